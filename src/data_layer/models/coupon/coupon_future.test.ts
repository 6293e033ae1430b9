import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { JsonEntityRequestException } from '../common/JsonEntityRequestException';
import { findPointSaleByLinkId } from '../pointSale/point_sale_future';
import { Coupon } from './coupon';
import { findCouponByVurOzed, saveCoupon } from './coupon_future';

// Every test starts from freshly seeded data, with a new token of mario.rossi.
const s = setupTestStandin({ reseed: true });

/**
 * A complete coupon for menu 1; `extra` is spread last, so a test overrides just the fields it is
 * about. `vurOzed` is decimal text, as the save body expects it.
 */
const newCoupon = (code: string, extra: Partial<Coupon> = {}): Coupon =>
  new Coupon({
    code,
    target: 'ALL',
    discountMoney: 0,
    discountPerc: 10,
    enabled: true,
    startDate: DateTime.local(2030, 3, 3),
    endDate: DateTime.local(2030, 3, 5, 23, 59, 59),
    vurOzed: '1',
    ...extra,
  });

describe('findCouponByVurOzed', () => {
  it("lists the business's coupons, those of its points of sale included, with the token", async () => {
    const list = await findCouponByVurOzed(s.token, 1);
    // The default sort compares character codes, so the lower-case "giulia20" comes after all the
    // upper-case codes.
    expect(list.map((c) => c.code).sort()).toEqual([
      'BENVENUTO10',
      'CENTRO15',
      'ESTATE5',
      'NATALE25',
      'SCADUTO',
      'STAZIONE3',
      'giulia20',
    ]);
    // The list was asked for menu 1, yet this coupon links to menu 2: a coupon keeps the link of
    // its own menu.
    expect(list.find((c) => c.code === 'CENTRO15')?.vurOzedHref).toBe(`${s.baseUrl}vurOzeds/2`);
    const [req] = s.log();
    expect([req.method, req.path, req.params]).toEqual([
      'GET',
      '/ZORVI/coupons/search/findByVurOzed',
      { vurOzed: 'vurOzeds/1' },
    ]);
    expect(req.auth).toBe('Bearer');
    expect(req.contentType).toBe('application/json');
  });

  it("never shows another business's coupons", async () => {
    await expect(findCouponByVurOzed(s.token, 4)).resolves.toEqual([]);
    // The empty list alone could also come from a 200 without coupons; the status shows that it
    // stands for a 404.
    expect(s.log()[0].status).toBe(404);
  });

  it('fails with "Failed to load post" on any other status but 200', async () => {
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/coupons/search/findByVurOzed', status: 500 });
    await expect(findCouponByVurOzed(s.token, 1)).rejects.toThrow('Failed to load post');
  });
});

describe('saveCoupon', () => {
  it('creates a coupon, and the same code later updates it rather than adding another', async () => {
    const created = await saveCoupon(s.token, newCoupon('PRIMAVERA'));
    expect(created.code).toBe('PRIMAVERA');
    // Same code, but another discount, target and menu, so the checks below can tell an update
    // from an ignored save.
    const again = await saveCoupon(
      s.token,
      newCoupon('PRIMAVERA', { discountPerc: 30, target: 'PV', vurOzed: '3' }),
    );
    expect(again.discountPerc).toBe(30);
    expect(again.vurOzedHref).toBe(`${s.baseUrl}vurOzeds/3`);
    const codes = (await findCouponByVurOzed(s.token, 1)).map((c) => c.code);
    expect(codes.filter((c) => c === 'PRIMAVERA')).toHaveLength(1);
    const posts = s.log().filter((r) => r.method === 'POST');
    // 201 for the creation, then 200 for the update, though both were sent as a POST to the same
    // path.
    expect(posts.map((r) => r.status)).toEqual([201, 200]);
    // The text '3' went out as a relative link, whereas the reply read above gives the absolute
    // one.
    expect(posts[1].body).toMatchObject({ target: 'PV', vurOzed: 'vurOzeds/3' });
    expect(posts[1].contentType).toBe('application/json; charset=utf-8');
  });

  // Each row holds the reply's body and the message expected from it; the status is 400 in both,
  // so only the body decides the text.
  it.each([
    ['the server text when it gives one', 'Codice non valido', 'Codice non valido'],
    ['"Error while saving data" for an empty reply', '', 'Error while saving data'],
  ])('fails with %s', async (_n, body, message) => {
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/coupons', status: 400, body });
    const err = await saveCoupon(s.token, newCoupon('X1')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(JsonEntityRequestException);
    expect((err as Error).message).toBe(message);
  });

  it("refuses a code another business uses, and a menu outside the caller's business", async () => {
    await expect(saveCoupon(s.token, newCoupon('PANE5'))).rejects.toThrow("Codice coupon gia' in uso");
    await expect(saveCoupon(s.token, newCoupon('ALTRO', { vurOzed: '4' }))).rejects.toBeInstanceOf(
      JsonEntityRequestException,
    );
    // In call order: 409 for the code in use, 404 for menu 4. Unlike in a list read, a 404 makes a
    // save fail.
    expect(s.log().map((r) => r.status)).toEqual([409, 404]);
  });
});

describe('findPointSaleByLinkId', () => {
  it("gives the business's points of sale, and none for another business's link id", async () => {
    const list = await findPointSaleByLinkId(s.token, 'damario');
    expect(list.map((p) => [p.id, p.name])).toEqual([
      [2, 'Da Mario - Centro'],
      [3, 'Da Mario - Stazione'],
    ]);
    // The 404 logged for this link id reaches the caller as an empty list, not as an error.
    expect(await findPointSaleByLinkId(s.token, 'neri')).toEqual([]);
    expect(s.log().map((r) => [r.params, r.status])).toEqual([
      [{ linkId: 'damario' }, 200],
      [{ linkId: 'neri' }, 404],
    ]);
  });
});
