import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import { LoyaltyWinTypeHelper } from '../../../../../data_layer/models/loyalty/loyalty_win_type';

/** "Raggruppamento Prodotti": the label of the catalogue's type; an unknown code is custom. */
export function rewardTypeSubtitle(catalogue: LoyaltyPriceRewardType): string {
  return `Raggruppamento ${LoyaltyWinTypeHelper.getLoyaltyWinTypeView(catalogue.loyaltyWinTypeEnum)}`;
}
