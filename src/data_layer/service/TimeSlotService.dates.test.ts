/*
 * Checks the day grid of TimeSlotService and the rules built on it: opening hours, appointment
 * rows, duration texts, local date-times and the windows for changing notes or cancelling. Grid
 * cases compare row numbers, where a row is five minutes, so 10:00 is row 120. Window cases
 * replace Luxon's global clock through setNow, and a hook puts the real one back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { TimeSlotService } from './TimeSlotService';
import { BusinessHourRange } from '../models/common/BusinessHourRange';
import { AppointmentException } from '../models/common/AppointmentException';
import { SlotConfig } from '../models/slotConfig/SlotConfig';

/**
 * Taken while the module loads, before a test can replace the clock.
 */
const realNow = Settings.now;
// Settings is shared by the whole Luxon module, so a clock left frozen here would leak into the
// tests that follow.
afterEach(() => {
  Settings.now = realNow;
});

/**
 * The milliseconds are worked out once, so the clock stands still however often the code under
 * test reads it.
 */
function setNow(dt: DateTime): void {
  const ms = dt.toMillis();
  Settings.now = () => ms;
}

/**
 * The row follows from the opening time unless given: "10:00:00" is cut to "10:00", which is row
 * 120. Passing it explicitly lets a case hold a row that disagrees with its time.
 */
const range = (open: string, close: string, timeSlot = TimeSlotService.indexOfTimeSlot(open.slice(0, 5))) =>
  new BusinessHourRange({ timeSlot, openTime: open, closeTime: close });

/** A calendar day as records keep it: noon UTC. */
const day = (y: number, m: number, d: number) => DateTime.utc(y, m, d, 12);

describe('slot grid', () => {
  // 24 x 60 / 5 gives 288 rows. Row 96 starts at minute 480, which is 08:00, and row 287 at minute
  // 1435, which is 23:55.
  it('has 288 five-minute rows from 00:00 to 23:55', () => {
    const rows = TimeSlotService.slotTableEntryList;
    expect(rows).toHaveLength(288);
    expect(rows.every((r, i) => r.index === i)).toBe(true);
    expect([rows[0].time, rows[1].time, rows[96].time, rows[240].time, rows[287].time]).toEqual([
      '00:00',
      '00:05',
      '08:00',
      '20:00',
      '23:55',
    ]);
    // Identity, not equality: the grid is built once and every later read returns the same array.
    expect(TimeSlotService.slotTableEntryList).toBe(rows);
  });

  // The lookup compares whole strings, so "8:00" and "08:00:00" miss although they name a time on
  // the grid. "12:35" is minute 755, hence row 151.
  it.each([
    ['00:00', 0],
    ['08:00', 96],
    ['12:35', 151],
    ['23:55', 287],
    ['08:07', -1],
    ['8:00', -1],
    ['24:00', -1],
    ['08:00:00', -1],
    ['', -1],
  ])('indexOfTimeSlot(%j) is %i', (time, index) => {
    expect(TimeSlotService.indexOfTimeSlot(time)).toBe(index);
  });

  // "8:30" has four characters, below the five that are cut out, so it is refused rather than
  // padded. Its row, 102, is passed by hand because the short text would not be found on the grid.
  it('formats the open and close times of a range as HH:MM and refuses a short time', () => {
    const r = range('08:30:00', '12:45:00');
    expect(TimeSlotService.formatOpenTime(r)).toBe('08:30');
    expect(TimeSlotService.formatCloseTime(r)).toBe('12:45');
    expect(() => TimeSlotService.formatOpenTime(range('8:30', '12:00', 102))).toThrow();
    expect(() => TimeSlotService.formatCloseTime(new BusinessHourRange({ openTime: '08:00:00' }))).toThrow();
  });
});

describe('validateBusinessHours', () => {
  // Only a decrease fails, so equal neighbours pass: touching ranges give rows 96, 144, 144, 192.
  // A close at 00:00 is row 0, below the 264 of 22:00. With the stale timeSlot values the 14:00
  // range stays first, and 216 is followed by 96.
  it.each<[string, BusinessHourRange[], boolean]>([
    ['no ranges', [], true],
    ['one range', [range('10:00:00', '12:00:00')], true],
    ['a range opening and closing on the same row', [range('10:00:00', '10:00:00')], true],
    ['a range running backwards', [range('10:00:00', '09:00:00')], false],
    ['a range ending at 00:00', [range('22:00:00', '00:00:00')], false],
    ['a range ending at 23:55', [range('22:00:00', '23:55:00')], true],
    ['touching ranges', [range('08:00:00', '12:00:00'), range('12:00:00', '16:00:00')], true],
    ['overlapping ranges', [range('08:00:00', '13:00:00'), range('12:00:00', '16:00:00')], false],
    ['ranges given out of order', [range('14:00:00', '18:00:00'), range('08:00:00', '12:00:00')], true],
    [
      'ranges ordered by a stale timeSlot',
      [range('14:00:00', '18:00:00', 1), range('08:00:00', '12:00:00', 2)],
      false,
    ],
  ])('%s: %s', (_name, ranges, valid) => {
    expect(TimeSlotService.validateBusinessHours(ranges)).toBe(valid);
  });

  // Sorting happens in the caller's own array, so a screen that passes its list sees it reordered.
  it('leaves the given list sorted by timeSlot', () => {
    const later = range('14:00:00', '18:00:00');
    const earlier = range('08:00:00', '12:00:00');
    const list = [later, earlier];
    TimeSlotService.validateBusinessHours(list);
    expect(list).toEqual([earlier, later]);
  });

  // The empty closing time fails the length check. The second range is given neither a timeSlot
  // nor a closing time, and the timeSlot check comes first.
  it('fails on a range without a usable time', () => {
    expect(() => TimeSlotService.validateBusinessHours([range('08:00:00', '')])).toThrow();
    expect(() =>
      TimeSlotService.validateBusinessHours([new BusinessHourRange({ openTime: '08:00:00' })]),
    ).toThrow();
  });
});

describe('isCalSlotContainedInAptPerformance', () => {
  // 10:00 is row 120; two default slots (jump 6) cover rows 120..131.
  it.each([
    ['09:55', false],
    ['10:00', true],
    ['10:55', true],
    ['11:00', false],
  ])('row %s inside a 10:00 appointment of two 30-minute slots: %s', (row, inside) => {
    // 10:55 is row 131, the last one inside; 11:00 is row 132, the excluded end, so a following
    // appointment can start there without sharing a row.
    expect(TimeSlotService.isCalSlotContainedInAptPerformance(row, '10:00', 2, 6)).toBe(inside);
  });

  it('covers nothing with zero slots', () => {
    expect(TimeSlotService.isCalSlotContainedInAptPerformance('10:00', '10:00', 0, 6)).toBe(false);
  });
});

describe('getNumberOfSlotsInTime', () => {
  // The jump is kept in step with the value, for example 9 rows for 45 minutes.
  const cfg = (value: number, format = 'mm') => new SlotConfig(1, value, format, value / 5);

  // Three slots of 45 make 135 minutes, that is 2 hours and 15. A remainder of zero is left out
  // after the hours, but with no full hour it is still written, as in "0 min".
  it.each([
    [0, 30, '0 min'],
    [1, 30, '30 min'],
    [2, 30, '1 ora'],
    [3, 30, '1 ora e 30 min'],
    [4, 30, '2 ore'],
    [5, 30, '2 ore e 30 min'],
    [3, 45, '2 ore e 15 min'],
    [1, 75, '1 ora e 15 min'],
  ])('%i slots of %i minutes: %s', (count, value, text) => {
    expect(TimeSlotService.getNumberOfSlotsInTime(count, cfg(value))).toBe(text);
  });

  // Three slots of 30 minutes give 90. Counting by the jump of one row would give 15.
  it('counts the value only, not the slot jump', () => {
    expect(TimeSlotService.getNumberOfSlotsInTime(3, new SlotConfig(null, 30, 'mm', 1))).toBe(
      '1 ora e 30 min',
    );
  });

  // The comparison is exact, so "MM" is refused as well. The value is a valid 30 in each case,
  // which leaves the format as the only cause.
  it.each(['hh', 'MM', '', null])('refuses the format %j', (format) => {
    const c = new SlotConfig(1, 30, format, 6);
    expect(() => TimeSlotService.getNumberOfSlotsInTime(2, c)).toThrow(AppointmentException);
    expect(() => TimeSlotService.getNumberOfSlotsInTime(2, c)).toThrow('Definizione slot non supportata');
  });
});

describe('constructDateTime', () => {
  const parts = (dt: DateTime) => [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second];

  // Year, month and day are read in the date's own zone and then used as a local day: 23:30 UTC on
  // the 16th stays the 16th, even where the local calendar already shows the 17th.
  it.each<[string, DateTime, string, number[]]>([
    ['a day kept as noon UTC', day(2024, 12, 16), '08:30', [2024, 12, 16, 8, 30, 0]],
    ['a one-digit hour', day(2024, 12, 16), '8:30', [2024, 12, 16, 8, 30, 0]],
    ['seconds after the minute', day(2024, 12, 16), '08:30:45', [2024, 12, 16, 8, 30, 0]],
    ['a UTC date late in its day', DateTime.utc(2024, 12, 16, 23, 30), '00:00', [2024, 12, 16, 0, 0, 0]],
    ['a local date', DateTime.local(2024, 12, 16, 23, 59), '23:55', [2024, 12, 16, 23, 55, 0]],
    ['the day the clocks go forward', day(2025, 3, 30), '08:30', [2025, 3, 30, 8, 30, 0]],
    ['the day the clocks go back', day(2025, 10, 26), '23:55', [2025, 10, 26, 23, 55, 0]],
  ])('%s', (_name, date, slot, expected) => {
    const dt = TimeSlotService.constructDateTime(date, slot);
    expect(parts(dt)).toEqual(expected);
    expect(dt.zoneName).toBe(DateTime.local().zoneName);
  });

  // The pattern is anchored at the start, so a leading space fails; "24:00" and "08:60" match it
  // but fall outside the ranges 0 to 23 and 0 to 59.
  it.each(['', '0830', 'ab:cd', '24:00', '08:60', ' 08:30'])('fails on %j', (slot) => {
    expect(() => TimeSlotService.constructDateTime(day(2024, 12, 16), slot)).toThrow();
  });
});

describe('note and cancellation windows', () => {
  // "now" is set from the start backwards by exact time, so each case holds in every zone,
  // also across a change of the clocks (on 30 March 03:05 follows 01:50 by 15 minutes in Rome).
  const cases: Array<[string, DateTime, string]> = [
    ['an ordinary day', day(2025, 1, 15), '10:15'],
    ['the clocks going forward', day(2025, 3, 30), '03:05'],
    ['the clocks going back', day(2025, 10, 26), '02:10'],
  ];

  describe.each(cases)('on %s', (_name, date, slot) => {
    const start = TimeSlotService.constructDateTime(date, slot);

    // Fractions of a minute are dropped: 14:59 ahead counts as 14 and is refused, while exactly 15
    // is enough.
    it.each([
      [{ minutes: 15 }, true],
      [{ minutes: 14, seconds: 59 }, false],
      [{ minutes: 16 }, true],
      [{ minutes: -5 }, false],
    ])('note change with the start %o ahead: %s', (ahead, allowed) => {
      setNow(start.minus(ahead));
      expect(TimeSlotService.modifyNoteAllowed(date, slot)).toBe(allowed);
    });

    // 15:59 after creation still counts as 15, so the start does not matter. From 16 on the notice
    // decides: 29:59 counts as 29 and fails, 30 passes. A creation 30 seconds in the future
    // truncates to zero minutes and is allowed.
    it.each([
      [{ minutes: 15, seconds: 59 }, { minutes: 1 }, true],
      [{ minutes: 16 }, { minutes: 29, seconds: 59 }, false],
      [{ minutes: 16 }, { minutes: 30 }, true],
      [{ hours: 2 }, { minutes: 45 }, true],
      [{ seconds: -30 }, { minutes: 1 }, true],
    ])('cancellation created %o ago, starting %o ahead: %s', (createdAgo, ahead, allowed) => {
      // Creation is counted back from the same frozen now, so the age and the notice vary
      // independently.
      const now = start.minus(ahead);
      setNow(now);
      expect(TimeSlotService.cancelAppointmentAllowed(now.minus(createdAgo), date, slot)).toBe(allowed);
    });
  });

  it('fails on a starting slot that is not a time', () => {
    expect(() => TimeSlotService.modifyNoteAllowed(day(2025, 1, 15), 'x')).toThrow();
  });
});

describe('default slot settings', () => {
  // A fresh record per call means a caller may change its settings without altering the next
  // default.
  it('are 30 minutes, "mm", six rows, without id, new on every call', () => {
    const a = TimeSlotService.createDefaultSlotConfig();
    const b = TimeSlotService.create30MinSlotConfig();
    for (const c of [a, b]) expect([c.id, c.value, c.format, c.slotJump]).toEqual([null, 30, 'mm', 6]);
    expect(TimeSlotService.createDefaultSlotConfig()).not.toBe(a);
  });
});

describe('date formats', () => {
  // The format sets the Italian locale itself, so the text does not depend on the machine's
  // language.
  it('write the Italian medium date, and the time after it', () => {
    const dt = DateTime.local(2024, 12, 16, 8, 30);
    expect(TimeSlotService.dateFormat.format(dt)).toBe('16 dic 2024');
    expect(TimeSlotService.slotFormat.format(dt)).toBe('16 dic 2024 08:30');
  });
});
