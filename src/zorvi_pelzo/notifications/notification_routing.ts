import type { NavigatorController } from '../../platform/navigation/NavigatorController';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from '../../payment/OrderModelBO';
import { AppRoutes } from '../app/AppRoutes';
import { NotificationService } from './NotificationService';
import type { NotificationData } from './NotificationModel';

/** The detail route of each "notificationObject". */
const DETAIL_ROUTES: Record<string, string> = {
  order: AppRoutes.notificationOrderDetails,
  reservation: AppRoutes.notificationRsvDetails,
  rating: AppRoutes.notificationRatingDetails,
};

/** Whether the data names a record to open: an "orderId" that is there and not null. */
export function hasOrderId(data: NotificationData | null): boolean {
  return data != null && data.orderId != null;
}

/** An "orderId" counts only as a whole text of decimal digits that is a safe integer. */
export function orderIdOf(v: unknown): number | null {
  if (typeof v !== 'string' || !/^[0-9]+$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

export type NotificationTarget = { route: string; argument: unknown } | null;

/**
 * Where a notification leads: by the stored entry with the given uuid (none without a uuid, or
 * with one no entry has), the centre when its data has no "orderId", else the detail page of its
 * "notificationObject" with the id; nothing for an id that is not decimal digits or another object.
 */
export function notificationTarget(uuid: unknown, vurOzed: VurOzed): NotificationTarget {
  let data: NotificationData | null;
  try {
    data = NotificationService.getInstance().getNotificationByUuid(uuid).data;
  } catch {
    return null;
  }
  if (!hasOrderId(data)) return { route: AppRoutes.notificationCenter, argument: vurOzed };
  const id = orderIdOf(data!.orderId);
  const object = data!.notificationObject;
  const route =
    typeof object === 'string' && Object.hasOwn(DETAIL_ROUTES, object) ? DETAIL_ROUTES[object] : null;
  if (id == null || route == null) return null;
  return { route, argument: new OrderModelBO(id, vurOzed) };
}

/** Opens what a notification leads to; true when a page was pushed. */
export function openNotification(nav: NavigatorController, vurOzed: VurOzed, uuid: unknown): boolean {
  const t = notificationTarget(uuid, vurOzed);
  if (!t) return false;
  void nav.push(t.route, t.argument);
  return true;
}

/** The uuid in a tapped notification's payload (the message data as JSON), or undefined. */
export function uuidOfPayload(payload: string | null): unknown {
  if (payload == null) return undefined;
  try {
    const v: unknown = JSON.parse(payload);
    return v != null && typeof v === 'object' ? (v as Record<string, unknown>).uuid : undefined;
  } catch {
    return undefined;
  }
}
