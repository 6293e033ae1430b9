import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far, as a share of the row's width, a row must be dragged to go. */
const DISMISS_SHARE = 0.35;

/**
 * A row that the user can swipe away in either direction. `onDismissed` decides: true lets the
 * row stay gone (its list takes it out), false brings it back.
 */
export function SwipeAwayRow({
  children,
  onDismissed,
  testId,
}: {
  children: ReactNode;
  onDismissed: () => Promise<boolean>;
  testId?: string;
}): ReactNode {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const width = useRef(1);
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState<0 | 1 | -1>(0);
  const [dragging, setDragging] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    if (gone !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    width.current = e.currentTarget.getBoundingClientRect().width || 1;
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    if (!dragging) {
      // A mostly vertical move is a scroll of the list, not a swipe.
      if (Math.abs(x) < 8 || Math.abs(x) < Math.abs(e.clientY - s.y)) return;
      setDragging(true);
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDx(x);
  };
  const up = (): void => {
    const s = start.current;
    start.current = null;
    if (!s || !dragging) return;
    setDragging(false);
    if (Math.abs(dx) < width.current * DISMISS_SHARE) {
      setDx(0);
      return;
    }
    const side = dx > 0 ? 1 : -1;
    setGone(side);
    void onDismissed().then(
      (stays) => {
        if (stays) return;
        setGone(0);
        setDx(0);
      },
      () => {
        setGone(0);
        setDx(0);
      },
    );
  };

  const offset = gone !== 0 ? `${gone * 110}%` : `${dx}px`;
  return (
    <div
      data-testid={testId}
      data-swiped={gone !== 0 ? 'true' : 'false'}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        transform: `translateX(${offset})`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
        touchAction: 'pan-y',
      }}
    >
      {children}
    </div>
  );
}
