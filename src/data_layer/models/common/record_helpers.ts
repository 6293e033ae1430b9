import { DateTime } from 'luxon';

/** A TypeScript enum object: member names to values (numeric enums add reverse entries). */
export type EnumObject = Record<string, string | number>;

function bareName(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * The first member, in declaration order, whose bare name equals `text` exactly (case-sensitive).
 * Takes an enum object (matched by member name) or a list of member names (matched after any
 * "Enum." prefix). Absent text or no match gives null.
 */
export function enumFromString<E extends EnumObject>(
  members: E,
  text: string | null | undefined,
): E[keyof E] | null;
export function enumFromString<T extends string>(
  members: readonly T[],
  text: string | null | undefined,
): T | null;
export function enumFromString(
  members: EnumObject | readonly string[],
  text: string | null | undefined,
): string | number | null {
  if (text == null) return null;
  if (Array.isArray(members)) {
    return (members as readonly string[]).find((m) => bareName(m) === text) ?? null;
  }
  for (const key of Object.keys(members)) {
    // Reverse entries of numeric enums ("0" -> "name") are not members.
    if (/^\d+$/.test(key)) continue;
    if (key === text) return (members as EnumObject)[key];
  }
  return null;
}

// An ISO-8601 time that names its own offset: "...T10:00Z", "...T10:00:00+02:00", "...T10:00-0500".
const HAS_OFFSET = /[Tt]\d[^Zz+-]*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads a calendar-day field: the day of the parsed instant (in UTC when the text names an
 * offset, in local time when it names none), returned as 12:00 UTC of that day so that the day
 * survives any zone of the device.
 */
export function jsonStringAsUTCDate(text: string | null | undefined): DateTime | null {
  if (text == null) return null;
  const trimmed = text.trim();
  const parsed = DateTime.fromISO(trimmed);
  if (!parsed.isValid) throw new RangeError(`Invalid date format: ${text}`);
  const day = HAS_OFFSET.test(trimmed) ? parsed.toUTC() : parsed;
  return DateTime.utc(day.year, day.month, day.day, 12, 0, 0);
}
