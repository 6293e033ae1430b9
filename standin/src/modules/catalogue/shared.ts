import type { FastifyRequest } from 'fastify';
import { badRequest } from '../../errors';
import { intParam, linkId } from '../../hal';
import {
  type Body,
  type FieldKind,
  applyFields as applyChecked,
  arrayBody as arrayOf,
  checkKind,
  query,
} from '../../reads';
import type { Rec } from '../../store';

export { mustFind } from '../../errors';
export { type Body, type FieldKind, bodyId, boolQuery, idParam, objectBody, query } from '../../reads';

/** A JSON array of objects. */
export function arrayBody(req: FastifyRequest): Body[] {
  return arrayOf(req).map((e) => {
    if (e == null || typeof e !== 'object' || Array.isArray(e)) throw badRequest('Expected JSON objects');
    return e as Body;
  });
}

/** Copies the listed keys that the body carries onto the record, checking each JSON type. */
export function applyFields(target: Rec, body: Body, spec: Record<string, FieldKind>): void {
  applyChecked(target, body, spec, (key, v, kind: FieldKind) => {
    const checked = checkKind(key, v, kind);
    // Flags are never null in the store: a null flag is false.
    return checked === null && kind === 'bool' ? false : checked;
  });
}

/** Every listed key with its empty value: the fields of a new record. */
export function blank(spec: Record<string, FieldKind>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(spec).map(([k, kind]) => [k, kind === 'bool' ? false : null]));
}

/** An association link of a body; null when absent or null. */
export function bodyLink(body: Body, key: string, collection: string): number | null {
  return key in body ? linkId(body[key], collection) : null;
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
