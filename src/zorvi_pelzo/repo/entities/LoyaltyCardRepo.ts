import type { Guest } from '../../../data_layer/models/guest/guest';
import type { LoyaltyCard } from '../../../data_layer/models/loyalty/loyalty_card';
import { LoyaltyCardFuture } from '../../../data_layer/models/loyalty/loyalty_card_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** A guest's loyalty card. There is no plain list: a card is read by its guest. */
export class LoyaltyCardRepo extends AbstractRepository<LoyaltyCard> {
  private readonly future = new LoyaltyCardFuture();

  /** The guest's card, or null when the guest has none (404). */
  getItemByGuest(guest: Guest): Promise<LoyaltyCard | null> {
    return this.future.getLoyaltyCardByGuest(guest, this._accessToken);
  }

  override insert(card: LoyaltyCard): Promise<LoyaltyCard> {
    return this.future.saveLoyaltyCard(card, this._accessToken);
  }

  /** The same call as a creation: the body carries the card's id. */
  override update(card: LoyaltyCard): Promise<LoyaltyCard> {
    return this.future.saveLoyaltyCard(card, this._accessToken);
  }

  override delete(card: LoyaltyCard): Promise<void> {
    if (card.id == null) return Promise.reject(new RangeError('The card has no id'));
    return this.future.deleteLoyaltyCard(card.id, this._accessToken);
  }
}
