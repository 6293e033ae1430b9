import { isJsonMap, type JsonMap } from './JsonEntity';

// Typed reads of one key of a decoded JSON object. An absent key and a JSON null both read as
// null; a value of another JSON kind is a malformed reply and fails the whole read (and the
// request that carried it) with a TypeError naming the key.

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

/** The object itself, or a TypeError when the value is not a JSON object. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(what, 'an object', value);
  return value;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

/** A whole-number field: only integers are accepted. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'a whole number', v);
  return v;
}

/** A real-valued field: any JSON number, whole numbers included. */
export function readReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(key, 'a number', v);
  return v;
}

/** A boolean without default: absent reads as no value. */
export function readFlag(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw wrongKind(key, 'true or false', v);
  return v;
}

/** A boolean that defaults to false when absent or null. */
export function readFlagOrFalse(json: JsonMap, key: string): boolean {
  return readFlag(json, key) ?? false;
}

/** A nested object, or null. */
export function readObject(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v == null) return null;
  if (!isJsonMap(v)) throw wrongKind(key, 'an object', v);
  return v;
}

/** A nested object read with the given reader, or null when absent. */
export function readNested<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const m = readObject(json, key);
  return m == null ? null : read(m);
}

/** A JSON array, or null. */
export function readArray(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v;
}

/** Reads every element of a list; each must be a JSON object. */
export function readEach<T>(list: readonly unknown[], read: (m: JsonMap) => T, what = 'element'): T[] {
  return list.map((e) => read(asJsonMap(e, what)));
}
