import { describe, expect, it } from 'vitest';
import { mapInSlices, yieldToMain } from './yield';

describe('mapInSlices', () => {
  it('maps every element in order, letting other tasks run between slices, and stops at a throw', async () => {
    const items = Array.from({ length: 100 }, (_, i) => i);
    let otherTaskRan = false;
    // Another task waiting its turn in the same queue the slices yield to (a timer's turn depends
    // on how busy the machine is, so it would not tell).
    void yieldToMain().then(() => (otherTaskRan = true));
    let seenBeforeOther = 0;
    const out = await mapInSlices(
      items,
      (x, i) => {
        if (!otherTaskRan) seenBeforeOther++;
        return `${x}:${i}`;
      },
      0,
    );
    expect(out).toEqual(items.map((x) => `${x}:${x}`));
    // With no time to spend, a slice is the fewest elements between two looks at the clock.
    expect(seenBeforeOther).toBeLessThan(100);

    const seen: number[] = [];
    await expect(
      mapInSlices(
        items,
        (x) => {
          seen.push(x);
          if (x === 40) throw new TypeError('"coupons": expected an object, got null');
          return x;
        },
        0,
      ),
    ).rejects.toThrow('"coupons": expected an object, got null');
    expect(seen).toHaveLength(41);
  });

  it('resolves each yield once, in order', async () => {
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((n) => yieldToMain().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3]);
  });
});
