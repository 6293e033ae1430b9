/*
 * Checks that an order date is read as a UTC instant and that a search period goes out in rounded
 * whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { OrderItem } from './order_item';
import { OrderItemRequest } from './order_item_request';
import { ORDER_SECONDS as SECONDS, localClock } from './testing/order_instant';

describe('order dates', () => {
  it('holds an order date as a UTC instant and shows it in local time', () => {
    const d = OrderItem.fromJson({ orderDate: SECONDS }).orderDate;
    expect(d.zoneName).toBe('UTC');
    expect(d.toISO()).toBe('2023-11-14T22:13:20.000Z');
    expect(d.toLocal().toFormat('yyyy-MM-dd HH:mm')).toBe(localClock(SECONDS * 1000));
  });

  it('writes the search period in whole seconds, halves away from zero', () => {
    // At +500 ms the start is exactly half way and goes up to SECONDS + 1; at +499 ms the end
    // falls back to SECONDS.
    const at = (ms: number) => DateTime.fromMillis(SECONDS * 1000 + ms);
    const body = JSON.parse(new OrderItemRequest('x', 1, at(500), at(499)).toJson());
    expect(body.startDate).toBe(SECONDS + 1);
    expect(body.endDate).toBe(SECONDS);
  });
});
