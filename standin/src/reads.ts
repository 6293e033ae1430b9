import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './errors';
import { intParam } from './hal';

// How every area reads request bodies, path parameters and queries: each JSON type is
// checked, and anything else answers 400.

export type Body = Record<string, unknown>;

/** The content types read as JSON: "application/json" and the "+json" kinds. */
export const JSON_CONTENT_TYPE = /^application\/([\w.+-]+\+)?json/i;

// A byte-order mark stays in the text, and JSON.parse refuses it as it always has.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * A JSON body's value; null for an empty body (actions are POSTed without one). Refuses bytes
 * that are not UTF-8, which would otherwise turn into replacement characters, and the keys
 * that reach an object's prototype when a record is copied or merged.
 */
export function parseJsonBody(bytes: Buffer): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw badRequest('Body is not UTF-8');
  }
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text, (key, value: unknown) => {
      if (
        key === '__proto__' ||
        (key === 'constructor' && isObject(value) && Object.hasOwn(value, 'prototype'))
      )
        throw badRequest(`Key not accepted: ${key}`);
      return value;
    });
  } catch (e) {
    throw e instanceof HttpError ? e : badRequest('Malformed JSON');
  }
}

function isObject(v: unknown): v is object {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The parsed body of a JSON request; a form or any other content type is refused. */
export function jsonBody(req: FastifyRequest): unknown {
  if (!JSON_CONTENT_TYPE.test(req.headers['content-type'] ?? '')) throw badRequest('Expected a JSON body');
  return req.body;
}

/** The JSON object of a request body; anything else is refused. */
export function objectBody(req: FastifyRequest): Body {
  const b = jsonBody(req);
  if (!isObject(b)) throw badRequest('Expected a JSON object');
  return b as Body;
}

/** The JSON array of a request body; anything else is refused. */
export function arrayBody(req: FastifyRequest): unknown[] {
  const b = jsonBody(req);
  if (!Array.isArray(b)) throw badRequest('Expected a JSON array');
  return b;
}

export type FieldKind = 'text' | 'int' | 'bool' | 'real';

/** The value when it has the JSON type of `kind` (null always passes). */
export function checkKind(key: string, v: unknown, kind: FieldKind): unknown {
  if (v === null) return null;
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'bool'
        ? typeof v === 'boolean'
        : kind === 'int'
          ? typeof v === 'number' && Number.isInteger(v)
          : typeof v === 'number' && Number.isFinite(v);
  if (!ok) throw badRequest(`${key}: expected ${kind}`);
  return v;
}

/**
 * Copies the listed keys that the body carries onto the record, each checked for its kind:
 * by `checkKind`, or by the area's own check where it has kinds of its own.
 */
export function applyFields(
  target: Record<string, unknown>,
  body: Body,
  spec: Record<string, FieldKind>,
): void;
export function applyFields<K extends string>(
  target: Record<string, unknown>,
  body: Body,
  spec: Record<string, K>,
  check: (key: string, v: unknown, kind: K) => unknown,
): void;
export function applyFields(
  target: Record<string, unknown>,
  body: Body,
  spec: Record<string, string>,
  check: (key: string, v: unknown, kind: string) => unknown = (key, v, kind) =>
    checkKind(key, v, kind as FieldKind),
): void {
  for (const [key, kind] of Object.entries(spec)) {
    if (key in body) target[key] = check(key, body[key], kind);
  }
}

/** Every listed key as null: the fields of a new record. */
export function blankOf(spec: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(spec).map((k) => [k, null]));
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
  return (req.query ?? {}) as Record<string, string | undefined>;
}

/** "true" or "false"; absent gives the fallback. */
export function boolQuery(req: FastifyRequest, name: string, fallback = false): boolean {
  const v = query(req)[name];
  if (v == null) return fallback;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw badRequest(`${name}: expected true or false`);
}
