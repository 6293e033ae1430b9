import { SubItemCategoryChoiceHelper } from '../../../../data_layer/enums/sub_item_category_choice';
import type { OrderDetailSubItem } from '../../../../data_layer/models/orderItem/order_detail_sub_item';
import type { SubItemCategory } from '../../../../data_layer/models/subItemCategory/sub_item_category';

/** The id of the category made for records that have none. */
export const defaultCategoryId = -666;

/**
 * Groups sub-item records by their category. Keys are compared by category id, not by object,
 * since the same category arrives as a separate object with each record; the key kept for an id
 * is the first category object seen with it. Stateless: make one where needed.
 */
export class SubItemModuleGroupService {
  /**
   * The options of an order line by category, keys in order of first appearance and options in
   * input order; an option whose module has no category goes under a default category of id
   * -666, named (and titled) `defaultName`, position 0.
   */
  groupOrderDetailSubItemsByCategory(
    options: readonly OrderDetailSubItem[],
    defaultName: string,
  ): Map<SubItemCategory, OrderDetailSubItem[]> {
    const byId = new Map<number | null, { category: SubItemCategory; items: OrderDetailSubItem[] }>();
    let fallback: SubItemCategory | null = null;
    for (const option of options) {
      const own = option.transientSubItemModule?.transientSubItemCategory ?? null;
      const category =
        own ??
        (fallback ??= SubItemCategoryChoiceHelper.createDefaultCategory(defaultName, defaultCategoryId));
      const id = category.id;
      let group = byId.get(id);
      if (!group) {
        group = { category, items: [] };
        byId.set(id, group);
      }
      group.items.push(option);
    }
    return new Map([...byId.values()].map((g) => [g.category, g.items]));
  }
}
