/*
 * Checks the two calendar comparisons at the places where day arithmetic goes wrong: ends of
 * months and years, a leap day, changes of the clocks and instants held in another zone. `now` is
 * passed in nearly everywhere, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { isSameDate, isYesterday } from './date_utils';

/**
 * Noon by default, well away from midnight, for cases where just the day matters.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => DateTime.local(y, m, d, h, min);

describe('isYesterday', () => {
  // The clock rows test something extra only where the device's zone changes its clocks on those
  // days, as in Italy. There 30 March 2025 has 23 hours: 24 hours before 31 March 00:10 is 29
  // March 23:10, so subtracting a fixed length would miss the day before, while a calendar step
  // finds it.
  it.each<[string, DateTime, DateTime, boolean]>([
    ['the day before, mid-month', local(2025, 3, 9, 18), local(2025, 3, 10, 9), true],
    ['the last day of the month before', local(2025, 2, 28, 23, 59), local(2025, 3, 1, 0, 5), true],
    ['the last day of the year before', local(2025, 12, 31, 8), local(2026, 1, 1, 8), true],
    ['a leap day', local(2024, 2, 29), local(2024, 3, 1), true],
    ['the day the clocks go forward', local(2025, 3, 30, 0, 30), local(2025, 3, 31, 0, 10), true],
    ['the day the clocks go back', local(2025, 10, 26, 23, 30), local(2025, 10, 27, 0, 10), true],
    ['the day after a change of the clocks', local(2025, 3, 30, 23, 0), local(2025, 3, 31, 23, 30), true],
    ['today', local(2025, 3, 10, 1), local(2025, 3, 10, 23), false],
    ['two days before', local(2025, 3, 8, 23, 59), local(2025, 3, 10, 0, 1), false],
    ['the same day a month before', local(2025, 2, 9), local(2025, 3, 10), false],
    ['tomorrow', local(2025, 3, 11), local(2025, 3, 10), false],
  ])('%s', (_name, date, now, expected) => {
    expect(isYesterday(date, now)).toBe(expected);
  });

  // East of UTC this instant can already be 10 March on the device; converting it to local time
  // first would make the answer false there.
  it('reads the instant in its own zone', () => {
    // 9 March late in UTC, whatever day that is on the device.
    expect(isYesterday(DateTime.utc(2025, 3, 9, 23, 30), local(2025, 3, 10))).toBe(true);
  });

  it('compares with the real clock by default', () => {
    expect(isYesterday(DateTime.local().minus({ days: 1 }))).toBe(true);
    expect(isYesterday(DateTime.local())).toBe(false);
  });
});

describe('isSameDate', () => {
  // Year, month and day must all match. In the UTC row the two instants may lie hours apart, yet
  // both name 26 October in their own zones.
  it.each<[string, DateTime, DateTime, boolean]>([
    ['two times of one local day', local(2025, 3, 30, 0, 5), local(2025, 3, 30, 23, 55), true],
    ['neighbouring days', local(2025, 3, 30, 23, 55), local(2025, 3, 31, 0, 5), false],
    ['the same day and month of another year', local(2024, 3, 30), local(2025, 3, 30), false],
    [
      'noon UTC against the local day it names',
      DateTime.utc(2025, 10, 26, 12),
      local(2025, 10, 26, 23, 59),
      true,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
  });
});
