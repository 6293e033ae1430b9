import { JsonEntityRequest } from '../../../data_layer/models/common/JsonEntityRequest';
import { api } from '../../../data_layer/models/common/request_url';
import { type Guest, GuestJson } from '../../../data_layer/models/guest/guest';
import {
  addFavorite,
  disable,
  enable,
  filterByLinkId,
  removeFavorite,
  searchByLinkId,
} from '../../../data_layer/models/guest/guest_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/**
 * The business's registered customers. Reads and actions only (a guest is never created or
 * edited here); after an action the guest is read again, so callers always get the stored record.
 */
export class GuestRepository extends AbstractRepository<Guest> {
  constructor(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed) {
    super(keyValueStore, vurOzed);
  }

  private get linkId(): string {
    if (this.vurOzed.linkId == null) throw new RangeError('The business has no link id');
    return this.vurOzed.linkId;
  }

  override list(): Promise<Guest[]> {
    return searchByLinkId(this._accessToken, this.linkId);
  }

  /** The server's own search; the keywords travel as one query value. */
  search(keywords?: string | null): Promise<Guest[]> {
    return filterByLinkId(this._accessToken, this.linkId, keywords ?? '');
  }

  /** The guest as stored, or null when the server does not know the id. */
  getItem(id: number): Promise<Guest | null> {
    return JsonEntityRequest.requestEntity(api`guests/${id}`, GuestJson, { accessToken: this._accessToken });
  }

  enableGuest(id: number): Promise<Guest | null> {
    return this.actThenRead(id, enable);
  }

  disableGuest(id: number): Promise<Guest | null> {
    return this.actThenRead(id, disable);
  }

  addFavoriteGuest(id: number): Promise<Guest | null> {
    return this.actThenRead(id, addFavorite);
  }

  removeFavoriteGuest(id: number): Promise<Guest | null> {
    return this.actThenRead(id, removeFavorite);
  }

  private async actThenRead(
    id: number,
    action: (accessToken: string, id: number) => Promise<boolean>,
  ): Promise<Guest | null> {
    await action(this._accessToken, id);
    return this.getItem(id);
  }
}
