/*
 * Runs `ReservationsBloc` against the test server and watches its streams and the server's request
 * log. Faults are set before a call to make a read fail or answer late, and the tests then check
 * what the screen would still show. One suite covers the month load, the other the sharing of
 * activity reads between cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { LIST_LOAD_FAULTS } from '../../block/testing/load_faults';
import { ReservationsBloc } from './reservations_bloc';

const s = setupTestStandin({ reseed: true });
const LIST = 'reservations/findReservationsByFactoryId';

/**
 * A new bloc on empty in-memory stores for each test. The token must be stored before the first
 * read, since the bloc takes it from the store whenever it builds a request.
 */
function blocFor(): ReservationsBloc {
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  return new ReservationsBloc(store, new VurOzed({ id: 1, linkId: 'damario', factory: new Factory(1) }));
}

// A wide range, so that the demo month's reservations are in it whatever the run's day.
const from = DateTime.fromISO('2000-01-01');
const to = DateTime.fromISO('2100-12-31');

describe('the reservations load', () => {
  it.each(LIST_LOAD_FAULTS)(
    'says a first load failed on %s; the next load clears it and delivers',
    async (_n, fault) => {
      const bloc = blocFor();
      s.ctx.faults.add({ method: 'GET', path: `/ZORVI/${LIST}`, ...fault });
      await bloc.fetchReservations(from, to);
      expect(bloc.reservationsLoadFailedOut.value).toBe(true);
      // A failed first load delivers no list at all, not an empty one, so the page can tell
      // failure from a month without reservations.
      expect(bloc.listReservationsOut.hasValue).toBe(false);
      s.ctx.faults.clear();
      const again = bloc.fetchReservations(from, to);
      // Checked before `again` is awaited: the flag drops as soon as the load starts, not when its
      // reply comes.
      expect(bloc.reservationsLoadFailedOut.value).toBe(false);
      await again;
      expect(bloc.listReservationsOut.value?.length).toBeGreaterThan(0);
      bloc.dispose();
    },
  );

  it('keeps the month shown when a later load fails', async () => {
    const bloc = blocFor();
    await bloc.fetchReservations(from, to);
    const shown = bloc.listReservationsOut.value;
    s.fault('GET', LIST, 500);
    await bloc.fetchReservations(from, to);
    // The very same list object, so the failed load has put nothing new on the stream.
    expect(bloc.listReservationsOut.value).toBe(shown);
    expect(bloc.reservationsLoadFailedOut.value).toBe(true);
    bloc.dispose();
  });

  it('shows the month asked last when an older load answers after it', async () => {
    const bloc = blocFor();
    s.ctx.faults.add({ method: 'GET', path: `/ZORVI/${LIST}`, delayMs: 300 });
    const slow = bloc.fetchReservations(from, to);
    // This range covers the single day 1 January 2000 and yields an empty list, which tells its
    // reply apart from that of the wide range.
    await bloc.fetchReservations(from, from);
    await slow;
    expect(bloc.listReservationsOut.value).toEqual([]);
    bloc.dispose();
  });

  it('takes a 404 for an empty month, not a failure', async () => {
    const bloc = blocFor();
    s.fault('GET', LIST, 404);
    await bloc.fetchReservations(from, to);
    await vi.waitFor(() => expect(bloc.listReservationsOut.value).toEqual([]));
    // The empty list arrives as an ordinary value, so the failure flag stays down.
    expect(bloc.reservationsLoadFailedOut.value).toBe(false);
    bloc.dispose();
  });
});

describe("a card's activity read", () => {
  // Anchored at both ends, so a read of activity 10 or of a path below activity 1 is not counted.
  const ACTIVITY = /^\/ZORVI\/businessActivities\/1$/;
  const reads = (): number => s.log().filter((e) => ACTIVITY.test(e.path)).length;

  it('is shared by the cards asking while it is on its way, and sent again after it answers', async () => {
    const bloc = blocFor();
    s.clearLog();
    const [a, b] = await Promise.all([bloc.getBusinessActivity(1), bloc.getBusinessActivity(1)]);
    expect(a).toBe(b);
    expect(a?.id).toBe(1);
    expect(reads()).toBe(1);
    await bloc.getBusinessActivity(1);
    // Nothing is cached: once the shared read has settled it is forgotten, and a later ask costs a
    // second request.
    expect(reads()).toBe(2);
    bloc.dispose();
  });

  it('hands a failure to every card sharing it, and the next ask reads again', async () => {
    const bloc = blocFor();
    s.clearLog();
    s.fault('GET', 'businessActivities/1', 500);
    // Both promises reject, and `allSettled` lets both outcomes be seen where `all` would throw at
    // the first.
    const both = await Promise.allSettled([bloc.getBusinessActivity(1), bloc.getBusinessActivity(1)]);
    expect(both.map((x) => x.status)).toEqual(['rejected', 'rejected']);
    expect((await bloc.getBusinessActivity(1))?.id).toBe(1);
    expect(reads()).toBe(2);
    bloc.dispose();
  });
});
