import { parseEnum, type EnumEntry } from '../models/common/enum_codec';
import { SubItemCategory } from '../models/subItemCategory/sub_item_category';

/** Whether a group of options takes one choice or several. */
export const SubItemCategoryChoice = { multiple: 'multiple', single: 'single' } as const;
export type SubItemCategoryChoice = (typeof SubItemCategoryChoice)[keyof typeof SubItemCategoryChoice];

export const SUB_ITEM_CATEGORY_CHOICES: readonly EnumEntry<SubItemCategoryChoice>[] = [
  { value: 'multiple', code: 'multiple', label: 'Multipla' },
  { value: 'single', code: 'single', label: 'Singola' },
];

export const SubItemCategoryChoiceHelper = {
  /** Code or Italian label in any case; no text or no match gives none. */
  getSubItemCategoryChoice(text: string | null | undefined): SubItemCategoryChoice | null {
    return parseEnum(SUB_ITEM_CATEGORY_CHOICES, text);
  },

  getSubItemCategoryChoiceOrDefault(text: string | null | undefined): SubItemCategoryChoice {
    return parseEnum(SUB_ITEM_CATEGORY_CHOICES, text) ?? SubItemCategoryChoice.multiple;
  },

  getDefaultSubItemCategoryChoiceValue(): string {
    return SubItemCategoryChoice.multiple;
  },

  /** A fallback group built in memory, never saved: the grouping of options puts the rest in it. */
  createDefaultCategory(name: string, id: number): SubItemCategory {
    return new SubItemCategory({
      id,
      name,
      title: name,
      expanded: false,
      position: 0,
      mandatory: false,
      enabled: true,
      subItemCategoryChoice: SubItemCategoryChoice.multiple,
    });
  },
};
