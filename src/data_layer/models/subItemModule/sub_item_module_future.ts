/*
 * Saves one option and lists a product's options within a group, with the token on both requests.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import type { Product } from '../product/product';
import type { SubItemCategory } from '../subItemCategory/sub_item_category';
import { SubItemModule, SubItemModuleJson, SubItemModuleList } from './sub_item_module';

export function saveSubItemModule(accessToken: string, option: SubItemModule): Promise<SubItemModule> {
  // The mapper sends owner and group as links taken from `itemModule` and
  // `transientSubItemCategory`, so set both before saving.
  return JsonEntityRequest.saveEntity(api`subItemModules`, option, SubItemModuleJson, { accessToken });
}

/** The product's options in one group. */
export function findSubItemModulesByCategory(
  product: Product,
  group: SubItemCategory,
  accessToken: string,
  includeDisabled: boolean,
): Promise<SubItemModule[]> {
  // The path belongs to the groups but the reply lists options, hence the option list mapper.
  // `includeDisabled` is sent even when it is false.
  const url = api`subItemCategories/findSubItemModules?categoryId=${group.id}&productId=${product.id}&includeDisabled=${includeDisabled}`;
  return JsonEntityListRequest.requestEntityList(url, new SubItemModuleList(), false, { accessToken });
}
