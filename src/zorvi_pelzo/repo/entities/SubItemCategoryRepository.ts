/*
 * Gives access to a menu's option categories by passing each call, with the access token from the
 * base class, to one data-layer object created with the repository. The full list is read by the
 * menu's id and the narrower one by product, while single and bulk changes work on the categories
 * the caller hands in. No results are kept here, so a caller has to list again to see the effect
 * of a change.
 */
import type { Product } from '../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemCategoryFuture } from '../../../data_layer/models/subItemCategory/sub_item_category_future';
import { requireId } from '../../../data_layer/models/common/record_init';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The menu's option categories, or those a product's options use. */
export class SubItemCategoryRepository extends AbstractRepository<SubItemCategory> {
  private readonly future = new SubItemCategoryFuture();

  /**
   * Worked out on each use, so only list depends on the menu having an id; the other calls never
   * touch it.
   */
  private get menuId(): number {
    return requireId(this.vurOzed, 'menu');
  }

  override list(): Promise<SubItemCategory[]> {
    return this.future.list(this.menuId, this._accessToken);
  }

  listByProduct(product: Product): Promise<SubItemCategory[]> {
    return this.future.listByProduct(product, this._accessToken);
  }

  override insert(category: SubItemCategory): Promise<SubItemCategory> {
    return this.future.saveItem(category, this._accessToken);
  }

  /**
   * Makes the same call as insert, so nothing but the category itself can tell a new record from
   * an edited one.
   */
  override update(category: SubItemCategory): Promise<SubItemCategory> {
    return this.future.saveItem(category, this._accessToken);
  }

  override delete(category: SubItemCategory): Promise<boolean> {
    return this.future.delete(requireId(category, 'category'), this._accessToken);
  }

  disableAll(categories: readonly SubItemCategory[]): Promise<boolean> {
    return this.future.disableAll(categories, this._accessToken);
  }

  enableAll(categories: readonly SubItemCategory[]): Promise<boolean> {
    return this.future.enableAll(categories, this._accessToken);
  }

  deleteAll(categories: readonly SubItemCategory[]): Promise<boolean> {
    return this.future.deleteAll(categories, this._accessToken);
  }

  /**
   * The flag moves behind the token in the data-layer call, and is false unless the caller sets
   * it.
   */
  multiCopy(categories: readonly SubItemCategory[], autoIncrement = false): Promise<SubItemCategory[]> {
    return this.future.multiCopy(categories, this._accessToken, autoIncrement);
  }

  /** The server's copy; null when it knows no such category. */
  copy(category: SubItemCategory): Promise<SubItemCategory | null> {
    return this.future.copy(category, this._accessToken);
  }
}
