/*
 * Checks over HTTP that the order and analytics routes refuse bad or foreign requests, and that
 * the series is cut into the right buckets. The store is also read directly to pick orders: menu 1
 * belongs to the signed-in caller, menu 4 to another business. The expected codes are 401 without
 * a token, 404 for another business's data and 400 for malformed input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../testing/harness';
import { OT } from './records';

const s = setupTestStandin({ reseed: true });
let headers: Record<string, string>;

// Built before each test rather than once, so the token is read from the harness only when a test
// is about to run.
beforeEach(() => {
  headers = { Authorization: `Bearer ${s.token}`, 'Content-Type': 'application/json' };
});

/**
 * The third argument replaces the default headers entirely, which is how a test sends a request
 * without a token. An undefined body sends none at all.
 */
const post = (path: string, body?: unknown, h = headers) =>
  fetch(s.baseUrl + path, {
    method: 'POST',
    headers: h,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const get = (path: string) => fetch(s.baseUrl + path, { headers });

describe('orders of the stand-in', () => {
  it('change nothing for a caller without a token or of another business', async () => {
    // Both orders start as "created", so an approval that slipped through would show in the final
    // comparison.
    const mine = OT.orders(s.ctx.store).find((o) => o._menuId === 1 && o.orderState === 'created')!;
    const theirs = OT.orders(s.ctx.store).find((o) => o._menuId === 4 && o.orderState === 'created')!;
    expect(
      (await post(`processOrder/${mine.id}/approved`, undefined, { 'Content-type': 'application/json' }))
        .status,
    ).toBe(401);
    expect((await post(`processOrder/${mine.id}/editOrderMetadata`, { orderDateTime: 0 }, {})).status).toBe(
      401,
    );
    expect((await post(`processOrder/${theirs.id}/approved`)).status).toBe(404);
    expect((await get(`orderItems/${theirs.id}/orderDetailItems`)).status).toBe(404);
    // The status codes alone would not prove that nothing was written, so the states are compared
    // as well.
    expect([mine.orderState, theirs.orderState]).toEqual(['created', 'created']);
  });

  it('refuse a search whose link id is not the menu of its id, or that lacks its dates', async () => {
    const path = 'orderItems/search/findByVurOzedAndOrderDateBetweenOrderByOrderDateAsc';
    expect((await post(path, { vurOzedLinkId: 'neri', vurOzedId: 1, startDate: 0, endDate: 1 })).status).toBe(
      400,
    );
    expect((await post(path, { vurOzedLinkId: 'damario', vurOzedId: 1 })).status).toBe(400);
    // The dates are valid here and the menu is another business's, so 404 is expected rather than
    // the 400 of a mismatched link.
    expect((await post(path, { vurOzedLinkId: 'neri', vurOzedId: 4, startDate: 0, endDate: 1 })).status).toBe(
      404,
    );
  });

  it('refuse a date edit that is not whole milliseconds, and unknown states', async () => {
    const o = OT.orders(s.ctx.store).find((x) => x._menuId === 1)!;
    // The text '12' and the fraction 1.5 are both refused: the value must be a JSON number and
    // whole.
    expect((await post(`processOrder/${o.id}/editOrderMetadata`, { orderDateTime: '12' })).status).toBe(400);
    expect((await post(`processOrder/${o.id}/editOrderMetadata`, { orderDateTime: 1.5 })).status).toBe(400);
    // "payed" exists as an order state, yet this route is expected not to offer it as a step.
    expect((await post(`processOrder/${o.id}/payed`)).status).toBe(404);
  });

  it('answer the report only with valid days', async () => {
    // Three cases: a start day in year-first form, a start after the end, and a valid period for
    // another business's menu, where only the menu can cause the 404.
    expect(
      (await get('clients/clientsData/pdf?startDate=2024-03-05&endDate=04-04-2024&vurOzedId=1')).status,
    ).toBe(400);
    expect(
      (await get('clients/clientsData/pdf?startDate=05-04-2024&endDate=04-04-2024&vurOzedId=1')).status,
    ).toBe(400);
    expect(
      (await get('clients/clientsData/pdf?startDate=05-03-2024&endDate=04-04-2024&vurOzedId=4')).status,
    ).toBe(404);
  });
});

describe('analytics of the stand-in', () => {
  // One fault in each address: zero days, an interval that is no number, month 13, and a missing
  // end date.
  it.each([
    'analytics/dateTotalSeriesByLinkId/damario?days=0',
    'analytics/dateTotalSeriesByLinkId/damario?days=7&interval=x',
    'analytics/countOrderDetailItems/1?startDate=2024-13-1&endDate=2024-12-1',
    'analytics/aptRevenueForVurOzed/1?startDate=2024-1-5',
  ])('answer 400 to %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('bucket the series by interval, the last bucket ending after today', async () => {
    const series = (await (
      await get('analytics/dateTotalSeriesByLinkId/damario?days=10&interval=3')
    ).json()) as Array<{
      dateFrom: string;
      dateTo: string;
    }>;
    // Ten days in steps of three need four buckets, since three would cover only nine.
    expect(series).toHaveLength(4);
    // ISO dates compare correctly as text, so no parsing is needed.
    expect(series[3].dateTo > DateTime.now().toISODate()!).toBe(true);
  });
});
