/*
 * Checks the ways a colour gets in (hex text, rgba text, a 32-bit number) and the two texts it
 * gives back. Reading cases compare all four channels in one array, alpha first; writing cases
 * also read their result back, so the parser and the writer must agree on where alpha stands.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

const argb = (c: HexColor) => [c.alpha, c.red, c.green, c.blue];

describe('HexColor from text', () => {
  // Six digits get alpha 0xff. An rgba opacity is cut, not rounded: 0.5 * 255 = 127.5 gives 0x7f.
  it.each<[string, number[]]>([
    ['#1a2b3c', [0xff, 0x1a, 0x2b, 0x3c]],
    ['1a2b3c', [0xff, 0x1a, 0x2b, 0x3c]],
    ['#1A2B3C', [0xff, 0x1a, 0x2b, 0x3c]],
    ['#801A2B3C', [0x80, 0x1a, 0x2b, 0x3c]],
    ['#00000000', [0, 0, 0, 0]],
    ['#0f1a2b3c', [0x0f, 0x1a, 0x2b, 0x3c]],
    ['#488AFF00', [0x48, 0x8a, 0xff, 0x00]],
    ['rgba(255,0,0,0.5)', [0x7f, 0xff, 0, 0]],
    ['rgba( 12 , 34 , 56 , 1 )', [0xff, 12, 34, 56]],
    ['rgba(0, 0, 0, 0)', [0, 0, 0, 0]],
  ])('%s', (text, expected) => {
    expect(argb(new HexColor(text))).toEqual(expected);
  });

  // '' and '#' leave no digit to read, and 'rgba(1,2,3)' has three parts where four are needed.
  it.each(['#12345g', 'blue', '', '#', 'rgba(1,2,3)', 'rgba(a,0,0,1)', 'rgba(0,0,0,x)'])(
    'fails on %j',
    (text) => {
      expect(() => new HexColor(text)).toThrow();
    },
  );
});

describe('HexColor.toHex', () => {
  it.each<[number, string]>([
    [0xffffffff, '#ffffffff'],
    [0xff000000, '#ff000000'],
    [0x801a2b3c, '#801a2b3c'],
    // Transparent colours keep all eight digits, so they read back as themselves.
    [0x0f1a2b3c, '#0f1a2b3c'],
    [0x00000000, '#00000000'],
  ])('%i gives %s', (value, text) => {
    expect(HexColor.toHex(new HexColor(value))).toBe(text);
    // Here toHex gets the bare number, above it gets an object: both branches must give the same
    // text.
    expect(new HexColor(HexColor.toHex(value)).value).toBe(value);
  });

  it('round-trips what the colour fields store', () => {
    for (const text of ['#ff1a2b3c', '#7fff0000', '#01020304']) {
      expect(HexColor.toHex(new HexColor(text))).toBe(text);
    }
    expect(HexColor.toHex(new HexColor('rgba(255,0,0,0.5)'))).toBe('#7fff0000');
  });

  it('gives the CSS form for the screens', () => {
    // 0x80 is 128, and 128 / 255 = 0.50196 is shown with three decimals.
    expect(new HexColor('#801a2b3c').css).toBe('rgba(26, 43, 60, 0.502)');
  });
});
