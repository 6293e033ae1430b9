import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useOptionalPageEntry } from '../../../platform/navigation/NavigatorHost';
import { afterNextPaint } from '../../../platform/yield';
import { usePainted } from './after_frame';

export interface WindowedListProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height assumed for a row not measured yet. */
  estimatedItemHeight?: number;
  /** Rows drawn beyond the visible part, above and below, in pixels. */
  overscanPx?: number;
  /** Empty space after the last row (room for a floating button), in pixels. */
  trailingSpace?: number;
  testId?: string;
}

/** Less than the overscan, so the rows drawn always cover the view between two redraws. */
const SCROLL_STEP = 200;

// Plain styles, made once: the list draws again at every scroll step.
const SCROLLER_STYLE = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as const;
const ROW_STYLE = { contain: 'layout paint style' } as const;

/**
 * Scrolling faster than this, in px a millisecond (15,000 px a second, about twice the fastest
 * fling a phone gives), for two scroll events in a row, is a drag of the scroll bar, not reading:
 * the rows that enter then are drawn as empty rows of their height, and their content once the
 * scrolling slows.
 */
const SEEK_SPEED = 15;
/** One frame at 60 Hz, the shortest time over which a scroll's speed is taken. */
const FRAME_MS = 16;
/** A list scrolling that fast draws its rows this long after its last scroll event. */
export const SEEK_SETTLE_MS = 100;

/** Reading; scrolling too fast to read; settling (the rows in view drawn, those beyond next). */
type Seek = 'read' | 'seek' | 'settle';

/** The first index whose row ends below `y` (offsets[i] is the top of row i; offsets[n] the total). */
function firstRowBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/**
 * The height taken for the rows not measured yet: the measured rows' mean, in whole pixels, so
 * that each row measured among a few taller ones does not move the guess by a fraction, and with
 * it the list's height (a new height lays the whole list out and paints every row in view again).
 */
function meanHeight(m: { sum: number; count: number }, estimate: number): number {
  return m.count > 0 ? Math.round(m.sum / m.count) : estimate;
}

interface RowProps {
  item: unknown;
  index: number;
  rowKey: string | number;
  renderItem: (item: never, index: number) => ReactNode;
  rowRef: (el: HTMLDivElement | null) => void;
}

// A scroll step or a measure changes only the window: the rows already drawn keep their element
// and are not drawn again (a new renderItem, i.e. a redraw of the page, draws them all).
const Row = memo(function Row({ item, index, rowKey, renderItem, rowRef }: RowProps): ReactNode {
  return (
    <div
      ref={rowRef}
      data-row-key={String(rowKey)}
      data-row-key-type={typeof rowKey}
      data-row-index={index}
      style={ROW_STYLE}
    >
      {(renderItem as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

/**
 * A scrolling list that draws only the rows in and near view, so thousands of rows stay fluid.
 * Rows may differ in height: each drawn row is measured and its real height replaces the
 * estimate. Its scroll position survives the page being covered and shown again.
 */
export function WindowedList<T>({
  items,
  getKey,
  renderItem,
  estimatedItemHeight = 88,
  overscanPx = 300,
  trailingSpace = 0,
  testId,
}: WindowedListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string | number, number>());
  const [measureVersion, setMeasureVersion] = useState(0);
  // The scroll position in steps of SCROLL_STEP: the list redraws only when it enters another step.
  const [scrollStep, setScrollStep] = useState(0);
  const scrollTop = scrollStep * SCROLL_STEP;
  /** Sum and count of the measured heights: their mean stands for the rows not drawn yet. */
  const measured = useRef({ sum: 0, count: 0 });
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const savedScroll = useRef(0);
  const page = useOptionalPageEntry();
  const active = page?.active ?? true;

  const keys = useMemo(() => items.map((it, i) => getKey(it, i)), [items, getKey]);
  // The heights of these rows by index (0 while not measured), read from the heights by key once
  // per list, so that laying out thousands of rows is a plain sum.
  const known = useMemo(() => {
    const k = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i++) k[i] = heights.current.get(keys[i]) ?? 0;
    return k;
  }, [keys]);
  const offsets = useMemo(() => {
    const guess = meanHeight(measured.current, estimatedItemHeight);
    const o = new Float64Array(known.length + 1);
    for (let i = 0; i < known.length; i++) o[i + 1] = o[i] + (known[i] || guess);
    return o;
    // measureVersion: the heights changed.
  }, [known, estimatedItemHeight, measureVersion]); // eslint-disable-line react-hooks/exhaustive-deps

  // The first drawing covers the view alone, so that the first rows show as soon as they can; the
  // rows beyond it, above and below, follow once it has been painted.
  const warm = usePainted();
  const margin = warm ? overscanPx : 0;

  const [seek, setSeek] = useState<Seek>('read');
  /** The last scroll event, and how many events in a row have come at seeking speed. */
  const lastScroll = useRef({ top: 0, at: Number.NEGATIVE_INFINITY, fast: 0 });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  // Settling draws the rows in view first, and the rows beyond it once that has been painted.
  useEffect(() => {
    if (seek !== 'settle') return;
    let live = true;
    void afterNextPaint().then(() => live && setSeek((s) => (s === 'settle' ? 'read' : s)));
    return () => {
      live = false;
    };
  }, [seek]);
  /** The keys of the rows drawn with their content at the last commit: they keep it while seeking. */
  const drawn = useRef<ReadonlySet<string | number>>(new Set());

  const total = offsets[items.length];
  // A shorter list (a search result) may end above the last scroll position.
  const top = Math.min(scrollTop, Math.max(0, total - viewport));
  const start = items.length ? firstRowBelow(offsets, top - margin) : 0;
  let end = start;
  while (end < items.length && offsets[end] < top + (warm ? SCROLL_STEP : 0) + viewport + margin) end++;

  // Rows report their real height. A change lays the list out again once, with the next scroll
  // step when the list is scrolling (one redraw for both), else on the next frame.
  const dirty = useRef(false);
  const estimate = useRef(estimatedItemHeight);
  estimate.current = estimatedItemHeight;
  const latest = useRef({ keys, known });
  latest.current = { keys, known };
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key == null) continue;
        const k = el.dataset.rowKeyType === 'number' ? Number(key) : key;
        // The observer's own size: reading offsetHeight here could lay the page out again.
        const box = e.borderBoxSize?.[0];
        const h = box ? Math.round(box.blockSize) : el.offsetHeight;
        const before = heights.current.get(k);
        if (h > 0 && before !== h) {
          heights.current.set(k, h);
          // The row may belong to a list drawn before: only its own list's entry is set.
          const index = Number(el.dataset.rowIndex);
          const own = latest.current.keys[index] === k;
          if (own) latest.current.known[index] = h;
          const m = measured.current;
          const guess = meanHeight(m, estimate.current);
          m.sum += h - (before ?? 0);
          if (before == null) m.count++;
          // A first height equal to the guess laid out for it moves nothing: rows of one height
          // lay the list out again only once, not at every scroll step, and a few taller rows
          // among them only when they are measured.
          if (!(own && before == null && h === guess && meanHeight(m, guess) === guess)) changed = true;
        }
      }
      if (changed && !dirty.current) {
        dirty.current = true;
        requestAnimationFrame(() => {
          if (!dirty.current) return;
          dirty.current = false;
          setMeasureVersion((v) => v + 1);
        });
      }
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = (): void => {
      if (el.clientHeight > 0) setViewport(el.clientHeight);
    };
    // The observer reports the first size once the browser has laid the page out anyway; reading
    // it here would force that layout inside this commit, one long task instead of two short.
    if (typeof ResizeObserver === 'undefined') {
      update();
      return;
    }
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A covered page is hidden, which resets its scrolling: put the position back when it shows.
  // Only then: reading or setting scrollTop at the first commit would force a layout inside it.
  const wasHidden = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!active) wasHidden.current = true;
    else if (wasHidden.current && el) {
      wasHidden.current = false;
      el.scrollTop = savedScroll.current;
    }
  }, [active]);

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    // A hidden page reports nothing useful.
    if (el.clientHeight === 0 && el.scrollTop === 0) return;
    savedScroll.current = el.scrollTop;
    const last = lastScroll.current;
    // Over a frame at least: the browser's own small moves (scroll anchoring, as measured rows
    // change height) come right after a scroll, and are no fast scroll.
    const speed = Math.abs(el.scrollTop - last.top) / Math.max(FRAME_MS, e.timeStamp - last.at);
    const fast = speed > SEEK_SPEED ? last.fast + 1 : 0;
    lastScroll.current = { top: el.scrollTop, at: e.timeStamp, fast };
    // A single jump (to the top, to the end) draws its rows at once, as a scroll at reading speed.
    if (fast >= 2) {
      setSeek('seek');
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => setSeek('settle'), SEEK_SETTLE_MS);
    } else if (speed < SEEK_SPEED / 2 && seek === 'seek') {
      clearTimeout(settleTimer.current);
      setSeek('settle');
    }
    setScrollStep(Math.floor(el.scrollTop / SCROLL_STEP));
    if (dirty.current) {
      dirty.current = false;
      setMeasureVersion((v) => v + 1);
    }
  };

  const rows: ReactNode[] = [];
  const real = new Set<string | number>();
  // While settling, the rows that may be in view: the scroll position lies within its step.
  const viewEnd = top + SCROLL_STEP + viewport;
  for (let i = start; i < end; i++) {
    const key = keys[i];
    const content =
      seek === 'read' ||
      drawn.current.has(key) ||
      (seek === 'settle' && offsets[i + 1] > top && offsets[i] < viewEnd);
    if (content) {
      real.add(key);
      rows.push(
        <Row key={key} item={items[i]} index={i} rowKey={key} renderItem={renderItem} rowRef={rowRef} />,
      );
    } else {
      rows.push(
        <div key={key} aria-hidden style={{ height: offsets[i + 1] - offsets[i], contain: 'strict' }} />,
      );
    }
  }
  useLayoutEffect(() => {
    drawn.current = real;
  });

  return (
    <div ref={scroller} data-testid={testId} onScroll={onScroll} style={SCROLLER_STYLE}>
      {/* Rows lie in the normal flow between two spacers, so a row's real height never moves
          the rows drawn with it; the browser's scroll anchoring absorbs the rest. */}
      <div
        role="list"
        style={{ paddingTop: offsets[start], paddingBottom: total - offsets[end] + trailingSpace }}
      >
        {rows}
      </div>
    </div>
  );
}
