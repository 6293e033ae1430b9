import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Guest } from '../../../../../data_layer/models/guest/guest';
import { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import { GuestRepository } from '../../../../repo/entities/GuestRepository';
import { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import { levelViewSubtitle, wholeNumber } from './card_factory_texts';
import { LoyaltyCardFactoryFormBuilder } from './section_loyalty_factory_form';
import { LoyaltyCardFactorySectionBloc } from './section_loyalty_factory_bloc';

/**
 * The owner's id 1 is the one the listing test looks for on each level. Passing null gives a
 * business without an owner, because a default parameter applies only to undefined.
 */
const menu = (factory: Factory | null = new Factory(1, null, null, null, null, '€')): VurOzed =>
  new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario', factory });

describe('the level page subtitle', () => {
  // The double blanks are part of the expected text: one ends the piece "di fedelta' " and the
  // other begins the piece with the line break. The null flag row shows that only `true` makes a
  // welcome card, and the last row that missing numbers leave a gap between the fixed pieces.
  it.each([
    [
      'a level to reach',
      { loyaltyLevel: 2, requiredPoints: 100 },
      "Livello 2 di fedelta'  \nRaggiungimento di un minimo di 100 punti",
    ],
    [
      'the welcome card, whatever its points',
      { entryLevelCard: true, loyaltyLevel: 1, requiredPoints: 50 },
      'Carta di benvenuto',
    ],
    [
      'a level read without the flag',
      { entryLevelCard: null, loyaltyLevel: 3, requiredPoints: 0 },
      "Livello 3 di fedelta'  \nRaggiungimento di un minimo di 0 punti",
    ],
    [
      'a level read without its numbers',
      { entryLevelCard: false },
      "Livello  di fedelta'  \nRaggiungimento di un minimo di  punti",
    ],
  ])('%s', (_what, fields, text) => {
    expect(levelViewSubtitle(new LoyaltyCardFactory(fields))).toBe(text);
  });
});

describe('the whole-number parse', () => {
  // Several of the refused texts would pass through `Number`: "1e3" as 1000, "0x10" as 16, blanks
  // as 0. The long row of nines has digits only, but lies beyond the safe integer range and could
  // not be held exactly.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['12.5', null],
    ['1e3', null],
    ['0x10', null],
    ['12a', null],
    ['12,0', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

/** A form over `initial`, started as the page starts it, changed by `edit`, then stored. */
function saved(
  initial: LoyaltyCardFactory | null,
  edit: (f: LoyaltyCardFactoryFormBuilder) => void = () => {},
): LoyaltyCardFactory {
  const form = new LoyaltyCardFactoryFormBuilder({
    vurOzed: menu(),
    initialValue: initial,
    // Nothing to do here: the helper calls `updateInternalValue` itself and reads the record from
    // the form.
    onSaved: () => {},
  });
  // The order matters: the fields are filled from the record first, the edit then replaces what
  // they hold, and the update reads them back into the record.
  form.start();
  edit(form);
  form.updateInternalValue();
  return form.internalValue;
}

/**
 * A new object for each call, so no case sees another's changes. Many values differ from the
 * new-level defaults (30 days against 365, disabled against enabled), so a field that fell back to
 * its default would show up. The background colour is written without "#" or alpha, and is
 * expected back as "#ff9e9e9e".
 */
const stored = (): LoyaltyCardFactory =>
  new LoyaltyCardFactory({
    id: 7,
    name: 'Argento',
    loyaltyLevel: 2,
    loyaltyMessage: 'Ciao',
    requiredPoints: 200,
    welcomePoints: 5,
    validityCheck: true,
    validityDays: 30,
    entryLevelCard: false,
    presentFriendPoints: 10,
    pointsMultiplier: 1.5,
    amountDivider: 0.25,
    useBackgroundImage: false,
    enabled: false,
    font: 'Pacifico',
    imagePath: 'http://127.0.0.1/p.png',
    textColor: '#ff112233',
    backgroundColor: '9E9E9E',
  });

describe('the level form to the record', () => {
  it('a new level untouched saves every default, the hidden ones included', () => {
    // The bare record is spread first and the defaults over it, so fields not listed, such as the
    // id, must stay as the constructor leaves them.
    expect({ ...saved(null) }).toEqual({
      ...new LoyaltyCardFactory(),
      loyaltyLevel: 1,
      requiredPoints: 0,
      welcomePoints: 0,
      presentFriendPoints: 0,
      validityDays: 365,
      pointsMultiplier: 1,
      amountDivider: 0.1,
      entryLevelCard: false,
      validityCheck: false,
      useBackgroundImage: false,
      enabled: true,
      name: '',
      loyaltyMessage: '',
      font: 'Roboto',
      textColor: '#ff000000',
      backgroundColor: '#ffffffff',
    });
  });

  // Each row names only the fields it is about; `toMatchObject` lets the others be anything.
  it.each<[string, (f: LoyaltyCardFactoryFormBuilder) => void, Partial<LoyaltyCardFactory>]>([
    [
      'untouched, a stored level writes back what it read',
      () => {},
      {
        requiredPoints: 200,
        pointsMultiplier: 1.5,
        amountDivider: 0.25,
        font: 'Pacifico',
        enabled: false,
        imagePath: 'http://127.0.0.1/p.png',
      },
    ],
    [
      'the welcome switch keeps the required points it hides',
      (f) => {
        // Typed before the switch is turned on, while the required points still show; the 300 must
        // survive being hidden. The welcome points are typed after it.
        f.requiredPoints.controller.text = '300';
        f.entryLevelCard.set(true);
        f.welcomePoints.controller.text = '15';
      },
      { entryLevelCard: true, requiredPoints: 300, welcomePoints: 15 },
    ],
    [
      'the validity switch off keeps the days',
      (f) => f.validityCheck.set(false),
      { validityCheck: false, validityDays: 30 },
    ],
    [
      'the picture switch keeps the background colour it hides',
      (f) => f.useBackgroundImage.set(true),
      { useBackgroundImage: true, backgroundColor: '#ff9e9e9e', textColor: '#ff112233' },
    ],
    [
      'a hidden field left with a text that is no whole number stores none',
      (f) => {
        // The stored level is no welcome card, so this field is hidden. "2.5" is no whole number,
        // and the stored 5 gives way to null instead of being kept.
        f.welcomePoints.controller.text = '2.5';
      },
      { welcomePoints: null, entryLevelCard: false },
    ],
    [
      'the rates are the numbers the money fields show',
      (f) => {
        f.pointsMultiplier.controller.text = '1.5';
        // A lone point holds no number, so the rate becomes null, not 0 and not the stored 0.25.
        f.amountDivider.controller.text = '.';
      },
      { pointsMultiplier: 1.5, amountDivider: null },
    ],
  ])('%s', (_what, edit, expected) => {
    // Every row also checks that id and name come through the edit unchanged.
    expect(saved(stored(), edit)).toMatchObject({ id: 7, name: 'Argento', ...expected });
  });

  // The form replaces values it cannot use, and an untouched save writes the replacement into the
  // record: the fallback is stored, not just displayed.
  it.each([
    ['an unknown font reads and saves as Roboto', { font: 'Comic' }, { font: 'Roboto' }],
    [
      'no colours read as black on white',
      { textColor: null, backgroundColor: null },
      { textColor: '#ff000000', backgroundColor: '#ffffffff' },
    ],
    [
      'an unreadable colour reads as the default',
      { textColor: 'rgba(1, 2)', backgroundColor: 'zz' },
      { textColor: '#ff000000', backgroundColor: '#ffffffff' },
    ],
  ])('%s', (_what, fields, expected) => {
    const level = stored();
    // Assigned over a complete record, so a null really overwrites a set colour and the named
    // fields are the only difference.
    Object.assign(level, fields);
    expect(saved(level)).toMatchObject(expected);
  });

  it('the money fields open with two decimals', () => {
    const form = new LoyaltyCardFactoryFormBuilder({
      vurOzed: menu(),
      initialValue: stored(),
      onSaved: () => {},
    });
    form.start();
    // 1.5 is padded to "1.50", while 0.25 already has its two decimals.
    expect([form.pointsMultiplier.text, form.amountDivider.text]).toEqual(['1.50', '0.25']);
  });
});

describe('the level section against the stand-in', () => {
  // The first test below changes the server's levels table, so the data has to be seeded again for
  // the tests after it.
  const s = setupTestStandin({ reseed: true });
  let store: LocalKeyValueStore;
  beforeEach(() => {
    // In-memory stores made anew for each test, so nothing saved by one is found by the next.
    store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
    // The token must be in the store before a bloc sends its first request; it is kept as JSON
    // text, not as a bare string.
    store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Both repos share one store and one business, so levels and guests are read for the same owner.
  const bloc = (m: VurOzed): LoyaltyCardFactorySectionBloc =>
    new LoyaltyCardFactorySectionBloc(new LoyaltyCardFactoryRepo(store, m), new GuestRepository(store, m));

  it('lists the levels by number, each with the owner set for its next save', async () => {
    // The copy keeps the first level's id, so it replaces that row instead of adding a fourth.
    // Renumbered to 9, the first level of the table must come out last, which shows that the list
    // is sorted by number and not left in table order.
    s.ctx.store.table('loyaltyCardFactories').put({
      ...s.ctx.store.table('loyaltyCardFactories').all()[0],
      loyaltyLevel: 9,
    });
    const list = await bloc(menu()).entityList();
    expect(list.map((l) => [l.loyaltyLevel, l.name])).toEqual([
      [2, 'Argento'],
      [3, 'Oro'],
      [9, 'Bronzo'],
    ]);
    expect(list.every((l) => l.factory?.id === 1)).toBe(true);
  });

  it('a business without an owner shows no levels and asks nothing', async () => {
    // Emptied just before the call, so the empty log afterwards proves that listing without an
    // owner sent no request.
    s.clearLog();
    expect(await bloc(menu(null)).entityList()).toEqual([]);
    expect(s.log()).toEqual([]);
  });

  it('a save the server refuses with 400 fails', async () => {
    // The fault is set before the insert, and its body "no" must be in the error: the server's own
    // text has to reach the caller.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/loyaltyCardFactories', status: 400, body: 'no' });
    await expect(bloc(menu()).insert(new LoyaltyCardFactory({ name: 'X' }))).rejects.toThrow('no');
  });

  it('the picker offers the business guests, with their cards flagged', async () => {
    const guests = await bloc(menu()).guestEntitiesProvider();
    // A name that is not found gives undefined, and reading its flag then throws, which fails the
    // test as well.
    const byName = (n: string): Guest => guests.find((g) => g.firstName === n)!;
    expect(byName('Giulia').hasLoyaltyCard).toBe(true);
    expect(byName('Sofia').hasLoyaltyCard).toBe(false);
  });
});
