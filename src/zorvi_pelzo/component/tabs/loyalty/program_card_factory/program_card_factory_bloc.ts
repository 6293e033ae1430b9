import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import type { LoyaltyCardProgramRepo } from '../../../../repo/entities/LoyaltyCardProgramRepo';
import { compareCodes as compareTexts } from '../../../../utils/code_texts';

/** The card levels of one program: the assigned ones, every level of the business, and the two changes. */
export class LoyaltyProgramCardFactoryBloc {
  constructor(
    readonly levels: LoyaltyCardFactoryRepo,
    readonly programs: LoyaltyCardProgramRepo,
    readonly program: LoyaltyCardProgram,
    readonly vurOzed: VurOzed,
  ) {}

  /** Every level of the business, for the picker (the assigned ones too). */
  listByProgram(): Promise<LoyaltyCardFactory[]> {
    return this.levels.listByFactory(this.vurOzed.factory);
  }

  /** The levels assigned to the program. */
  listLoyaltyCardFactories(): Promise<LoyaltyCardFactory[]> {
    return this.levels.listByProgram(this.program);
  }

  addLoyaltyCardFactory(level: LoyaltyCardFactory): Promise<true> {
    return this.programs.addLoyaltyCardFactory(this.program, level);
  }

  removeLoyaltyCardFactory(level: LoyaltyCardFactory): Promise<true> {
    return this.programs.removeLoyaltyCardFactory(this.program, level);
  }

  dispose(): void {}
}

/** A level with the same id is already in the list (the names may differ). */
export function isAlreadyAssigned(
  level: LoyaltyCardFactory,
  assigned: readonly LoyaltyCardFactory[],
): boolean {
  return assigned.some((l) => l.id === level.id);
}

/** By name, code unit by code unit: upper case before lower case. */
export function sortAssigned(list: readonly LoyaltyCardFactory[]): LoyaltyCardFactory[] {
  return list.slice().sort((a, b) => compareTexts(a.name, b.name));
}

/** The picker's search: the lower-cased name starts with the lower-cased text. */
export function levelMatches(level: LoyaltyCardFactory, text: string): boolean {
  return (level.name ?? '').toLowerCase().startsWith(text.toLowerCase());
}
