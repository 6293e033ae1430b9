/*
 * Fixes the rules behind the order pages, mostly as tables: the buttons a card and the speed dial
 * offer in each state, how a picked day or time merges into the pending one, how amounts and
 * categories are written and ordered, and what a refund reply's status means. The rules are called
 * directly with plain values, with no page rendered and no request sent.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { OrderStateEnum as S } from '../../data_layer/models/orderItem/order_state_enum';
import { SubItemCategory } from '../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemModule } from '../../data_layer/models/subItemModule/sub_item_module';
import { applyDateChange, fabEntries, getActions, getOpaqueColor, stateOfAnswer } from './order_actions';
import {
  _sortBySubItemCategories,
  getAmount,
  getAmountForOriginPrice,
  getAmountForSubItemModule,
} from './details_logic';
import { refundResultOf } from '../stripe_future';

/**
 * Packs a card's buttons into one string so that order, look and action are compared together: "~"
 * marks a grey button and "!" one that cannot be tapped. For a taken order "P!:taken S~:shipped"
 * says that P shows the current state in full colour but is inert, while S is grey and can be
 * tapped.
 */
const row = (state: S | null, rr = false) => {
  const a = getActions(state, true, rr, 0, false);
  return [
    a.stateButtons.map((b) => `${b.key}${b.grey ? '~' : ''}${b.tappable ? '' : '!'}:${b.action}`).join(' '),
    a.edit,
  ];
};

describe("the card's buttons by state", () => {
  it.each([
    [S.created, false, 'C:approved R:declined', true],
    [S.created, true, 'C:received R:returned', true],
    [S.approved, false, 'P~:taken S~:shipped', true],
    [S.taken, false, 'P!:taken S~:shipped', true],
    [S.shipped, false, 'P~:taken S!:shipped', false],
    [S.received, false, 'R:declined', true],
    [S.received, true, 'R:returned', true],
    [S.declined, false, '', true],
    [S.returned, false, '', true],
    [S.payed, false, '', true],
    [null, false, '', true],
  ])('%s (received/returned business: %s)', (state, rr, buttons, edit) => {
    // The edit flag is false for the shipped row alone; states without any state button, even
    // null, keep it.
    expect(row(state, rr)).toEqual([buttons, edit]);
  });

  // A created order would normally get C, R and the edit, so their absence here is due to the
  // missing feature alone. Two photos and a paid order still give attachments and refund.
  it('without "MANAGE_ORDER_STATES" keeps only attachments, details and refund', () => {
    expect(getActions(S.created, false, false, 2, true)).toEqual({
      stateButtons: [],
      edit: false,
      attachments: true,
      refund: true,
    });
    expect(getActions(S.created, false, false, 0, false)).toMatchObject({
      attachments: false,
      refund: false,
    });
    // The largest channel is 255 and the smallest 34; their mean 144.5 rounds to 145, which is 91
    // in hexadecimal.
    expect(getOpaqueColor('#FF5722')).toBe('#919191');
  });
});

describe("the detail page's speed dial", () => {
  // An empty list and null are different results: the first is a dial with no entries, the second
  // no dial at all. The dial also differs from the card, where a taken order keeps its edit
  // button.
  it.each([
    [S.created, false, ['Modifica', 'Rifiuta...', 'Conferma...']],
    [S.created, true, ['Modifica', 'Consegnato...', 'Reso...']],
    [S.approved, false, ['Modifica', 'Spedito...', 'Presa in carico...']],
    [S.approved, true, ['Modifica', 'Spedito...', 'Presa in carico...']],
    [S.taken, true, ['Spedito...']],
    [S.received, true, ['Modifica', 'Reso...']],
    [S.received, false, []],
    [S.payed, false, []],
    [S.declined, true, []],
    [null, false, []],
    [S.shipped, false, null],
  ])('%s (received/returned business: %s)', (state, rr, labels) => {
    expect(fabEntries(state, true, rr)?.map((e) => e.label) ?? null).toEqual(labels);
  });

  it('has no button without "MANAGE_ORDER_STATES"; answers naming no state give none', () => {
    expect(fabEntries(S.created, false, false)).toBeNull();
    expect(stateOfAnswer('approved')).toBe(S.approved);
    expect(stateOfAnswer('approvato')).toBeNull();
  });
});

describe('the date change rule', () => {
  // Each row holds the zone, the pending moment, the kind of pick, the picked value and the
  // result. A time pick carries a day in year 1 that must be ignored, and its zero seconds replace
  // the pending ones: 21:15:30 with 09:30 gives 09:30:00. An unknown kind leaves the pending
  // moment as it is.
  it.each([
    ['Europe/Rome', '2026-12-16T21:15:30', 'date', '2026-12-18T00:00', '2026-12-18T21:15:30'],
    ['Europe/Rome', '2026-12-16T21:15:30', 'time', '0001-01-01T09:30', '2026-12-16T09:30:00'],
    // Across the spring clock change: the wall-clock time is kept, the offset follows the day.
    ['Europe/Rome', '2027-03-27T20:00:00', 'date', '2027-03-28T00:00', '2027-03-28T20:00:00'],
    ['Europe/Rome', '2027-10-30T20:00:00', 'date', '2027-10-31T00:00', '2027-10-31T20:00:00'],
    ['America/New_York', '2027-03-13T20:00:00', 'date', '2027-03-14T00:00', '2027-03-14T20:00:00'],
    ['America/New_York', '2027-11-06T08:45:10', 'time', '0001-01-01T23:05', '2027-11-06T23:05:00'],
    ['Europe/Rome', '2026-12-16T21:15:30', 'other', '2030-01-01T00:00', '2026-12-16T21:15:30'],
  ])('in %s: %s, %s %s', (zone, pending, kind, value, expected) => {
    const p = DateTime.fromISO(pending, { zone });
    const v = DateTime.fromISO(value, { zone });
    const out = applyDateChange(p, kind, v);
    expect(out.toISO({ includeOffset: false, suppressMilliseconds: true })).toBe(expected);
    expect(out.zoneName).toBe(zone);
    expect(out.millisecond).toBe(0);
  });
});

const option = (init: Partial<SubItemModule>) => Object.assign(new SubItemModule(), init);
/**
 * The id is just the name's length, so "a" and "b" share one; the sort reads only position and
 * name.
 */
const category = (name: string, position: number | null) =>
  new SubItemCategory({ id: name.length, name, position });

describe('the lines view', () => {
  it('writes amounts', () => {
    expect(getAmount(null, '€')).toBe('€ 0.00');
    expect(getAmountForOriginPrice(12.5, '€', option({ name: 'Large' }))).toBe('Base (Large) € 12.5');
    expect(getAmountForSubItemModule(1.5, '€', option({}))).toBe('+ € 1.5');
    expect(getAmountForSubItemModule(1.5, '€', option({ multiplier: true }))).toBe('X 1.5');
    expect(getAmountForSubItemModule(null, '€', option({ multiplier: true }))).toBe('X 0.00');
    expect(getAmountForSubItemModule(1, 'CHF', option({ byDefault: true }))).toBe('Default');
    expect(getAmountForSubItemModule(1, 'CHF', option({}))).toBe('+ CHF 1.0');
  });

  // In the third case the missing position of "a" switches the whole list to names, so "a" comes
  // first although "b" has a position.
  it.each([
    [
      [
        ['b', 2],
        ['a', 1],
        ['Composizione', 0],
      ],
      ['Composizione', 'a', 'b'],
    ],
    [
      [
        ['b', 0],
        ['a', 0],
      ],
      ['a', 'b'],
    ],
    [
      [
        ['b', 3],
        ['a', null],
      ],
      ['a', 'b'],
    ],
    [
      [
        ['Zeta', 1],
        ['alfa', 2],
      ],
      ['Zeta', 'alfa'],
    ],
  ] as Array<[Array<[string, number | null]>, string[]]>)('orders categories %j', (given, expected) => {
    expect(_sortBySubItemCategories(given.map(([n, p]) => category(n, p))).map((c) => c.name)).toEqual(
      expected,
    );
  });
});

describe('refund replies', () => {
  // The rows sit at the edges of the ranges: 199 and 400 are errors, while 201 and 399 give no
  // result. 500 stands apart from the other error statuses.
  it.each([
    [200, 'refunded'],
    [500, 'already'],
    [400, 'error'],
    [404, 'error'],
    [199, 'error'],
    [201, null],
    [204, null],
    [399, null],
  ])('%i gives %j', (status, result) => {
    expect(refundResultOf(status)).toBe(result);
  });
});
