import { DateTime } from 'luxon';

/**
 * A validity day as the loyalty forms save it: the field's year, month and day at 02:00 local
 * time, keeping its minutes and below. The day is read in the value's own zone, so a day read from
 * the server (noon UTC) stays that day in any zone, and a picked day (local midnight) stays too.
 */
export function atTwoInTheMorning(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day, 2, d.minute, d.second, d.millisecond);
}

/** "5 mar 2025": the day of the value's own zone, in Italian. */
export function shortItalianDay(d: DateTime | null | undefined): string {
  return d ? d.setLocale('it').toLocaleString(DateTime.DATE_MED) : '';
}

const LAST_DAY = DateTime.local(2100, 1, 1);
const today = (): DateTime => DateTime.local().startOf('day');

/** The calendar of a validity day: opens on today and offers today to 1 January 2100. */
export const validityDayPicker = { openOn: today, firstDate: today, lastDate: LAST_DAY };

/** A required validity day, stored by the 02:00 rule. */
export const validityDay = {
  parse: (d: DateTime | null): DateTime | null => (d ? atTwoInTheMorning(d) : null),
  validate: (d: DateTime | null): string | null => (d == null ? 'Data obbligatoria' : null),
};
