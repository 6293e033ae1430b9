/*
 * Checks how typed text is laid over the default telephone pattern, from full numbers to stray
 * characters and empty text.
 */
import { describe, expect, it } from 'vitest';
import { applyTelephonePattern } from './telephone_pattern';

describe('telephone pattern', () => {
  it.each([
    ['3331234567', '(333) 12345-67'],
    ['333123456789', '(333) 12345-6789'],
    ['33312345678901', '(333) 12345-6789'],
    ['333a12b', '(333) 12'],
    ['+39 051 123456', '(390) 51123-456'],
    ['(333) 12345-6789', '(333) 12345-6789'],
    ['(333) 12', '(333) 12'],
    ['333', '(333'],
    ['abc', '('],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    // 'abc' gives '(' because the bracket is written before any letter is examined and dropped.
    expect(applyTelephonePattern(typed)).toBe(shown);
  });

  it('keeps a number in the pattern unchanged, typed again and again', () => {
    let text = '';
    // Feeds each formatted result back in, as an input field does.
    for (const ch of '3331234567') text = applyTelephonePattern(text + ch);
    expect(text).toBe('(333) 12345-67');
    expect(applyTelephonePattern(text)).toBe(text);
  });
});
