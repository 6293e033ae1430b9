/*
 * Serves the staff calendar and opening hours: employees, their dated working days, a menu's
 * weekdays, and the time ranges inside either kind of day. Each handler first takes the caller's
 * scope from scopeOf, then resolves ids through the ownership helpers or ctx.requireMenu before it
 * writes. Ranges sit in one shared table and point at their day through one of two nullable parent
 * ids, so a day holds no list of its own. Rendering a day looks its ranges up again, and replacing
 * or deleting a day's ranges has to be done by hand in the code here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import { type Store, pub } from '../../store';
import { badRequest, notFound } from '../../errors';
import { halList, halRecord, linkId } from '../../hal';
import {
  type BusinessDayRec,
  type BusinessHourRec,
  type EmployeeDayRec,
  type EmployeeRec,
  T,
  owned,
  owns,
} from './records';
import {
  type FieldKind,
  applyFields,
  arrayBody,
  asObject,
  blankOf,
  bodyId,
  byTimeSlot,
  calendarEntry,
  checkOwnFactory,
  checkTimes,
  dayOfText,
  dayText,
  idParam,
  inRange,
  mustFind,
  objectBody,
  queryPeriod,
  scopeOf,
} from './shared';

/**
 * The one list behind POST /employees: blankOf builds a new record from it and applyFields takes
 * the body's values by it. The factory id is left out because it comes from the caller's scope.
 */
export const EMPLOYEE_FIELDS: Record<string, FieldKind> = {
  firstName: 'text',
  lastName: 'text',
  email: 'text',
  mobile: 'text',
  description: 'text',
  imagePath: 'text',
  bookingMode: 'text',
  allPerformance: 'bool',
  enabled: 'bool',
};

/**
 * Shared by ranges nested in a day and ranges posted on their own, so both accept the same fields.
 * The parent ids are absent because they are set from ids that were checked first.
 */
const RANGE_FIELDS: Record<string, FieldKind> = { timeSlot: 'int', openTime: 'text', closeTime: 'text' };

export function plainEmployee(e: EmployeeRec): Record<string, unknown> {
  return pub(e);
}

export function renderEmployee(req: FastifyRequest, e: EmployeeRec): Record<string, unknown> {
  return halRecord(req, 'employees', e);
}

/**
 * The four fields are picked by hand, which keeps _businessDayId and _employeeDayId out of the
 * list embedded in a day.
 */
function plainRange(h: BusinessHourRec): Record<string, unknown> {
  return { id: h.id, timeSlot: h.timeSlot, openTime: h.openTime, closeTime: h.closeTime };
}

/**
 * Ranges of both kinds of day share the table, so the predicate has to choose the owner. The sort
 * lives here so that both kinds of day list their ranges in the same order.
 */
function rangesWhere(store: Store, pred: (h: BusinessHourRec) => boolean): BusinessHourRec[] {
  return T.businessHours(store).filter(pred).sort(byTimeSlot);
}

export function rangesOfEmployeeDay(store: Store, dayId: number): BusinessHourRec[] {
  return rangesWhere(store, (h) => h._employeeDayId === dayId);
}

/** Working days go out with their ranges embedded, as the finder's callers read them. */
function renderEmployeeDay(req: FastifyRequest, store: Store, d: EmployeeDayRec): Record<string, unknown> {
  // Both extras are worked out at render time, the date from _day and the ranges from their own
  // table, so changing a range needs no write to the day.
  return halRecord(req, 'employeeDays', d, [], {
    date: dayText(d._day),
    businessHours: rangesOfEmployeeDay(store, d.id).map(plainRange),
  });
}

function renderBusinessDay(req: FastifyRequest, store: Store, d: BusinessDayRec): Record<string, unknown> {
  return halRecord(req, 'businessDays', d, [], {
    businessHours: rangesWhere(store, (h) => h._businessDayId === d.id).map(plainRange),
  });
}

function renderRange(req: FastifyRequest, h: BusinessHourRec): Record<string, unknown> {
  return halRecord(req, 'businessHours', h);
}

/**
 * Only adds. A caller that wants to replace ranges must delete the old ones first. Null or
 * undefined means that no ranges were named and adds nothing, while any other value that is not an
 * array is refused.
 */
function insertRanges(store: Store, owner: Partial<BusinessHourRec>, ranges: unknown): void {
  if (ranges == null) return;
  if (!Array.isArray(ranges)) throw badRequest('businessHours: expected an array');
  for (const raw of ranges) {
    const h = asObject(raw, 'businessHours');
    checkTimes(h);
    // The order matters: the nulls come first and the owner is spread over them, so {
    // _employeeDayId: 5 } gives a row with that parent and a null _businessDayId. Times the body
    // leaves out stay null.
    const rec: Omit<BusinessHourRec, 'id'> = {
      timeSlot: null,
      openTime: null,
      closeTime: null,
      _businessDayId: null,
      _employeeDayId: null,
      ...owner,
    };
    applyFields(rec, h, RANGE_FIELDS);
    T.businessHours(store).insert(rec);
  }
}

function deleteEmployeeDay(store: Store, d: EmployeeDayRec): void {
  // Ranges are separate rows that refer to the day by id. Without this loop they would stay
  // behind, pointing at a day that is gone.
  for (const h of rangesOfEmployeeDay(store, d.id)) T.businessHours(store).delete(h.id);
  T.employeeDays(store).delete(d.id);
}

export function staffRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  // The operators hold personal e-mails and telephone numbers: the list needs the token.
  app.get('/factories/:id/employees', async (req) => {
    const sc = scopeOf(ctx, req);
    // The path may name only the caller's own factory. Any other id answers as if the factory did
    // not exist.
    if (idParam(req) !== sc.auth.factoryId) throw notFound();
    // The fallback keeps localeCompare from being called on a missing last name, and the id
    // settles equal names so that the order is stable between calls.
    const list = T.employees(store)
      .filter((e) => owns.employee(sc, e))
      .sort((a, b) => (a.lastName ?? '').localeCompare(b.lastName ?? '') || a.id - b.id);
    return halList(
      req,
      'employees',
      list.map((e) => renderEmployee(req, e)),
    );
  });

  app.get('/employees/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderEmployee(req, owned.employee(sc, idParam(req)));
  });

  app.post('/employees', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    // Runs before the insert below, so a body it rejects leaves no half-made employee. The last
    // argument is true when the body has no id, meaning a creation.
    checkOwnFactory(sc, b, id == null);
    let e: EmployeeRec;
    if (id == null) {
      e = T.employees(store).insert({ ...blankOf(EMPLOYEE_FIELDS), _factoryId: sc.auth.factoryId } as Omit<
        EmployeeRec,
        'id'
      >);
    } else {
      e = owned.employee(sc, id);
    }
    // Reached by both branches: it fills the blank record just inserted or changes the stored one.
    applyFields(e, b, EMPLOYEE_FIELDS);
    return renderEmployee(req, e);
  });

  app.get('/employeeDays/searchByEmployeeId/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = owned.employee(sc, idParam(req, 'employeeId'));
    return T.employeeDays(store)
      .filter((d) => d._employeeId === e.id)
      .sort((a, b) => a._day.localeCompare(b._day) || a.id - b.id)
      .map((d) => renderEmployeeDay(req, store, d));
  });

  // A day already held (by id, else by date) is updated, its ranges replaced when the body
  // names some; every other day is created.
  app.post('/employeeDays/saveAll/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = owned.employee(sc, idParam(req, 'employeeId'));
    // The whole list is mapped before the first write, so an entry that asObject rejects stops the
    // call with no day saved.
    const items = arrayBody(req).map((x) => asObject(x, 'day'));
    let saved = 0;
    for (const b of items) {
      // Looked up inside the loop, so an entry sees the days that earlier entries inserted. Two
      // entries without ids for the same new date give one row: the first inserts it, the second
      // updates it, and saved is 2.
      const { day, existing, active } = calendarEntry(b, T.employeeDays(store), (d) => d._employeeId, e.id);
      let target: EmployeeDayRec;
      if (existing) {
        existing.active = active;
        existing._day = day;
        // Only an array clears the old ranges. An empty array therefore leaves the day without
        // ranges, while a missing or null value keeps them. The deletion must come before
        // insertRanges, or it would remove the new rows too.
        if (Array.isArray(b.businessHours)) {
          for (const h of rangesOfEmployeeDay(store, existing.id)) T.businessHours(store).delete(h.id);
        }
        target = existing;
      } else {
        target = T.employeeDays(store).insert({ active, _day: day, _employeeId: e.id });
      }
      insertRanges(store, { _employeeDayId: target.id }, b.businessHours);
      saved++;
    }
    return { saved };
  });

  app.post('/employeeDays/resetEmployeeCalendar/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = owned.employee(sc, idParam(req, 'employeeId'));
    const { from, to } = queryPeriod(req);
    // Collected before any deletion, so the loop does not walk the table while it shrinks and the
    // length still gives the number of days removed.
    const days = T.employeeDays(store).filter((d) => d._employeeId === e.id && inRange(d._day, from, to));
    for (const d of days) deleteEmployeeDay(store, d);
    return { deleted: days.length };
  });

  app.post('/employeeDays', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const employeeId = b.employee != null ? linkId(b.employee, 'employees') : null;
    // Checked before either branch writes, so a day cannot be created under, or moved to, an
    // employee outside the caller's scope. The link is required for a new day and optional for a
    // stored one.
    if (employeeId != null) owned.employee(sc, employeeId);
    let d: EmployeeDayRec;
    if (id == null) {
      if (employeeId == null) throw badRequest('employee is required');
      d = T.employeeDays(store).insert({
        active: null,
        _day: dayOfText(b.date, 'date'),
        _employeeId: employeeId,
      });
    } else {
      d = owned.employeeDay(sc, id);
      if (employeeId != null) d._employeeId = employeeId;
      if (b.date != null) d._day = dayOfText(b.date, 'date');
    }
    applyFields(d, b, { active: 'bool' });
    return renderEmployeeDay(req, store, d);
  });

  app.get('/employeeDays/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderEmployeeDay(req, store, owned.employeeDay(sc, idParam(req)));
  });

  app.get('/businessDays/searchByVurOzedId/:menuId', async (req) => {
    const sc = scopeOf(ctx, req);
    const menuId = idParam(req, 'menuId');
    // The result is not used: the call is there to stop the request when the menu is not the
    // caller's.
    ctx.requireMenu(sc.auth, menuId);
    return T.businessDays(store)
      .filter((d) => d._menuId === menuId)
      .sort((a, b) => a.day - b.day || a.id - b.id)
      .map((d) => renderBusinessDay(req, store, d));
  });

  // One day per weekday: a new day for a weekday the menu already has updates that one.
  app.post('/businessDays/save/:menuId', async (req) => {
    const sc = scopeOf(ctx, req);
    const menuId = idParam(req, 'menuId');
    ctx.requireMenu(sc.auth, menuId);
    const b = objectBody(req);
    const id = bodyId(b);
    const dayNo = b.day;
    let d: BusinessDayRec;
    if (id == null) {
      // The type test comes first because the body is untyped: "3", 2.5, 0 and 8 are all refused,
      // 1 and 7 pass.
      if (typeof dayNo !== 'number' || !Number.isInteger(dayNo) || dayNo < 1 || dayNo > 7) {
        throw badRequest('day: expected 1 to 7');
      }
      d =
        T.businessDays(store).find((x) => x._menuId === menuId && x.day === dayNo) ??
        T.businessDays(store).insert({ day: dayNo, active: null, _menuId: menuId });
    } else {
      // The day must belong to the menu in the path as well as to the caller, so a day of another
      // of the caller's menus is not found here.
      d = mustFind(T.businessDays(store).get(id), (x) => x._menuId === menuId && owns.businessDay(sc, x));
    }
    applyFields(d, b, { day: 'int', active: 'bool' });
    if (!(d.day >= 1 && d.day <= 7)) throw badRequest('day: expected 1 to 7');
    return { content: renderBusinessDay(req, store, d) };
  });

  app.post('/businessHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    checkTimes(b);
    const id = bodyId(b);
    const employeeDay = b.employeeDay != null ? linkId(b.employeeDay, 'employeeDays') : null;
    const businessDay = b.businessDay != null ? linkId(b.businessDay, 'businessDays') : null;
    if (employeeDay != null) owned.employeeDay(sc, employeeDay);
    if (businessDay != null) owned.businessDay(sc, businessDay);
    let h: BusinessHourRec;
    if (id == null) {
      // A new range needs at least one parent, otherwise no day would ever list it.
      if (employeeDay == null && businessDay == null)
        throw badRequest('employeeDay or businessDay is required');
      h = T.businessHours(store).insert({
        timeSlot: null,
        openTime: null,
        closeTime: null,
        _businessDayId: businessDay,
        _employeeDayId: employeeDay,
      });
    } else {
      h = owned.businessHour(sc, id);
      // A link left out keeps the stored parent. A link that is given replaces the parent on its
      // own side and does not touch the other one.
      if (employeeDay != null) h._employeeDayId = employeeDay;
      if (businessDay != null) h._businessDayId = businessDay;
    }
    applyFields(h, b, RANGE_FIELDS);
    return renderRange(req, h);
  });

  app.post('/businessHours/delete/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    const h = owned.businessHour(sc, idParam(req));
    T.businessHours(store).delete(h.id);
    return { deleted: true };
  });
}
