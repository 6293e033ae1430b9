/*
 * Generates plain orders in bulk for one menu and inserts each with a single line. Values are
 * derived from the loop index, not from chance, so the same arguments give the same set.
 */
import { DateTime } from 'luxon';
import type { Store } from '../../store';
import { BUSINESS_ZONE } from './common';
import { OT } from './records';
import { PEOPLE, blankOrder, fallbackCoupon } from './seed';

/**
 * Many plain orders for a benchmark: `count` orders spread evenly from `days` days ago to now,
 * every state in turn, one line each, every `couponEvery`-th with a coupon. Returns how many.
 */
export function addBulkOrders(
  store: Store,
  now: Date,
  spec: { menuId: number; count: number; days: number; couponEvery: number },
): number {
  const end = DateTime.fromJSDate(now).setZone(BUSINESS_ZONE);
  // Today counts as one of the days: with days = 30 the period starts at midnight 29 days ago.
  const start = end.minus({ days: spec.days - 1 }).startOf('day');
  const span = end.toSeconds() - start.toSeconds();
  const states = ['created', 'approved', 'taken', 'shipped', 'received', 'declined', 'returned', 'payed'];
  const lines = OT.lines(store);
  for (let i = 0; i < spec.count; i++) {
    // Order i lies i/count of the way through the span, so the first falls on the start and the
    // last just short of now. States repeat after eight: order 8 is "created" again.
    const o = blankOrder(spec.menuId, Math.round(start.toSeconds() + (span * i) / spec.count), states[i % 8]);
    const p = PEOPLE[i % PEOPLE.length];
    Object.assign(o, {
      firstName: p.firstName,
      lastName: p.lastName,
      mobile: p.mobile,
      email: p.email,
      city: p.city,
      address: p.address,
      total: 10 + (i % 40),
      note: i % 7 === 0 ? 'Senza glutine|consegna rapida' : null,
      paymentIntentId: i % 3 === 0 ? `pi_bulk_${spec.menuId}_${i}` : null,
      shippingOption: i % 2 === 0 ? 'REMOTE' : 'ON_SITE',
      shippingAmount: i % 2 === 0 ? 3.5 : null,
    });
    // Order 0 gets a coupon, then every couponEvery-th: with 10, orders 0, 10 and 20.
    if (i % spec.couponEvery === 0) o._coupon = fallbackCoupon(now, i);
    const row = OT.orders(store).insert(o);
    // Needs the id that the insert above gave the order.
    lines.insert({
      quantity: 1,
      price: row.total,
      _orderId: row.id,
      _item: {
        table: 'itemModules',
        id: 9001,
        data: { id: 9001, name: 'Menu del giorno', price: String(row.total) },
      },
      _originPrice: null,
    });
  }
  return spec.count;
}
