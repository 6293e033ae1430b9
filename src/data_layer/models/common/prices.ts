// Prices and amounts travel and are kept as the text the user typed; "," and "." both serve
// as the decimal separator.

const NUMERIC = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The price as a number, or null when it is absent, empty or not a number. */
export function parsePrice(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.replace(/,/g, '.').trim();
  if (t === '' || !NUMERIC.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function isValidNumeric(text: string | null | undefined): boolean {
  return parsePrice(text) != null;
}

/** Two decimals with a point: "12,5" gives "12.50"; anything not numeric gives "0.00". */
export function formatPrice(text: string | null | undefined): string {
  const n = parsePrice(text);
  return n == null ? '0.00' : n.toFixed(2);
}

/**
 * The price text as stored, a blank and the trimmed unit (the given one, else the record's own,
 * else none): "2,50" with "€ " gives "2,50 €". A price that is not numeric gives "".
 */
export function priceWithUnit(
  price: string | null | undefined,
  unit: string | null | undefined,
  measureUnit: string | null | undefined,
): string {
  if (!isValidNumeric(price)) return '';
  return `${price} ${(unit ?? measureUnit ?? '').trim()}`;
}
