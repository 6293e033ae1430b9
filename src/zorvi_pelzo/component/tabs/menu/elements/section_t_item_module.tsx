/*
 * Wires the option template section together: storage, state and list page. The module creates the
 * template repository and hands it to the bloc along with a category repository and the optional
 * category. The page then reaches that bloc through a callback. The default export wraps the
 * module for routing and gives no category, so it covers the whole menu.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { SubItemCategoryRepository } from '../../../../repo/entities/SubItemCategoryRepository';
import { SubItemTemplateRepository } from '../../../../repo/entities/SubItemTemplateRepository';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { SubItemTemplateSectionBloc } from './section_t_item_bloc';

/**
 * The option templates of the menu, or of one category when `subItemCategory` is given: list,
 * add, edit, view, and in bulk move to another category and delete.
 */
export class SubItemTemplateSectionModule extends EntityModule<SubItemTemplate, SubItemTemplateSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly subItemCategory: SubItemCategory | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  /**
   * The key is the same for the whole menu and for a single category.
   */
  get sectionKey(): string {
    return 'subItemTemplates';
  }

  /**
   * The category isn't passed here; the scope of the list reaches the section only through the
   * bloc.
   */
  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): SubItemTemplateRepository {
    return new SubItemTemplateRepository(keyValueStore, vurOzed);
  }

  /**
   * The cast relies on entityRepository() handing back what getEntityRepository builds, so both
   * must keep the same repository type.
   */
  createEntityBloc(): SubItemTemplateSectionBloc {
    return new SubItemTemplateSectionBloc(
      this.entityRepository() as SubItemTemplateRepository,
      this._getSubItemCategoryRepository(),
      this.subItemCategory,
    );
  }

  private _getSubItemCategoryRepository(): SubItemCategoryRepository {
    return new SubItemCategoryRepository(this.keyValueStore, this.vurOzed);
  }

  /**
   * The bloc is passed as a function, so the page asks the module for it when needed instead of
   * holding one fixed at render time. No extra actions are offered beside the list, and search is
   * turned off.
   */
  createEntityPage(): ReactNode {
    return (
      <EntityPage<SubItemTemplate>
        title="Elementi di sistema"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect
        searchable={false}
      />
    );
  }
}

/** The page the route "/appTemplates" shows: every template of the menu. */
const SubItemTemplateSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new SubItemTemplateSectionModule(p.keyValueStore, p.vurOzed),
);
export default SubItemTemplateSection;
