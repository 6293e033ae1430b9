import type { FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../../errors';
import { intParam, linkId } from '../../hal';
import type { Rec } from '../../store';

export type Body = Record<string, unknown>;
export type FieldKind = 'text' | 'int' | 'real' | 'bool';

export function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  if (b == null || typeof b !== 'object' || Array.isArray(b)) throw badRequest('Expected a JSON object');
  return b as Body;
}

export function arrayBody(req: FastifyRequest): Body[] {
  const b = req.body;
  if (!Array.isArray(b)) throw badRequest('Expected a JSON array');
  return b.map((e) => {
    if (e == null || typeof e !== 'object' || Array.isArray(e)) throw badRequest('Expected JSON objects');
    return e as Body;
  });
}

function kindOk(v: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
  }
}

/** Copies the listed keys that the body carries onto the record, checking each JSON type. */
export function applyFields(target: Rec, body: Body, spec: Record<string, FieldKind>): void {
  for (const [key, kind] of Object.entries(spec)) {
    if (!(key in body)) continue;
    const v = body[key];
    if (v !== null && !kindOk(v, kind)) throw badRequest(`${key}: expected ${kind}`);
    // Flags are never null in the store: a null flag is false.
    target[key] = v === null && kind === 'bool' ? false : v;
  }
}

/** Every listed key with its empty value: the fields of a new record. */
export function blank(spec: Record<string, FieldKind>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(spec).map(([k, kind]) => [k, kind === 'bool' ? false : null]));
}

/** The id a body names: null for a new record. */
export function bodyId(body: Body): number | null {
  const v = body.id;
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest('id: expected int');
  return v;
}

/** An association link of a body; null when absent or null. */
export function bodyLink(body: Body, key: string, collection: string): number | null {
  return key in body ? linkId(body[key], collection) : null;
}

export function idParam(req: FastifyRequest, name = 'id'): number {
  return intParam((req.params as Record<string, string>)[name]);
}

export function query(req: FastifyRequest): Record<string, string | undefined> {
  return req.query as Record<string, string | undefined>;
}

/** "true" or "false"; absent gives the fallback. */
export function boolQuery(req: FastifyRequest, name: string, fallback = false): boolean {
  const v = query(req)[name];
  if (v == null) return fallback;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw badRequest(`${name}: expected true or false`);
}

export function intQuery(req: FastifyRequest, name: string): number {
  const v = query(req)[name];
  if (v == null) throw badRequest(`${name}: required`);
  return intParam(v);
}

/** Public catalogue reads are asked in Italian. */
export function requireLang(req: FastifyRequest): void {
  if (query(req).lang !== 'it') throw badRequest('lang: expected it');
}

/** "4,9,12" as ids, in order; an empty value is an empty list. */
export function idListQuery(req: FastifyRequest, name: string): number[] {
  const v = query(req)[name];
  if (v == null) throw badRequest(`${name}: required`);
  if (v === '') return [];
  return v.split(',').map((s) => intParam(s));
}

export function mustFind<T>(rec: T | undefined | null, owned: (r: T) => boolean = () => true): T {
  if (rec == null || !owned(rec)) throw notFound();
  return rec;
}
