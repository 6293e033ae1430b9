import type { Product } from '../../../data_layer/models/product/product';
import { getCustomizableAndConfigurableSubItemModules } from '../../../data_layer/models/product/product_future';
import type { SubItemCategory } from '../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemModule } from '../../../data_layer/models/subItemModule/sub_item_module';
import {
  findSubItemModulesByCategory,
  saveSubItemModule,
} from '../../../data_layer/models/subItemModule/sub_item_module_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/**
 * The options of a product. They are never deleted here (an option is disabled instead); the
 * save body links the product and, when the option holds one, its category.
 */
export class SubItemModuleRepository extends AbstractRepository<SubItemModule> {
  /** Every option of the product, whatever its category: a public catalogue read, no token. */
  async listByItemModule(
    product: Product,
    includeDisabled: boolean,
    _options: { includeCategory?: boolean } = {},
  ): Promise<SubItemModule[]> {
    if (product.id == null) throw new Error('A product without id has no options');
    return getCustomizableAndConfigurableSubItemModules(product.id, 'it', includeDisabled);
  }

  /** The product's options filed under the category. */
  listBySubItemCategory(
    product: Product,
    category: SubItemCategory,
    includeDisabled: boolean,
  ): Promise<SubItemModule[]> {
    return findSubItemModulesByCategory(product, category, this._accessToken, includeDisabled);
  }

  override insert(option: SubItemModule): Promise<SubItemModule> {
    return saveSubItemModule(this._accessToken, option);
  }

  override update(option: SubItemModule): Promise<SubItemModule> {
    return saveSubItemModule(this._accessToken, option);
  }
}
