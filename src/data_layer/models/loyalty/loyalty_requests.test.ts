/*
 * Runs the loyalty requests against a test server and checks both what callers get back and what
 * was sent. Most cases build a record, save it through one of the shared request objects, inspect
 * the logged body and read the record back. The object s carries the token, the request log, the
 * store and the faults that make a chosen request fail. The expectations count on each test
 * starting with an empty log and fresh records. The last block checks the enumeration helpers
 * without any request.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { LT } from '../../../../standin/src/modules/loyalty/records';
import { Factory } from '../factory/Factory';
import { Feature } from '../feature/Feature';
import { Guest } from '../guest/guest';
import { VurOzed } from '../vurOzed/VurOzed';
import { LoyaltyCard } from './loyalty_card';
import { LoyaltyCardFactory } from './loyalty_card_factory';
import { LoyaltyCardFactoryFuture } from './loyalty_card_factory_future';
import { LoyaltyCardFuture } from './loyalty_card_future';
import { LoyaltyCardProgram } from './loyalty_card_program';
import { LoyaltyCardProgramFuture } from './loyalty_card_program_future';
import { LoyaltyPriceReward } from './loyalty_price_reward';
import { LoyaltyPriceRewardFuture } from './loyalty_price_reward_future';
import { LoyaltyPriceRewardType } from './loyalty_price_reward_type';
import { LoyaltyPriceRewardTypeFuture } from './loyalty_price_reward_type_future';
import { LoyaltyProgramType, LoyaltyProgramTypeHelper } from './loyalty_program_type';
import { LoyaltyWinType, LoyaltyWinTypeHelper } from './loyalty_win_type';

/**
 * Both picture tests take the first listed level, and the second expects its imagePath to be null
 * although the first has saved one. The records therefore have to be back in their initial state
 * for each test.
 */
const s = setupTestStandin({ reseed: true });
/**
 * Its id 1 returns in the expected bodies as "factories/1" and in the reward query as factoryId
 * "1".
 */
const owner = new Factory(1);
const levels = new LoyaltyCardFactoryFuture();
const programs = new LoyaltyCardProgramFuture();
const cards = new LoyaltyCardFuture();
const catalogues = new LoyaltyPriceRewardTypeFuture();
const rewards = new LoyaltyPriceRewardFuture();

/**
 * find gives the earliest match, so after two posts to one path the first body is the one checked.
 * Without a matching post the result is undefined, which the failed upload test relies on.
 */
const bodyOf = (path: string) => s.log().find((e) => e.method === 'POST' && e.path === path)?.body;

describe('card levels and programs', () => {
  it('saves a new level for the owner and lists it', async () => {
    const level = new LoyaltyCardFactory({
      name: 'Platino',
      loyaltyLevel: 4,
      requiredPoints: 900,
      pointsMultiplier: 3,
    });
    // The save writes the owner as a link, so it has to be set before the request; the body check
    // below expects "factories/1".
    level.factory = owner;
    const saved = await levels.saveLoyaltyCardFactory(level, s.token);
    expect(saved.id).not.toBeNull();
    expect(saved).toMatchObject({ name: 'Platino', pointsMultiplier: 3, validityCheck: null });
    expect(bodyOf('/ZORVI/loyaltyCardFactories')).toMatchObject({
      id: null,
      factory: 'factories/1',
      name: 'Platino',
    });

    // The exact comparison fixes the order too: the three levels already there come first, the new
    // one last.
    const list = await levels.getLoyaltyCardFactoryListBy(owner, s.token);
    expect(list.map((l) => l.name)).toEqual(['Bronzo', 'Argento', 'Oro', 'Platino']);
  });

  it('assigns a level to a program and removes it again', async () => {
    const program = new LoyaltyCardProgram({
      name: 'Cene di gala',
      enabled: true,
      loyaltyProgramType: LoyaltyProgramType.restricted,
      startDate: DateTime.utc(2021, 5, 1, 12),
      factory: owner,
    });
    const saved = await programs.saveLoyaltyCardProgram(program, s.token);
    // toEqual lets no additional key with a value pass, and the expireDate that was never set has
    // to be sent as null rather than left out.
    expect(bodyOf('/ZORVI/loyaltyCardPrograms')).toEqual({
      id: null,
      name: 'Cene di gala',
      enabled: true,
      loyaltyProgramType: 'restricted',
      startDate: '2021-05-01T12:00:00.000Z',
      expireDate: null,
      factory: 'factories/1',
    });
    expect(saved.loyaltyProgramTypeEnum).toBe(LoyaltyProgramType.restricted);
    // Comparing the ISO text checks the zone as well as the instant: the same moment held in a
    // zone two hours ahead would end in +02:00, not in Z.
    expect(saved.startDate?.toISO()).toBe('2021-05-01T12:00:00.000Z');

    // Picks the level by name, so the test does not depend on its place in the list.
    const [gold] = (await levels.getLoyaltyCardFactoryListBy(owner, s.token)).filter((l) => l.name === 'Oro');
    expect(await programs.addLoyaltyCardFactory(s.token, saved, gold)).toBe(true);
    expect((await levels.getLoyaltyCardFactoryListByProgram(saved, s.token)).map((l) => l.id)).toEqual([
      gold.id,
    ]);
    // Logged parameters are text, so the numeric id is converted before the comparison.
    expect(s.log().find((e) => e.path.endsWith('/addLoyaltyCardFactory'))?.params).toEqual({
      loyaltyCardFactoryId: String(gold.id),
    });
    // The program was created in this test and held just this one level, so removing it must leave
    // an empty list.
    expect(await programs.removeLoyaltyCardFactory(s.token, saved, gold)).toBe(true);
    expect(await levels.getLoyaltyCardFactoryListByProgram(saved, s.token)).toEqual([]);
  });

  it('fails an assignment answered other than 200', async () => {
    const [program] = await programs.getLoyaltyCardProgramListBy(owner, s.token);
    const [level] = await levels.getLoyaltyCardFactoryListBy(owner, s.token);
    const path = `/ZORVI/loyaltyCardPrograms/${program.id}/addLoyaltyCardFactory`;
    // 201 counts as success in HTTP, yet the call has to reject: an assignment is accepted on 200
    // alone, not on the whole 2xx range.
    s.ctx.faults.add({ method: 'POST', path, status: 201, body: '{}' });
    await expect(programs.addLoyaltyCardFactory(s.token, program, level)).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('deletes a program, and reports why a level in use cannot go', async () => {
    const list = await programs.getLoyaltyCardProgramListBy(owner, s.token);
    // The id is typed as nullable; the assertion holds because a listed program already has one
    // from the server.
    await programs.deleteLoyaltyCardProgram(list[0].id!, s.token);
    expect((await programs.getLoyaltyCardProgramListBy(owner, s.token)).length).toBe(list.length - 1);

    // Reads the store directly to find a level that some card refers to, since only such a level
    // brings the refusal. With no card in the store this half does not run.
    const used = LT.cards(s.ctx.store).all()[0];
    if (used) {
      await expect(levels.deleteLoyaltyCardFactory(used._levelId, s.token)).rejects.toThrow(/Livello in uso/);
    }
  });
});

describe('level picture', () => {
  // A function rather than a constant, so each test uploads a File of its own.
  const png = () =>
    new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'livello.png', {
      type: 'image/png',
    });

  it('uploads under the level path and saves the level with the address', async () => {
    const [level] = await levels.getLoyaltyCardFactoryListBy(owner, s.token);
    // Set by hand because the save that follows the upload writes the owner as a link.
    level.factory = owner;
    const saved = await levels.updateItemPhoto(level, png(), s.token);
    const upload = s.log().find((e) => e.path === '/ZORVI/files/upload')!;
    expect(upload.params).toEqual({ path: `/loyaltyCardFactories/${level.id}/profile` });
    // The pattern leaves the port open, and the next check ties the returned address to the one
    // sent in the save.
    expect(saved.imagePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ZORVI\/files\/download\//);
    expect(bodyOf('/ZORVI/loyaltyCardFactories')).toMatchObject({ id: level.id, imagePath: saved.imagePath });
  });

  it('saves nothing when the upload fails', async () => {
    const [level] = await levels.getLoyaltyCardFactoryListBy(owner, s.token);
    // The update has two steps, upload and then save. Failing the first must stop the second, so
    // no level is posted and the level object keeps its null imagePath.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', status: 500 });
    await expect(levels.updateItemPhoto(level, png(), s.token)).rejects.toThrow('Error while fetching data');
    expect(bodyOf('/ZORVI/loyaltyCardFactories')).toBeUndefined();
    expect(level.imagePath).toBeNull();
  });
});

describe("guests' cards", () => {
  // Collects the guest ids of all cards in a Set, then takes the first guest of menu 1 outside it.
  // If every such guest has a card, the id falls back to 4242.
  const guestWithoutCard = () => {
    const withCard = new Set(
      LT.cards(s.ctx.store)
        .all()
        .map((c) => c._guestId),
    );
    const g = s.ctx.store.table('guests').find((x) => x._menuId === 1 && !withCard.has(x.id));
    return new Guest({ id: g?.id ?? 4242, firstName: 'Ospite' });
  };

  it('gives none for a guest without card, then the card saved for that guest with its level', async () => {
    const guest = guestWithoutCard();
    // Checked before the save, so that the card read later can only be the one saved here.
    expect(await cards.getLoyaltyCardByGuest(guest, s.token)).toBeNull();

    const [bronze] = await levels.getLoyaltyCardFactoryListBy(owner, s.token);
    const card = new LoyaltyCard({
      internalCode: 'DM-TEST',
      enabled: true,
      lastValidityDate: DateTime.utc(2027, 6, 30, 12),
      guest,
      loyaltyCardFactory: bronze,
    });
    await cards.saveLoyaltyCard(card, s.token);
    // Guest and level go out as links built from their ids, and fields never set, such as points,
    // go out as null.
    expect(bodyOf('/ZORVI/loyaltyCards')).toEqual({
      id: null,
      points: null,
      internalCode: 'DM-TEST',
      lastValidityDate: '2027-06-30T12:00:00.000Z',
      presentedFriends: null,
      enabled: true,
      qrCodePath: null,
      guest: `guests/${guest.id}`,
      loyaltyCardFactory: `loyaltyCardFactories/${bronze.id}`,
    });

    const read = await cards.getLoyaltyCardByGuest(guest, s.token);
    // The body sent points as null, and the card comes back with 0.
    expect(read).toMatchObject({ internalCode: 'DM-TEST', points: 0, enabled: true });
    // Only a link to the level was sent, but the card read back has to carry the level itself,
    // name included.
    expect(read?.loyaltyCardFactory?.name).toBe('Bronzo');
    expect(read?.lastValidityDate?.toISODate()).toBe('2027-06-30');

    await cards.deleteLoyaltyCard(read!.id!, s.token);
    expect(await cards.getLoyaltyCardByGuest(guest, s.token)).toBeNull();
  });
});

describe('reward catalogues and rewards', () => {
  it('saves a catalogue and a reward in it, and reads both back', async () => {
    const catalogue = new LoyaltyPriceRewardType({
      name: 'Serate',
      enabled: true,
      iconName: 'local_bar',
      loyaltyWinType: LoyaltyWinTypeHelper.getLoyaltyWinTypeValue(LoyaltyWinType.activity),
      factory: owner,
    });
    // The saved copy is kept because it has the id that the reward's link and the lookup below
    // need.
    const savedType = await catalogues.saveLoyaltyPriceRewardType(catalogue, s.token);
    expect(bodyOf('/ZORVI/loyaltyPriceRewardTypes')).toEqual({
      id: null,
      name: 'Serate',
      enabled: true,
      iconName: 'local_bar',
      loyaltyWinType: 'activity',
      factory: 'factories/1',
    });
    // Looks the catalogue up by id, as the owner's list may hold others.
    const listed = (await catalogues.getLoyaltyPriceRewardTypeListBy(owner, s.token)).find(
      (t) => t.id === savedType.id,
    );
    expect(listed?.loyaltyWinTypeEnum).toBe(LoyaltyWinType.activity);

    const reward = new LoyaltyPriceReward({
      name: 'Aperitivo per due',
      points: 120,
      enabled: true,
      amountWorth: '12.00',
      startDate: DateTime.utc(2026, 1, 10, 12),
      loyaltyPriceRewardType: savedType,
    });
    await rewards.saveLoyaltyPriceReward(reward, s.token);
    expect(bodyOf('/ZORVI/loyaltyPriceRewards')).toMatchObject({
      startDate: '2026-01-10T12:00:00.000Z',
      expireDate: null,
      loyaltyPriceRewardType: `loyaltyPriceRewardTypes/${savedType.id}`,
    });
    // The catalogue is new, so exactly one reward is expected in it. amountWorth is compared as
    // text, which keeps the two decimals of "12.00".
    const inCatalogue = await rewards.getLoyaltyPriceRewardListBy(savedType, s.token);
    expect(inCatalogue.map((r) => [r.name, r.points, r.amountWorth])).toEqual([
      ['Aperitivo per due', 120, '12.00'],
    ]);
    // This list covers the owner's other catalogues too, so the test asks only that the new reward
    // is among them.
    const all = await rewards.getLoyaltyPriceRewardListByFactory(owner, s.token);
    expect(all.map((r) => r.name)).toContain('Aperitivo per due');
    expect(s.log().find((e) => e.path.endsWith('/findByFactory'))?.params).toEqual({ factoryId: '1' });
  });

  it("gives an empty list for another owner's records and refuses saving into them", async () => {
    expect(await levels.getLoyaltyCardFactoryListBy(new Factory(2), s.token)).toEqual([]);
    const level = new LoyaltyCardFactory({ name: 'Intruso', factory: new Factory(2) });
    await expect(levels.saveLoyaltyCardFactory(level, s.token)).rejects.toThrow();
  });
});

describe('loyalty enumerations', () => {
  // "RESTRICTED" is lowered and then matches its code. "dedicato" is no English code, so it ends
  // in the default branch, as null does.
  it.each([
    ['Dedicated', LoyaltyProgramType.dedicated],
    ['RESTRICTED', LoyaltyProgramType.restricted],
    ['dedicato', LoyaltyProgramType.open],
    [null, LoyaltyProgramType.open],
  ])('program type "%s" is %s', (text, type) => {
    expect(LoyaltyProgramTypeHelper.getLoyaltyProgramType(text)).toBe(type);
  });

  // "Prodotti" is the label of product, not its code, so it reads as custom; undefined matches no
  // member and ends there too.
  it.each([
    ['TAG', LoyaltyWinType.tag],
    ['activity', LoyaltyWinType.activity],
    ['Prodotti', LoyaltyWinType.custom],
    [undefined, LoyaltyWinType.custom],
  ])('win type "%s" is %s', (text, type) => {
    expect(LoyaltyWinTypeHelper.getLoyaltyWinType(text)).toBe(type);
  });

  it('offers the reward types of the business features', () => {
    // The features bring in activity and coupon. Nothing here brings in service, so it is missing
    // between product and activity, while custom and tag close the list in any case.
    const menu = new VurOzed({ features: [new Feature('RESERVATIONS'), new Feature('COUPONS')] });
    expect(LoyaltyWinTypeHelper.getLoyaltyWinTypes(menu)).toEqual([
      'product',
      'activity',
      'coupon',
      'custom',
      'tag',
    ]);
    // The label method can be handed to map unbound because it does not use this, and it ignores
    // the index and array that map also passes.
    expect(
      LoyaltyWinTypeHelper.getLoyaltyWinTypes(new VurOzed({ features: [] })).map(
        LoyaltyWinTypeHelper.getLoyaltyWinTypeView,
      ),
    ).toEqual(['Prodotti', 'Custom', 'Tag']);
  });
});
