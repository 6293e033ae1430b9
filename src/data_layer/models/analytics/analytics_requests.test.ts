import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { OT } from '../../../../standin/src/modules/orders/records';
import { AT } from '../../../../standin/src/modules/analytics/figures';
import {
  aptRevenueForVurOzed,
  countOrderDetailItems,
  dateTotalSeriesByLinkId,
  vurOzedAnalyticsChart,
} from './analytics_chart_future';
import { getLogFirstOpen } from './log_first_open_future';
import { TimeSeriesTotal } from './time_series_total';
import { AnalyticsChart } from './analytics_chart';

const s = setupTestStandin({ reseed: true });
/**
 * The same business goes by this number in the count and revenue calls, and by the link id
 * "damario" in the others.
 */
const MENU = 1;

const sold = () =>
  OT.orders(s.ctx.store).filter(
    (o) => o._menuId === MENU && o.orderState !== 'declined' && o.orderState !== 'returned',
  );
/**
 * Epoch seconds, the unit of the store's `_at` and `orderDate`. The days are subtracted as
 * calendar days after `startOf`, so the result is still a Rome midnight across a clock change.
 */
const romeDayStart = (daysAgo: number) =>
  DateTime.now().setZone('Europe/Rome').startOf('day').minus({ days: daysAgo }).toSeconds();

describe('figures of the demo business', () => {
  it("visitors: the first chart record, with today's visits", async () => {
    const chart = await vurOzedAnalyticsChart(s.token, 'damario');
    const opens = AT.opens(s.ctx.store).filter((o) => o._linkId === 'damario');
    expect(chart).toMatchObject({
      appName: 'Trattoria Da Mario',
      totalVisitors: opens.length,
      dayVisitors: opens.filter((o) => o._at >= romeDayStart(0)).length,
    });
    // Devices, not visits: a phone that opened the app three times adds three to `totalVisitors`
    // but one here.
    expect(chart!.android! + chart!.ios!).toBe(new Set(opens.map((o) => o._device)).size);
    expect(s.log()[0]).toMatchObject({
      method: 'GET',
      path: '/ZORVI/analytics/chart/damario',
      auth: 'Bearer',
    });
  });

  it('revenue series: one point a day, oldest first, summing the sold orders', async () => {
    const series = await dateTotalSeriesByLinkId(s.token, 'damario', 30);
    expect(series).toHaveLength(30);
    // Thirty points include today, so the first day starts 29 days ago.
    const expected = sold()
      .filter((o) => o.orderDate >= romeDayStart(29))
      .reduce((sum, o) => sum + Math.round(o.total * 100), 0);
    // Both sides are compared in whole cents, as sums of decimal fractions drift in floating
    // point.
    expect(Math.round(series.reduce((sum, p) => sum + p.total! * 100, 0))).toBe(expected);
    expect(series.some((p) => p.total === 0)).toBe(true);
    expect(s.log()[0].query).toBe('days=30&interval=1');
  });

  it("items bought: the quantities of the period's sold orders", async () => {
    const start = DateTime.now().minus({ days: 40 });
    const count = await countOrderDetailItems(s.token, MENU, start, DateTime.now());
    // The request carries only the calendar day, and the period starts at that day's midnight in
    // Rome. The day is therefore rebuilt from its year, month and day; converting the instant to
    // Rome could move it to a neighbouring date.
    const since = DateTime.fromObject(
      { year: start.year, month: start.month, day: start.day },
      { zone: 'Europe/Rome' },
    );
    const ids = new Set(
      sold()
        .filter((o) => o.orderDate >= since.toSeconds())
        .map((o) => o.id),
    );
    const lines = OT.lines(s.ctx.store).filter((l) => ids.has(l._orderId));
    expect(count).toBe(lines.reduce((n, l) => n + l.quantity, 0));
    // Keeps the comparison above from passing as 0 against 0.
    expect(count).toBeGreaterThan(0);
  });

  it("appointment revenue: the services of the period's appointments", async () => {
    // The expected sum below has no date filter, so this range must span every appointment it adds
    // up.
    const from = DateTime.now().minus({ days: 60 });
    const to = DateTime.now().plus({ days: 60 });
    const revenue = await aptRevenueForVurOzed(s.token, MENU, from, to);
    const expected = s.ctx.store
      .table('appointments')
      .filter((a) => a._menuId === MENU && a.cancelled !== true)
      .reduce((sum, a) => {
        // The stored price is text with a decimal comma: "25,00" becomes 25.00, then 2500 cents. A
        // missing service or price counts as 0.
        const price = s.ctx.store.table('workPerformances').get(a._serviceId as number)?.price;
        return sum + Math.round(Number(String(price ?? '0').replace(',', '.')) * 100);
      }, 0);
    expect(Math.round(revenue * 100)).toBe(expected);
  });

  it('downloads: the devices that opened the app, as text', async () => {
    const devices = new Set(
      AT.opens(s.ctx.store)
        .filter((o) => o._linkId === 'damario')
        .map((o) => o._device),
    );
    expect(await getLogFirstOpen('damario', s.token)).toBe(String(devices.size));
  });
});

describe('analytics wire', () => {
  it('writes the days of a period without leading zeros', async () => {
    await countOrderDetailItems(
      s.token,
      MENU,
      DateTime.local(2024, 1, 5, 23, 0),
      DateTime.local(2024, 1, 12),
    );
    await aptRevenueForVurOzed(s.token, MENU, DateTime.local(2021, 3, 7), DateTime.local(2021, 12, 31));
    expect(s.log().map((e) => e.query)).toEqual([
      'startDate=2024-1-5&endDate=2024-1-12',
      'startDate=2021-3-7&endDate=2021-12-31',
    ]);
  });

  // Unencoded, the slashes would split the id into further path segments and the request would
  // reach another address.
  it('percent-encodes a link id that is not a plain word', async () => {
    await expect(vurOzedAnalyticsChart(s.token, '../vurOzeds/1')).rejects.toThrow(
      'Error while fetching data',
    );
    expect(s.log()[0].path).toBe('/ZORVI/analytics/chart/..%2FvurOzeds%2F1');
  });

  it.each([
    ['count', '', 0],
    ['count', '42', 42],
    ['count', '42.5', 'fail'],
    ['revenue', '', 0],
    ['revenue', '150.5', 150.5],
    ['revenue', '120', 120],
    ['revenue', 'abc', 'fail'],
  ] as const)('%s body "%s" gives %s', async (kind, body, result) => {
    const path =
      kind === 'count'
        ? `/ZORVI/analytics/countOrderDetailItems/${MENU}`
        : `/ZORVI/analytics/aptRevenueForVurOzed/${MENU}`;
    // The status is a success, so the outcome of each row depends on the body text alone.
    s.ctx.faults.add({ method: 'GET', path, status: 200, body, contentType: 'application/json' });
    const call =
      kind === 'count'
        ? countOrderDetailItems(s.token, MENU, DateTime.now(), DateTime.now())
        : aptRevenueForVurOzed(s.token, MENU, DateTime.now(), DateTime.now());
    if (result === 'fail') await expect(call).rejects.toThrow(SyntaxError);
    else expect(await call).toBe(result);
  });

  it('gives no visitors record for an empty list, the first of several', async () => {
    const path = '/ZORVI/analytics/chart/damario';
    s.ctx.faults.add({ method: 'GET', path, status: 200, body: '[]', contentType: 'application/json' });
    expect(await vurOzedAnalyticsChart(s.token, 'damario')).toBeNull();
    const two = JSON.stringify([
      { appName: 'a', dayVisitors: 3 },
      { appName: 'b', dayVisitors: 9 },
    ]);
    s.ctx.faults.add({ method: 'GET', path, status: 200, body: two, contentType: 'application/json' });
    expect((await vurOzedAnalyticsChart(s.token, 'damario'))?.appName).toBe('a');
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before a test runs.
  it.each([
    ['visitors', () => vurOzedAnalyticsChart(s.token, 'damario'), '/ZORVI/analytics/chart/damario'],
    [
      'series',
      () => dateTotalSeriesByLinkId(s.token, 'damario', 7),
      '/ZORVI/analytics/dateTotalSeriesByLinkId/damario',
    ],
    [
      'count',
      () => countOrderDetailItems(s.token, MENU, DateTime.now(), DateTime.now()),
      `/ZORVI/analytics/countOrderDetailItems/${MENU}`,
    ],
    [
      'revenue',
      () => aptRevenueForVurOzed(s.token, MENU, DateTime.now(), DateTime.now()),
      `/ZORVI/analytics/aptRevenueForVurOzed/${MENU}`,
    ],
    ['downloads', () => getLogFirstOpen('damario', s.token), '/ZORVI/analytics/logOpenApp/damario'],
  ])('%s answered 400 fails', async (_name, call, path) => {
    // The body is empty on purpose: with a success status it would read as 0 for the count and the
    // revenue, so the status must be checked before the body.
    s.ctx.faults.add({ method: 'GET', path, status: 400, body: '' });
    await expect(call()).rejects.toThrow('Error while fetching data');
  });

  it('refuses another business', async () => {
    await expect(vurOzedAnalyticsChart(s.token, 'neri')).rejects.toThrow('Error while fetching data');
    await expect(countOrderDetailItems(s.token, 4, DateTime.now(), DateTime.now())).rejects.toThrow(
      'Error while fetching data',
    );
  });
});

describe('analytics records', () => {
  it('read a series point whose total is a whole number, and check the bounds', () => {
    expect(TimeSeriesTotal.fromJson({ total: 0 }).total).toBe(0);
    expect(TimeSeriesTotal.fromJson({ dateFrom: '2024-01-05T00:00:00+01:00', total: 12.5 }).total).toBe(12.5);
    // The total is readable, yet a bad bound alone fails the point.
    expect(() => TimeSeriesTotal.fromJson({ dateFrom: 'ieri', total: 1 })).toThrow(RangeError);
  });

  it('fail a chart whose counts are text', () => {
    expect(() => AnalyticsChart.fromJson({ dayVisitors: '3' })).toThrow(TypeError);
  });
});
