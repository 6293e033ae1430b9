/*
 * Checks who may read the people data over HTTP, then checks the seeded records directly in the
 * store. Requests go through Fastify's `inject`, so no port is opened. One server and one store,
 * built before the first test, serve them all: the password test writes to guest 1 and leaves that
 * change behind for whatever runs later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../../server';
import type { StandinContext } from '../../context';
import type { SessionRec } from '../../auth';
import { T } from './records';
import { rowOf } from './shared';

let app: FastifyInstance;
let ctx: StandinContext;
/**
 * Finds the user's stored session and issues a new access token for it. It needs a session to
 * exist: an unknown name fails at `s.id`.
 */
const tokenOf = (username: string): string => {
  const s = ctx.store.table<SessionRec>('sessions').find((x) => x.username === username)!;
  return ctx.tokens.issue(s.id).access_token;
};

beforeAll(async () => {
  ({ app, ctx } = buildStandin({ testMode: true, quiet: true }));
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string, token?: string) =>
  app.inject({
    method: 'GET',
    url: `/ZORVI/${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/** Reads of personal and business data; every one needs the token and stays inside its business. */
const READS = [
  'guests/searchByLinkId/damario',
  'guests/filterByLinkId?keywords=&linkId=damario',
  'guests/1',
  'guests/1/guestWallets',
  'factories/1/employees',
  'employees/1',
  'employeeDays/searchByEmployeeId/1',
  'businessDays/searchByVurOzedId/1',
  'businessActivities/factoryBusinessActivities/1',
  'businessActivities/1',
  'businessLocations/1',
  'appointments/searchByFactoryIdAndDates/1?startDate=2020-1-1&endDate=2040-1-1',
  'appointmentConfigs/search/findByVurOzed?vurOzed=vurOzeds/1',
  'reservations/findReservationsByFactoryId?factoryId=1',
  'reservations/1',
];

describe('access', () => {
  // The same address is asked twice, so the 401 is shown to come from the absent token and not
  // from a wrong path.
  it.each(READS)('%s needs a token', async (url) => {
    expect((await get(url)).statusCode).toBe(401);
    expect((await get(url, tokenOf('mario.rossi'))).statusCode).toBe(200);
  });

  it.each(READS)("%s is not found for another business's token", async (url) => {
    expect((await get(url, tokenOf('luca.neri'))).statusCode).toBe(404);
  });

  it('never sends a password, wherever a guest travels', async () => {
    // Plants a password in the stored record, since the seed gives guests none and the check would
    // otherwise prove nothing.
    Object.assign(T.guests(ctx.store).get(1)!, { password: 'segreta' });
    const token = tokenOf('mario.rossi');
    for (const url of [
      'guests/searchByLinkId/damario',
      'guests/1',
      'reservations/findReservationsByFactoryId?factoryId=1',
    ]) {
      const body = (await get(url, token)).body;
      // Makes sure the guest really is in the answer; an empty list would pass the next line too.
      expect(body).toContain('Bianchi');
      expect(body).not.toMatch(/password|segreta/);
    }
  });
});

describe('demo data', () => {
  it('books every seeded appointment inside its operator hours, without overlaps', () => {
    const all = T.appointments(ctx.store).all();
    expect(all.length).toBeGreaterThan(0);
    for (const a of all) {
      const day = T.employeeDays(ctx.store).find(
        (d) => d._employeeId === a._employeeId && d._day === a._day,
      )!;
      expect(day.active).toBe(true);
      // An appointment must lie within a single range, so one that ran across the lunch break
      // would fail. Ending exactly on the closing row is allowed.
      const fits = T.businessHours(ctx.store)
        .filter((h) => h._employeeDayId === day.id)
        .some(
          (h) =>
            rowOf(h.openTime!.slice(0, 5)) <= a.slotIndex &&
            a.slotIndex + a._rows <= rowOf(h.closeTime!.slice(0, 5)),
        );
      expect(fits).toBe(true);
      // Row spans include their start and exclude their end: rows 4 to 6 and 6 to 8 touch without
      // clashing, because 6 < 6 is false.
      const clash = all.some(
        (b) =>
          b !== a &&
          !a.cancelled &&
          !b.cancelled &&
          b._employeeId === a._employeeId &&
          b._day === a._day &&
          b.slotIndex < a.slotIndex + a._rows &&
          a.slotIndex < b.slotIndex + b._rows,
      );
      expect(clash).toBe(false);
    }
  });

  it("puts every reservation on a slot of its own location's calendar", () => {
    const reservations = T.reservations(ctx.store).all();
    expect(reservations.length).toBeGreaterThanOrEqual(8);
    for (const r of reservations) {
      const hour = T.activityHours(ctx.store).get(r._hourId)!;
      const day = T.locationDays(ctx.store).get(hour._locationDayId!)!;
      expect(day._locationId).toBe(r._locationId);
    }
    // Comparing sets demands that all four states occur and that no other does.
    expect(new Set(reservations.map((r) => r.confirmationState))).toEqual(
      new Set(['created', 'approved', 'declined', 'taken']),
    );
  });
});
