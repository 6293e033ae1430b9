import type { FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import { type AuthInfo, BUSINESS_ZONE, type StandinContext } from '../../context';
import { badRequest, notFound } from '../../errors';
import { linkId } from '../../hal';
import { type Body, bodyId, query } from '../../reads';
import type { Rec, Table } from '../../store';

export { BUSINESS_ZONE } from '../../context';
export { mustFind } from '../../errors';
export {
  type Body,
  type FieldKind,
  applyFields,
  arrayBody,
  blankOf,
  bodyId,
  boolQuery,
  idParam,
  objectBody,
  optInt,
  query,
} from '../../reads';

export function asObject(v: unknown, what: string): Body {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) throw badRequest(`${what}: expected an object`);
  return v as Body;
}

/** A query day as the app writes it: year, month and day joined by "-" (leading zeros optional). */
export function parseQueryDay(text: string | undefined, name: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) throw badRequest(`${name}: expected a date as y-M-d`);
  const d = DateTime.utc(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!d.isValid) throw badRequest(`${name}: not a date`);
  return d.toISODate()!;
}

export function optQueryDay(req: FastifyRequest, name: string): string | null {
  const v = query(req)[name];
  return v == null || v === '' ? null : parseQueryDay(v, name);
}

/** The period a calendar reset needs: the query's "startDate" to "endDate", both included. */
export function queryPeriod(req: FastifyRequest): { from: string; to: string } {
  const q = query(req);
  return { from: parseQueryDay(q.startDate, 'startDate'), to: parseQueryDay(q.endDate, 'endDate') };
}

/**
 * The calendar day of a date text from a body: the date as written in the text's own offset
 * (noon UTC keeps its UTC day, a local text without zone its literal day).
 */
export function dayOfText(v: unknown, key: string): string {
  if (typeof v !== 'string') throw badRequest(`${key}: expected a date text`);
  const d = DateTime.fromISO(v, { setZone: true });
  if (!d.isValid) throw badRequest(`${key}: not an ISO-8601 date`);
  return d.toISODate()!;
}

/** An instant text from a body, kept as given once it parses; null stays null. */
export function instantText(v: unknown, key: string): string | null {
  if (v == null) return null;
  if (typeof v !== 'string' || !DateTime.fromISO(v, { setZone: true }).isValid) {
    throw badRequest(`${key}: expected an ISO-8601 date`);
  }
  return v;
}

/**
 * One day of a calendar batch: its calendar day, the day already held that it updates (by id,
 * else by date; 404 when that one is another owner's) and its flag, true unless given.
 */
export function calendarEntry<D extends Rec & { _day: string }>(
  b: Body,
  days: Table<D>,
  ownerOf: (d: D) => number,
  ownerId: number,
): { day: string; existing: D | undefined; active: boolean | null } {
  const day = dayOfText(b.date, 'date');
  const id = bodyId(b);
  const existing =
    (id != null ? days.get(id) : undefined) ?? days.find((d) => ownerOf(d) === ownerId && d._day === day);
  if (existing && ownerOf(existing) !== ownerId) throw notFound();
  const active = b.active === undefined ? true : b.active;
  if (active !== null && typeof active !== 'boolean') throw badRequest('active: expected bool');
  return { day, existing, active };
}

/** How calendar days go out: noon UTC of the day, the platform's usual offset form. */
export function dayText(day: string): string {
  return `${day}T12:00:00.000+00:00`;
}

export function today(ctx: { now(): Date } | { now: Date }): DateTime {
  const now = typeof ctx.now === 'function' ? ctx.now() : ctx.now;
  return DateTime.fromJSDate(now, { zone: BUSINESS_ZONE }).startOf('day');
}

/** Weekday number of a calendar day, 1 = Monday to 7 = Sunday. */
export function weekdayOf(day: string): number {
  return DateTime.fromISO(day, { zone: 'utc' }).weekday;
}

export function inRange(day: string, from: string | null, to: string | null): boolean {
  return (from == null || day >= from) && (to == null || day <= to);
}

const TIME_TEXT = /^\d{2}:\d{2}(:\d{2})?$/;

/** The opening and closing times a body gives, as "HH:MM" or "HH:MM:SS". */
export function checkTimes(h: Body): void {
  for (const k of ['openTime', 'closeTime']) {
    const v = h[k];
    if (v != null && (typeof v !== 'string' || !TIME_TEXT.test(v)))
      throw badRequest(`${k}: expected HH:MM:SS`);
  }
}

/** Ranges and slots by their time slot, then by id. */
export function byTimeSlot(
  a: { timeSlot: number | null; id: number },
  b: { timeSlot: number | null; id: number },
): number {
  return (a.timeSlot ?? 0) - (b.timeSlot ?? 0) || a.id - b.id;
}

/** Row of the day's five-minute grid for a time text "HH:MM" or "HH:MM:SS"; -1 off the grid. */
export function rowOf(time: unknown): number {
  const m = typeof time === 'string' ? /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(time) : null;
  if (!m) return -1;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59 || min % 5 !== 0) return -1;
  return h * 12 + min / 5;
}

/** "HH:MM" of a grid row. */
export function rowLabel(row: number): string {
  const h = Math.floor(row / 12);
  const m = (row % 12) * 5;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

export function epochSeconds(d: DateTime): number {
  return Math.round(d.toMillis() / 1000);
}

export interface Scope {
  ctx: StandinContext;
  auth: AuthInfo;
}

export function scopeOf(ctx: StandinContext, req: FastifyRequest): Scope {
  return { ctx, auth: ctx.auth(req) };
}

/** A body may name the owner factory, and then only the caller's own. */
/** The owner factory a body names must be the caller's; a new record must name it. */
export function checkOwnFactory(sc: Scope, b: Body, isNew: boolean): void {
  const factory = b.factory != null ? linkId(b.factory, 'factories') : null;
  if (factory == null && isNew) throw badRequest('factory is required');
  if (factory != null && factory !== sc.auth.factoryId) throw badRequest('Factory not allowed');
}
