import type { FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { AuthInfo, StandinContext } from '../../context';
import type { Rec } from '../../store';
import { badRequest, notFound } from '../../errors';
import { intParam } from '../../hal';

/** The business's own clock: calendar days of instants are taken in this zone. */
export const BUSINESS_ZONE = 'Europe/Rome';

export type Body = Record<string, unknown>;

/** The JSON object of a request body; anything else is refused. */
export function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  if (b == null || typeof b !== 'object' || Array.isArray(b)) throw badRequest('Expected a JSON object');
  return b as Body;
}

export function arrayBody(req: FastifyRequest): unknown[] {
  const b = req.body;
  if (!Array.isArray(b)) throw badRequest('Expected a JSON array');
  return b;
}

export function asObject(v: unknown, what: string): Body {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) throw badRequest(`${what}: expected an object`);
  return v as Body;
}

export type FieldKind = 'text' | 'int' | 'bool' | 'real';

function checkKind(key: string, v: unknown, kind: FieldKind): unknown {
  if (v === null) return null;
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'bool'
        ? typeof v === 'boolean'
        : kind === 'int'
          ? typeof v === 'number' && Number.isInteger(v)
          : typeof v === 'number';
  if (!ok) throw badRequest(`${key}: expected ${kind}`);
  return v;
}

/** Copies the listed keys that the body carries onto the record, checking each JSON type. */
export function applyFields(
  target: Record<string, unknown>,
  body: Body,
  spec: Record<string, FieldKind>,
): void {
  for (const [key, kind] of Object.entries(spec)) {
    if (key in body) target[key] = checkKind(key, body[key], kind);
  }
}

/** A whole number in a body, or null when absent or null. */
export function optInt(body: Body, key: string): number | null {
  const v = body[key];
  if (v == null) return null;
  return checkKind(key, v, 'int') as number;
}

/** The id a body names: null for a new record. */
export function bodyId(body: Body): number | null {
  return optInt(body, 'id');
}

export function idParam(req: FastifyRequest, name = 'id'): number {
  return intParam((req.params as Record<string, string>)[name]);
}

export function query(req: FastifyRequest): Record<string, string | undefined> {
  return req.query as Record<string, string | undefined>;
}

/** "true" or "false"; absent gives the fallback. */
export function boolQuery(req: FastifyRequest, name: string, fallback: boolean): boolean {
  const v = query(req)[name];
  if (v == null) return fallback;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw badRequest(`${name}: expected true or false`);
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

/** The record or 404; `owned` hides another business's records behind the same 404. */
export function mustFind<T extends Rec>(rec: T | undefined, owned: (r: T) => boolean = () => true): T {
  if (!rec || !owned(rec)) throw notFound();
  return rec;
}

export interface Scope {
  ctx: StandinContext;
  auth: AuthInfo;
}

export function scopeOf(ctx: StandinContext, req: FastifyRequest): Scope {
  return { ctx, auth: ctx.auth(req) };
}
