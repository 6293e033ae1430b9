/*
 * Sets up the plain item section by creating its repository and bloc for one module or the whole
 * menu. The include-disabled flag is fixed per section, so switching it means creating another
 * section.
 */
import { moduleRoute } from '../../../../../../platform/module_container';
import type { ItemModule } from '../../../../../../data_layer/models/itemModule/item_module';
import type { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../../repo/LocalKeyValueStore';
import { ItemModuleRepository } from '../../repo/item_repositories';
import { ItemModuleSectionModule } from '../section_m_item_module';
import { ItemSectionBloc } from './section_item_bloc';

/** The plain items ("Contenuti") of the whole menu or of one module. */
export class ItemSectionModule extends ItemModuleSectionModule<ItemModule, ItemSectionBloc> {
  get sectionKey(): string {
    return 'appItemModules';
  }

  protected get entityName(): string {
    return 'Contenuti';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): ItemModuleRepository {
    return new ItemModuleRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  /**
   * Repository and bloc must get the same flag: the repository is created with it, and the bloc
   * passes it on to the sections it opens.
   */
  createEntityBloc(): ItemSectionBloc {
    return new ItemSectionBloc(
      this.entityRepository() as ItemModuleRepository,
      this.includeDisabled,
      this.module,
    );
  }

  /**
   * This section stays as it is; the returned one has the flag flipped, false to true or back, and
   * keeps the same module.
   */
  toggleModuleIncludeDisabled(): ItemSectionModule {
    return new ItemSectionModule(this.keyValueStore, this.vurOzed, !this.includeDisabled, this.module);
  }
}

/** The page the route "/appItems" shows: every plain item of the menu, disabled ones hidden. */
const ItemSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ItemSectionModule(p.keyValueStore, p.vurOzed, false, null),
);
export default ItemSection;
