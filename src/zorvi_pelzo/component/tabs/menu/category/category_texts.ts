import {
  SUB_ITEM_CATEGORY_CHOICES,
  SubItemCategoryChoiceHelper,
} from '../../../../../data_layer/enums/sub_item_category_choice';

/**
 * The label of a category's choice: "Multipla" or "Singola". A code that is none of the four
 * known ones reads as multiple, as an absent one does and as the form opens it.
 */
export function categoryChoiceLabel(code: string | null | undefined): string {
  const choice = SubItemCategoryChoiceHelper.getSubItemCategoryChoiceOrDefault(code);
  return SUB_ITEM_CATEGORY_CHOICES.find((e) => e.value === choice)!.label;
}

/** A list's next position: one after the records of the last load, 1 before any load. */
export class NextPosition {
  private value: number | null = null;

  get next(): number {
    return this.value ?? 1;
  }

  /** Counts a loaded list and hands it on unchanged. */
  counted<T>(list: T[]): T[] {
    this.value = list.length + 1;
    return list;
  }
}
