import type { Validator } from '../component/block/field_bindings';

export const REQUIRED = 'Obbligatorio';
export const NOT_A_NUMBER = 'Inserire un numero';

/**
 * An integer as typed: an optional sign and digits, within the safe integer range. Anything else
 * ("12.5", "1e3", "12a", twenty digits) is NaN, so that no number is stored rounded or cut.
 */
export function parseInteger(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return Number.NaN;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : Number.NaN;
}

/** A text field that must be filled. */
export const requiredText: Validator<string> = (t) => (t.trim() === '' ? REQUIRED : null);

/** An integer field that must be filled. */
export const requiredInteger: Validator<string> = (t) =>
  t.trim() === '' ? REQUIRED : Number.isNaN(parseInteger(t)) ? NOT_A_NUMBER : null;

/** An integer field that may stay empty. */
export const optionalInteger: Validator<string> = (t) =>
  t.trim() !== '' && Number.isNaN(parseInteger(t)) ? NOT_A_NUMBER : null;

/** Text options of an integer record key: empty is none. */
export const integerText = {
  format: (n: number | null | undefined): string => (n == null ? '' : String(n)),
  parse: (t: string): number | null => (t.trim() === '' ? null : parseInteger(t)),
};
