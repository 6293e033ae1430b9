import { useEffect, useMemo, useRef } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

export interface PressPosition {
  /** Viewport coordinates of the touch. */
  x: number;
  y: number;
}

export interface LongPressOptions {
  onLongPress: (at: PressPosition) => void;
  /** How long the finger must rest; the toolkit's usual half second. */
  delayMs?: number;
  /** A finger that moves further than this is scrolling, not pressing. */
  moveTolerancePx?: number;
}

export interface LongPressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** Browsers report a long touch (and a right click) as a context menu: it counts as a long press. */
  onContextMenu: (e: ReactMouseEvent) => void;
  /** Swallows the click that ends a long press, so the element's own tap does not run too. */
  onClickCapture: (e: ReactMouseEvent) => void;
}

/** The long-press gesture of one element, with the position of the touch that started it. */
export function useLongPress(opts: LongPressOptions): LongPressHandlers {
  const latest = useRef(opts);
  useEffect(() => {
    latest.current = opts;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<PressPosition | null>(null);
  const fired = useRef(false);
  /** When the timer last reported a press (none yet, or a context menu has matched it). */
  const firedAt = useRef(Number.NEGATIVE_INFINITY);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useMemo<LongPressHandlers>(() => {
    const cancel = (): void => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      start.current = null;
    };
    const fire = (at: PressPosition, byTimer: boolean): void => {
      cancel();
      fired.current = true;
      firedAt.current = byTimer ? performance.now() : Number.NEGATIVE_INFINITY;
      latest.current.onLongPress(at);
    };
    return {
      onPointerDown: (e) => {
        if (e.button !== 0) return;
        cancel();
        fired.current = false;
        const at = { x: e.clientX, y: e.clientY };
        start.current = at;
        timer.current = setTimeout(() => fire(at, true), latest.current.delayMs ?? 500);
      },
      onPointerMove: (e) => {
        const s = start.current;
        if (!s) return;
        const tol = latest.current.moveTolerancePx ?? 10;
        if (Math.abs(e.clientX - s.x) > tol || Math.abs(e.clientY - s.y) > tol) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (e) => {
        e.preventDefault();
        // A touch that the timer has just reported also raises a context menu: one press, one menu.
        if (performance.now() - firedAt.current < 800) {
          firedAt.current = Number.NEGATIVE_INFINITY;
          return;
        }
        fire({ x: e.clientX, y: e.clientY }, false);
      },
      onClickCapture: (e) => {
        if (!fired.current) return;
        fired.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
    };
  }, []);
}
