/*
 * Drives the loyalty routes over HTTP and reads the store directly to pick seeded records and to
 * see what a call left behind. The tests depend on the seed holding at least one level, card and
 * reward, and a guest of another business. Requests go through send, which uses the headers
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../testing/harness';
import { LT } from './records';

const s = setupTestStandin({ reseed: true });
let headers: Record<string, string>;

beforeEach(() => {
  headers = { Authorization: `Bearer ${s.token}`, 'Content-Type': 'application/json' };
});

/**
 * An undefined body is left out altogether, as the DELETE calls need; anything else is sent as
 * JSON.
 */
const send = (method: string, path: string, body?: unknown) =>
  fetch(s.baseUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });

describe('loyalty of the stand-in', () => {
  // Missing or malformed values expect 400, while a well-formed link to another owner's factory
  // expects 404.
  it.each([
    ['a level without owner', 'loyaltyCardFactories', { name: 'X' }, 400],
    ['a level of another owner', 'loyaltyCardFactories', { name: 'X', factory: 'factories/2' }, 404],
    [
      'a level with a text for a number',
      'loyaltyCardFactories',
      { requiredPoints: '10', factory: 'factories/1' },
      400,
    ],
    [
      'a program of an unknown type',
      'loyaltyCardPrograms',
      { loyaltyProgramType: 'vip', factory: 'factories/1' },
      400,
    ],
    [
      'a program with a day that is not a date',
      'loyaltyCardPrograms',
      { startDate: 'domani', factory: 'factories/1' },
      400,
    ],
    [
      'a catalogue of an unknown win type',
      'loyaltyPriceRewardTypes',
      { loyaltyWinType: 'Prodotti', factory: 'factories/1' },
      400,
    ],
    ['a reward without catalogue', 'loyaltyPriceRewards', { name: 'X' }, 400],
    ['a card without level', 'loyaltyCards', { guest: 'guests/1' }, 400],
  ])('refuses %s', async (_name, collection, body, status) => {
    expect((await send('POST', collection, body)).status).toBe(status);
  });

  it('refuses a second card for a guest, and a guest of another business', async () => {
    // Starting from a stored card guarantees a guest who already has one.
    const card = LT.cards(s.ctx.store).all()[0];
    const level = `loyaltyCardFactories/${card._levelId}`;
    expect(
      (await send('POST', 'loyaltyCards', { guest: `guests/${card._guestId}`, loyaltyCardFactory: level }))
        .status,
    ).toBe(409);
    // The level is the same as in the request before, so only the guest can cause the 404.
    const foreign = s.ctx.store.table('guests').find((g) => g._menuId !== 1)!;
    expect(
      (await send('POST', 'loyaltyCards', { guest: `guests/${foreign.id}`, loyaltyCardFactory: level }))
        .status,
    ).toBe(404);
  });

  it('keeps a catalogue that holds rewards, and a level that cards use', async () => {
    // Going from a reward to its catalogue ensures that the catalogue is not empty.
    const reward = LT.rewards(s.ctx.store).all()[0];
    expect((await send('DELETE', `loyaltyPriceRewardTypes/${reward._typeId}`)).status).toBe(409);
    const card = LT.cards(s.ctx.store).all()[0];
    expect((await send('DELETE', `loyaltyCardFactories/${card._levelId}`)).status).toBe(409);
    // The status alone would not show that the refused delete left the level in place.
    expect(LT.levels(s.ctx.store).get(card._levelId)).toBeDefined();
  });

  it('updates only the keys a body carries, and keeps the guest flag in step with the card', async () => {
    const level = LT.levels(s.ctx.store).all()[0];
    // A POST with an id updates that record, hence 200; welcomePoints is not sent and must keep
    // its value.
    expect((await send('POST', 'loyaltyCardFactories', { id: level.id, name: 'Bronzo plus' })).status).toBe(
      200,
    );
    expect(LT.levels(s.ctx.store).get(level.id)).toMatchObject({
      name: 'Bronzo plus',
      welcomePoints: level.welcomePoints,
    });

    const card = LT.cards(s.ctx.store).all()[0];
    expect((await send('DELETE', `loyaltyCards/${card.id}`)).status).toBe(204);
    // The flag lives on the guest's record, so deleting the card has to change a second table.
    expect(s.ctx.store.table('guests').get(card._guestId)?.hasLoyaltyCard).toBe(false);
  });
});
