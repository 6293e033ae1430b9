/*
 * Pins the rules behind the reservations screen with tables of cases: how a state is read,
 * coloured and changed, how the time left is worded, and how reservations fall into days and start
 * hours. Nothing is rendered; the functions are called directly with models built here. Start
 * times are given as UTC instants, and the cases about local time set luxon's global
 * `Settings.defaultZone` themselves, so their results do not hang on the machine's own zone. The
 * last suite puts that zone back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentMode } from '../../../../data_layer/enums/payment_mode';
import { Reservation } from '../../../../data_layer/models/reservation/reservation';
import {
  ReservationState,
  ReservationStateHelper,
} from '../../../../data_layer/models/reservation/reservation_state';
import { UtcToLocalHour, dayGroups, distinctHours, monthModel } from './reservations_bloc';
import { reservationDateText } from './ReservationActionCard';
import {
  BLUE,
  GREEN,
  RED,
  WHITE,
  YELLOW,
  reservationStateColor,
  stateMenu,
  timeToEvent,
} from './reservation_states';

const S = ReservationState;

describe('reservation states', () => {
  // Null, empty and unknown texts all fall to `taken`. "Attesa" and "Confermata" are labels the
  // screen shows for `created` and `approved`, yet they read as `taken` too: the shown texts are
  // not the ones parsed.
  it.each([
    [null, S.taken],
    ['', S.taken],
    ['CREATED', S.created],
    ['Created', S.created],
    ['APPROVED', S.approved],
    ['Declined', S.declined],
    ['TAKEN', S.taken],
    ['Attesa', S.taken],
    ['Confermata', S.taken],
    ['in lavorazione', S.taken],
  ])('%s reads as %s', (text, state) => {
    expect(ReservationStateHelper.getReservationState(text)).toBe(state);
  });

  // Payment counts for an approved reservation alone: a declined one stays red and one in progress
  // stays yellow though paid. With mode `absent` there is nothing to wait for, so approved is
  // green either way.
  it.each([
    [S.created, PaymentMode.absent, false, BLUE],
    [S.declined, PaymentMode.advanced, true, RED],
    [S.taken, PaymentMode.absent, true, YELLOW],
    [S.approved, PaymentMode.advanced, false, YELLOW],
    [S.approved, PaymentMode.advanced, true, GREEN],
    [S.approved, PaymentMode.postponed, false, YELLOW],
    [S.approved, PaymentMode.direct, true, GREEN],
    [S.approved, PaymentMode.absent, false, GREEN],
    [S.approved, PaymentMode.absent, true, GREEN],
  ])('%s with %s, paid %s, is %s', (state, mode, payed, color) => {
    expect(reservationStateColor(state, mode, payed)).toBe(color);
  });

  it.each([
    [S.created, ['Rifiuta', 'Approva', 'In Lavorazione'], [S.declined, S.approved, S.taken]],
    [S.approved, ['Rifiuta'], [S.declined]],
    [S.declined, ['Approva'], [S.approved]],
    [S.taken, ['Rifiuta', 'Approva'], [S.declined, S.approved]],
  ])('from %s the menu offers %o', (state, labels, targets) => {
    // Labels and targets are compared as ordered lists, so swapping two entries of a menu fails
    // here even when each entry is still right.
    expect(stateMenu(state).map((m) => m.label)).toEqual(labels);
    expect(stateMenu(state).map((m) => m.target)).toEqual(targets);
  });
});

describe('the time to the event', () => {
  const now = DateTime.now();
  // Hours are cut, then days are rounded from them: 11 h 59 min counts as 11 hours, and 11/24
  // rounds to 0 days, so hours are shown. 12/24 rounds up to 1 day, 35/24 (1.46) stays at 1, and
  // 36/24 gives 2. An event starting at this very moment already counts as closed.
  it.each([
    [{ seconds: 30 }, 'tra 0 minuti', RED],
    [{ minutes: 59 }, 'tra 59 minuti', RED],
    [{ hours: 1 }, 'tra 1 ore', RED],
    [{ hours: 11, minutes: 59 }, 'tra 11 ore', RED],
    [{ hours: 12 }, 'tra 1 giorni', WHITE],
    [{ hours: 35 }, 'tra 1 giorni', WHITE],
    [{ hours: 36 }, 'tra 2 giorni', WHITE],
    [{ seconds: 0 }, 'Chiusa', WHITE],
    [{ hours: -3 }, 'Chiusa', WHITE],
  ])('%o ahead: %s', (ahead, text, color) => {
    expect(timeToEvent(now.plus(ahead))).toEqual({ text, color });
  });

  it('shows nothing without a date', () => {
    expect(timeToEvent(null)).toBeNull();
  });
});

describe('hours and days of reservations', () => {
  // Read while the suite is being set up, before a test changes it. The setting is global to
  // luxon, so without the reset one test's zone would leak into the next.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });
  const at = (iso: string, id = 1): Reservation =>
    new Reservation({ id, reservationDate: DateTime.fromISO(iso, { zone: 'utc' }) });

  // Rome is at +2 on 31 March, so 23:30 UTC shows as 01:30 of the next day; New York is at -5 in
  // January; Kolkata's half-hour offset turns 20:45 into 02:15.
  it.each([
    ['Europe/Rome', '2027-03-31T23:30:00Z', '23:30', '01:30'],
    ['America/New_York', '2027-01-15T09:00:00Z', '09:00', '04:00'],
    ['UTC', '2027-06-01T00:05:00Z', '00:05', '00:05'],
    ['Asia/Kolkata', '2027-01-15T20:45:00Z', '20:45', '02:15'],
  ])('in %s, %s starts at %s UTC shown as %s', (z, iso, utc, local) => {
    Settings.defaultZone = z;
    const h = UtcToLocalHour.of(DateTime.fromISO(iso, { zone: 'utc' }));
    expect([h.utc, h.local]).toEqual([utc, local]);
    expect(h.equals(new UtcToLocalHour(utc, local))).toBe(true);
    // The same UTC text with another local text is a different hour: both parts must agree.
    expect(h.equals(new UtcToLocalHour(utc, '99:99'))).toBe(false);
  });

  it('groups by the UTC date in list order, leaving out reservations without date', () => {
    Settings.defaultZone = 'Europe/Rome';
    // Reservation 1 is already on 1 April in Rome, so grouping by local date would part it from 4.
    // Its day leads the keys because it comes first in the list, not because of the calendar.
    const list = [
      at('2027-03-31T23:30:00Z', 1),
      at('2027-03-30T08:00:00Z', 2),
      new Reservation({ id: 3 }),
      at('2027-03-31T07:00:00Z', 4),
    ];
    const groups = dayGroups(list);
    expect([...groups.keys()]).toEqual(['2027-03-31', '2027-03-30']);
    expect(groups.get('2027-03-31')!.map((r) => r.id)).toEqual([1, 4]);
  });

  it.each(['Europe/Rome', 'America/St_Johns', 'Pacific/Kiritimati'])(
    'keys each reservation by its UTC date at the edges of a UTC day, in %s',
    (z) => {
      Settings.defaultZone = z;
      // The instant one second before 1970 has a negative millisecond value: -1000 divided by a
      // day must be floored to day -1. Cutting towards zero would give day 0 and put it under
      // 1970-01-01.
      const isos = [
        '2027-03-30T23:59:59.999Z',
        '2027-03-31T00:00:00.000Z',
        '2027-03-31T23:59:59.999Z',
        '1969-12-31T23:59:59.000Z',
        '1970-01-01T00:00:00.000Z',
        '2028-02-29T12:00:00.000Z',
      ];
      // Twice: the second from the day's key already made.
      const list = [...isos, ...isos].map(
        (iso, i) =>
          new Reservation({ id: i, reservationDate: DateTime.fromISO(iso, { setZone: true }).toLocal() }),
      );
      const groups = dayGroups(list);
      expect([...groups.keys()]).toEqual([
        '2027-03-30',
        '2027-03-31',
        '1969-12-31',
        '1970-01-01',
        '2028-02-29',
      ]);
      // The second pass numbers its reservations from 6, so the two instants of 31 March, 1 and 2,
      // come back as 7 and 8.
      expect(groups.get('2027-03-31')!.map((r) => r.id)).toEqual([1, 2, 7, 8]);
    },
  );

  it("lists a month's unconfirmed reservations day by day, each day in list order", () => {
    const un = (iso: string, id: number, need: boolean | null): Reservation =>
      new Reservation({
        id,
        needConfirmation: need,
        reservationDate: DateTime.fromISO(iso, { zone: 'utc' }),
      });
    const model = monthModel([
      un('2027-03-02T08:00:00Z', 1, true),
      un('2027-03-01T08:00:00Z', 2, true),
      un('2027-03-02T09:00:00Z', 3, false),
      un('2027-03-02T10:00:00Z', 4, true),
      un('2027-03-01T10:00:00Z', 5, null),
      new Reservation({ id: 6, needConfirmation: true }),
    ]);
    // 2 March comes first because reservation 1 opens it, so 4 precedes 2 although 2 is earlier in
    // the list. `false` and `null` both mean no confirmation is needed, and 6 is left out for want
    // of a date.
    expect(model.unconfirmed.map((r) => r.id)).toEqual([1, 4, 2]);
    expect([...model.days.keys()]).toEqual(['2027-03-02', '2027-03-01']);
  });

  it.each(['Europe/Rome', 'America/St_Johns', 'Pacific/Kiritimati'])(
    "writes a card's date as the Italian format does, in %s",
    (z) => {
      Settings.defaultZone = z;
      // Across the change of the clocks, midnight and the turn of the year; twice each, the
      // second from the day's text already made.
      const isos = [
        '2027-03-28T00:30:00Z',
        '2027-03-28T01:30:00Z',
        '2027-10-31T00:59:00Z',
        '2027-12-31T23:59:00Z',
        '2028-01-01T00:00:00Z',
        '2027-03-01T18:00:00Z',
        // A day of every month, every weekday among them.
        ...Array.from({ length: 12 }, (_, i) => `2027-${String(i + 1).padStart(2, '0')}-${10 + i}T10:00:00Z`),
      ];
      for (const iso of [...isos, ...isos]) {
        const date = DateTime.fromISO(iso, { zone: 'utc' });
        // The reference is luxon's own Italian formatting done afresh for each date; the card's
        // text has to match it character for character, capitals included.
        const expected = date.toLocal().setLocale('it-IT').toFormat('EEE, d MMM yyyy - HH:mm').toUpperCase();
        expect(reservationDateText(at(iso))).toBe(expected);
      }
      expect(reservationDateText(new Reservation({ id: 9 }))).toBe('');
    },
  );

  it('counts equal start hours once', () => {
    Settings.defaultZone = 'Europe/Rome';
    const hours = distinctHours([
      at('2027-03-01T08:00:00Z', 1),
      at('2027-03-02T08:00:00Z', 2),
      at('2027-03-02T08:30:00Z', 3),
      new Reservation({ id: 4 }),
    ]);
    // Rome is at +1 in early March, so 08:00 UTC on two different days gives one entry, "09:00".
    // The result keeps the order in which hours are first met.
    expect(hours.map((h) => h.local)).toEqual(['09:00', '09:30']);
  });
});
