/*
 * Checks detectIOS with navigator-like objects passed in by hand, so the real navigator plays no
 * part. The two Macintosh rows differ only in maxTouchPoints: 5 is above 1 and counts as an iPad,
 * 0 does not.
 */
import { describe, expect, it } from 'vitest';
import { detectIOS } from './device';

describe('detectIOS', () => {
  it.each([
    ['an iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, true],
    ['an older iPad', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)' }, true],
    [
      'an iPad presenting as a Mac',
      { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 5 },
      true,
    ],
    ['a Mac', { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 0 }, false],
    [
      'an Android phone',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux armv8l', maxTouchPoints: 5 },
      false,
    ],
    ['no browser', undefined, false],
  ])('%s: %s', (_name, nav, expected) => {
    expect(detectIOS(nav)).toBe(expected);
  });
});
