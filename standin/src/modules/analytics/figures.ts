import { DateTime } from 'luxon';
import type { Rec, Store } from '../../store';
import { BUSINESS_ZONE } from '../../context';
import { NOT_SOLD, OT, linesOf } from '../orders/records';
import { priceOf } from '../orders/refs';

/** One open of the business's customer app on a device. */
export interface AppOpenRec extends Rec {
  _linkId: string;
  _device: string;
  _platform: 'android' | 'ios';
  /** Epoch seconds. */
  _at: number;
}

export const AT = {
  opens: (s: Store) => s.table<AppOpenRec>('appOpens'),
  staffOpens: (s: Store) => s.table('staffAppOpens'),
};

export interface Chart {
  appName: string;
  android: number;
  ios: number;
  totalVisitors: number;
  dayVisitors: number;
}

/** Devices per platform, all opens, and today's opens; null when the app was never opened. */
export function chartOf(store: Store, linkId: string, appName: string, now: Date): Chart | null {
  const opens = AT.opens(store).filter((o) => o._linkId === linkId);
  if (opens.length === 0) return null;
  const devices = (p: string) => new Set(opens.filter((o) => o._platform === p).map((o) => o._device)).size;
  const today = DateTime.fromJSDate(now).setZone(BUSINESS_ZONE).startOf('day').toSeconds();
  return {
    appName,
    android: devices('android'),
    ios: devices('ios'),
    totalVisitors: opens.length,
    dayVisitors: opens.filter((o) => o._at >= today).length,
  };
}

/** Downloads: the devices that ever opened the app. */
export function downloadsOf(store: Store, linkId: string): number {
  return new Set(
    AT.opens(store)
      .filter((o) => o._linkId === linkId)
      .map((o) => o._device),
  ).size;
}

const cents = (n: number) => Math.round(n * 100);

function soldOrders(store: Store, menuId: number, start: number, end: number) {
  return OT.orders(store).filter(
    (o) => o._menuId === menuId && o.orderDate >= start && o.orderDate < end && !NOT_SOLD.has(o.orderState),
  );
}

export interface SeriesPoint {
  dateFrom: string;
  dateTo: string;
  total: number;
}

/** Order revenue of the last `days` days (today included), in buckets of `interval` days, oldest first. */
export function revenueSeries(
  store: Store,
  menuId: number,
  days: number,
  interval: number,
  now: Date,
): SeriesPoint[] {
  const tomorrow = DateTime.fromJSDate(now).setZone(BUSINESS_ZONE).startOf('day').plus({ days: 1 });
  const first = tomorrow.minus({ days });
  const out: SeriesPoint[] = [];
  for (let from = first; from < tomorrow; from = from.plus({ days: interval })) {
    const to = DateTime.min(from.plus({ days: interval }), tomorrow);
    const sum = soldOrders(store, menuId, from.toSeconds(), to.toSeconds()).reduce(
      (s, o) => s + cents(o.total),
      0,
    );
    out.push({ dateFrom: from.toISO() as string, dateTo: to.toISO() as string, total: sum / 100 });
  }
  return out;
}

/** Items bought: the quantities of the lines of the period's sold orders. */
export function itemsBought(store: Store, menuId: number, start: number, end: number): number {
  let n = 0;
  for (const o of soldOrders(store, menuId, start, end))
    for (const l of linesOf(store, o.id)) n += l.quantity;
  return n;
}

/**
 * Revenue of the business's appointments held on the days [fromDay, toDay] ("yyyy-MM-dd"),
 * cancelled ones left out: each counts its service's price.
 */
export function appointmentRevenue(store: Store, menuId: number, fromDay: string, toDay: string): number {
  let sum = 0;
  for (const a of store.table('appointments').all()) {
    const day = a._day;
    if (a._menuId !== menuId || a.cancelled === true || typeof day !== 'string') continue;
    if (day < fromDay || day > toDay) continue;
    const service =
      typeof a._serviceId === 'number' ? store.table('workPerformances').get(a._serviceId) : undefined;
    sum += cents(priceOf(service?.price));
  }
  return sum / 100;
}
