/*
 * Declares, per kind of catalogue record, which keys a save may carry and what kind of value each
 * holds. The menu routes pass these tables to applyFields and blank, so one save path serves
 * modules, plain contents, products and services. The kind 'text' says nothing of which words are
 * allowed, so keys with a closed vocabulary are checked afterwards by checkCodes.
 */
import { badRequest } from '../../errors';
import type { FieldKind } from './shared';

export const MODULE_FIELDS: Record<string, FieldKind> = {
  headBackgroundColor: 'text',
  backgroundColor: 'text',
  headImagePath: 'text',
  googleMaps: 'text',
  textColor: 'text',
  position: 'int',
  enabled: 'bool',
  name: 'text',
  font: 'text',
};

/**
 * Price is text, not a number, because prices are written as typed, for example "4,50". A key
 * added here also reaches products and services, which spread this table.
 */
export const ITEM_FIELDS: Record<string, FieldKind> = {
  backgroundColor: 'text',
  headImagePath: 'text',
  measureUnit: 'text',
  inEvidence: 'bool',
  textColor: 'text',
  position: 'int',
  bookable: 'bool',
  enabled: 'bool',
  price: 'text',
  name: 'text',
  font: 'text',
  loyaltyAwardEnabled: 'bool',
  loyaltyExtraPoints: 'int',
};

export const PRODUCT_FIELDS: Record<string, FieldKind> = {
  ...ITEM_FIELDS,
  subItemModulePriceMultiplier: 'real',
  subItemFreeCount: 'int',
  configurable: 'bool',
  easyConf: 'bool',
};

export const SERVICE_FIELDS: Record<string, FieldKind> = {
  ...ITEM_FIELDS,
  bookingMode: 'text',
  bookingType: 'text',
  slotCount: 'int',
};

export const CATEGORY_FIELDS: Record<string, FieldKind> = {
  name: 'text',
  title: 'text',
  enabled: 'bool',
  position: 'int',
  expanded: 'bool',
  mandatory: 'bool',
  commonGroup: 'int',
  subItemFreeCount: 'int',
  subItemMaxSelection: 'int',
  subItemCategoryChoice: 'text',
};

export const OPTION_FIELDS: Record<string, FieldKind> = {
  type: 'text',
  name: 'text',
  description: 'text',
  font: 'text',
  position: 'int',
  textColor: 'text',
  price: 'text',
  backgroundColor: 'text',
  measureUnit: 'text',
  enabled: 'bool',
  bookable: 'bool',
  byDefault: 'bool',
  productPrice: 'text',
  multiplier: 'bool',
  basePriceForProduct: 'bool',
  subItemCategoryName: 'text',
};

export const TEMPLATE_FIELDS: Record<string, FieldKind> = {
  type: 'text',
  name: 'text',
  description: 'text',
  price: 'text',
  position: 'int',
  byDefault: 'bool',
  multiplier: 'bool',
  measureUnit: 'text',
  productPrice: 'text',
  basePriceForProduct: 'bool',
};

const CODES: Record<string, readonly string[]> = {
  bookingMode: ['advanced', 'none', 'both'],
  bookingType: ['single', 'capacity'],
  subItemCategoryChoice: ['multiple', 'single'],
  type: ['format', 'color', 'size', 'topping', 'topping_special', 'description'],
};

/** Enumerated keys hold one of their lower-case codes, or nothing. */
export function checkCodes(rec: Record<string, unknown>, keys: readonly string[]): void {
  // Values that are null or missing pass, so a code can be cleared. The match is exact: "single"
  // is accepted for bookingType, "Single" is refused. A key listed in `keys` needs an entry in
  // CODES, or the lookup fails with a TypeError as soon as the record holds a value for it.
  for (const k of keys) {
    const v = rec[k];
    if (v != null && !CODES[k].includes(v as string)) throw badRequest(`${k}: unknown code ${String(v)}`);
  }
}
