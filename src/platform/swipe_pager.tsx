import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';

/** What the owner of a pager can ask of it. */
export interface SwipePagerHandle {
  /** Slides to the page; ignored while a slide is under way. */
  animateTo(index: number): void;
  readonly index: number;
}

export interface SwipePagerProps {
  count: number;
  /** Builds the page in view; the others are not mounted, so each page starts afresh on arrival. */
  renderPage: (index: number) => ReactNode;
  initialIndex?: number;
  onPageChanged?: (index: number) => void;
  /** Draws the dots above the pages (the default) or below them. */
  dots?: 'top' | 'bottom';
  dotSize?: number;
  ref?: Ref<SwipePagerHandle>;
}

const SWIPE_PX = 50;
const SLIDE_MS = 250;

/**
 * Pages swiped sideways, without wrap-around, with a row of dots marking the page in view. Only
 * the page in view is mounted (and, during a slide, the one it leaves), so a page's loads run
 * again each time it comes into view.
 */
export function SwipePager({
  count,
  renderPage,
  initialIndex = 0,
  onPageChanged,
  dots = 'top',
  dotSize = 12,
  ref,
}: SwipePagerProps): ReactNode {
  const [index, setIndex] = useState(Math.min(initialIndex, Math.max(0, count - 1)));
  const [leaving, setLeaving] = useState<{ from: number; dir: 1 | -1 } | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const sliding = useRef(false);

  const go = (to: number): void => {
    if (sliding.current || to === index || to < 0 || to >= count) return;
    sliding.current = true;
    setLeaving({ from: index, dir: to > index ? 1 : -1 });
    setIndex(to);
    onPageChanged?.(to);
  };
  useImperativeHandle(ref, () => ({ animateTo: go, index }));

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => {
      setLeaving(null);
      sliding.current = false;
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  const dotRow = (
    <Box
      role="tablist"
      aria-label="Passi"
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1, flex: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          role="tab"
          aria-selected={i === index}
          aria-label={`Passo ${i + 1}`}
          data-testid="pager-dot"
          sx={{
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            bgcolor: i === index ? 'secondary.main' : 'action.disabled',
          }}
        />
      ))}
    </Box>
  );

  const page = (i: number, role: 'current' | 'leaving'): ReactNode => (
    <Box
      key={i}
      data-testid={role === 'current' ? 'pager-page' : undefined}
      data-page-index={i}
      aria-hidden={role === 'leaving' || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        pointerEvents: role === 'leaving' ? 'none' : undefined,
        animation: leaving
          ? `${role === 'current' ? (leaving.dir > 0 ? 'pagerInRight' : 'pagerInLeft') : leaving.dir > 0 ? 'pagerOutLeft' : 'pagerOutRight'} ${SLIDE_MS}ms ease-out forwards`
          : undefined,
        '@keyframes pagerInRight': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
        '@keyframes pagerInLeft': { from: { transform: 'translateX(-100%)' }, to: { transform: 'none' } },
        '@keyframes pagerOutLeft': { from: { transform: 'none' }, to: { transform: 'translateX(-100%)' } },
        '@keyframes pagerOutRight': { from: { transform: 'none' }, to: { transform: 'translateX(100%)' } },
      }}
    >
      {renderPage(i)}
    </Box>
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {dots === 'top' && dotRow}
      <Box
        data-testid="swipe-pager"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y))
            go(index + (dx < 0 ? 1 : -1));
        }}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        {leaving && page(leaving.from, 'leaving')}
        {page(index, 'current')}
      </Box>
      {dots === 'bottom' && dotRow}
    </Box>
  );
}
