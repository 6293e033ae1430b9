import type { FastifyRequest } from 'fastify';
import type { Store } from '../../store';
import { pub } from '../../store';
import { halRecord } from '../../hal';
import {
  C,
  ITEM_TABLES,
  type CategoryRec,
  type ItemRec,
  type ItemTable,
  type ModuleRec,
  type OptionRec,
  type TemplateRec,
} from './records';

export function renderModule(req: FastifyRequest, store: Store, m: ModuleRec): Record<string, unknown> {
  const itemModulesSize = ITEM_TABLES.reduce(
    (n, t) => n + C.items(store, t).filter((i) => i._moduleMenuId === m.id).length,
    0,
  );
  const childrenCount = C.modules(store).filter((c) => c._parentId === m.id).length;
  return halRecord(req, 'moduleMenus', m, ['childs', 'itemModules'], { itemModulesSize, childrenCount });
}

function moduleName(store: Store, item: ItemRec): string | null {
  return C.modules(store).get(item._moduleMenuId)?.name ?? item.moduleMenuName ?? null;
}

/** An item of any kind with its module's name; services also link their slot settings and activity. */
export function renderItem(
  req: FastifyRequest,
  store: Store,
  table: ItemTable,
  item: ItemRec,
): Record<string, unknown> {
  const links =
    table === 'workPerformances' ? ['moduleMenu', 'slotConfig', 'businessActivity'] : ['moduleMenu'];
  return halRecord(req, table, item, links, { moduleMenuName: moduleName(store, item) });
}

/**
 * An item as the bare-array finders (and appointments) send it: plain keys, no links; a service
 * carries its slot settings nested, so the app and the platform agree on its length.
 */
export function plainItem(store: Store, item: ItemRec): Record<string, unknown> {
  const plain: Record<string, unknown> = { ...pub(item), moduleMenuName: moduleName(store, item) };
  if ('_slotConfigId' in item) {
    const id = (item as unknown as { _slotConfigId: number | null })._slotConfigId;
    const config = id != null ? store.table('slotConfigs').get(id) : undefined;
    plain.slotConfig = config ? pub(config) : null;
  }
  return plain;
}

export function renderCategory(req: FastifyRequest, c: CategoryRec): Record<string, unknown> {
  return halRecord(req, 'subItemCategories', c, ['subItemTemplates']);
}

function categoryOf(store: Store, id: number | null): CategoryRec | undefined {
  return id != null ? C.categories(store).get(id) : undefined;
}

export function renderOption(req: FastifyRequest, store: Store, o: OptionRec): Record<string, unknown> {
  const cat = categoryOf(store, o._categoryId);
  return halRecord(req, 'subItemModules', o, ['subItemCategory'], {
    subItemCategoryName: cat?.name ?? o.subItemCategoryName ?? null,
  });
}

/** With `withCategory`, the template's group travels inside it as "transientSubItemCategory". */
export function renderTemplate(
  req: FastifyRequest,
  store: Store,
  t: TemplateRec,
  withCategory = false,
): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  if (withCategory) {
    const cat = categoryOf(store, t._categoryId);
    extra.transientSubItemCategory = cat ? pub(cat) : null;
  }
  return halRecord(req, 'subItemTemplates', t, ['subItemCategory'], extra);
}
