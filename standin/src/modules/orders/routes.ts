/*
 * Registers the HTTP routes for orders, their lines, photos, coupons and partner views, plus state
 * changes, refunds and the customers' PDF. Handlers working on a caller's orders authenticate
 * first, then reach the records through helpers that check the menu against auth.menuIds, and
 * answer through shared render functions. Edits are assigned straight to the fetched order, with
 * no separate save call. The picture route works from a key instead of a login, and a second
 * function adds a bulk route in test mode.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { AuthInfo, StandinContext } from '../../context';
import { HttpError, badRequest, notFound } from '../../errors';
import { apiBase, halList, halRecord, intParam } from '../../hal';
import {
  BUSINESS_ZONE,
  checkKind,
  dayRange,
  objectBody,
  ownMenuById,
  parseReportDay,
  query,
  readOrderSearch,
  type OrderSearch,
} from './common';
import {
  NOT_SOLD,
  OT,
  TRANSITIONS,
  linesOf,
  subLinesOf,
  type LineRec,
  type OrderRec,
  type PartnerFirm,
} from './records';
import { couponOfOrder, currentItem, renderItemModule } from './refs';
import { firmOfMenu, partnerProjection } from './partners';
import { customersOf, customersPdf } from './report';
import { demoPicture } from './photos';
import { addBulkOrders } from './bulk';
import { renderMenu, type MenuRec } from '../core';

const SEARCH = '/orderItems/search/';
/**
 * Serves both as the path prefix of a firm's routes and as the collection name in its answers, so
 * the two stay in step.
 */
const PARTNER_COLLECTION: Record<PartnerFirm, string> = { medrova: 'medrovas', calverin: 'calverins' };

export function orderRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;
  const idOf = (req: FastifyRequest): number => intParam((req.params as { id: string }).id);

  // Another business's order gets the same 404 as one that doesn't exist, so the answer doesn't
  // reveal which ids are in use.
  const ownOrder = (auth: AuthInfo, id: number): OrderRec => {
    const o = OT.orders(store).get(id);
    if (!o || !auth.menuIds.has(o._menuId)) throw notFound();
    return o;
  };
  // A line carries no menu id, so its ownership is decided by the order it belongs to.
  const ownLine = (auth: AuthInfo, id: number): LineRec => {
    const l = OT.lines(store).get(id);
    if (!l) throw notFound();
    ownOrder(auth, l._orderId);
    return l;
  };
  // An order of the other firm, or of no firm, is a 404 here even when the caller owns it: a
  // medrova order can't be read under /calverins.
  const ownPartnerOrder = (auth: AuthInfo, firm: PartnerFirm, id: number): OrderRec => {
    const o = ownOrder(auth, id);
    if (o._partner?.firm !== firm) throw notFound();
    return o;
  };

  const photosOf = (orderId: number) => OT.photos(store).filter((p) => p._orderId === orderId);

  // The photo count is worked out on each rendering rather than stored, so it can't drift from the
  // photos table.
  const renderOrder = (req: FastifyRequest, o: OrderRec) =>
    halRecord(req, 'orderItems', o, ['coupon', 'orderDetailItems', 'photos', 'vurOzed'], {
      countPhotos: photosOf(o.id).length,
    });

  // Both ends count here, unlike in customersOf, where the end is excluded.
  const inPeriod = (s: OrderSearch) =>
    OT.orders(store).filter((o) => o._menuId === s.menu.id && o.orderDate >= s.start && o.orderDate <= s.end);

  // The id settles equal dates, which keeps the order of the list fixed and makes the descending
  // list, obtained by swapping the arguments, its exact reverse.
  const byDate = (a: OrderRec, b: OrderRec) => a.orderDate - b.orderDate || a.id - b.id;

  app.post(`${SEARCH}findByVurOzedAndOrderDateBetweenOrderByOrderDateAsc`, async (req) => {
    const auth = ctx.auth(req);
    const list = inPeriod(readOrderSearch(req, ctx, auth)).sort(byDate);
    return halList(
      req,
      'orderItems',
      list.map((o) => renderOrder(req, o)),
    );
  });

  // Newest first; a partner firm's menu gets the firm's own projection of its orders.
  app.post(`${SEARCH}findByVurOzedAndOrderDateBetweenOrderByOrderDateDesc`, async (req) => {
    const auth = ctx.auth(req);
    const search = readOrderSearch(req, ctx, auth);
    const list = inPeriod(search).sort((a, b) => byDate(b, a));
    const firm = firmOfMenu(ctx, search.menu);
    // A menu without a firm gets ordinary orders under the ordinary collection name.
    if (!firm) {
      return halList(
        req,
        'orderItems',
        list.map((o) => renderOrder(req, o)),
      );
    }
    // Orders on this menu that don't carry the firm's own data are dropped, because the projection
    // is meant for that firm's orders only.
    const collection = PARTNER_COLLECTION[firm];
    return halList(
      req,
      collection,
      list
        .filter((o) => o._partner?.firm === firm)
        .map((o) => halRecord(req, collection, partnerProjection(o), ['photos'])),
    );
  });

  // Sums quantities, not lines: an item sold as 2 in one order and 3 in another counts 5. Orders
  // in a NOT_SOLD state add nothing.
  app.post(`${SEARCH}countItemByOrders`, async (req) => {
    const auth = ctx.auth(req);
    const counts = new Map<number, { id: number; itemName: string; count: number }>();
    for (const o of inPeriod(readOrderSearch(req, ctx, auth))) {
      if (NOT_SOLD.has(o.orderState)) continue;
      for (const l of linesOf(store, o.id)) {
        // The name is the catalogue's present one, so a renamed item appears under its new name;
        // the copy frozen in the line serves when the record is gone.
        const name = currentItem(store, l._item).name;
        const c = counts.get(l._item.id) ?? {
          id: l._item.id,
          itemName: typeof name === 'string' ? name : '',
          count: 0,
        };
        c.count += l.quantity;
        counts.set(l._item.id, c);
      }
    }
    // Best sellers first, with equal counts in Italian alphabetical order.
    return [...counts.values()].sort(
      (a, b) => b.count - a.count || a.itemName.localeCompare(b.itemName, 'it'),
    );
  });

  app.get('/orderItems/:id', async (req) => renderOrder(req, ownOrder(ctx.auth(req), idOf(req))));

  app.get('/orderItems/:id/coupon', async (req) => {
    const o = ownOrder(ctx.auth(req), idOf(req));
    // The coupon may be a live record or the copy kept in the order; an order that has neither
    // gives a 404.
    const c = couponOfOrder(req, store, o);
    if (!c) throw notFound();
    return c;
  });

  app.get('/orderItems/:id/vurOzed', async (req) => {
    const o = ownOrder(ctx.auth(req), idOf(req));
    const m = store.table<MenuRec>('vurOzeds').get(o._menuId);
    if (!m) throw notFound();
    return renderMenu(req, m);
  });

  // Quantity and price come from the stored line, while the two transient parts show the catalogue
  // as it is now. The price a customer was charged therefore stays put when the catalogue changes.
  const renderLine = (req: FastifyRequest, l: LineRec) =>
    halRecord(req, 'orderDetailItems', l, ['itemModule', 'orderDetailSubItems'], {
      hasOrderDetailSubItems: subLinesOf(store, l.id).length > 0,
      transientItemModule: currentItem(store, l._item),
      transientOriginPrice: l._originPrice ? currentItem(store, l._originPrice) : null,
    });

  app.get('/orderItems/:id/orderDetailItems', async (req) => {
    const o = ownOrder(ctx.auth(req), idOf(req));
    return halList(
      req,
      'orderDetailItems',
      linesOf(store, o.id).map((l) => renderLine(req, l)),
    );
  });

  app.get('/orderDetailItems/:id', async (req) => renderLine(req, ownLine(ctx.auth(req), idOf(req))));

  app.get('/orderDetailItems/:id/orderDetailSubItems', async (req) => {
    const l = ownLine(ctx.auth(req), idOf(req));
    return halList(
      req,
      'orderDetailSubItems',
      subLinesOf(store, l.id).map((s) =>
        halRecord(req, 'orderDetailSubItems', s, [], {
          transientSubItemModule: currentItem(store, s._subItem),
        }),
      ),
    );
  });

  app.get('/orderDetailItems/:id/itemModule', async (req) => {
    const l = ownLine(ctx.auth(req), idOf(req));
    return renderItemModule(req, store, l._item);
  });

  const renderPhotos = (req: FastifyRequest, orderId: number) =>
    halList(
      req,
      'photos',
      photosOf(orderId).map((p) =>
        halRecord(req, 'photos', p, [], { imagePath: `${apiBase(req)}photos/image/${p._key}` }),
      ),
    );

  app.get('/orderItems/:id/photos', async (req) => renderPhotos(req, ownOrder(ctx.auth(req), idOf(req)).id));

  // Each firm gets the same pair of routes. The firm is fixed per pass of the loop, so each
  // handler checks orders against its own firm.
  for (const firm of ['medrova', 'calverin'] as const) {
    const collection = PARTNER_COLLECTION[firm];
    app.get(`/${collection}/:id`, async (req) =>
      halRecord(req, collection, partnerProjection(ownPartnerOrder(ctx.auth(req), firm, idOf(req))), [
        'photos',
      ]),
    );
    app.get(`/${collection}/:id/photos`, async (req) =>
      renderPhotos(req, ownPartnerOrder(ctx.auth(req), firm, idOf(req)).id),
    );
  }

  // Public, so that an <img> can show the picture (it can't send a token); the unguessable key
  // is the only way in.
  app.get('/photos/image/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    // Keys are 32 lowercase hex digits, as addPhotos makes them from 16 random bytes. Anything of
    // another shape gets a 404 without a search through the table.
    const p = /^[0-9a-f]{32}$/.test(key) ? OT.photos(store).find((x) => x._key === key) : undefined;
    if (!p) throw notFound();
    // `nosniff` holds the browser to the declared image type, and `private` lets the browser, but
    // not shared caches, keep the picture for 3600 seconds, an hour.
    reply
      .type('image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600');
    return demoPicture(p._colour);
  });

  // This path also fits the `/:id/:state` pattern below, but Fastify's router prefers a fixed
  // segment to a parameter, so "editOrderMetadata" is never taken for a state.
  app.post('/processOrder/:id/editOrderMetadata', async (req, reply) => {
    const o = ownOrder(ctx.auth(req), idOf(req));
    const ms = checkKind('orderDateTime', objectBody(req).orderDateTime, 'int');
    if (ms == null || (ms as number) < 0) throw badRequest('orderDateTime: expected epoch milliseconds');
    // The client sends milliseconds and orders keep whole seconds: 5999 becomes 5. The answer is
    // built from the stored value, so it shows the time after this cut.
    o.orderDate = Math.floor((ms as number) / 1000);
    reply.type('application/json; charset=utf-8');
    // Fastify sends a string as it stands, so the JSON quotes have to be added here.
    return JSON.stringify(
      DateTime.fromSeconds(o.orderDate, { zone: 'utc' }).toISO({ suppressMilliseconds: true }),
    );
  });

  app.post('/processOrder/:id/:state', async (req, reply) => {
    const o = ownOrder(ctx.auth(req), idOf(req));
    const target = (req.params as { state: string }).state;
    // Only states listed as targets can be asked for. "created" and "payed" are not among them, so
    // requesting either gives a 404.
    const from = TRANSITIONS[target];
    if (!from) throw notFound();
    // The table is keyed by target: "shipped" accepts an order that is approved, payed or taken,
    // so a created one is refused with 400 and keeps its state.
    if (!from.includes(o.orderState)) {
      throw new HttpError(400, `Cambio di stato non consentito: ${o.orderState} -> ${target}`);
    }
    o.orderState = target;
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(target);
  });

  // A card payment of one of the caller's orders is refunded once; the platform answers a second
  // refund with 500, which the app reads as "already refunded".
  app.post('/stripe/:paymentIntentId/refund', async (req) => {
    const auth = ctx.auth(req);
    const pi = (req.params as { paymentIntentId: string }).paymentIntentId;
    // The menu check is part of the search, so a payment of another business looks the same as an
    // unknown one.
    const o = OT.orders(store).find((x) => x.paymentIntentId === pi && auth.menuIds.has(x._menuId));
    if (!o) throw notFound();
    // Nothing is awaited between this check and setting the flag, so two requests in the same
    // process can't both pass.
    if (o._refunded) throw new HttpError(500, 'Pagamento già rimborsato');
    o._refunded = true;
    return { refunded: true, paymentIntentId: pi };
  });

  app.get('/clients/clientsData/pdf', async (req, reply) => {
    const auth = ctx.auth(req);
    const q = query(req);
    const menu = ownMenuById(ctx, auth, q.vurOzedId);
    const from = parseReportDay('startDate', q.startDate);
    const to = parseReportDay('endDate', q.endDate);
    // The two days become the second-based bounds that customersOf compares with orderDate, where
    // `end` itself is excluded.
    const { start, end } = dayRange(from, to);
    const customers = customersOf(store, menu.id, start, end);
    const pdf = await customersPdf(
      menu.name,
      from.toFormat('dd-MM-yyyy'),
      to.toFormat('dd-MM-yyyy'),
      customers,
      DateTime.fromJSDate(ctx.now()).setZone(BUSINESS_ZONE).toJSDate(),
    );
    // The headers are set only once the PDF is complete, so a failure while building it isn't
    // labelled as a PDF download.
    reply.type('application/pdf').header('content-disposition', 'attachment; filename="TotaleOrdini.pdf"');
    return pdf;
  });
}

/** Test mode only: adds `count` orders over the last `days` days to a menu (the benchmark's month). */
export function orderTestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  // Outside test mode the route is never registered, so the path simply doesn't exist.
  if (!ctx.testMode) return;
  app.post('/__test/orders/bulk', async (req) => {
    const b = objectBody(req);
    const menuId = Number(b.menuId);
    const count = Number(b.count);
    const days = Number(b.days ?? 30);
    const couponEvery = Number(b.couponEvery ?? 10);
    // Text that isn't a number turns into NaN and fails here, as do zero, negatives and fractions.
    // A missing `days` or `couponEvery` has already become 30 or 10.
    if (![menuId, count, days, couponEvery].every((n) => Number.isInteger(n) && n > 0))
      throw badRequest('menuId, count, days and couponEvery: whole numbers');
    return { added: addBulkOrders(ctx.store, ctx.now(), { menuId, count, days, couponEvery }) };
  });
}
