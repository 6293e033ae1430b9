/*
 * Reads and saves the modules of one business menu by passing the menu's id, the language and the
 * stored token to the request functions. A missing id throws at once from the reads, before a
 * promise exists, so a catch on the promise alone would not see it.
 */
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { getModuleMenus } from '../../../../../data_layer/models/moduleMenu/eat_menu_future';
import {
  getModuleMenuChildren,
  saveModuleMenu,
} from '../../../../../data_layer/models/moduleMenu/module_menu_future';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { AbstractRepository } from '../../../block/AbstractRepository';

const LANG = 'it';

/** One level of the menu tree: the root modules or a module's sub-modules. Lists go without a token. */
export class ModuleMenuRepository extends AbstractRepository<ModuleMenu> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled: boolean,
  ) {
    super(keyValueStore, vurOzed);
  }

  /**
   * The flag true asks for the root modules only; allModules passes false to get the whole tree.
   */
  override list(): Promise<ModuleMenu[]> {
    return getModuleMenus(this.menuId, LANG, true, this.includeDisabled);
  }

  /** Every module of the menu, at any depth. */
  allModules({ includeDisabled }: { includeDisabled: boolean }): Promise<ModuleMenu[]> {
    return getModuleMenus(this.menuId, LANG, false, includeDisabled);
  }

  /**
   * The caller can override the repository's own setting, as a check over a whole subtree needs
   * disabled modules too.
   */
  children(parent: ModuleMenu, includeDisabled = this.includeDisabled): Promise<ModuleMenu[]> {
    return getModuleMenuChildren(requiredId(parent), LANG, includeDisabled);
  }

  /**
   * Inserting and updating make the same save call.
   */
  override insert(module: ModuleMenu): Promise<ModuleMenu> {
    return saveModuleMenu(this._accessToken, module);
  }

  override update(module: ModuleMenu): Promise<ModuleMenu> {
    return saveModuleMenu(this._accessToken, module);
  }

  private get menuId(): number {
    if (this.vurOzed.id == null) throw new Error('The business menu has no id');
    return this.vurOzed.id;
  }
}

function requiredId(module: ModuleMenu): number {
  if (module.id == null) throw new Error('The module has no id');
  return module.id;
}
