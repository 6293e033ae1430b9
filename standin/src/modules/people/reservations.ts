/*
 * Serves table and activity reservations and the ratings of menu items to the staff of one
 * business. Handlers check ownership through `owned` or `owns` first, and only then look up linked
 * records. `renderReservation` gathers a reservation with its slot, location, activity and guest
 * into one answer, which the list, the single reads and the state actions share. The rating POST
 * both creates and updates, and stamps who changed the rating last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { StandinContext } from '../../context';
import type { Store } from '../../store';
import { ownMenuByLinkId } from '../core';
import { badRequest, notFound } from '../../errors';
import { halList, halRecord, intParam, linkId } from '../../hal';
import { type RatingRec, type ReservationRec, T, owned, owns } from './records';
import {
  BUSINESS_ZONE,
  applyFields,
  bodyId,
  idParam,
  inRange,
  mustFind,
  objectBody,
  optQueryDay,
  query,
  scopeOf,
} from './shared';
import { findItem, renderCatalogueItem } from './catalogue_bridge';
import { plainGuest, renderGuest } from './guests';
import { renderHour, renderLocation } from './activities';

/** State codes the three actions set. */
const ACTIONS: Record<string, string> = {
  confirmReservation: 'approved',
  declineReservation: 'declined',
  takenReservation: 'taken',
};

/** Texts that the platform leaves out rather than sending as null. */
const OPTIONAL_TEXTS = ['qrCodePath', 'reservationCheck', 'postponePaymentAmount'];

/**
 * Makes a copy without the links, for a record embedded in another one, and leaves the given
 * object as it was.
 */
function withoutLinks(o: Record<string, unknown>): Record<string, unknown> {
  const { _links: _l, ...rest } = o;
  return rest;
}

/**
 * Looks the related records up anew at each call, so the answer shows their present state. A
 * lookup that finds nothing gives null fields instead of failing.
 */
export function renderReservation(
  req: FastifyRequest,
  store: Store,
  r: ReservationRec,
): Record<string, unknown> {
  const hour = T.activityHours(store).get(r._hourId);
  const location = T.locations(store).get(r._locationId);
  // The activity is reached through the location, so without a location the activity fields are
  // null as well.
  const activity = location ? T.activities(store).get(location._activityId) : undefined;
  const guest = r._guestId != null ? T.guests(store).get(r._guestId) : undefined;
  // The guest is embedded through `plainGuest`, which keeps a password out of this answer too.
  const extra: Record<string, unknown> = {
    businessLocation: location ? withoutLinks(renderLocation(req, location)) : null,
    businessActivityHour: hour ? withoutLinks(renderHour(req, store, hour)) : null,
    guest: guest ? plainGuest(guest) : null,
    businessActivityId: activity?.id ?? null,
    businessActivityName: activity?.name ?? null,
    businessActivityPaymentMode: activity?.paymentMode ?? null,
    businessLocationId: location?.id ?? null,
    businessLocationName: location?.name ?? null,
    needConfirmation: activity?.needConfirmation ?? null,
  };
  // Image paths are added only when there is one; the key is absent otherwise, not null.
  if (activity?.imagePath) extra.businessActivityImagePath = activity.imagePath;
  if (location?.imagePath) extra.businessLocationImagePath = location.imagePath;
  const out = halRecord(req, 'reservations', r, ['businessLocation', 'businessActivityHour', 'guest'], extra);
  // `== null` catches null and undefined alike, while an empty text is still sent.
  for (const k of OPTIONAL_TEXTS) if (out[k] == null) delete out[k];
  return out;
}

function renderRating(req: FastifyRequest, r: RatingRec): Record<string, unknown> {
  return halRecord(req, 'itemModuleRatings', r, ['guest', 'itemModule']);
}

/** The calendar day of an epoch-seconds instant in the business's zone. */
function dayOfEpoch(seconds: number): string {
  // The zone matters near midnight: 23:30 UTC on the last day of a month is already the 1st on the
  // business's clock, so the date filter counts it in the new month.
  return DateTime.fromSeconds(seconds, { zone: BUSINESS_ZONE }).toISODate()!;
}

export function reservationRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  app.get('/reservations/findReservationsByFactoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    // A factory other than the caller's gets the same 404 as one that does not exist, so the
    // answer does not tell them apart.
    if (intParam(query(req).factoryId) !== sc.auth.factoryId) throw notFound();
    const from = optQueryDay(req, 'dateFrom');
    const to = optQueryDay(req, 'dateTo');
    // The id breaks ties between bookings of the same moment, which keeps a busy evening in a
    // steady order.
    const list = T.reservations(store)
      .filter((r) => owns.reservation(sc, r) && inRange(dayOfEpoch(r.reservationDate), from, to))
      .sort((a, b) => a.reservationDate - b.reservationDate || a.id - b.id);
    return halList(
      req,
      'reservations',
      list.map((r) => renderReservation(req, store, r)),
    );
  });

  app.get('/reservations/findByReservationId', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderReservation(req, store, owned.reservation(sc, intParam(query(req).reservationId)));
  });

  // Makes one POST route for each key of `ACTIONS`, the key being part of the path. The handler
  // closes over its own `state`.
  for (const [action, state] of Object.entries(ACTIONS)) {
    app.post(`/reservations/${action}/:linkId`, async (req) => {
      const sc = scopeOf(ctx, req);
      ownMenuByLinkId(ctx, sc.auth, (req.params as { linkId: string }).linkId);
      const r = owned.reservation(sc, intParam(query(req).reservationId));
      // Only cancellation blocks the change; a declined reservation can still be approved.
      if (r.cancelled) throw badRequest('Prenotazione cancellata');
      r.confirmationState = state;
      return renderReservation(req, store, r);
    });
  }

  // Does not swallow the two finder paths above: Fastify's router prefers a fixed segment to a
  // parameter, in whatever order they are registered.
  app.get('/reservations/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderReservation(req, store, owned.reservation(sc, idParam(req)));
  });

  app.get('/reservations/:id/businessLocation', async (req) => {
    const sc = scopeOf(ctx, req);
    const r = owned.reservation(sc, idParam(req));
    // Needs no ownership check of its own, since the caller's right to the reservation was
    // established through this same location.
    return renderLocation(req, mustFind(T.locations(store).get(r._locationId)));
  });

  app.get('/reservations/:id/businessActivityHour', async (req) => {
    const sc = scopeOf(ctx, req);
    const r = owned.reservation(sc, idParam(req));
    return renderHour(req, store, mustFind(T.activityHours(store).get(r._hourId)));
  });

  app.get('/reservations/:id/guest', async (req) => {
    const sc = scopeOf(ctx, req);
    const r = owned.reservation(sc, idParam(req));
    // A booking without an account and one whose guest is no longer stored both end in 404.
    const g = r._guestId != null ? T.guests(store).get(r._guestId) : undefined;
    if (!g) throw notFound();
    return renderGuest(req, g);
  });

  app.get('/itemModuleRatings/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderRating(req, owned.rating(sc, idParam(req)));
  });

  app.get('/itemModuleRatings/:id/guest', async (req) => {
    const sc = scopeOf(ctx, req);
    const r = owned.rating(sc, idParam(req));
    const g = r._guestId != null ? T.guests(store).get(r._guestId) : undefined;
    if (!g) throw notFound();
    return renderGuest(req, g);
  });

  app.get('/itemModuleRatings/:id/itemModule', async (req) => {
    const sc = scopeOf(ctx, req);
    const r = owned.rating(sc, idParam(req));
    const item = findItem(store, r._itemId);
    if (!item) throw notFound();
    return renderCatalogueItem(req, store, item);
  });

  // Staff change what is shown (visibility, and the texts when asked); the author and the
  // creation stay the platform's.
  app.post('/itemModuleRatings', async (req) => {
    // A body without an id creates a rating and then has to name an item; with an id it changes
    // the stored one.
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const guestId = b.guest != null ? linkId(b.guest, 'guests') : null;
    if (guestId != null) owned.guest(sc, guestId);
    const itemId = b.itemModule != null ? linkId(b.itemModule, 'itemModules') : null;
    if (itemId != null) {
      const item = findItem(store, itemId);
      // An unknown item and one from a foreign menu are refused with the same message.
      if (!item || !sc.auth.menuIds.has(item.rec._menuId)) throw badRequest('itemModule: unknown item');
    }
    // Ratings keep epoch seconds, so the milliseconds are divided by 1000 and rounded.
    const nowSeconds = Math.round(ctx.now().getTime() / 1000);
    let r: RatingRec;
    if (id == null) {
      if (itemId == null) throw badRequest('itemModule is required');
      // Starts hidden and with score 0; `applyFields` below then puts in what the body carries.
      r = T.ratings(store).insert({
        rating: 0,
        visible: false,
        comment: null,
        createdBy: sc.auth.username,
        lastModifiedBy: sc.auth.username,
        creationDate: nowSeconds,
        lastModifiedDate: nowSeconds,
        _guestId: guestId,
        _itemId: itemId,
        _menuId: sc.auth.businessId,
      });
    } else {
      r = owned.rating(sc, id);
      // Leaving the guest out, or sending null, keeps the present link; it does not clear it.
      if (guestId != null) r._guestId = guestId;
      if (itemId != null) r._itemId = itemId;
    }
    applyFields(r, b, { rating: 'int', visible: 'bool', comment: 'text' });
    // A null visibility counts as hidden.
    if (r.visible == null) r.visible = false;
    if (r.rating == null) throw badRequest('rating is required');
    // Set after the body's fields, for new and changed ratings alike, while `createdBy` and
    // `creationDate` are written only at the insert.
    r.lastModifiedBy = sc.auth.username;
    r.lastModifiedDate = nowSeconds;
    return renderRating(req, r);
  });
}
