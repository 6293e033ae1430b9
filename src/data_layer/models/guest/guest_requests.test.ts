/*
 * Sends the guest and wallet requests through the harness `s` and checks both ends: what the
 * caller gets back, and what `s.log()` recorded as sent. `s.fault` sets the status, and where
 * needed the body, of a chosen reply before the call under test. Several tests read the first log
 * entry or compare the whole log, so they depend on the log being empty when a test starts. The
 * wallet tests likewise depend on the demo records being in their initial state, since other tests
 * change them.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { PEOPLE_DEMO } from '../../../../standin/src/modules/people';
import { BusinessActivity } from '../businessActivity/business_activity';
import { BusinessActivityFuture } from '../businessActivity/business_activity_future';
import { GuestWallet } from '../guestWallet/guest_wallet';
import { GuestWalletFuture } from '../guestWallet/guest_wallet_future';
import { Guest } from './guest';
import { addFavorite, disable, enable, filterByLinkId, removeFavorite, searchByLinkId } from './guest_future';

const G = PEOPLE_DEMO.guests;
const s = setupTestStandin({ reseed: true });

describe('guest book', () => {
  it('lists the business guests with the token, and only them', async () => {
    const guests = await searchByLinkId(s.token, 'damario');
    const ids = guests.map((g) => g.id);
    expect(ids).toContain(G.giulia);
    expect(ids).not.toContain(PEOPLE_DEMO.otherBusinessGuest);
    const giulia = guests.find((g) => g.id === G.giulia)!;
    expect(giulia).toMatchObject({
      firstName: 'Giulia',
      favorite: true,
      enabled: true,
      hasLoyaltyCard: true,
    });
    const [req] = s.log();
    expect(req).toMatchObject({
      method: 'GET',
      path: '/ZORVI/guests/searchByLinkId/damario',
      auth: 'Bearer',
    });
  });

  it('never receives, holds or sends a password', async () => {
    // Even a stored record that carries one must not leak it.
    Object.assign(s.ctx.store.table('guests').get(G.giulia)!, { password: 'segreta' });
    const guests = await searchByLinkId(s.token, 'damario');
    const giulia = guests.find((g) => g.id === G.giulia)!;
    // The reader copies named fields only, so the password is dropped even if a reply carries it.
    // The JSON is checked separately because it is built from its own list of keys.
    expect(Object.keys(giulia)).not.toContain('password');
    expect(Object.keys(giulia.toJson())).not.toContain('password');
  });

  // Each keyword holds characters that mean something in a query. Left raw, `&` would start
  // another parameter, `#` would cut the query short and `+` could be read as a blank. The
  // comparison with `params` shows that the whole text arrives as one value.
  it.each([
    ['a blank', 'Maria De', [G.annaMaria]],
    ['an ampersand', 'Bianchi & Co', []],
    ['a hash and a plus', 'gallo#1+2', []],
  ])('sends a keyword with %s as one query value', async (_what, keywords, expected) => {
    const found = await filterByLinkId(s.token, 'damario', keywords);
    expect(found.map((g) => g.id)).toEqual(expected);
    const [req] = s.log();
    expect(req.path).toBe('/ZORVI/guests/filterByLinkId');
    expect(req.params).toEqual({ keywords, linkId: 'damario' });
  });

  it('sends an empty keyword value when there are no keywords', async () => {
    // Null becomes an empty text before the address is built, so the parameter is present but
    // empty instead of reading "null". The reply is then a long list, not an empty one.
    const all = await filterByLinkId(s.token, 'damario', null);
    expect(all.length).toBeGreaterThan(5);
    expect(s.log()[0].query).toBe('keywords=&linkId=damario');
  });

  it.each([400, 401, 404])('fails a guest list answered %i, whatever the body', async (status) => {
    // The body `[]` would read as a valid empty list, so only the status check, which comes before
    // parsing, can make the call fail. A 404 therefore never passes for "no guests".
    s.fault('GET', 'guests/searchByLinkId/damario', status, '[]');
    await expect(searchByLinkId(s.token, 'damario')).rejects.toThrow('Error while fetching data');
  });

  it('is refused without a valid token, and reaches no other business', async () => {
    // The two refusals differ on the wire, 401 for the token and 404 for the other business, but
    // the caller sees the same message for both. Only the log tells them apart.
    await expect(searchByLinkId('not-a-token', 'damario')).rejects.toThrow('Error while fetching data');
    await expect(searchByLinkId(s.token, 'neri')).rejects.toThrow('Error while fetching data');
    expect(s.log().map((e) => e.status)).toEqual([401, 404]);
  });

  it('keeps a link id inside its own path segment or query value', async () => {
    // Every inserted value is percent-encoded: "/" becomes %2F, "?" becomes %3F and "=" becomes
    // %3D. The dots stay as they are, but with no raw slash around them they cannot form a path
    // step of their own.
    await expect(searchByLinkId(s.token, 'damario/../x?y=1')).rejects.toThrow('Error while fetching data');
    await expect(filterByLinkId(s.token, 'damario&keywords=Bianchi', '')).rejects.toThrow(
      'Error while fetching data',
    );
    const [byPath, byQuery] = s.log();
    expect(byPath.path).toBe('/ZORVI/guests/searchByLinkId/damario%2F..%2Fx%3Fy%3D1');
    // The added `&keywords=Bianchi` stays part of the link id, so the real `keywords` parameter is
    // still the empty one.
    expect(byQuery.params).toEqual({ keywords: '', linkId: 'damario&keywords=Bianchi' });
  });

  it('fails on a success reply that is not an array', async () => {
    // Status 200 passes the first check and the body is valid JSON, so the failure comes from the
    // array check. Expecting a TypeError tells it apart from the plain Error of a bad status.
    s.fault('GET', 'guests/searchByLinkId/damario', 200, '{"guests":[]}');
    await expect(searchByLinkId(s.token, 'damario')).rejects.toThrow(TypeError);
  });
});

describe('guest actions', () => {
  it('enables, disables and marks favourites with a bodiless POST', async () => {
    const id = G.alessandro;
    await expect(enable(s.token, id)).resolves.toBe(true);
    await expect(addFavorite(s.token, id)).resolves.toBe(true);
    // The actions resolve to true and do not return the changed guest, so the list is read again
    // to see the flags.
    let g = (await searchByLinkId(s.token, 'damario')).find((x) => x.id === id)!;
    expect([g.enabled, g.favorite]).toEqual([true, true]);
    await disable(s.token, id);
    await removeFavorite(s.token, id);
    g = (await searchByLinkId(s.token, 'damario')).find((x) => x.id === id)!;
    expect([g.enabled, g.favorite]).toEqual([false, false]);
    // The list readings are in the log as well; only the POSTs are compared, in the order they
    // were sent.
    const posts = s.log().filter((e) => e.method === 'POST');
    expect(posts.map((e) => e.path)).toEqual([
      `/ZORVI/guests/${id}/enable`,
      `/ZORVI/guests/${id}/addFavorite`,
      `/ZORVI/guests/${id}/disable`,
      `/ZORVI/guests/${id}/removeFavorite`,
    ]);
    expect(posts.every((e) => e.auth === 'Bearer' && e.body === null)).toBe(true);
  });

  // 399 and 400 are the two sides of the limit: the last status that counts as success and the
  // first that fails. A failure rejects; it never resolves to false.
  it.each([
    [204, true],
    [399, true],
    [400, false],
    [500, false],
  ])('judges an action answered %i', async (status, ok) => {
    s.fault('POST', `guests/${G.giulia}/enable`, status);
    const p = enable(s.token, G.giulia);
    if (ok) await expect(p).resolves.toBe(true);
    else await expect(p).rejects.toThrow('Error while fetching data');
  });

  it("does not touch another business's guest", async () => {
    await expect(enable(s.token, PEOPLE_DEMO.otherBusinessGuest)).rejects.toThrow(
      'Error while fetching data',
    );
  });
});

describe('wallets', () => {
  const wallets = new GuestWalletFuture();
  const activities = new BusinessActivityFuture();
  const giulia = new Guest({ id: G.giulia });

  it("lists a guest's wallets", async () => {
    const list = await wallets.getGuestWallets(s.token, giulia);
    expect(list.map((w) => [w.name, w.walletType, w.amount])).toEqual([
      ['Gettoni corsi', 'credits', '10'],
      ['Credito ristorante', 'money', '50,00'],
    ]);
    expect(list[0].expireDate).not.toBeNull();
    // The second wallet has no expiry, which reads as null and not as an error.
    expect(list[1].expireDate).toBeNull();
  });

  it('creates and updates a wallet, its owner sent as a relative link', async () => {
    const created = await wallets.saveGuestWallet(
      s.token,
      new GuestWallet({
        name: 'Gettoni piscina',
        enabled: true,
        walletType: 'credits',
        amount: '5',
        guest: giulia,
      }),
    );
    expect(created.id).toEqual(expect.any(Number));
    // The null id marks a new wallet. The owner is sent as `guests/` and the id, not as a nested
    // guest, so a guest holding nothing but its id is enough.
    expect(s.log()[0].body).toEqual({
      id: null,
      name: 'Gettoni piscina',
      enabled: true,
      walletType: 'credits',
      amount: '5',
      expireDate: null,
      guest: `guests/${G.giulia}`,
    });
    created.amount = '4';
    // The wallet reader does not fill `guest`, so the owner is set again; without it the save body
    // would have no `guest` key at all.
    created.guest = giulia;
    const updated = await wallets.saveGuestWallet(s.token, created);
    expect([updated.id, updated.amount]).toEqual([created.id, '4']);
    // Two demo wallets and the created one make three. Had the second save created a record
    // instead of updating by id, there would be four.
    expect((await wallets.getGuestWallets(s.token, giulia)).length).toBe(3);
  });

  it('links and unlinks an activity; only exactly 200 counts', async () => {
    const wallet = new GuestWallet({ id: PEOPLE_DEMO.wallets.giuliaMoney });
    const corso = new BusinessActivity({ id: PEOPLE_DEMO.activities.corso });
    await expect(wallets.addBusinessActivity(s.token, wallet, corso)).resolves.toBe(true);
    // A function and not a stored list, so that each check fetches the links as they are at that
    // moment.
    const names = async () =>
      (
        await activities.getWalletBusinessActivities(wallet, { accessToken: s.token, includeDisabled: true })
      ).map((a) => a.name);
    expect(await names()).toContain('Corso di cucina');
    await expect(wallets.removeBusinessActivity(s.token, wallet, corso)).resolves.toBe(true);
    expect(await names()).not.toContain('Corso di cucina');

    const assoc = s.log().find((e) => e.path.endsWith('/associateBusinessActivity'))!;
    expect(assoc).toMatchObject({
      method: 'POST',
      path: `/ZORVI/guestWallets/${wallet.id}/associateBusinessActivity`,
      params: { activityId: String(corso.id) },
      auth: 'Bearer',
      body: null,
    });

    // 201 and 204 would be a success for the guest actions above, but not here: linking and
    // unlinking accept 200 alone.
    for (const status of [201, 204, 400]) {
      s.fault('POST', `guestWallets/${wallet.id}/detachBusinessActivity`, status);
      await expect(wallets.removeBusinessActivity(s.token, wallet, corso)).rejects.toThrow(
        'Error while fetching data',
      );
    }
  });
});
