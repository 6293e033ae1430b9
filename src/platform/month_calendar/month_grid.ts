import { DateTime } from 'luxon';

/**
 * A day of a month calendar: its ISO date ("2026-10-25"), the key every map and set of a calendar
 * screen uses, and the instant 12:00 UTC of that date, the form in which the screens hold and
 * send calendar days (the same day in every zone, and across clock changes).
 */
export interface CalendarDay {
  readonly key: string;
  readonly date: DateTime;
}

/** A month of the calendar: year and month (1 to 12). */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function calendarDayOf(year: number, month: number, day: number): CalendarDay {
  const date = DateTime.utc(year, month, day, 12, 0, 0, 0);
  return { key: date.toISODate()!, date };
}

/** The calendar day of any date or instant, by its own (local or zoned) year, month and day. */
export function calendarDayFrom(dt: DateTime): CalendarDay {
  return calendarDayOf(dt.year, dt.month, dt.day);
}

export function monthOf(dt: DateTime): CalendarMonth {
  return { year: dt.year, month: dt.month };
}

export function addMonths(m: CalendarMonth, n: number): CalendarMonth {
  const total = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(total / 12), month: (total % 12) + 1 };
}

export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** Every day of the month in order, by calendar steps (never by 24-hour steps). */
export function daysOfMonth(m: CalendarMonth): CalendarDay[] {
  const length = DateTime.utc(m.year, m.month, 1).daysInMonth!;
  return Array.from({ length }, (_, i) => calendarDayOf(m.year, m.month, i + 1));
}

/**
 * The month's weeks, Monday first: each week has seven places, null where the day belongs to a
 * neighbouring month (those are not drawn).
 */
export function monthWeeks(m: CalendarMonth): ReadonlyArray<ReadonlyArray<CalendarDay | null>> {
  // Made once a month: the calendar draws it on every change, and dates are costly to make.
  const key = m.year * 12 + m.month;
  let weeks = weeksCache.get(key);
  if (!weeks) {
    weeks = buildWeeks(m);
    weeksCache.set(key, weeks);
  }
  return weeks;
}

const weeksCache = new Map<number, Array<Array<CalendarDay | null>>>();

function buildWeeks(m: CalendarMonth): Array<Array<CalendarDay | null>> {
  const days = daysOfMonth(m);
  const lead = days[0].date.weekday - 1;
  const cells: Array<CalendarDay | null> = [...Array<null>(lead).fill(null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<CalendarDay | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** "ottobre 2026": the Italian month and year as the locale writes them, lower-case. */
export function monthTitle(m: CalendarMonth): string {
  return `${MONTH_NAMES[m.month - 1]} ${m.year}`;
}

// Written out rather than asked of Intl: the first Italian formatter a page makes costs more than
// a whole calendar's drawing on a phone. The tests hold them to the locale's own names.
const MONTH_NAMES: readonly string[] = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/** The short month names, "gen" ... "dic", as the locale writes them (written out, as above). */
export const MONTH_SHORT_NAMES: readonly string[] = [
  'gen',
  'feb',
  'mar',
  'apr',
  'mag',
  'giu',
  'lug',
  'ago',
  'set',
  'ott',
  'nov',
  'dic',
];

/** The weekday heads, Monday first: "lun" ... "dom". */
export const WEEKDAY_HEADS: readonly string[] = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'];
