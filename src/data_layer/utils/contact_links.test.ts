/*
 * Pins the exact text of the tel, sms, mailto and WhatsApp links, and the numbers and addresses
 * for which no link is made. A refused input gives null, not an error, so callers must check for
 * it before opening anything.
 */
import { describe, expect, it } from 'vitest';
import {
  bareMailLink,
  mailLink,
  normalizePhoneNumber,
  smsLink,
  telLink,
  whatsAppLink,
} from './contact_links';

describe('telephone numbers', () => {
  // Blanks, hyphens, dots, slashes and brackets are dropped before the check, so '333-123.45/67'
  // passes. A "+" counts only as the first character and needs a digit after it, which rules out
  // '39+333', '++39333' and '+'.
  it.each<[string, string | null]>([
    ['3331234567', '3331234567'],
    ['+39 333 123 4567', '+393331234567'],
    ['333-123.45/67', '3331234567'],
    ['(0039) 333 1234567', '00393331234567'],
    ['', null],
    ['+', null],
    ['333 12a', null],
    ['333?body=x', null],
    ['333&x', null],
    ['39+333', null],
    ['++39333', null],
    ['333#1', null],
  ])('%j is %j', (number, normalized) => {
    expect(normalizePhoneNumber(number)).toBe(normalized);
  });
});

describe('links', () => {
  // The links are built while the table is, before any case runs, so a builder that throws stops
  // the whole group instead of failing one row. The 'sms text' row holds the encoding to more than
  // encodeURIComponent does: ! ' ( ) * are escaped too, while ~ - _ . stay.
  it.each<[string, string | null, string | null]>([
    ['tel', telLink('333 1234567'), 'tel:3331234567'],
    ['tel refused', telLink('333;ext=1'), null],
    [
      'sms',
      smsLink('3331234567', 'Risposta ordine #15', false),
      'sms:3331234567?body=Risposta%20ordine%20%2315',
    ],
    [
      'sms on iOS',
      smsLink('3331234567', 'Risposta ordine #15', true),
      'sms:3331234567&body=Risposta%20ordine%20%2315',
    ],
    ['sms refused', smsLink('333?body=altro', 'x', false), null],
    [
      'sms text',
      smsLink('1', "a&b=c?d+e/f'(g)*!~-_.à", false),
      'sms:1?body=a%26b%3Dc%3Fd%2Be%2Ff%27%28g%29%2A%21~-_.%C3%A0',
    ],
    [
      'whatsapp without +',
      whatsAppLink('333 1234567', 'Ciao'),
      'whatsapp://send?phone=+393331234567&text=Ciao',
    ],
    ['whatsapp with +', whatsAppLink('+41 79 123 45 67', ''), 'whatsapp://send?phone=+41791234567&text='],
    ['whatsapp with 0039', whatsAppLink('0039333', 'a b'), 'whatsapp://send?phone=+390039333&text=a%20b'],
    ['whatsapp refused', whatsAppLink('333+1', 'x'), null],
    [
      'mail',
      mailLink('anna.bianchi@example.test', 'Risposta Prenotazione #7', 'Buongiorno, a domani'),
      'mailto:anna.bianchi@example.test?subject=Risposta%20Prenotazione%20%237&body=Buongiorno%2C%20a%20domani',
    ],
    ['mail encodes the address', bareMailLink('anna+promo@example.test'), 'mailto:anna%2Bpromo@example.test'],
    ['bare mail', bareMailLink('anna@example.test'), 'mailto:anna@example.test'],
  ])('%s', (_name, link, expected) => {
    expect(link).toBe(expected);
  });

  // "?" and "&" could begin further mail fields and "," a second recipient. 'a@b@c' fails because
  // neither side of the "@" may hold another one.
  it.each([
    'anna@example.test?cc=x@example.test',
    'anna@example.test&bcc=x@example.test',
    'anna@example.test,x@example.test',
    'anna @example.test',
    'anna',
    '@example.test',
    'anna@',
    'a@b@c',
    '',
  ])('refuses the address %j', (address) => {
    // Both builders are tried, as each makes the address check for itself.
    expect(mailLink(address, 's', 'b')).toBeNull();
    expect(bareMailLink(address)).toBeNull();
  });
});
