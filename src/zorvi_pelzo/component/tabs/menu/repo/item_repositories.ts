import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import { Product } from '../../../../../data_layer/models/product/product';
import { WorkPerformance } from '../../../../../data_layer/models/workPerformance/work_performance';
import { getModuleMenus } from '../../../../../data_layer/models/moduleMenu/eat_menu_future';
import { getModuleMenuItemModules } from '../../../../../data_layer/models/moduleMenu/module_menu_future';
import {
  getVurOzedItemModules,
  getVurOzedPlainItemsStaged,
  saveItemModule,
} from '../../../../../data_layer/models/itemModule/item_module_future';
import {
  getVurOzedWorkPerformances,
  saveWorkPerformance,
} from '../../../../../data_layer/models/workPerformance/work_performance_future';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { StagedRecords } from '../../../../../data_layer/models/common/staged_records';
import { AbstractRepository } from '../../../block/AbstractRepository';

const LANG = 'it';

/**
 * What the item sections ask of their repository: the items of one module or of the whole menu,
 * every module of the menu, and the kind's save. Lists go without a token, saves with it.
 */
export abstract class ItemModuleRepositoryBase<T extends ItemModule> extends AbstractRepository<T> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled: boolean,
  ) {
    super(keyValueStore, vurOzed);
  }

  abstract moduleList(module: ModuleMenu): Promise<T[]>;
  abstract vurOzedList(): Promise<T[]>;

  /** `vurOzedList`, each item read when first asked for; by default read at once. */
  async vurOzedListStaged(): Promise<StagedRecords<T>> {
    return StagedRecords.of(await this.vurOzedList());
  }

  /** Every module of the menu; the flag is the callers' (they all ask for enabled ones). */
  allModules(_opts: { includeDisabled: boolean } = { includeDisabled: false }): Promise<ModuleMenu[]> {
    if (this.vurOzed.id == null) return Promise.reject(new Error('The business menu has no id'));
    return getModuleMenus(this.vurOzed.id, LANG, false, false);
  }

  /** The bearer token as stored now, for the section's own token calls. */
  get accessToken(): string {
    return this._accessToken;
  }
}

const isPlainItem = (i: ItemModule): boolean => !(i instanceof Product) && !(i instanceof WorkPerformance);

/** Plain items ("Contenuti"): the replies' records that are neither products nor services. */
export class ItemModuleRepository extends ItemModuleRepositoryBase<ItemModule> {
  async moduleList(module: ModuleMenu): Promise<ItemModule[]> {
    return (await getModuleMenuItemModules(module, LANG, false, this.includeDisabled)).filter(isPlainItem);
  }

  async vurOzedList(): Promise<ItemModule[]> {
    return (await getVurOzedItemModules(this.vurOzed, this.includeDisabled, LANG)).filter(isPlainItem);
  }

  override vurOzedListStaged(): Promise<StagedRecords<ItemModule>> {
    return getVurOzedPlainItemsStaged(this.vurOzed, this.includeDisabled, LANG);
  }

  override insert(item: ItemModule): Promise<ItemModule> {
    return saveItemModule(this._accessToken, item);
  }

  override update(item: ItemModule): Promise<ItemModule> {
    return saveItemModule(this._accessToken, item);
  }
}

/** Services ("Servizi"), each read with its slot settings and activity. */
export class WorkPerformanceRepository extends ItemModuleRepositoryBase<WorkPerformance> {
  async moduleList(module: ModuleMenu): Promise<WorkPerformance[]> {
    const items = await getModuleMenuItemModules(module, LANG, true, this.includeDisabled);
    return items.filter((i): i is WorkPerformance => i instanceof WorkPerformance);
  }

  vurOzedList(): Promise<WorkPerformance[]> {
    return getVurOzedWorkPerformances(this.vurOzed, this.includeDisabled, LANG);
  }

  override insert(service: WorkPerformance): Promise<WorkPerformance> {
    return saveWorkPerformance(this._accessToken, service);
  }

  override update(service: WorkPerformance): Promise<WorkPerformance> {
    return saveWorkPerformance(this._accessToken, service);
  }
}
