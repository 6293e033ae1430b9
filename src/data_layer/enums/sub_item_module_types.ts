import { parseEnumOr, type EnumEntry } from '../models/common/enum_codec';
import type { SubItemCategory } from '../models/subItemCategory/sub_item_category';
import { SubItemCategoryChoice, SubItemCategoryChoiceHelper } from './sub_item_category_choice';

/** The kind of a product option. */
export const SubItemModuleTypes = {
  format: 'format',
  color: 'color',
  size: 'size',
  topping: 'topping',
  topping_special: 'topping_special',
  description: 'description',
} as const;
export type SubItemModuleTypes = (typeof SubItemModuleTypes)[keyof typeof SubItemModuleTypes];

export const SUB_ITEM_MODULE_TYPES: readonly EnumEntry<SubItemModuleTypes>[] = [
  { value: 'format', code: 'format', label: 'Formato' },
  { value: 'color', code: 'color', label: 'Colore' },
  { value: 'size', code: 'size', label: 'Taglia' },
  { value: 'topping', code: 'topping', label: 'Ingrediente' },
  { value: 'topping_special', code: 'topping_special', label: 'Ingrediente Speciale' },
  { value: 'description', code: 'description', label: 'Descrizione' },
];

const DESCRIPTION = SUB_ITEM_MODULE_TYPES[SUB_ITEM_MODULE_TYPES.length - 1];

function entryOf(type: SubItemModuleTypes | null | undefined): EnumEntry<SubItemModuleTypes> {
  return SUB_ITEM_MODULE_TYPES.find((e) => e.value === type) ?? DESCRIPTION;
}

export const SubItemTypesHelper = {
  /** Code or Italian label in any case; anything else gives `description`. */
  getSubItemModuleType(text: string | null | undefined): SubItemModuleTypes {
    return parseEnumOr(SUB_ITEM_MODULE_TYPES, text, SubItemModuleTypes.description);
  },

  /** The wire code; anything but the five priced types gives "description". */
  getSubItemModuleTypeValue(type: SubItemModuleTypes | null | undefined): string {
    return entryOf(type).code;
  },

  /** The Italian label; anything but the five priced types gives "Descrizione". */
  getSubItemModuleTypeView(type: SubItemModuleTypes | null | undefined): string {
    return entryOf(type).label;
  },

  /** `format` for a single-choice group, `topping` otherwise (also without a group). */
  getDefaultSubItemModuleType(category: SubItemCategory | null | undefined): SubItemModuleTypes {
    const choice = SubItemCategoryChoiceHelper.getSubItemCategoryChoice(category?.subItemCategoryChoice);
    return choice === SubItemCategoryChoice.single ? SubItemModuleTypes.format : SubItemModuleTypes.topping;
  },
};
