import { useEffect, useRef, useState, type DependencyList } from 'react';
import { LatestRead, type ReadHandlers } from './latest_read';

const sameDeps = (a: DependencyList, b: DependencyList): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * A component's read through `LatestRead`: sent when the component first shows and again each
 * time `deps` change; only the latest read hands its answer to `on`, and none does once the
 * component has gone (its signal is aborted then). With `read` null nothing is sent and a read on
 * its way is dropped. A development remount (effects run twice) sends nothing again: the read
 * already on its way delivers.
 */
export function useRecordRead<R>(
  read: ((signal: AbortSignal) => Promise<R>) | null,
  on: ReadHandlers<R>,
  deps: DependencyList,
): void {
  const [reads] = useState(() => new LatestRead());
  const sent = useRef<{ deps: DependencyList | null; mounted: boolean }>({ deps: null, mounted: false });
  useEffect(() => {
    const s = sent.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      // A development remount comes back before this runs; a real unmount does not.
      queueMicrotask(() => {
        if (s.mounted) return;
        s.deps = null;
        reads.cancel();
      });
    };
  }, [reads]);
  // Compared here rather than by React, so that the call sites pass their deps as data.
  useEffect(() => {
    const s = sent.current;
    if (s.deps != null && sameDeps(s.deps, deps)) return;
    s.deps = deps;
    if (read == null) reads.cancel();
    else void reads.run(read, on);
  });
}
