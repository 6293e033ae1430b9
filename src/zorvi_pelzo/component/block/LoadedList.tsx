import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useOptionalPageEntry } from '../../../platform/navigation/NavigatorHost';
import { ReplayStream, useStream, type ReadonlyStream, type StreamSnapshot } from '../../../platform/streams';
import { usePainted } from './after_frame';
import { firstScreenful, followList, listPainted } from './first_screenful';
import { afterNextPaint } from '../../../platform/yield';
import { CenterMex, CenteredSpinner } from './PageFrame';
import { useZorviLocalizations } from '../../localizations';

/** A logic component that never reports a failed load. */
const NEVER_FAILS: ReadonlyStream<boolean> = new ReplayStream<boolean>();

export interface ListLoad<T> {
  /** The latest list, or null until one has arrived. */
  items: T[] | null;
  /** The latest load failed. */
  failed: boolean;
}

/**
 * A stream's latest snapshot, followed from the page's commit on. A list that arrives while its
 * page is still being drawn for the first time (a lazily loaded page renders in slices, and its
 * load starts in that render) is then drawn after the page has been committed, as an update of
 * the list alone, rather than making React draw the whole page again at once to stay consistent
 * with the stream.
 */
function useCommittedSnapshot<T>(stream: ReadonlyStream<T>): StreamSnapshot<T> {
  const [seen, setSeen] = useState(() => ({ stream, snap: stream.snapshot }));
  // The listener hears the latest snapshot at once: one that came during the first drawing is
  // picked up here.
  useEffect(
    () =>
      stream.listen((snap) =>
        setSeen((prev) => (prev.stream === stream && prev.snap === snap ? prev : { stream, snap })),
      ),
    [stream],
  );
  return seen.stream === stream ? seen.snap : stream.snapshot;
}

/**
 * The list to draw: until a list has been on screen, a long one gives its first screenful, and the
 * whole list follows once that has been painted, so that neither drawing is a long task. A list
 * that arrives afterwards (a search, a reload) is drawn whole at once.
 */
function useFirstScreenfulFirst<T>(items: T[] | null): T[] | null {
  const painted = usePainted(items != null);
  const first = useMemo(() => (items == null ? null : firstScreenful(items)), [items]);
  return painted ? items : first;
}

/**
 * Tells the stream's logic component, through `listPainted`, each list of the stream once it has
 * been painted: what it does after a first screenful (reading and sorting the rest) waits for it.
 */
export function usePaintReports<T>(stream: ReadonlyStream<T>, value: T | null): void {
  useEffect(() => followList(stream), [stream]);
  useEffect(() => {
    if (value == null) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) listPainted(stream, value);
    });
    return () => {
      live = false;
    };
  }, [stream, value]);
}

/**
 * Follows a logic component's list stream and, where it has one, its failed-load flag; a long
 * first list gives its first screenful before the rest. With `reload`, a list that failed to load
 * loads again when its page comes back on top, never at the page's first drawing: a first load
 * that failed before then is shown as failed, not hidden by a retry.
 */
export function useListLoad<T>(
  list: ReadonlyStream<T[] | null>,
  options: { failed?: ReadonlyStream<boolean>; reload?: () => void } = {},
): ListLoad<T> {
  const snap = useCommittedSnapshot(list);
  const loadFailed = useStream(options.failed ?? NEVER_FAILS);
  const failed = loadFailed.kind === 'value' && loadFailed.value;
  const active = useOptionalPageEntry()?.active ?? true;
  const latest = useRef({ failed, reload: options.reload });
  latest.current = { failed, reload: options.reload };
  const wasActive = useRef(active);
  useEffect(() => {
    const cameBack = active && !wasActive.current;
    wasActive.current = active;
    if (cameBack && latest.current.failed) latest.current.reload?.();
  }, [active]);
  const value = snap.kind === 'value' ? snap.value : null;
  usePaintReports(list, value);
  const items = useFirstScreenfulFirst(value);
  return { items, failed };
}

/**
 * What a list (or record) shows before it has arrived: a spinner while it is on its way, and once
 * the latest load has failed the failure text, centred, so that nobody waits for an answer that
 * will not come. `failedText` is for a screen with a failure text of its own.
 */
export function ListNotLoaded({ failed, failedText }: { failed: boolean; failedText?: string }): ReactNode {
  const texts = useZorviLocalizations();
  return failed ? <CenterMex text={failedText ?? texts.loadingError} /> : <CenteredSpinner />;
}

/** `ListNotLoaded` over a logic component's failed-load stream, for a page that is not a kit list. */
export function LoadPending({
  failed,
  failedText,
}: {
  failed: ReadonlyStream<boolean>;
  failedText?: string;
}): ReactNode {
  const snap = useStream(failed);
  return <ListNotLoaded failed={snap.kind === 'value' && snap.value} failedText={failedText} />;
}
