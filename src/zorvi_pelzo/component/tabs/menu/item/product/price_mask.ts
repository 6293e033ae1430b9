/** Integer digits from which a typed price is refused (the field keeps the amount it had). */
const MAX_INTEGER_DIGITS = 13;

/**
 * The product price as a cash register takes it: only the digits of the text count, the last two
 * being the cents, so typing 1, 2, 5, 0 shows 12.50 and each key shifts the amount left. With no
 * digit the field is empty; an amount of 13 or more integer digits keeps `previous`.
 */
export function maskPrice(text: string, previous: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  const padded = digits.replace(/^0+/, '').padStart(3, '0');
  const integer = padded.slice(0, -2);
  if (integer.length >= MAX_INTEGER_DIGITS) return previous;
  return `${integer}.${padded.slice(-2)}`;
}
