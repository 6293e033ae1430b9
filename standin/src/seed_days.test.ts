/*
 * Checks the demo seed at several fixed instants, since its records are placed relative to the
 * current day. For each instant a server is built with its clock pinned there, and the tests only
 * read the store it seeded. The closing block needs no server: it runs the modules' seeds and the
 * plan by hand to see them fail with a message that names the cause.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { TEST_INSTANTS } from '../../scripts/test_instants.mjs';
import { buildStandin } from './server';
import { Store } from './store';
import { DemoPlan } from './seed_plan';
import { modules } from './modules';
import { BUSINESS_ZONE } from './context';
import { defaultSettings } from './context';
import { PEOPLE_DEMO } from './modules/people';

// The kinds of demo record that README.md and standin/ promise; each must be in the seed's plan.
const PROMISED = [
  'coupons',
  'guests',
  'guestWallets',
  'businessActivities',
  'businessLocations',
  'businessLocationDays',
  'reservations',
  'businessDays',
  'employees',
  'employeeDays',
  'appointments',
  'appointmentConfigs',
  'itemModuleRatings',
  'orderItems',
  'loyaltyCardPrograms',
  'loyaltyCards',
];

/**
 * `TEST_NOW` must be set to an ISO instant before the run; the `!` only quiets the type checker.
 */
const instants = [...TEST_INSTANTS, { name: "this run's instant", at: process.env.TEST_NOW! }];

// The describe body runs while tests are collected, so a seed that throws shows up there and not
// inside a test.
describe.each(instants)('the demo seed on $name ($at)', ({ at }) => {
  const { ctx } = buildStandin({ testMode: true, quiet: true, now: () => new Date(at) });
  const store = ctx.store;
  const rows = (table: string) => store.table(table).all();
  // The calendar day depends on the zone: 23:30 UTC is already the next day in a zone one hour
  // ahead. ISO dates sort as text, so the tests compare days with `<`.
  const today = DateTime.fromISO(at, { zone: BUSINESS_ZONE }).toISODate()!;

  it('holds every record it promised, kind by kind', () => {
    // Read through `ctx` because seeding replaces the empty plan the context starts with.
    const plan = new Map(ctx.demoPlan.entries());
    for (const kind of PROMISED) expect(plan.get(kind) ?? 0, kind).toBeGreaterThan(0);
    // Only tables named in the plan are compared; rows in another table would go unnoticed.
    for (const [kind, n] of plan) expect(rows(kind).length, kind).toBe(n);
  });

  it('has reservations in every state around today', () => {
    const r = rows('reservations');
    const day = (x: Record<string, unknown>) =>
      DateTime.fromSeconds(x.reservationDate as number, { zone: BUSINESS_ZONE }).toISODate()!;
    for (const state of ['created', 'approved', 'declined', 'taken']) {
      expect(
        r.some((x) => x.confirmationState === state),
        state,
      ).toBe(true);
    }
    expect(r.some((x) => x.cancelled === true)).toBe(true);
    expect(r.some((x) => x.payed === true)).toBe(true);
    expect(r.some((x) => x.postponePaymentAmount != null)).toBe(true);
    expect(r.some((x) => x._guestId == null)).toBe(true);
    // Comparing the whole list pins two things: exactly one reservation lies before today, and its
    // state is `taken`.
    expect(r.filter((x) => day(x) < today).map((x) => x.confirmationState)).toEqual(['taken']);
    // The late-night booking is the one at 23:30 UTC on a month's last day, after now.
    const late = r.filter((x) => x._outsideSlots === true);
    expect(late).toHaveLength(1);
    // Read in UTC, not in the business zone, where 23:30 on the 31st can already be the 1st of the
    // next month.
    const lateAt = DateTime.fromSeconds(late[0]!.reservationDate as number, { zone: 'utc' });
    expect(lateAt.toFormat('HH:mm')).toBe('23:30');
    expect(lateAt.day).toBe(lateAt.daysInMonth);
    expect(lateAt > DateTime.fromISO(at)).toBe(true);
    // Ten on one day of the sala.
    const perDay = new Map<string, number>();
    for (const x of r)
      if (x._locationId === PEOPLE_DEMO.locations.sala) perDay.set(day(x), (perDay.get(day(x)) ?? 0) + 1);
    // With no reservations there, `Math.max()` gives -Infinity and the check still fails.
    expect(Math.max(...perDay.values())).toBeGreaterThanOrEqual(10);
    // Every other one sits in a slot of its location's calendar, at that slot's time.
    for (const x of r.filter((y) => y._outsideSlots !== true)) {
      // Follows the reservation to its hour and from there to the location's day; a broken link
      // throws on the next property read and fails the test.
      const hour = store.table('businessActivityHours').get(x._hourId as number)!;
      const ld = store.table('businessLocationDays').get(hour._locationDayId as number)!;
      expect(ld._day).toBe(day(x));
      expect(ld.active).toBe(true);
      const time = DateTime.fromSeconds(x.reservationDate as number, { zone: BUSINESS_ZONE }).toFormat(
        'HH:mm:ss',
      );
      // `openTime` is local wall-clock text with seconds, hence the format and zone above.
      expect(time).toBe(hour.openTime);
    }
  });

  it('books appointments on working days, before and after today, without overlaps', () => {
    const a = rows('appointments');
    for (const employeeId of [PEOPLE_DEMO.employees.marco, PEOPLE_DEMO.employees.giorgio]) {
      const mine = a.filter((x) => x._employeeId === employeeId);
      expect(mine.filter((x) => (x._day as string) < today).length).toBeGreaterThan(2);
      expect(mine.filter((x) => (x._day as string) >= today).length).toBeGreaterThan(4);
      // Three to eight on a day, but for the day of ten or more; one day whose are all cancelled.
      const perDay = new Map<string, typeof mine>();
      for (const x of mine) perDay.set(x._day as string, [...(perDay.get(x._day as string) ?? []), x]);
      const counts = [...perDay.values()].map((l) => l.length);
      // The map holds only days with at least one appointment, so an empty day does not break the
      // minimum of three.
      expect(counts.every((n) => n >= 3)).toBe(true);
      expect([...perDay.values()].filter((l) => l.every((x) => x.cancelled))).toHaveLength(1);
      expect(mine.filter((x) => x.paymentIntentId != null)).toHaveLength(1);
      // Set equality works both ways: each of these ratings must occur, null for unrated included,
      // and no other may.
      expect(new Set(mine.map((x) => x.rating))).toEqual(new Set([null, 2, 4, 5]));
      if (employeeId === PEOPLE_DEMO.employees.marco) expect(Math.max(...counts)).toBeGreaterThanOrEqual(10);
      else expect(Math.max(...counts)).toBeLessThanOrEqual(8);
      for (const x of mine) {
        const worked = rows('employeeDays').find((d) => d._employeeId === employeeId && d._day === x._day);
        // A missing day row gives undefined, which fails just like a day off.
        expect(worked?.active, `${x._day}`).toBe(true);
        // An appointment covers the slots from `slotIndex` up to, but not including, `slotIndex +
        // _rows`. One at 4 with 2 rows covers 4 and 5: another at 5 clashes (5 < 6), one at 6 does
        // not (6 < 6 is false). A cancelled appointment gives its slots back, so it clashes with
        // nothing.
        const clash = mine.some(
          (y) =>
            y !== x &&
            y._day === x._day &&
            !y.cancelled &&
            !x.cancelled &&
            (y.slotIndex as number) < (x.slotIndex as number) + (x._rows as number) &&
            (x.slotIndex as number) < (y.slotIndex as number) + (y._rows as number),
        );
        expect(clash).toBe(false);
      }
    }
  });

  it('shows one closed evening in the calendar and one day off of an operator', () => {
    const days = rows('businessLocationDays').filter((d) => d._locationId === PEOPLE_DEMO.locations.sala);
    expect(days.filter((d) => d.active === false)).toHaveLength(1);
    const luigi = rows('employeeDays').filter((d) => d._employeeId === PEOPLE_DEMO.employees.luigi);
    expect(luigi.filter((d) => d.active === false)).toHaveLength(1);
  });

  it('has orders of the last three months and coupons valid today', () => {
    // In seconds, the unit of `orderDate` and the coupon dates.
    const now = DateTime.fromISO(at).toSeconds();
    const orders = rows('orderItems').filter((o) => o._menuId === 1);
    expect(orders.every((o) => (o.orderDate as number) <= now)).toBe(true);
    // 92 days is the longest that three calendar months in a row can last, as July to September:
    // 31 + 31 + 30.
    expect(orders.every((o) => (o.orderDate as number) > now - 92 * 86400)).toBe(true);
    const valid = rows('coupons').filter(
      (c) => c.enabled && (c.startDate as number) <= now && now <= (c.endDate as number),
    );
    expect(valid.length).toBeGreaterThan(0);
  });
});

describe('a demo record without its place', () => {
  it('stops the seed with the record named, never leaves a gap', () => {
    // Without the catalogue, the barber's shop has no service to book.
    const store = new Store();
    const plan = new DemoPlan();
    // Has the same shape as the context `seedAll` in server.ts hands to the modules.
    const seedCtx = { now: new Date(TEST_INSTANTS[0].at), settings: defaultSettings, plan };
    expect(() => {
      // The seeds run in list order and the first throw ends the loop, so the expected message
      // must come from the first record that lacks its place.
      for (const m of modules.filter((x) => x.name !== 'catalogue')) m.seed?.(store, seedCtx);
    }).toThrow(/Demo seed: cannot place the appointments of Marco Conti: menu 6 has no service/);
  });

  it('a promise the store does not hold is named with both counts', () => {
    const store = new Store();
    const plan = new DemoPlan();
    plan.promise('reservations', 2);
    // Inserted straight into the table: `plan.insert` would raise the promise as well, to 3
    // against 1.
    store.table('reservations').insert({});
    expect(() => plan.check(store)).toThrow('Demo seed incomplete: reservations: promised 2, made 1');
  });
});
