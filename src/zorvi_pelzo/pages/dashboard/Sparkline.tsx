import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sparklineGeometry } from './sparkline_geometry';

const LINE = '#4CAF50';
const POINT = '#FFC107';

/**
 * The revenue series as a sparkline: a smooth green line of width 2, no fill, one amber point of
 * size 8 on the last value. Drawn by hand in SVG, in a chunk of its own that is fetched only when
 * a series is to be drawn. It fills its box, measured as it changes.
 */
export default function Sparkline({ values }: { values: readonly number[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    // Where boxes can't be watched (an old engine, a test's document), a window resize still counts.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const shape = size ? sparklineGeometry(values, size.w, size.h) : null;
  return (
    <div ref={box} data-testid="sparkline" style={{ flex: 1, minHeight: 0, width: '100%' }}>
      {shape && size && (
        <svg
          width={size.w}
          height={size.h}
          role="img"
          aria-label="Andamento revenue"
          style={{ display: 'block' }}
        >
          <path d={shape.path} fill="none" stroke={LINE} strokeWidth={2} strokeLinejoin="round" />
          <circle
            cx={shape.last.x}
            cy={shape.last.y}
            r={4}
            fill={POINT}
            data-value={values[values.length - 1]}
          />
        </svg>
      )}
    </div>
  );
}
