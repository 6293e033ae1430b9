import { isIOS } from '../../platform/device';
import { showMessageDialog, type DialogService } from '../../platform/dialogs';
import {
  BrowserLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationSelect,
} from '../../platform/local_notifications';
import type { NavigatorController } from '../../platform/navigation/NavigatorController';
import { browserPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push_messaging';
import { getAppSettings } from '../../data_layer/const/settings';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { sessionStore } from './notification_store';
import { openNotification } from './notification_routing';

/** Where the service shows its dialogs and pushes its pages. */
export interface PushContext {
  navigator: NavigatorController;
  dialogs: DialogService;
}

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

export const NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'your channel name',
  channelDescription: 'your channel description',
  importance: 4,
  priority: 1,
};

/** A message in a console line: its id and topic, never its data (customers' names, orders). */
export function describeMessage(m: PushMessage): string {
  return `${m.messageId}${m.topic ? ` on ${m.topic}` : ''}`;
}

/** Messages that arrive with the app in the background: written to the console, nothing stored. */
export function backgroundMessageHandler(message: PushMessage): void {
  console.log(`Push message in the background: ${describeMessage(message)}`);
}

/** The bearer token of the session, for the push channel's frames; null when signed out. */
function sessionAccessToken(): string | null {
  try {
    return sessionStore()?.getAccessToken().accessToken || null;
  } catch {
    return null;
  }
}

export interface FirebaseDeps {
  createMessaging: () => PushMessaging;
  localNotifications: LocalNotifications;
}

const browserDeps = (): FirebaseDeps => ({
  createMessaging: () => browserPushMessaging(getAppSettings().pushChannelUrl, sessionAccessToken),
  localNotifications: new BrowserLocalNotifications(),
});

/**
 * The app's one connection to push messaging and local notifications. No outside push service is
 * involved, whatever the name: it holds the run's WebSocket to the platform's push channel
 * (`pushChannelUrl`, see platform/push_messaging), subscribes and leaves the business's topics on
 * it, and shows what arrives as the browser's local notifications. The listeners attach once per
 * run; the dashboard on top sets the context and the callbacks they call.
 */
export class FirebaseService {
  private static instance: FirebaseService | null = null;

  context: PushContext | null = null;
  messaging: PushMessaging | null = null;
  readonly localNotifications: LocalNotifications;
  selectCallback: NotificationSelect | null = null;
  messageCallback: ((message: PushMessage) => void) | null = null;
  tokenCallback: ((linkId: string, token: string) => void) | null = null;
  vurOzed: VurOzed | null = null;
  private listening = false;

  constructor(private readonly deps: FirebaseDeps) {
    this.localNotifications = deps.localNotifications;
  }

  static getInstance(): FirebaseService {
    return (FirebaseService.instance ??= new FirebaseService(browserDeps()));
  }

  /** Tests put their own in place (null: the browser's on next use). */
  static setInstance(s: FirebaseService | null): void {
    FirebaseService.instance = s;
  }

  async initFirebase(linkId: string): Promise<void> {
    if (!this.messaging) {
      const m = this.deps.createMessaging();
      await m.initialize();
      this.messaging = m;
    }
    this.initMessageListeners(linkId).catch((e: unknown) =>
      console.log('Push listeners failed:', e instanceof Error ? e.message : String(e)),
    );
  }

  async initMessageListeners(linkId: string): Promise<void> {
    const messaging = this.messaging;
    if (!messaging) return;
    if (isIOS()) {
      const answer = await messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: true,
        sound: true,
      });
      console.log(
        answer === 'authorized'
          ? 'User granted permission'
          : answer === 'provisional'
            ? 'User granted provisional permission'
            : 'User declined or has not accepted permission',
      );
      await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    }
    const first = !this.listening;
    if (first) {
      this.listening = true;
      void messaging.getInitialMessage().then((m) => {
        if (m) this.handleOpened(m);
      });
      messaging.onMessageOpenedApp((m) => this.handleOpened(m));
      messaging.onMessage((m) => {
        console.log(`Push message: ${describeMessage(m)}`);
        // Signed out (no dashboard holds the service): nothing is shown or kept.
        if (!this.messageCallback) return;
        void this.showNotification(m);
        this.messageCallback(m);
      });
      messaging.onBackgroundMessage(backgroundMessageHandler);
    }
    // The token belongs to the dashboard that asked for it, even if another takes over meanwhile.
    const onToken = this.tokenCallback;
    void messaging.getToken().then((token) => {
      if (token != null) onToken?.(linkId, token);
    });
    if (first) {
      void this.localNotifications.initialize(
        {
          android: { defaultIcon: 'mipmap/ic_launcher' },
          ios: {
            requestAlertPermission: true,
            requestSoundPermission: true,
            requestBadgePermission: true,
            defaultPresentAlert: true,
            defaultPresentSound: true,
            defaultPresentBadge: true,
            onDidReceiveLocalNotification: (id, title, body, payload) =>
              this.onDidReceiveLocalNotification(id, title, body, payload),
          },
        },
        (payload) => this.selectCallback?.(payload),
      );
      if (!isIOS()) await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging
      ? this.messaging.subscribeToTopic(topic)
      : Promise.reject(new Error('Push not started'));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging
      ? this.messaging.unsubscribeFromTopic(topic)
      : Promise.reject(new Error('Push not started'));
  }

  /** Shows a message as the one local notification (id 0); a failure shows the "Notifica" dialog. */
  async showNotification(message: PushMessage): Promise<void> {
    try {
      const n = message.notification;
      if (!n) throw new Error('The message has no notification part');
      await this.localNotifications.show(
        0,
        n.title,
        n.body,
        NOTIFICATION_DETAILS,
        JSON.stringify(message.data),
      );
    } catch (e) {
      const dialogs = this.context?.dialogs;
      if (!dialogs) return;
      void showMessageDialog(dialogs, {
        title: 'Notifica',
        message: e instanceof Error ? e.message : String(e),
        buttons: [{ label: 'Chiudi', value: true }],
      });
    }
  }

  /** iOS: a local notification that arrives with the app in front, as an alert; "Ok" closes it. */
  async onDidReceiveLocalNotification(
    _id: number,
    title: string | null,
    body: string | null,
    _payload: string | null,
  ): Promise<void> {
    const dialogs = this.context?.dialogs;
    if (!dialogs) return;
    await showMessageDialog(dialogs, {
      title: title ?? '',
      message: body ?? '',
      buttons: [{ label: 'Ok', value: true }],
    });
  }

  /** A message the user opened (or that launched the app): added, then its page opens. */
  private handleOpened(message: PushMessage): void {
    console.log(`Push message opened: ${describeMessage(message)}`);
    if (!this.messageCallback) return;
    this.messageCallback(message);
    const nav = this.context?.navigator;
    if (nav && this.vurOzed) openNotification(nav, this.vurOzed, message.data.uuid);
  }
}
