import type { Rec, Store } from '../../store';

export { byPosition } from '../../store';

/** A node of a business menu's module tree. */
export interface ModuleRec extends Rec {
  name: string | null;
  position: number | null;
  enabled: boolean | null;
  font: string | null;
  textColor: string | null;
  backgroundColor: string | null;
  headBackgroundColor: string | null;
  headImagePath: string | null;
  googleMaps: string | null;
  _menuId: number;
  _parentId: number | null;
}

/** An item of any kind; products and services add keys of their own. */
export interface ItemRec extends Rec {
  name: string | null;
  position: number | null;
  enabled: boolean;
  price: string | null;
  moduleMenuName: string | null;
  _menuId: number;
  _moduleMenuId: number;
}

export interface ServiceRec extends ItemRec {
  bookingMode: string | null;
  bookingType: string | null;
  slotCount: number | null;
  _slotConfigId: number | null;
  /** A business activity of the "businessActivities" collection (kept by the people area). */
  _activityId: number | null;
  /** Operators who perform the service. */
  _employeeIds: number[];
}

export interface CategoryRec extends Rec {
  name: string | null;
  title: string | null;
  enabled: boolean;
  position: number | null;
  subItemCategoryChoice: string | null;
  _menuId: number;
}

export interface OptionRec extends Rec {
  type: string | null;
  name: string | null;
  position: number | null;
  price: string | null;
  enabled: boolean;
  subItemCategoryName: string | null;
  _itemId: number;
  _categoryId: number | null;
}

export interface TemplateRec extends Rec {
  type: string | null;
  name: string | null;
  position: number | null;
  _menuId: number;
  _categoryId: number | null;
}

export type ItemTable = 'itemModules' | 'products' | 'workPerformances';
export const ITEM_TABLES: readonly ItemTable[] = ['itemModules', 'products', 'workPerformances'];

export const C = {
  modules: (s: Store) => s.table<ModuleRec>('moduleMenus'),
  items: (s: Store, t: ItemTable) => s.table<ItemRec>(t),
  services: (s: Store) => s.table<ServiceRec>('workPerformances'),
  categories: (s: Store) => s.table<CategoryRec>('subItemCategories'),
  options: (s: Store) => s.table<OptionRec>('subItemModules'),
  templates: (s: Store) => s.table<TemplateRec>('subItemTemplates'),
};

/** Items of the three kinds share one sequence of ids, so "itemModules/12" names one item. */
export function nextItemId(store: Store): number {
  return Math.max(...ITEM_TABLES.map((t) => store.table(t).nextId));
}

export function insertItem<T extends ItemRec>(store: Store, table: ItemTable, rec: Omit<T, 'id'>): T {
  const id = nextItemId(store);
  const row = store.table<T>(table).put({ ...rec, id } as T);
  for (const t of ITEM_TABLES) store.table(t).nextId = id + 1;
  return row;
}

/** An item of any kind by id. */
export function findItem(store: Store, id: number): { table: ItemTable; rec: ItemRec } | null {
  for (const table of ITEM_TABLES) {
    const rec = C.items(store, table).get(id);
    if (rec) return { table, rec };
  }
  return null;
}
