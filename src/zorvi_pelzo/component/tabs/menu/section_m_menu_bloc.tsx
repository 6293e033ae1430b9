import type { ReactNode } from 'react';
import type { Module } from '../../../../platform/module_container';
import type { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { updateModuleMenuPhoto } from '../../../../data_layer/models/moduleMenu/module_menu_future';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { EnabledStateIcon } from '../../../common/row_icons';
import { EntityBloc, type EntityFormArgs } from '../../block/EntityBloc';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import type { ModuleMenuRepository } from './repo/ModuleMenuRepository';
import { ModuleMenuFormBuilder } from './section_m_menu_form';
import { ModuleMenuAddModule } from './m_menu_add_module';
import { ModuleMenuEditModule } from './m_menu_edit_module';
import { ModuleMenuViewModule } from './m_menu_view_module';
import type { ModuleMenuSectionModule } from './section_m_menu_module';
import { menuSection } from './util/menu_sections';
import { ProductSectionModule } from './item/product/section_product_module';
import { MenuItemUtils } from './util/MenuItemUtils';
import { byPosition, lowerCount, raiseCount } from './util/menu_counts';

/** What a move of a module comes to. */
export type ModuleMoveOutcome =
  /** The module itself, or the parent it already has: nothing to do. */
  | { kind: 'unchanged' }
  /** The target holds items: a module holds sub-modules or items, never both. */
  | { kind: 'targetHasItems' }
  /** The target lies under the module: the tree would get a loop. */
  | { kind: 'targetIsDescendant' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'moved'; saved: ModuleMenu };

/** One level of the module tree: the root modules, or the sub-modules of `parent`. */
export class ModuleMenuSectionBloc extends EntityBloc<ModuleMenu> {
  /**
   * Modules moved or promoted from this level, by id, with the parent they have now: a later
   * save from this level (an edit, enable or disable on the view left open) must keep it rather
   * than file the module back under this level.
   */
  private readonly relinked = new Map<number, ModuleMenu | null>();

  constructor(
    override readonly repository: ModuleMenuRepository,
    readonly parent: ModuleMenu | null,
    readonly includeDisabled: boolean,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  get keyValueStore() {
    return this.repository.keyValueStore;
  }

  override repositoryList(): Promise<ModuleMenu[]> {
    return this.parent ? this.repository.children(this.parent) : this.repository.list();
  }

  override fillUpEntity(module: ModuleMenu): ModuleMenu {
    module.vurOzed = this.vurOzed;
    module.parent =
      module.id != null && this.relinked.has(module.id) ? this.relinked.get(module.id)! : this.parent;
    return module;
  }

  override orderList(list: ModuleMenu[]): void {
    list.sort(byPosition);
  }

  override applySearchCriteria(module: ModuleMenu, text: string): boolean {
    return (module.name ?? '').toLowerCase().startsWith(text.toLowerCase());
  }

  override async repositoryInsert(module: ModuleMenu): Promise<ModuleMenu> {
    const saved = await this.repository.insert(module);
    // The parent's view beneath shows the new count on return (it drops its item cards).
    if (this.parent && saved.id != null) raiseCount(this.parent, 'childrenCount');
    return saved;
  }

  flaggedEntity(module: ModuleMenu, enabled: boolean): ModuleMenu {
    module.enabled = enabled;
    return module;
  }

  override entityImagePath(module: ModuleMenu): string | null {
    return module.headImagePath;
  }

  override saveItemPhoto(module: ModuleMenu, file: File): Promise<ModuleMenu> {
    return updateModuleMenuPhoto(this.keyValueStore.getAccessToken().bearer(), module, file);
  }

  /** The position a new module of this level is proposed. */
  proposedPosition(): number {
    return this.parent ? (this.parent.childrenCount ?? 0) + 1 : 1;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<ModuleMenu>,
  ): ReactNode {
    const state = new ModuleMenuFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      position: this.proposedPosition(),
    });
    return <SectionEntityForm state={state} imagePath={(m) => this.entityImagePath(m)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, module: ModuleMenu): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{module.position ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{module.name ?? ''}</span>,
      subtitle: MenuItemUtils.getModuleHierarchy(module),
      trailing: <EnabledStateIcon enabled={module.enabled === true} />,
      onTap: () => void this.openEntityView(context, module),
    };
  }

  getEntityAddModule(): Module {
    return ModuleMenuAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return ModuleMenuEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return ModuleMenuViewModule.of(this);
  }

  /** A new level of the tree over the same business: the sub-modules of `parent`, or the roots. */
  getModuleMenuSectionModule({
    includeDisabled,
    parent,
  }: {
    includeDisabled: boolean;
    parent?: ModuleMenu | null;
  }): ModuleMenuSectionModule {
    return menuSection('moduleLevel')(
      this.keyValueStore,
      this.vurOzed,
      includeDisabled,
      parent ?? null,
    ) as ModuleMenuSectionModule;
  }

  /** The products of `module`, with this level's include-disabled flag. */
  getProductSectionModule(module: ModuleMenu): ProductSectionModule {
    return new ProductSectionModule(this.keyValueStore, this.vurOzed, this.includeDisabled, module);
  }

  /** Every enabled module of the menu, at any depth: the targets a move offers. */
  getAllEnabledModuleMenus(): Promise<ModuleMenu[]> {
    return this.repository.allModules({ includeDisabled: false });
  }

  /**
   * Files the module under `target` and saves it as it is (no `fillUpEntity`, which would put
   * back this level's parent). A failed save puts the old parent back.
   */
  async updateModuleMenuParent(module: ModuleMenu, target: ModuleMenu): Promise<ModuleMenu> {
    return this.relink(module, target);
  }

  /** Makes the module a root module; a failed save puts the old parent back. */
  async promoteModuleMenu(module: ModuleMenu): Promise<ModuleMenu> {
    const former = module.parent;
    const saved = await this.relink(module, null);
    if (former) lowerCount(former, 'childrenCount');
    return saved;
  }

  private async relink(module: ModuleMenu, parent: ModuleMenu | null): Promise<ModuleMenu> {
    const former = module.parent;
    module.parent = parent;
    module.vurOzed = this.vurOzed;
    let saved: ModuleMenu;
    try {
      saved = await this.repositoryUpdate(module);
    } catch (err) {
      module.parent = former;
      throw err;
    }
    saved.vurOzed = this.vurOzed;
    saved.parent = parent;
    if (saved.id != null) this.relinked.set(saved.id, parent);
    return saved;
  }

  /**
   * The move of the view's "Sposta", after the checks that keep the tree sound: not under itself
   * nor again under its parent, not under a module with items, not under one of its own
   * sub-modules (read from the server, all of its subtree, before anything is sent). A success
   * counts the module out of its former parent and into the target, in memory.
   */
  async moveModuleMenu(module: ModuleMenu, target: ModuleMenu): Promise<ModuleMoveOutcome> {
    if (target.id === module.id) return { kind: 'unchanged' };
    if (module.parent != null && module.parent.id === target.id) return { kind: 'unchanged' };
    if (target.itemModulesSize !== 0) return { kind: 'targetHasItems' };
    try {
      if (target.id != null && (await this.subtreeIds(module)).has(target.id))
        return { kind: 'targetIsDescendant' };
    } catch (error) {
      return { kind: 'failed', error };
    }
    const former = module.parent;
    let saved: ModuleMenu;
    try {
      saved = await this.updateModuleMenuParent(module, target);
    } catch (error) {
      return { kind: 'failed', error };
    }
    raiseCount(target, 'childrenCount');
    if (former) lowerCount(former, 'childrenCount');
    return { kind: 'moved', saved };
  }

  /** The ids of every module under `module`, disabled ones too; the reads of one depth run together. */
  private async subtreeIds(module: ModuleMenu): Promise<Set<number>> {
    const ids = new Set<number>();
    let level: ModuleMenu[] = [module];
    while (level.length > 0) {
      // A module the server counts without sub-modules needs no read.
      const open = level.filter((m) => m === module || m.childrenCount !== 0);
      const children = (await Promise.all(open.map((m) => this.repository.children(m, true)))).flat();
      level = children.filter((c) => c.id != null && !ids.has(c.id) && c.id !== module.id);
      for (const c of level) ids.add(c.id!);
    }
    return ids;
  }
}
