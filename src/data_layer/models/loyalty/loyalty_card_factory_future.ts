/*
 * Sends the requests for card levels: listing by business or by program, saving, deleting and
 * changing the picture. Both listings share one list mapper, and the picture change ends in the
 * ordinary save. The class keeps no state, so the access token is passed to each method.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import type { Factory } from '../factory/Factory';
import type { LoyaltyCardProgram } from './loyalty_card_program';
import { LoyaltyCardFactory, LoyaltyCardFactoryJson, LoyaltyCardFactoryList } from './loyalty_card_factory';

/** Requests of the loyalty card levels. */
export class LoyaltyCardFactoryFuture {
  /** The business's card levels. */
  getLoyaltyCardFactoryListBy(factory: Factory, accessToken: string): Promise<LoyaltyCardFactory[]> {
    // The levels come back without their owner, although the request was made for one; set factory
    // again before saving one of them.
    return JsonEntityListRequest.requestEntityList(
      api`factories/${requireId(factory, 'factory')}/loyaltyCardFactories`,
      new LoyaltyCardFactoryList(),
      false,
      { accessToken },
    );
  }

  /** The levels assigned to a program. */
  getLoyaltyCardFactoryListByProgram(
    program: LoyaltyCardProgram,
    accessToken: string,
  ): Promise<LoyaltyCardFactory[]> {
    // Differs from the listing by business just in its path, so the levels have the same form in
    // both.
    return JsonEntityListRequest.requestEntityList(
      api`loyaltyCardPrograms/${requireId(program, 'program')}/loyaltyCardFactories`,
      new LoyaltyCardFactoryList(),
      false,
      { accessToken },
    );
  }

  saveLoyaltyCardFactory(level: LoyaltyCardFactory, accessToken: string): Promise<LoyaltyCardFactory> {
    // The address given here has no id, for a new level and a known one alike; the id travels in
    // the record.
    return JsonEntityRequest.saveEntity(api`loyaltyCardFactories`, level, LoyaltyCardFactoryJson, {
      accessToken,
    });
  }

  deleteLoyaltyCardFactory(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`loyaltyCardFactories/${id}`, { accessToken });
  }

  /** Uploads the level's picture and saves the level with its address; no address, no save. */
  updateItemPhoto(
    level: LoyaltyCardFactory,
    file: UploadFile,
    accessToken: string,
  ): Promise<LoyaltyCardFactory> {
    // The storage path contains the level's id, so a new level must be saved before it can get a
    // picture.
    return updateRecordPhoto({
      accessToken,
      record: level,
      file,
      path: photoPath('loyaltyCardFactories', requireId(level, 'card level')),
      setImage: (l, address) => (l.imagePath = address),
      // An arrow function keeps this bound to the class. The whole level is saved, not the picture
      // alone, so other unsaved edits on it go along and its factory should be set.
      save: (l) => this.saveLoyaltyCardFactory(l, accessToken),
    });
  }
}
