import type { LoyaltyPriceReward } from '../../../data_layer/models/loyalty/loyalty_price_reward';
import { LoyaltyPriceRewardFuture } from '../../../data_layer/models/loyalty/loyalty_price_reward_future';
import type { LoyaltyPriceRewardType } from '../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The rewards of the business, all of them or those of one catalogue. */
export class LoyaltyPriceRewardRepo extends AbstractRepository<LoyaltyPriceReward> {
  private readonly future = new LoyaltyPriceRewardFuture();

  /** Every reward of the owner; a business without owner has none, and nothing is asked. */
  override list(): Promise<LoyaltyPriceReward[]> {
    const factory = this.vurOzed.factory;
    if (factory?.id == null) return Promise.resolve([]);
    return this.future.getLoyaltyPriceRewardListByFactory(factory, this._accessToken);
  }

  listByLoyaltyPriceRewardType(catalogue: LoyaltyPriceRewardType): Promise<LoyaltyPriceReward[]> {
    return this.future.getLoyaltyPriceRewardListBy(catalogue, this._accessToken);
  }

  override insert(reward: LoyaltyPriceReward): Promise<LoyaltyPriceReward> {
    return this.future.saveLoyaltyPriceReward(reward, this._accessToken);
  }

  /** The same call as a creation: the body carries the reward's id. */
  override update(reward: LoyaltyPriceReward): Promise<LoyaltyPriceReward> {
    return this.future.saveLoyaltyPriceReward(reward, this._accessToken);
  }

  override delete(reward: LoyaltyPriceReward): Promise<void> {
    return this.future.deleteLoyaltyPriceReward(reward.id ?? -1, this._accessToken);
  }
}
