import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { parseInteger } from '../../../../common/number_fields';
import { completeMoneyInput } from '../../../../common/money_text';

/**
 * The level page's subtitle: the welcome card says so; any other level its number and the points
 * it takes, the pieces joined as they stand (two blanks before the line break).
 */
export function levelViewSubtitle(level: LoyaltyCardFactory): string {
  if (level.entryLevelCard === true) return 'Carta di benvenuto';
  return (
    'Livello ' +
    String(level.loyaltyLevel ?? '') +
    " di fedelta' " +
    ' \nRaggiungimento di un minimo di ' +
    String(level.requiredPoints ?? '') +
    ' punti'
  );
}

/** A whole number as typed, or none: a text that is not one (empty, "12.5", "1e3") stores nothing. */
export function wholeNumber(text: string): number | null {
  const n = parseInteger(text);
  return Number.isNaN(n) ? null : n;
}

/** Text options of a whole-number key. */
export const wholeNumberText = {
  format: (n: number | null): string => (n == null ? '' : String(n)),
  parse: wholeNumber,
};

/** A conversion rate as the money field shows it: two decimals (1 as 1.00). */
export const rateText = {
  format: (n: number | null): string => (n == null || !Number.isFinite(n) ? '' : n.toFixed(2)),
  /** The number the field shows, its decimals completed; an empty field gives none. */
  parse: (t: string): number | null => {
    const shown = completeMoneyInput(t);
    return shown === '' ? null : Number(shown);
  },
};

/** Ascending by level number; a level without one last. */
export function compareLevels(a: LoyaltyCardFactory, b: LoyaltyCardFactory): number {
  return (a.loyaltyLevel ?? Number.MAX_SAFE_INTEGER) - (b.loyaltyLevel ?? Number.MAX_SAFE_INTEGER);
}
