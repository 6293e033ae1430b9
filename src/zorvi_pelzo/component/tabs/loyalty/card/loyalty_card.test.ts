/*
 * Checks loyalty cards from the smallest part to the whole: the texts of the card page, the form
 * that writes its inputs into a card, and a guest's card read and saved against a seeded test
 * server. The first two groups need no server. The last builds a new local store with a token
 * before each test and looks at the request log as well as at the results. A bloc starts loading
 * its list when it is constructed, so the tests that read the log wait for that load before
 * clearing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { EntityBloc } from '../../../block/EntityBloc';
import { EntityAddModule, EntityViewModule } from '../../../block/EntityModule';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Guest } from '../../../../../data_layer/models/guest/guest';
import { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';
import { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyCardRepo } from '../../../../repo/entities/LoyaltyCardRepo';
import { cardActiveText, lastValidityText } from './loyalty_card_texts';
import { LoyaltyCardFormBuilder } from './section_loyalty_card_form';
import { LoyaltyCardSectionBloc } from './section_loyalty_card_bloc';
import { guestLoyaltyCards } from './section_loyalty_card_module';

/**
 * A default parameter replaces undefined only: menu() has an owner, while menu(null) has none.
 */
const menu = (factory: Factory | null = new Factory(1, null, null, null, null, '€')): VurOzed =>
  new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario', factory });

describe("the card page's texts", () => {
  it.each([
    [true, 'SI'],
    [false, 'NO'],
    [null, 'NO'],
  ])('"Attiva" for enabled %j is %s', (enabled, text) => {
    expect(cardActiveText(new LoyaltyCard({ enabled }))).toBe(text);
  });

  // The three dates are one instant. At noon UTC it is already 02:00 on 6 March in Kiritimati
  // (UTC+14) and 04:00 on 5 March in Los Angeles, so the text has to come from the UTC day, not
  // from the zone the DateTime carries.
  it.each([
    ['a calendar day at noon UTC', DateTime.fromISO('2027-03-05T12:00:00Z'), 'ven 5 mar 2027'],
    [
      'the same day held in a zone far east',
      DateTime.fromISO('2027-03-05T12:00:00Z').setZone('Pacific/Kiritimati'),
      'ven 5 mar 2027',
    ],
    [
      'the same day held west of UTC',
      DateTime.fromISO('2027-03-05T12:00:00Z').setZone('America/Los_Angeles'),
      'ven 5 mar 2027',
    ],
    ['none', null, 'Non disponibile'],
  ])('the last validation of %s', (_what, day, text) => {
    expect(lastValidityText(day)).toBe(text);
  });
});

const level = (id: number, name: string): LoyaltyCardFactory => new LoyaltyCardFactory({ id, name });

describe('the card form to the record', () => {
  // An empty array still counts as a given list, since [] is truthy; only leaving levels out turns
  // the choice off.
  const form = (initialValue: LoyaltyCard | null, levels?: LoyaltyCardFactory[]) => {
    const f = new LoyaltyCardFormBuilder({
      vurOzed: menu(),
      initialValue,
      onSaved: () => {},
      levels: levels ? () => Promise.resolve(levels) : null,
    });
    // No component is rendered here, so the form is started by hand and its loads are begun after
    // that.
    f.start();
    f.beginLoads();
    return f;
  };

  it('a new card starts with 0 points, enabled, and no level', () => {
    const f = form(null, [level(1, 'Bronzo')]);
    expect(f.points.text).toBe('0');
    // Inputs reach the record through this call. Nothing has been awaited, so the level list is
    // not in yet and the level stays null.
    f.updateInternalValue();
    expect(f.internalValue).toMatchObject({
      points: 0,
      presentedFriends: 0,
      enabled: true,
      loyaltyCardFactory: null,
    });
  });

  it('takes the level chosen from the loaded list', async () => {
    const f = form(null, [level(1, 'Bronzo'), level(2, 'Argento')]);
    // chosenLevel is only an id and the record needs the whole level, so the list must have
    // arrived before 2 can be resolved to its entry.
    await vi.waitFor(() => expect(f.levels?.state.kind).toBe('ready'));
    f.chosenLevel = 2;
    f.points.controller.text = '40';
    f.updateInternalValue();
    expect(f.internalValue.points).toBe(40);
    expect(f.internalValue.loyaltyCardFactory?.name).toBe('Argento');
  });

  it("keeps an edited card's own level, known before the list arrives", () => {
    const gold = level(3, 'Oro');
    const f = form(new LoyaltyCard({ id: 5, points: 10, loyaltyCardFactory: gold }), []);
    expect(f.chosenLevel).toBe(3);
    f.updateInternalValue();
    // The list given to this form is empty, so the level can only come from the card itself; toBe
    // demands the same object, not an equal one.
    expect(f.internalValue.loyaltyCardFactory).toBe(gold);
  });

  it('without the choice shown, leaves the level to the preset one', () => {
    const f = form(new LoyaltyCard({ points: 1 }));
    expect(f.levels).toBeNull();
    f.updateInternalValue();
    expect(f.internalValue.loyaltyCardFactory).toBeNull();
  });
});

describe("a guest's card against the stand-in", () => {
  // One test below saves a card for a guest whom other tests need without one, so they depend on
  // the data being seeded afresh.
  const s = setupTestStandin({ reseed: true });
  let store: LocalKeyValueStore;
  beforeEach(() => {
    store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
    store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  const guest = (firstName: string): Guest => {
    const g = s.ctx.store
      .table('guests')
      .all()
      .find((x) => x.firstName === firstName)!;
    // The id comes from the seeded row, because requests and links must name a guest the server
    // knows.
    return new Guest({ id: g.id, firstName, lastName: String(g.lastName) });
  };

  it('the guest page opens the form for a guest without a card, the card page otherwise', async () => {
    const cards = guestLoyaltyCards(store, menu());
    const sofia = guest('Sofia');
    expect(await cards.getLoyaltyCard(sofia)).toBeNull();
    expect(cards.cardModule(sofia, null)).toBeInstanceOf(EntityAddModule);

    const giulia = guest('Giulia');
    const card = (await cards.getLoyaltyCard(giulia)) as LoyaltyCard;
    expect(card.loyaltyCardFactory?.name).toBe('Oro');
    const view = cards.cardModule(giulia, card) as EntityViewModule<LoyaltyCard>;
    expect(view).toBeInstanceOf(EntityViewModule);
    expect(card.guest).toBe(giulia);
    const bloc = view.entityBloc as LoyaltyCardSectionBloc;
    expect(bloc.presetLevel).toBe(card.loyaltyCardFactory);
    // Nothing is awaited after cardModule, so the view's bloc must hold the card from the start,
    // without another read.
    expect(bloc.entityOut.value).toBe(card);
  });

  it('a saved card carries its guest and the preset level as links', async () => {
    const sofia = guest('Sofia');
    const silver = s.ctx.store
      .table('loyaltyCardFactories')
      .all()
      .find((l) => l.name === 'Argento')!;
    const bloc = new LoyaltyCardSectionBloc(
      new LoyaltyCardRepo(store, menu()),
      sofia,
      level(silver.id, 'Argento'),
    );
    // Waiting for the empty first list keeps that read out of the log cleared next, and confirms
    // that the guest has no card yet.
    await vi.waitFor(() => expect(bloc.entityListOut.value).toEqual([]));
    s.clearLog();
    const saved = await bloc.insert(new LoyaltyCard({ points: 3, enabled: true }));
    // Relations travel as path strings, not as nested objects, while the card that insert returns
    // holds the guest object again.
    expect(s.log().find((r) => r.method === 'POST')?.body).toMatchObject({
      points: 3,
      guest: `guests/${sofia.id}`,
      loyaltyCardFactory: `loyaltyCardFactories/${silver.id}`,
    });
    expect(saved.guest).toBe(sofia);
    expect(await bloc.entityList()).toHaveLength(1);
  });

  it('the level choice lists every level of the business; without an owner none, and nothing is asked', async () => {
    const [withOwner, without] = [menu(), menu(null)].map(
      (m) => new LoyaltyCardSectionBloc(new LoyaltyCardRepo(store, m), guest('Sofia'), null),
    );
    // Their own first loads (the guest's card) end within this test.
    await vi.waitFor(() =>
      expect(withOwner.entityListOut.hasValue && without.entityListOut.hasValue).toBe(true),
    );
    expect((await withOwner.getLoyaltyCardFactories()).map((l) => l.name)).toEqual([
      'Bronzo',
      'Argento',
      'Oro',
    ]);
    // Cleared so that the log shows only what the next call sends; the empty array alone would not
    // prove that no request went out.
    s.clearLog();
    expect(await without.getLoyaltyCardFactories()).toEqual([]);
    expect(s.log()).toEqual([]);
  });

  it('a failed card read pushes no list', async () => {
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/loyaltyCards/findByGuest', status: 500 });
    const bloc: EntityBloc<LoyaltyCard> = new LoyaltyCardSectionBloc(
      new LoyaltyCardRepo(store, menu()),
      guest('Giulia'),
      null,
    );
    // Raises the limit above waitFor's default of one second, leaving the failure more time to be
    // reported.
    await vi.waitFor(() => expect(bloc.listLoadFailedOut.value).toBe(true), { timeout: 5000 });
    // undefined means no list was ever pushed; an empty array would look like a guest without a
    // card.
    expect(bloc.entityListOut.value).toBeUndefined();
  });
});
