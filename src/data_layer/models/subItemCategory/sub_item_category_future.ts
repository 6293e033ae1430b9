/*
 * Turns operations on option groups into requests: each method builds a path, passes the token on
 * and picks the reader for the answer. Single groups go through the record mapper, lists through a
 * new list mapper, and the yes-or-no calls through one private helper. Bulk calls name their
 * groups by id in the query string, not in a body. The class keeps no state between calls.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { postForBoolean } from '../common/direct_call';
import { requireId } from '../common/record_init';
import type { Product } from '../product/product';
import { SubItemCategory, SubItemCategoryJson, SubItemCategoryList } from './sub_item_category';

/**
 * Keeps the order of the groups and any duplicates. In the `api` template the array becomes a
 * comma list: groups 7 and 3 give "7,3", and no groups give an empty value.
 */
const idsOf = (groups: readonly SubItemCategory[]): number[] => groups.map((g) => requireId(g, 'group'));

/**
 * The option groups of the business menu. Every call carries the token; the bulk calls answer
 * true for 200 and false for another success status.
 */
export class SubItemCategoryFuture {
  saveItem(group: SubItemCategory, accessToken: string): Promise<SubItemCategory> {
    // The mapper writes the owning menu as a link, so `group.vurOzed` has to be set before the
    // call for the link to name a menu.
    return JsonEntityRequest.saveEntity(api`subItemCategories`, group, SubItemCategoryJson, { accessToken });
  }

  list(menuId: number, accessToken: string): Promise<SubItemCategory[]> {
    return JsonEntityListRequest.requestEntityList(
      api`vurOzeds/${menuId}/subItemCategories`,
      new SubItemCategoryList(),
      false,
      { accessToken },
    );
  }

  /** The groups that the product's options use. */
  listByProduct(product: Product, accessToken: string): Promise<SubItemCategory[]> {
    return JsonEntityListRequest.requestEntityList(
      api`subItemCategories/productSubItemCategories?productId=${product.id}`,
      new SubItemCategoryList(),
      false,
      { accessToken },
    );
  }

  /** The new copy; null when the server answers 404. */
  copy(group: SubItemCategory, accessToken: string): Promise<SubItemCategory | null> {
    return JsonEntityRequest.requestEntity(
      api`subItemCategories/${group.id}/copyEntity`,
      SubItemCategoryJson,
      {
        accessToken,
        isPost: true,
      },
    );
  }

  multiCopy(
    groups: readonly SubItemCategory[],
    accessToken: string,
    autoIncrement = false,
  ): Promise<SubItemCategory[]> {
    const path = api`subItemCategories/copyEntities?subItemCategoryIds=${idsOf(groups)}`;
    // The path already has a query, so the flag is added with "&". When it is false the parameter
    // is left out, not sent as "false".
    return JsonEntityListRequest.requestEntityList(
      autoIncrement === true ? `${path}&autoIncrement=true` : path,
      new SubItemCategoryList(),
      false,
      { accessToken, isPost: true },
    );
  }

  delete(groupId: number, accessToken: string): Promise<boolean> {
    return this._callBoolEndpoint(api`subItemCategories/delete/${groupId}`, accessToken);
  }

  disableAll(groups: readonly SubItemCategory[], accessToken: string): Promise<boolean> {
    // Same endpoint as `enableAll`; only the flag at the end decides the direction.
    return this._callBoolEndpoint(
      api`subItemCategories/disableEnableAll?subItemCategoryIds=${idsOf(groups)}&flag=false`,
      accessToken,
    );
  }

  enableAll(groups: readonly SubItemCategory[], accessToken: string): Promise<boolean> {
    return this._callBoolEndpoint(
      api`subItemCategories/disableEnableAll?subItemCategoryIds=${idsOf(groups)}&flag=true`,
      accessToken,
    );
  }

  deleteAll(groups: readonly SubItemCategory[], accessToken: string): Promise<boolean> {
    return this._callBoolEndpoint(
      api`subItemCategories/deleteAll?subItemCategoryIds=${idsOf(groups)}`,
      accessToken,
    );
  }

  /**
   * Shared by delete, bulk delete and both switches. A status of 400 or above rejects, so false
   * never stands for a failed request.
   */
  private _callBoolEndpoint(url: string, accessToken: string): Promise<boolean> {
    return postForBoolean({ url, accessToken });
  }
}
