/*
 * Serves the HTTP routes that book, cancel, annotate and list appointments, and those that keep a
 * minutes setting for each menu. A booking is a start row on the day's grid plus a number of rows
 * taken from the service, and the availability and clash checks both treat it as a span whose end
 * row is excluded. Outside the test route, handlers first build the caller's scope and reach
 * records through it, then set fields directly on the record and render it. Rendering looks up the
 * linked service, operator and guest again by their stored ids.
 */
import { DateTime } from 'luxon';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import type { Store } from '../../store';
import { type MenuRec, renderMenu } from '../core';
import { HttpError, badRequest, notFound } from '../../errors';
import { halList, halRecord, linkId } from '../../hal';
import { type AppointmentConfigRec, type AppointmentRec, type EmployeeRec, T, owned, owns } from './records';
import {
  type Body,
  asObject,
  dayOfText,
  dayText,
  idParam,
  inRange,
  objectBody,
  optInt,
  optQueryDay,
  query,
  rowLabel,
  rowOf,
  scopeOf,
} from './shared';
import { findService, performs, plainService, rowsOf, servicesOfMenu } from './catalogue_bridge';
import { plainGuest } from './guests';
import { plainEmployee, rangesOfEmployeeDay } from './staff';

export const CONFLICT_TEXT = 'Conflitto con precedente appuntamento esistente';
export const UNAVAILABLE_TEXT = 'Operatore non disponibile';

/**
 * A service, operator or guest that can't be found is sent as null, so an old appointment still
 * renders after one of them is gone.
 */
export function renderAppointment(
  req: FastifyRequest,
  store: Store,
  a: AppointmentRec,
): Record<string, unknown> {
  const service = findService(store, a._serviceId);
  const employee = T.employees(store).get(a._employeeId);
  const guest = T.guests(store).get(a._guestId);
  return halRecord(req, 'appointments', a, [], {
    date: dayText(a._day),
    workPerformance: service ? plainService(store, service) : null,
    employee: employee ? plainEmployee(employee) : null,
    guest: guest ? plainGuest(guest) : null,
  });
}

function renderConfig(req: FastifyRequest, c: AppointmentConfigRec): Record<string, unknown> {
  return halRecord(req, 'appointmentConfigs', c, ['vurOzed']);
}

/**
 * The body nests whole objects such as {"id": 7, ...}, but only the id is read. The caller then
 * looks the record up, so the other nested fields have no effect.
 */
function idOf(v: unknown, what: string): number {
  const o = asObject(v, what);
  const id = optInt(o, 'id');
  if (id == null) throw badRequest(`${what}: id is required`);
  return id;
}

/** Whether one of the operator's active ranges on that day holds every row of the booking. */
function works(store: Store, e: EmployeeRec, day: string, start: number, rows: number): boolean {
  // A day whose active value is absent still counts as a working day; only an explicit false rules
  // it out.
  const days = T.employeeDays(store).filter(
    (d) => d._employeeId === e.id && d._day === day && d.active !== false,
  );
  // The booking must fit inside a single range, even if two ranges touch. With ranges 108 to 144
  // and 168 to 216, six rows from 138 end at 144 and fit, while six rows from 140 end at 146 and
  // are refused.
  return days.some((d) =>
    rangesOfEmployeeDay(store, d.id).some((h) => {
      // Only the first five characters of the time are read, which drops any seconds. A range with
      // a negative row at either end can't hold a booking.
      const open = rowOf(h.openTime?.slice(0, 5));
      const close = rowOf(h.closeTime?.slice(0, 5));
      return open >= 0 && close >= 0 && open <= start && start + rows <= close;
    }),
  );
}

/**
 * Bookings may touch without clashing: one holding rows 120 to 125 has its end at 126, so a new
 * start at 126 passes and one at 125 clashes. Cancelled appointments are skipped, which frees
 * their rows.
 */
function overlapping(store: Store, e: EmployeeRec, day: string, start: number, rows: number): boolean {
  return T.appointments(store)
    .all()
    .some(
      (a: AppointmentRec) =>
        a._employeeId === e.id &&
        a._day === day &&
        !a.cancelled &&
        a.slotIndex < start + rows &&
        start < a.slotIndex + a._rows,
    );
}

/**
 * A missing key and an explicit null both give null, while an empty text is kept as it is.
 */
function textOrNull(b: Body, key: string): string | null {
  const v = b[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw badRequest(`${key}: expected text`);
  return v;
}

/**
 * Takes a number or a text of digits, so 15 and " 15 " both give 15. Anything else, a missing
 * value included, becomes NaN and fails the integer test, as 1.5 does; -5 fails the sign test.
 */
function parseMinutes(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 0) throw badRequest('minutes: expected a whole number of minutes');
  return n;
}

/**
 * Sorts the given array in place, so callers pass a filtered list. The id settles ties, for
 * example a cancelled booking and the one that later took its row.
 */
function sortAppointments(list: AppointmentRec[]): AppointmentRec[] {
  return list.sort((a, b) => a._day.localeCompare(b._day) || a.slotIndex - b.slotIndex || a.id - b.id);
}

export function appointmentRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  // The platform alone decides: 409 when the operator does not work then (or does not perform
  // the service), 403 when the rows overlap one of his appointments.
  app.post('/appointments/register/:linkId', async (req) => {
    const sc = scopeOf(ctx, req);
    const link = (req.params as { linkId: string }).linkId;
    const menu = store.table<MenuRec>('vurOzeds').find((m) => m.linkId === link);
    // An unknown link and another business's link get the same answer.
    if (!menu || menu.id !== sc.auth.businessId) throw notFound();
    const b = objectBody(req);
    const employee = owned.employee(sc, idOf(b.employee, 'employee'));
    const service = findService(store, idOf(b.workPerformance, 'workPerformance'));
    // findService searches the services of every menu, so the caller's right to this one has to be
    // checked here.
    if (!service || !sc.auth.menuIds.has(service._menuId)) {
      throw badRequest('workPerformance: unknown service');
    }
    const guest = owned.guest(sc, idOf(b.guest, 'guest'));
    const day = dayOfText(b.date, 'date');
    const given = optInt(b, 'slotIndex');
    // slotIndex wins when it is sent; the text startingSlot is converted only when it is absent.
    const start = given ?? rowOf(b.startingSlot);
    if (start < 0 || start > 287) throw badRequest('slotIndex: expected a row of the day');
    // Two sent values must name the same row. With startingSlot alone this is a round trip, which
    // refuses a text that rowLabel would write differently.
    if (b.startingSlot != null && b.startingSlot !== rowLabel(start)) {
      throw badRequest('startingSlot does not match slotIndex');
    }
    const rows = rowsOf(store, service);

    // Availability is tested before overlap, so a booking that fails both is answered with 409,
    // not 403.
    if (
      employee.enabled === false ||
      !performs(employee, service) ||
      !works(store, employee, day, start, rows)
    ) {
      throw new HttpError(409, UNAVAILABLE_TEXT);
    }
    // Nothing is awaited between this check and the insert, so two requests can't both pass it for
    // the same rows. An await added in between would break that.
    if (overlapping(store, employee, day, start, rows)) throw new HttpError(403, CONFLICT_TEXT);

    // The row count is stored with the appointment, so a later change to the service's slots
    // doesn't alter what this booking holds in the overlap check.
    const a = T.appointments(store).insert({
      startingSlot: rowLabel(start),
      slotIndex: start,
      cancelled: false,
      creationDate: ctx.now().toISOString(),
      rating: null,
      paymentIntentId: textOrNull(b, 'paymentIntentId'),
      guestNote: textOrNull(b, 'guestNote'),
      employeeNote: textOrNull(b, 'employeeNote'),
      clientId: textOrNull(b, 'clientId'),
      _day: day,
      _rows: rows,
      _serviceId: service.id,
      _employeeId: employee.id,
      _guestId: guest.id,
      _menuId: menu.id,
    });
    return { content: renderAppointment(req, store, a) };
  });

  app.put('/appointments/cancel/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = owned.appointment(sc, idParam(req));
    // The record stays in the table and still shows up in the searches; cancelling it twice
    // changes nothing more.
    a.cancelled = true;
    return renderAppointment(req, store, a);
  });

  app.post('/appointments/employeeNote/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    const a = owned.appointment(sc, idParam(req));
    // The note comes from the query string, not the body, and a request without it clears the
    // stored note.
    a.employeeNote = query(req).note ?? null;
    return renderAppointment(req, store, a);
  });

  app.get('/appointments/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderAppointment(req, store, owned.appointment(sc, idParam(req)));
  });

  app.get('/appointments/searchByEmployeeIdAndDates/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = owned.employee(sc, idParam(req, 'employeeId'));
    const from = optQueryDay(req, 'startDate');
    const to = optQueryDay(req, 'endDate');
    // Cancelled appointments are listed too. Both the operator and the appointment itself must
    // belong to the caller's scope.
    return sortAppointments(
      T.appointments(store).filter(
        (a) => a._employeeId === e.id && owns.appointment(sc, a) && inRange(a._day, from, to),
      ),
    ).map((a) => renderAppointment(req, store, a));
  });

  app.get('/appointments/searchByFactoryIdAndDates/:factoryId', async (req) => {
    const sc = scopeOf(ctx, req);
    // The id in the path only has to equal the caller's own; the appointments are then chosen by
    // scope, not by this id.
    if (idParam(req, 'factoryId') !== sc.auth.factoryId) throw notFound();
    const from = optQueryDay(req, 'startDate');
    const to = optQueryDay(req, 'endDate');
    return sortAppointments(
      T.appointments(store).filter((a) => owns.appointment(sc, a) && inRange(a._day, from, to)),
    ).map((a) => renderAppointment(req, store, a));
  });

  // Test mode only: many appointments of one operator at once, spread over the days from..to and
  // over the rows of each day, for the benchmarks. They skip the booking rules on purpose.
  if (ctx.testMode) {
    app.post('/__test/appointments', async (req) => {
      const b = objectBody(req);
      const employee = T.employees(store).get(optInt(b, 'employeeId') ?? -1);
      if (!employee) throw badRequest('employeeId: unknown operator');
      const count = optInt(b, 'count') ?? 0;
      const from = dayOfText(b.from, 'from');
      const to = dayOfText(b.to, 'to');
      const days: string[] = [];
      // Both ends are included. Counting in UTC keeps daylight-saving changes out of the day
      // steps, and a from later than to leaves the list empty, which is refused below.
      for (let d = DateTime.fromISO(from, { zone: 'utc' }); d.toISODate()! <= to; d = d.plus({ days: 1 })) {
        days.push(d.toISODate()!);
      }
      if (count < 1 || days.length === 0) throw badRequest('count and a span of days are required');
      const menu = store.table<MenuRec>('vurOzeds').find((m) => m._factoryId === employee._factoryId);
      // servicesOfMenu sorts by id, so repeated runs pick the service with the lowest id.
      const service = menu ? servicesOfMenu(store, menu.id)[0] : undefined;
      const guest = menu ? T.guests(store).find((g) => g._menuId === menu.id) : undefined;
      if (!menu || !service || !guest) throw badRequest("the operator's business has no service or guest");
      const rows = rowsOf(store, service);
      for (let i = 0; i < count; i++) {
        // The days are filled in rounds. With 10 days and 6 rows, items 0 to 9 start at row 0 and
        // items 10 to 19 at row 6; the remainder by 282 keeps each end within the day and returns
        // to row 0 in the 48th round.
        const start = (Math.floor(i / days.length) * rows) % (288 - rows);
        // The remainders of i give a repeatable mix: every sixth item has no rating and the others
        // get 1 to 5, while item 0 is cancelled, unrated, paid and has a guest note.
        T.appointments(store).insert({
          startingSlot: rowLabel(start),
          slotIndex: start,
          cancelled: i % 17 === 0,
          creationDate: ctx.now().toISOString(),
          rating: i % 6 === 0 ? null : i % 6,
          paymentIntentId: i % 5 === 0 ? `pi_bench_${i}` : null,
          guestNote: i % 3 === 0 ? 'Nota del cliente' : null,
          employeeNote: null,
          clientId: 'bench',
          _day: days[i % days.length],
          _rows: rows,
          _serviceId: service.id,
          _employeeId: employee.id,
          _guestId: guest.id,
          _menuId: menu.id,
        });
      }
      return { added: count };
    });
  }

  app.get('/appointmentConfigs/search/findByVurOzed', async (req) => {
    const sc = scopeOf(ctx, req);
    const menuId = linkId(query(req).vurOzed ?? '', 'vurOzeds');
    if (menuId == null) throw badRequest('vurOzed is required');
    ctx.requireMenu(sc.auth, menuId);
    // A menu without a setting gives an empty list, not an error.
    return halList(
      req,
      'appointmentConfigs',
      T.appointmentConfigs(store)
        .filter((c) => c._menuId === menuId)
        .map((c) => renderConfig(req, c)),
    );
  });

  // One setting per business: creating it again changes the one it has.
  app.post('/appointmentConfigs', async (req, reply) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const menuId = linkId(b.vurOzed, 'vurOzeds');
    if (menuId == null) throw badRequest('vurOzed is required');
    ctx.requireMenu(sc.auth, menuId);
    // Parsed before the lookup, so a bad value leaves an existing setting untouched.
    const minutes = parseMinutes(b.minutes);
    const existing = T.appointmentConfigs(store).find((c) => c._menuId === menuId);
    // Changing the existing setting keeps its id and the default status; 201 is sent only for a
    // new one.
    if (existing) {
      existing.minutes = minutes;
      return renderConfig(req, existing);
    }
    reply.code(201);
    return renderConfig(req, T.appointmentConfigs(store).insert({ minutes, _menuId: menuId }));
  });

  app.put('/appointmentConfigs/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    const c = owned.appointmentConfig(sc, idParam(req));
    // Only minutes is read from the body, so a setting can't be moved to another menu this way.
    c.minutes = parseMinutes(objectBody(req).minutes);
    return renderConfig(req, c);
  });

  app.get('/appointmentConfigs/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderConfig(req, owned.appointmentConfig(sc, idParam(req)));
  });

  app.get('/appointmentConfigs/:id/vurOzed', async (req) => {
    const sc = scopeOf(ctx, req);
    const c = owned.appointmentConfig(sc, idParam(req));
    const menu = store.table<MenuRec>('vurOzeds').get(c._menuId);
    if (!menu) throw notFound();
    return renderMenu(req, menu);
  });
}
