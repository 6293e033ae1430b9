import type { Factory } from '../../../data_layer/models/factory/Factory';
import type { LoyaltyPriceRewardType } from '../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { LoyaltyPriceRewardTypeFuture } from '../../../data_layer/models/loyalty/loyalty_price_reward_type_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The business's reward catalogues. */
export class LoyaltyPriceRewardTypeRepo extends AbstractRepository<LoyaltyPriceRewardType> {
  private readonly future = new LoyaltyPriceRewardTypeFuture();

  /** The catalogues of the owner; a business without owner has none, and nothing is asked. */
  listByFactory(factory: Factory | null): Promise<LoyaltyPriceRewardType[]> {
    if (factory?.id == null) return Promise.resolve([]);
    return this.future.getLoyaltyPriceRewardTypeListBy(factory, this._accessToken);
  }

  override insert(catalogue: LoyaltyPriceRewardType): Promise<LoyaltyPriceRewardType> {
    return this.future.saveLoyaltyPriceRewardType(catalogue, this._accessToken);
  }

  /** The same call as a creation: the body carries the catalogue's id. */
  override update(catalogue: LoyaltyPriceRewardType): Promise<LoyaltyPriceRewardType> {
    return this.future.saveLoyaltyPriceRewardType(catalogue, this._accessToken);
  }

  override delete(catalogue: LoyaltyPriceRewardType): Promise<void> {
    return this.future.deleteLoyaltyPriceRewardType(catalogue.id ?? -1, this._accessToken);
  }
}
