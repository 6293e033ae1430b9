/*
 * Builds the requests that list, save and delete loyalty rewards and hands them to the shared
 * request helpers. Both list calls pass a new LoyaltyPriceRewardList as the mapper and differ in
 * the address: one filters by factory id in the query, the other goes through the catalogue's
 * path. Saving and deleting use the loyaltyPriceRewards collection itself, and the caller's access
 * token goes along with each request.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import type { LoyaltyPriceRewardType } from './loyalty_price_reward_type';
import { LoyaltyPriceReward, LoyaltyPriceRewardJson, LoyaltyPriceRewardList } from './loyalty_price_reward';

/** Requests of the rewards. */
export class LoyaltyPriceRewardFuture {
  /** Every reward of the business. */
  getLoyaltyPriceRewardListByFactory(factory: Factory, accessToken: string): Promise<LoyaltyPriceReward[]> {
    // The id travels in the query, so factory 1 is asked for with factoryId=1.
    return JsonEntityListRequest.requestEntityList(
      api`loyaltyPriceRewards/findByFactory?factoryId=${requireId(factory, 'factory')}`,
      new LoyaltyPriceRewardList(),
      false,
      { accessToken },
    );
  }

  /** The rewards of one catalogue. */
  getLoyaltyPriceRewardListBy(
    rewardType: LoyaltyPriceRewardType,
    accessToken: string,
  ): Promise<LoyaltyPriceReward[]> {
    return JsonEntityListRequest.requestEntityList(
      api`loyaltyPriceRewardTypes/${requireId(rewardType, 'reward catalogue')}/loyaltyPriceRewards`,
      new LoyaltyPriceRewardList(),
      false,
      { accessToken },
    );
  }

  saveLoyaltyPriceReward(reward: LoyaltyPriceReward, accessToken: string): Promise<LoyaltyPriceReward> {
    return JsonEntityRequest.saveEntity(api`loyaltyPriceRewards`, reward, LoyaltyPriceRewardJson, {
      accessToken,
    });
  }

  /**
   * Takes the bare number, not a record, so no requireId check runs here.
   */
  deleteLoyaltyPriceReward(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`loyaltyPriceRewards/${id}`, { accessToken });
  }
}
