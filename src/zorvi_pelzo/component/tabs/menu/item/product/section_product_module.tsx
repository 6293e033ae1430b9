/*
 * Assembles the product section: it creates the repository and the bloc that the inherited page
 * works with, and exports the route that opens it. The include-disabled flag and the module are
 * fixed when the section is created and passed down from there. A null module stands for the whole
 * menu.
 */
import { moduleRoute } from '../../../../../../platform/module_container';
import type { Product } from '../../../../../../data_layer/models/product/product';
import type { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../../repo/LocalKeyValueStore';
import { ProductRepository } from '../../repo/ProductRepository';
import { ItemModuleSectionModule } from '../section_m_item_module';
import { ProductSectionBloc } from './section_product_bloc';

/** The products ("Prodotti") of the whole menu or of one module. */
export class ProductSectionModule extends ItemModuleSectionModule<Product, ProductSectionBloc> {
  get sectionKey(): string {
    return 'appProducts';
  }

  protected get entityName(): string {
    return 'Prodotti';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): ProductRepository {
    // The repository gets the flag at creation, as the bloc does below, so both must be built from
    // the same section to agree on it.
    return new ProductRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  createEntityBloc(): ProductSectionBloc {
    return new ProductSectionBloc(
      this.entityRepository() as ProductRepository,
      this.includeDisabled,
      this.module,
    );
  }

  toggleModuleIncludeDisabled(): ProductSectionModule {
    // Returns a new section with the flag turned over, false to true or back, on the same store,
    // business and module. This one keeps its flag, so the caller has to show the returned section
    // for the change to be seen.
    return new ProductSectionModule(this.keyValueStore, this.vurOzed, !this.includeDisabled, this.module);
  }
}

/** The page the route "/appProducts" shows: every product of the menu, disabled ones hidden. */
const ProductSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ProductSectionModule(p.keyValueStore, p.vurOzed, false, null),
);
export default ProductSection;
