import { createElement, type ReactNode } from 'react';
import { ModuleHost } from '../../../../../platform/module_container';
import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import {
  getItemModuleParentModule,
  getSubItemModules,
} from '../../../../../data_layer/models/itemModule/item_module_future';
import { saveSubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module_future';
import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EnabledStateIcon } from '../../../../common/row_icons';
import { EntityBloc, type JsonListOrder } from '../../../block/EntityBloc';
import type { ZorviScreenContext } from '../../../block/screen';
import type { ItemModuleRepositoryBase } from '../repo/item_repositories';
import { menuSection } from '../util/menu_sections';
import { MenuItemUtils } from '../util/MenuItemUtils';
import { byPosition, comparePositions, lowerCount, raiseCount } from '../util/menu_counts';
import { readInt } from '../../../../../data_layer/models/common/json_read';
import type { StagedRecords } from '../../../../../data_layer/models/common/staged_records';

/** `byPosition` on an item's JSON: the position as every kind of item reads it. */
const POSITION_OF_JSON: JsonListOrder<number | null> = {
  key: (json) => readInt(json, 'position'),
  compare: comparePositions,
};

/** What a move of an item to another module comes to. */
export type ItemMoveOutcome =
  /** The module that already holds it: nothing to do. */
  | { kind: 'unchanged' }
  /** The target holds sub-modules: a module holds sub-modules or items, never both. */
  | { kind: 'targetHasChildren' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'moved'; saved: ItemModule; from: ModuleMenu | null };

const DESCRIPTION = SubItemTypesHelper.getSubItemModuleTypeValue(SubItemModuleTypes.description);

/**
 * The logic shared by the three item sections (plain items, products, services), for the whole
 * menu (`module` absent) or for the items of one module.
 */
export abstract class ItemModuleSectionBloc<T extends ItemModule> extends EntityBloc<T> {
  /** Item id to the name of its module, from the last whole-menu load; moves keep it current. */
  readonly moduleMenuNames = new Map<number, string | null>();
  /**
   * Items moved from this list, by id, with the module they are in now: a later save from the
   * view left open (an edit, enable or disable) must keep that module rather than this list's.
   */
  private readonly relinked = new Map<number, ModuleMenu | null>();

  constructor(
    override readonly repository: ItemModuleRepositoryBase<T>,
    readonly includeDisabled: boolean,
    readonly module: ModuleMenu | null,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  get keyValueStore() {
    return this.repository.keyValueStore;
  }

  protected get accessToken(): string {
    return this.repository.accessToken;
  }

  /** With a module: that module's items; without: the menu's, rebuilding the module-name cache. */
  override async repositoryList(): Promise<T[]> {
    if (this.module) return this.repository.moduleList(this.module);
    const list = await this.repository.vurOzedList();
    this.initializeModuleMenuNamesCache(list);
    return list;
  }

  /**
   * `repositoryList` with the items read when first asked for: the module-name cache is rebuilt
   * once all have been read, and meanwhile holds nothing a previous load left.
   */
  override async repositoryListStaged(): Promise<StagedRecords<T>> {
    if (this.module) return super.repositoryListStaged();
    const staged = await this.repository.vurOzedListStaged();
    this.moduleMenuNames.clear();
    return staged.afterAllRead((list) => this.initializeModuleMenuNamesCache(list));
  }

  override listOrderOfJson(): JsonListOrder<number | null> {
    return POSITION_OF_JSON;
  }

  initializeModuleMenuNamesCache(list: readonly T[]): void {
    this.moduleMenuNames.clear();
    for (const item of list)
      if (item.id != null && !this.moduleMenuNames.has(item.id))
        this.moduleMenuNames.set(item.id, item.moduleMenuName);
  }

  override fillUpEntity(item: T): T {
    item.moduleMenu =
      item.id != null && this.relinked.has(item.id) ? this.relinked.get(item.id)! : this.module;
    return item;
  }

  override listOrder(): (a: T, b: T) => number {
    return byPosition;
  }

  override applySearchCriteria(item: T, text: string): boolean {
    return (item.name ?? '').toLowerCase().startsWith(text.toLowerCase());
  }

  override isNewEntityAllowed(): boolean {
    return this.module != null;
  }

  override whereToAddNewEntityMessage(): string {
    return 'Inizia dai Moduli';
  }

  override whereToAddNewEntityWidget(): ReactNode {
    return createElement(ModuleHost, {
      module: menuSection('moduleLevel')(this.keyValueStore, this.vurOzed, false, null),
    });
  }

  /** In the whole-menu list the item's module comes from the server, so the save keeps it there. */
  override async preInsert(item: T): Promise<T> {
    return this.withServerModule(item);
  }

  override async preUpdate(item: T): Promise<T> {
    return this.withServerModule(item);
  }

  private async withServerModule(item: T): Promise<T> {
    if (this.module || (item.id != null && this.relinked.has(item.id))) return item;
    item.moduleMenu = await this.fetchItemModuleParent(item);
    return item;
  }

  override async repositoryInsert(item: T): Promise<T> {
    const saved = await this.repository.insert(item);
    if (this.module && saved.id != null) raiseCount(this.module, 'itemModulesSize');
    return saved;
  }

  flaggedEntity(item: T, enabled: boolean): T {
    item.enabled = enabled;
    return item;
  }

  override entityImagePath(item: T): string | null {
    return item.headImagePath;
  }

  /** The position a new item is proposed: one after the module's items. */
  proposedPosition(): number {
    return this.module ? (this.module.itemModulesSize ?? 0) + 1 : 1;
  }

  /** The module that holds the item, read with the token; null when the server knows none. */
  fetchItemModuleParent(item: T): Promise<ModuleMenu | null> {
    if (item.id == null) return Promise.resolve(null);
    return getItemModuleParentModule(this.accessToken, item.id);
  }

  /** Saves the item in `module` as it is (no `fillUpEntity`, no `preUpdate`). */
  async updateItemModuleParent(item: T, module: ModuleMenu): Promise<T> {
    item.moduleMenu = module;
    const saved = await this.repositoryUpdate(item);
    saved.moduleMenu = module;
    if (saved.id != null) this.relinked.set(saved.id, module);
    return saved;
  }

  /**
   * The move of the view's "Sposta": in the whole-menu list the item's module is read first; not
   * to the module that holds it, nor to one with sub-modules. A failed save puts the old module
   * back. A success counts the item out of the old module and into the new one, in memory.
   */
  async moveItemModule(item: T, target: ModuleMenu): Promise<ItemMoveOutcome> {
    if (!this.module && !(item.id != null && this.relinked.has(item.id))) {
      try {
        item.moduleMenu = await this.fetchItemModuleParent(item);
      } catch (error) {
        return { kind: 'failed', error };
      }
    }
    const from = item.moduleMenu;
    if (from != null && from.id === target.id) return { kind: 'unchanged' };
    if (target.childrenCount !== 0) return { kind: 'targetHasChildren' };
    let saved: T;
    try {
      saved = await this.updateItemModuleParent(item, target);
    } catch (error) {
      item.moduleMenu = from;
      return { kind: 'failed', error };
    }
    if (from) lowerCount(from, 'itemModulesSize');
    raiseCount(target, 'itemModulesSize');
    if (saved.id != null && this.moduleMenuNames.has(saved.id))
      this.moduleMenuNames.set(saved.id, target.name);
    return { kind: 'moved', saved, from };
  }

  /** The item's description: its first sub-item of type "description" (or none), else a new one. */
  async getEntitySubItemModuleAsDescription(item: T): Promise<SubItemModule> {
    const subItems = item.id != null ? await getSubItemModules(item.id) : [];
    const found = subItems.find((s) => s.type == null || s.type === DESCRIPTION);
    return (
      found ??
      new SubItemModule({
        itemModule: item,
        bookable: false,
        enabled: true,
        position: 0,
        type: DESCRIPTION,
      })
    );
  }

  saveEntitySubItemModule(subItem: SubItemModule): Promise<SubItemModule> {
    return saveSubItemModule(this.accessToken, subItem);
  }

  getSectionEntityListItem(context: ZorviScreenContext, item: T): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{item.position ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{item.name ?? ''}</span>,
      subtitle: this.module ? MenuItemUtils.getItemModuleHierarchy(item) : this.inModuleText(item),
      trailing: <EnabledStateIcon enabled={item.enabled} />,
      onTap: () => void this.openEntityView(context, item),
    };
  }

  /**
   * "In" and the name of the item's module, as the reply or else the last whole-menu load named
   * it; nothing when neither does.
   */
  inModuleText(item: T): string {
    const name = item.moduleMenuName ?? (item.id != null ? this.moduleMenuNames.get(item.id) : null);
    return name != null ? `In ${name}` : '';
  }

  /** Every enabled module of the menu: the targets a move offers. */
  getAllEnabledModuleMenus(): Promise<ModuleMenu[]> {
    return this.repository.allModules({ includeDisabled: false });
  }
}
