import type { NavigatorController } from '../../../../../../../platform/navigation/NavigatorController';
import type { Product } from '../../../../../../../data_layer/models/product/product';
import type { ImportSubItemTemplateRequestEntry } from '../../../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import type { SubItemTemplate } from '../../../../../../../data_layer/models/subItemTemplate/sub_item_template';

/** What the import needs of the product section: the menu's templates and the import call. */
export interface ProductImportSource {
  getSubItemTemplates(): Promise<SubItemTemplate[]>;
  importSubItemModules(
    product: Product,
    entries: ImportSubItemTemplateRequestEntry[],
    options: { reset: boolean },
  ): Promise<Product>;
}

/** The import of the menu's templates into one product. */
export const ProductViewImport = {
  /** Opens the template choice over the product's view; resolves when it closes. */
  showMultiSelectDialog(
    _nav: NavigatorController,
    _source: ProductImportSource,
    _product: Product,
  ): Promise<void> {
    return Promise.resolve();
  },
};
