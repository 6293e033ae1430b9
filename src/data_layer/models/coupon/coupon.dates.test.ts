/*
 * Pins how coupons and points of sale are read from JSON and written back, without any request.
 * Coupon dates get the closest look: they are kept as epoch seconds until a getter is first used,
 * so the tests follow them through reading, copying, assignment and rounding. The rest covers
 * defaults for absent keys, the errors that malformed elements raise, and the menu link, which is
 * read as an absolute address but saved as a relative one.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Coupon, CouponJson, CouponListList } from './coupon';
import { PointSale } from '../pointSale/point_sale';

/**
 * Reading a coupon requires this link, so every element meant to be read spreads it in; the
 * link-less case below fails for lack of it.
 */
const LINK = { _links: { vurOzed: { href: 'http://127.0.0.1:1/ZORVI/vurOzeds/1' } } };

describe('Coupon reading and writing', () => {
  it('reads epoch seconds as that instant in local time and writes the same seconds back', () => {
    const seconds = 1_709_420_400; // 2024-03-03T00:00:00+01:00
    const c = Coupon.fromJson({ startDate: seconds, endDate: seconds + 86_399, code: 'A1', ...LINK });
    expect(c.startDate!.toMillis()).toBe(seconds * 1000);
    expect(c.startDate!.zone.equals(DateTime.local().zone)).toBe(true);
    expect(c.toJson()['startDate']).toBe(seconds);
    expect(c.toJson()['endDate']).toBe(seconds + 86_399);
  });

  it('gives a listed coupon its dates when read, through the edit copy and after an assignment', () => {
    const seconds = 1_709_420_400;
    const [c] = new CouponListList().fromJsonMap({
      coupons: [{ startDate: seconds, endDate: seconds + 86_399, code: 'A1', ...LINK }],
    });
    // The copy the edit form works on: the record's own fields onto its prototype.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(c) as object) as Coupon, c);
    // The copy was made before any date was used, so it holds raw seconds and converts them on its
    // own, leaving the original's fields alone.
    expect(copy.endDate!.toMillis()).toBe((seconds + 86_399) * 1000);
    expect(c.startDate!.toMillis()).toBe(seconds * 1000);
    // The first access stores the DateTime in place of the number, so later ones give the same
    // object and not an equal one.
    expect(c.startDate).toBe(c.startDate);
    copy.startDate = DateTime.fromMillis(0);
    // The assignment replaced only the copy's own field: it writes 0 while the original still
    // writes its seconds.
    expect([copy.toJson()['startDate'], c.toJson()['startDate']]).toEqual([0, seconds]);
    c.endDate = null;
    expect(c.toJson()['endDate']).toBeNull();
  });

  it('rounds half a second away from zero when writing', () => {
    // 1500 ms is 1.5 s and gives 2, which cutting off would miss; 1499 ms gives 1, which rounding
    // up would miss.
    const c = new Coupon({ startDate: DateTime.fromMillis(1500), endDate: DateTime.fromMillis(1499) });
    expect([c.toJson()['startDate'], c.toJson()['endDate']]).toEqual([2, 1]);
  });

  it('reads a coupon without the flags as disabled and not only for first registration, and keeps its menu link', () => {
    const c = Coupon.fromJson({ code: 'A1', ...LINK });
    expect([c.enabled, c.firstRegister]).toEqual([false, false]);
    expect(c.vurOzedHref).toBe(LINK._links.vurOzed.href);
    expect(c.vurOzed).toBeNull();
    expect(c.toJson()).toEqual({
      startDate: null,
      endDate: null,
      discountMoney: null,
      firstRegister: false,
      discountPerc: null,
      enabled: false,
      target: null,
      email: null,
      code: 'A1',
    });
  });

  // Each pattern is the key the error must name. The fractional date shows that dates are checked
  // when the list is read, not when a getter first converts them.
  it.each([
    ['without its menu link', { code: 'A1' }, /_links/],
    ['with a text discount', { code: 'A1', discountMoney: '5', ...LINK }, /discountMoney/],
    ['with a numeric code', { code: 12, ...LINK }, /code/],
    ['with a fractional date', { code: 'A1', startDate: 1.5, ...LINK }, /startDate/],
  ])('fails a list holding a coupon %s', (_n, element, message) => {
    expect(() => new CouponListList().fromJsonMap({ coupons: [element] })).toThrow(message);
  });

  it('saves "vurOzed" as a link to the chosen menu, and leaves the key out without one', () => {
    const pv = new Coupon({ code: 'PV1', target: 'PV', vurOzed: '42' });
    expect(CouponJson.toJsonRepo(pv)['vurOzed']).toBe('vurOzeds/42');
    // The link is added after the plain fields, so it comes last in the body.
    expect(Object.keys(CouponJson.toJsonRepo(pv)).at(-1)).toBe('vurOzed');
    expect('vurOzed' in CouponJson.toJsonRepo(new Coupon({ code: 'X' }))).toBe(false);
  });

  it('lists nothing when "_embedded" lacks "coupons", and yields nothing from the forms no request uses', async () => {
    const m = new CouponListList();
    expect(m.fromJsonMap({})).toEqual([]);
    // The element is well formed, so the empty result comes from the list's 'none' setting and not
    // from a failed reading.
    expect(await m.fromJsonMapEager({ coupons: [{ code: 'A', ...LINK }] }, {})).toEqual([]);
    expect(m.fromJsonListMap([{ code: 'A', ...LINK }])).toEqual([]);
  });
});

describe('PointSale', () => {
  it('reads absent keys as empty and writes them as null', () => {
    const p = PointSale.fromJson({});
    expect(p.toJson()).toEqual({
      id: null,
      name: null,
      namePointOfSale: null,
      address: null,
      category: null,
    });
    expect(JSON.parse(new PointSale({ id: 2, name: 'Centro' }).toStringJson())).toMatchObject({
      id: 2,
      name: 'Centro',
    });
  });
});
