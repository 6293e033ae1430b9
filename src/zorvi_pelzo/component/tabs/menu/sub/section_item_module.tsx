import type { ReactNode } from 'react';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { SubItemModuleRepository } from '../../../../repo/entities/SubItemModuleRepository';
import { EntityModule, EntityRoutes, pushModule } from '../../../block/EntityModule';
import { ToggleDisabledListPage } from '../../../block/ToggleDisabledListPage';
import type { ZorviScreenContext } from '../../../block/screen';
import { SubItemModuleSectionBloc } from './section_item_bloc';

/**
 * The options of one product (no `category`), or of one product within one category: list, add,
 * edit, view, enable and disable. Options are not deleted, moved or copied.
 */
export class SubItemModuleSectionModule extends EntityModule<SubItemModule, SubItemModuleSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly product: Product,
    readonly category: SubItemCategory | undefined,
    readonly includeDisabled: boolean,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'subItemModules';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): SubItemModuleRepository {
    return new SubItemModuleRepository(keyValueStore, vurOzed);
  }

  createEntityBloc(): SubItemModuleSectionBloc {
    return new SubItemModuleSectionBloc(
      this.entityRepository() as SubItemModuleRepository,
      this.product,
      this.category ?? null,
      this.includeDisabled,
    );
  }

  /** The same list on a page of its own, with disabled options shown if they were hidden. */
  _toggleIncludeDisabledModule(context: ZorviScreenContext): Promise<unknown> {
    const module = new SubItemModuleSectionModule(
      this.keyValueStore,
      this.vurOzed,
      this.product,
      this.category,
      !this.includeDisabled,
    );
    return pushModule(context, module, EntityRoutes.other);
  }

  createEntityPage(): ReactNode {
    return (
      <ToggleDisabledListPage<SubItemModule>
        title="Elementi Prodotto"
        getEntityBloc={() => this.entityBloc()}
        onToggleDisabled={(context) => this._toggleIncludeDisabledModule(context)}
      />
    );
  }
}
