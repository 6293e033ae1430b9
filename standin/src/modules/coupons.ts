/*
 * Seeds demo coupons around the seed's current day and answers requests to list, save and read
 * coupons, plus the search for a menu's points of sale. A posted body is first matched by code
 * against the stored coupons, then checked by couponOfBody, and only then inserted or written over
 * the caller's own row. Access rests on one comparison: the row's _menuId against the menu ids in
 * the caller's AuthInfo. Rows leave through renderCoupon, which turns the internal menu id into a
 * link.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { AuthInfo, SeedContext, StandinContext, StandinModule } from '../context';
import type { Rec, Store } from '../store';
import { HttpError, badRequest, notFound } from '../errors';
import { halList, href, linkId } from '../hal';
import { DEMO, renderMenu, type MenuRec } from './core';
import { testSwitches } from '../testing/switches';
import { type Body, objectBody } from '../reads';

/** A coupon as stored: its menu is internal; the numeric id exists only for the table. */
interface CouponFields {
  code: string;
  target: string | null;
  email: string | null;
  /**
   * Independent of discountPerc: both, either or neither may be set. CENTRO15 carries 2.5 here and
   * 15 there, and "no discount" occurs as null as well as 0.
   */
  discountMoney: number | null;
  discountPerc: number | null;
  firstRegister: boolean;
  enabled: boolean;
  startDate: number | null;
  endDate: number | null;
  /** Null once a save has cleared it: the coupon then belongs to no menu. */
  _menuId: number | null;
}
export interface CouponRec extends Rec, CouponFields {}

/**
 * Compared with case; a null target passes too, since couponOfBody looks here only when a target
 * is given.
 */
const TARGETS = new Set(['ALL', 'PV', 'EMAIL']);
/**
 * Anchored at both ends, so a single space or dash refuses the whole code: NATALE25 passes,
 * NATALE-25 does not.
 */
const CODE = /^[0-9A-Za-z]{1,45}$/;

/** Epoch seconds of 00:00:00 (or 23:59:59) in Rome, `days` from the seed's today. */
function dayStart(now: Date, days: number): number {
  // The zone must be set before the day is cut: 23:30 UTC in July is already 01:30 of the next day
  // in Rome. Adding calendar days afterwards stays on midnight across a clock change, where adding
  // 86400 seconds per day would drift by an hour.
  return DateTime.fromJSDate(now).setZone('Europe/Rome').startOf('day').plus({ days }).toSeconds();
}
function dayEnd(now: Date, days: number): number {
  // The wall-clock time is set last, so it holds on days of 23 or 25 hours as well. A window from
  // dayStart(now, 0) to dayEnd(now, 7) therefore covers eight calendar days, today included.
  return DateTime.fromJSDate(now)
    .setZone('Europe/Rome')
    .startOf('day')
    .plus({ days })
    .set({ hour: 23, minute: 59, second: 59 })
    .toSeconds();
}

function seedCoupons(store: Store, ctx: SeedContext): void {
  const t = store.table<CouponRec>('coupons');
  // Taken by position: the first two ids of the list become the menus of CENTRO15 and STAZIONE3.
  const [centro, stazione] = DEMO.pointOfSaleIds;
  const add = (c: Omit<CouponFields, 'email' | 'firstRegister'> & Partial<CouponFields>): void => {
    // The defaults stand before the spread, so a coupon that names email or firstRegister
    // overrides them.
    ctx.plan.insert(t, { email: null, firstRegister: false, ...c });
  };
  const now = ctx.now;
  add({
    code: 'BENVENUTO10',
    target: 'ALL',
    discountMoney: null,
    discountPerc: 10,
    firstRegister: true,
    enabled: true,
    startDate: dayStart(now, -30),
    endDate: dayEnd(now, 60),
    _menuId: DEMO.fullMenuId,
  });
  add({
    code: 'ESTATE5',
    target: 'ALL',
    discountMoney: 5,
    discountPerc: null,
    enabled: true,
    startDate: dayStart(now, -3),
    endDate: dayEnd(now, 20),
    _menuId: DEMO.fullMenuId,
  });
  add({
    code: 'CENTRO15',
    target: 'PV',
    discountMoney: 2.5,
    discountPerc: 15,
    enabled: true,
    startDate: dayStart(now, 0),
    endDate: dayEnd(now, 7),
    _menuId: centro,
  });
  // Switched off although its dates include today: enabled is stored by itself and not worked out
  // from the dates.
  add({
    code: 'STAZIONE3',
    target: 'PV',
    discountMoney: 3,
    discountPerc: 0,
    enabled: false,
    startDate: dayStart(now, -10),
    endDate: dayEnd(now, 10),
    _menuId: stazione,
  });
  // The lower-case code matters because codes are matched exactly: GIULIA20 would be a different
  // coupon.
  add({
    code: 'giulia20',
    target: 'EMAIL',
    email: 'giulia.bianchi@example.test',
    discountMoney: 0,
    discountPerc: 20,
    enabled: true,
    startDate: dayStart(now, -1),
    endDate: dayEnd(now, 30),
    _menuId: DEMO.fullMenuId,
  });
  add({
    code: 'NATALE25',
    target: 'ALL',
    discountMoney: null,
    discountPerc: 25,
    enabled: false,
    startDate: dayStart(now, 40),
    endDate: dayEnd(now, 50),
    _menuId: DEMO.fullMenuId,
  });
  add({
    code: 'SCADUTO',
    target: 'ALL',
    discountMoney: 4,
    discountPerc: null,
    enabled: false,
    startDate: dayStart(now, -60),
    endDate: dayEnd(now, -5),
    _menuId: DEMO.fullMenuId,
  });
  // Another business's coupon, never visible to the first.
  add({
    code: 'PANE5',
    target: 'ALL',
    discountMoney: 0.5,
    discountPerc: null,
    enabled: true,
    startDate: dayStart(now, -2),
    endDate: dayEnd(now, 15),
    _menuId: DEMO.plainMenuId,
  });
}

/** The platform's form: no id; the menu as a link. */
export function renderCoupon(req: FastifyRequest, c: CouponRec): Record<string, unknown> {
  // The numeric id reaches the client only inside this address.
  const self = href(req, `coupons/${c.id}`);
  return {
    startDate: c.startDate,
    endDate: c.endDate,
    discountMoney: c.discountMoney,
    firstRegister: c.firstRegister,
    discountPerc: c.discountPerc,
    enabled: c.enabled,
    target: c.target,
    email: c.email,
    code: c.code,
    _links: { self, coupon: self, vurOzed: href(req, `vurOzeds/${c._menuId}`) },
  };
}

function menus(ctx: StandinContext): MenuRec[] {
  return ctx.store.table<MenuRec>('vurOzeds').all();
}

/** The menu itself and, for a business's own menu, its points of sale. */
function menuAndChildren(ctx: StandinContext, menuId: number): Set<number> {
  // Goes down one level only, so a menu without children yields just itself. Blocked points of
  // sale stay in, unlike in findChildsMenu.
  const ids = new Set([menuId]);
  for (const m of menus(ctx)) if (m._parentId === menuId) ids.add(m.id);
  return ids;
}

/**
 * Absent and null both become null, while 0 is kept. A number sent as text, such as "5", is
 * refused and not converted.
 */
function optNumber(b: Body, key: string): number | null {
  const v = b[key];
  if (v == null) return null;
  // The finite check matters even for JSON: 1e999 parses to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${key}: expected a number`);
  return v;
}
function optSeconds(b: Body, key: string): number | null {
  const v = optNumber(b, key);
  if (v != null && !Number.isInteger(v)) throw badRequest(`${key}: expected whole epoch seconds`);
  return v;
}
function optString(b: Body, key: string): string | null {
  const v = b[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw badRequest(`${key}: expected text`);
  return v;
}
/**
 * Absence means false, so an update that leaves out "enabled" switches the stored coupon off.
 */
function flag(b: Body, key: string): boolean {
  const v = b[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw badRequest(`${key}: expected true or false`);
  return v;
}

/**
 * The coupon of a body, checked; its menu must be the caller's business or one of its points of
 * sale. Without "vurOzed" a new coupon is the business's and a stored one keeps its menu.
 */
function couponOfBody(auth: AuthInfo, b: Body, storedMenu: () => number | null): CouponFields {
  const code = optString(b, 'code');
  if (code == null || !CODE.test(code)) throw badRequest('code: letters and digits, 1 to 45');
  const target = optString(b, 'target');
  if (target != null && !TARGETS.has(target)) throw badRequest(`target: ${target}`);
  // storedMenu runs only when the body names no menu. A null result passes the next check and
  // leaves the coupon without a menu.
  const menuId = b.vurOzed == null ? storedMenu() : linkId(b.vurOzed, 'vurOzeds');
  if (menuId != null && !auth.menuIds.has(menuId)) throw notFound();
  return {
    code,
    target,
    email: optString(b, 'email'),
    discountMoney: optNumber(b, 'discountMoney'),
    discountPerc: optNumber(b, 'discountPerc'),
    firstRegister: flag(b, 'firstRegister'),
    enabled: flag(b, 'enabled'),
    startDate: optSeconds(b, 'startDate'),
    endDate: optSeconds(b, 'endDate'),
    _menuId: menuId,
  };
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const coupons = () => ctx.store.table<CouponRec>('coupons');

  app.get('/coupons/search/findByVurOzed', async (req) => {
    const auth = ctx.auth(req);
    const menuId = linkId((req.query as Record<string, unknown>).vurOzed, 'vurOzeds');
    if (menuId == null) throw badRequest('vurOzed is required');
    // The result is not used, so this can stop the request only by throwing; it has to come before
    // any coupon is collected.
    ctx.requireMenu(auth, menuId);
    const ids = menuAndChildren(ctx, menuId);
    return halList(
      req,
      'coupons',
      coupons()
        .filter((c) => c._menuId != null && ids.has(c._menuId))
        .map((c) => renderCoupon(req, c)),
    );
  });

  // Coupons carry no id: the code names the coupon within the business.
  app.post('/coupons', async (req, reply) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    const code = body.code;
    // Searches the coupons of all businesses with the raw, unchecked value. A code that is not
    // text equals no stored one, and couponOfBody then refuses it with 400.
    const sameCode = coupons().filter((x) => x.code === code);
    // A coupon whose menu was cleared is nobody's own, so posting its code again ends in the 409
    // below.
    const own = sameCode.find((x) => x._menuId != null && auth.menuIds.has(x._menuId));
    const c = couponOfBody(auth, body, () =>
      !own ? auth.businessId : testSwitches(ctx).absentAssociationClears ? null : own._menuId,
    );
    // Comes after the body check, so a malformed body gets 400 even when its code is taken.
    if (!own && sameCode.length > 0) throw new HttpError(409, "Codice coupon gia' in uso");
    if (own) {
      // Keeping the stored id keeps the coupon's address valid; the answer stays 200, against 201
      // for a new one.
      const updated = coupons().put({ ...c, id: own.id });
      return renderCoupon(req, updated);
    }
    const created = coupons().insert({ ...c });
    reply.code(201);
    return renderCoupon(req, created);
  });

  app.get('/coupons/:id', async (req) => {
    const auth = ctx.auth(req);
    const c = coupons().get(Number((req.params as { id: string }).id));
    // An unknown id, a coupon without a menu and another business's coupon all get the same 404.
    if (!c || c._menuId == null || !auth.menuIds.has(c._menuId)) throw notFound();
    return renderCoupon(req, c);
  });

  app.get('/vurOzeds/search/findChildsMenu', async (req) => {
    const auth = ctx.auth(req);
    const wanted = String((req.query as Record<string, unknown>).linkId ?? '');
    const parent = menus(ctx).find((m) => m.linkId === wanted);
    if (!parent || !auth.menuIds.has(parent.id)) throw notFound();
    return halList(
      req,
      'vurOzeds',
      menus(ctx)
        // A blocked point of sale is no longer one of the business's.
        .filter((m) => m._parentId === parent.id && m.blocked !== true)
        .map((m) => renderMenu(req, m)),
    );
  });
}

export const couponsModule: StandinModule = { name: 'coupons', seed: seedCoupons, routes };
