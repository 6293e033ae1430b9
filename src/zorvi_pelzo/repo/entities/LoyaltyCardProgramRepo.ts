import type { Factory } from '../../../data_layer/models/factory/Factory';
import type { LoyaltyCardFactory } from '../../../data_layer/models/loyalty/loyalty_card_factory';
import type { LoyaltyCardProgram } from '../../../data_layer/models/loyalty/loyalty_card_program';
import { LoyaltyCardProgramFuture } from '../../../data_layer/models/loyalty/loyalty_card_program_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** The business's loyalty programs and the card levels assigned to each. */
export class LoyaltyCardProgramRepo extends AbstractRepository<LoyaltyCardProgram> {
  private readonly future = new LoyaltyCardProgramFuture();

  /** The programs of the owner; a business without owner has none, and nothing is asked. */
  listByFactory(factory: Factory | null): Promise<LoyaltyCardProgram[]> {
    if (factory?.id == null) return Promise.resolve([]);
    return this.future.getLoyaltyCardProgramListBy(factory, this._accessToken);
  }

  override insert(program: LoyaltyCardProgram): Promise<LoyaltyCardProgram> {
    return this.future.saveLoyaltyCardProgram(program, this._accessToken);
  }

  /** The same call as a creation: the body carries the program's id. */
  override update(program: LoyaltyCardProgram): Promise<LoyaltyCardProgram> {
    return this.future.saveLoyaltyCardProgram(program, this._accessToken);
  }

  override delete(program: LoyaltyCardProgram): Promise<void> {
    return this.future.deleteLoyaltyCardProgram(program.id ?? -1, this._accessToken);
  }

  /** Only a 200 counts as done. */
  addLoyaltyCardFactory(program: LoyaltyCardProgram, level: LoyaltyCardFactory): Promise<true> {
    return this.future.addLoyaltyCardFactory(this._accessToken, program, level);
  }

  removeLoyaltyCardFactory(program: LoyaltyCardProgram, level: LoyaltyCardFactory): Promise<true> {
    return this.future.removeLoyaltyCardFactory(this._accessToken, program, level);
  }
}
