/*
 * Checks that calendar days survive a save and a read, whatever zone the tests run in. Each test
 * signs in, sends the same five days at 12:00 UTC, reads them back and compares the dates in UTC.
 * One covers an operator's working days, including a reset of part of them, the other the booking
 * days of a location. Comparing in local time would break the purpose, since noon UTC can already
 * be the next day on the device.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { BusinessHour } from '../businessWeek/business_hour';
import { BusinessActivityHour } from '../businessActivity/business_activity_hour';
import { BusinessLocation } from '../businessLocation/business_location';
import { BusinessLocationDay } from '../businessLocation/business_location_day';
import { BusinessLocationFuture } from '../businessLocation/business_location_future';
import { BusinessLocationDayFuture } from '../businessLocation/business_location_day_future';
import { Employee } from './employee';
import { EmployeeDay } from './employee_day';
import { EmployeeDayFuture } from './employee_day_future';

// Saved and read back against the stand-in under Europe/Rome and again under Pacific/Kiritimati:
// the calendar days must come back as the same days.

const s = setupTestStandin({ reseed: true });
/**
 * Set at the start of each test, because the two sign in as different users.
 */
let token: string;

/** Calendar days as the calendars hand them out: 12:00 UTC of the day. */
const days = ['2031-01-01', '2031-01-02', '2031-03-30', '2031-10-26', '2031-12-31'];
const noon = (iso: string) => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });

// The five days take in both ends of the year and the two Sundays on which clocks change in Rome,
// 30 March and 26 October 2031.
describe('calendar round trips', () => {
  it("saves a batch of an operator's working days and reads the same days back", async () => {
    token = s.tokenFor('marco.conti');
    const f = new EmployeeDayFuture();
    const marco = new Employee({ id: PEOPLE_DEMO.employees.marco });
    const batch = days.map(
      (d) =>
        new EmployeeDay({
          active: true,
          date: noon(d),
          businessHours: [new BusinessHour(108, '09:00:00', '13:00:00')],
        }),
    );
    await expect(f.insertEmployeeDaysForEmployee(token, marco, batch)).resolves.toBe(true);
    // The year is read in the zone the date came back in, so 2031-12-31 would drop out if that
    // zone were 14 hours ahead, where it is already 2032.
    const back = (await f.searchByEmployee(token, marco)).filter((d) => d.date!.year === 2031);
    // At 14 hours ahead, 2031-01-01T12:00Z is 02:00 on 2 January, so the day has to be taken in
    // UTC.
    expect(back.map((d) => d.date!.toUTC().toISODate())).toEqual(days);
    expect(back.map((d) => d.date!.toUTC().hour)).toEqual(days.map(() => 12));
    expect(back.map((d) => d.toJson().date)).toEqual(days.map((d) => `${d}T12:00:00.000Z`));

    // Resetting the first two days asks for exactly those days.
    s.clearLog();
    await f.resetEmployeeCalendar(marco, noon(days[0]), noon(days[1]), token);
    // The bounds go as plain dates without leading zeros or a time, and both ends count: the first
    // two days go and three stay.
    expect(s.log()[0].query).toBe('startDate=2031-1-1&endDate=2031-1-2');
    const left = (await f.searchByEmployee(token, marco)).filter((d) => d.date!.year === 2031);
    expect(left.map((d) => d.date!.toUTC().toISODate())).toEqual(days.slice(2));
  });

  it("adds a location's booking days and reads the same days back", async () => {
    token = s.tokenFor('mario.rossi');
    const dehors = new BusinessLocation({ id: PEOPLE_DEMO.locations.dehors });
    const slot = new BusinessActivityHour(228, { openTime: '19:00:00', closeTime: '22:30:00', capacity: 20 });
    await new BusinessLocationDayFuture().insertBusinessLocationDays(
      dehors,
      days.map(
        (d) => new BusinessLocationDay({ active: true, date: noon(d), businessActivityHours: [slot] }),
      ),
      token,
    );
    const back = await new BusinessLocationFuture().getBusinessLocationDays(
      dehors,
      noon(days[0]),
      noon(days[4]),
      {
        accessToken: token,
      },
    );
    expect(back.map((d) => d.date!.toUTC().toISODate())).toEqual(days);
    // One slot object is shared by all five days, yet each day must come back with a slot of its
    // own.
    expect(back.every((d) => d.businessActivityHours!.length === 1)).toBe(true);
  });
});
