import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { insertItem, type ItemRec } from '../../../../standin/src/modules/catalogue/records';
import { serverUrl } from '../../const/Constants';
import { Factory } from '../factory/Factory';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { findByRatingId, updateItemModuleRating } from '../itemModuleRating/item_module_rating_future';
import { type Reservation, ReservationJson } from './reservation';
import { ReservationState } from './reservation_state';
import {
  confirmReservation,
  declineReservation,
  findByReservationId,
  findReservationsByFactory,
  takenReservation,
} from './reservation_future';

const G = PEOPLE_DEMO.guests;
const mario = new Factory(1);

const s = setupTestStandin({ reseed: true });

/**
 * Reads the store directly, without a request: nothing is added to the log, and the expected ids
 * do not depend on the code under test. The rows are the server's own and carry keys such as
 * `_guestId`.
 */
const reservationIds = (filter: (r: Record<string, unknown>) => boolean): number[] =>
  s.ctx.store
    .table('reservations')
    .all()
    .filter(filter)
    .map((r) => r.id);

describe('reservations of a period', () => {
  it('asks only for the factory without dates, and reads each reservation with its nested records', async () => {
    const all = await findReservationsByFactory(mario, null, null, s.token);
    expect(s.log()[0]).toMatchObject({
      path: '/ZORVI/reservations/findReservationsByFactoryId',
      query: 'factoryId=1',
    });
    // `sort()` without a comparator orders numbers as text, 10 before 9. That does no harm here,
    // since both sides are sorted the same way and only the set of ids matters.
    expect(all.map((r) => r.id).sort()).toEqual(reservationIds(() => true).sort());

    const chiara = all.find((r) => r.guest?.id === G.chiara)!;
    // `state` is a getter that derives its value from `confirmationState`, so this checks the
    // translation of the code as well.
    expect(chiara).toMatchObject({
      total: 6,
      state: ReservationState.created,
      cancelled: false,
      payed: false,
      needConfirmation: true,
      businessActivityName: 'Prenotazione tavolo',
      businessActivityPaymentMode: 'absent',
      businessLocationName: 'Sala interna',
      guestNote: 'Tavolo vicino alla finestra, per favore',
    });
    expect(chiara.businessLocation?.name).toBe('Sala interna');
    expect(chiara.businessActivityHour?.openTime).toBe('19:00:00');
    expect(chiara.reservationDate!.zoneName).toBe('UTC');
    // The record holds the instant in UTC, where 19:00 in Rome is 18:00 in winter and 17:00 in
    // summer. The zone must be changed before the hour is compared.
    expect(chiara.reservationDate!.setZone('Europe/Rome').toFormat('HH:mm')).toBe('19:00');
    expect(chiara.toJson()).not.toHaveProperty('reservationDate');
  });

  it('sends the period as query days and gets only its reservations', async () => {
    await findReservationsByFactory(mario, DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 31), s.token);
    // Months and days go out without a leading zero, so 1 March is `2021-3-1`. Index 0 is this
    // test's own first request, which relies on the log being empty when the test starts.
    expect(s.log()[0].query).toBe('factoryId=1&dateFrom=2021-3-1&dateTo=2021-3-31');

    const stored = s.ctx.store.table('reservations').all();
    // Finds the earliest reservation. `reduce` has no start value, so it would throw on an empty
    // table.
    const first = stored.reduce((a, b) =>
      (a.reservationDate as number) < (b.reservationDate as number) ? a : b,
    );
    // The day is taken in Rome time, because 23:30 UTC already belongs to the next day there.
    const day = DateTime.fromSeconds(first.reservationDate as number, { zone: 'Europe/Rome' });
    // The same day as start and end must still find that day's reservations, so both ends of the
    // period are included.
    const dayList = await findReservationsByFactory(mario, day, day, s.token);
    expect(dayList.map((r) => r.id)).toContain(first.id);
    // `every` is true for an empty list as well; the line before rules that out.
    expect(dayList.every((r) => r.reservationDate!.setZone('Europe/Rome').hasSame(day, 'day'))).toBe(true);
    await expect(
      findReservationsByFactory(mario, DateTime.local(2001, 1, 1), DateTime.local(2001, 1, 2), s.token),
    ).resolves.toEqual([]);
  });

  it('reads one reservation, and none of another business', async () => {
    const [id] = reservationIds((r) => r._guestId === G.chiara);
    expect((await findByReservationId(s.token, id))?.guestName).toBe('Chiara Colombo');
    expect(s.log()[0]).toMatchObject({
      path: '/ZORVI/reservations/findByReservationId',
      params: { reservationId: String(id) },
    });
    // Another business's reservation is reported as null, not as an error, so the caller cannot
    // tell it from one that does not exist.
    await expect(findByReservationId(s.tokenFor('marco.conti'), id)).resolves.toBeNull();
  });

  it('reads eagerly its location, slot and guest, of whom only the name and id are kept', async () => {
    const [id] = reservationIds((r) => r._guestId === G.chiara);
    s.clearLog();
    const r = (await JsonEntityRequest.requestEntity(serverUrl(`reservations/${id}`), ReservationJson, {
      accessToken: s.token,
      eager: true,
    }))!;
    // The pattern cuts the path up to and including the id, so the empty string is the reservation
    // itself. The fixed order holds because `readReservationEager` awaits one link after the
    // other; following them in parallel would no longer guarantee it.
    expect(s.log().map((e) => e.path.replace(/^.*\/reservations\/\d+/, ''))).toEqual([
      '',
      '/businessLocation',
      '/businessActivityHour',
      '/guest',
    ]);
    expect(r.businessLocation?.name).toBe('Sala interna');
    expect(r.businessActivityHour?.capacity).toBe(40);
    // Email and mobile are null because the eager read keeps just the first name, last name and id
    // of the guest.
    expect(r.guest).toMatchObject({
      id: G.chiara,
      firstName: 'Chiara',
      lastName: 'Colombo',
      email: null,
      mobile: null,
    });
  });
});

describe('reservation states', () => {
  // Fetches the reservation anew, so it shows what the server has stored and not what an earlier
  // reply said. The `!` stands for the null of a 404, which is not expected here.
  const byState = async (id: number): Promise<Reservation> => (await findByReservationId(s.token, id))!;

  it('confirms, declines and marks as taken with a bodiless POST on the business link id', async () => {
    const [id] = reservationIds((r) => r.confirmationState === 'created' && r._guestId === G.chiara);
    const r = await byState(id);
    s.clearLog();
    // The same `r` serves all three calls although its own state grows stale, since only its id is
    // sent. The last call declines, which is the state the final read must find.
    expect((await confirmReservation('damario', r, s.token)).state).toBe(ReservationState.approved);
    expect((await takenReservation('damario', r, s.token)).state).toBe(ReservationState.taken);
    expect((await declineReservation('damario', r, s.token)).state).toBe(ReservationState.declined);
    // One row per request. The null body shows that nothing is posted, as the action and both ids
    // are in the address.
    expect(s.log().map((e) => [e.method, e.path, e.query, e.body, e.auth])).toEqual(
      ['confirmReservation', 'takenReservation', 'declineReservation'].map((action) => [
        'POST',
        `/ZORVI/reservations/${action}/damario`,
        `reservationId=${id}`,
        null,
        'Bearer',
      ]),
    );
    expect((await byState(id)).state).toBe(ReservationState.declined);
  });

  it('fails on a cancelled reservation, which keeps its state', async () => {
    const [id] = reservationIds((r) => r.cancelled === true);
    const r = await byState(id);
    await expect(confirmReservation('damario', r, s.token)).rejects.toThrow('Error while fetching data');
    // The log also holds the GET made by `byState`, so the state change is the last entry.
    expect(s.log().at(-1)!.status).toBe(400);
  });

  // A status from 200 to 399 counts as success, so 201 must be accepted as well as 200.
  it.each([
    [201, true],
    [400, false],
  ])('judges a state change answered %i', async (status, ok) => {
    const [id] = reservationIds((r) => r._guestId === G.chiara);
    const r = await byState(id);
    // Both cases get the same valid body, so the status alone decides the outcome. The fault is
    // set for POST, on exactly the path that `confirmReservation` builds for this link id.
    s.fault(
      'POST',
      'reservations/confirmReservation/damario',
      status,
      JSON.stringify({ id, confirmationState: 'approved' }),
    );
    const p = confirmReservation('damario', r, s.token);
    if (ok) await expect(p).resolves.toMatchObject({ id, state: ReservationState.approved });
    else await expect(p).rejects.toThrow('Error while fetching data');
  });

  it('sends only the content type without a token', async () => {
    const [id] = reservationIds((r) => r._guestId === G.chiara);
    const r = await byState(id);
    // Without this the first entry would be the GET from `byState`, which does carry a token.
    s.clearLog();
    await expect(confirmReservation('damario', r, null)).rejects.toThrow('Error while fetching data');
    const [req] = s.log();
    expect(req.auth).toBeNull();
    expect(req.headers).not.toContain('authorization');
    expect(req.contentType).toBe('application/json');
  });
});

describe('ratings', () => {
  /** A rated item and two ratings of it: one by Giulia, one whose guest has gone. */
  const seedRatings = (): { item: ItemRec; giulia: number; orphan: number } => {
    const item = insertItem<ItemRec>(s.ctx.store, 'itemModules', {
      name: 'Tagliatelle al ragù',
      position: 1,
      enabled: true,
      price: '12,00',
      moduleMenuName: 'Primi',
      _menuId: 1,
      _moduleMenuId: 0,
    });
    const ratings = s.ctx.store.table('itemModuleRatings');
    // The two dates are 3600 seconds apart, so mixing them up would show in the comparisons below.
    const base = {
      visible: true,
      createdBy: 'giulia.bianchi@example.test',
      lastModifiedBy: 'giulia.bianchi@example.test',
      creationDate: 1620000000,
      lastModifiedDate: 1620003600,
      _itemId: item.id,
      _menuId: 1,
    };
    const giulia = ratings.insert({
      ...base,
      rating: 5,
      comment: 'Come quelle della nonna',
      _guestId: G.giulia,
    });
    // No guest has the id 999, so the guest link of this rating answers 404 while its item link
    // still works.
    const orphan = ratings.insert({ ...base, rating: 2, comment: 'Lente', _guestId: 999 });
    return { item, giulia: giulia.id, orphan: orphan.id };
  };

  it('reads a rating with its guest reduced to the kept fields and its item', async () => {
    const { item, giulia } = seedRatings();
    s.clearLog();
    const r = (await findByRatingId(s.token, giulia))!;
    // Three requests in a fixed order: the rating, its guest, its item, each with the token.
    expect(s.log().map((e) => [e.path, e.auth])).toEqual([
      [`/ZORVI/itemModuleRatings/${giulia}`, 'Bearer'],
      [`/ZORVI/itemModuleRatings/${giulia}/guest`, 'Bearer'],
      [`/ZORVI/itemModuleRatings/${giulia}/itemModule`, 'Bearer'],
    ]);
    expect(r).toMatchObject({ rating: 5, visible: true, comment: 'Come quelle della nonna' });
    expect(r.creationDate!.toUTC().toISO()).toBe('2021-05-03T00:00:00.000Z');
    // Compares the whole guest and not a part of it, so a field that is kept by mistake fails the
    // test. Unlike the guest of an eagerly read reservation, this one keeps its mobile and email.
    expect({ ...r.guest }).toEqual({
      firstName: 'Giulia',
      lastName: 'Bianchi',
      mobile: '+39 333 1112233',
      email: 'giulia.bianchi@example.test',
      id: G.giulia,
      photoUrl: null,
      linkId: null,
      enabled: false,
      favorite: false,
      hasLoyaltyCard: false,
    });
    expect(r.itemModule).toMatchObject({ id: item.id, name: 'Tagliatelle al ragù', price: '12,00' });
  });

  it('reads a rating whose guest link answers 404 without a guest', async () => {
    const { item, orphan } = seedRatings();
    const r = (await findByRatingId(s.token, orphan))!;
    // A missing guest becomes null and does not stop the item from being read.
    expect(r.guest).toBeNull();
    expect(r.itemModule?.id).toBe(item.id);
    await expect(findByRatingId(s.tokenFor('marco.conti'), orphan)).resolves.toBeNull();
  });

  it('saves a rating with its guest and item as links and its dates as whole seconds', async () => {
    const { item, giulia } = seedRatings();
    const r = (await findByRatingId(s.token, giulia))!;
    r.visible = false;
    // Drops the three reads above from the log, so that the count below covers the save alone.
    s.clearLog();
    const saved = await updateItemModuleRating(s.token, r);
    expect(s.log()).toHaveLength(1);
    // `toEqual` fixes the full body: the nested guest and item shrink to "guests/…" and
    // "itemModules/…", and the dates go back to the seconds they were read from.
    expect(s.log()[0].body).toEqual({
      id: giulia,
      rating: 5,
      visible: false,
      comment: 'Come quelle della nonna',
      createdBy: 'giulia.bianchi@example.test',
      lastModifiedBy: 'giulia.bianchi@example.test',
      creationDate: 1620000000,
      lastModifiedDate: 1620003600,
      guest: `guests/${G.giulia}`,
      itemModule: `itemModules/${item.id}`,
    });
    expect(saved.visible).toBe(false);
    // The save does not follow the links of its reply, as the single request shows, so the
    // returned rating has no guest. Read the rating again where the guest is needed.
    expect(saved.guest).toBeNull();
    expect((await findByRatingId(s.token, giulia))!.visible).toBe(false);
  });

  it('fails a rating without its modification date', async () => {
    // The reply is a valid 200 that lacks one date. A rating's dates are required, so the read
    // rejects and names the key, where a reservation would just hold null.
    s.fault('GET', 'itemModuleRatings/5', 200, '{"id":5,"rating":3,"creationDate":1620000000}');
    await expect(findByRatingId(s.token, 5)).rejects.toThrow('lastModifiedDate');
  });
});
