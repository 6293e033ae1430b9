import { enc } from '../const/Constants';

/**
 * Links that open the phone's own apps on a customer's number or address. Numbers and addresses
 * come from customer records, so they are checked before they go into a link: otherwise a
 * "number" such as "333?body=..." could rewrite the message, or an "address" add recipients.
 */

// Separators people type inside telephone numbers.
const PHONE_SEPARATORS = /[\s\-./()]/g;

/** The number as digits with an optional leading "+", or null when anything else is left. */
export function normalizePhoneNumber(number: string | null | undefined): string | null {
  if (number == null) return null;
  const n = number.replace(PHONE_SEPARATORS, '');
  return /^\+?\d+$/.test(n) ? n : null;
}

/** One plain address: a local part, "@", a domain; no blanks and nothing that could start a query or a list. */
export function isSingleEmailAddress(address: string | null | undefined): address is string {
  return address != null && /^[^\s?&,@]+@[^\s?&,@]+$/.test(address);
}

/** The address percent-encoded part by part, "@" kept. */
function encodeAddress(address: string): string {
  const at = address.indexOf('@');
  return `${enc(address.slice(0, at))}@${enc(address.slice(at + 1))}`;
}

export function telLink(number: string): string | null {
  const n = normalizePhoneNumber(number);
  return n == null ? null : `tel:${n}`;
}

/** iOS reads the body after "&", every other platform after "?". */
export function smsLink(number: string, body: string, ios: boolean): string | null {
  const n = normalizePhoneNumber(number);
  return n == null ? null : `sms:${n}${ios ? '&' : '?'}body=${enc(body)}`;
}

export function mailLink(address: string, subject: string, body: string): string | null {
  if (!isSingleEmailAddress(address)) return null;
  return `mailto:${encodeAddress(address)}?subject=${enc(subject)}&body=${enc(body)}`;
}

export function bareMailLink(address: string): string | null {
  return isSingleEmailAddress(address) ? `mailto:${encodeAddress(address)}` : null;
}

/** A number without "+" is taken as Italian and gets "+39" in front. */
export function whatsAppLink(number: string, text: string): string | null {
  const n = normalizePhoneNumber(number);
  if (n == null) return null;
  return `whatsapp://send?phone=${n.startsWith('+') ? n : `+39${n}`}&text=${enc(text)}`;
}
