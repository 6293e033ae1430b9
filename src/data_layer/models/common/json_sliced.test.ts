import { describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices } from './json_sliced';

/** A HAL list of `n` records, long enough to be read in slices from a few thousand records. */
function halList(n: number): string {
  const coupons = Array.from({ length: n }, (_, i) => ({
    code: `C${i}`,
    // Brackets, commas, quotes and escapes inside texts must not cut the elements.
    note: i % 7 === 0 ? 'a, [b] {c} "d" \\ e\u00e8' : null,
    tags: i % 3 === 0 ? [i, [i + 1, { x: ',' }]] : [],
    _links: { self: { href: `http://127.0.0.1/ZORVI/coupons/${i}` } },
  }));
  return JSON.stringify(
    { _embedded: { coupons }, _links: { self: { href: 'x' } }, page: { size: n } },
    null,
    1,
  );
}

async function errorOf(run: () => unknown): Promise<string> {
  try {
    await run();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
  return 'no error';
}

describe('parseJsonInSlices', () => {
  it('gives what JSON.parse gives, for short texts and for long lists read in slices', async () => {
    for (const text of [
      '{"a":1}',
      '[]',
      'null',
      halList(3),
      halList(4000),
      // A long array at the top and a long text with two big arrays.
      JSON.stringify(Array.from({ length: 30000 }, (_, i) => ({ i, s: `${i},]` }))),
      JSON.stringify({ a: Array(20000).fill('x,y'), b: Array(40000).fill(1.5), c: [] }),
    ]) {
      const expected: unknown = JSON.parse(text);
      const parse = vi.spyOn(JSON, 'parse');
      try {
        expect(await parseJsonInSlices(text, 1)).toEqual(expected);
        // A long text is never handed to JSON.parse whole: at most the part beside its largest array.
        const longest = Math.max(...parse.mock.calls.map(([t]) => t.length));
        if (text.length > 256 * 1024) expect(longest).toBeLessThan(text.length / 2);
      } finally {
        parse.mockRestore();
      }
    }
  });

  it('fails on a long text that is not JSON with the error JSON.parse gives', async () => {
    const good = halList(4000);
    const at = good.indexOf('"C2000"');
    const cases = [
      good.slice(0, -1),
      `${good.slice(0, at)},${good.slice(at)}`,
      good.replace('"C0"', '"C0",,'),
      good.replace('[\n', '[,\n'),
      good.replace(/\n {2}\]/, ',]'),
      good.replace('"C10"', 'C10'),
      good.replace('"C10"', '"C10"}'),
      `${good} x`,
      good.replace('"coupons": [', '"coupons": {'),
    ];
    for (const text of cases) {
      expect(text.length).toBeGreaterThan(256 * 1024);
      expect(await errorOf(() => parseJsonInSlices(text, 1))).toBe(await errorOf(() => JSON.parse(text)));
    }
  });

  it('keeps the last of two equal keys, as JSON.parse does', async () => {
    const list = halList(4000);
    const text = `{"_embedded":${list},"_embedded":{"coupons":[]}}`;
    expect(await parseJsonInSlices(text, 1)).toEqual({ _embedded: { coupons: [] } });
  });
});
