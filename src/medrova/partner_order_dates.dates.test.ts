/*
 * Checks that both partner readers turn an order date in epoch seconds into the same instant held
 * in the device's zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Calverin } from '../data_layer/models/calverin/calverin';
import { Medrova } from '../data_layer/models/medrova/medrova';
import { ORDER_SECONDS as SECONDS, localClock } from '../data_layer/models/orderItem/testing/order_instant';

describe('partner order dates', () => {
  it.each([
    ['Medrova', (j: Record<string, unknown>) => Medrova.fromJson(j).orderDate],
    ['Calverin', (j: Record<string, unknown>) => Calverin.fromJson(j).orderDate],
  ])('holds a %s order date as local time of the same instant', (_name, read) => {
    const d = read({ orderDate: SECONDS });
    expect(d.toMillis()).toBe(SECONDS * 1000);
    // The instant alone would also match if held in UTC, so the zone and the clock text are
    // checked separately.
    expect(d.zoneName).toBe(DateTime.local().zoneName);
    expect(d.toFormat('yyyy-MM-dd HH:mm')).toBe(localClock(SECONDS * 1000));
  });
});
