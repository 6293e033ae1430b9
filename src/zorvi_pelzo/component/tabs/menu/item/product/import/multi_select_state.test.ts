/*
 * Checks the template choice from the rows built out of templates to the request entries sent for
 * the chosen ones. Five shared templates are turned into rows and a starting selection, a state is
 * built on them, toggles are applied, and the result is read back as JSON. Toggles change the
 * state, so each test that uses them starts from a new one.
 */
import { describe, expect, it } from 'vitest';
import { SubItemCategory } from '../../../../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemTemplate } from '../../../../../../../data_layer/models/subItemTemplate/sub_item_template';
import {
  MultiSelectDialogItem,
  MultiSelectDialogResultEntry,
  MultiSelectDialogState,
  _createImportRequestEntry,
  _selectionDialog,
} from './multi_select_state';

/**
 * Ids and positions run in opposite directions (id 10 has position 2, id 20 has position 1), so
 * ordering by id instead of position would fail the tests.
 */
const size = new SubItemCategory({ id: 10, name: 'Dimensione', position: 2 });
const extra = new SubItemCategory({ id: 20, name: 'Ingredienti extra', position: 1 });
/** The same category read again with another name: one panel, named after the first met. */
const sizeAgain = new SubItemCategory({ id: 10, name: 'Formati', position: 2 });

/**
 * Builds a template with a readable price and no flags. The extra fields are spread last, so a
 * test can override any default, as T4 does with its price.
 */
function tpl(
  id: number,
  category: SubItemCategory | null,
  position: number | null,
  more = {},
): SubItemTemplate {
  return new SubItemTemplate({
    id,
    name: `T${id}`,
    type: 'topping',
    price: '1,50',
    measureUnit: 'EUR',
    position,
    transientSubItemCategory: category,
    ...more,
  });
}

// In reply order: the screen orders categories and templates by position.
const TEMPLATES = [
  tpl(1, size, 2, { byDefault: true }),
  tpl(2, extra, 1),
  tpl(3, sizeAgain, 1, { multiplier: true }),
  tpl(4, null, 5, { price: 'gratis' }),
  tpl(5, extra, 2, { basePriceForProduct: true }),
];

/**
 * Flattens the rows to strings, so one comparison covers order, kind and price: templates are
 * indented and categories show their id. The default symbol ends in a blank that the expected
 * prices don't have.
 */
const rows = (input = _selectionDialog(TEMPLATES, '€ ')) =>
  input.items.map((i) => (i.selectable ? `  ${i.title} ${i.priceText}` : `${i.title} (${i.id})`));

/**
 * Builds the rows anew on each call, so toggles made in one test can't reach another.
 */
const newState = () => {
  const { items, initialSelection } = _selectionDialog(TEMPLATES, '€');
  return new MultiSelectDialogState(items, initialSelection);
};

/** The entries of the result, with the request entry each gives. */
const sent = (s: MultiSelectDialogState, reset = false) =>
  s.createResult(reset).entries.map((e) => _createImportRequestEntry(e).toJson());

describe('the rows of the template choice', () => {
  it('lists categories by position, "Altro" (position 0) first, templates by position, prices with the symbol', () => {
    // T4 has no category, so it falls under "Altro" with the id -666, and its price "gratis" comes
    // out as an empty text, which leaves the trailing blank. T3 names category 10 "Formati", yet
    // it joins T1 under "Dimensione", and its position 1 puts it ahead of T1 at position 2.
    expect(rows()).toEqual([
      'Altro (-666)',
      '  T4 ',
      'Ingredienti extra (20)',
      '  T2 1,50 €',
      '  T5 1,50 €',
      'Dimensione (10)',
      '  T3 1,50 €',
      '  T1 1,50 €',
    ]);
    const { initialSelection } = _selectionDialog(TEMPLATES, '€');
    // T1 alone is flagged as a default, so it alone starts selected.
    expect([...initialSelection]).toEqual([1]);
  });

  it("uses the template's unit when the business has no symbol", () => {
    // With a null symbol the price takes the template's own "EUR".
    expect(rows(_selectionDialog([tpl(7, null, 1)], null))).toEqual(['Altro (-666)', '  T7 1,50 EUR']);
  });

  it('opens with every panel closed, ordered by position, each holding its templates in row order', () => {
    const s = newState();
    expect(s.panels.map((p) => [p.header.title, p.expanded, p.children.map((c) => c.id)])).toEqual([
      ['Altro', false, [4]],
      ['Ingredienti extra', false, [2, 5]],
      ['Dimensione', false, [3, 1]],
    ]);
    // T1 is already selected here, yet no category box is ticked: a default selection doesn't tick
    // the box of its category.
    expect([s.headerLabel, s.allSelected, s.selectedCategories.size]).toEqual(['Seleziona Tutti', false, 0]);
  });
});

describe('the result of the template choice', () => {
  type Action = (s: MultiSelectDialogState) => void;
  // Each wanted pair is a template id and its category id. Templates under "Altro" expect null,
  // since the -666 of that panel is not sent as a category.
  const cases: Array<{ case: string; actions: Action[]; want: Array<[number, number | null]> }> = [
    { case: 'untouched: the default templates', actions: [], want: [[1, 10]] },
    {
      case: 'ticks in any order come out in row order',
      actions: [
        (s) => s.toggleItem(1, false),
        (s) => s.toggleItem(5, true),
        (s) => s.toggleItem(4, true),
        (s) => s.toggleItem(2, true),
      ],
      want: [
        [4, null],
        [2, 20],
        [5, 20],
      ],
    },
    {
      case: 'a category ticked, then one of its templates unticked',
      actions: [(s) => s.toggleCategory(20, true), (s) => s.toggleItem(2, false)],
      want: [
        [5, 20],
        [1, 10],
      ],
    },
    {
      case: 'a category ticked and unticked drops its templates, defaults included',
      actions: [(s) => s.toggleCategory(10, true), (s) => s.toggleCategory(10, false)],
      want: [],
    },
    {
      case: 'select all',
      actions: [(s) => s.toggleAll(true)],
      want: [
        [4, null],
        [2, 20],
        [5, 20],
        [3, 10],
        [1, 10],
      ],
    },
    {
      case: 'select all then none leaves nothing, not even the defaults',
      actions: [(s) => s.toggleAll(true), (s) => s.toggleAll(false)],
      want: [],
    },
  ];
  it.each(cases)('$case', ({ actions, want }) => {
    const s = newState();
    // The actions run in sequence on one state, which matters where a later one undoes part of an
    // earlier one.
    for (const a of actions) a(s);
    // The comparison is exact and ordered: ticking 5, 4 and 2 must give 4, 2, 5, the order of the
    // rows.
    expect(sent(s).map((e) => [e['subItemTemplateId'], e['subItemCategoryId']])).toEqual(want);
  });

  it('sends each flag as stored, false when absent, in the request key order', () => {
    const s = newState();
    s.toggleItem(3, true);
    s.toggleItem(5, true);
    s.toggleSwitch('byDefault', 5, true);
    // T5 has its base price flag from the template and its default flag from the switch just set,
    // T3 brings its multiplier, and T1 is there because it was selected from the start.
    expect(sent(s)).toEqual([
      {
        subItemTemplateId: 5,
        subItemCategoryId: 20,
        applyMultiplier: false,
        applyBasePriceProduct: true,
        byDefault: true,
      },
      {
        subItemTemplateId: 3,
        subItemCategoryId: 10,
        applyMultiplier: true,
        applyBasePriceProduct: false,
        byDefault: false,
      },
      {
        subItemTemplateId: 1,
        subItemCategoryId: 10,
        applyMultiplier: false,
        applyBasePriceProduct: false,
        byDefault: true,
      },
    ]);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(sent(s)[0])).toEqual([
      'subItemTemplateId',
      'subItemCategoryId',
      'applyMultiplier',
      'applyBasePriceProduct',
      'byDefault',
    ]);
    // A row built without flags (none stored) sends false for each.
    const bare = new MultiSelectDialogItem(9, 'bare', 1, true, null, '', null, null, null, s.items[0]);
    // The first row is the "Altro" header, which the bare row is attached to, so its category is
    // sent as null. The set passed in selects row 9 without a toggle.
    const state = new MultiSelectDialogState([s.items[0], bare], new Set([9]));
    expect(sent(state)).toEqual([
      {
        subItemTemplateId: 9,
        subItemCategoryId: null,
        applyMultiplier: false,
        applyBasePriceProduct: false,
        byDefault: false,
      },
    ]);
  });

  it('ignores a switch set on an unticked template, and keeps it once the template is ticked', () => {
    const s = newState();
    s.toggleSwitch('multiplier', 2, true);
    // Setting a switch doesn't select its template: only the default T1 is sent.
    expect(sent(s).map((e) => e['subItemTemplateId'])).toEqual([1]);
    s.toggleItem(2, true);
    // T2 comes first because its category has position 1, ahead of T1's category at position 2.
    expect(sent(s)[0]).toMatchObject({ subItemTemplateId: 2, applyMultiplier: true });
  });

  it('keeps the category box as ticked when its templates are unticked one by one; select all ticks every box', () => {
    const s = newState();
    s.toggleCategory(20, true);
    s.toggleItem(2, false);
    s.toggleItem(5, false);
    // Both templates of category 20 are now unticked, but its box changes only through the
    // category or select-all toggles.
    expect([...s.selectedCategories]).toEqual([20]);
    s.toggleAll(true);
    // The default sort compares numbers as text, which puts -666 before 10 and 20 here as well.
    expect([s.headerLabel, s.allSelected, [...s.selectedCategories].sort()]).toEqual([
      'Deseleziona Tutti',
      true,
      [-666, 10, 20],
    ]);
    s.toggleAll(false);
    expect([s.headerLabel, s.allSelected, s.selectedCategories.size]).toEqual(['Seleziona Tutti', false, 0]);
  });

  it('carries the mode, and entries compare by template id', () => {
    const s = newState();
    expect(s.createResult(true).reset).toBe(true);
    expect(s.createResult(false).reset).toBe(false);
    // The two entries differ in category and in all three flags, so only the shared template id 1
    // can make them equal.
    expect(
      new MultiSelectDialogResultEntry(1, 10, true, false, false).equals(
        new MultiSelectDialogResultEntry(1, 20, false, true, true),
      ),
    ).toBe(true);
  });
});
