/*
 * Sends the requests for loyalty programs and for the assignment of card levels to them. Programs
 * are listed, saved and deleted through the shared record requests; assigning and removing a level
 * are direct posts that carry both ids in the address.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { postForExactly200 } from '../common/direct_call';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import type { LoyaltyCardFactory } from './loyalty_card_factory';
import { LoyaltyCardProgram, LoyaltyCardProgramJson, LoyaltyCardProgramList } from './loyalty_card_program';

/** Requests of the loyalty programs and of their levels. */
export class LoyaltyCardProgramFuture {
  getLoyaltyCardProgramListBy(factory: Factory, accessToken: string): Promise<LoyaltyCardProgram[]> {
    // The programs arrive without their levels, which are requested separately by program, and
    // with factory null.
    return JsonEntityListRequest.requestEntityList(
      api`factories/${requireId(factory, 'factory')}/loyaltyCardPrograms`,
      new LoyaltyCardProgramList(),
      false,
      { accessToken },
    );
  }

  /**
   * Saves the program's own fields and its owner link; levels are not part of the body and change
   * through the add and remove calls.
   */
  saveLoyaltyCardProgram(program: LoyaltyCardProgram, accessToken: string): Promise<LoyaltyCardProgram> {
    return JsonEntityRequest.saveEntity(api`loyaltyCardPrograms`, program, LoyaltyCardProgramJson, {
      accessToken,
    });
  }

  deleteLoyaltyCardProgram(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`loyaltyCardPrograms/${id}`, { accessToken });
  }

  /** Assigns a level to the program; only 200 counts as done. */
  addLoyaltyCardFactory(
    accessToken: string,
    program: LoyaltyCardProgram,
    level: LoyaltyCardFactory,
  ): Promise<true> {
    // Both records need an id, so save a new program or level first. Neither object is changed
    // here; to see the new assignment, request the program's levels again.
    return postForExactly200({
      url: api`loyaltyCardPrograms/${requireId(program, 'program')}/addLoyaltyCardFactory?loyaltyCardFactoryId=${requireId(level, 'card level')}`,
      accessToken,
    });
  }

  removeLoyaltyCardFactory(
    accessToken: string,
    program: LoyaltyCardProgram,
    level: LoyaltyCardFactory,
  ): Promise<true> {
    // Mirrors the assignment and does not delete the level itself. The result type is true and
    // never false, so a failure cannot show up as a false result.
    return postForExactly200({
      url: api`loyaltyCardPrograms/${requireId(program, 'program')}/removeLoyaltyCardFactory?loyaltyCardFactoryId=${requireId(level, 'card level')}`,
      accessToken,
    });
  }
}
