import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../platform/yield';

/** Work put off until the next frame has been drawn. */
export interface AfterFrame {
  /** Runs `fn` in a task after the next frame; what was pushed earlier runs first. */
  push(fn: () => void): void;
  /** Drops what has not run yet. */
  cancel(): void;
}

/**
 * Work that runs in a task after the next frame, in the order it was pushed: a keystroke's frame
 * shows the key first, and the search that redraws thousands of rows starts only then. Nothing
 * pushed is dropped, unless cancelled.
 */
export function afterFrame(): AfterFrame {
  let queue: (() => void)[] = [];
  let waiting = false;
  const fire = (): void => {
    waiting = false;
    const due = queue;
    queue = [];
    for (const fn of due) fn();
  };
  return {
    push(fn) {
      queue.push(fn);
      if (waiting) return;
      waiting = true;
      // One more timer turn: behind the tasks that the frame's own callbacks queued.
      void afterNextPaint().then(() => setTimeout(fire, 0));
    },
    cancel() {
      queue = [];
    },
  };
}

/** `afterFrame` for a component: one per mount; what is still waiting when it goes is dropped. */
export function useAfterFrame(): AfterFrame {
  const [later] = useState(afterFrame);
  useEffect(() => () => later.cancel(), [later]);
  return later;
}

/**
 * False until the browser has painted a frame after `ready` first held, true from then on: what a
 * component draws in two steps waits on it for its second. `sliced`: that second drawing is a
 * transition, which yields to the browser between components instead of being one long task.
 */
export function usePainted(ready = true, sliced = false): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = ready && !painted;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      if (sliced) startTransition(() => setPainted(true));
      else setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [waiting, sliced]);
  return painted;
}
