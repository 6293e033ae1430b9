import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import type { Store } from '../../store';
import { badRequest, notFound } from '../../errors';
import { halList, halRecord, linkId } from '../../hal';
import {
  type ActivityDayRec,
  type ActivityHourRec,
  type ActivityRec,
  type LocationDayRec,
  type LocationRec,
  T,
  capacityLeft,
  owns,
} from './records';
import {
  type FieldKind,
  type Scope,
  applyFields,
  arrayBody,
  asObject,
  bodyId,
  boolQuery,
  dayOfText,
  dayText,
  idParam,
  inRange,
  mustFind,
  objectBody,
  optQueryDay,
  parseQueryDay,
  query,
  scopeOf,
} from './shared';
import { servicesOfActivity } from './catalogue_bridge';

export const ACTIVITY_FIELDS: Record<string, FieldKind> = {
  name: 'text',
  iconName: 'text',
  position: 'int',
  paymentMode: 'text',
  enabled: 'bool',
  registerRequired: 'bool',
  timeSlotRequired: 'bool',
  needConfirmation: 'bool',
  priceFromService: 'bool',
  pricePerPerson: 'bool',
  walletType: 'text',
  amount: 'text',
  font: 'text',
  textColor: 'text',
  backgroundColor: 'text',
  imagePath: 'text',
  reservationLabel: 'text',
  bookWithinHoursBefore: 'int',
  cancelWithinHoursBefore: 'int',
  loyaltyAwardEnabled: 'bool',
  loyaltyExtraPoints: 'int',
};

export const LOCATION_FIELDS: Record<string, FieldKind> = {
  name: 'text',
  position: 'int',
  capacity: 'int',
  minReservation: 'int',
  maxReservation: 'int',
  maxForwardDays: 'int',
  enabled: 'bool',
  useFullTimeSlot: 'bool',
  email: 'text',
  mobile: 'text',
  description: 'text',
  font: 'text',
  textColor: 'text',
  backgroundColor: 'text',
  imagePath: 'text',
};

const HOUR_FIELDS: Record<string, FieldKind> = {
  timeSlot: 'int',
  openTime: 'text',
  closeTime: 'text',
  capacity: 'int',
  minReservation: 'int',
  maxReservation: 'int',
};

/** The default range of a new weekday when the business week has none to copy. */
const DEFAULT_OPEN = '08:00:00';
const DEFAULT_CLOSE = '20:00:00';

const TIME_TEXT = /^\d{2}:\d{2}(:\d{2})?$/;

function checkTimes(h: Record<string, unknown>): void {
  for (const k of ['openTime', 'closeTime']) {
    const v = h[k];
    if (v != null && (typeof v !== 'string' || !TIME_TEXT.test(v)))
      throw badRequest(`${k}: expected HH:MM:SS`);
  }
}

export function renderActivity(req: FastifyRequest, store: Store, a: ActivityRec): Record<string, unknown> {
  const extra: Record<string, unknown> = {
    locationsCount: T.locations(store).filter((l) => l._activityId === a.id).length,
  };
  const priced = servicesOfActivity(store, a.id).find((s) => s.price != null);
  if (priced) extra.workPerformancePrice = priced.price;
  return halRecord(req, 'businessActivities', a, [], extra);
}

export function renderHour(req: FastifyRequest, store: Store, h: ActivityHourRec): Record<string, unknown> {
  return halRecord(req, 'businessActivityHours', h, [], { capacityLeft: capacityLeft(store, h) });
}

export function renderLocation(req: FastifyRequest, l: LocationRec): Record<string, unknown> {
  return halRecord(req, 'businessLocations', l, [], { businessActivityId: l._activityId });
}

function renderActivityDay(req: FastifyRequest, d: ActivityDayRec): Record<string, unknown> {
  return halRecord(req, 'businessActivityDays', d, ['businessActivityHours']);
}

function renderLocationDay(req: FastifyRequest, d: LocationDayRec): Record<string, unknown> {
  return halRecord(req, 'businessLocationDays', d, ['businessActivityHours'], { date: dayText(d._day) });
}

function byTime(a: ActivityHourRec, b: ActivityHourRec): number {
  return (a.timeSlot ?? 0) - (b.timeSlot ?? 0) || a.id - b.id;
}

function hoursOfActivityDay(store: Store, dayId: number): ActivityHourRec[] {
  return T.activityHours(store)
    .filter((h) => h._activityDayId === dayId)
    .sort(byTime);
}

export function hoursOfLocationDay(store: Store, dayId: number): ActivityHourRec[] {
  return T.activityHours(store)
    .filter((h) => h._locationDayId === dayId)
    .sort(byTime);
}

function ownedActivity(sc: Scope, id: number): ActivityRec {
  return mustFind(T.activities(sc.ctx.store).get(id), (a) => owns.activity(sc, a));
}

function ownedLocation(sc: Scope, id: number): LocationRec {
  return mustFind(T.locations(sc.ctx.store).get(id), (l) => owns.location(sc, l));
}

/** The activities of a wallet, or of the factory, filtered by the include-disabled switch. */
function enabledFilter<R extends { enabled: boolean | null }>(req: FastifyRequest, list: R[]): R[] {
  // Without the switch the platform lists only what customers can book.
  const includeDisabled = boolQuery(req, 'includeDisabled', false);
  return includeDisabled ? list : list.filter((r) => r.enabled === true);
}

/** By position, records without one last, then by id. */
function byPosition<R extends { position: number | null; id: number }>(a: R, b: R): number {
  const pa = a.position ?? Number.MAX_SAFE_INTEGER;
  const pb = b.position ?? Number.MAX_SAFE_INTEGER;
  return pa - pb || a.id - b.id;
}

/** Creates the weekdays an activity lacks, copying the business week's ranges where it has them. */
function createMissingDays(sc: Scope, activity: ActivityRec): void {
  const store = sc.ctx.store;
  const have = new Set(
    T.activityDays(store)
      .filter((d) => d._activityId === activity.id)
      .map((d) => d.day),
  );
  for (let day = 1; day <= 7; day++) {
    if (have.has(day)) continue;
    const week = T.businessDays(store).find((d) => d._menuId === sc.auth.businessId && d.day === day);
    const weekHours = week
      ? T.businessHours(store).filter((h) => h._businessDayId === week.id)
      : day <= 6
        ? [{ timeSlot: 96, openTime: DEFAULT_OPEN, closeTime: DEFAULT_CLOSE }]
        : [];
    const created = T.activityDays(store).insert({
      day,
      active: week ? week.active : day <= 6,
      _activityId: activity.id,
    });
    for (const h of weekHours) {
      T.activityHours(store).insert({
        timeSlot: h.timeSlot,
        openTime: h.openTime,
        closeTime: h.closeTime,
        capacity: null,
        minReservation: null,
        maxReservation: null,
        _activityDayId: created.id,
        _locationDayId: null,
      });
    }
  }
}

/** Removes a location day with its slots; its reservations go too when asked. */
function deleteLocationDay(store: Store, day: LocationDayRec): void {
  for (const h of hoursOfLocationDay(store, day.id)) {
    for (const r of T.reservations(store).filter((x) => x._hourId === h.id))
      T.reservations(store).delete(r.id);
    T.activityHours(store).delete(h.id);
  }
  T.locationDays(store).delete(day.id);
}

function hasReservations(store: Store, day: LocationDayRec): boolean {
  const hourIds = new Set(hoursOfLocationDay(store, day.id).map((h) => h.id));
  return T.reservations(store).find((r) => hourIds.has(r._hourId)) != null;
}

function insertSlots(store: Store, dayId: number, hours: unknown, what: string): void {
  if (hours == null) return;
  if (!Array.isArray(hours)) throw badRequest(`${what}: expected an array`);
  for (const raw of hours) {
    const h = asObject(raw, what);
    checkTimes(h);
    const rec: Omit<ActivityHourRec, 'id'> = {
      timeSlot: null,
      openTime: null,
      closeTime: null,
      capacity: null,
      minReservation: null,
      maxReservation: null,
      _activityDayId: null,
      _locationDayId: dayId,
    };
    applyFields(rec, h, HOUR_FIELDS);
    T.activityHours(store).insert(rec);
  }
}

export function activityRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  app.get('/businessActivities/factoryBusinessActivities/:factoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    if (idParam(req, 'factoryId') !== sc.auth.factoryId) throw notFound();
    const list = enabledFilter(
      req,
      T.activities(store).filter((a) => owns.activity(sc, a)),
    ).sort(byPosition);
    return halList(
      req,
      'businessActivities',
      list.map((a) => renderActivity(req, store, a)),
    );
  });

  app.get('/businessActivities/walletBusinessActivities/:walletId', async (req) => {
    const sc = scopeOf(ctx, req);
    const w = mustFind(T.wallets(store).get(idParam(req, 'walletId')), (x) => owns.wallet(sc, x));
    const list = enabledFilter(
      req,
      w._activityIds.map((id) => T.activities(store).get(id)).filter((a): a is ActivityRec => a != null),
    ).sort(byPosition);
    return halList(
      req,
      'businessActivities',
      list.map((a) => renderActivity(req, store, a)),
    );
  });

  app.get('/businessActivities/activityBusinessLocations/:activityId', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = ownedActivity(sc, idParam(req, 'activityId'));
    const list = enabledFilter(
      req,
      T.locations(store).filter((l) => l._activityId === a.id),
    ).sort(byPosition);
    return halList(
      req,
      'businessLocations',
      list.map((l) => renderLocation(req, l)),
    );
  });

  app.get('/businessActivities/businessActivityDays/:activityId', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = ownedActivity(sc, idParam(req, 'activityId'));
    if (boolQuery(req, 'createIfMissing', false)) createMissingDays(sc, a);
    const days = T.activityDays(store)
      .filter((d) => d._activityId === a.id)
      .sort((x, y) => x.day - y.day);
    return halList(
      req,
      'businessActivityDays',
      days.map((d) => renderActivityDay(req, d)),
    );
  });

  app.get('/businessActivities/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderActivity(req, store, ownedActivity(sc, idParam(req)));
  });

  app.post('/businessActivities', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const factory = 'factory' in b ? linkId(b.factory, 'factories') : null;
    if (factory != null && factory !== sc.auth.factoryId) throw badRequest('Factory not allowed');
    let rec: ActivityRec;
    if (id == null) {
      const blank = Object.fromEntries(Object.keys(ACTIVITY_FIELDS).map((k) => [k, null]));
      rec = T.activities(store).insert({ ...blank, _factoryId: sc.auth.factoryId } as Omit<
        ActivityRec,
        'id'
      >);
    } else {
      rec = ownedActivity(sc, id);
    }
    applyFields(rec, b, ACTIVITY_FIELDS);
    return renderActivity(req, store, rec);
  });

  app.post('/businessActivityDays', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const activityId = b.businessActivity != null ? linkId(b.businessActivity, 'businessActivities') : null;
    if (activityId != null) ownedActivity(sc, activityId);
    let rec: ActivityDayRec;
    if (id == null) {
      if (activityId == null) throw badRequest('businessActivity is required');
      rec = T.activityDays(store).insert({ day: 1, active: null, _activityId: activityId });
    } else {
      rec = mustFind(T.activityDays(store).get(id), (d) => owns.activityDay(sc, d));
      if (activityId != null) rec._activityId = activityId;
    }
    applyFields(rec, b, { day: 'int', active: 'bool' });
    if (!(rec.day >= 1 && rec.day <= 7)) throw badRequest('day: expected 1 to 7');
    return renderActivityDay(req, rec);
  });

  app.get('/businessActivityDays/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderActivityDay(
      req,
      mustFind(T.activityDays(store).get(idParam(req)), (d) => owns.activityDay(sc, d)),
    );
  });

  app.get('/businessActivityDays/:id/businessActivityHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const d = mustFind(T.activityDays(store).get(idParam(req)), (x) => owns.activityDay(sc, x));
    return halList(
      req,
      'businessActivityHours',
      hoursOfActivityDay(store, d.id).map((h) => renderHour(req, store, h)),
    );
  });

  app.post('/businessActivityHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    checkTimes(b);
    const id = bodyId(b);
    const actDay =
      b.businessActivityDay != null ? linkId(b.businessActivityDay, 'businessActivityDays') : null;
    const locDay =
      b.businessLocationDay != null ? linkId(b.businessLocationDay, 'businessLocationDays') : null;
    if (actDay != null) mustFind(T.activityDays(store).get(actDay), (d) => owns.activityDay(sc, d));
    if (locDay != null) mustFind(T.locationDays(store).get(locDay), (d) => owns.locationDay(sc, d));
    let rec: ActivityHourRec;
    if (id == null) {
      if (actDay == null && locDay == null)
        throw badRequest('businessActivityDay or businessLocationDay is required');
      rec = T.activityHours(store).insert({
        timeSlot: null,
        openTime: null,
        closeTime: null,
        capacity: null,
        minReservation: null,
        maxReservation: null,
        _activityDayId: actDay,
        _locationDayId: locDay,
      });
    } else {
      rec = mustFind(T.activityHours(store).get(id), (h) => owns.activityHour(sc, h));
      if (actDay != null) rec._activityDayId = actDay;
      if (locDay != null) rec._locationDayId = locDay;
    }
    applyFields(rec, b, HOUR_FIELDS);
    return renderHour(req, store, rec);
  });

  app.get('/businessActivityHours/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderHour(
      req,
      store,
      mustFind(T.activityHours(store).get(idParam(req)), (h) => owns.activityHour(sc, h)),
    );
  });

  app.delete('/businessActivityHours/:id', async (req, reply) => {
    const sc = scopeOf(ctx, req);
    const h = mustFind(T.activityHours(store).get(idParam(req)), (x) => owns.activityHour(sc, x));
    if (T.reservations(store).find((r) => r._hourId === h.id && !r.cancelled)) {
      throw badRequest('Fascia oraria con prenotazioni');
    }
    T.activityHours(store).delete(h.id);
    reply.code(204);
    return '';
  });

  app.get('/businessLocations/factoryBusinessLocations/:factoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    if (idParam(req, 'factoryId') !== sc.auth.factoryId) throw notFound();
    const list = enabledFilter(
      req,
      T.locations(store).filter((l) => owns.location(sc, l)),
    ).sort(byPosition);
    return halList(
      req,
      'businessLocations',
      list.map((l) => renderLocation(req, l)),
    );
  });

  app.get('/businessLocations/businessLocationDays/:locationId', async (req) => {
    const sc = scopeOf(ctx, req);
    const l = ownedLocation(sc, idParam(req, 'locationId'));
    const from = optQueryDay(req, 'startDate');
    const to = optQueryDay(req, 'endDate');
    const days = T.locationDays(store)
      .filter((d) => d._locationId === l.id && inRange(d._day, from, to))
      .sort((x, y) => x._day.localeCompare(y._day) || x.id - y.id);
    return halList(
      req,
      'businessLocationDays',
      days.map((d) => renderLocationDay(req, d)),
    );
  });

  // Days already in the calendar (by id, else by date) are updated; their slots are replaced
  // by the given ones, except slots that hold reservations, which stay.
  app.post('/businessLocations/addBusinessLocationDays/:locationId', async (req) => {
    const sc = scopeOf(ctx, req);
    const l = ownedLocation(sc, idParam(req, 'locationId'));
    const items = arrayBody(req).map((x) => asObject(x, 'day'));
    let added = 0;
    let updated = 0;
    for (const b of items) {
      const day = dayOfText(b.date, 'date');
      const id = bodyId(b);
      const existing =
        (id != null ? T.locationDays(store).get(id) : undefined) ??
        T.locationDays(store).find((d) => d._locationId === l.id && d._day === day);
      if (existing && existing._locationId !== l.id) throw notFound();
      const active = b.active === undefined ? true : b.active;
      if (active !== null && typeof active !== 'boolean') throw badRequest('active: expected bool');
      if (existing) {
        existing.active = active;
        existing._day = day;
        if (Array.isArray(b.businessActivityHours) && b.businessActivityHours.length > 0) {
          for (const h of hoursOfLocationDay(store, existing.id)) {
            if (!T.reservations(store).find((r) => r._hourId === h.id)) T.activityHours(store).delete(h.id);
          }
        }
        insertSlots(store, existing.id, b.businessActivityHours, 'businessActivityHours');
        updated++;
      } else {
        const created = T.locationDays(store).insert({ active, _day: day, _locationId: l.id });
        insertSlots(store, created.id, b.businessActivityHours, 'businessActivityHours');
        added++;
      }
    }
    return { added, updated };
  });

  app.post('/businessLocations/resetBusinessLocationCalendar/:locationId', async (req) => {
    const sc = scopeOf(ctx, req);
    const l = ownedLocation(sc, idParam(req, 'locationId'));
    const q = query(req);
    const from = parseQueryDay(q.startDate, 'startDate');
    const to = parseQueryDay(q.endDate, 'endDate');
    const withReservations = boolQuery(req, 'deleteReservations', false);
    let deleted = 0;
    let kept = 0;
    for (const d of T.locationDays(store).filter(
      (x) => x._locationId === l.id && inRange(x._day, from, to),
    )) {
      if (!withReservations && hasReservations(store, d)) {
        kept++;
        continue;
      }
      deleteLocationDay(store, d);
      deleted++;
    }
    return { deleted, kept };
  });

  app.get('/businessLocations/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderLocation(req, ownedLocation(sc, idParam(req)));
  });

  app.post('/businessLocations', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const activityId = b.businessActivity != null ? linkId(b.businessActivity, 'businessActivities') : null;
    if (activityId != null) ownedActivity(sc, activityId);
    let rec: LocationRec;
    if (id == null) {
      if (activityId == null) throw badRequest('businessActivity is required');
      const blank = Object.fromEntries(Object.keys(LOCATION_FIELDS).map((k) => [k, null]));
      rec = T.locations(store).insert({ ...blank, _activityId: activityId } as Omit<LocationRec, 'id'>);
    } else {
      rec = ownedLocation(sc, id);
      if (activityId != null) rec._activityId = activityId;
    }
    applyFields(rec, b, LOCATION_FIELDS);
    return renderLocation(req, rec);
  });

  app.post('/businessLocationDays', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const locationId = b.businessLocation != null ? linkId(b.businessLocation, 'businessLocations') : null;
    if (locationId != null) ownedLocation(sc, locationId);
    let rec: LocationDayRec;
    if (id == null) {
      if (locationId == null) throw badRequest('businessLocation is required');
      rec = T.locationDays(store).insert({
        active: null,
        _day: dayOfText(b.date, 'date'),
        _locationId: locationId,
      });
    } else {
      rec = mustFind(T.locationDays(store).get(id), (d) => owns.locationDay(sc, d));
      if (locationId != null) rec._locationId = locationId;
      if (b.date != null) rec._day = dayOfText(b.date, 'date');
    }
    applyFields(rec, b, { active: 'bool' });
    return renderLocationDay(req, rec);
  });

  app.get('/businessLocationDays/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderLocationDay(
      req,
      mustFind(T.locationDays(store).get(idParam(req)), (d) => owns.locationDay(sc, d)),
    );
  });

  app.get('/businessLocationDays/:id/businessActivityHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const d = mustFind(T.locationDays(store).get(idParam(req)), (x) => owns.locationDay(sc, x));
    return halList(
      req,
      'businessActivityHours',
      hoursOfLocationDay(store, d.id).map((h) => renderHour(req, store, h)),
    );
  });
}
