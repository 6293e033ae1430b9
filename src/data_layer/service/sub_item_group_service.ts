import { SubItemCategoryChoiceHelper } from '../enums/sub_item_category_choice';
import type { OrderDetailSubItem } from '../models/orderItem/order_detail_sub_item';
import type { SubItemCategory } from '../models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../models/subItemTemplate/sub_item_template';

/** The id of the category made for records that have none. */
export const defaultCategoryId = -666;

/** The default category of templates without one. */
export const TEMPLATE_DEFAULT_CATEGORY = 'Altro';

/**
 * Groups sub-item records by their category. Keys are compared by category id, not by object,
 * since the same category arrives as a separate object with each record; the key kept for an id
 * is the first category object seen with it. Keys come in order of first appearance and each
 * list in input order: nothing is sorted here. Stateless: make one where needed.
 */
export class SubItemModuleGroupService {
  /** The menu's templates by category; a template without one goes under "Altro" (id -666). */
  groupTemplateByCategory(templates: readonly SubItemTemplate[]): Map<SubItemCategory, SubItemTemplate[]> {
    return groupByCategory(templates, (t) => t.transientSubItemCategory, TEMPLATE_DEFAULT_CATEGORY);
  }

  /**
   * The options of an order line by category; an option whose module has no category, or that
   * came without its module, goes under a default category of id -666 named (and titled)
   * `defaultName`, position 0. An absent entry is skipped: there is nothing of it to show.
   */
  groupOrderDetailSubItemsByCategory(
    options: readonly (OrderDetailSubItem | null | undefined)[],
    defaultName: string,
  ): Map<SubItemCategory, OrderDetailSubItem[]> {
    const present = options.filter((o): o is OrderDetailSubItem => o != null);
    return groupByCategory(present, (o) => o.transientSubItemModule?.transientSubItemCategory, defaultName);
  }
}

function groupByCategory<T>(
  records: readonly T[],
  categoryOf: (record: T) => SubItemCategory | null | undefined,
  defaultName: string,
): Map<SubItemCategory, T[]> {
  const byId = new Map<number | null, { category: SubItemCategory; items: T[] }>();
  let fallback: SubItemCategory | null = null;
  for (const record of records) {
    const category =
      categoryOf(record) ??
      (fallback ??= SubItemCategoryChoiceHelper.createDefaultCategory(defaultName, defaultCategoryId));
    let group = byId.get(category.id);
    if (!group) {
      group = { category, items: [] };
      byId.set(category.id, group);
    }
    group.items.push(record);
  }
  const out = new Map<SubItemCategory, T[]>();
  for (const g of byId.values()) out.set(g.category, g.items);
  return out;
}
