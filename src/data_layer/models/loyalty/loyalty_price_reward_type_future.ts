/*
 * Lists, saves and deletes reward catalogues through the shared request helpers, each time with
 * the caller's access token. Listing is nested under the owning factory's path, while saving and
 * deleting address the loyaltyPriceRewardTypes collection itself.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import {
  LoyaltyPriceRewardType,
  LoyaltyPriceRewardTypeJson,
  LoyaltyPriceRewardTypeList,
} from './loyalty_price_reward_type';

/** Requests of the reward catalogues. */
export class LoyaltyPriceRewardTypeFuture {
  getLoyaltyPriceRewardTypeListBy(factory: Factory, accessToken: string): Promise<LoyaltyPriceRewardType[]> {
    return JsonEntityListRequest.requestEntityList(
      api`factories/${requireId(factory, 'factory')}/loyaltyPriceRewardTypes`,
      new LoyaltyPriceRewardTypeList(),
      false,
      { accessToken },
    );
  }

  /**
   * The owner is no parameter: the mapper takes it from rewardType.factory, so set that field
   * before the call.
   */
  saveLoyaltyPriceRewardType(
    rewardType: LoyaltyPriceRewardType,
    accessToken: string,
  ): Promise<LoyaltyPriceRewardType> {
    return JsonEntityRequest.saveEntity(
      api`loyaltyPriceRewardTypes`,
      rewardType,
      LoyaltyPriceRewardTypeJson,
      {
        accessToken,
      },
    );
  }

  deleteLoyaltyPriceRewardType(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`loyaltyPriceRewardTypes/${id}`, { accessToken });
  }
}
