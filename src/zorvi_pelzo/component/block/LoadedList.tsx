import { useEffect, useRef, type ReactNode } from 'react';
import { useOptionalPageEntry } from '../../../platform/navigation/NavigatorHost';
import { ReplayStream, useStream, type ReadonlyStream } from '../../../platform/streams';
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
 * Follows a logic component's list stream and, where it has one, its failed-load flag. With
 * `reload`, a list that failed to load loads again when its page comes back on top, never at the
 * page's first drawing: a first load that failed before then is shown as failed, not hidden by a
 * retry.
 */
export function useListLoad<T>(
  list: ReadonlyStream<T[] | null>,
  options: { failed?: ReadonlyStream<boolean>; reload?: () => void } = {},
): ListLoad<T> {
  const snap = useStream(list);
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
  return { items: snap.kind === 'value' ? snap.value : null, failed };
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
