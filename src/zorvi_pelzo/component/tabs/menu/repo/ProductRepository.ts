import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import { Product } from '../../../../../data_layer/models/product/product';
import type { ImportSubItemTemplateRequestEntry } from '../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import { getModuleMenuItemModules } from '../../../../../data_layer/models/moduleMenu/module_menu_future';
import {
  getVurOzedProducts,
  getVurOzedProductsStaged,
  importSubItemModulesFromTemplatesToProduct,
  saveProduct,
} from '../../../../../data_layer/models/product/product_future';
import { ItemModuleRepositoryBase } from './item_repositories';
import type { StagedRecords } from '../../../../../data_layer/models/common/staged_records';

const LANG = 'it';

/** Products: the menu's or a module's, read without a token; saves and the import with it. */
export class ProductRepository extends ItemModuleRepositoryBase<Product> {
  /** The module's items of every kind come in one reply; only its products are kept, in order. */
  async moduleList(module: ModuleMenu): Promise<Product[]> {
    const items = await getModuleMenuItemModules(module, LANG, false, this.includeDisabled);
    return items.filter((i): i is Product => i instanceof Product);
  }

  vurOzedList(): Promise<Product[]> {
    return getVurOzedProducts(this.vurOzed, this.includeDisabled, LANG);
  }

  override vurOzedListStaged(): Promise<StagedRecords<Product>> {
    return getVurOzedProductsStaged(this.vurOzed, this.includeDisabled, LANG);
  }

  override insert(product: Product): Promise<Product> {
    return saveProduct(this._accessToken, product);
  }

  override update(product: Product): Promise<Product> {
    return saveProduct(this._accessToken, product);
  }

  /** Copies templates into the product as its options; with `reset` they replace the ones it has. */
  importSubItemModulesFromTemplates(
    product: Product,
    entries: ImportSubItemTemplateRequestEntry[],
    { reset }: { reset: boolean },
  ): Promise<Product> {
    return importSubItemModulesFromTemplatesToProduct(this._accessToken, product, entries, reset);
  }
}
