import { describe, expect, it } from 'vitest';
import { decodeBody, latin1Decode } from './http';

const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('reply decoding', () => {
  it.each([
    ['application/json', utf8('{"n":"Caffè"}'), '{"n":"Caffè"}'],
    ['application/hal+json', utf8('{"n":"Caffè"}'), '{"n":"Caffè"}'],
    ['application/json;charset=UTF-8', utf8('Perché'), 'Perché'],
    ['application/json; charset=iso-8859-1', Uint8Array.of(0x50, 0xe8), 'Pè'],
    ['text/plain', Uint8Array.of(0x50, 0xe8), 'Pè'],
    [undefined, Uint8Array.of(0xe0), 'à'],
    ['text/plain; charset=no-such-charset', Uint8Array.of(0xe9), 'é'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  it('ISO-8859-1 maps every byte to one character and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = latin1Decode(all);
    expect(text.length).toBe(256);
    expect(Uint8Array.from(text, (c) => c.charCodeAt(0))).toEqual(all);
  });
});
