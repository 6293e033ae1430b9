/**
 * A stored price as the money field shows it: a text that reads as a number ("," or "." as the
 * decimal separator) with two decimals, so "12" opens as 12.00 and "12,5" as 12.50; anything else
 * shows empty.
 */
export function moneyFieldText(stored: string | null | undefined): string {
  const t = (stored ?? '').trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return '';
  const n = Number(t);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/**
 * The text options of a price key over the money field. The price as stored is kept unless the
 * field was changed, so an untouched edit writes back exactly what it read (a price the field
 * can't show included); an emptied field stores none.
 */
export function moneyTextOptions(): {
  format: (v: string | null) => string;
  parse: (t: string) => string | null;
} {
  let loaded: { stored: string | null; shown: string } | null = null;
  return {
    format: (stored) => {
      const shown = moneyFieldText(stored);
      loaded = { stored, shown };
      return shown;
    },
    parse: (text) => {
      if (loaded && text === loaded.shown) return loaded.stored;
      return text === '' ? null : text;
    },
  };
}

/** Integer digits from which a typed amount is refused (the field keeps the amount it had). */
const MAX_INTEGER_DIGITS = 13;

/** `integer` and `decimals` digits as the field shows them, or `previous` when too long. */
function amountText(integer: string, decimals: string, previous: string): string {
  const whole = integer.replace(/^0+/, '') || '0';
  return whole.length >= MAX_INTEGER_DIGITS ? previous : `${whole}.${decimals}`;
}

/**
 * The field's text after an edit, as on a cash register: only the digits count, the last two
 * being the cents, so typing 1, 2, 5, 0 shows 12.50 and backspace drops the last digit. With no
 * digit the field is empty; a deletion from a zero amount empties it too, so backspace alone can
 * clear the field.
 */
export function maskMoneyInput(text: string, previous: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (/^0*$/.test(digits) && text.length < previous.length && /^[0.]*$/.test(previous)) return '';
  const padded = digits.padStart(3, '0');
  return amountText(padded.slice(0, -2), padded.slice(-2), previous);
}

/**
 * A pasted text read as an amount, not as keys: the last "." or "," followed by one or two digits
 * is the decimal separator, other separators group thousands, anything else is dropped ("12,5"
 * is 12.50, "1.000,50" is 1000.50, "1.000" is 1000.00). Without a digit the paste changes nothing.
 */
export function pasteMoneyInput(pasted: string, previous: string): string {
  const kept = pasted.replace(/[^\d.,]/g, '');
  if (!/\d/.test(kept)) return previous;
  const split = /^(.*)[.,](\d{1,2})$/.exec(kept);
  const integer = (split ? split[1] : kept).replace(/\D/g, '');
  return amountText(integer, split ? split[2].padEnd(2, '0') : '00', previous);
}

/** A money text with two decimals ("12" as 12.00, "." as empty). */
export function completeMoneyInput(text: string): string {
  if (!/\d/.test(text)) return '';
  return Number(text).toFixed(2);
}
