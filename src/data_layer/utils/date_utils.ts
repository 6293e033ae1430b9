import { DateTime } from 'luxon';

/** Same year, month and day, each read in its instant's own zone. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Whether the instant falls on the calendar day before today (local time). The day before is
 * a calendar step, so it also works on the first of a month or of a year and next to a change
 * of the clocks.
 */
export function isYesterday(date: DateTime, now: DateTime = DateTime.local()): boolean {
  return isSameDate(date, now.toLocal().minus({ days: 1 }));
}

/** 00:00:00.000 local time of the date's own calendar day. */
export function localStartOfDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day, 0, 0, 0, 0);
}

/** 23:59:59 local time of the date's own calendar day, without a fraction of a second. */
export function localEndOfDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day, 23, 59, 59, 0);
}
