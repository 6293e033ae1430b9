/*
 * Checks that values pushed to `latestAfterFrame` reach `run` only after a frame, and then only
 * the newest. Fake timers and a stubbed `requestAnimationFrame` keep timers and frames apart:
 * frame callbacks pile up in `frames` until `drawFrame` calls them and then drains the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestAfterFrame } from './latest_after_frame';

describe('latestAfterFrame', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = async (): Promise<void> => {
    // Emptied before the callbacks run, so one that asks for another frame lands in the next draw,
    // not this one.
    const due = frames.splice(0);
    for (const cb of due) cb(0);
    await vi.runAllTimersAsync();
  };

  it('runs nothing before the frame, then only the latest value, once', async () => {
    const run = vi.fn();
    const h = latestAfterFrame<string>(run);
    h.push('m');
    h.push('ma');
    h.push('man');
    // Draining the timers without a frame shows that time alone does not release the value.
    await vi.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
    await drawFrame();
    expect(run.mock.calls).toEqual([['man']]);
    // A later key waits for a frame of its own.
    h.push('mang');
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    await drawFrame();
    expect(run.mock.calls).toEqual([['man'], ['mang']]);
  });

  it('drops a cancelled value, and still hands on one pushed after the cancel', async () => {
    const run = vi.fn();
    const h = latestAfterFrame<string>(run);
    h.push('pe');
    h.cancel();
    await drawFrame();
    expect(run).not.toHaveBeenCalled();
    h.push('pesca');
    h.cancel();
    h.push('pera');
    await drawFrame();
    expect(run.mock.calls).toEqual([['pera']]);
  });
});
