/*
 * Sends calls through the request classes to a seeded test server and checks two things: the
 * records that come back and the log of what was sent. Log entries are read by position, so the
 * order and number of calls matter, and clearLog is called just before the calls under test when
 * earlier ones would shift them. Faults planted for a method and path force error statuses or odd
 * bodies. The groups cover activities with their weekdays and hours, then locations, then the
 * dated calendar of a location.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { Factory } from '../factory/Factory';
import { BusinessLocation } from '../businessLocation/business_location';
import { BusinessLocationDay } from '../businessLocation/business_location_day';
import { BusinessLocationFuture } from '../businessLocation/business_location_future';
import { BusinessLocationDayFuture } from '../businessLocation/business_location_day_future';
import { BusinessActivity } from './business_activity';
import { BusinessActivityFuture } from './business_activity_future';
import { BusinessActivityDayFuture } from './business_activity_day_future';
import { BusinessActivityHour } from './business_activity_hour';
import { BusinessActivityHourFuture } from './business_activity_hour_future';

const A = PEOPLE_DEMO.activities;
const L = PEOPLE_DEMO.locations;
/**
 * One instance of each request class serves all the tests; the access token is passed with each
 * call.
 */
const activities = new BusinessActivityFuture();
const activityDays = new BusinessActivityDayFuture();
const hours = new BusinessActivityHourFuture();
const locations = new BusinessLocationFuture();
const locationDays = new BusinessLocationDayFuture();
const mario = new Factory(1);

/**
 * The tests rely on starting with an empty log and the seeded data. One of them wipes the calendar
 * of a location around today, and a later one needs days of that same location to be there.
 */
const s = setupTestStandin({ reseed: true });

/** A one-pixel picture's first bytes: enough for the server's type check. */
const picture = (): File =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'foto.png', {
    type: 'image/png',
  });

describe('activities', () => {
  it('creates an activity with its owner as a link and gets its seven weekly days with their hours', async () => {
    const saved = await activities.saveBusinessActivity(
      s.token,
      new BusinessActivity({
        name: 'Aperitivo in terrazza',
        paymentMode: 'absent',
        enabled: true,
        factory: mario,
      }),
    );
    expect(saved.id).toEqual(expect.any(Number));
    const body = s.log()[0].body as Record<string, unknown>;
    expect(body.factory).toBe('factories/1');
    // The 22 keys of the plain JSON plus the factory link make 23.
    expect(Object.keys(body)).toHaveLength(23);
    expect(body).not.toHaveProperty('locationsCount');

    // Drops the save, so that the list of days becomes the first entry below.
    s.clearLog();
    const days = await activityDays.getBusinessActivityDays(saved, s.token, {
      createIfMissing: true,
      eager: true,
    });
    expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The new weekdays copy the business week: closed on Monday, lunch and dinner otherwise.
    expect(days[0]).toMatchObject({ active: false, businessActivityHours: [] });
    // Ranges come in order of opening time. The slot numbers here match the opening hour times
    // twelve: 12 × 12 = 144 and 19 × 12 = 228.
    expect(days[1].businessActivityHours!.map((h) => [h.openTime, h.closeTime, h.timeSlot])).toEqual([
      ['12:00:00', '15:00:00', 144],
      ['19:00:00', '23:00:00', 228],
    ]);
    // An eager read makes one call for the list and then one per day for its hours, the closed
    // Monday included: 1 + 7 entries.
    const [list, ...hourReads] = s.log();
    // Only createIfMissing reaches the server, as text; eager just decides whether the client goes
    // on to read the hours.
    expect(list.params).toEqual({ createIfMissing: 'true' });
    expect(hourReads).toHaveLength(7);
    expect(
      hourReads.every(
        (e) => e.auth === 'Bearer' && /businessActivityDays\/\d+\/businessActivityHours$/.test(e.path),
      ),
    ).toBe(true);

    // Asked again, nothing is created twice.
    const again = await activityDays.getBusinessActivityDays(saved, s.token);
    expect(again.map((d) => d.id)).toEqual(days.map((d) => d.id));
  });

  it.each([
    // Without the switch the stand-in lists only enabled activities.
    [null, '', false],
    [false, 'includeDisabled=false', false],
    [true, 'includeDisabled=true', true],
  ])('lists the factory activities with includeDisabled %s', async (includeDisabled, query, withDisabled) => {
    const list = await activities.getFactoryBusinessActivities(mario, {
      accessToken: s.token,
      includeDisabled,
    });
    expect(s.log()[0].query).toBe(query);
    // This activity shows up only when disabled ones are asked for; null and false both leave it
    // out.
    expect(list.some((a) => a.name === 'Cena con delitto')).toBe(withDisabled);
    expect(list.find((a) => a.id === A.corso)).toMatchObject({
      paymentMode: 'advanced',
      walletType: 'credits',
    });
  });

  it('reads one activity, and none for an id of another business', async () => {
    expect((await activities.getBusinessActivity(s.token, A.tavolo))?.name).toBe('Prenotazione tavolo');
    // With the token of a user from another business the call resolves to null and does not
    // reject, so callers must handle a missing record.
    await expect(activities.getBusinessActivity(s.tokenFor('marco.conti'), A.tavolo)).resolves.toBeNull();
  });

  it('saves a weekday without its hours, and an hour linked to its day', async () => {
    // The days come ordered from 1 to 7, so the first one is Monday, as the day: 1 in the body
    // below confirms.
    const [monday] = await activityDays.getBusinessActivityDays(
      new BusinessActivity({ id: A.tavolo }),
      s.token,
    );
    monday.active = true;
    monday.businessActivity = new BusinessActivity({ id: A.tavolo });
    // Hours are put on the day on purpose: the exact body expected below shows that saving a day
    // doesn't save them. They need their own call, as done further down.
    monday.businessActivityHours = [
      new BusinessActivityHour(96, { openTime: '08:00:00', closeTime: '10:00:00' }),
    ];
    // From here the day save, the hour save and the delete are entries 0, 1 and 2.
    s.clearLog();
    await activityDays.saveBusinessActivityDay(monday, s.token);
    expect(s.log()[0].body).toEqual({
      id: monday.id,
      day: 1,
      active: true,
      businessActivity: `businessActivities/${A.tavolo}`,
    });

    const hour = new BusinessActivityHour(96, { openTime: '08:00:00', closeTime: '10:00:00', capacity: 10 });
    // The owner has to be set before the save, since the link in the body is built from it.
    hour.businessActivityDay = monday;
    const savedHour = await hours.saveBusinessActivityHour(hour, s.token);
    expect((s.log()[1].body as Record<string, unknown>).businessActivityDay).toBe(
      `businessActivityDays/${monday.id}`,
    );
    // The id comes from the saved copy the server returned; the local hour was built without one.
    await hours.deleteBusinessActivityHour(savedHour.id!, s.token);
    expect(s.log()[2]).toMatchObject({
      method: 'DELETE',
      path: `/ZORVI/businessActivityHours/${savedHour.id}`,
    });
  });

  it('saves the activity photo: upload under its storage path, then the save with the new address', async () => {
    const activity = (await activities.getBusinessActivity(s.token, A.corso))!;
    // Removes the read of the activity, leaving exactly the upload and the save to be unpacked
    // below.
    s.clearLog();
    const saved = await activities.updateBusinessActivityPhoto(s.token, activity, picture());
    const [upload, save] = s.log();
    expect(upload).toMatchObject({
      path: '/ZORVI/files/upload',
      params: { path: `/businessActivities/${A.corso}/profile` },
    });
    expect(saved.imagePath).toMatch(/\/ZORVI\/files\/download\//);
    // The save must carry the address that the upload returned, which is why the upload has to
    // finish first.
    expect((save.body as Record<string, unknown>).imagePath).toBe(saved.imagePath);
  });

  it('saves nothing when the upload gives no address', async () => {
    const activity = (await activities.getBusinessActivity(s.token, A.corso))!;
    // The upload answers with a success status but no address in its body, so checking the status
    // alone would not catch this case.
    s.fault('POST', 'files/upload', 200, '{}');
    s.clearLog();
    // Whether the call resolves or rejects is left open; only its effects are checked, namely that
    // the record keeps no address and no save is sent.
    await activities.updateBusinessActivityPhoto(s.token, activity, picture()).catch(() => null);
    expect(activity.imagePath).toBeNull();
    // The upload itself is still in the log, so the entries are filtered by the path of the save.
    expect(s.log().filter((e) => e.path === '/ZORVI/businessActivities')).toEqual([]);
  });
});

describe('locations', () => {
  it('creates a location linked to its activity, reads back its activity id but never writes it', async () => {
    const created = await locations.saveBusinessLocation(
      s.token,
      new BusinessLocation({
        name: 'Veranda',
        capacity: 12,
        minReservation: 1,
        maxReservation: 4,
        enabled: true,
        businessActivity: new BusinessActivity({ id: A.tavolo }),
      }),
    );
    // The server's answer gives the activity as a plain id, without the activity object that was
    // sent.
    expect(created.businessActivityId).toBe(A.tavolo);
    const body = s.log()[0].body as Record<string, unknown>;
    expect(body.businessActivity).toBe(`businessActivities/${A.tavolo}`);
    expect(body).not.toHaveProperty('businessActivityId');

    // The record read back has businessActivityId but no businessActivity, so this second save
    // sends no link at all. The server keeps the location attached to its activity all the same.
    const update = await locations.saveBusinessLocation(s.token, created);
    expect(update.businessActivityId).toBe(A.tavolo);
    expect(s.log()[1].body).not.toHaveProperty('businessActivity');

    const ofActivity = await activities.getActivityBusinessLocations(new BusinessActivity({ id: A.tavolo }), {
      accessToken: s.token,
      includeDisabled: false,
    });
    expect(ofActivity.map((l) => l.name)).toEqual(['Sala interna', 'Dehors', 'Veranda']);
  });

  it('lists the factory locations, never asking for the disabled ones', async () => {
    const list = await locations.getFactoryBusinessLocations(mario, { accessToken: s.token });
    // The caller passes only the token here, yet the switch is still sent, fixed to false.
    expect(s.log()[0].query).toBe('includeDisabled=false');
    expect(list.map((l) => l.name)).not.toContain('Terrazza');
  });

  it('saves the location photo under its own storage path', async () => {
    const [sala] = await locations.getFactoryBusinessLocations(mario, { accessToken: s.token });
    s.clearLog();
    const saved = await locations.updateBusinessLocationPhoto(s.token, sala, picture());
    // The folder is built from the collection and the id of the record, so photos of locations and
    // activities don't share a path.
    expect(s.log()[0].params).toEqual({ path: `/businessLocations/${L.sala}/profile` });
    expect(saved.imagePath).toBe((s.log()[1].body as Record<string, unknown>).imagePath);
  });
});

describe('location calendar', () => {
  const dehors = new BusinessLocation({ id: L.dehors });
  const sala = new BusinessLocation({ id: L.sala });
  // Noon UTC keeps the same calendar date in zones from twelve hours behind up to just under
  // twelve ahead. Without slots the hours are an empty list.
  const day = (iso: string, slots: BusinessActivityHour[] = []): BusinessLocationDay =>
    new BusinessLocationDay({
      active: true,
      date: DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' }),
      businessActivityHours: slots,
      businessLocation: dehors,
    });
  const slot = (open: string, close: string, timeSlot: number): BusinessActivityHour =>
    new BusinessActivityHour(timeSlot, {
      openTime: open,
      closeTime: close,
      capacity: 20,
      minReservation: 1,
      maxReservation: 6,
    });

  it('inserts the days of a range, reads them back with their slots, and resets them', async () => {
    const days = [
      day('2031-03-04', [slot('12:00:00', '14:30:00', 144), slot('19:00:00', '22:30:00', 228)]),
      day('2031-03-05', [slot('19:00:00', '22:30:00', 228)]),
      day('2031-03-06'),
    ];
    await expect(locationDays.insertBusinessLocationDays(dehors, days, s.token)).resolves.toBe(true);
    const sent = s.log()[0].body as Array<Record<string, unknown>>;
    // Unlike a single day save, the bulk insert sends the hours inside each day. The third day has
    // none, so its key is left out, and no day carries a link to its location although the helper
    // sets one.
    expect(sent.map((d) => Object.keys(d))).toEqual([
      ['id', 'active', 'date', 'businessActivityHours'],
      ['id', 'active', 'date', 'businessActivityHours'],
      ['id', 'active', 'date'],
    ]);
    expect(sent[0].date).toBe('2031-03-04T12:00:00.000Z');

    s.clearLog();
    const start = DateTime.local(2031, 3, 1);
    const end = DateTime.local(2031, 3, 31);
    const back = await locations.getBusinessLocationDays(dehors, start, end, {
      accessToken: s.token,
      eager: true,
    });
    // Converted to UTC before comparing, so the result does not depend on the zone the dates were
    // read in.
    expect(back.map((d) => d.date!.toUTC().toISO())).toEqual([
      '2031-03-04T12:00:00.000Z',
      '2031-03-05T12:00:00.000Z',
      '2031-03-06T12:00:00.000Z',
    ]);
    // After an eager read a day without slots holds an empty list, not null.
    expect(back.map((d) => d.businessActivityHours!.map((h) => h.openTime))).toEqual([
      ['12:00:00', '19:00:00'],
      ['19:00:00'],
      [],
    ]);
    // With no reservation on the new day, the places left equal the capacity: 20 of 20.
    expect(back[0].businessActivityHours![0]).toMatchObject({
      capacity: 20,
      capacityLeft: 20,
      maxReservation: 6,
    });
    // The range is sent as calendar dates without leading zeros: 1 March becomes 2031-3-1.
    expect(s.log()[0].query).toBe('startDate=2031-3-1&endDate=2031-3-31');
    // One call for the list and three for the hours; the day without slots is asked for too.
    expect(s.log()).toHaveLength(4);

    const dayHours = await hours.getBusinessLocationDayHours(back[1], s.token);
    expect(dayHours.map((h) => h.closeTime)).toEqual(['22:30:00']);

    s.clearLog();
    await expect(locationDays.resetBusinessLocationCalendar(dehors, start, end, s.token)).resolves.toBe(true);
    // The switch is sent as false even when the caller gives no option, so deleting reservations
    // has to be requested explicitly.
    expect(s.log()[0].query).toBe('startDate=2031-3-1&endDate=2031-3-31&deleteReservations=false');
    expect(await locations.getBusinessLocationDays(dehors, start, end, { accessToken: s.token })).toEqual([]);
  });

  it('keeps the days holding reservations unless asked to delete those too', async () => {
    const reservations = s.ctx.store.table('reservations');
    const booked = reservations.filter((r) => r._locationId === L.sala).length;
    // Without any reservation at the start, the checks that they survive or disappear would prove
    // nothing.
    expect(booked).toBeGreaterThan(0);
    // The window has to hold days with reservations as well as days without, because the first
    // reset must remove some days and keep others.
    const from = DateTime.now().minus({ days: 10 });
    const to = DateTime.now().plus({ days: 60 });
    // Reads only the list, with eager off, as the hours don't matter for counting.
    const count = async () =>
      (await locations.getBusinessLocationDays(sala, from, to, { accessToken: s.token, eager: false }))
        .length;
    const before = await count();

    await locationDays.resetBusinessLocationCalendar(sala, from, to, s.token, { deleteReservations: false });
    const kept = await count();
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(before);
    // The table is filtered anew each time, so the number reflects what the server holds after the
    // reset.
    expect(reservations.filter((r) => r._locationId === L.sala)).toHaveLength(booked);

    await locationDays.resetBusinessLocationCalendar(sala, from, to, s.token, { deleteReservations: true });
    // Looks at the last entry before count is called again, as that would add a new one.
    expect(s.log().at(-1)!.params.deleteReservations).toBe('true');
    expect(await count()).toBe(0);
    expect(reservations.filter((r) => r._locationId === L.sala)).toHaveLength(0);
  });

  it('takes the reservations flag also in place of the named option', async () => {
    // The const assertion makes this a pair instead of an array of any length, which the type
    // checker needs to spread it into the start and end parameters.
    const june = [DateTime.local(2031, 6, 1), DateTime.local(2031, 6, 30)] as const;
    for (const flag of [true, false, null]) {
      // The last argument may be a bare flag as well as an options object; null counts as false.
      await locationDays.resetBusinessLocationCalendar(dehors, ...june, s.token, flag);
    }
    expect(s.log().map((r) => r.params.deleteReservations)).toEqual(['true', 'false', 'false']);
  });

  // Only 200 means done. Other statuses below 400 resolve to false without an error, so callers
  // must look at the result, while 400 and above reject.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [399, false],
    [400, 'fails'],
    [500, 'fails'],
  ])('reads the calendar calls answered %i', async (status, outcome) => {
    s.fault('POST', `businessLocations/resetBusinessLocationCalendar/${L.dehors}`, status);
    s.fault('POST', `businessLocations/addBusinessLocationDays/${L.dehors}`, status);
    // Kept as functions so that each request starts only when its outcome is awaited. The insert
    // with an empty list still goes to the server, since its outcome follows the answered status.
    const calls = [
      () =>
        locationDays.resetBusinessLocationCalendar(
          dehors,
          DateTime.local(2031, 6, 1),
          DateTime.local(2031, 6, 30),
          s.token,
        ),
      () => locationDays.insertBusinessLocationDays(dehors, [], s.token),
    ];
    for (const call of calls) {
      if (outcome === 'fails') await expect(call()).rejects.toThrow('Error while fetching data');
      else await expect(call()).resolves.toBe(outcome);
    }
  });

  it('fails an eager read whose hour list fails, and a day without the hours link', async () => {
    const start = DateTime.now().minus({ days: 3 });
    const end = DateTime.now().plus({ days: 30 });
    // The pattern matches the hour lists of single days; the list of days lies under
    // businessLocations and still succeeds. One failed hour read is enough to reject the whole
    // call, with no partial result.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/businessLocationDays/*', status: 500, times: 1 });
    // No eager option is given and the hours are still read, so eager is the default here.
    await expect(
      locations.getBusinessLocationDays(sala, start, end, { accessToken: s.token }),
    ).rejects.toThrow('Failed to load post');
    // A day with an id but no links: the hours are reached through a link in the day's own JSON,
    // not through a path built from its id, and the error names the one that is absent.
    s.fault(
      'GET',
      `businessLocations/businessLocationDays/${L.sala}`,
      200,
      '{"_embedded":{"businessLocationDays":[{"id":1}]}}',
    );
    await expect(
      locations.getBusinessLocationDays(sala, start, end, { accessToken: s.token }),
    ).rejects.toThrow('businessActivityHours');
  });
});
