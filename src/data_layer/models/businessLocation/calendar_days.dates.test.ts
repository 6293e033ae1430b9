/*
 * Pins how dates survive the trip through fromJson and toJson in three forms: calendar days held
 * at noon UTC, instants as ISO text, and epoch seconds. Text without an offset depends on the
 * device's zone, so the expectations are chosen to hold in both zones.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Appointment } from '../appointment/appointment';
import { EmployeeDay } from '../employee/employee_day';
import { GuestWallet } from '../guestWallet/guest_wallet';
import { ItemModuleRating } from '../itemModuleRating/item_module_rating';
import { Reservation } from '../reservation/reservation';
import { BusinessLocationDay } from './business_location_day';
import { BusinessLocationFuture } from './business_location_future';

// These run under Europe/Rome and again under Pacific/Kiritimati (UTC+14).

describe('calendar days of location days and working days', () => {
  // Without an offset, the day written in the text counts and the time is dropped. With one, the
  // UTC day counts: 23:30-02:00 on the 3rd is 01:30 UTC on the 4th, and 00:30+02:00 on the 4th is
  // 22:30 UTC on the 3rd.
  it.each([
    ['2021-05-03', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T23:30:00', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T00:10:00', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T23:30:00-02:00', '2021-05-04T12:00:00.000Z'],
    ['2021-05-04T00:30:00+02:00', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T12:00:00.000+00:00', '2021-05-03T12:00:00.000Z'],
  ])('%s is the day %s, and goes back out so', (text, written) => {
    // The readers are taken off their classes and called bare, so fromJson must not rely on
    // `this`.
    for (const read of [BusinessLocationDay.fromJson, EmployeeDay.fromJson]) {
      const day = read({ id: 1, active: true, date: text });
      expect(day.date!.toUTC().toISO()).toBe(written);
      expect(day.toJson().date).toBe(written);
    }
  });

  it('keeps an absent date absent', () => {
    expect(BusinessLocationDay.fromJson({ id: 1 }).toJson().date).toBeNull();
    expect(EmployeeDay.fromJson({ id: 1 }).date).toBeNull();
  });

  // Noon UTC on 25 December is already 02:00 on the 26th at UTC+14, so formatting in the device's
  // zone would ask for the wrong day.
  it("asks for the calendar's own day whatever the device's zone", () => {
    const f = new BusinessLocationFuture();
    expect(f._dateToRequestStr(DateTime.utc(2021, 12, 25, 12))).toBe('2021-12-25');
    expect(f._dateToRequestStr(DateTime.utc(2021, 3, 5, 12))).toBe('2021-3-5');
  });
});

describe('instants as text', () => {
  // Text with an offset is written back in UTC; text without one stays without, gaining only the
  // milliseconds.
  it.each([
    ['2026-06-30T21:59:59.000Z', '2026-06-30T21:59:59.000Z'],
    ['2026-06-30T23:59:59+02:00', '2026-06-30T21:59:59.000Z'],
    ['2026-06-30T23:59:59', '2026-06-30T23:59:59.000'],
  ])('a wallet expiring %s is written back as %s', (text, written) => {
    expect(GuestWallet.fromJson({ id: 1, expireDate: text }).toJson().expireDate).toBe(written);
  });

  it('keeps the day and time of an appointment as they came', () => {
    const utc = Appointment.fromJson({
      id: 1,
      date: '2021-05-03T12:00:00.000+00:00',
      creationDate: '2021-05-01T08:15:00Z',
    });
    expect(utc.date!.toUTC().toISODate()).toBe('2021-05-03');
    expect(utc.toJson()).toMatchObject({
      date: '2021-05-03T12:00:00.000Z',
      creationDate: '2021-05-01T08:15:00.000Z',
    });
    // Unlike a calendar day, an appointment keeps its hour instead of moving to noon.
    const local = Appointment.fromJson({ id: 1, date: '2021-05-03T10:30:00' });
    expect([local.date!.day, local.date!.hour]).toEqual([3, 10]);
    expect(local.toJson().date).toBe('2021-05-03T10:30:00.000');
  });
});

describe('epoch seconds', () => {
  it('reads reservations and ratings as UTC instants and writes the same seconds', () => {
    // 1620000000 is midnight UTC on 3 May 2021, and the reservation lies 64800 seconds, or 18
    // hours, later.
    const r = Reservation.fromJson({ id: 1, creationDate: 1620000000, reservationDate: 1620064800 });
    // No toUTC() here on purpose: the "Z" appears only if the value itself is held in UTC.
    expect(r.reservationDate!.toISO()).toBe('2021-05-03T18:00:00.000Z');
    expect(r.toJson().creationDate).toBe(1620000000);
    const rating = ItemModuleRating.fromJson({
      id: 1,
      rating: 3,
      creationDate: 1620000000,
      lastModifiedDate: 1620000001,
    });
    expect(rating.toJson()).toMatchObject({ creationDate: 1620000000, lastModifiedDate: 1620000001 });
    expect(rating.creationDate!.toISO()).toBe('2021-05-03T00:00:00.000Z');
  });
});
