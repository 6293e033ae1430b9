import { isJsonMap, type JsonMap } from '../common/JsonEntity';

// Typed reads of one body key. Absent and null both leave the field empty; a present value of
// another kind is a malformed reply and fails the reading.

export function asObject(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json;
}

export function optInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: expected an integer`);
  return v;
}

export function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected text`);
  return v;
}

/** A flag; absent counts as false. */
export function optFlag(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`${key}: expected a flag`);
  return v;
}

/** Checks the kinds of keys that are read but not kept. */
export function checkKinds(json: JsonMap, texts: readonly string[], flags: readonly string[] = []): void {
  for (const k of texts) optText(json, k);
  for (const k of flags) optFlag(json, k);
}

/** The array under `key` of an "_embedded" object; absent or null gives an empty list. */
export function embeddedArray(embedded: JsonMap, key: string): unknown[] {
  const v = embedded[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: expected a list`);
  return v;
}
