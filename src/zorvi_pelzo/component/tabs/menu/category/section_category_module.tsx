/*
 * Assembles the category section: it creates the repository and the bloc and describes the list
 * page that uses them. The optional product travels from the constructor to the bloc, which
 * decides from it what to read. The default export wraps the module as a route that passes no
 * product.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { SubItemCategoryRepository } from '../../../../repo/entities/SubItemCategoryRepository';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityListItemActionHelper, EntityPage } from '../../../block/EntityPage';
import { SubItemCategorySectionBloc } from './section_category_bloc';

/**
 * The sub-item categories of the menu, or of one product when `product` is given: list, add,
 * edit, view, and in bulk disable, enable, delete and copy.
 */
export class SubItemCategorySectionModule extends EntityModule<SubItemCategory, SubItemCategorySectionBloc> {
  /**
   * `product` is assigned after `super` returns, so the bloc must not be created by the base
   * constructor: it would be built for the menu even when a product was given.
   */
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly product?: Product,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'subItemCategories';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): SubItemCategoryRepository {
    return new SubItemCategoryRepository(keyValueStore, vurOzed);
  }

  /**
   * Turns an absent product into null, the value the bloc uses for the whole menu. The cast relies
   * on `entityRepository()` handing back what `getEntityRepository` builds.
   */
  createEntityBloc(): SubItemCategorySectionBloc {
    return new SubItemCategorySectionBloc(
      this.entityRepository() as SubItemCategoryRepository,
      this.product ?? null,
    );
  }

  /**
   * The bloc is passed as a function, so it is fetched when the page asks for it and not while
   * this element is being made. `multiSelect` opens the way to the bloc's bulk actions.
   */
  createEntityPage(): ReactNode {
    return (
      <EntityPage<SubItemCategory>
        title="Categorie di sistema"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        longPressActions={EntityListItemActionHelper.deleteAndModifyAndCopy()}
        multiSelect
        searchable={false}
      />
    );
  }
}

/** The page the route "/appCategories" shows: every category of the menu. */
const SubItemCategorySection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new SubItemCategorySectionModule(p.keyValueStore, p.vurOzed),
);
export default SubItemCategorySection;
