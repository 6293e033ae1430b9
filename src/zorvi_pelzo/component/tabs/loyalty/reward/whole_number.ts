import { NOT_A_NUMBER, REQUIRED } from '../../../../common/number_fields';

const WHOLE = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * A whole number as typed: an optional sign, then decimal digits or hexadecimal ones after "0x"
 * ("-5", "0x10"). Anything else ("10.5", "1e3", beyond the safe integer range) is NaN.
 */
export function parseWholeNumber(text: string): number {
  const m = WHOLE.exec(text.trim());
  if (!m) return Number.NaN;
  const magnitude = m[2] != null ? Number.parseInt(m[2], 16) : Number(m[3]);
  const n = m[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(n) ? n : Number.NaN;
}

/** Text options of a required whole-number key; a value the record lacks shows as an empty field. */
export const wholeNumberText = {
  format: (n: number | null): string => (n == null ? '' : String(n)),
  parse: (t: string): number | null => (t.trim() === '' ? null : parseWholeNumber(t)),
  validate: (t: string): string | null =>
    t.trim() === '' ? REQUIRED : Number.isNaN(parseWholeNumber(t)) ? NOT_A_NUMBER : null,
};
