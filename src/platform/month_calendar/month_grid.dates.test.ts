/*
 * Checks the calendar's date arithmetic against independent sources: luxon's local dates for month
 * lengths, Intl for the Italian names. Days are compared by ISO key and by their noon UTC instant,
 * so a result that shifted with the machine's zone would fail. Weeks are checked by flattening
 * them back into the plain list of days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import {
  MONTH_SHORT_NAMES,
  WEEKDAY_HEADS,
  addMonths,
  calendarDayFrom,
  daysOfMonth,
  monthTitle,
  monthWeeks,
} from './month_grid';

// These run under Europe/Rome and again under Pacific/Kiritimati (UTC+14).

describe('month grid', () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'month %i of 2026 has its days once, Monday first',
    (month) => {
      const m = { year: 2026, month };
      const days = daysOfMonth(m);
      expect(days).toHaveLength(DateTime.local(2026, month).daysInMonth!);
      expect(new Set(days.map((d) => d.key)).size).toBe(days.length);
      const weeks = monthWeeks(m);
      // Drops the null padding before comparing; March 2026 starts on a Sunday, so its first week
      // holds six nulls before day 1.
      const drawn = weeks.flat().filter((d) => d != null);
      expect(drawn.map((d) => d.key)).toEqual(days.map((d) => d.key));
      for (const week of weeks) {
        expect(week).toHaveLength(7);
        week.forEach((d, i) => d && expect(d.date.weekday).toBe(i + 1));
      }
      for (const d of days) expect(d.date.toISO()).toBe(`${d.key}T12:00:00.000Z`);
    },
  );

  it('holds the clock-change Sundays as their own days, weekday 7', () => {
    const march = daysOfMonth({ year: 2026, month: 3 });
    const october = daysOfMonth({ year: 2026, month: 10 });
    expect([march.length, october.length]).toEqual([31, 31]);
    expect([march[28].key, march[28].date.weekday]).toEqual(['2026-03-29', 7]);
    expect([october[24].key, october[24].date.weekday]).toEqual(['2026-10-25', 7]);
    expect(october[24].date.toISO()).toBe('2026-10-25T12:00:00.000Z');
  });

  it('takes a local midnight, and a late evening, as that local day', () => {
    expect(calendarDayFrom(DateTime.local(2026, 10, 25)).key).toBe('2026-10-25');
    expect(calendarDayFrom(DateTime.local(2026, 10, 25, 23, 30)).key).toBe('2026-10-25');
    // In Rome this is still 23:30 UTC on 28 February, so reading the UTC date would give the wrong
    // month.
    expect(calendarDayFrom(DateTime.local(2026, 3, 1, 0, 30)).key).toBe('2026-03-01');
  });

  it('steps across years and names the month in Italian', () => {
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    // January counts as month 0, so the total is 2026 * 12 - 1 = 24311: year 2025 with remainder
    // 11, hence month 12.
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(addMonths({ year: 2026, month: 11 }, 14)).toEqual({ year: 2028, month: 1 });
    expect(WEEKDAY_HEADS).toEqual(['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom']);
  });

  it('titles every month as the Italian locale writes month and year, lower-case', () => {
    const locale = new Intl.DateTimeFormat('it', { year: 'numeric', month: 'long', timeZone: 'UTC' });
    // The instant is midnight UTC on day 1, so the formatter is held to UTC too; a zone west of it
    // would name the previous month.
    for (let month = 1; month <= 12; month++)
      expect(monthTitle({ year: 2026, month })).toBe(locale.format(Date.UTC(2026, month - 1, 1)));
    expect(monthTitle({ year: 2026, month: 3 })).toBe('marzo 2026');
    // 2024-01-01 is a Monday.
    const weekday = new Intl.DateTimeFormat('it', { weekday: 'short', timeZone: 'UTC' });
    expect(WEEKDAY_HEADS).toEqual(
      Array.from({ length: 7 }, (_, i) => weekday.format(Date.UTC(2024, 0, 1 + i))),
    );
    const short = new Intl.DateTimeFormat('it', { month: 'short', timeZone: 'UTC' });
    expect(MONTH_SHORT_NAMES).toEqual(
      Array.from({ length: 12 }, (_, i) => short.format(Date.UTC(2026, i, 1))),
    );
  });
});
