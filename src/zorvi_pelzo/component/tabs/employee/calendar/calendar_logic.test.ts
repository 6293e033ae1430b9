/*
 * Exercises the calendar's logic without drawing anything: how day records become maps, how a tile
 * looks in each state, which range lists pass the check, and which calls the controller sends in
 * which order. The first groups call plain functions. The controller tests run on a fake logic
 * component that writes each recorded call into a list and on a fake screen that collects
 * messages. They compare whole lists, so an extra, missing or reordered call fails the test. Each
 * test builds its own records, since sorting and editing change them in place.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { ReplayStream } from '../../../../../platform/streams';
import { calendarDayOf } from '../../../../../platform/month_calendar/month_grid';
import { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import type { CalendarBloc } from './calendar_bloc';
import {
  CalendarEvent,
  COLORS,
  buildCalendarEvents,
  dayLook,
  dayMarks,
  type LookState,
} from './calendar_event';
import {
  EmployeeCalendarController,
  RANGES_INVALID,
  SAVE_FAILED_CAL,
  type CalendarScreen,
} from './calendar_controller';

/**
 * Noon UTC is how day records hold their date, so the key taken in UTC is the date given here.
 */
const noon = (iso: string): DateTime => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });
/**
 * Without a slot the grid row follows the opening time; passing one plants a row that disagrees
 * with it. A null id stands for a range not saved yet, which a save adds instead of updating.
 */
const range = (open: string, close: string, id: number | null = null, slot?: number): BusinessHour =>
  new BusinessHour(slot ?? BusinessHourHelper.timeSlotOf(open), open, close, id);
/**
 * The id defaults to 1 for every day, so tests that look at switch calls pass their own ids to
 * tell the records apart.
 */
const day = (
  iso: string,
  active: boolean | null,
  hours: BusinessHour[] | null,
  id: number | null = 1,
): EmployeeDay => new EmployeeDay({ id, date: noon(iso), active, businessHours: hours });

describe('the calendar maps', () => {
  // Six records for five dates. The second record of 1 March is a day off with another id, so it
  // would show up in the days-off keys if a later record could override the first.
  it('place each record by its first date: days off, working days with ranges, others nowhere', () => {
    const late = range('14:00:00', '18:00:00');
    const early = range('08:00:00', '12:00:00');
    const first = day('2027-03-01', true, [late, early]);
    const maps = buildCalendarEvents([
      first,
      day('2027-03-01', false, null, 2),
      day('2027-03-02', false, [range('09:00:00', '10:00:00')]),
      day('2027-03-03', true, []),
      day('2027-03-04', true, null),
      day('2027-03-05', null, null),
    ]);
    // A Map keeps insertion order, so these lists also check that the days stay in the order
    // given. 4 March, active without a list, is missing from both.
    expect([...maps.events.keys()]).toEqual(['2027-03-01', '2027-03-03']);
    expect([...maps.daysOff.keys()]).toEqual(['2027-03-02', '2027-03-05']);
    const events = maps.events.get('2027-03-01')!;
    // The very ranges of the day, sorted in place by grid row.
    expect(events.map((e) => e.businessHour)).toEqual([early, late]);
    // The day was built as [late, early]. Its own list now starts with 08:00, which shows that the
    // sort works on the record's array and not on a copy.
    expect(first.businessHours).toEqual([early, late]);
    expect(events.every((e) => e.employeeDay === first && !e.tobeRemoved)).toBe(true);
    // An empty list still makes a working day, with zero events, unlike the null list of 4 March.
    expect(maps.events.get('2027-03-03')).toEqual([]);
    expect(dayMarks(maps, '2027-03-01')).toEqual({ ranges: 2, off: false });
    expect(dayMarks(maps, '2027-03-02')).toEqual({ ranges: 0, off: true });
    expect(buildCalendarEvents(null).events.size + buildCalendarEvents([]).daysOff.size).toBe(0);
  });

  it('key a day read in any zone by its calendar day', () => {
    // Kiritimati is 14 hours ahead of UTC, so this instant reads 02:00 on 29 March there. The key
    // must still be the 28th, which only holds if the date is converted back to UTC first.
    const d = new EmployeeDay({
      date: noon('2027-03-28').setZone('Pacific/Kiritimati'),
      active: true,
      businessHours: [],
    });
    expect([...buildCalendarEvents([d]).events.keys()]).toEqual(['2027-03-28']);
  });
});

describe('the look of a day', () => {
  const maps = buildCalendarEvents([day('2027-03-01', true, []), day('2027-03-02', false, null)]);
  // The selected day, 9 March, has no record. While viewing it is indigo because it is selected;
  // while editing it falls back to the outline of any unmarked day without record.
  const state = (editing: boolean, added: string[] = [], toggled: string[] = []): LookState => ({
    editing,
    selectedKey: '2027-03-09',
    maps,
    addedDays: new Set(added),
    toggledDays: new Set(toggled),
  });
  const outline = { fill: null, outline: COLORS.indigoAccent, underline: false };
  const fill = (c: string) => ({ fill: c, outline: null, underline: false });
  // Each row gives a name, the state, the date asked for and the expected look. Added days matter
  // only for dates without record, toggled days only for dates with one.
  it.each([
    ['working day, viewing', state(false), '2027-03-01', fill(COLORS.green)],
    ['day off, viewing', state(false), '2027-03-02', fill(COLORS.deepOrange)],
    ['no record, viewing', state(false), '2027-03-03', fill('button')],
    [
      'selected, viewing',
      state(false),
      '2027-03-09',
      { fill: COLORS.indigoAccent, outline: null, underline: true },
    ],
    ['no record, marked', state(true, ['2027-03-03']), '2027-03-03', fill(COLORS.green)],
    ['no record, not marked', state(true), '2027-03-03', outline],
    ['selected, editing', state(true), '2027-03-09', outline],
    ['working day, not marked', state(true), '2027-03-01', fill(COLORS.green)],
    ['working day, marked', state(true, [], ['2027-03-01']), '2027-03-01', outline],
    ['day off, not marked', state(true), '2027-03-02', fill(COLORS.deepOrange)],
    ['day off, marked', state(true, [], ['2027-03-02']), '2027-03-02', fill(COLORS.green)],
  ])('%s', (_name, s, key, look) => {
    expect(dayLook(s, key)).toEqual(look);
  });
});

describe('the ranges check', () => {
  // Touching means closing at 12:00 and opening at 12:00, which is allowed. The overlap row lists
  // 14:00 before 08:00, so the check has to order the ranges by opening time before it compares
  // neighbours.
  it.each([
    ['touching ranges', [range('08:00:00', '12:00:00'), range('12:00:00', '16:00:00')], true],
    ['equal opening and closing', [range('09:00:00', '09:00:00')], true],
    ['closing before opening', [range('18:00:00', '09:00:00')], false],
    ['overlap', [range('14:00:00', '18:00:00'), range('08:00:00', '15:00:00')], false],
    // The row follows the opening time, not the stored row.
    [
      'stored rows out of order',
      [range('14:00:00', '18:00:00', null, 1), range('08:00:00', '12:00:00', null, 200)],
      true,
    ],
    ['none', [], true],
  ])('%s', (_name, ranges, valid) => {
    expect(BusinessHourHelper.validateRanges(ranges)).toBe(valid);
  });

  it('names the range whose time has no row rather than comparing row -1', () => {
    // The opening time is null although the stored row is 96, so that row must not stand in for
    // it. The error carries the range's id, 42. The call is wrapped in a function because toThrow
    // has to run it itself.
    expect(() =>
      BusinessHourHelper.validateRanges([
        range('08:00:00', '12:00:00'),
        new BusinessHour(96, null, '20:00:00', 42),
      ]),
    ).toThrow('Invalid Business Hour format: 42');
  });
});

/** A calendar logic component over recorded calls; `fail` names the calls that reject. */
function fakeBloc(days: EmployeeDay[], fail: Set<string> = new Set()) {
  // Texts are built at the moment of the call, so a later change to the same record cannot alter
  // what was logged.
  const calls: string[] = [];
  const stream = new ReplayStream<EmployeeDay[]>();
  // The call is logged before it rejects, so a failed call still appears in the list. Only the
  // first word is looked up in the fail set: "insert 2027-03-01:09:00:00" fails when the set holds
  // "insert".
  const run = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return fail.has(name.split(' ')[0]) ? Promise.reject(new Error(name)) : Promise.resolve(value);
  };
  const bloc = {
    listEmployeeDayOut: stream,
    // A failing fetch rejects before the stream gets anything. A successful one emits the same
    // array again, with whatever changes its records have taken meanwhile.
    fetchEmployeeDays: async () => {
      await run('fetch', null);
      stream.add(days);
    },
    // The business week consists of a single Monday, 09:00 to 13:00, the source of the hours given
    // to newly added days. This read is not logged, so it never shows in the expected calls.
    getListBusinessDay: () =>
      Promise.resolve([
        new BusinessDay({ day: 1, active: true, businessHours: [range('09:00:00', '13:00:00', 9)] }),
      ]),
    // Logs each day as date:openings, with several openings joined by "+" and days by ",". A new
    // day without a date or without a range list would throw here.
    insertEmployeeDays: (list: EmployeeDay[]) =>
      run(
        `insert ${list.map((d) => `${d.date!.toISODate()}:${d.businessHours!.map((h) => h.openTime).join('+')}`).join(',')}`,
        true,
      ),
    updateEmployeeDay: (d: EmployeeDay) => run(`switch ${d.id}:${d.active}`, d),
    // A new range has no id and is logged by its grid row; updates show both id and row, so tests
    // can see that the row was recalculated.
    addBusinessHour: (h: BusinessHour) => run(`add ${h.timeSlot}`, h),
    updateBusinessHour: (h: BusinessHour) => run(`update ${h.id}:${h.timeSlot}`, h),
    deleteBusinessHour: (h: BusinessHour) => run(`delete ${h.id}`, undefined),
    resetEmployeeCalendar: (dates: DateTime[]) =>
      run(`reset ${dates[0].toISODate()}..${dates.at(-1)!.toISODate()}`, true),
  };
  // The days enter the stream before a controller listens, and the tests expect no fetch from
  // start(), so the first list has to come from the stream's replay.
  stream.add(days);
  // The cast hides what the fake lacks: a controller that starts using another member compiles
  // here and fails only when the test runs.
  return { bloc: bloc as unknown as CalendarBloc, calls };
}

/**
 * Both kinds of message land in one list, so tests see their order but not their kind. The reset
 * question is always answered yes, and opening the ranges leaves "open" with the number of events.
 */
function screen() {
  const messages: string[] = [];
  const s: CalendarScreen = {
    showMessage: (t) => messages.push(t),
    toast: (t) => messages.push(t),
    confirmReset: () => Promise.resolve(true),
    openRanges: (events) => messages.push(`open ${events.length}`),
  };
  return { s, messages };
}

describe('the working-days calendar', () => {
  const tap = (c: EmployeeCalendarController, iso: string) =>
    c.tapDay(calendarDayOf(...(iso.split('-').map(Number) as [number, number, number])));

  // 2 March has two records, 11 active and 12 not. The tile follows the first alone, but saving
  // flips both, each from its own flag: 11 to false, 12 to true.
  it('saves the new days first in the order marked, then switches every record of a marked date', async () => {
    const a = day('2027-03-02', true, [], 11);
    const b = day('2027-03-02', false, null, 12);
    const { bloc, calls } = fakeBloc([a, b, day('2027-03-03', false, null, 13)]);
    const { s, messages } = screen();
    const c = new EmployeeCalendarController(bloc, s);
    await c.start();
    // The bar has two roles: this press enters edit mode, the later one saves and leaves it.
    await c.pressBar();
    tap(c, '2027-03-08');
    tap(c, '2027-03-01');
    tap(c, '2027-03-09');
    // The second tap on the 9th takes its mark away again, so it must be absent from the insert.
    tap(c, '2027-03-09');
    tap(c, '2027-03-02');
    expect([...c.getView().addedDays]).toEqual(['2027-03-08', '2027-03-01']);
    await c.pressBar();
    // Mondays take the business's Monday; a Monday is all the week holds, so the 9th would too.
    expect(calls).toEqual([
      'insert 2027-03-08:09:00:00,2027-03-01:09:00:00',
      'switch 11:false',
      'switch 12:true',
      'fetch',
    ]);
    expect(messages).toEqual([]);
    expect(c.getView()).toMatchObject({ editing: false, loading: false });
  });

  it('sends no switch once the new days failed, says so, and leaves the spinner after the read', async () => {
    const { bloc, calls } = fakeBloc([day('2027-03-02', true, [], 11)], new Set(['insert']));
    const { s, messages } = screen();
    const c = new EmployeeCalendarController(bloc, s);
    await c.start();
    await c.pressBar();
    tap(c, '2027-03-01');
    tap(c, '2027-03-02');
    await c.pressBar();
    // Record 11 was marked too, yet no switch follows the rejected insert. The fetch still runs,
    // so the calendar returns to what is stored.
    expect(calls.map((x) => x.split(' ')[0])).toEqual(['insert', 'fetch']);
    expect(messages).toEqual([SAVE_FAILED_CAL]);
    expect(c.getView().loading).toBe(false);
  });

  it('leaves its spinner when the read after a change fails too', async () => {
    const { bloc } = fakeBloc([], new Set(['fetch', 'reset']));
    const { s, messages } = screen();
    const c = new EmployeeCalendarController(bloc, s);
    await c.start();
    await c.pressReset();
    // Both the reset and the read after it reject, but the user gets a single message.
    expect(messages).toEqual(['Errore durante aggiornamento']);
    expect(c.getView().loading).toBe(false);
  });

  it('opens the ranges of a working day only, outside edit mode', async () => {
    const { bloc } = fakeBloc([
      day('2027-03-02', true, [range('09:00:00', '10:00:00', 5)]),
      day('2027-03-03', false, null),
    ]);
    const { s, messages } = screen();
    const c = new EmployeeCalendarController(bloc, s);
    await c.start();
    tap(c, '2027-03-02');
    tap(c, '2027-03-03');
    tap(c, '2027-03-04');
    // Only the first of the three taps opens the sheet, with its one range. The day off and the
    // day without record are merely selected, the last tap winning.
    expect(messages).toEqual(['open 1']);
    expect(c.getView().selectedKey).toBe('2027-03-04');
  });

  // Rows count five-minute steps: 15:30 gives 15 * 12 + 6 = 186 and 19:00 gives 228, replacing the
  // stored 168 and 96. The added range that was removed again has no id, so it causes neither a
  // delete nor an add.
  it('saves the ranges: deletions first, then each kept range with its row following its opening', async () => {
    const d = day('2027-03-02', true, [range('08:00:00', '12:00:00', 1), range('14:00:00', '18:00:00', 2)]);
    const { bloc, calls } = fakeBloc([d]);
    const c = new EmployeeCalendarController(bloc, screen().s);
    const events = buildCalendarEvents([d]).events.get('2027-03-02')!;
    events[0].tobeRemoved = true;
    events[1].businessHour.openTime = '15:30:00';
    const added = new CalendarEvent(BusinessHourHelper.newDefBusinessHour(), d);
    added.tobeRemoved = true;
    events.push(added, new CalendarEvent(range('19:00:00', '20:00:00', null, 96), d));
    expect(await c.asyncBusinessHoursUpdate(events)).toBe('saved');
    expect(calls).toEqual(['delete 1', 'update 2:186', 'add 228']);
  });

  it('refuses overlapping ranges after the deletions, sending none of them', async () => {
    const d = day('2027-03-02', true, [
      range('08:00:00', '12:00:00', 1),
      range('14:00:00', '18:00:00', 2),
      range('09:00:00', '10:00:00', 3),
    ]);
    const { bloc, calls } = fakeBloc([d]);
    const { s, messages } = screen();
    const c = new EmployeeCalendarController(bloc, s);
    const events = buildCalendarEvents([d]).events.get('2027-03-02')!;
    // In row order: 08:00 (1), 09:00 (3), 14:00 (2).
    events[1].tobeRemoved = true;
    events[0].businessHour.closeTime = '15:00:00';
    // The 08:00 range now closes at 15:00 and overlaps the one at 14:00. The check runs after the
    // deletion, so range 3 stays deleted while no update is sent, and the fetch reads the stored
    // state again.
    await c.saveRanges(events);
    expect(calls).toEqual(['delete 3', 'fetch']);
    expect(messages).toEqual([RANGES_INVALID]);
  });
});
