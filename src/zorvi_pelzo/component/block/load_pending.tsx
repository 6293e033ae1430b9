import type { ReactNode } from 'react';
import { useStream, type ReadonlyStream } from '../../../platform/streams';
import { useZorviLocalizations } from '../../localizations';
import { CenterMex, CenteredSpinner } from './PageFrame';

/**
 * What a page shows where its list (or record) has not arrived yet: a spinner while it is on its
 * way, and once the latest load has failed the failure text, centred, so that nobody waits for
 * an answer that will not come. `failedText` is for a screen with a failure text of its own.
 */
export function LoadPending({
  failed,
  failedText,
}: {
  failed: ReadonlyStream<boolean>;
  failedText?: string;
}): ReactNode {
  const texts = useZorviLocalizations();
  const snap = useStream(failed);
  if (snap.kind === 'value' && snap.value) return <CenterMex text={failedText ?? texts.loadingError} />;
  return <CenteredSpinner />;
}
