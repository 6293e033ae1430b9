import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../../../standin/src/modules/people';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { Module } from '../../../../../platform/module_container';
import { ToastColors } from '../../../../../platform/toast';
import { calendarDayFrom, calendarDayOf } from '../../../../../platform/month_calendar/month_grid';
import { BusinessActivity } from '../../../../../data_layer/models/businessActivity/business_activity';
import { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import { BusinessActivityDayFuture } from '../../../../../data_layer/models/businessActivity/business_activity_day_future';
import { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import { BusinessLocationDay } from '../../../../../data_layer/models/businessLocation/business_location_day';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import {
  LocationCalendarBloc,
  SAVED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  calendarWindow,
  fillCalendarEventMaps,
} from './location_calendar_bloc';
import {
  LocationCalendarController,
  windowMonths,
  RESET_DONE,
  RESET_FAILED,
  RESET_REFUSED,
  type CalendarScreen,
  type ResetChoice,
} from './location_calendar_controller';

// These run under Europe/Rome and again under Pacific/Kiritimati (UTC+14).

const utcDay = (iso: string): DateTime => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });
/**
 * The time slot is 0 for each of these, so an expected order can come only from openTime.
 */
const slot = (open: string, id: number | null = null): BusinessActivityHour =>
  new BusinessActivityHour(0, { id, openTime: open, closeTime: '23:00:00' });
/**
 * The hours are passed on as given, because null and an empty list are separate cases in the event
 * map test.
 */
const day = (
  id: number,
  iso: string,
  active: boolean,
  hours: BusinessActivityHour[] | null,
): BusinessLocationDay =>
  new BusinessLocationDay({ id, date: utcDay(iso), active, businessActivityHours: hours });

describe('the booking window', () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'from month %i of 2026: the first of the month to its last day plus 90 days',
    (month) => {
      // The 15th at 10:00 plays the part of now, so both ends have to move away from it: the start
      // back to the first, the end forward, and both to midnight. Null as the second argument
      // stands for the 90-day default.
      const { start, end } = calendarWindow(DateTime.local(2026, month, 15, 10), null);
      // endOf gives the last millisecond of the month, so startOf brings it back to midnight
      // before the days are added.
      const last = DateTime.local(2026, month, 1).endOf('month').startOf('day');
      expect(start.toISODate()).toBe(`2026-${String(month).padStart(2, '0')}-01`);
      expect(end.toISODate()).toBe(last.plus({ days: 90 }).toISODate());
      expect([start.hour, start.minute, end.hour, end.minute]).toEqual([0, 0, 0, 0]);
    },
  );

  it('counts calendar days across the clock change, and takes the month from the local clock', () => {
    // The 30 days of September, the 31 of October and 29 of November make 90. Counted as 90 times
    // 24 hours, the extra hour of 25 October in Rome would end the window at 23:00 on 28 November.
    expect(calendarWindow(DateTime.local(2026, 8, 10), null).end.toISODate()).toBe('2026-11-29');
    expect(calendarWindow(DateTime.local(2026, 12, 31, 23, 30), null).end.toISODate()).toBe('2027-03-31');
    // In Rome, 00:30 on 1 March is 23:30 UTC on 28 February, so a month taken from UTC would start
    // this window on 1 February.
    expect(calendarWindow(DateTime.local(2026, 3, 1, 0, 30), 10).start.toISODate()).toBe('2026-03-01');
    // Zero is a real length and must not fall back to the 90 days: the window then ends with the
    // month itself.
    expect(calendarWindow(DateTime.local(2026, 2, 3), 0).end.toISODate()).toBe('2026-02-28');
  });
});

describe('the months of the window', () => {
  // The rows cover a window over the turn of the year, one that ends before the last day of its
  // final month, and one that stays within a single month.
  it.each([
    ['2026-12-01', '2027-03-31', ['2026-12', '2027-01', '2027-02', '2027-03']],
    ['2026-10-01', '2027-01-29', ['2026-10', '2026-11', '2026-12', '2027-01']],
    ['2026-03-01', '2026-03-31', ['2026-03']],
  ])('%s to %s: %j', (from, to, months) => {
    const local = (iso: string): DateTime => DateTime.fromISO(iso);
    const got = windowMonths(local(from), local(to)).map(
      (m) => `${m.year}-${String(m.month).padStart(2, '0')}`,
    );
    expect(got).toEqual(months);
  });

  it('takes the months of a real window, from the first of the month past the clock change', () => {
    // 31 October plus 90 days is 29 January, so January counts as a month of the window although
    // it is not covered to its end.
    const { start, end } = calendarWindow(DateTime.local(2026, 10, 20, 10), null);
    expect(windowMonths(start, end).map((m) => m.month)).toEqual([10, 11, 12, 1]);
  });
});

describe('the event map', () => {
  it('keys days by ISO date, keeps the first of two days of a date, and sorts each day’s slots', () => {
    const first = day(1, '2026-10-25', true, [slot('18:15:00'), slot('07:30:00'), slot('12:00:00')]);
    const again = day(2, '2026-10-25', false, []);
    const closed = day(3, '2026-10-26', false, null);
    const events = fillCalendarEventMaps([first, again, closed]);
    expect([...events.keys()]).toEqual(['2026-10-25', '2026-10-26']);
    // There is one entry per slot, and each points to the same day object. The second day of that
    // date adds no entry.
    expect(events.get('2026-10-25')!.map((e) => e.businessLocationDay)).toEqual([first, first, first]);
    // The sort works on the day's own list, so the new order is visible on the day object and not
    // only in the map.
    expect(first.businessActivityHours!.map((h) => h.openTime)).toEqual(['07:30:00', '12:00:00', '18:15:00']);
    // A day without slots still gets one entry, so it does not vanish from the calendar, and its
    // null list is replaced by an empty one.
    expect(events.get('2026-10-26')!.map((e) => e.businessLocationDay)).toEqual([closed]);
    expect(closed.businessActivityHours).toEqual([]);
    // A tapped local midnight finds its day.
    expect(events.has(calendarDayFrom(DateTime.local(2026, 10, 25)).key)).toBe(true);
  });
});

const s = setupTestStandin({ reseed: true });
const L = PEOPLE_DEMO.locations;
const vurOzed = new VurOzed({ id: 1, linkId: 'damario' });
let store: LocalKeyValueStore;
let week: BusinessActivityDay[];

beforeEach(async () => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  // The activity's hours by weekday; calendarOf hands them to the bloc, which takes the default
  // slots of a new day from them.
  week = await new BusinessActivityDayFuture().getBusinessActivityDays(
    new BusinessActivity({ id: PEOPLE_DEMO.activities.tavolo }),
    s.token,
  );
  // Runs after the read above, so that s.log()[0] in a test is the first request of the calendar
  // and not this one.
  s.clearLog();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

class NoPage extends Module {
  override view() {
    return null;
  }
}

/** "Dehors" (empty calendar), bookable far enough ahead to hold the next clock change. */
function dehors(): BusinessLocation {
  return new BusinessLocation({
    id: L.dehors,
    name: 'Dehors',
    capacity: 20,
    minReservation: 1,
    maxReservation: 6,
    maxForwardDays: 400,
  });
}

/**
 * Call this inside a test, because store and week are assigned in beforeEach. Each call gives a
 * fresh bloc, controller and record of what was shown. Without answers.reset the reset question
 * resolves to undefined, the same as a dismissed dialog.
 */
function calendarOf(location: BusinessLocation, answers: { reset?: ResetChoice } = {}) {
  const shown: { messages: string[]; toasts: Array<[string, string]>; opened: BusinessLocationDay[] } = {
    messages: [],
    toasts: [],
    opened: [],
  };
  const screen: CalendarScreen = {
    // Resolves at once, as if the user came straight back from the slots, so the read that follows
    // a return can be tested without a page.
    openSlots: (d) => {
      shown.opened.push(d);
      return Promise.resolve();
    },
    showMessage: (t) => shown.messages.push(t),
    toast: (t, c) => shown.toasts.push([t, c]),
    askReset: () => Promise.resolve(answers.reset),
  };
  const bloc = new LocationCalendarBloc(store, vurOzed, location, week, () => new NoPage());
  return { bloc, controller: new LocationCalendarController(bloc, screen), shown };
}

/** The next Sunday on which Rome's clock changes. */
function nextClockChangeSunday(): DateTime {
  // The loop needs no end condition because a change comes twice a year. On such a day the offset
  // at midnight differs from the one at the day's end, +120 against +60 minutes in October. Today
  // is the first candidate.
  for (let d = DateTime.now().setZone('Europe/Rome').startOf('day'); ; d = d.plus({ days: 1 }))
    if (d.offset !== d.endOf('day').offset) return d;
}

/**
 * Matches any part of the path, so the text passed in must occur in the wanted endpoint only.
 */
const posts = (path: string) => s.log().filter((r) => r.method === 'POST' && r.path.includes(path));

describe('the calendar of a location', () => {
  it('asks for the window and marks nothing: an empty insert and "Dati Aggiornati"', async () => {
    const { controller, shown } = calendarOf(dehors());
    await controller.start();
    const read = s.log()[0];
    expect(read.path).toBe(`/ZORVI/businessLocations/businessLocationDays/${L.dehors}`);
    const { start, end } = calendarWindow(DateTime.now(), 400);
    // Month and day go out without leading zeros, as in 2026-3-1.
    expect(read.query).toBe(
      `startDate=${start.year}-${start.month}-${start.day}&endDate=${end.year}-${end.month}-${end.day}`,
    );
    expect(controller.getView().loading).toBe(false);
    // The first press enters editing; the second one saves the marks and leaves it.
    await controller.pressCalendarButton();
    expect(controller.getView().editing).toBe(true);
    await controller.pressCalendarButton();
    // With nothing marked, one insert is still sent, and its body is an empty list.
    expect(posts('addBusinessLocationDays').map((r) => r.body)).toEqual([[]]);
    expect(shown.messages).toEqual([SAVED_MESSAGE]);
    expect(controller.getView()).toMatchObject({ editing: false, loading: false });
  });

  it('adds a clock-change Sunday as its own day at noon UTC, with the Sunday hours and the capacity', async () => {
    const { controller } = calendarOf(dehors());
    await controller.start();
    const sunday = nextClockChangeSunday();
    // The key is taken from Rome's calendar date, whichever zone the tests run in.
    const tapped = calendarDayFrom(sunday);
    await controller.pressCalendarButton();
    await controller.tapDay(tapped);
    // Marked twice: unmarked.
    const other = calendarDayFrom(sunday.plus({ days: 1 }));
    await controller.tapDay(other);
    await controller.tapDay(other);
    expect([...controller.getView().datesToAdd]).toEqual([tapped.key]);
    await controller.pressCalendarButton();
    // Only the Sunday is sent, since the two taps on the next day cancel out. Noon UTC keeps its
    // date: Rome's midnight of 25 October 2026 would be 22:00 UTC on the 24th. Time slot 144 is
    // 12:00 on the five-minute grid, 720 minutes divided by 5.
    expect(posts('addBusinessLocationDays')[0].body).toEqual([
      {
        id: null,
        active: true,
        date: `${sunday.toISODate()}T12:00:00.000Z`,
        businessActivityHours: [
          {
            id: null,
            timeSlot: 144,
            openTime: '12:00:00',
            closeTime: '15:00:00',
            capacity: 20,
            minReservation: 1,
            maxReservation: 6,
            capacityLeft: null,
          },
        ],
      },
    ]);
    expect(controller.getView().events.get(tapped.key)).toHaveLength(1);
  });

  it('sends a Monday, on which the activity has no hours, without slots', () => {
    const { bloc } = calendarOf(dehors());
    const monday = bloc.createDefaultLocationDay(utcDay('2026-03-30'));
    // The weekday decides: Monday 30 March gets no slot list in its JSON, while Sunday the 29th
    // gets one slot.
    expect(monday.toJson()).toEqual({ id: null, active: true, date: '2026-03-30T12:00:00.000Z' });
    expect(bloc.createDefaultLocationDay(utcDay('2026-03-29')).businessActivityHours).toHaveLength(1);
  });

  it('plans the insert and the update lists, skipping a marked day that is gone', () => {
    const { bloc } = calendarOf(dehors());
    // The constants are named after the state that a mark leads to, not the one they start in: the
    // first two begin inactive and the third begins active.
    const onWithSlots = day(1, '2026-10-20', false, [slot('12:00:00', 5)]);
    const onWithout = day(2, '2026-10-25', false, []);
    const off = day(3, '2026-10-27', true, [slot('12:00:00', 6)]);
    // The arguments are the known days, the dates to add and the keys of the marked days.
    // 2026-10-31 has no record among the known days, so it must appear in neither list.
    const plan = bloc.planSave(
      [onWithSlots, onWithout, off],
      [utcDay('2026-10-21')],
      ['2026-10-20', '2026-10-25', '2026-10-27', '2026-10-31'],
    );
    // The insert list takes the new date, with id null, and also the stored day 2, which keeps its
    // id: it is switched on but has no slots yet.
    expect(plan.insert.map((d) => [d.id, d.date!.toISO(), d.active])).toEqual([
      [null, '2026-10-21T12:00:00.000Z', true],
      [2, '2026-10-25T12:00:00.000Z', true],
    ]);
    // Switched on without slots, it goes out with the Sunday hours as fresh slots.
    expect(onWithout.businessActivityHours!.map((h) => [h.id, h.openTime])).toEqual([[null, '12:00:00']]);
    // Days that already have slots only change their flag, so they go out as updates: day 1 on,
    // day 3 off.
    expect(plan.update.map((d) => [d.id, d.active])).toEqual([
      [1, true],
      [3, false],
    ]);
  });

  it('switches an inactive day without slots on through the insert, and saves the others one by one', async () => {
    const { controller } = calendarOf(
      new BusinessLocation({
        id: L.sala,
        capacity: 40,
        minReservation: 1,
        maxReservation: 8,
        maxForwardDays: 60,
      }),
    );
    await controller.start();
    // These are the controller's own day objects, so emptying the closed day's slots below changes
    // what the save will plan from.
    const days = controller.getView().days;
    const active = days.find((d) => d.active && (d.businessActivityHours?.length ?? 0) > 0)!;
    const closed = days.find((d) => d.active === false)!;
    // The closed evening, its slots gone: switched on it must get the weekday's hours again.
    closed.businessActivityHours = [];
    await controller.pressCalendarButton();
    // The noon UTC date is read in UTC; in a UTC+14 zone the local date would already be the next
    // day, and the tap would miss the record.
    await controller.tapDay(calendarDayFrom(closed.date!.toUTC()));
    await controller.tapDay(calendarDayFrom(active.date!.toUTC()));
    await controller.pressCalendarButton();
    const insert = posts('addBusinessLocationDays')[0].body as Array<Record<string, unknown>>;
    expect(insert).toHaveLength(1);
    expect(insert[0]).toMatchObject({ id: closed.id, active: true });
    expect((insert[0].businessActivityHours as unknown[]).length).toBeGreaterThan(0);
    // The leading part of the path keeps out the insert, which runs under businessLocations. The
    // deactivated day is sent alone and names its location by path.
    expect(posts('/ZORVI/businessLocationDays').map((r) => r.body)).toEqual([
      expect.objectContaining({
        id: active.id,
        active: false,
        businessLocation: `businessLocations/${L.sala}`,
      }),
    ]);
  });

  // Choice 1 keeps the reservations and choice 2 deletes them, as the flag in the query shows.
  // Status 204 counts as a refusal although it is a success code, so only 200 gives the green
  // toast.
  it.each([
    [1, 200, RESET_DONE, ToastColors.green, 'false'],
    [2, 200, RESET_DONE, ToastColors.green, 'true'],
    [1, 204, RESET_REFUSED, ToastColors.red, 'false'],
    [1, 400, RESET_FAILED, ToastColors.red, 'false'],
    [2, 500, RESET_FAILED, ToastColors.red, 'true'],
  ] as const)(
    'reset choice %i answered %i shows %j',
    async (choice, status, text, color, withReservations) => {
      const { controller, shown } = calendarOf(dehors(), { reset: choice });
      await controller.start();
      const month = controller.getView().month;
      if (status !== 200)
        s.fault('POST', `businessLocations/resetBusinessLocationCalendar/${L.dehors}`, status);
      s.clearLog();
      await controller.pressReset();
      // Day 0 or 31 would not do for each month, so the last day is looked up: a reset of February
      // 2026 ends on the 28th.
      const last = DateTime.utc(month.year, month.month, 1).daysInMonth;
      expect(posts('resetBusinessLocationCalendar')[0].query).toBe(
        `startDate=${month.year}-${month.month}-1&endDate=${month.year}-${month.month}-${last}&deleteReservations=${withReservations}`,
      );
      expect(shown.toasts).toEqual([[text, color]]);
      const paths = s.log().map((r) => r.path);
      // The window must be read again after the reset, even a failed one. The log was cleared
      // after start, so a missing read gives -1 here and fails the comparison.
      expect(paths.indexOf(`/ZORVI/businessLocations/businessLocationDays/${L.dehors}`)).toBeGreaterThan(
        paths.findIndex((p) => p.includes('resetBusinessLocationCalendar')),
      );
      expect(controller.getView().loading).toBe(false);
    },
  );

  it('does nothing when the reset is cancelled or dismissed', async () => {
    // 0 is the cancel answer and undefined a dialog closed without one; neither may send a request
    // or show a toast.
    for (const answer of [0, undefined] as const) {
      const { controller, shown } = calendarOf(dehors(), { reset: answer });
      await controller.start();
      s.clearLog();
      await controller.pressReset();
      expect([s.log(), shown.toasts]).toEqual([[], []]);
    }
  });

  it('reports a failed insert, and stays usable when the read after it fails', async () => {
    const { controller, shown } = calendarOf(dehors());
    await controller.start();
    const before = controller.getView().days;
    await controller.pressCalendarButton();
    await controller.tapDay(calendarDayOf(2026, 12, 1));
    // Both faults are set after start, so the first read still succeeds and only the save and the
    // read after it fail.
    s.fault('POST', `businessLocations/addBusinessLocationDays/${L.dehors}`, 400);
    s.fault('GET', `businessLocations/businessLocationDays/${L.dehors}`, 500);
    await controller.pressCalendarButton();
    expect(shown.messages).toEqual([SAVE_FAILED_MESSAGE]);
    // The days read earlier stay on show, and the failed read adds no second message to the one
    // about the save.
    expect(controller.getView()).toMatchObject({ loading: false, editing: false, days: before });
  });

  it('opens the slots of a tapped day with a record, once, and reads the window again on return', async () => {
    const { controller, shown } = calendarOf(
      new BusinessLocation({ id: L.sala, capacity: 40, maxForwardDays: 60 }),
    );
    await controller.start();
    const first = controller.getView().days[0];
    s.clearLog();
    const tap = calendarDayFrom(first.date!.toUTC());
    // The second tap starts before the first has finished, so it must be ignored while the slots
    // are being opened; otherwise the day would open twice and the window would be read twice.
    await Promise.all([controller.tapDay(tap), controller.tapDay(tap)]);
    expect(shown.opened).toEqual([first]);
    const windowReads = (): number =>
      s.log().filter((r) => r.path === `/ZORVI/businessLocations/businessLocationDays/${L.sala}`).length;
    expect(windowReads()).toBe(1);
    // A date without a record opens nothing.
    await controller.tapDay(calendarDayOf(1999, 1, 1));
    expect(shown.opened).toHaveLength(1);
  });
});
