/*
 * Fetches a guest's loyalty card, saves it and deletes it by id, keeping no state between calls.
 */
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Guest } from '../guest/guest';
import { LoyaltyCard, LoyaltyCardJson } from './loyalty_card';

/** Requests of guests' loyalty cards. */
export class LoyaltyCardFuture {
  /** The guest's card; none when the guest has no card (404). */
  getLoyaltyCardByGuest(guest: Guest, accessToken: string): Promise<LoyaltyCard | null> {
    // The card returned does not carry the guest it was looked up by. To change its points and
    // save it, first assign guest, because saveLoyaltyCard builds the link from that field.
    return JsonEntityRequest.requestEntity(
      api`loyaltyCards/findByGuest?guest=${requireId(guest, 'guest')}`,
      LoyaltyCardJson,
      { accessToken },
    );
  }

  saveLoyaltyCard(card: LoyaltyCard, accessToken: string): Promise<LoyaltyCard> {
    return JsonEntityRequest.saveEntity(api`loyaltyCards`, card, LoyaltyCardJson, { accessToken });
  }

  deleteLoyaltyCard(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`loyaltyCards/${id}`, { accessToken });
  }
}
