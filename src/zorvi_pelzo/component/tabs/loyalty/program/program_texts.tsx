/*
 * Turns a loyalty program into what the section shows of it: Italian type label, period line, view
 * subtitle, the cards that apply, sort order and list icon. The label, cards and icon start from
 * the enum form of the type, while the sort compares the stored code. The functions keep no state
 * and leave the program unchanged.
 */
import type { ReactNode } from 'react';
import Public from '@mui/icons-material/Public';
import CreditCardSharp from '@mui/icons-material/CreditCardSharp';
import SupervisedUserCircle from '@mui/icons-material/SupervisedUserCircle';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import {
  LoyaltyProgramType,
  LoyaltyProgramTypeHelper,
} from '../../../../../data_layer/models/loyalty/loyalty_program_type';
import { compareCodes } from '../../../../utils/code_texts';
import { shortItalianDay } from './loyalty_dates';

/**
 * Typing this as a Record over the enum makes a further program type a compile error here until it
 * has a label.
 */
export const PROGRAM_TYPE_LABELS: Record<LoyaltyProgramType, string> = {
  [LoyaltyProgramType.open]: 'Pubblico',
  [LoyaltyProgramType.dedicated]: 'Dedicato',
  [LoyaltyProgramType.restricted]: 'Ristretto',
};

/** The choices of the form, in its order. */
export const PROGRAM_TYPE_OPTIONS = LoyaltyProgramTypeHelper.getLoyaltyProgramTypes().map((t) => ({
  value: t,
  label: PROGRAM_TYPE_LABELS[t],
}));

export function programTypeLabel(program: LoyaltyCardProgram): string {
  return PROGRAM_TYPE_LABELS[program.loyaltyProgramTypeEnum];
}

/** "1 mar 2027 - 31 mar 2027". */
export function programPeriod(program: LoyaltyCardProgram): string {
  // A missing date leaves its side empty, because shortItalianDay gives '' for null: without an
  // end date the text is "1 mar 2027 - ".
  return `${shortItalianDay(program.startDate)} - ${shortItalianDay(program.expireDate)}`;
}

/** The view page's subtitle: the type, then the period on a second line. */
export function programViewSubtitle(program: LoyaltyCardProgram): string {
  return `${programTypeLabel(program)}\n${programPeriod(program)}`;
}

/** Levels can be assigned to dedicated and restricted programs; tags only to restricted ones. */
export function programCards(program: LoyaltyCardProgram): { levels: boolean; tags: boolean } {
  const type = program.loyaltyProgramTypeEnum;
  // Open gives false for both, dedicated gives levels alone, restricted gives both. Levels are
  // tested as "not open", so a further type would get them by default, but not tags.
  return { levels: type !== LoyaltyProgramType.open, tags: type === LoyaltyProgramType.restricted };
}

/** By the stored code, code unit by code unit: "dedicated", "open", "restricted". */
export function compareProgramTypes(a: LoyaltyCardProgram, b: LoyaltyCardProgram): number {
  return compareCodes(a.loyaltyProgramType, b.loyaltyProgramType);
}

export const SectionLoyaltyProgramInfoBuilder = {
  getProgramIcon(program: LoyaltyCardProgram): ReactNode {
    const sx = { fontSize: 24 };
    switch (program.loyaltyProgramTypeEnum) {
      case LoyaltyProgramType.dedicated:
        return <CreditCardSharp data-testid="program-icon-dedicated" sx={{ ...sx, color: '#ffeb3b' }} />;
      case LoyaltyProgramType.restricted:
        return (
          <SupervisedUserCircle data-testid="program-icon-restricted" sx={{ ...sx, color: '#9c27b0' }} />
        );
      // Open has no case of its own and lands here, as would any type not named above.
      default:
        return <Public data-testid="program-icon-open" sx={{ ...sx, color: '#4caf50' }} />;
    }
  },
};
