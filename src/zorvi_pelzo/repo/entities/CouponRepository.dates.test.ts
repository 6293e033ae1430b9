/*
 * Runs `CouponRepository` against the test harness and checks both the returned records and the
 * requests logged in `s`. Before each test a new in-memory store is signed in, and `repo()` builds
 * a repository over the current `store`, so a token written mid-test is the one the next call
 * uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../platform/kv_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { Coupon } from '../../../data_layer/models/coupon/coupon';
import { NotImplementedError } from '../../../data_layer/models/common/not_implemented';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../LocalKeyValueStore';
import { CouponRepository } from './CouponRepository';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
/**
 * Writes the token JSON straight into the preferences, replacing the previous user's token in the
 * same store.
 */
const signInAs = (username: string): void =>
  store.prefs.setString(
    StoreKeys.token,
    JSON.stringify({ access_token: s.tokenFor(username), token_type: 'bearer' }),
  );

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  signInAs('mario.rossi');
});

const repo = (): CouponRepository => new CouponRepository(store, new VurOzed({ id: 1, linkId: 'damario' }));

describe('CouponRepository', () => {
  it('sends a coupon valid from 00:00:00 of its first day to 23:59:59 of its last, local time', async () => {
    // Both times are 02:00, which is neither day bound, so dates sent unchanged would fail the
    // checks: the start must move back to 00:00:00 on the 3rd, the end forward to 23:59:59 on the
    // 5th.
    const c = new Coupon({
      code: 'MARZO',
      target: 'ALL',
      vurOzed: '1',
      startDate: DateTime.local(2031, 3, 3, 2, 0),
      endDate: DateTime.local(2031, 3, 5, 2, 0),
    });
    const saved = await repo().insert(c);
    // The record itself is moved to whole days.
    expect(c.startDate!.toISO()).toBe(DateTime.local(2031, 3, 3, 0, 0, 0).toISO());
    // `toISO` includes milliseconds, so an end at 23:59:59.999 would not match.
    expect(c.endDate!.toISO()).toBe(DateTime.local(2031, 3, 5, 23, 59, 59).toISO());
    const body = s.log().find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    // The body carries the dates as epoch seconds, not as ISO text.
    expect(body['startDate']).toBe(DateTime.local(2031, 3, 3).toSeconds());
    expect(body['endDate']).toBe(DateTime.local(2031, 3, 5, 23, 59, 59).toSeconds());
    expect(saved.startDate!.toMillis()).toBe(c.startDate!.toMillis());
  });

  it('updates with the same call, found by its code', async () => {
    const [first] = await repo().list();
    first.discountPerc = 99;
    await repo().update(first);
    // Lists again and matches by code, so the check reads the server's copy and does not depend on
    // list order.
    const again = (await repo().list()).find((c) => c.code === first.code)!;
    expect(again.discountPerc).toBe(99);
  });

  it('reads the token at every call', async () => {
    // Proves there are coupons to see, so the empty list below comes from the changed token.
    expect((await repo().list()).length).toBeGreaterThan(0);
    signInAs('luca.neri');
    // Another business's token: the same request now reaches nothing.
    expect(await repo().list()).toEqual([]);
  });

  it('has no delete', async () => {
    await expect(repo().delete(new Coupon({ code: 'X' }))).rejects.toBeInstanceOf(NotImplementedError);
    // The empty log shows that the rejection came without a request being sent.
    expect(s.log()).toEqual([]);
  });
});
