/*
 * Checks the rules behind the appointment tab, from a day's slot grid and the bookings placed on
 * it to the wizard's messages, the card's texts and time windows, sorting, reminder minutes and
 * day keys. Small builders at the top make days, slot settings, services and appointments; the
 * layout cases pass them through a new OperatorTimeSlotService and compare the slots that come
 * out. Nothing is rendered or stored. State shared between cases is the id counter and luxon's
 * global clock and default zone, which the cases that replace them put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { Appointment } from '../../../../data_layer/models/appointment/appointment';
import { BusinessHour } from '../../../../data_layer/models/businessWeek/business_hour';
import { Employee } from '../../../../data_layer/models/employee/employee';
import { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import { Guest } from '../../../../data_layer/models/guest/guest';
import { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import { WorkPerformance } from '../../../../data_layer/models/workPerformance/work_performance';
import { TimeSlotService } from '../../../../data_layer/service/TimeSlotService';
import { OperatorTimeSlotService } from './OperatorTimeSlotService';
import { AppointmentWizardData } from './apt_wizard_bloc';
import { blockingLines, createResultAppointment, serviceFits, warningLines } from './wizard_summary';
import {
  cancelAllowed,
  cardHeight,
  dateLine,
  getFullNameOrPartOfIt,
  noteAllowed,
  noteWordCount,
  ratingBadge,
  serviceDuration,
  sortByStart,
} from './appointment_card_logic';
import { durationToString, validateMinutes } from './appointments_config_logic';
import { dayKeyOf, workingDaysByKey } from './day_key';

/**
 * Runs on across the whole module, and the case tables also draw from it while tests are being
 * collected. Expectations therefore read an id from the object itself and not as a fixed number.
 */
let nextId = 1;
/**
 * The ranges stay in the order given, so a case can hand over an unsorted day. Calling it with no
 * range gives an empty list of hours, not a null one.
 */
function day(...ranges: Array<[string, string]>): EmployeeDay {
  return new EmployeeDay({
    id: 1,
    active: true,
    date: DateTime.utc(2027, 1, 13, 12),
    businessHours: ranges.map(([o, c]) => {
      // Counts five-minute rows from midnight to the opening time: 08:00 is 480 minutes, so row
      // 96.
      const row = (Number(o.slice(0, 2)) * 60 + Number(o.slice(3, 5))) / 5;
      return new BusinessHour(row, `${o}:00`, `${c}:00`, nextId++);
    }),
  });
}
/**
 * The jump is the slot's length in five-minute rows and has to agree with value: 6 goes with 30
 * minutes, 3 with 15 and 1 with 5. Zero and null are passed on purpose to reach the fallback to
 * the default setting.
 */
const cfg = (jump: number | null, value = 30): SlotConfig => new SlotConfig(null, value, 'mm', jump);
/**
 * slotCount is measured in the service's own setting, not in the grid's: 2 with no setting lasts
 * 60 minutes, while 1 with cfg(3, 15) lasts 15.
 */
function service(slotCount: number | null, config: SlotConfig | null = null): WorkPerformance {
  const w = new WorkPerformance();
  w.id = nextId++;
  w.name = 'Taglio';
  w.slotCount = slotCount;
  w.slotConfig = config;
  return w;
}
/**
 * The extra fields are spread last, so they win over the ones set here.
 */
const apt = (
  startingSlot: string | null,
  wp: WorkPerformance | null,
  extra: Partial<Appointment> = {},
): Appointment => new Appointment({ id: nextId++, startingSlot, workPerformance: wp, ...extra });

/**
 * A new service for each call keeps one layout from leaving anything behind for the next.
 */
const layout = (d: EmployeeDay | null, apts: Appointment[] = [], c: SlotConfig | null = null) =>
  new OperatorTimeSlotService().setupEmployeeDayTimeSlots(d, apts, c);
/**
 * A trailing "-" marks a slot that is not enabled, so one list of strings checks both the times
 * and the gaps.
 */
const times = (d: EmployeeDay | null, c: SlotConfig | null = null) =>
  layout(d, [], c).map((s) => `${s.time}${s.enabled ? '' : '-'}`);

describe('day layout', () => {
  // With no ranges the whole day is laid out: 24 hours hold 48 slots of 30 minutes or 96 of 15,
  // and the last starts one slot before midnight.
  it.each([
    ['no day, default setting', null, null, 48, '00:00', '23:30'],
    ['no day, slotJump 0 falls back to the default', null, cfg(0), 48, '00:00', '23:30'],
    ['no day, slotJump absent', null, cfg(null), 48, '00:00', '23:30'],
    ['no day, 15 minutes', null, cfg(3, 15), 96, '00:00', '23:45'],
    ['a day without ranges', day(), null, 48, '00:00', '23:30'],
  ])('%s', (_n, d, c, count, first, last) => {
    const slots = layout(d, [], c);
    expect(slots).toHaveLength(count);
    expect([slots[0].time, slots.at(-1)!.time]).toEqual([first, last]);
    expect(slots.every((s) => s.enabled && s.apt == null)).toBe(true);
  });

  it('fills a gap wider than a slot with unavailable slots, not one of exactly a slot', () => {
    // The break from 12:00 to 14:00 is 120 minutes, which makes four unavailable slots of 30.
    expect(times(day(['08:00', '12:00'], ['14:00', '18:00']))).toEqual([
      ...['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30'],
      ...['12:00-', '12:30-', '13:00-', '13:30-'],
      ...['14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00', '17:30'],
    ]);
    // Eight morning slots take indices 0 to 7, so the slice holds the last one before the break
    // and the first one after it. A break of exactly 30 minutes leaves no slot of its own.
    const oneSlotGap = times(day(['08:00', '12:00'], ['12:30', '18:00']));
    expect(oneSlotGap.slice(7, 9)).toEqual(['11:30', '12:30']);
    expect(oneSlotGap.some((t) => t.endsWith('-'))).toBe(false);
  });

  it('never starts a slot on the closing row; an off-grid length runs past it', () => {
    // 250 minutes hold eight full slots and a ninth that starts at 12:00, before closing, and ends
    // at 12:30, after it.
    expect(times(day(['08:00', '12:10']))).toHaveLength(9);
    expect(times(day(['08:00', '12:10'])).at(-1)).toBe('12:00');
    // A range of no length gives an empty grid, unlike a day without ranges, which is laid out in
    // full.
    expect(times(day(['09:00', '09:00']))).toEqual([]);
  });

  it('lays ranges out by timeSlot and leaves the day sorted', () => {
    const d = day(['14:00', '15:00'], ['08:00', '09:00']);
    expect(times(d)).toEqual([
      '08:00',
      '08:30',
      '09:00-',
      '09:30-',
      '10:00-',
      '10:30-',
      '11:00-',
      '11:30-',
      '12:00-',
      '12:30-',
      '13:00-',
      '13:30-',
      '14:00',
      '14:30',
    ]);
    // The layout sorts the day's own array, so a caller sees the new order on the object it passed
    // in.
    expect(d.businessHours!.map((h) => h.openTime)).toEqual(['08:00:00', '14:00:00']);
  });

  it('repeats the rows of overlapping ranges without gap slots', () => {
    // Each range is laid out in full, eight slots and then six, so 11:00 and 11:30 appear twice. A
    // time is therefore not a unique key within a day's slots.
    expect(times(day(['08:00', '12:00'], ['11:00', '14:00']))).toEqual([
      ...['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30'],
      ...['11:00', '11:30', '12:00', '12:30', '13:00', '13:30'],
    ]);
  });

  it('refuses a range that closes before it opens, or a time off the grid, naming the range', () => {
    const d = day(['10:00', '09:00']);
    expect(() => layout(d)).toThrow(`Invalid Business Hour format: ${d.businessHours![0].id}`);
    const off = day(['08:00', '12:00']);
    // Changing only the text leaves the row at 96, so the refusal must come from reading openTime:
    // 08:07 is not on a five-minute row.
    off.businessHours![0].openTime = '08:07:00';
    expect(() => layout(off)).toThrow(`Invalid Business Hour format: ${off.businessHours![0].id}`);
  });
});

describe('booking on the grid', () => {
  // Pairs each booked slot's time with its appointment's id. The default day has a break from
  // 12:00 to 14:00, which the gap case relies on.
  const booked = (apts: Appointment[], d: EmployeeDay | null = day(['08:00', '12:00'], ['14:00', '18:00'])) =>
    layout(d, apts)
      .filter((s) => s.apt != null)
      .map((s) => [s.time, s.apt!.id]);

  // A slot is booked when its starting row lies inside the appointment. 30 minutes from 09:10
  // cover the start of the 09:30 slot, but 15 minutes from 09:15 end at 09:30 without covering any
  // slot's start, so nothing is booked.
  it.each([
    ['two slots from 09:00', [apt('09:00', service(2))], ['09:00', '09:30']],
    ['a start inside a slot books the next one', [apt('09:10', service(1))], ['09:30']],
    ['15 minutes from 09:00 books 09:00', [apt('09:00', service(1, cfg(3, 15)))], ['09:00']],
    ['15 minutes from 09:15 books nothing', [apt('09:15', service(1, cfg(3, 15)))], []],
    ['no slotCount lasts one slot', [apt('10:00', service(null))], ['10:00']],
    ['no service counts one default slot', [apt('10:00', null)], ['10:00']],
    ['a service with slotJump 0 counts the default', [apt('10:00', service(1, cfg(0)))], ['10:00']],
    ['a start off the table books nothing', [apt('09:07', service(2)), apt(null, service(2))], []],
    ['a cancelled one books like any other', [apt('10:00', service(1), { cancelled: true })], ['10:00']],
    ['gap slots never carry one', [apt('12:00', service(4))], []],
  ])('%s', (_n, apts, want) => {
    expect(booked(apts).map(([t]) => t)).toEqual(want);
  });

  // Both cover 09:30 and the earlier in the list gets it; the later one still keeps 10:00, the
  // part that is free.
  it('gives each slot the first appointment of the list that covers it', () => {
    const a = apt('09:00', service(2));
    const b = apt('09:30', service(2));
    expect(booked([a, b])).toEqual([
      ['09:00', a.id],
      ['09:30', a.id],
      ['10:00', b.id],
    ]);
  });

  it('keeps the first covering appointments once every row is booked', () => {
    // One booking covering the whole day, then others: none of them takes a row.
    const whole = apt('00:00', service(288, cfg(1, 5)));
    // Both fall inside the booking of 288 rows of five minutes, which is the full 1440 minutes.
    const later = [apt('09:00', service(2)), apt('23:55', service(1, cfg(1, 5)))];
    const slots = layout(null, [whole, ...later], cfg(1, 5));
    expect(new Set(slots.map((s) => s.apt?.id))).toEqual(new Set([whole.id]));
    // A day almost full still books its last free row from a later appointment.
    const most = apt('00:00', service(287, cfg(1, 5)));
    // 287 rows end with the one at 23:50, so 23:55 is the single row left.
    const last = apt('23:55', service(1, cfg(1, 5)));
    expect(layout(null, [most, last], cfg(1, 5)).at(-1)!.apt).toBe(last);
  });

  it('lays out a day of 40 appointments on 288 rows', () => {
    // Two starts an hour from 01:00 to 20:30, each lasting one row, so no two appointments compete
    // for a slot and 40 slots must be booked.
    const apts = Array.from({ length: 40 }, (_, i) =>
      apt(`${String(Math.floor(i / 2) + 1).padStart(2, '0')}:${i % 2 ? '30' : '00'}`, service(1, cfg(1, 5))),
    );
    const slots = layout(null, apts, cfg(1, 5));
    expect(slots).toHaveLength(288);
    expect(slots.filter((s) => s.apt).length).toBe(40);
  });
});

/**
 * Assigns onto a real instance, so fields a case leaves out keep the class's own defaults.
 */
function wizard(init: Partial<AppointmentWizardData>): AppointmentWizardData {
  return Object.assign(new AppointmentWizardData(), init);
}

describe('summary', () => {
  // A function and not a shared constant, because the warnings case changes the day it gets.
  const week = () => day(['08:00', '12:00'], ['14:00', '18:00']);
  // The service needs enabled slots in a row up to its end: 60 minutes from 11:00 use 11:00 and
  // 11:30, but from 11:30 the second would be the gap slot at 12:00. At 17:30 no slot follows.
  it.each([
    ['60 min at 11:00 fits', service(2), '11:00', true],
    ['60 min at 11:30 runs into the gap', service(2), '11:30', false],
    ['60 min at 17:30 runs past the last slot', service(2), '17:30', false],
    ['a start on a gap slot', service(1), '12:30', false],
    ['a start off the grid', service(1), '11:10', false],
    ['15 min on a 30-minute grid checks only its slot', service(1, cfg(3, 15)), '11:30', true],
  ])('%s', (_n, wp, slot, fits) => {
    const data = wizard({ workPerformance: wp, slot, employeeDay: week(), slotConfig: cfg(6) });
    expect(serviceFits(data)).toBe(fits);
  });

  it('lists what is missing in order, and the lack of time alone when all is chosen', () => {
    // With no service or slot chosen, the lack of time is not reported beside the missing choices.
    expect(blockingLines(wizard({ employee: new Employee() }))).toEqual([
      'Seleziona uno Servizio',
      'Seleziona uno giorno lavorativo',
      'Seleziona uno Slot',
      'Seleziona uno Cliente',
    ]);
    expect(blockingLines(wizard({}))).toContain('Seleziona uno Operatore');
    const all = {
      employee: new Employee(),
      guest: new Guest(),
      employeeDay: week(),
      workPerformance: service(2),
    };
    expect(blockingLines(wizard({ ...all, slot: '17:30' }))).toEqual([
      'Tempo insufficente per questo servizio',
    ]);
    expect(blockingLines(wizard({ ...all, slot: '11:00' }))).toEqual([]);
  });

  it('warns of a disabled operator and guest, a holiday and a past time, in that order', () => {
    const d = week();
    d.active = false;
    // Two days back at noon is past at whatever hour and in whatever zone the test runs.
    d.date = DateTime.now().minus({ days: 2 }).set({ hour: 12 });
    const e = new Employee();
    e.enabled = false;
    const g = new Guest();
    g.enabled = false;
    expect(warningLines(wizard({ employee: e, guest: g, employeeDay: d, slot: '10:00' }))).toEqual([
      'Attenzione! Collaboratore disabilitato',
      'Attenzione! Cliente disabilitato',
      'Attenzione! Giorno festivo',
      'Attenzione! Data e Ora appuntamento nel passato',
    ]);
    // With no day and no slot chosen, neither the holiday nor the past-time warning can arise.
    expect(
      warningLines(
        wizard({ employee: new Employee(), guest: Object.assign(new Guest(), { enabled: true }) }),
      ),
    ).toEqual([]);
  });

  it('builds the appointment with the slot row and nothing the server sets', () => {
    const d = week();
    // The slot index is the five-minute row of the start, not its position in the grid: 08:00 is
    // the first slot of this day but row 96.
    const a = createResultAppointment(wizard({ employeeDay: d, slot: '08:00', workPerformance: service(1) }));
    expect([a.date, a.startingSlot, a.slotIndex, a.cancelled, a.id, a.creationDate]).toEqual([
      d.date,
      '08:00',
      96,
      false,
      null,
      null,
    ]);
  });
});

describe('start order', () => {
  // A default parameter replaces only undefined, so a case can pass null to get an appointment
  // without a date.
  const at = (d: number, slot: string | null, id: number, date = DateTime.utc(2027, 3, d, 12)) =>
    new Appointment({ id, startingSlot: slot, date });
  const ids = (list: Appointment[]): Array<number | null> => list.map((a) => a.id);

  // Times are compared by value, not as text: '8:05' comes before '23:55', although as a string it
  // would sort after it.
  it.each([
    ['in order already', [at(3, '08:00', 1), at(3, '09:30', 2), at(4, '07:00', 3)], [1, 2, 3]],
    ['day before time', [at(4, '07:00', 1), at(3, '23:55', 2), at(3, '8:05', 3)], [3, 2, 1]],
    ['equal starts keep their order', [at(3, '10:00', 5), at(3, '09:00', 1), at(3, '10:00', 2)], [1, 5, 2]],
    [
      'no date or no readable start last, in their order',
      [at(3, null, 1), at(3, '10:00', 2), at(3, 'x', 3), at(0, '09:00', 4, null as never), at(2, '11:00', 5)],
      [5, 2, 1, 3, 4],
    ],
  ])('%s', (_name, list, expected) => {
    const sorted = sortByStart(list);
    expect(sorted).toBe(list);
    expect(ids(sorted)).toEqual(expected);
  });

  it('orders thousands that arrive reversed', () => {
    // Starts run strictly backwards, 288 to a day: index 0 falls on day 11 at row 119 (09:55) and
    // index 2999 on day 1 at 00:00. The '00:00' given here is replaced in the loop below.
    const list = Array.from({ length: 3000 }, (_, i) => at(1 + Math.floor((2999 - i) / 288), '00:00', i));
    for (let i = 0; i < list.length; i++)
      list[i].startingSlot = TimeSlotService.slotTableEntryList[(2999 - i) % 288].time;
    const sorted = ids(sortByStart(list));
    expect(sorted[0]).toBe(2999);
    expect(sorted.at(-1)).toBe(0);
    expect(sorted).toEqual([...sorted].sort((x, y) => y! - x!));
  });
});

describe("the card's date line", () => {
  // The day as the device's zone sees the instant, as the Italian short format writes it.
  it.each(['Europe/Rome', 'Pacific/Kiritimati', 'America/St_Johns'])('in %s', (zone) => {
    // The default zone is global to luxon, so it is put back in the finally block even when an
    // expectation fails; later cases would otherwise run in this zone.
    const before = Settings.defaultZone;
    Settings.defaultZone = zone;
    try {
      // Instants near midnight UTC land on different days by zone: 2027-01-01T00:00Z is still
      // 31/12/2026 in St John's. The year 999 checks the padding to four digits.
      for (const iso of [
        '2026-12-16T12:00:00.000Z',
        '2026-03-28T23:30:00.000Z',
        '2026-10-25T00:30:00.000Z',
        '2026-12-31T23:59:59.999Z',
        '2027-01-01T00:00:00.000Z',
        '0999-06-01T12:00:00.000Z',
      ]) {
        const date = DateTime.fromISO(iso, { zone: 'utc' });
        const expected = date.toLocal().setLocale('it-IT').toFormat('d/M/yyyy');
        expect(dateLine(new Appointment({ date, startingSlot: '09:30' }))).toBe(`${expected} ore 09:30`);
      }
      expect(dateLine(new Appointment({ startingSlot: null }))).toBe(' ore ');
    } finally {
      Settings.defaultZone = before;
    }
  });
});

describe('appointment card', () => {
  const realNow = Settings.now;
  afterEach(() => {
    Settings.now = realNow;
  });
  /** An appointment that starts `minutes` from now (the clock held on a whole minute). */
  function startingIn(minutes: number, createdAgo: number | null): Appointment {
    // A second call in the same test reads the clock already held, so both appointments are
    // measured from the same minute.
    const now = DateTime.now().startOf('minute');
    Settings.now = () => now.toMillis();
    const start = now.plus({ minutes });
    // The date carries only the day, at noon UTC, and the slot carries the time. The day is taken
    // from the start, so one past midnight gets the next day's date.
    return apt(start.toFormat('HH:mm'), service(1), {
      date: DateTime.utc(start.year, start.month, start.day, 12),
      creationDate: createdAgo == null ? null : now.minus({ minutes: createdAgo }),
    });
  }

  it.each([
    [15, true],
    [14, false],
  ])('note window: start in %i minutes -> %s', (m, allowed) => {
    expect(noteAllowed(startingIn(m, 60))).toBe(allowed);
  });

  // Two separate grounds allow it: creation at most 15 minutes ago, however near the start, or at
  // least 30 minutes of notice. With no creation time only the second can apply.
  it.each([
    ['created 10 minutes ago, starts in 5', 5, 10, true],
    ['created 15 minutes ago, starts in 5', 5, 15, true],
    ['created an hour ago, starts in 30', 30, 60, true],
    ['created an hour ago, starts in 29', 29, 60, false],
    ['no creation time, starts in 30', 30, null, true],
    ['no creation time, starts in 5', 5, null, false],
  ])('cancel window: %s', (_n, m, ago, allowed) => {
    expect(cancelAllowed(startingIn(m, ago), true)).toBe(allowed);
    expect(cancelAllowed(startingIn(m, ago), false)).toBe(false);
  });

  // Only null and -1 count as no rating; 0, -2 and 5 match no other branch and end in yellow.
  it.each([
    [null, 'outline', '#9E9E9E'],
    [-1, 'outline', '#9E9E9E'],
    [1, 'half', '#F44336'],
    [2, 'half', '#F44336'],
    [3, 'half', '#F44336'],
    [4, 'full', '#4CAF50'],
    [5, 'circle', '#FFEB3B'],
    [0, 'circle', '#FFEB3B'],
    [-2, 'circle', '#FFEB3B'],
  ])('rating %s -> %s %s', (rating, icon, color) => {
    expect(ratingBadge(rating)).toEqual({ icon, color });
  });

  it('names, word counts, heights and durations', () => {
    expect([
      getFullNameOrPartOfIt(null, null),
      getFullNameOrPartOfIt(null, 'Rossi'),
      getFullNameOrPartOfIt('Anna', ''),
      getFullNameOrPartOfIt('Anna', 'Rossi'),
    ]).toEqual(['Nominativo non specificato', 'Rossi', 'Anna', 'Anna Rossi']);
    expect([noteWordCount(''), noteWordCount('due parole')]).toEqual([1, 2]);
    // The guest note raises the base from 450 to 520, and having no button takes off 120: 450 -
    // 120 = 330 and 520 - 120 = 400.
    expect([
      cardHeight(false, false),
      cardHeight(true, true),
      cardHeight(false, true),
      cardHeight(true, false),
    ]).toEqual([330, 520, 450, 400]);
    // Missing values mean one default slot of 30 minutes, and three of 30 make 90, written with
    // the hour apart. The setting in 'hh' makes the service throw, which becomes null.
    expect([
      serviceDuration(null, null),
      serviceDuration(3, cfg(3, 15)),
      serviceDuration(3, cfg(6)),
      serviceDuration(1, new SlotConfig(null, 1, 'hh', 12)),
    ]).toEqual(['30 min', '45 min', '1 ora e 30 min', null]);
  });
});

describe('reminder minutes', () => {
  // Hours do not wrap at a day: 1500 minutes are 25 hours, and 6000 show three digits.
  it.each([
    [0, '00 h : 00 m'],
    [10, '00 h : 10 m'],
    [90, '01 h : 30 m'],
    [1500, '25 h : 00 m'],
    [6000, '100 h : 00 m'],
  ])('%i minutes read %s', (m, text) => {
    expect(durationToString(m)).toBe(text);
  });

  // '12.5' and '1e3' are refused although both exceed 10 as numbers: the text itself must be a
  // whole number in plain digits.
  it.each([
    ['9', 'Il minimo di minuti è 10'],
    ['10', null],
    ['', 'Il minimo di minuti è 10'],
    ['-5', 'Il minimo di minuti è 10'],
    ['12.5', 'Il minimo di minuti è 10'],
    ['1e3', 'Il minimo di minuti è 10'],
  ])('%j -> %s', (text, error) => {
    expect(validateMinutes(text)).toBe(error);
  });
});

describe('working days by day', () => {
  const on = (iso: string, id: number, zone = 'UTC'): EmployeeDay =>
    new EmployeeDay({ id, active: true, date: DateTime.fromISO(iso, { zone }) });

  it('keys each day as its ISO date in its own zone, the first record of a day winning', () => {
    // Record 3 has an earlier hour than record 1 but comes later in the list, so list order
    // decides. The one without a date gets no key.
    const days = [
      on('2027-01-13T12:00', 1),
      on('2027-01-13T23:30', 2, 'Europe/Rome'),
      on('2027-01-13T08:00', 3),
      new EmployeeDay({ id: 4, active: true, date: null }),
      on('0999-03-04T12:00', 5),
    ];
    const byKey = workingDaysByKey(days);
    expect([...byKey].map(([k, d]) => [k, d.id])).toEqual([
      ['2027-01-13', 1],
      ['0999-03-04', 5],
    ]);
    for (const d of days) if (d.date) expect(dayKeyOf(d.date)).toBe(d.date.toISODate());
  });
});
