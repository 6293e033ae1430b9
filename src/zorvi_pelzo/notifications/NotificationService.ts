import type { KeyValueStore } from '../../platform/kv_store';
import type { PushMessage } from '../../platform/push_messaging';
import { StoreKeys } from '../repo/LocalKeyValueStore';
import { NotificationModel } from './NotificationModel';
import { notificationStore } from './notification_store';

/** The received notifications of the run, oldest first, mirrored under "notifications". */
export class NotificationService {
  private static instance: NotificationService | null = null;
  notifications: NotificationModel[] = [];

  static getInstance(): NotificationService {
    return (NotificationService.instance ??= new NotificationService());
  }

  /** Tests start from an empty list. */
  static resetInstance(): void {
    NotificationService.instance = null;
  }

  /** Appends the message as a notification; fails (adding nothing) as `fromJson1` does. */
  addNotificationN(message: PushMessage): NotificationModel {
    const n = NotificationModel.fromJson1(message);
    this.notifications.push(n);
    return n;
  }

  /** The first entry with this uuid; a missing uuid matches none, not even an entry without one. */
  getNotificationByUuid(uuid: unknown): NotificationModel {
    const found = typeof uuid === 'string' ? this.notifications.find((n) => n.uuid === uuid) : undefined;
    if (!found) throw new RangeError(`No notification with uuid ${String(uuid)}`);
    return found;
  }

  /** Removes the entries at these positions (taken before any is removed), empties the list of positions, writes back. */
  deleteNotification(indexes: number[]): void {
    const gone = new Set(indexes.map((i) => this.notifications[i]).filter((n) => n !== undefined));
    this.notifications = this.notifications.filter((n) => !gone.has(n));
    indexes.length = 0;
    this.writeBack();
  }

  /** Stores the whole list as it is now. */
  writeBack(store: KeyValueStore | null = notificationStore()): void {
    if (!store) return;
    store.setString(StoreKeys.notifications, JSON.stringify(this.notifications.map((n) => n.toJson())));
  }

  /**
   * Fills the list from the store while it is empty. A stored list that cannot be read is left
   * aside (false): the next write replaces it.
   */
  loadStored(store: KeyValueStore | null = notificationStore()): boolean {
    if (!store || this.notifications.length > 0) return false;
    const text = store.getString(StoreKeys.notifications);
    if (text == null) return false;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return false;
      this.notifications = list.map((e) => NotificationModel.fromStored(e));
      return true;
    } catch {
      return false;
    }
  }
}
