import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { insertItem, type ServiceRec } from '../../../../standin/src/modules/catalogue/records';
import { AppointmentException } from '../common/AppointmentException';
import { Employee } from '../employee/employee';
import { EmployeeDayFuture } from '../employee/employee_day_future';
import type { EmployeeDay } from '../employee/employee_day';
import { Guest } from '../guest/guest';
import { WorkPerformance } from '../workPerformance/work_performance';
import { Appointment } from './appointment';
import {
  cancelAppointment,
  insertAppointmentConfig,
  registerAppointment,
  searchAppointmentConfigByVurOzed,
  searchByEmployeeAndDate,
  searchByFactoryAndDate,
  updateAppointmentConfig,
  updateEmployeeNote,
} from './appointment_future';

/**
 * One business under two ids that are not interchangeable: the reminder setting is looked up by
 * the menu id, the appointment list by the factory id. Booking uses its link id "conti" instead.
 */
const BARBER_MENU = 6;
const BARBER_FACTORY = 4;
const E = PEOPLE_DEMO.employees;
const marco = new Employee({ id: E.marco, firstName: 'Marco', lastName: 'Conti' });
const guest = new Guest({ id: PEOPLE_DEMO.barberGuest, firstName: 'Roberto', lastName: 'Esposito' });

/**
 * Tests rely on a freshly seeded store: several of them book 09:00 on the picked day, which would
 * conflict if an earlier test's booking were still there.
 */
const s = setupTestStandin({ reseed: true, user: 'marco.conti' });
/** A one-hour service of the barber's (two default slots of 30 minutes). */
let service: WorkPerformance;
/** One of Marco's working days far enough ahead to hold no appointment yet: 09:00-13:00, 15:00-19:30. */
let day: EmployeeDay;

beforeEach(async () => {
  // `slotCount` 2 makes the service last two 30-minute slots, which the overlap and closing-time
  // cases depend on.
  const rec = insertItem<ServiceRec>(s.ctx.store, 'workPerformances', {
    name: 'Taglio e piega',
    position: 1,
    enabled: true,
    price: '25,00',
    moduleMenuName: 'Servizi',
    bookingMode: 'advanced',
    bookingType: 'single',
    slotCount: 2,
    _slotConfigId: null,
    _activityId: null,
    _employeeIds: [],
    _menuId: BARBER_MENU,
    _moduleMenuId: 0,
  });
  // The bookings name the service by the id that the insertion has just given it.
  service = new WorkPerformance({ id: rec.id, name: rec.name, slotCount: 2 });
  const days = await new EmployeeDayFuture().searchByEmployee(s.token, marco);
  // Two opening ranges are required because one case books into the gap between them. The last
  // match is taken; without a match `day` would be undefined and the bookings would fail on
  // `day.date`.
  day = days.filter((d) => d.active && d.businessHours!.length === 2).at(-1)!;
  // The search for days above was logged too; clearing it makes a test's first call entry 0.
  s.clearLog();
});

/**
 * The label and the index must be passed in agreement, as nothing here derives one from the other.
 * Rows are five minutes apart, twelve to the hour: 09:00 is 9 * 12 = 108 and 13:30 is 13 * 12 + 6
 * = 162.
 */
const booking = (slot: string, slotIndex: number, employee: Employee = marco): Appointment =>
  new Appointment({
    date: day.date,
    startingSlot: slot,
    slotIndex,
    workPerformance: service,
    employee,
    guest,
  });

/**
 * Start and end are the same day, which works because the end day is part of the period.
 */
const dayRange = (): [DateTime, DateTime] => [day.date!, day.date!];

describe('booking', () => {
  it('books a free slot and refuses the same slot with the conflict text', async () => {
    const booked = await registerAppointment(booking('09:00', 108), s.token, 'conti');
    expect(booked).toMatchObject({ startingSlot: '09:00', slotIndex: 108, cancelled: false });
    expect(booked.id).toEqual(expect.any(Number));
    expect(booked.guest?.lastName).toBe('Esposito');
    expect(booked.workPerformance?.name).toBe('Taglio e piega');
    // Both sides go to UTC first, since the same instant may fall on different calendar dates in
    // two zones.
    expect(booked.date!.toUTC().toISODate()).toBe(day.date!.toUTC().toISODate());
    // The booking went out with a null creation date, so this one comes from the server.
    expect(booked.creationDate).not.toBeNull();

    const [req] = s.log();
    expect(req).toMatchObject({ method: 'POST', path: '/ZORVI/appointments/register/conti', auth: 'Bearer' });
    const body = req.body as Record<string, unknown>;
    // Unset fields are sent as null rather than left out, so a booking that fills in only six of
    // them still has every key.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body.date).toBe(day.date!.toUTC().toISO());
    expect(body.guest).toMatchObject({ id: guest.id, firstName: 'Roberto' });
    expect(body.guest).not.toHaveProperty('password');

    // 09:30 overlaps the hour booked from 09:00.
    const conflict = registerAppointment(booking('09:30', 114), s.token, 'conti');
    await expect(conflict).rejects.toBeInstanceOf(AppointmentException);
    // Booked a second time to check the text as well as the class. The refused attempt above
    // stored nothing, so the answer is the same.
    await expect(registerAppointment(booking('09:30', 114), s.token, 'conti')).rejects.toThrow(
      'Conflitto con precedente appuntamento esistente',
    );
    // Right after it is free again.
    await expect(registerAppointment(booking('10:00', 120), s.token, 'conti')).resolves.toMatchObject({
      slotIndex: 120,
    });
  });

  // The day opens 09:00-13:00 and 15:00-19:30. A 12:30 start lies within the hours, but the
  // one-hour service would end at 13:30, after closing.
  it.each([
    ['between the two ranges', '13:30', 162],
    ['running past the closing time', '12:30', 150],
    ['before opening', '08:00', 96],
  ])('refuses a slot %s as operator not available', async (_what, slot, index) => {
    await expect(registerAppointment(booking(slot, index), s.token, 'conti')).rejects.toThrow(
      'Operatore non disponibile',
    );
    // Tells this refusal from an overlap, which is answered 403 and carries the other message.
    expect(s.log()[0].status).toBe(409);
  });

  it('refuses an operator who does not perform the service', async () => {
    const andrea = new Employee({ id: 6 });
    await expect(registerAppointment(booking('09:00', 108, andrea), s.token, 'conti')).rejects.toThrow(
      new AppointmentException('Operatore non disponibile'),
    );
  });

  // Only 403 and 409 have a message of their own; other failing statuses end in the general error.
  it.each([400, 401, 500])('fails a booking answered %i with the plain fetch error', async (status) => {
    s.fault('POST', 'appointments/register/conti', status);
    const p = registerAppointment(booking('09:00', 108), s.token, 'conti');
    await expect(p).rejects.toThrow('Error while fetching data');
    await expect(registerAppointment(booking('09:00', 108), s.token, 'conti')).resolves.toBeInstanceOf(
      Appointment,
    );
  });

  it('fails a success reply without "content"', async () => {
    // The id sits at the top level here, where it is not looked for: the record is read from
    // "content" only.
    s.fault('POST', 'appointments/register/conti', 200, '{"id":1}');
    await expect(registerAppointment(booking('09:00', 108), s.token, 'conti')).rejects.toThrow(TypeError);
  });
});

describe('after booking', () => {
  it('writes a note with blanks, "&" and "#" that reads back whole', async () => {
    const booked = await registerAppointment(booking('15:00', 180), s.token, 'conti');
    // Without encoding, "&" would end the value and "#" would start the fragment, leaving the
    // server with just "Barba ".
    const note = 'Barba & baffi #2, niente gel';
    await updateEmployeeNote(s.token, booked.id!, note);
    // Entry 0 is the booking, entry 1 the note.
    const noteReq = s.log()[1];
    expect(noteReq).toMatchObject({
      method: 'POST',
      path: `/ZORVI/appointments/employeeNote/${booked.id}`,
      body: null,
    });
    expect(noteReq.params).toEqual({ note });
    const [back] = (await searchByEmployeeAndDate(s.token, E.marco, ...dayRange())).filter(
      (a) => a.id === booked.id,
    );
    expect(back.employeeNote).toBe(note);
  });

  it('cancels an appointment, which frees its slot', async () => {
    const booked = await registerAppointment(booking('16:00', 192), s.token, 'conti');
    await expect(cancelAppointment(s.token, booked.id!)).resolves.toBe(true);
    expect(s.log()[1]).toMatchObject({ method: 'PUT', path: `/ZORVI/appointments/cancel/${booked.id}` });
    // A cancelled appointment stays in the list with its flag set, so callers have to check
    // `cancelled` themselves.
    const list = await searchByEmployeeAndDate(s.token, E.marco, ...dayRange());
    expect(list.find((a) => a.id === booked.id)?.cancelled).toBe(true);
    await expect(registerAppointment(booking('16:00', 192), s.token, 'conti')).resolves.toBeInstanceOf(
      Appointment,
    );
  });

  // The two sides of the limit: 399 is the last status taken as success, 400 the first failure.
  it.each([
    [399, true],
    [400, false],
  ])('reads a cancel or a note answered %i', async (status, ok) => {
    s.fault('PUT', 'appointments/cancel/1', status);
    s.fault('POST', 'appointments/employeeNote/1', status);
    // Kept as functions so that the second request is not sent before the first has settled.
    for (const call of [() => cancelAppointment(s.token, 1), () => updateEmployeeNote(s.token, 1, 'x')]) {
      if (ok) await expect(call()).resolves.not.toThrow();
      else await expect(call()).rejects.toThrow('Error while fetching data');
    }
  });

  it('lists the appointments of an operator and of the business by calendar days', async () => {
    const booked = await registerAppointment(booking('11:00', 132), s.token, 'conti');
    s.clearLog();
    // One date has a single-digit month and day, the other two digits each, to show that no zero
    // is padded in. Only the query matters here, not the reply.
    const [from, to] = [DateTime.local(2024, 3, 5), DateTime.local(2024, 12, 31)];
    await searchByFactoryAndDate(s.token, BARBER_FACTORY, from, to);
    expect(s.log()[0]).toMatchObject({
      path: `/ZORVI/appointments/searchByFactoryIdAndDates/${BARBER_FACTORY}`,
      query: 'startDate=2024-3-5&endDate=2024-12-31',
    });
    const business = await searchByFactoryAndDate(s.token, BARBER_FACTORY, ...dayRange());
    expect(business.map((a) => a.id)).toContain(booked.id);
    expect(business.every((a) => a.employee != null && a.guest != null)).toBe(true);
    // Another business's id is refused with an error, not answered with an empty list.
    await expect(searchByFactoryAndDate(s.token, 1, ...dayRange())).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('fails a list answered with something that is not an array', async () => {
    s.fault('GET', `appointments/searchByEmployeeIdAndDates/${E.marco}`, 200, '{}');
    await expect(searchByEmployeeAndDate(s.token, E.marco, ...dayRange())).rejects.toThrow(TypeError);
  });

  it("reads a list of thousands whole and in the reply's order, and fails it for one bad record", async () => {
    // Large enough to be decoded and read in slices.
    const records = Array.from({ length: 3000 }, (_, i) => ({
      id: 3000 - i,
      date: '2026-03-29T00:30:00.000+02:00',
      creationDate: '2026-03-01T10:00:00Z',
      startingSlot: '10:30',
      guestNote: 'Una nota abbastanza lunga da fare peso nella risposta, '.repeat(2),
      guest: { id: i, firstName: 'Anna', lastName: `Bassi ${i}` },
    }));
    const path = `appointments/searchByEmployeeIdAndDates/${E.marco}`;
    s.fault('GET', path, 200, JSON.stringify(records));
    const list = await searchByEmployeeAndDate(s.token, E.marco, ...dayRange());
    // The ids run down from 3000 to 1, so sorting by id or mixing up the slices would show.
    expect(list.map((a) => a.id)).toEqual(records.map((r) => r.id));
    expect(list.at(-1)?.guest?.lastName).toBe('Bassi 2999');
    // 00:30 at +02:00 is 22:30 UTC on the day before: the date keeps the instant, not the calendar
    // day written in the text.
    expect(list[0].date?.toISO()).toBe('2026-03-28T22:30:00.000Z');
    // One day's text is read once; the records share the (unchangeable) date.
    expect(list[2999].date).toBe(list[0].date);
    expect(list[2999].creationDate?.toISO()).toBe('2026-03-01T10:00:00.000Z');
    // One unreadable date fails the whole list, even at position 2500; the record is not skipped.
    // An unreadable `creationDate` would only read as null.
    records[2500] = { ...records[2500], date: 'ieri' };
    s.fault('GET', path, 200, JSON.stringify(records));
    await expect(searchByEmployeeAndDate(s.token, E.marco, ...dayRange())).rejects.toThrow(RangeError);
  });
});

describe('reminder setting', () => {
  it('is created, changed and read back', async () => {
    // No setting yet means an empty list in the reply, which becomes null.
    await expect(searchAppointmentConfigByVurOzed(s.token, BARBER_MENU)).resolves.toBeNull();
    expect(s.log()[0]).toMatchObject({
      path: '/ZORVI/appointmentConfigs/search/findByVurOzed',
      params: { vurOzed: `vurOzeds/${BARBER_MENU}` },
    });

    await expect(insertAppointmentConfig(s.token, BARBER_MENU, 30)).resolves.toBe(true);
    // The number 30 leaves as the string "30", and the read below gives a number again.
    expect(s.log()[1].body).toEqual({ minutes: '30', vurOzed: `vurOzeds/${BARBER_MENU}` });
    const created = (await searchAppointmentConfigByVurOzed(s.token, BARBER_MENU))!;
    expect(created.minutes).toBe(30);

    await expect(updateAppointmentConfig(s.token, '45', created)).resolves.toBe(true);
    // Entry 3, after the first search, the insert and the second search. The body holds the
    // minutes alone; the id in the path picks the setting.
    expect(s.log()[3]).toMatchObject({
      method: 'PUT',
      path: `/ZORVI/appointmentConfigs/${created.id}`,
      body: { minutes: '45' },
    });
    // The id is unchanged, so the setting was replaced and not added beside the old one.
    expect(await searchAppointmentConfigByVurOzed(s.token, BARBER_MENU)).toMatchObject({
      id: created.id,
      minutes: 45,
    });
  });

  it('takes the first of two settings, and refuses one without its business link', async () => {
    const path = `appointmentConfigs/search/findByVurOzed`;
    // With `links` false the record has no "_links" key at all, as the refusal case below needs.
    const cfg = (id: number, minutes: number, links = true) => ({
      id,
      minutes,
      ...(links
        ? { _links: { vurOzed: { href: 'http://127.0.0.1/ZORVI/appointmentConfigs/1/vurOzed' } } }
        : {}),
    });
    s.fault(
      'GET',
      path,
      200,
      JSON.stringify({ _embedded: { appointmentConfigs: [cfg(7, 15), cfg(8, 60)] } }),
    );
    expect(await searchAppointmentConfigByVurOzed(s.token, BARBER_MENU)).toMatchObject({
      id: 7,
      minutes: 15,
    });
    s.fault('GET', path, 200, JSON.stringify({ _embedded: { appointmentConfigs: [cfg(7, 15, false)] } }));
    await expect(searchAppointmentConfigByVurOzed(s.token, BARBER_MENU)).rejects.toThrow(TypeError);
    // A reply without "_embedded" is an error, unlike an empty list, which means that no setting
    // exists.
    s.fault('GET', path, 200, '{}');
    await expect(searchAppointmentConfigByVurOzed(s.token, BARBER_MENU)).rejects.toThrow(TypeError);
  });

  // Each row is split at the blank into the method and the path that the fault is set for.
  it.each(['POST appointmentConfigs', 'PUT appointmentConfigs/1'])('fails %s answered 400', async (call) => {
    const [method, path] = call.split(' ');
    s.fault(method, path, 400);
    const p =
      method === 'POST'
        ? insertAppointmentConfig(s.token, BARBER_MENU, 30)
        : updateAppointmentConfig(s.token, 30, { id: 1, minutes: 15 });
    await expect(p).rejects.toThrow('Error while fetching data');
  });
});
