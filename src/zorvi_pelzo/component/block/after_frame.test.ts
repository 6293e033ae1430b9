/*
 * Checks that `afterFrame` holds work until a frame has been drawn, keeps its order and forgets
 * what was cancelled. Frames are collected by a stub and timers are faked, so nothing moves until
 * a test calls `drawFrame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './after_frame';

describe('afterFrame', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Stubbed after the fake timers, which may install a `requestAnimationFrame` of their own.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = async (): Promise<void> => {
    // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
    // draw.
    for (const cb of frames.splice(0)) cb(0);
    await vi.runAllTimersAsync();
  };

  it('runs nothing before the frame, then everything pushed, in order, once', async () => {
    const seen: string[] = [];
    const later = afterFrame();
    for (const t of ['m', 'ma', 'man']) later.push(() => seen.push(t));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    await drawFrame();
    expect(seen).toEqual(['m', 'ma', 'man']);
    // Later work waits for a frame of its own.
    later.push(() => seen.push('mang'));
    await vi.runAllTimersAsync();
    expect(seen).toHaveLength(3);
    await drawFrame();
    expect(seen).toEqual(['m', 'ma', 'man', 'mang']);
  });

  it('drops what was cancelled, and still runs what is pushed after the cancel', async () => {
    const seen: string[] = [];
    const later = afterFrame();
    later.push(() => seen.push('pe'));
    later.cancel();
    await drawFrame();
    expect(seen).toEqual([]);
    later.push(() => seen.push('pesca'));
    // The wait begun by 'pesca' goes on after the cancel; 'pera' joins it and runs in that same
    // frame.
    later.cancel();
    later.push(() => seen.push('pera'));
    await drawFrame();
    expect(seen).toEqual(['pera']);
  });
});
