// The same list drawn by two windowing libraries, picked in test builds only, so that a
// benchmark can weigh them against the own one on the same screens.
import { forwardRef, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Virtuoso } from 'react-virtuoso';
import type { WindowedListProps } from './WindowedList';

const SCROLLER_STYLE = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as const;
/**
 * Layout containment keeps the margins of a row's content inside the row, so they count in its
 * measured height.
 */
const ROW_STYLE = { contain: 'layout paint style' } as const;

export function TanstackWindowedList<T>({
  items,
  getKey,
  renderItem,
  estimatedItemHeight = 88,
  overscanPx = 300,
  trailingSpace = 0,
  testId,
}: WindowedListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // `overscan` counts rows, not pixels: the default 300 px over rows of 88 px gives 3.4, rounded
  // up to 4.
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey: (i) => getKey(items[i], i),
    overscan: Math.ceil(overscanPx / estimatedItemHeight),
    paddingEnd: trailingSpace,
  });
  // Rows start from the estimate and are then measured; `measureElement` reads `data-index` to
  // know which item an element belongs to.
  const shown = v.getVirtualItems();
  // Padding stands in for the rows left out, which keeps the scroll height whole. With 100 rows of
  // 88 px and rows 10 to 19 drawn, `before` is 880 and `after` is 8800 - 1760 = 7040, plus
  // `trailingSpace`. An empty list leaves just `trailingSpace`.
  const before = shown[0]?.start ?? 0;
  const after = v.getTotalSize() - (shown.at(-1)?.end ?? 0);
  return (
    <div ref={scroller} data-testid={testId} style={SCROLLER_STYLE}>
      <div role="list" style={{ paddingTop: before, paddingBottom: after }}>
        {shown.map((r) => (
          <div key={r.key} data-index={r.index} ref={v.measureElement} style={ROW_STYLE}>
            {renderItem(items[r.index], r.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function VirtuosoWindowedList<T>({
  items,
  getKey,
  renderItem,
  estimatedItemHeight = 88,
  overscanPx = 300,
  trailingSpace = 0,
  testId,
}: WindowedListProps<T>): ReactNode {
  // Kept in a ref so that the component type stays the same across renders; a new type each time
  // would make React remount the scroller and lose its scroll position.
  const Scroller = useRef(
    forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Scroller(props, ref) {
      return <div {...props} ref={ref} data-testid={testId} />;
    }),
  ).current;
  const Footer = useRef(() => <div style={{ height: trailingSpace }} />).current;
  return (
    <Virtuoso
      style={{ flex: 1, minHeight: 0 }}
      data={items as T[]}
      computeItemKey={(i, it) => getKey(it, i)}
      itemContent={(i, it) => renderItem(it, i)}
      defaultItemHeight={estimatedItemHeight}
      increaseViewportBy={overscanPx}
      components={{ Scroller, Footer, List: VirtuosoList }}
    />
  );
}

/**
 * Needs nothing from a render, so it lives at module level, where its identity is stable without a
 * ref.
 */
const VirtuosoList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} role="list" />;
});
