import { startTransition, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { afterNextPaint } from './yield';

type Outcome = { value: unknown } | { error: unknown };

// What each promise handed to WhenLoaded came to, once it has settled.
const outcomes = new WeakMap<Promise<unknown>, Outcome>();
const followed = new WeakSet<Promise<unknown>>();

function follow(promise: Promise<unknown>): void {
  if (followed.has(promise)) return;
  followed.add(promise);
  promise.then(
    (value) => outcomes.set(promise, { value }),
    (error: unknown) => outcomes.set(promise, { error }),
  );
}

/**
 * `children` of what `promise` gives, drawn as soon as it is there; `fallback` until then. A
 * failure is thrown to the nearest error boundary, as a lazy component's would be.
 *
 * Unlike a lazy component under Suspense, the wait is plain state: React holds content that
 * follows a Suspense fallback back for up to 300 ms after the fallback showed, so a page whose
 * code arrives in 50 ms would still show a spinner for 300. A promise already settled is drawn
 * at once, in the same pass.
 */
export function WhenLoaded<T>({
  promise,
  fallback,
  children,
}: {
  promise: Promise<T>;
  fallback: ReactNode;
  children: (value: T) => ReactNode;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  follow(promise);
  const outcome = outcomes.get(promise);
  useEffect(() => {
    if (outcome) return;
    let live = true;
    // Registered after `follow`'s own callbacks, so the outcome is known when this one runs. The
    // page's first drawing is interruptible: the browser is not held for the whole of it, and
    // the spinner stays until it is done.
    const again = (): void => {
      if (live) startTransition(redraw);
    };
    promise.then(again, again);
    return () => {
      live = false;
    };
  }, [promise, outcome]);
  if (!outcome) return fallback;
  if ('error' in outcome) throw outcome.error;
  return children(outcome.value as T);
}

/**
 * `load` started after the next frame. The code of a page opened for the first time comes with a
 * row of preload links for the modules it needs, one each, whose insertion alone holds a phone's
 * main thread for tens of ms: put off by a frame, it runs in a task of its own, and the tap's
 * task only draws the page with its spinner.
 */
export function loadAfterPaint<T>(load: () => Promise<T>): Promise<T> {
  return afterNextPaint().then(load);
}

/**
 * A component whose code comes with its own chunk, fetched after its first drawing's frame (or
 * earlier, by `load` itself) and drawn through `WhenLoaded`: `fallback` until then. A failed
 * fetch is thrown to the error boundary and tried again on the next drawing.
 */
export function loadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const get = (): Promise<ComponentType<P>> =>
    (loading ??= loadAfterPaint(load).then(
      (m) => m.default,
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  return function LoadedLazy(props: P): ReactNode {
    return (
      <WhenLoaded promise={get()} fallback={fallback}>
        {(C) => <C {...props} />}
      </WhenLoaded>
    );
  };
}
