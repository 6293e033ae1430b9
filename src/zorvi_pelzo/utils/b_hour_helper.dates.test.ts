/*
 * Checks the helper for opening ranges: cutting and joining time texts, placing times on a
 * five-minute grid, making default ranges, and copying a weekday's ranges out of a weekly
 * template. The template builders below give each weekday its own opening hour, so the hour found
 * in a result tells which day was picked. The dates cover clock changes, a year's end and a leap
 * day, held in several ways, since the weekday must not depend on how the day is held.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { BusinessHourHelper as H } from './b_hour_helper';
import { BusinessHourRange } from '../../data_layer/models/common/BusinessHourRange';
import { BusinessHour } from '../../data_layer/models/businessWeek/business_hour';
import { BusinessDay } from '../../data_layer/models/businessWeek/business_day';
import { BusinessActivityHour } from '../../data_layer/models/businessActivity/business_activity_hour';
import { BusinessActivityDay } from '../../data_layer/models/businessActivity/business_activity_day';
import { BusinessLocation } from '../../data_layer/models/businessLocation/business_location';
import { calendarDay } from '../../data_layer/models/common/json_dates';

// Run under Europe/Rome and again under Pacific/Kiritimati: a calendar day held as 12:00 UTC is
// 02:00 of the next day there, so a weekday read in the device's zone would pick the wrong day.

const noon = (iso: string) => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });
/** What a date picker hands out: the device's local midnight. */
const localMidnight = (iso: string) => DateTime.fromISO(iso);

/**
 * The row stays null because the text and time-field methods read only the two times.
 */
const range = (openTime: string | null, closeTime: string | null) =>
  new BusinessHourRange({ timeSlot: null, openTime, closeTime });

describe('range texts', () => {
  it.each([
    ['13:45:00', '13:45'],
    ['08:00:00', '08:00'],
    ['', ''],
  ])('extractTime(%j) is %j', (text, out) => {
    expect(H.extractTime(text)).toBe(out);
  });

  // The separator stays even when both times are empty.
  it.each([
    ['08:00:00', '20:00:00', '08:00 - 20:00'],
    ['', '', ' - '],
  ])('combineTimeRange(%j, %j) is %j', (open, close, out) => {
    expect(H.combineTimeRange(open, close)).toBe(out);
  });

  // Null and an empty string both end as an empty text.
  it('reads the open and close time of a range, empty when it has none', () => {
    expect(H.getOpenTimeOrEmpty(new BusinessHour(111, '09:15:00', '18:40:00'))).toBe('09:15');
    expect(H.getCloseTimeOrEmpty(new BusinessHour(111, '09:15:00', '18:40:00'))).toBe('18:40');
    expect(H.getOpenTimeOrEmpty(range(null, null))).toBe('');
    expect(H.getCloseTimeOrEmpty(range(null, ''))).toBe('');
  });

  // Opening and closing fall back independently: an empty opening with a closing of 23:55:00 gives
  // 08, 00, 23, 55.
  it.each([
    ['a full range', range('09:15:00', '18:40:00'), ['09', '15', '18', '40']],
    ['no times', range(null, null), ['08', '00', '17', '30']],
    ['empty times', range('', ''), ['08', '00', '17', '30']],
    ['only an opening', range('10:05:00', null), ['10', '05', '17', '30']],
    ['only a closing', range('', '23:55:00'), ['08', '00', '23', '55']],
  ])('time-field defaults of %s', (_name, r, [oh, om, ch, cm]) => {
    expect([
      H.openTimeHourOrDef(r),
      H.openTimeMinsOrDef(r),
      H.closeTimeHourOrDef(r),
      H.closeTimeMinsOrDef(r),
    ]).toEqual([oh, om, ch, cm]);
  });

  it('reads the defaults off activity hours too', () => {
    const h = new BusinessActivityHour(162, { openTime: '13:30:00', closeTime: null });
    expect([H.openTimeHourOrDef(h), H.openTimeMinsOrDef(h), H.closeTimeHourOrDef(h)]).toEqual([
      '13',
      '30',
      '17',
    ]);
  });
});

describe('times off the five-minute grid', () => {
  // The minutes go down to a multiple of five and keep two digits: 7 - 7 % 5 is 5, shown as "05".
  // They never round up, so 59 gives 55 and stays within the hour.
  it.each([
    ['00', '00'],
    ['07', '05'],
    ['55', '55'],
    ['59', '55'],
    ['30', '30'],
  ])('minutes %s show as %s', (mins, out) => {
    expect(H.gridMinutes(mins)).toBe(out);
  });

  // A row is the number of five-minute steps since midnight: 13:30 is 810 minutes, row 162. 08:07
  // first drops to 08:05, 485 minutes, row 97, and 23:59 drops to 23:55, row 287. A missing or
  // empty time gives -1.
  it.each([
    ['13:30:00', 162],
    ['08:07:00', 97],
    ['08:00:00', 96],
    ['23:59:00', 287],
    ['00:00:00', 0],
    ['', -1],
    [null, -1],
  ])('an opening at %j is on row %i', (time, row) => {
    expect(H.timeSlotOf(time)).toBe(row);
  });
});

describe('default ranges', () => {
  it('opens at 08:00 on row 96 and closes at 20:00', () => {
    const r = H.newDefBusinessHourRange();
    expect([r.timeSlot, r.openTime, r.closeTime]).toEqual([96, '08:00:00', '20:00:00']);
    const h = H.newDefBusinessHour();
    expect(h).toBeInstanceOf(BusinessHour);
    expect([h.id, h.timeSlot, h.openTime, h.closeTime]).toEqual([null, 96, '08:00:00', '20:00:00']);
  });

  it('gives a new activity range no places, no id and no owner', () => {
    const h = H.newDefBusinessActivityHour();
    // `capacityLeft` is null rather than 0, because the default sets the three place counts and
    // leaves this one out.
    expect(h.toJson()).toEqual({
      id: null,
      timeSlot: 96,
      openTime: '08:00:00',
      closeTime: '20:00:00',
      capacity: 0,
      minReservation: 0,
      maxReservation: 0,
      capacityLeft: null,
    });
    expect([h.businessActivityDay, h.businessLocationDay]).toEqual([null, null]);
  });

  // Callers edit these records in place, so a shared default would carry the 9 set here into the
  // next range.
  it('makes a new record at every call', () => {
    expect(H.newDefBusinessHour()).not.toBe(H.newDefBusinessHour());
    const a = H.newDefBusinessActivityHour();
    a.capacity = 9;
    expect(H.newDefBusinessActivityHour().capacity).toBe(0);
  });
});

/** One template day per weekday 1-7, each holding one range whose opening hour is 8 + day. */
function week<D>(make: (day: number, hour: string) => D): D[] {
  // Day 1 opens at "09" and day 7 at "15".
  return [1, 2, 3, 4, 5, 6, 7].map((d) => make(d, String(8 + d).padStart(2, '0')));
}

const workingWeek = () =>
  week(
    (day, hh) =>
      new BusinessDay({
        id: day,
        day,
        active: day < 6,
        businessHours: [new BusinessHour(0, `${hh}:00:00`, `${hh}:30:00`, 100 + day)],
      }),
  );

/**
 * The ids and place counts (3, 1, 2) differ from what a copy should hold, so a value taken from
 * the template by mistake would show. Sunday is the inactive day.
 */
const activityWeek = () =>
  week(
    (day, hh) =>
      new BusinessActivityDay({
        id: day,
        day,
        active: day !== 7,
        businessActivityHours: [
          new BusinessActivityHour(0, {
            id: 200 + day,
            openTime: `${hh}:00:00`,
            closeTime: `${hh}:30:00`,
            capacity: 3,
            minReservation: 1,
            maxReservation: 2,
            capacityLeft: 3,
          }),
        ],
      }),
  );

/**
 * Its 40, 2 and 8 differ from the template's counts, which shows where a copy took its places
 * from.
 */
const location = new BusinessLocation({ capacity: 40, minReservation: 2, maxReservation: 8 });

// 2026: 29 March and 25 October are the Sundays of Rome's clock changes, 29 February 2028 a leap day.
const weekdays: [string, number][] = [
  ['2026-03-23', 1],
  ['2026-03-28', 6],
  ['2026-03-29', 7],
  ['2026-10-25', 7],
  ['2026-10-26', 1],
  ['2026-12-31', 4],
  ['2027-01-01', 5],
  ['2028-02-29', 2],
];

describe('copying a weekday out of a weekly template', () => {
  // The weekday is read in the date's own zone, so the three forms must agree. For 29 March 2026,
  // a Sunday, each has to lead to day 7 and its 15:00 opening.
  describe.each([
    ['as 12:00 UTC', noon],
    ['as a local midnight', localMidnight],
    ['as a calendar day of a local midnight', (iso: string) => calendarDay(localMidnight(iso))],
  ])('dates held %s', (_name, date) => {
    it.each(weekdays)('%s takes the ranges of day %i', (iso, weekday) => {
      const hh = String(8 + weekday).padStart(2, '0');
      expect(H.searchOrGetDefaultBusinessHours(workingWeek(), date(iso))[0].openTime).toBe(`${hh}:00:00`);
      expect(H.searchBusinessActivityHours(activityWeek(), location, date(iso))[0].openTime).toBe(
        `${hh}:00:00`,
      );
    });
  });

  // 29 March 2026 is a Sunday, so the third case does find its day; the empty list of copies is
  // then replaced by the default range.
  it.each([
    ['an absent week', null],
    ['an empty week', []],
    ['a matching day without ranges', [new BusinessDay({ day: 7, active: true, businessHours: [] })]],
  ])('gives one default working range for %s', (_name, days) => {
    const out = H.searchOrGetDefaultBusinessHours(days, noon('2026-03-29'));
    expect(out.map((h) => [h.id, h.timeSlot, h.openTime, h.closeTime])).toEqual([
      [null, 96, '08:00:00', '20:00:00'],
    ]);
  });

  // Unlike the working week, an activity without ranges on that day stays empty and gets no
  // default.
  it.each([
    ['an absent week', null],
    ['an empty week', []],
    [
      'a matching day without ranges',
      [new BusinessActivityDay({ day: 7, active: true, businessActivityHours: [] })],
    ],
  ])('gives no activity range for %s', (_name, days) => {
    expect(H.searchBusinessActivityHours(days, location, noon('2026-03-29'))).toEqual([]);
  });

  // The 12:30 range comes first in the template and first in the result, so the copy doesn't sort
  // by row. The template ids 7 and 8 become null, and an inactive day is copied like an active
  // one.
  it("copies the day's ranges in order, without ids or owners, whatever its flag", () => {
    const days = [
      new BusinessDay({
        day: 6,
        active: false,
        businessHours: [
          new BusinessHour(150, '12:30:00', '14:00:00', 7),
          new BusinessHour(96, '08:00:00', '11:00:00', 8),
        ],
      }),
    ];
    const out = H.searchOrGetDefaultBusinessHours(days, noon('2026-03-28'));
    expect(out.map((h) => [h.id, h.timeSlot, h.openTime, h.closeTime])).toEqual([
      [null, 150, '12:30:00', '14:00:00'],
      [null, 96, '08:00:00', '11:00:00'],
    ]);
    // A separate object, so editing the copy can't change the template.
    expect(out[0]).not.toBe(days[0].businessHours![0]);
  });

  it('takes the places from the location and leaves the template as it was', () => {
    const days = activityWeek();
    // Taken as text before the call, so a later change to the template objects can't alter the
    // snapshot too.
    const before = JSON.stringify(days.map((d) => d.toJson()));
    const out = H.searchBusinessActivityHours(days, location, noon('2026-10-25'));
    // The row is copied as stored: it stays 0 although 15:00 would be row 180. The template's
    // `capacityLeft` of 3 is not carried over. 25 October 2026 is a Sunday, the inactive day, and
    // its range is copied all the same.
    expect(out.map((h) => h.toJson())).toEqual([
      {
        id: null,
        timeSlot: 0,
        openTime: '15:00:00',
        closeTime: '15:30:00',
        capacity: 40,
        minReservation: 2,
        maxReservation: 8,
        capacityLeft: null,
      },
    ]);
    expect([out[0].businessActivityDay, out[0].businessLocationDay]).toEqual([null, null]);
    expect(JSON.stringify(days.map((d) => d.toJson()))).toBe(before);
  });

  // The search stops at the first matching day, so the list order decides and the ranges of the
  // two days are not merged. Both kinds of template are checked for a Monday.
  it('uses the first of two template days with the same number', () => {
    const first = new BusinessDay({ day: 1, businessHours: [new BusinessHour(120, '10:00:00', '11:00:00')] });
    const second = new BusinessDay({
      day: 1,
      businessHours: [new BusinessHour(132, '11:00:00', '12:00:00')],
    });
    expect(H.searchOrGetDefaultBusinessHours([first, second], noon('2026-03-23'))[0].openTime).toBe(
      '10:00:00',
    );
    const a1 = new BusinessActivityDay({
      day: 1,
      businessActivityHours: [new BusinessActivityHour(120, { openTime: '10:00:00' })],
    });
    const a2 = new BusinessActivityDay({
      day: 1,
      businessActivityHours: [new BusinessActivityHour(132, { openTime: '11:00:00' })],
    });
    expect(H.searchBusinessActivityHours([a1, a2], location, noon('2026-03-23'))[0].openTime).toBe(
      '10:00:00',
    );
  });
});
