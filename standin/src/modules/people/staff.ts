import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import type { Store } from '../../store';
import { badRequest, notFound } from '../../errors';
import { halList, halRecord, linkId } from '../../hal';
import {
  type BusinessDayRec,
  type BusinessHourRec,
  type EmployeeDayRec,
  type EmployeeRec,
  T,
  owns,
} from './records';
import {
  type Body,
  type FieldKind,
  type Scope,
  applyFields,
  arrayBody,
  asObject,
  bodyId,
  dayOfText,
  dayText,
  idParam,
  inRange,
  mustFind,
  objectBody,
  parseQueryDay,
  query,
  scopeOf,
} from './shared';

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

const RANGE_FIELDS: Record<string, FieldKind> = { timeSlot: 'int', openTime: 'text', closeTime: 'text' };
const TIME_TEXT = /^\d{2}:\d{2}(:\d{2})?$/;

function checkRange(h: Body): void {
  for (const k of ['openTime', 'closeTime']) {
    const v = h[k];
    if (v != null && (typeof v !== 'string' || !TIME_TEXT.test(v)))
      throw badRequest(`${k}: expected HH:MM:SS`);
  }
}

export function plainEmployee(e: EmployeeRec): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(e)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

export function renderEmployee(req: FastifyRequest, e: EmployeeRec): Record<string, unknown> {
  return halRecord(req, 'employees', e);
}

function plainRange(h: BusinessHourRec): Record<string, unknown> {
  return { id: h.id, timeSlot: h.timeSlot, openTime: h.openTime, closeTime: h.closeTime };
}

function rangesWhere(store: Store, pred: (h: BusinessHourRec) => boolean): BusinessHourRec[] {
  return T.businessHours(store)
    .filter(pred)
    .sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0) || a.id - b.id);
}

export function rangesOfEmployeeDay(store: Store, dayId: number): BusinessHourRec[] {
  return rangesWhere(store, (h) => h._employeeDayId === dayId);
}

/** Working days go out with their ranges embedded, as the finder's callers read them. */
function renderEmployeeDay(req: FastifyRequest, store: Store, d: EmployeeDayRec): Record<string, unknown> {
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

function insertRanges(store: Store, owner: Partial<BusinessHourRec>, ranges: unknown): void {
  if (ranges == null) return;
  if (!Array.isArray(ranges)) throw badRequest('businessHours: expected an array');
  for (const raw of ranges) {
    const h = asObject(raw, 'businessHours');
    checkRange(h);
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
  for (const h of rangesOfEmployeeDay(store, d.id)) T.businessHours(store).delete(h.id);
  T.employeeDays(store).delete(d.id);
}

export function staffRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;
  const ownedEmployee = (sc: Scope, id: number): EmployeeRec =>
    mustFind(T.employees(store).get(id), (e) => owns.employee(sc, e));

  // The operators hold personal e-mails and telephone numbers: the list needs the token.
  app.get('/factories/:id/employees', async (req) => {
    const sc = scopeOf(ctx, req);
    if (idParam(req) !== sc.auth.factoryId) throw notFound();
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
    return renderEmployee(req, ownedEmployee(sc, idParam(req)));
  });

  app.post('/employees', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const factory = b.factory != null ? linkId(b.factory, 'factories') : null;
    if (factory != null && factory !== sc.auth.factoryId) throw badRequest('Factory not allowed');
    let e: EmployeeRec;
    if (id == null) {
      const blank = Object.fromEntries(Object.keys(EMPLOYEE_FIELDS).map((k) => [k, null]));
      e = T.employees(store).insert({ ...blank, _factoryId: sc.auth.factoryId } as Omit<EmployeeRec, 'id'>);
    } else {
      e = ownedEmployee(sc, id);
    }
    applyFields(e, b, EMPLOYEE_FIELDS);
    return renderEmployee(req, e);
  });

  app.get('/employeeDays/searchByEmployeeId/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = ownedEmployee(sc, idParam(req, 'employeeId'));
    return T.employeeDays(store)
      .filter((d) => d._employeeId === e.id)
      .sort((a, b) => a._day.localeCompare(b._day) || a.id - b.id)
      .map((d) => renderEmployeeDay(req, store, d));
  });

  // A day already held (by id, else by date) is updated, its ranges replaced when the body
  // names some; every other day is created.
  app.post('/employeeDays/saveAll/:employeeId', async (req) => {
    const sc = scopeOf(ctx, req);
    const e = ownedEmployee(sc, idParam(req, 'employeeId'));
    const items = arrayBody(req).map((x) => asObject(x, 'day'));
    let saved = 0;
    for (const b of items) {
      const day = dayOfText(b.date, 'date');
      const id = bodyId(b);
      const existing =
        (id != null ? T.employeeDays(store).get(id) : undefined) ??
        T.employeeDays(store).find((d) => d._employeeId === e.id && d._day === day);
      if (existing && existing._employeeId !== e.id) throw notFound();
      const active = b.active === undefined ? true : b.active;
      if (active !== null && typeof active !== 'boolean') throw badRequest('active: expected bool');
      let target: EmployeeDayRec;
      if (existing) {
        existing.active = active;
        existing._day = day;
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
    const e = ownedEmployee(sc, idParam(req, 'employeeId'));
    const q = query(req);
    const from = parseQueryDay(q.startDate, 'startDate');
    const to = parseQueryDay(q.endDate, 'endDate');
    const days = T.employeeDays(store).filter((d) => d._employeeId === e.id && inRange(d._day, from, to));
    for (const d of days) deleteEmployeeDay(store, d);
    return { deleted: days.length };
  });

  app.post('/employeeDays', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const employeeId = b.employee != null ? linkId(b.employee, 'employees') : null;
    if (employeeId != null) ownedEmployee(sc, employeeId);
    let d: EmployeeDayRec;
    if (id == null) {
      if (employeeId == null) throw badRequest('employee is required');
      d = T.employeeDays(store).insert({
        active: null,
        _day: dayOfText(b.date, 'date'),
        _employeeId: employeeId,
      });
    } else {
      d = mustFind(T.employeeDays(store).get(id), (x) => owns.employeeDay(sc, x));
      if (employeeId != null) d._employeeId = employeeId;
      if (b.date != null) d._day = dayOfText(b.date, 'date');
    }
    applyFields(d, b, { active: 'bool' });
    return renderEmployeeDay(req, store, d);
  });

  app.get('/employeeDays/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderEmployeeDay(
      req,
      store,
      mustFind(T.employeeDays(store).get(idParam(req)), (d) => owns.employeeDay(sc, d)),
    );
  });

  app.get('/businessDays/searchByVurOzedId/:menuId', async (req) => {
    const sc = scopeOf(ctx, req);
    const menuId = idParam(req, 'menuId');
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
      if (typeof dayNo !== 'number' || !Number.isInteger(dayNo) || dayNo < 1 || dayNo > 7) {
        throw badRequest('day: expected 1 to 7');
      }
      d =
        T.businessDays(store).find((x) => x._menuId === menuId && x.day === dayNo) ??
        T.businessDays(store).insert({ day: dayNo, active: null, _menuId: menuId });
    } else {
      d = mustFind(T.businessDays(store).get(id), (x) => x._menuId === menuId && owns.businessDay(sc, x));
    }
    applyFields(d, b, { day: 'int', active: 'bool' });
    if (!(d.day >= 1 && d.day <= 7)) throw badRequest('day: expected 1 to 7');
    return { content: renderBusinessDay(req, store, d) };
  });

  app.post('/businessHours', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    checkRange(b);
    const id = bodyId(b);
    const employeeDay = b.employeeDay != null ? linkId(b.employeeDay, 'employeeDays') : null;
    const businessDay = b.businessDay != null ? linkId(b.businessDay, 'businessDays') : null;
    if (employeeDay != null) mustFind(T.employeeDays(store).get(employeeDay), (d) => owns.employeeDay(sc, d));
    if (businessDay != null) mustFind(T.businessDays(store).get(businessDay), (d) => owns.businessDay(sc, d));
    let h: BusinessHourRec;
    if (id == null) {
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
      h = mustFind(T.businessHours(store).get(id), (x) => owns.businessHour(sc, x));
      if (employeeDay != null) h._employeeDayId = employeeDay;
      if (businessDay != null) h._businessDayId = businessDay;
    }
    applyFields(h, b, RANGE_FIELDS);
    return renderRange(req, h);
  });

  app.post('/businessHours/delete/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    const h = mustFind(T.businessHours(store).get(idParam(req)), (x) => owns.businessHour(sc, x));
    T.businessHours(store).delete(h.id);
    return { deleted: true };
  });
}
