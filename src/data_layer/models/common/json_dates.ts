import { DateTime, FixedOffsetZone } from 'luxon';
import type { JsonMap } from './JsonEntity';
import { readInt, readText } from './json_read';
import { jsonStringAsUTCDate } from './record_helpers';

// The wire's date encodings. Every date is a Luxon DateTime: a UTC instant has the fixed zone
// UTC, a local one the device's zone, so a writer can tell which form the server expects.

// An ISO-8601 time that names its own zone: "...T10:00Z", "...T10:00:00+02:00", "...T10:00-0500".
const HAS_DESIGNATOR = /[Tt ]\d[^Zz+-]*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** True for an instant held in UTC (fixed zone, offset 0); device-zone values are local. */
export function isUtc(dt: DateTime): boolean {
  return dt.zone.isUniversal && dt.offset === 0;
}

/**
 * An instant as text: with a zone designator it becomes a UTC instant, without one it is local
 * time. A text that is not ISO-8601 fails with a RangeError.
 */
export function parseInstant(text: string): DateTime {
  const quick = readServerForm(text);
  if (quick) return quick;
  const trimmed = text.trim();
  const designated = HAS_DESIGNATOR.test(trimmed);
  const parsed = designated ? DateTime.fromISO(trimmed, { zone: 'utc' }) : DateTime.fromISO(trimmed);
  if (!parsed.isValid) throw new RangeError(`Invalid date format: ${text}`);
  return designated ? parsed.toUTC() : parsed;
}

// The forms the server writes: "2026-03-29T10:00:00", with ".000" or without, then "Z", an offset
// "+02:00" or nothing. A list of thousands of records carries several of them each, and the full
// ISO parser is the costliest step of reading it, so these are read character by character.

/** The number of `n` digits at `from`, or -1 where a character is not a digit. */
function digitsAt(text: string, from: number, n: number): number {
  let v = 0;
  for (let i = from; i < from + n; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function lastDayOf(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The instant of a text in one of the server's forms, the same DateTime the full parser gives;
 * null for any other text, and for field values (hour 24, a 30 February, a year before 1000, an
 * offset past 14 hours) whose handling is left to the full parser.
 */
function readServerForm(text: string): DateTime | null {
  const len = text.length;
  if (len < 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return null;
  if (text[13] !== ':' || text[16] !== ':') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 1000 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return null;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || day > lastDayOf(year, month)) return null;
  let at = 19;
  let ms = 0;
  if (text[at] === '.') {
    ms = digitsAt(text, at + 1, 3);
    if (ms < 0) return null;
    at += 4;
  }
  // No designator: wall-clock time of the device's zone, gaps and repeats of a change of the
  // clocks resolved as the full parser resolves them.
  if (at === len) return DateTime.local(year, month, day, hour, minute, second, ms);
  let offset = 0;
  if (text[at] === 'Z' && at + 1 === len) {
    // UTC itself.
  } else if ((text[at] === '+' || text[at] === '-') && at + 6 === len && text[at + 3] === ':') {
    const oh = digitsAt(text, at + 1, 2);
    const om = digitsAt(text, at + 4, 2);
    if (oh < 0 || oh > 14 || om < 0 || om > 59) return null;
    offset = (text[at] === '-' ? -1 : 1) * (oh * 60 + om);
  } else {
    return null;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  return DateTime.fromMillis(utc, { zone: FixedOffsetZone.utcInstance });
}

/** ISO-8601 with milliseconds: UTC instants end in "Z", any other zone is written as local time. */
export function instantToJson(dt: DateTime | null | undefined): string | null {
  if (dt == null) return null;
  if (isUtc(dt)) return dt.toUTC().toISO();
  return dt.toLocal().toISO({ includeOffset: false });
}

export function readInstant(json: JsonMap, key: string): DateTime | null {
  const text = readText(json, key);
  return text == null ? null : parseInstant(text);
}

// The form a server writes: "2026-03-29T00:00:00.000Z" or with an offset "+02:00".
const PLAIN_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * Fails, as `readInstant` would, when the key holds a text that is not an instant; keeps nothing.
 * A text in the server's plain form is checked field by field, which is far cheaper than parsing
 * it (a year's series has 730 of them); any other text goes through the full parser.
 */
export function checkInstant(json: JsonMap, key: string): void {
  const text = readText(json, key);
  if (text == null) return;
  const m = PLAIN_INSTANT.exec(text);
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
    const offsetOk = m[7] === undefined || (Number(m[7]) <= 14 && Number(m[8]) <= 59);
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= lastDay &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      offsetOk
    )
      return;
  }
  parseInstant(text);
}

/** An instant read leniently: anything but a text that parses gives none, and the record still reads. */
export function readInstantLeniently(json: JsonMap, key: string): DateTime | null {
  const v = json[key];
  if (typeof v !== 'string') return null;
  try {
    return parseInstant(v);
  } catch {
    return null;
  }
}

/** A calendar day: the date of the parsed text kept as 12:00 UTC of that date. */
export function readCalendarDay(json: JsonMap, key: string): DateTime | null {
  return jsonStringAsUTCDate(readText(json, key));
}

/** Noon UTC of the date's own calendar day, the form in which calendar days are held. */
export function calendarDay(dt: DateTime): DateTime {
  return DateTime.utc(dt.year, dt.month, dt.day, 12, 0, 0, 0);
}

/** A calendar day goes out as the ISO text of its UTC instant ("2021-03-05T12:00:00.000Z"). */
export function calendarDayToJson(dt: DateTime | null | undefined): string | null {
  return dt == null ? null : dt.toUTC().toISO();
}

export function fromEpochSecondsUtc(seconds: number): DateTime {
  return DateTime.fromMillis(seconds * 1000, { zone: 'utc' });
}

export function fromEpochSecondsLocal(seconds: number): DateTime {
  return DateTime.fromMillis(seconds * 1000);
}

export function readEpochSecondsUtc(json: JsonMap, key: string): DateTime | null {
  const s = readInt(json, key);
  return s == null ? null : fromEpochSecondsUtc(s);
}

export function readEpochSecondsLocal(json: JsonMap, key: string): DateTime | null {
  const s = readInt(json, key);
  return s == null ? null : fromEpochSecondsLocal(s);
}

/** Whole seconds since the epoch, rounded half away from zero (1500 ms gives 2, -1500 ms gives -2). */
export function toEpochSeconds(dt: DateTime): number;
export function toEpochSeconds(dt: DateTime | null | undefined): number | null;
export function toEpochSeconds(dt: DateTime | null | undefined): number | null {
  if (dt == null) return null;
  const s = dt.toMillis() / 1000;
  // `|| 0` folds the -0 of small negative values into 0.
  return Math.sign(s) * Math.round(Math.abs(s)) || 0;
}

/** A number as at least two digits ("07", "12"): the fields of a date written by hand. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day inside a query: year, month and day of the date's own zone, no leading zeros ("2021-3-5"). */
export function dateToRequestStr(dt: DateTime): string {
  return `${dt.year}-${dt.month}-${dt.day}`;
}
