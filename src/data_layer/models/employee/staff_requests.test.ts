import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { Factory } from '../factory/Factory';
import { BusinessHour } from '../businessWeek/business_hour';
import { BusinessHourFuture } from '../businessWeek/business_hour_future';
import { insertBusinessDay, searchByVurOzedId, updateBusinessDay } from '../businessWeek/business_day_future';
import { Employee } from './employee';
import { EmployeeDay } from './employee_day';
import { EmployeeDayFuture } from './employee_day_future';
import { findEmployeesByFactoryId, saveEmployee, updateEmployeePhoto } from './employee_future';

const E = PEOPLE_DEMO.employees;
const BARBER_MENU = 6;
const employeeDays = new EmployeeDayFuture();
const businessHours = new BusinessHourFuture();

/**
 * Tests that read s.log()[0] without clearing first count on the log being empty when they start.
 */
const s = setupTestStandin({ reseed: true, user: 'marco.conti' });

describe('operators', () => {
  it('lists the operators with the token: they carry e-mails and telephone numbers', async () => {
    const list = await findEmployeesByFactoryId(s.token, 4);
    expect(list.map((e) => e.firstName)).toEqual(['Marco', 'Luigi', 'Andrea']);
    expect(list.find((e) => e.id === E.marco)).toMatchObject({
      enabled: true,
      allPerformance: true,
      bookingMode: 'both',
    });
    expect(s.log()[0]).toMatchObject({ method: 'GET', path: '/ZORVI/factories/4/employees', auth: 'Bearer' });
  });

  it("gives an empty list for another business's factory, and is refused without a token", async () => {
    // A factory of another business is not an error but an empty list; a missing token does
    // reject, so callers must handle the two differently.
    await expect(findEmployeesByFactoryId(s.token, 1)).resolves.toEqual([]);
    await expect(findEmployeesByFactoryId('', 4)).rejects.toThrow('Failed to load post');
  });

  it('creates an operator with the factory as a link, then saves its photo', async () => {
    const saved = await saveEmployee(
      s.token,
      new Employee({
        firstName: 'Gianni',
        lastName: 'Morandi',
        description: 'Barbiere',
        factory: new Factory(4),
      }),
    );
    // The fields not set above travel as null, while the two flags go as true without having been
    // set. The factory is reduced to its path.
    expect(s.log()[0].body).toEqual({
      id: null,
      firstName: 'Gianni',
      lastName: 'Morandi',
      email: null,
      mobile: null,
      description: 'Barbiere',
      imagePath: null,
      bookingMode: null,
      allPerformance: true,
      enabled: true,
      factory: 'factories/4',
    });
    // The id comes from the reply, and the photo upload below needs it because the operator's id
    // is part of the upload path.
    expect(saved.id).toEqual(expect.any(Number));

    s.clearLog();
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])], 'io.png');
    const withPhoto = await updateEmployeePhoto(s.token, saved, png);
    expect(s.log()[0].params).toEqual({ path: `/employees/${saved.id}/profile` });
    expect(withPhoto.imagePath).toMatch(/files\/download\//);
    // The address is written into the record that was passed in as well as being in the returned
    // one, so a caller's object changes during the upload.
    expect(saved.imagePath).toBe(withPhoto.imagePath);
  });
});

describe('working days', () => {
  const marco = new Employee({ id: E.marco });
  // Builds the form the day records hold: '2031-05-05' becomes 2031-05-05T12:00:00Z, and the zone
  // option keeps it in UTC instead of moving it to the zone of the device.
  const noon = (iso: string) => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });

  it('saves a batch of days with their ranges and reads them back', async () => {
    const days = [
      new EmployeeDay({
        active: true,
        date: noon('2031-05-05'),
        businessHours: [new BusinessHour(108, '09:00:00', '13:00:00')],
      }),
      new EmployeeDay({ active: false, date: noon('2031-05-06'), businessHours: [] }),
    ];
    await expect(employeeDays.insertEmployeeDaysForEmployee(s.token, marco, days)).resolves.toBe(true);
    // The batch carries no employee key, as the operator's id is already in the address. The
    // second day's empty range list leaves no key either.
    expect(s.log()[0].body).toEqual([
      {
        id: null,
        active: true,
        date: '2031-05-05T12:00:00.000Z',
        businessHours: [{ id: null, timeSlot: 108, openTime: '09:00:00', closeTime: '13:00:00' }],
      },
      { id: null, active: false, date: '2031-05-06T12:00:00.000Z' },
    ]);

    // The operator can have other days on the server, so only the year used by this batch is
    // compared.
    const back = (await employeeDays.searchByEmployee(s.token, marco)).filter((d) => d.date!.year === 2031);
    // The closed day was sent without a businessHours key and still comes back with an empty list,
    // not null.
    expect(back.map((d) => [d.active, d.businessHours!.map((h) => h.openTime)])).toEqual([
      [true, ['09:00:00']],
      [false, []],
    ]);

    // Switching a day saves it alone, without its ranges, which the server keeps.
    back[0].active = false;
    // The operator is not filled in when days are read, so it has to be set again before the save
    // or the body would have no link.
    back[0].employee = marco;
    s.clearLog();
    const switched = await employeeDays.updateEmployeeDay(s.token, back[0]);
    // The day in memory still holds its 09:00 range; the single-day body leaves it out.
    expect(s.log()[0].body).toEqual({
      id: back[0].id,
      active: false,
      date: '2031-05-05T12:00:00.000Z',
      employee: `employees/${E.marco}`,
    });
    // The range in the reply shows that leaving the key out did not delete it on the server.
    expect(switched.businessHours!.map((h) => h.closeTime)).toEqual(['13:00:00']);
  });

  it('posts an empty batch as [] and resets the calendar of a month', async () => {
    await employeeDays.insertEmployeeDaysForEmployee(s.token, marco, []);
    // An empty batch is still sent, as an empty array, rather than being skipped.
    expect(s.log()[0].body).toEqual([]);
    const before = (await employeeDays.searchByEmployee(s.token, marco)).length;
    // Taken once, so the bounds of the reset and the later month check agree even if the clock
    // passes midnight at the end of a month.
    const today = DateTime.now();
    s.clearLog();
    const reset = await employeeDays.resetEmployeeCalendar(
      marco,
      today.startOf('month'),
      today.endOf('month'),
      s.token,
    );
    expect(reset).toBe(true);
    // The format has no leading zeros: 1 March 2031 goes as 2031-3-1.
    expect(s.log()[0]).toMatchObject({
      method: 'POST',
      params: {
        startDate: today.startOf('month').toFormat('y-M-d'),
        endDate: today.endOf('month').toFormat('y-M-d'),
      },
    });
    const after = await employeeDays.searchByEmployee(s.token, marco);
    // The shorter list proves that days were removed; the month check alone would also pass if the
    // operator had had none this month.
    expect(after.length).toBeLessThan(before);
    expect(after.every((d) => !d.date!.hasSame(today, 'month'))).toBe(true);
  });

  it.each([
    [200, true],
    [201, false],
    [399, false],
    [400, 'fails'],
    [404, 'fails'],
  ])('reads the working-day calls answered %i', async (status, outcome) => {
    s.fault('POST', `employeeDays/saveAll/${E.marco}`, status);
    s.fault('POST', `employeeDays/resetEmployeeCalendar/${E.marco}`, status);
    // The calls are kept as functions so that each request starts only when the loop awaits it.
    // Started together, the second could reject before anything was waiting for it.
    const calls = [
      () => employeeDays.insertEmployeeDaysForEmployee(s.token, marco, []),
      () =>
        employeeDays.resetEmployeeCalendar(
          marco,
          DateTime.local(2024, 1, 1),
          DateTime.local(2024, 1, 31),
          s.token,
        ),
    ];
    for (const call of calls) {
      // Only 200 counts as done. 201 and 399 resolve to false without an error, so callers must
      // look at the value as well as catch.
      if (outcome === 'fails') await expect(call()).rejects.toThrow('Error while fetching data');
      else await expect(call()).resolves.toBe(outcome);
    }
  });

  it('fails a day list that is not an array, or that the server refuses', async () => {
    // The status is a success but the reply is an object around the list. This call takes a bare
    // array only, so it fails with a TypeError, unlike the refused status below, which gives the
    // fetching error.
    s.fault('GET', `employeeDays/searchByEmployeeId/${E.marco}`, 200, '{"employeeDays":[]}');
    await expect(employeeDays.searchByEmployee(s.token, marco)).rejects.toThrow(TypeError);
    await expect(employeeDays.searchByEmployee(s.token, new Employee({ id: E.giorgio }))).rejects.toThrow(
      'Error while fetching data',
    );
  });
});

describe('business week', () => {
  it('reads the week with its ranges, then creates and changes a weekday', async () => {
    const week = await searchByVurOzedId(s.token, BARBER_MENU);
    // Weekdays run from 1 to 7 in order, with 7 as Sunday, so week[1] is day 2 and week[6] is day
    // 7.
    expect(week.map((d) => [d.day, d.active])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [6, true],
      [7, false],
    ]);
    expect(week[1].businessHours!.map((h) => `${h.openTime}-${h.closeTime}`)).toEqual([
      '09:00:00-13:00:00',
      '15:00:00-19:30:00',
    ]);

    s.clearLog();
    const sunday = await insertBusinessDay(s.token, BARBER_MENU, true, 7);
    expect(s.log()[0]).toMatchObject({
      method: 'POST',
      path: `/ZORVI/businessDays/save/${BARBER_MENU}`,
      body: { id: null, day: 7, active: true },
    });
    // The week already had a record for day 7, and the reply carries that same id: creating an
    // existing weekday gives back its record instead of a second one.
    expect(sunday).toMatchObject({ id: week[6].id, day: 7, active: true });

    sunday.active = false;
    sunday.businessHours = [new BusinessHour(108, '09:00:00', '12:00:00')];
    const updated = await updateBusinessDay(s.token, BARBER_MENU, sunday);
    // Index 1 is the second request since the log was cleared. The range just set on the day is
    // not in the body, so ranges cannot be changed through this call.
    expect(s.log()[1].body).toEqual({ id: sunday.id, day: 7, active: false });
    expect(updated.active).toBe(false);
  });

  it.each([400, 401, 500])('fails a weekday save answered %i', async (status) => {
    s.fault('POST', `businessDays/save/${BARBER_MENU}`, status);
    await expect(insertBusinessDay(s.token, BARBER_MENU, true, 3)).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('fails a save reply without "content"', async () => {
    // A bare record is not accepted even with status 200; the saved day has to come inside
    // "content".
    s.fault('POST', `businessDays/save/${BARBER_MENU}`, 200, '{"id":3,"day":3}');
    await expect(insertBusinessDay(s.token, BARBER_MENU, true, 3)).rejects.toThrow(TypeError);
  });

  it('adds a range to a weekday and removes it through its delete path', async () => {
    const week = await searchByVurOzedId(s.token, BARBER_MENU);
    const range = new BusinessHour(240, '20:00:00', '21:00:00');
    // The owner must be set before saving, because the link in the body below is made from it.
    range.businessDay = week[1];
    s.clearLog();
    const saved = await businessHours.insertBusinessHour(s.token, range);
    expect(s.log()[0].body).toEqual({
      id: null,
      timeSlot: 240,
      openTime: '20:00:00',
      closeTime: '21:00:00',
      businessDay: `businessDays/${week[1].id}`,
    });
    // The week is fetched again because the copy read earlier does not change: day 2 had two
    // ranges, the new one makes three, and the delete brings it back to two.
    expect((await searchByVurOzedId(s.token, BARBER_MENU))[1].businessHours).toHaveLength(3);

    await expect(businessHours.deleteBusinessHour(s.token, saved.id!)).resolves.toBe(true);
    // The last entry is used because the reads in between are logged too. The delete is a POST
    // with the id in the path and no body.
    expect(s.log().at(-1)).toMatchObject({
      method: 'POST',
      path: `/ZORVI/businessHours/delete/${saved.id}`,
      body: null,
    });
    expect((await searchByVurOzedId(s.token, BARBER_MENU))[1].businessHours).toHaveLength(2);
  });

  it.each([
    [204, false],
    [404, 'fails'],
  ])('reads a range delete answered %i', async (status, outcome) => {
    s.fault('POST', 'businessHours/delete/1', status);
    const p = businessHours.deleteBusinessHour(s.token, 1);
    // A 204 resolves to false here, so a delete counts as done only when the value is true.
    if (outcome === 'fails') await expect(p).rejects.toThrow('Error while fetching data');
    else await expect(p).resolves.toBe(outcome);
  });
});
