import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../platform/yield';

/** Values handed on after the next frame; only the latest one counts. */
export interface LatestAfterFrame<T> {
  push(value: T): void;
  /** Drops the value still waiting, if any. */
  cancel(): void;
}

/**
 * Hands `run` the latest value pushed, in a task after the next frame: a keystroke's frame shows
 * the key first, and a search that redraws thousands of rows starts only then. Values pushed
 * before that task runs replace each other, so fast typing searches once per frame at most.
 */
export function latestAfterFrame<T>(run: (value: T) => void): LatestAfterFrame<T> {
  let pending: { value: T } | null = null;
  let waiting = false;
  const fire = (): void => {
    waiting = false;
    const p = pending;
    pending = null;
    if (p) run(p.value);
  };
  return {
    push(value) {
      pending = { value };
      if (waiting) return;
      waiting = true;
      // One more timer turn: behind the tasks that the frame's own callbacks queued.
      void afterNextPaint().then(() => setTimeout(fire, 0));
    },
    cancel() {
      pending = null;
    },
  };
}

/** `latestAfterFrame` for a component: one per mount, always running the latest `run`. */
export function useLatestAfterFrame<T>(run: (value: T) => void): LatestAfterFrame<T> {
  const latest = useRef(run);
  latest.current = run;
  const [handoff] = useState(() => latestAfterFrame<T>((v) => latest.current(v)));
  // Nothing is run for a component that is gone.
  useEffect(() => () => handoff.cancel(), [handoff]);
  return handoff;
}
