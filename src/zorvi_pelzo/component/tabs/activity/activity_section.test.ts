/*
 * Runs the activity repositories and the two blocs on top of them against a test server, and
 * checks both what they send and what they hold afterwards. A new local store with a valid token
 * is made before each test, so requests go out as the demo owner. Most checks read the server's
 * request log, and some clear it first so that only the call under test is in it. The last group
 * follows the week of hours through change, second read, failure and overlapping reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../../standin/src/modules/people';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { TINY_PNG_BASE64 } from '../../../../platform/image_picker';
import { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { BusinessActivityDay } from '../../../../data_layer/models/businessActivity/business_activity_day';
import { BusinessActivityHour } from '../../../../data_layer/models/businessActivity/business_activity_hour';
import { GuestWallet } from '../../../../data_layer/models/guestWallet/guest_wallet';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { NotImplementedError } from '../../../../data_layer/models/common/not_implemented';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { BusinessActivityRepository } from '../../../repo/entities/BusinessActivityRepository';
import { BusinessActivityDayRepository } from '../../../repo/entities/BusinessActivityDayRepository';
import { BusinessActivityHourRepository } from '../../../repo/entities/BusinessActivityHourRepository';
import { ActivitySectionBloc } from './section_activity_bloc';
import { ActivityDayBloc } from './actitity_day/activity_day_bloc';

/**
 * One handle for all the tests: it issues tokens, keeps the request log and can make a chosen
 * request fail.
 */
const s = setupTestStandin({ reseed: true });
const A = PEOPLE_DEMO.activities;
let store: LocalKeyValueStore;
/**
 * A function, so that each call gives a new owner and a test can't pass a changed one on to the
 * next. Its factory id 1 is the number at the end of the list path and in the saved reference.
 */
const mario = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    factory: new Factory(1, 'Trattoria Da Mario', null, null, null, '€'),
  });

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // Stored as JSON text under the token key, in the form the repositories read it; it has to be
  // there before the first request.
  store.prefs.setString(
    StoreKeys.token,
    JSON.stringify({ access_token: s.tokenFor('mario.rossi'), token_type: 'bearer' }),
  );
});

/**
 * Lets the promise callbacks already queued run before the test goes on, as a timer fires after
 * them.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
/**
 * The query strings of the requests whose path ends this way, in the order of the log.
 */
const queries = (suffix: string): string[] =>
  s
    .log()
    .filter((r) => r.path.endsWith(suffix))
    .map((r) => r.query);

describe('BusinessActivityRepository', () => {
  // A flag of null must send the same query as false. The fourth activity, seen with true alone,
  // is the disabled one in the demo data.
  it.each([
    [null, 'includeDisabled=false', 3],
    [false, 'includeDisabled=false', 3],
    [true, 'includeDisabled=true', 4],
  ])('lists the owner\'s activities with include-disabled %s as "%s"', async (flag, query, count) => {
    const repo = new BusinessActivityRepository(store, mario(), flag);
    expect(await repo.listByFactory(mario().factory!)).toHaveLength(count);
    expect(queries('factoryBusinessActivities/1')).toEqual([query]);
  });

  it("lists a wallet's activities with the same query", async () => {
    const repo = new BusinessActivityRepository(store, mario());
    const list = await repo.listByWallet(new GuestWallet({ id: PEOPLE_DEMO.wallets.giuliaMoney }));
    // Sorted because the order of the answer is not what is tested. Without a comparing function
    // sort() orders numbers as text, and the expected ids are listed in that order.
    expect(list.map((a) => a.id).sort()).toEqual([A.tavolo, A.degustazione]);
    expect(queries(`walletBusinessActivities/${PEOPLE_DEMO.wallets.giuliaMoney}`)).toEqual([
      'includeDisabled=false',
    ]);
  });

  it('has no plain list and no delete, and sends nothing for them', async () => {
    const repo = new BusinessActivityRepository(store, mario());
    await expect(repo.list()).rejects.toBeInstanceOf(NotImplementedError);
    await expect(repo.delete(new BusinessActivity({ id: 1 }))).rejects.toBeInstanceOf(NotImplementedError);
    // An empty log proves that the calls are refused before a request goes out, not by the server.
    expect(s.log()).toEqual([]);
  });
});

describe('ActivitySectionBloc', () => {
  it('orders by character code and gives every record the owner', async () => {
    const bloc = new ActivitySectionBloc(new BusinessActivityRepository(store, mario()));
    const list = [
      new BusinessActivity({ name: 'cena' }),
      new BusinessActivity({ name: 'Zuppa' }),
      new BusinessActivity({ name: null }),
      new BusinessActivity({ name: 'Aperitivo' }),
      new BusinessActivity({ name: 'Èstate' }),
    ];
    bloc.orderList(list);
    // By character code capitals come before small letters, and È (200) comes after c (99); a null
    // name goes first. Sorting by language would mix these up.
    expect(list.map((a) => a.name)).toEqual([null, 'Aperitivo', 'Zuppa', 'cena', 'Èstate']);
    const a = bloc.fillUpEntity(new BusinessActivity({ factory: new Factory(99) }));
    // The owner's factory replaces the one already in the record, here 99, and doesn't just fill a
    // gap.
    expect(a.factory?.id).toBe(1);
    bloc.dispose();
  });

  it('saves a new activity under the owner whatever the form held', async () => {
    const bloc = new ActivitySectionBloc(new BusinessActivityRepository(store, mario()));
    // Gives the first list load of the new bloc a chance to start before the insert.
    await tick();
    const saved = await bloc.insert(new BusinessActivity({ name: 'Aperitivo', factory: new Factory(99) }));
    const post = s.log().find((r) => r.method === 'POST')!;
    // The id goes out as null for a new record, and the owner as a reference by path rather than a
    // nested object.
    expect(post.body).toMatchObject({ id: null, name: 'Aperitivo', factory: 'factories/1' });
    expect(saved.id).toEqual(expect.any(Number));
    bloc.dispose();
  });
});

describe('an activity with a photo', () => {
  // The upload path contains the activity's id, which exists only after the first save, and the
  // picture's address is known only after the upload. Hence two saves with the upload between
  // them.
  it('is saved, then its photo uploaded under its id, then saved again with the address', async () => {
    const bloc = new ActivitySectionBloc(new BusinessActivityRepository(store, mario()));
    const saved = await bloc.insert(new BusinessActivity({ name: 'Aperitivo' }));
    const photo = new File([Buffer.from(TINY_PNG_BASE64, 'base64')], 'foto.png', { type: 'image/png' });
    const withPhoto = await bloc.saveItemPhoto(saved, photo);
    // The section's first list load may still be logging: only the saves count here.
    const posts = s.log().filter((r) => r.method === 'POST');
    const calls = posts.map((r) => `${r.method} ${r.path}`);
    expect(calls).toEqual([
      'POST /ZORVI/businessActivities',
      'POST /ZORVI/files/upload',
      'POST /ZORVI/businessActivities',
    ]);
    expect(posts[1].params).toMatchObject({ path: `/businessActivities/${saved.id}/profile` });
    // The empty place skips the upload, leaving the bodies of the two saves.
    const [first, , second] = posts.map((r) => r.body as Record<string, unknown>);
    // The first save may leave the address out or send null; both mean no picture yet.
    expect(first.imagePath ?? null).toBeNull();
    expect(second).toMatchObject({ id: saved.id, imagePath: withPhoto.imagePath });
    expect(withPhoto.imagePath).toMatch(/^http/);
    bloc.dispose();
  });
});

describe('ActivityDayBloc', () => {
  // The id is enough, since the bloc uses the activity for the path of the week and for the
  // reference in a saved day.
  const tavolo = new BusinessActivity({ id: A.tavolo });
  const week = (bloc: ActivityDayBloc): BusinessActivityDay[] => bloc.listActivityDaysOut.value!;
  // Looks the day up in the current list. A read replaces the objects, so tests call this again
  // after a change instead of keeping an earlier day.
  const day = (bloc: ActivityDayBloc, n: number): BusinessActivityDay => week(bloc).find((d) => d.day === n)!;

  it('starts with an empty week, then holds every weekday with its ranges', async () => {
    const bloc = new ActivityDayBloc(store, mario(), tavolo);
    // The empty list is there from the constructor on, before any request.
    expect(bloc.listActivityDaysOut.value).toEqual([]);
    await bloc.fetchBusinessActivityDays();
    expect(
      week(bloc)
        .map((d) => d.day)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(day(bloc, 2).businessActivityHours!.map((h) => h.openTime)).toEqual(['12:00:00', '19:00:00']);
    expect(queries(`businessActivityDays/${A.tavolo}`)).toEqual(['createIfMissing=true']);
    bloc.dispose();
  });

  it('posts a new range with its grid row and day, then reads the week again', async () => {
    const bloc = new ActivityDayBloc(store, mario(), tavolo);
    await bloc.fetchBusinessActivityDays();
    const monday = day(bloc, 1);
    const range = new BusinessActivityHour(null, { openTime: '13:30:00', closeTime: '20:00:00' });
    // Drops the first read from the log, so that the POST found below belongs to this insert.
    s.clearLog();
    await bloc.insertBusinessActivityHour(monday, range);
    const post = s.log().find((r) => r.method === 'POST')!;
    // The grid has twelve rows an hour, one for five minutes: 13 * 12 + 30 / 5 = 162. The test
    // didn't set the row; the bloc works it out from the opening time.
    expect(post.body).toMatchObject({
      timeSlot: 162,
      openTime: '13:30:00',
      businessActivityDay: `businessActivityDays/${monday.id}`,
    });
    // The week is read again once the save has answered.
    const reads = s
      .log()
      .filter((r) => r.path === `/ZORVI/businessActivities/businessActivityDays/${A.tavolo}`);
    // Sequence numbers show the order: exactly one read of the week was logged after the save.
    expect(reads.filter((r) => r.seq > post.seq)).toHaveLength(1);
    // The range was not added to the list by hand, so finding it here means that it came back from
    // the server.
    expect(day(bloc, 1).businessActivityHours!.map((h) => h.openTime)).toEqual(['13:30:00']);
    bloc.dispose();
  });

  it('keeps an untouched opening off the grid as stored, on the row of the grid time before it', async () => {
    const bloc = new ActivityDayBloc(store, mario(), tavolo);
    await bloc.fetchBusinessActivityDays();
    const range = day(bloc, 2).businessActivityHours![0];
    range.openTime = '12:07:00';
    s.clearLog();
    await bloc.updateBusinessActivityHour(day(bloc, 2), range);
    // 12:07 falls in row 12 * 12 + 1 = 145, the one for 12:05, as the odd minutes are cut off and
    // not rounded. The time itself is sent as it stands.
    expect(s.log().find((r) => r.method === 'POST')!.body).toMatchObject({
      id: range.id,
      openTime: '12:07:00',
      timeSlot: 145,
    });
    bloc.dispose();
  });

  it('switches a day with its activity and without its ranges', async () => {
    const bloc = new ActivityDayBloc(store, mario(), tavolo);
    await bloc.fetchBusinessActivityDays();
    const monday = day(bloc, 1);
    monday.active = true;
    s.clearLog();
    await bloc.updateBusinessActivityDay(monday);
    const body = s.log().find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      id: monday.id,
      day: 1,
      active: true,
      businessActivity: `businessActivities/${A.tavolo}`,
    });
    // Ranges are saved one by one through their own path, so a day switched on or off must not
    // carry them along.
    expect(body).not.toHaveProperty('businessActivityHours');
    // Looks the day up anew, so this is the value read back and not the one set on the old object.
    expect(day(bloc, 1).active).toBe(true);
    bloc.dispose();
  });

  // Each row names the change, the method and path that will fail, and the call itself. The call
  // is a function of the bloc because the day and range it needs exist only after the first read.
  it.each([
    [
      'range save',
      'POST',
      'businessActivityHours',
      (b: ActivityDayBloc) => b.updateBusinessActivityHour(day(b, 2), day(b, 2).businessActivityHours![0]),
    ],
    [
      'delete',
      'DELETE',
      'businessActivityHours/*',
      (b: ActivityDayBloc) => b.deleteBusinessHour(day(b, 2).businessActivityHours![0]),
    ],
    [
      'switch',
      'POST',
      'businessActivityDays',
      (b: ActivityDayBloc) => b.updateBusinessActivityDay(day(b, 2)),
    ],
  ] as const)('a failed %s still reads the week again, then fails', async (_name, method, path, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new ActivityDayBloc(store, mario(), tavolo);
    await bloc.fetchBusinessActivityDays();
    const before = week(bloc);
    // An edit made in memory, as the sheet does it; it should not outlive the failed save.
    day(bloc, 2).businessActivityHours![0].openTime = '06:00:00';
    // The fault matches the request of the change and not the read of the week, which therefore
    // still answers.
    s.fault(method, path, 400);
    // The bloc passes the error on after reading again, so the page can report it with the screen
    // already up to date.
    await expect(change(bloc)).rejects.toThrow();
    // A new list from the server: the change made in memory is gone.
    expect(week(bloc)).not.toBe(before);
    expect(day(bloc, 2).businessActivityHours![0].openTime).toBe('12:00:00');
    bloc.dispose();
  });

  it('lets only the latest read deliver, and keeps the week when a read fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const days = new BusinessActivityDayRepository(store, mario(), tavolo);
    const hours = new BusinessActivityHourRepository(store, mario());
    let deliver: (days: BusinessActivityDay[]) => void = () => {};
    // The promise runs its function at once, so deliver is already the real resolver by the time
    // the bloc is used. It lets the test choose when the slow read answers.
    const slow = { promise: new Promise<BusinessActivityDay[]>((r) => (deliver = r)) };
    const bloc = new ActivityDayBloc(store, mario(), tavolo, { days, hours });
    const newer = [new BusinessActivityDay({ day: 3 })];
    // Three replies in order: one that waits for deliver, one that answers at once and one that
    // fails.
    vi.spyOn(days, 'list')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(newer)
      .mockRejectedValueOnce(new Error('Failed to load post'));
    // Not awaited here, since it can't finish before deliver is called further down.
    const first = bloc.fetchBusinessActivityDays();
    await bloc.fetchBusinessActivityDays();
    deliver([new BusinessActivityDay({ day: 1 })]);
    // The outdated read still completes, so its caller isn't left waiting, but its Monday doesn't
    // reach the stream.
    await first;
    expect(week(bloc)).toBe(newer);
    await bloc.fetchBusinessActivityDays();
    // The failed read didn't throw in the line above, and the very same list is still in place.
    expect(week(bloc)).toBe(newer);
    bloc.dispose();
  });
});
