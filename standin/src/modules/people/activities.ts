/*
 * Serves the HTTP routes for bookable activities, their locations, the weekdays or calendar days
 * of each, and the time slots inside those days. A handler first derives a scope from the request,
 * then checks the ids it was given against that scope before reading or changing records. Slots of
 * weekdays and of calendar days share one table and differ in which parent id they carry.
 * Reservations point at slots, so code that removes slots or days has to look at reservations
 * first. Posts create a record when the body has no id and update the existing one otherwise.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import { type Rec, type Store, byPosition } from '../../store';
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
  owned,
  owns,
} from './records';
import {
  type FieldKind,
  type Scope,
  applyFields,
  arrayBody,
  asObject,
  blankOf,
  bodyId,
  boolQuery,
  byTimeSlot,
  calendarEntry,
  checkOwnFactory,
  checkTimes,
  dayOfText,
  dayText,
  idParam,
  inRange,
  objectBody,
  optQueryDay,
  queryPeriod,
  scopeOf,
} from './shared';
import { servicesOfActivity } from './catalogue_bridge';

/**
 * Serves twice: `blankOf` builds a new record from it, and `applyFields` uses it to take values
 * from a request body. The owning `_factoryId` is left out on purpose of that path: the create
 * route sets it from the session.
 */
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

/**
 * `_activityId` is not listed, since the route sets it separately after checking that the activity
 * belongs to the caller.
 */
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

/**
 * Shared by the single-slot route and `insertSlots`, so a slot accepts the same fields whichever
 * way it arrives. The parent day ids are set apart from it.
 */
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

export function renderActivity(req: FastifyRequest, store: Store, a: ActivityRec): Record<string, unknown> {
  // The count includes disabled locations, so it can exceed the number that the location list
  // shows by default.
  const extra: Record<string, unknown> = {
    locationsCount: T.locations(store).filter((l) => l._activityId === a.id).length,
  };
  // Takes the first service that has a price. The test is against null, so a price of 0 counts as
  // a price; with no priced service the property is left out altogether.
  const priced = servicesOfActivity(store, a.id).find((s) => s.price != null);
  if (priced) extra.workPerformancePrice = priced.price;
  return halRecord(req, 'businessActivities', a, [], extra);
}

/**
 * `capacityLeft` is worked out at each rendering and added to the output only, so it isn't a field
 * that a client can set through `HOUR_FIELDS`.
 */
export function renderHour(req: FastifyRequest, store: Store, h: ActivityHourRec): Record<string, unknown> {
  return halRecord(req, 'businessActivityHours', h, [], { capacityLeft: capacityLeft(store, h) });
}

export function renderLocation(req: FastifyRequest, l: LocationRec): Record<string, unknown> {
  return halRecord(req, 'businessLocations', l, [], { businessActivityId: l._activityId });
}

function renderActivityDay(req: FastifyRequest, d: ActivityDayRec): Record<string, unknown> {
  return halRecord(req, 'businessActivityDays', d, ['businessActivityHours']);
}

/**
 * The stored `_day` goes out as `date`, the same name under which the post route for location days
 * reads it back.
 */
function renderLocationDay(req: FastifyRequest, d: LocationDayRec): Record<string, unknown> {
  return halRecord(req, 'businessLocationDays', d, ['businessActivityHours'], { date: dayText(d._day) });
}

/**
 * Slots of a location day have a null `_activityDayId`, unless the slot route linked them to both
 * kinds of day, so this filter passes over them.
 */
function hoursOfActivityDay(store: Store, dayId: number): ActivityHourRec[] {
  return T.activityHours(store)
    .filter((h) => h._activityDayId === dayId)
    .sort(byTimeSlot);
}

export function hoursOfLocationDay(store: Store, dayId: number): ActivityHourRec[] {
  return T.activityHours(store)
    .filter((h) => h._locationDayId === dayId)
    .sort(byTimeSlot);
}

/**
 * A list of activities or locations by position, filtered by the include-disabled switch:
 * without it the platform lists only what customers can book.
 */
function bookableList<R extends { enabled: boolean | null; position: number | null; id: number }>(
  req: FastifyRequest,
  key: string,
  list: R[],
  render: (r: R) => Record<string, unknown>,
): Record<string, unknown> {
  const includeDisabled = boolQuery(req, 'includeDisabled', false);
  // Only an explicit true counts as enabled: a record whose flag is still null is hidden just like
  // a disabled one.
  const shown = includeDisabled ? list : list.filter((r) => r.enabled === true);
  // `sort` reorders in place, and with `includeDisabled` the array is the caller's own. Callers
  // should therefore pass a list built for this call, not one whose order matters elsewhere.
  return halList(req, key, shown.sort(byPosition).map(render));
}

/** Creates the weekdays an activity lacks, copying the business week's ranges where it has them. */
function createMissingDays(sc: Scope, activity: ActivityRec): void {
  const store = sc.ctx.store;
  // Weekdays already present are skipped, which makes a repeated call harmless: once days 1 to 7
  // exist, nothing more is inserted.
  const have = new Set(
    T.activityDays(store)
      .filter((d) => d._activityId === activity.id)
      .map((d) => d.day),
  );
  for (let day = 1; day <= 7; day++) {
    if (have.has(day)) continue;
    // The business week is looked up by the caller's `businessId`, not through the activity.
    const week = T.businessDays(store).find((d) => d._menuId === sc.auth.businessId && d.day === day);
    // A business day that exists is copied as it is, even when it has no ranges, so the activity
    // day then gets no slots. The defaults apply only when the business day itself is missing:
    // days 1 to 6 become active with one slot from 08:00 to 20:00, and day 7 becomes inactive with
    // none.
    const weekHours = week
      ? T.businessHours(store).filter((h) => h._businessDayId === week.id)
      : day <= 6
        ? [{ timeSlot: 96, openTime: DEFAULT_OPEN, closeTime: DEFAULT_CLOSE }]
        : [];
    // The day is inserted before its slots, which need its id.
    const created = T.activityDays(store).insert({
      day,
      active: week ? week.active : day <= 6,
      _activityId: activity.id,
    });
    for (const h of weekHours) {
      // Only the times and `timeSlot` are copied; capacity and reservation limits start as null.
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
  // Works from the leaves up: reservations are found through their slot and slots through their
  // day, so removing a parent first would leave records pointing at nothing. The function itself
  // doesn't spare reservations; the calendar reset decides beforehand whether a day may be
  // deleted.
  for (const h of hoursOfLocationDay(store, day.id)) {
    for (const r of T.reservations(store).filter((x) => x._hourId === h.id))
      T.reservations(store).delete(r.id);
    T.activityHours(store).delete(h.id);
  }
  T.locationDays(store).delete(day.id);
}

/**
 * Counts cancelled reservations too, so a day whose bookings were all cancelled still counts as
 * having some.
 */
function hasReservations(store: Store, day: LocationDayRec): boolean {
  const hourIds = new Set(hoursOfLocationDay(store, day.id).map((h) => h.id));
  return T.reservations(store).find((r) => hourIds.has(r._hourId)) != null;
}

function insertSlots(store: Store, dayId: number, hours: unknown, what: string): void {
  // Absent hours mean no slots to add and are not an error, whereas any other value that isn't an
  // array is refused.
  if (hours == null) return;
  if (!Array.isArray(hours)) throw badRequest(`${what}: expected an array`);
  for (const raw of hours) {
    const h = asObject(raw, what);
    checkTimes(h);
    // Starting from nulls gives the record its full set of fields even when the body names just a
    // few. The parent is fixed here to the location day, whatever the body says.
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

/**
 * Registers the routes on the app. The store is taken once and shared by the handlers, while the
 * scope is built anew per request because it depends on who is calling.
 */
export function activityRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  app.get('/businessActivities/factoryBusinessActivities/:factoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    // A factory id other than the caller's own is answered as not found, so the reply doesn't tell
    // whether that factory exists.
    if (idParam(req, 'factoryId') !== sc.auth.factoryId) throw notFound();
    return bookableList(
      req,
      'businessActivities',
      T.activities(store).filter((a) => owns.activity(sc, a)),
      (a) => renderActivity(req, store, a),
    );
  });

  app.get('/businessActivities/walletBusinessActivities/:walletId', async (req) => {
    const sc = scopeOf(ctx, req);
    // The wallet is checked for ownership first; its list of activity ids then decides what is
    // shown. Ids whose activity is no longer in the store are dropped, since `get` finds nothing
    // for them.
    const w = owned.wallet(sc, idParam(req, 'walletId'));
    return bookableList(
      req,
      'businessActivities',
      w._activityIds.map((id) => T.activities(store).get(id)).filter((a): a is ActivityRec => a != null),
      (a) => renderActivity(req, store, a),
    );
  });

  app.get('/businessActivities/activityBusinessLocations/:activityId', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = owned.activity(sc, idParam(req, 'activityId'));
    return bookableList(
      req,
      'businessLocations',
      T.locations(store).filter((l) => l._activityId === a.id),
      (l) => renderLocation(req, l),
    );
  });

  app.get('/businessActivities/businessActivityDays/:activityId', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = owned.activity(sc, idParam(req, 'activityId'));
    // This read can write: with `createIfMissing` the absent weekdays are stored. It must run
    // before the list is collected, or the new days would be missing from the reply.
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
    return renderActivity(req, store, owned.activity(sc, idParam(req)));
  });

  app.post('/businessActivities', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    checkOwnFactory(sc, b, id == null);
    let rec: ActivityRec;
    if (id == null) {
      rec = T.activities(store).insert({ ...blankOf(ACTIVITY_FIELDS), _factoryId: sc.auth.factoryId } as Omit<
        ActivityRec,
        'id'
      >);
    } else {
      // An update goes through the ownership lookup, so an id outside the caller's scope can't be
      // used to change a record.
      rec = owned.activity(sc, id);
    }
    // Values are written straight onto the record and there is no separate save step, so the code
    // relies on `insert` and the lookup returning the stored object.
    applyFields(rec, b, ACTIVITY_FIELDS);
    return renderActivity(req, store, rec);
  });

  app.post('/businessActivityDays', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const activityId = b.businessActivity != null ? linkId(b.businessActivity, 'businessActivities') : null;
    // The target activity is checked before anything is stored. This matters for updates too,
    // where the link moves the day to another activity.
    if (activityId != null) owned.activity(sc, activityId);
    let rec: ActivityDayRec;
    if (id == null) {
      if (activityId == null) throw badRequest('businessActivity is required');
      rec = T.activityDays(store).insert({ day: 1, active: null, _activityId: activityId });
    } else {
      rec = owned.activityDay(sc, id);
      if (activityId != null) rec._activityId = activityId;
    }
    applyFields(rec, b, { day: 'int', active: 'bool' });
    if (!(rec.day >= 1 && rec.day <= 7)) throw badRequest('day: expected 1 to 7');
    return renderActivityDay(req, rec);
  });

  /** Both kinds of day read alike: the day, and its hours under the same relation. */
  const dayReads = <D extends Rec>(
    collection: string,
    find: (sc: Scope, id: number) => D,
    render: (req: FastifyRequest, d: D) => Record<string, unknown>,
    hoursOf: (store: Store, dayId: number) => ActivityHourRec[],
  ): void => {
    // `find` both loads the day and applies the ownership check, so a new kind of day plugged in
    // here must bring a lookup that does both.
    app.get(`/${collection}/:id`, async (req) => render(req, find(scopeOf(ctx, req), idParam(req))));
    app.get(`/${collection}/:id/businessActivityHours`, async (req) => {
      // The day is resolved before its hours are read, so the slots are reached only through a day
      // that the caller owns.
      const d = find(scopeOf(ctx, req), idParam(req));
      return halList(
        req,
        'businessActivityHours',
        hoursOf(store, d.id).map((h) => renderHour(req, store, h)),
      );
    });
  };
  dayReads('businessActivityDays', owned.activityDay, renderActivityDay, hoursOfActivityDay);
  dayReads('businessLocationDays', owned.locationDay, renderLocationDay, hoursOfLocationDay);

  app.post('/businessActivityHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    // Times are checked before the insert, so a body that fails here leaves no slot behind.
    checkTimes(b);
    const id = bodyId(b);
    const actDay =
      b.businessActivityDay != null ? linkId(b.businessActivityDay, 'businessActivityDays') : null;
    const locDay =
      b.businessLocationDay != null ? linkId(b.businessLocationDay, 'businessLocationDays') : null;
    // Either kind of day may be named, and each one given is checked against the scope on its own.
    if (actDay != null) owned.activityDay(sc, actDay);
    if (locDay != null) owned.locationDay(sc, locDay);
    let rec: ActivityHourRec;
    if (id == null) {
      // A new slot needs at least one parent day. An update may omit both and keeps the parent it
      // has.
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
      rec = owned.activityHour(sc, id);
      if (actDay != null) rec._activityDayId = actDay;
      if (locDay != null) rec._locationDayId = locDay;
    }
    applyFields(rec, b, HOUR_FIELDS);
    return renderHour(req, store, rec);
  });

  app.get('/businessActivityHours/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderHour(req, store, owned.activityHour(sc, idParam(req)));
  });

  app.delete('/businessActivityHours/:id', async (req, reply) => {
    const sc = scopeOf(ctx, req);
    const h = owned.activityHour(sc, idParam(req));
    // Only live reservations block the deletion; a cancelled one does not. The calendar routes are
    // stricter and treat a cancelled reservation like any other.
    if (T.reservations(store).find((r) => r._hourId === h.id && !r.cancelled)) {
      throw badRequest('Fascia oraria con prenotazioni');
    }
    T.activityHours(store).delete(h.id);
    // Status 204 means a reply without content, hence the empty string.
    reply.code(204);
    return '';
  });

  app.get('/businessLocations/factoryBusinessLocations/:factoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    if (idParam(req, 'factoryId') !== sc.auth.factoryId) throw notFound();
    return bookableList(
      req,
      'businessLocations',
      T.locations(store).filter((l) => owns.location(sc, l)),
      (l) => renderLocation(req, l),
    );
  });

  app.get('/businessLocations/businessLocationDays/:locationId', async (req) => {
    const sc = scopeOf(ctx, req);
    const l = owned.location(sc, idParam(req, 'locationId'));
    const from = optQueryDay(req, 'startDate');
    const to = optQueryDay(req, 'endDate');
    // Days come out in the order of their `_day` text, and the id settles ties so that the order
    // stays stable for two records of one date.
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
    const l = owned.location(sc, idParam(req, 'locationId'));
    // The whole body is converted before the loop starts, so an entry that isn't an object is
    // refused before any day has been touched.
    const items = arrayBody(req).map((x) => asObject(x, 'day'));
    let added = 0;
    let updated = 0;
    for (const b of items) {
      const { day, existing, active } = calendarEntry(b, T.locationDays(store), (d) => d._locationId, l.id);
      if (existing) {
        existing.active = active;
        existing._day = day;
        // A missing or empty slot list leaves the present slots alone, so a client can switch
        // `active` without resending them. Sending an empty list therefore doesn't clear a day.
        if (Array.isArray(b.businessActivityHours) && b.businessActivityHours.length > 0) {
          for (const h of hoursOfLocationDay(store, existing.id)) {
            // Any reservation, even a cancelled one, keeps its slot. If a day has a reserved slot
            // A and a free slot B, and the body brings C, the day ends up with A and C.
            if (!T.reservations(store).find((r) => r._hourId === h.id)) T.activityHours(store).delete(h.id);
          }
        }
        insertSlots(store, existing.id, b.businessActivityHours, 'businessActivityHours');
        updated++;
      } else {
        // The new day is stored first because its slots are linked by its id.
        const created = T.locationDays(store).insert({ active, _day: day, _locationId: l.id });
        insertSlots(store, created.id, b.businessActivityHours, 'businessActivityHours');
        added++;
      }
    }
    return { added, updated };
  });

  app.post('/businessLocations/resetBusinessLocationCalendar/:locationId', async (req) => {
    const sc = scopeOf(ctx, req);
    const l = owned.location(sc, idParam(req, 'locationId'));
    const { from, to } = queryPeriod(req);
    const withReservations = boolQuery(req, 'deleteReservations', false);
    let deleted = 0;
    let kept = 0;
    for (const d of T.locationDays(store).filter(
      (x) => x._locationId === l.id && inRange(x._day, from, to),
    )) {
      // Without `deleteReservations`, a day is kept whole as soon as one of its slots is reserved,
      // including its free slots. For three days in the period of which one is reserved, the reply
      // is deleted 2 and kept 1; with the switch on it is deleted 3 and kept 0.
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
    return renderLocation(req, owned.location(sc, idParam(req)));
  });

  app.post('/businessLocations', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const activityId = b.businessActivity != null ? linkId(b.businessActivity, 'businessActivities') : null;
    // Checked before the branch, so neither a new location nor a moved one can be hung on an
    // activity outside the caller's scope.
    if (activityId != null) owned.activity(sc, activityId);
    let rec: LocationRec;
    if (id == null) {
      // The activity is the location's parent and compulsory only on creation; an update without
      // it leaves the location where it is.
      if (activityId == null) throw badRequest('businessActivity is required');
      rec = T.locations(store).insert({ ...blankOf(LOCATION_FIELDS), _activityId: activityId } as Omit<
        LocationRec,
        'id'
      >);
    } else {
      rec = owned.location(sc, id);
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
    if (locationId != null) owned.location(sc, locationId);
    let rec: LocationDayRec;
    if (id == null) {
      if (locationId == null) throw badRequest('businessLocation is required');
      // The date is parsed while the record is being built, so a date that `dayOfText` rejects
      // stops the insert.
      rec = T.locationDays(store).insert({
        active: null,
        _day: dayOfText(b.date, 'date'),
        _locationId: locationId,
      });
    } else {
      rec = owned.locationDay(sc, id);
      if (locationId != null) rec._locationId = locationId;
      // On an update the date changes only when the body has one.
      if (b.date != null) rec._day = dayOfText(b.date, 'date');
    }
    // Only `active` goes through the field table, because the date is stored under another name
    // and has to be parsed first.
    applyFields(rec, b, { active: 'bool' });
    return renderLocationDay(req, rec);
  });
}
