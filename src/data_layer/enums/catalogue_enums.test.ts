/*
 * Checks the catalogue's text parsers and the defaults built on them. One table feeds codes,
 * Italian labels, unknown words and missing text through each parser, and the later cases go the
 * other way, from a type to its code and label. The last ones cover what is chosen when a group
 * says little or nothing: the type of a new option and the in-memory fallback group.
 */
import { describe, expect, it } from 'vitest';
import { BookingModesHelper } from './booking_mode';
import { BookingTypesHelper } from './booking_types';
import { SubItemCategoryChoiceHelper } from './sub_item_category_choice';
import { SubItemTypesHelper } from './sub_item_module_types';
import { SubItemCategory } from '../models/subItemCategory/sub_item_category';

describe('parsers', () => {
  // The fallback differs by parser: an unknown word gives `none`, `single` or `description`, while
  // the plain choice parser gives null and leaves the default to its OrDefault variant. So
  // 'qualcuna' appears twice, once giving null and once 'multiple'.
  it.each([
    ['booking mode', BookingModesHelper.getBookingMode, 'both', 'both'],
    ['booking mode', BookingModesHelper.getBookingMode, 'BoTh', 'both'],
    ['booking mode', BookingModesHelper.getBookingMode, 'a discrezione', 'both'],
    ['booking mode', BookingModesHelper.getBookingMode, 'Anticipato', 'advanced'],
    ['booking mode', BookingModesHelper.getBookingMode, 'sempre', 'none'],
    ['booking mode', BookingModesHelper.getBookingMode, null, 'none'],
    ['booking type', BookingTypesHelper.getBookingType, 'CAPACITY', 'capacity'],
    ['booking type', BookingTypesHelper.getBookingType, 'capienza', 'capacity'],
    ['booking type', BookingTypesHelper.getBookingType, 'gruppo', 'single'],
    ['booking type', BookingTypesHelper.getBookingType, undefined, 'single'],
    ['choice', SubItemCategoryChoiceHelper.getSubItemCategoryChoice, 'SINGOLA', 'single'],
    ['choice', SubItemCategoryChoiceHelper.getSubItemCategoryChoice, 'SINGLE', 'single'],
    ['choice', SubItemCategoryChoiceHelper.getSubItemCategoryChoice, 'multipla', 'multiple'],
    ['choice', SubItemCategoryChoiceHelper.getSubItemCategoryChoice, 'qualcuna', null],
    ['choice', SubItemCategoryChoiceHelper.getSubItemCategoryChoice, null, null],
    [
      'choice or default',
      SubItemCategoryChoiceHelper.getSubItemCategoryChoiceOrDefault,
      'qualcuna',
      'multiple',
    ],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'Ingrediente Speciale', 'topping_special'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'ingrediente', 'topping'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'TOPPING_SPECIAL', 'topping_special'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'taglia', 'size'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'Colore', 'color'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'formato', 'format'],
    ['type', SubItemTypesHelper.getSubItemModuleType, null, 'description'],
    ['type', SubItemTypesHelper.getSubItemModuleType, 'salsa', 'description'],
  ] as const)('%s of %s gives %s', (_name, parse, text, value) => {
    // The cast gives the differently typed parsers one signature. They are called detached from
    // their helper objects, so a parser that read `this` would fail here.
    expect((parse as (t: string | null | undefined) => string | null)(text)).toBe(value);
  });
});

describe('option types and groups', () => {
  it('give codes and Italian labels', () => {
    expect(SubItemTypesHelper.getSubItemModuleTypeValue('topping_special')).toBe('topping_special');
    expect(SubItemTypesHelper.getSubItemModuleTypeView('topping_special')).toBe('Ingrediente Speciale');
    // Null and undefined match no entry, so both lookups fall back to the last row of the type
    // table; that row must stay the description.
    expect(SubItemTypesHelper.getSubItemModuleTypeValue(null)).toBe('description');
    expect(SubItemTypesHelper.getSubItemModuleTypeView(undefined)).toBe('Descrizione');
    expect(SubItemCategoryChoiceHelper.getDefaultSubItemCategoryChoiceValue()).toBe('multiple');
  });

  // The group holds its choice as text, so the label 'Singola' must be parsed before it counts as
  // single and gives `format`. A null group yields no choice, which is not single, hence
  // `topping`.
  it.each([
    ['a single-choice group', new SubItemCategory({ subItemCategoryChoice: 'Singola' }), 'format'],
    ['a multiple-choice group', new SubItemCategory({ subItemCategoryChoice: 'multiple' }), 'topping'],
    ['no group', null, 'topping'],
  ])('default the type of a new option in %s to %s', (_name, group, type) => {
    expect(SubItemTypesHelper.getDefaultSubItemModuleType(group)).toBe(type);
  });

  it('build the fixed fallback group', () => {
    const g = SubItemCategoryChoiceHelper.createDefaultCategory('Altro', -666);
    // createDefaultCategory passes neither `vurOzed` nor `subItemFreeCount`; their nulls come from
    // the SubItemCategory constructor. The title repeats the name.
    expect(g).toMatchObject({
      id: -666,
      name: 'Altro',
      title: 'Altro',
      expanded: false,
      position: 0,
      mandatory: false,
      enabled: true,
      subItemCategoryChoice: 'multiple',
      vurOzed: null,
      subItemFreeCount: null,
    });
  });
});
