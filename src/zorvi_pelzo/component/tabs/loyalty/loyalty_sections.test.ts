/*
 * Checks the loyalty sections without rendering anything: texts, sorting, searching, number
 * parsing, and the way forms turn fields into records and save bodies. The form tests follow one
 * path: build the form state, start it, change fields through their controllers or setters, then
 * copy them into the record and compare the result. The business, owner and dates are built once
 * at the top. No server is called; the one list that loads later is a resolved promise.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LoyaltyCardFactory } from '../../../../data_layer/models/loyalty/loyalty_card_factory';
import {
  LoyaltyCardProgram,
  LoyaltyCardProgramJson,
} from '../../../../data_layer/models/loyalty/loyalty_card_program';
import {
  LoyaltyPriceReward,
  LoyaltyPriceRewardJson,
} from '../../../../data_layer/models/loyalty/loyalty_price_reward';
import {
  LoyaltyPriceRewardType,
  LoyaltyPriceRewardTypeJson,
} from '../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { LoyaltyWinType } from '../../../../data_layer/models/loyalty/loyalty_win_type';
import { LoyaltyProgramType } from '../../../../data_layer/models/loyalty/loyalty_program_type';
import {
  isAlreadyAssigned,
  levelMatches,
  sortAssigned,
} from './program_card_factory/program_card_factory_bloc';
import { LoyaltyCardProgramFormBuilder } from './program/section_program_form';
import { LoyaltyCardProgramSectionBloc } from './program/section_program_bloc';
import { programCards, programPeriod, programTypeLabel, programViewSubtitle } from './program/program_texts';
import { LoyaltyPriceRewardTypeFormBuilder } from './reward_type/section_reward_type_form';
import { rewardTypeSubtitle } from './reward_type/reward_type_texts';
import { LoyaltyPriceRewardFormBuilder } from './reward/section_reward_form';
import { rewardsTitle } from './reward/section_reward_bloc';
import { parseWholeNumber, wholeNumberText } from './reward/whole_number';

/**
 * The id 1 comes back in the save bodies as the reference 'factories/1'.
 */
const factory = new Factory(1, null, null, null, null, '€');
/**
 * Called without features, this is a business that has none switched on, the plainest case for the
 * type lists below.
 */
const business = (features: string[] = []): VurOzed =>
  new VurOzed({
    id: 1,
    factory,
    features: features.map((code) => new Feature(code)),
  });
const noop = (): void => {};
/**
 * Noon in UTC, so the text shows the day written in the string: '2027-03-01' gives 1 mar 2027.
 */
const day = (iso: string): DateTime => DateTime.fromISO(`${iso}T12:00:00Z`, { zone: 'utc' });

/** The save body of a form's record after "Salva" has copied the fields in. */
function saved<T>(form: { updateInternalValue(): void; internalValue: T }, body: (r: T) => unknown): unknown {
  // The fields reach the record only here. Reading the body without this step would compare the
  // record as it was before the typing.
  form.updateInternalValue();
  return body(form.internalValue);
}

describe('view subtitles and row texts', () => {
  // The last two rows pin the fallback: an unknown code and a missing one both read as open, with
  // neither the levels card nor the tags card.
  it.each([
    ['dedicated', 'Dedicato\n1 mar 2027 - 31 mar 2027', { levels: true, tags: false }],
    ['open', 'Pubblico\n1 mar 2027 - 31 mar 2027', { levels: false, tags: false }],
    ['restricted', 'Ristretto\n1 mar 2027 - 31 mar 2027', { levels: true, tags: true }],
    ['premium', 'Pubblico\n1 mar 2027 - 31 mar 2027', { levels: false, tags: false }],
    [null, 'Pubblico\n1 mar 2027 - 31 mar 2027', { levels: false, tags: false }],
  ])('a program of type %s', (code, subtitle, cards) => {
    const p = new LoyaltyCardProgram({
      loyaltyProgramType: code,
      startDate: day('2027-03-01'),
      expireDate: day('2027-03-31'),
    });
    expect(programViewSubtitle(p)).toBe(subtitle);
    expect(programCards(p)).toEqual(cards);
  });

  it('a program without dates shows an empty period', () => {
    // The separator stays even when both dates are missing.
    expect(programPeriod(new LoyaltyCardProgram())).toBe(' - ');
    // Upper case on purpose: the code is matched whatever its case, like 'TAG' in the next test.
    expect(programTypeLabel(new LoyaltyCardProgram({ loyaltyProgramType: 'DEDICATED' }))).toBe('Dedicato');
  });

  it.each([
    ['activity', "Raggruppamento Attivita'"],
    ['product', 'Raggruppamento Prodotti'],
    ['TAG', 'Raggruppamento Tag'],
    ['lottery', 'Raggruppamento Custom'],
    [null, 'Raggruppamento Custom'],
  ])('a catalogue of type %s', (code, subtitle) => {
    expect(rewardTypeSubtitle(new LoyaltyPriceRewardType({ loyaltyWinType: code }))).toBe(subtitle);
  });

  it('names a rewards list after its catalogue', () => {
    expect(rewardsTitle(null)).toBe('Premi');
    expect(rewardsTitle(new LoyaltyPriceRewardType({ name: 'Gadget' }))).toBe('Premi Gadget');
  });
});

describe('programs: form to record', () => {
  it('orders by the stored code, dedicated, open, then an unknown code, then restricted', () => {
    // Made from the prototype without running the constructor, so no repositories are needed. This
    // works only as long as orderList uses no instance fields.
    const bloc = Object.create(LoyaltyCardProgramSectionBloc.prototype) as LoyaltyCardProgramSectionBloc;
    const list = ['restricted', 'premium', 'open', 'dedicated'].map(
      (t) => new LoyaltyCardProgram({ loyaltyProgramType: t }),
    );
    // The list is sorted in place. The codes compare as plain text, which is why 'premium' lands
    // between 'open' and 'restricted' instead of next to 'open', although it is shown as open.
    bloc.orderList(list);
    expect(list.map((p) => p.loyaltyProgramType)).toEqual(['dedicated', 'open', 'premium', 'restricted']);
  });

  it('a new program is open and enabled, ends 24 hours after it starts, and writes its code', () => {
    const form = new LoyaltyCardProgramFormBuilder({ vurOzed: business(), onSaved: noop });
    form.start();
    // Held on to, since the owner is put on this same object further down.
    const p = form.internalValue;
    expect([p.enabled, p.loyaltyProgramType, p.name]).toEqual([true, 'open', null]);
    // Counted in elapsed hours, so an end set one calendar day later would fail across a clock
    // change, where that day has 23 or 25 hours.
    expect(p.expireDate!.diff(p.startDate!, 'hours').hours).toBe(24);
    form.name.controller.text = 'Club';
    form.type.set(LoyaltyProgramType.restricted);
    form.startDate.set(DateTime.local(2027, 3, 1));
    form.expireDate.set(DateTime.local(2027, 3, 31));
    // p is the record the form writes to, so an owner set on it by hand ends up in the save body.
    p.factory = factory;
    // The picked days are midnights, yet the body carries 02:00 of the same day; the day is what
    // must survive.
    expect(saved(form, (r) => LoyaltyCardProgramJson.toJsonRepo(r))).toEqual({
      id: null,
      name: 'Club',
      enabled: true,
      loyaltyProgramType: 'restricted',
      startDate: '2027-03-01T02:00:00.000',
      expireDate: '2027-03-31T02:00:00.000',
      factory: 'factories/1',
    });
  });

  it('an unknown code opens as open and is written back as open; the stored days stay', () => {
    // Holds two oddities at once: a code the form does not know, and an end one day before the
    // start.
    const stored = LoyaltyCardProgram.fromJson({
      id: 7,
      name: 'Vip',
      enabled: false,
      loyaltyProgramType: 'premium',
      startDate: '2027-05-01',
      expireDate: '2027-04-30',
    });
    const form = new LoyaltyCardProgramFormBuilder({
      vurOzed: business(),
      initialValue: stored,
      onSaved: noop,
    });
    form.start();
    // Opening already replaces the unknown code, so saving loses 'premium' even when nobody
    // touches the type.
    expect(form.type.value).toBe(LoyaltyProgramType.open);
    // Compares only the keys listed here, so other keys of the body are free to differ.
    expect(saved(form, (r) => r.toJson())).toMatchObject({
      loyaltyProgramType: 'open',
      enabled: false,
      // An end before the start is accepted.
      startDate: '2027-05-01T02:00:00.000',
      expireDate: '2027-04-30T02:00:00.000',
    });
  });
});

describe('catalogues: form to record', () => {
  // Passing null makes a new catalogue; the features matter only for which types the business
  // offers.
  const form = (record: LoyaltyPriceRewardType | null, features: string[] = []) => {
    const f = new LoyaltyPriceRewardTypeFormBuilder({
      vurOzed: business(features),
      initialValue: record,
      onSaved: noop,
    });
    f.start();
    return f;
  };

  it('a new catalogue is custom, with the shopping basket and no name', () => {
    const f = form(null);
    expect([f.type.value, f.iconName.value, f.name.text, f.isCustom]).toEqual([
      LoyaltyWinType.custom,
      'shopping_basket',
      '',
      true,
    ]);
    expect(f.name.validator?.('')).toBe('Obbligatorio');
  });

  // Only a custom catalogue keeps its typed name. In the first row 'Gadget' is dropped for
  // 'Prodotti' because the picked type brings its own name; in the third the same text survives
  // because the type is custom.
  it.each([
    // [stored code, picked type, typed name, saved code, saved name]
    ['custom', LoyaltyWinType.product, 'Gadget', 'product', 'Prodotti'],
    ['product', LoyaltyWinType.activity, '', 'activity', "Attivita'"],
    ['product', LoyaltyWinType.custom, 'Gadget', 'custom', 'Gadget'],
    ['lottery', null, 'Lotteria', 'custom', 'Lotteria'],
    [null, null, 'Senza tipo', 'custom', 'Senza tipo'],
    // A type the business no longer offers stays when none is picked.
    ['service', null, '', 'service', 'Servizi'],
  ])('stored %s, picked %s: saved as %s named %s', (code, picked, typed, savedCode, savedName) => {
    const f = form(
      new LoyaltyPriceRewardType({ id: 3, name: 'Vecchio', loyaltyWinType: code, iconName: 'star' }),
    );
    // The type is set before the name is typed, because choosing custom empties the name field. In
    // the other order the third row would lose 'Gadget'.
    if (picked) f.type.set(picked);
    if (typed) f.name.controller.text = typed;
    expect(saved(f, (r) => LoyaltyPriceRewardTypeJson.toJson(r))).toEqual({
      id: 3,
      name: savedName,
      enabled: null,
      iconName: 'star',
      loyaltyWinType: savedCode,
    });
  });

  it('choosing custom empties the name; an unknown code opens custom with its stored name', () => {
    const f = form(new LoyaltyPriceRewardType({ name: 'Gadget', loyaltyWinType: 'lottery' }));
    expect([f.isCustom, f.name.text]).toEqual([true, 'Gadget']);
    // Goes away from custom and back, so that custom is really chosen again; just opening the form
    // as custom left the stored name alone in the check above.
    f.type.set(LoyaltyWinType.product);
    f.type.set(LoyaltyWinType.custom);
    expect(f.name.text).toBe('');
  });

  // A missing icon is written as 'loyalty_outlined', not as the 'shopping_basket' a new catalogue
  // starts with. A stored name passes through unchanged.
  it.each([
    ['pizza_slice', 'pizza_slice'],
    [null, 'loyalty_outlined'],
    ['local_pizza', 'local_pizza'],
  ])('icon name %s is saved as %s unless another is picked', (stored, written) => {
    const f = form(new LoyaltyPriceRewardType({ name: 'X', loyaltyWinType: 'custom', iconName: stored }));
    expect(saved(f, (r) => r.iconName)).toBe(written);
  });

  // Product, custom and tag are offered with no features at all; the three features add service,
  // activity and coupon, placed between product and custom.
  it.each([
    [[], ['product', 'custom', 'tag']],
    [
      ['APPOINTMENTS', 'RESERVATIONS', 'COUPONS'],
      ['product', 'service', 'activity', 'coupon', 'custom', 'tag'],
    ],
  ])('with the features %j the types offered are %j', async (features, types) => {
    const { LoyaltyWinTypeHelper } = await import('../../../../data_layer/models/loyalty/loyalty_win_type');
    expect(LoyaltyWinTypeHelper.getLoyaltyWinTypes(business(features))).toEqual(types);
  });
});

describe('rewards: form to record', () => {
  const gadget = new LoyaltyPriceRewardType({ id: 5, name: 'Gadget' });
  // defaultType is the catalogue whose rewards are being listed; null stands for the list of all
  // rewards.
  const form = (record: LoyaltyPriceReward | null, defaultType: LoyaltyPriceRewardType | null = null) => {
    const f = new LoyaltyPriceRewardFormBuilder({
      vurOzed: business(),
      initialValue: record,
      onSaved: noop,
      defaultType,
      // A separate object with the same id as gadget, so a choice matched by object identity would
      // not find it.
      loyaltyPriceRewardTypes: () => Promise.resolve([new LoyaltyPriceRewardType({ id: 5, name: 'Gadget' })]),
    });
    f.start();
    // Sets off the catalogue request. Its answer arrives only after the test yields, so checks
    // made straight after form() see the state before it.
    f.beginLoads();
    return f;
  };

  // The sign is read apart from the hexadecimal digits: '-0x1F' is -(16 + 15) = -31. Fractions,
  // exponents, trailing letters and a bare '0x' give NaN, and so does a run of twenty nines, which
  // is far beyond what a number holds exactly.
  it.each([
    ['-5', -5],
    ['+12', 12],
    ['0x10', 16],
    ['-0x1F', -31],
    [' 7 ', 7],
    ['10.5', NaN],
    ['1e3', NaN],
    ['0x', NaN],
    ['12a', NaN],
    ['99999999999999999999', NaN],
  ])('the whole number %j is %d', (text, n) => {
    // toBe treats NaN as equal to NaN, which === would not.
    expect(parseWholeNumber(text)).toBe(n);
  });

  // Empty text and malformed text get different messages. A negative number and a hexadecimal one
  // both pass.
  it.each([
    ['', 'Obbligatorio'],
    ['10.5', 'Inserire un numero'],
    ['-5', null],
    ['0x10', null],
  ])('"Punteggio Richiesto" %j: %s', (text, message) => {
    expect(wholeNumberText.validate(text)).toBe(message);
  });

  // Opened from within a catalogue, the reward takes that one as its choice, so there is nothing
  // left to require.
  it('a new reward has quantity 1, empty points, and needs a catalogue only in the list of all', () => {
    const all = form(null);
    expect([all.quantity.text, all.points.text, all.catalogueRequired]).toEqual(['1', '', true]);
    const ofGadget = form(null, gadget);
    expect([ofGadget.catalogueRequired, ofGadget.chosen]).toEqual([false, gadget]);
  });

  it('an edited reward keeps picture, state and worth; without points it shows 0; the dates keep their days', () => {
    const stored = LoyaltyPriceReward.fromJson({
      id: 9,
      name: 'Pizza',
      enabled: false,
      quantity: null,
      imagePath: 'https://example.test/p.png',
      amountWorth: '7.50',
      startDate: '2027-06-01',
      expireDate: '2027-06-30',
      description: 'Una pizza',
      message: 'Buon appetito',
    });
    const f = form(stored);
    // Missing points show as 0 but a missing quantity stays empty, unlike a new reward, which
    // starts with empty points and quantity 1. An edited reward may also lack a catalogue.
    expect([f.points.text, f.quantity.text, f.catalogueRequired]).toEqual(['0', '', false]);
    // '0x10' is 16 in the saved body, so the text is parsed and not sent as typed. The worth does
    // the opposite: it stays the text '7.50', last zero included.
    f.points.controller.text = '0x10';
    f.quantity.controller.text = '-5';
    // Never touched: the catalogue of a reward of all is unknown, and no key is sent for it.
    expect(saved(f, (r) => LoyaltyPriceRewardJson.toJsonRepo(r))).toEqual({
      id: 9,
      name: 'Pizza',
      points: 16,
      enabled: false,
      quantity: -5,
      imagePath: 'https://example.test/p.png',
      startDate: '2027-06-01T02:00:00.000',
      expireDate: '2027-06-30T02:00:00.000',
      message: 'Buon appetito',
      description: 'Una pizza',
      amountWorth: '7.50',
    });
  });

  it('the catalogue choice matches the listed catalogue by id and saves the picked one', async () => {
    const f = form(null, new LoyaltyPriceRewardType({ id: 5, name: 'Gadget' }));
    // Lets the pending promise callbacks run; without this pause the options would not be ready
    // yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.catalogues.state).toEqual({ kind: 'ready', options: [{ value: 5, label: 'Gadget' }] });
    expect(f.chosen?.id).toBe(5);
    // The body names the catalogue by a reference built from its id, 5, and not by the whole
    // record.
    expect(saved(f, (r) => LoyaltyPriceRewardJson.toJsonRepo(r))).toMatchObject({
      loyaltyPriceRewardType: 'loyaltyPriceRewardTypes/5',
    });
  });
});

describe('the levels of a program', () => {
  const level = (id: number, name: string) => new LoyaltyCardFactory({ id, name });

  // Upper case letters have lower code units than lower case ones: B is 66, O 79, a 97 and b 98,
  // hence 'Oro' before 'argento'.
  it('lists by name code unit by code unit, upper case first', () => {
    const list = [level(1, 'argento'), level(2, 'Oro'), level(3, 'Bronzo'), level(4, 'bronzo')];
    expect(sortAssigned(list).map((l) => l.name)).toEqual(['Bronzo', 'Oro', 'argento', 'bronzo']);
    // The original list still starts with 'argento', so the sorting works on a copy.
    expect(list[0].name).toBe('argento');
  });

  // The text must stand at the start of the name, whatever its case: 'or' finds 'Oro' but not
  // 'Argento oro', which has it only later on. Empty text keeps every level.
  it.each([
    ['or', ['Oro', 'oro 2']],
    ['OR', ['Oro', 'oro 2']],
    ['', ['Oro', 'oro 2', 'Argento oro']],
    ['x', []],
  ])('searching %j keeps %j', (text, names) => {
    const all = [level(1, 'Oro'), level(2, 'oro 2'), level(3, 'Argento oro')];
    expect(all.filter((l) => levelMatches(l, text)).map((l) => l.name)).toEqual(names);
  });

  // A renamed level with id 3 still counts as assigned, while another level that is also called
  // 'Oro' but has id 4 does not.
  it('a level is already assigned by id, whatever its name', () => {
    const assigned = [level(3, 'Oro')];
    expect([
      isAlreadyAssigned(level(3, 'Oro nuovo'), assigned),
      isAlreadyAssigned(level(4, 'Oro'), assigned),
      isAlreadyAssigned(level(3, 'Oro'), []),
    ]).toEqual([true, false, false]);
  });
});
