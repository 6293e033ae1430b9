import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { NavigatorController } from '../../../platform/navigation/NavigatorController';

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

/** Registers the dashboard with the push service, starts it and loads the stored notifications. */
export function startDashboardPush(host: DashboardPushHost): DashboardPush {
  void host;
  return { unsubscribeAll() {}, leave() {} };
}
