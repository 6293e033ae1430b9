/*
 * Checks that eager reads start in order over several event loop turns, return in order, and
 * report a failure only through the returned promise. A faked clock drives the slicing, and the
 * mock is undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAllEager } from './list_mapper';
import type { JsonMap } from './JsonEntity';

describe('readAllEager', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts every read, keeps the order, and gives the first failure without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    // The listener sits on the whole process, hence its removal in the `finally` block even when a
    // check fails.
    process.on('unhandledRejection', unhandled);
    try {
      // Each read start costs 5 ms of the slice: the starts spread over several tasks.
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
      const started: number[] = [];
      const tasks: number[] = [];
      let task = 0;
      // Counts timer turns. Reads started without a break would all record the same number,
      // leaving a set of size 1.
      const ticker = setInterval(() => task++, 0);
      const ok = await readAllEager(
        Array.from({ length: 40 }, (_, i) => ({ id: i })),
        (json: JsonMap) => {
          started.push(json.id as number);
          tasks.push(task);
          return Promise.resolve(`r${String(json.id)}`);
        },
        {},
      );
      expect(ok).toEqual(Array.from({ length: 40 }, (_, i) => `r${i}`));
      expect(started).toEqual([...Array(40).keys()]);
      expect(new Set(tasks).size).toBeGreaterThan(1);

      // The first read fails at once, while the others are still to be started.
      const failing = readAllEager(
        [{ id: 0 }, { id: 1 }, { id: 2 }],
        (json: JsonMap) => (json.id === 0 ? Promise.reject(new Error('no 0')) : Promise.resolve(json.id)),
        {},
      );
      await expect(failing).rejects.toThrow('no 0');
      clearInterval(ticker);
      // Node reports unhandled rejections once pending microtasks have run, so one timer turn must
      // pass before the check means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
