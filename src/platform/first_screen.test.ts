/*
 * Checks that later loads wait only between holdLaterLoads and firstScreenPainted. The steps share
 * the module's one promise, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstScreen, firstScreenPainted, holdLaterLoads } from './first_screen';

/**
 * Tells whether p has settled by now without waiting for it: pending promise callbacks run before
 * the zero timeout fires.
 */
const settled = async (p: Promise<void>): Promise<boolean> => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('loads held for the first screen', () => {
  it('wait for its paint once held, and not at all otherwise', async () => {
    expect(await settled(afterFirstScreen())).toBe(true);
    holdLaterLoads();
    const held = afterFirstScreen();
    expect(await settled(held)).toBe(false);
    firstScreenPainted();
    expect(await settled(held)).toBe(true);
    // A second release (the page leaving after its paint) changes nothing.
    firstScreenPainted();
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});
