/*
 * Stores and serves the delivery fees of a menu, with a few seeded ones to start from. Reading
 * asks for no token, while creating, replacing and deleting resolve the caller and accept only
 * menus in auth.menuIds. Both writing routes build the complete record through feeOfBody, so the
 * same checks hold for a new fee and a replaced one. Fees leave through renderFee, which turns the
 * internal menu id into a link.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthInfo, SeedContext, StandinContext, StandinModule } from '../context';
import type { Rec, Store } from '../store';
import { badRequest, notFound } from '../errors';
import { halList, href, intParam, linkId } from '../hal';
import { type Body, objectBody } from '../reads';
import { unplaced } from '../seed_plan';
import { DEMO, type MenuRec } from './core';
import { BASSI } from './orders/today';

/** A delivery fee as stored; its menu is internal. */
interface FeeFields {
  feeType: string;
  baseCost: number | null;
  /**
   * Kept and returned as text, such as "<20" in the seed. Nothing here evaluates it.
   */
  formula: string | null;
  latitude: string | null;
  longitude: string | null;
  constraintInDistance: boolean | null;
  _menuId: number;
}
export interface ShippingFeeRec extends Rec, FeeFields {}

/**
 * Serves as table name, route path and link base at once, so changing it changes the public
 * addresses too.
 */
const TABLE = 'shippingFees';
const FEE_TYPES = new Set(['REMOTE', 'ON_SITE']);

function seedFees(store: Store, ctx: SeedContext): void {
  const t = store.table<ShippingFeeRec>(TABLE);
  const bassi = store.table<MenuRec>('vurOzeds').find((m) => m.linkId === BASSI.linkId);
  // Does not return, which is why bassi.id can be used further down without another check.
  if (!bassi) unplaced(`the delivery fee of "${BASSI.name}"`, 'its menu is missing');
  // The type makes each seeded fee name its type, cost, formula and menu. The remaining fields
  // default to null because f is spread last.
  const add = (
    f: Partial<FeeFields> & Pick<FeeFields, 'feeType' | 'baseCost' | 'formula' | '_menuId'>,
  ): void => {
    ctx.plan.insert(t, { latitude: null, longitude: null, constraintInDistance: null, ...f });
  };
  // Together with the next fee this gives the menu two REMOTE rows, 3.5 for "<20" and 0 for ">20".
  // The finder returns both and does not choose between them.
  add({ feeType: 'REMOTE', baseCost: 3.5, formula: '<20', _menuId: DEMO.fullMenuId });
  add({
    feeType: 'REMOTE',
    baseCost: 0,
    formula: '>20',
    latitude: '44.4938',
    longitude: '11.3387',
    constraintInDistance: true,
    _menuId: DEMO.fullMenuId,
  });
  // Collected at the counter: never in the delivery list.
  add({ feeType: 'ON_SITE', baseCost: 0, formula: '>0', _menuId: DEMO.fullMenuId });
  add({ feeType: 'REMOTE', baseCost: 2, formula: '>30', _menuId: bassi.id });
}

export function renderFee(req: FastifyRequest, f: ShippingFeeRec): Record<string, unknown> {
  const self = href(req, `${TABLE}/${f.id}`);
  return {
    id: f.id,
    feeType: f.feeType,
    baseCost: f.baseCost,
    formula: f.formula,
    latitude: f.latitude,
    longitude: f.longitude,
    constraintInDistance: f.constraintInDistance,
    _links: { self, shippingFee: self, vurOzed: href(req, `vurOzeds/${f._menuId}`) },
  };
}

/**
 * Missing and null both become null. A number is refused and not converted, so a latitude has to
 * arrive as "44.4938" in quotes.
 */
function optText(b: Body, key: string): string | null {
  const v = b[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw badRequest(`${key}: expected text`);
  return v;
}

/**
 * The fee of a body, checked; its menu must be the caller's business or one of its points of
 * sale. Without "vurOzed" a new fee is the business's and a stored one keeps its menu.
 */
function feeOfBody(auth: AuthInfo, b: Body, storedMenu: number | null): FeeFields {
  const feeType = optText(b, 'feeType');
  if (feeType == null || !FEE_TYPES.has(feeType)) throw badRequest('feeType: REMOTE or ON_SITE');
  const baseCost = b.baseCost;
  // Zero is a valid cost and stays distinct from null, which means no cost was given. The finite
  // test matters even for JSON, where 1e999 parses to Infinity.
  if (baseCost != null && (typeof baseCost !== 'number' || !Number.isFinite(baseCost)))
    throw badRequest('baseCost: expected a number');
  const flag = b.constraintInDistance;
  if (flag != null && typeof flag !== 'boolean') throw badRequest('constraintInDistance: true or false');
  // With no link in the body, a fee stored under menu 4 stays there, while a new fee, whose
  // storedMenu is null, goes to the caller's business.
  const menuId = b.vurOzed == null ? (storedMenu ?? auth.businessId) : linkId(b.vurOzed, 'vurOzeds');
  // Also covers a link to someone else's menu, which answers like a menu that does not exist.
  if (menuId == null || !auth.menuIds.has(menuId)) throw notFound();
  return {
    feeType,
    baseCost: baseCost ?? null,
    formula: optText(b, 'formula'),
    latitude: optText(b, 'latitude'),
    longitude: optText(b, 'longitude'),
    constraintInDistance: flag ?? null,
    _menuId: menuId,
  };
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const fees = () => ctx.store.table<ShippingFeeRec>(TABLE);
  /** A fee of the caller's business; another's answers 404, like a missing one. */
  const ownFee = (auth: AuthInfo, req: FastifyRequest): ShippingFeeRec => {
    const f = fees().get(intParam((req.params as { id: string }).id));
    if (!f || !auth.menuIds.has(f._menuId)) throw notFound();
    return f;
  };

  // Public, as the customers' app reads it to price a delivery.
  app.get(`/${TABLE}/search/findByFeeTypeEqualsAndVurOzed`, async (req) => {
    const q = req.query as Record<string, unknown>;
    const menuId = linkId(q.vurOzed, 'vurOzeds');
    if (menuId == null) throw badRequest('vurOzed is required');
    // The type is not checked against the known ones: an unknown type matches no row and gives an
    // empty list, not an error.
    const feeType = String(q.feeType ?? '');
    return halList(
      req,
      TABLE,
      fees()
        .filter((f) => f._menuId === menuId && f.feeType === feeType)
        .map((f) => renderFee(req, f)),
    );
  });

  app.get(`/${TABLE}/:id`, async (req) => {
    const f = fees().get(intParam((req.params as { id: string }).id));
    if (!f) throw notFound();
    return renderFee(req, f);
  });

  app.post(`/${TABLE}`, async (req, reply) => {
    const auth = ctx.auth(req);
    const created = fees().insert({ ...feeOfBody(auth, objectBody(req), null) });
    reply.code(201);
    return renderFee(req, created);
  });

  app.put(`/${TABLE}/:id`, async (req) => {
    const auth = ctx.auth(req);
    // Ownership is settled before the body is read, so a caller without rights to the fee gets 404
    // whatever the body holds.
    const f = ownFee(auth, req);
    // Replaces the whole row: an optional field left out of the body becomes null, and only the
    // menu falls back to its stored value. The id comes from the stored fee, so one in the body
    // has no effect.
    return renderFee(req, fees().put({ ...feeOfBody(auth, objectBody(req), f._menuId), id: f.id }));
  });

  app.delete(`/${TABLE}/:id`, async (req, reply) => {
    const auth = ctx.auth(req);
    const f = ownFee(auth, req);
    fees().delete(f.id);
    reply.code(204);
    return '';
  });
}

export const shippingFeesModule: StandinModule = { name: 'shippingFees', seed: seedFees, routes };
