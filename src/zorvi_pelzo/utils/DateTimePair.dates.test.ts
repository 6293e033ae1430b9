/*
 * Checks the ranges DateTimePair builds from a filter, against a clock held still. For the period
 * filters the frozen moment decides the range and the date passed in has no effect; for `none` the
 * given dates decide it. The clock is a global luxon setting, so a test freezes it before asking
 * for a range and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { DateTimePair } from './DateTimePair';
import { AppFilters } from '../models/app_enums';

const realNow = Settings.now;
// Left frozen, the setting would carry one test's moment into the next.
afterEach(() => {
  Settings.now = realNow;
});

function atNow(dt: DateTime): DateTime {
  const ms = dt.toMillis();
  Settings.now = () => ms;
  return dt;
}

/**
 * Wall-clock readings in the value's own zone, so the expectations don't name a UTC offset.
 */
const fields = (dt: DateTime) => [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond];
const DAY_MS = 86400000;
/**
 * Years away from the moments below, so a period range built from it would fail.
 */
const ignored = DateTime.utc(2020, 1, 1, 12);

describe('DateTimePair of a period filter', () => {
  // Ordinary days, and days next to Rome's clock changes (30 March and 26 October 2025).
  const nows = [
    DateTime.local(2025, 3, 12, 15, 42, 10, 500),
    DateTime.local(2025, 4, 2, 15, 42, 10, 500),
    DateTime.local(2025, 10, 26, 15, 42, 10, 500),
    DateTime.local(2025, 3, 27, 9, 5),
  ];

  describe.each(nows.map((n) => [n.toISO(), n] as const))('at %s', (_label, now) => {
    const endOfToday = [now.year, now.month, now.day, 23, 59, 59, 0];

    it('today: 00:00:00 to 23:59:59 of today', () => {
      atNow(now);
      const p = DateTimePair.getDateTimePair(ignored, AppFilters.today);
      expect(fields(p.start)).toEqual([now.year, now.month, now.day, 0, 0, 0, 0]);
      expect(fields(p.end)).toEqual(endOfToday);
    });

    it('hour: the start of the current hour to 23:59:59 of today', () => {
      atNow(now);
      const p = DateTimePair.getDateTimePair(ignored, AppFilters.hour);
      expect(fields(p.start)).toEqual([now.year, now.month, now.day, now.hour, 0, 0, 0]);
      expect(fields(p.end)).toEqual(endOfToday);
    });

    it.each([
      ['last_week', 7, AppFilters.last_week],
      ['last_month', 30, AppFilters.last_month],
      ['last3Months', 90, AppFilters.last3Months],
    ])('%s: exactly %i days of 86400 seconds back, to 23:59:59 of today', (_name, days, filter) => {
      atNow(now);
      const p = DateTimePair.getDateTimePair(ignored, filter);
      // Elapsed time counts here, not calendar days. In Rome, seven days (604800000 ms) back from
      // 2 April 15:42 is 26 March 14:42, because the clocks went forward on 30 March; a calendar
      // subtraction would give 15:42 and fail.
      expect(now.toMillis() - p.start.toMillis()).toBe(days * DAY_MS);
      expect(fields(p.end)).toEqual(endOfToday);
    });

    it.each([
      ['next_week', 7, AppFilters.next_week],
      ['next_month', 30, AppFilters.next_month],
    ])('%s: from now to exactly %i days of 86400 seconds ahead', (_name, days, filter) => {
      atNow(now);
      const p = DateTimePair.getDateTimePair(ignored, filter);
      expect(p.start.toMillis()).toBe(now.toMillis());
      expect(p.end.toMillis() - now.toMillis()).toBe(days * DAY_MS);
    });
  });

  it('gives local times', () => {
    // Only the milliseconds of this UTC value reach the clock, so the zone of the result has to
    // come from the local default.
    atNow(DateTime.utc(2025, 3, 12, 10));
    for (const f of [AppFilters.today, AppFilters.hour, AppFilters.last_week, AppFilters.next_month]) {
      const p = DateTimePair.getDateTimePair(ignored, f);
      expect([p.start.zoneName, p.end.zoneName]).toEqual([
        DateTime.local().zoneName,
        DateTime.local().zoneName,
      ]);
    }
  });
});

describe('DateTimePair with the dates held by the screen (none)', () => {
  // The day is read in the date's own zone: 3 March 23:30 UTC is already 4 March 00:30 in Rome,
  // yet the range starts on 3 March. In the last row the first date is the later one by the clock,
  // which changes nothing since only the days count.
  it.each<[string, DateTime, DateTime, number[], number[]]>([
    [
      'days kept as noon UTC',
      DateTime.utc(2025, 3, 3, 12),
      DateTime.utc(2025, 3, 5, 12),
      [2025, 3, 3, 0, 0, 0, 0],
      [2025, 3, 5, 23, 59, 59, 0],
    ],
    [
      'UTC dates late in their day keep that day',
      DateTime.utc(2025, 3, 3, 23, 30),
      DateTime.utc(2025, 3, 5, 23, 30),
      [2025, 3, 3, 0, 0, 0, 0],
      [2025, 3, 5, 23, 59, 59, 0],
    ],
    [
      'across the clocks going forward',
      DateTime.local(2025, 3, 29, 18),
      DateTime.local(2025, 3, 30, 1),
      [2025, 3, 29, 0, 0, 0, 0],
      [2025, 3, 30, 23, 59, 59, 0],
    ],
    [
      'the day the clocks go back',
      DateTime.local(2025, 10, 26, 23, 59),
      DateTime.local(2025, 10, 26, 0, 1),
      [2025, 10, 26, 0, 0, 0, 0],
      [2025, 10, 26, 23, 59, 59, 0],
    ],
  ])('%s', (_name, from, to, start, end) => {
    // A clock years ahead exposes a range that took its days from now.
    atNow(DateTime.local(2030, 1, 1));
    const p = DateTimePair.getDateTimePairMultiple([from, to], AppFilters.none);
    expect(fields(p.start)).toEqual(start);
    expect(fields(p.end)).toEqual(end);
  });

  it('uses the one held date as both ends', () => {
    const p = DateTimePair.getDateTimePair(DateTime.utc(2025, 3, 3, 12), AppFilters.none);
    expect(fields(p.start)).toEqual([2025, 3, 3, 0, 0, 0, 0]);
    expect(fields(p.end)).toEqual([2025, 3, 3, 23, 59, 59, 0]);
  });
});
