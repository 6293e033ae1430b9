import type { Factory } from '../../../data_layer/models/factory/Factory';
import type { UploadFile } from '../../../data_layer/models/common/photo_upload';
import type { LoyaltyCardFactory } from '../../../data_layer/models/loyalty/loyalty_card_factory';
import { LoyaltyCardFactoryFuture } from '../../../data_layer/models/loyalty/loyalty_card_factory_future';
import type { LoyaltyCardProgram } from '../../../data_layer/models/loyalty/loyalty_card_program';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The business's loyalty card levels. There is no plain list: levels are read by owner or by program. */
export class LoyaltyCardFactoryRepo extends AbstractRepository<LoyaltyCardFactory> {
  private readonly future = new LoyaltyCardFactoryFuture();

  /** Every level of the business; a business without owner has none, and nothing is asked. */
  listByFactory(factory: Factory | null): Promise<LoyaltyCardFactory[]> {
    if (factory?.id == null) return Promise.resolve([]);
    return this.future.getLoyaltyCardFactoryListBy(factory, this._accessToken);
  }

  /** The levels assigned to one program. */
  listByProgram(program: LoyaltyCardProgram): Promise<LoyaltyCardFactory[]> {
    return this.future.getLoyaltyCardFactoryListByProgram(program, this._accessToken);
  }

  override insert(level: LoyaltyCardFactory): Promise<LoyaltyCardFactory> {
    return this.future.saveLoyaltyCardFactory(level, this._accessToken);
  }

  /** The same call as a creation: the body carries the level's id. */
  override update(level: LoyaltyCardFactory): Promise<LoyaltyCardFactory> {
    return this.future.saveLoyaltyCardFactory(level, this._accessToken);
  }

  override delete(level: LoyaltyCardFactory): Promise<void> {
    return this.future.deleteLoyaltyCardFactory(level.id ?? -1, this._accessToken);
  }

  updateItemPhoto(level: LoyaltyCardFactory, file: UploadFile): Promise<LoyaltyCardFactory> {
    return this.future.updateItemPhoto(level, file, this._accessToken);
  }
}
