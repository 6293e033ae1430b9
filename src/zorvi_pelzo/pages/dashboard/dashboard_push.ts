import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { NavigatorController } from '../../../platform/navigation/NavigatorController';
import type { KeyValueStore } from '../../../platform/kv_store';
import type { PushMessage } from '../../../platform/push_messaging';
import { notificationBanner } from '../../../platform/local_notifications';
import { FirebaseService, describeMessage } from '../../notifications/FirebaseService';
import { NotificationService } from '../../notifications/NotificationService';
import { notificationStore } from '../../notifications/notification_store';
import { openNotification, uuidOfPayload } from '../../notifications/notification_routing';
import { pushDialogs } from '../../notifications/push_overlay';
import { wantPushOverlay } from '../../notifications/push_overlay_slot';
import { loadNotificationCenter } from '../../notifications/load_notification_center';
import { yieldToMain } from '../../../platform/yield';

/** What a dashboard lends the push service while it is the top dashboard. */
export interface DashboardPushHost {
  vurOzed: VurOzed;
  nav: NavigatorController;
  /** An arriving message was added to the notification list: the dashboard rebuilds. */
  onNotificationAdded: () => void;
}

/** A dashboard's hold on the push service. */
export interface DashboardPush {
  /** Sign-out: unsubscribes the business's four topics; none is waited for. */
  unsubscribeAll(): void;
  /** The dashboard leaves the stack: the service goes back to the dashboard below, if any. */
  leave(): void;
}

/** The push operations of one dashboard. */
export class DashboardPushOps {
  /** Set at sign-out and when the dashboard leaves: a late token subscribes nothing. */
  stopped = false;

  constructor(
    private readonly host: DashboardPushHost,
    private readonly service: FirebaseService = FirebaseService.getInstance(),
    private readonly notifications: () => NotificationService = NotificationService.getInstance,
  ) {}

  subscribeTopicCallback(linkId: string | null, _token: string): void {
    if (this.stopped) return;
    this.subscribeToOrder(linkId);
    this.subscribeToApt(linkId);
    this.subscribeToRatings(linkId);
    this.subscribeToRsv(linkId);
  }

  private topic(
    call: 'subscribeToTopic' | 'unsubscribeFromTopic',
    prefix: string,
    linkId: string | null,
  ): void {
    // A business without a link id has no topics of its own.
    if (!linkId) return;
    const topic = prefix + linkId;
    this.service[call](topic).catch((e: unknown) =>
      console.log(`${call} ${topic} failed:`, e instanceof Error ? e.message : String(e)),
    );
  }

  subscribeToOrder(linkId: string | null): void {
    this.topic('subscribeToTopic', 'orders-', linkId);
  }
  subscribeToApt(linkId: string | null): void {
    this.topic('subscribeToTopic', 'appointments-', linkId);
  }
  subscribeToRatings(linkId: string | null): void {
    this.topic('subscribeToTopic', 'ratings-', linkId);
  }
  subscribeToRsv(linkId: string | null): void {
    this.topic('subscribeToTopic', 'reservations-', linkId);
  }
  unsubscribeToOrder(linkId: string | null): void {
    this.topic('unsubscribeFromTopic', 'orders-', linkId);
  }
  unsubscribeToApt(linkId: string | null): void {
    this.topic('unsubscribeFromTopic', 'appointments-', linkId);
  }
  unsubscribeToRatings(linkId: string | null): void {
    this.topic('unsubscribeFromTopic', 'ratings-', linkId);
  }
  unsubscribeToRsv(linkId: string | null): void {
    this.topic('unsubscribeFromTopic', 'reservations-', linkId);
  }

  /** A tapped local notification: its payload is the message data as JSON. */
  onSelectNotification(payload: string | null): void {
    if (payload == null) return;
    openNotification(this.host.nav, this.host.vurOzed, uuidOfPayload(payload));
  }

  /**
   * An arriving message: the stored list first (while the list is empty), then the message, and
   * the list written back at once so that an unopened notification survives a restart.
   */
  addNotification(message: PushMessage): void {
    const store = notificationStore();
    this.loadNotificationsFromShared(store);
    try {
      this.notifications().addNotificationN(message);
    } catch (e) {
      console.log(`Push message ${describeMessage(message)} not kept:`, e instanceof Error ? e.message : e);
      return;
    }
    this.notifications().writeBack(store);
    this.host.onNotificationAdded();
  }

  /** Fills the list from the store while it is empty; an unreadable stored list is left aside. */
  loadNotificationsFromShared(store: KeyValueStore | null): void {
    this.notifications().loadStored(store);
  }
}

interface Holder {
  host: DashboardPushHost;
  ops: DashboardPushOps;
}

/** The dashboards holding the service, the latest on top. */
const holders: Holder[] = [];

function install(service: FirebaseService, h: Holder | undefined): void {
  if (!h) {
    service.context = null;
    service.selectCallback = null;
    service.messageCallback = null;
    service.tokenCallback = null;
    service.vurOzed = null;
    notificationBanner.dismiss();
    return;
  }
  service.context = { navigator: h.host.nav, dialogs: pushDialogs };
  service.selectCallback = (payload) => h.ops.onSelectNotification(payload);
  service.messageCallback = (m) => h.ops.addNotification(m);
  service.tokenCallback = (linkId, token) => h.ops.subscribeTopicCallback(linkId, token);
  service.vurOzed = h.host.vurOzed;
}

/**
 * Registers the dashboard with the push service, starts it and loads the stored notifications.
 * A later dashboard takes the service over; when it leaves, the one below gets it back.
 */
export function startDashboardPush(
  host: DashboardPushHost,
  service: FirebaseService = FirebaseService.getInstance(),
): DashboardPush {
  // The overlay's first drawing, and the fetch of the notification centre's chunks (at hand before
  // the user opens it: the centre then shows in the first frame), each in a task of its own: with
  // the service's start they are too much for one task on a slow phone.
  void yieldToMain().then(wantPushOverlay);
  void yieldToMain().then(loadNotificationCenter);
  const holder: Holder = { host, ops: new DashboardPushOps(host, service) };
  holders.push(holder);
  install(service, holder);
  service
    .initFirebase(host.vurOzed.linkId ?? '')
    .catch((e: unknown) => console.log('Push start failed:', e instanceof Error ? e.message : String(e)));
  holder.ops.loadNotificationsFromShared(notificationStore());
  let left = false;
  return {
    unsubscribeAll() {
      holder.ops.stopped = true;
      const linkId = host.vurOzed.linkId;
      holder.ops.unsubscribeToOrder(linkId);
      holder.ops.unsubscribeToApt(linkId);
      holder.ops.unsubscribeToRatings(linkId);
      holder.ops.unsubscribeToRsv(linkId);
      notificationBanner.dismiss();
    },
    leave() {
      if (left) return;
      left = true;
      holder.ops.stopped = true;
      const i = holders.indexOf(holder);
      const wasTop = i === holders.length - 1;
      if (i >= 0) holders.splice(i, 1);
      if (wasTop) install(service, holders.at(-1));
    },
  };
}

/** Tests start with no dashboard holding the service. */
export function resetDashboardPush(): void {
  holders.length = 0;
}
