import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';

// The banner and the push dialogs come with the push service's code, after sign-in: the first
// screen does not carry them.
const PushOverlayHost = lazy(() => import('./push_overlay'));

let wanted = false;
const listeners = new Set<() => void>();
const subscribe = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const isWanted = (): boolean => wanted;

/** The push service has started: the overlay is mounted from now on. */
export function wantPushOverlay(): void {
  if (wanted) return;
  wanted = true;
  for (const l of listeners) l();
}

/** Where the frame mounts the push overlay, above every page. */
export function PushOverlaySlot(): ReactNode {
  const show = useSyncExternalStore(subscribe, isWanted, isWanted);
  if (!show) return null;
  return (
    <Suspense fallback={null}>
      <PushOverlayHost />
    </Suspense>
  );
}
