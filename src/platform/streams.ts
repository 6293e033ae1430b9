import { useCallback, useSyncExternalStore } from 'react';
import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

/** What a replaying stream holds: nothing yet, a value, or an error. */
export type StreamSnapshot<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const NONE: StreamSnapshot<never> = Object.freeze({ kind: 'none' });

/** The reading side of a replaying stream. */
export interface ReadonlyStream<T> {
  /** The latest snapshot; the same object until something new is added. */
  readonly snapshot: StreamSnapshot<T>;
  readonly hasValue: boolean;
  /** The latest value, or undefined while there is none. */
  readonly value: T | undefined;
  readonly closed: boolean;
  /** Called with the latest snapshot at once (when there is one) and with each later one; `done` at close. */
  listen(onSnapshot: (s: StreamSnapshot<T>) => void, done?: () => void): () => void;
  /** The values as an RxJS observable (the latest one replayed to each new subscriber). */
  values(): Observable<T>;
}

/**
 * A stream that keeps its latest value and gives it to each new listener; it may hold "no value
 * yet". Values reach listeners in the order they were added. Adding after `close` is ignored:
 * a request that completes after its screen has gone has nowhere to go.
 */
export class ReplayStream<T> implements ReadonlyStream<T> {
  private readonly subject = new BehaviorSubject<StreamSnapshot<T>>(NONE);

  get snapshot(): StreamSnapshot<T> {
    return this.subject.getValue();
  }

  get hasValue(): boolean {
    return this.snapshot.kind === 'value';
  }

  get value(): T | undefined {
    const s = this.snapshot;
    return s.kind === 'value' ? s.value : undefined;
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  add(value: T): void {
    if (this.closed) return;
    this.subject.next({ kind: 'value', value });
  }

  /** Keeps an error as the latest snapshot; the stream stays open. */
  addError(error: unknown): void {
    if (this.closed) return;
    this.subject.next({ kind: 'error', error });
  }

  close(): void {
    if (!this.closed) this.subject.complete();
  }

  listen(onSnapshot: (s: StreamSnapshot<T>) => void, done?: () => void): () => void {
    const sub = this.subject.subscribe({
      next: (s) => {
        if (s.kind !== 'none') onSnapshot(s);
      },
      complete: () => done?.(),
    });
    return () => sub.unsubscribe();
  }

  values(): Observable<T> {
    return this.subject.pipe(
      filter((s): s is { kind: 'value'; value: T } => s.kind === 'value'),
      map((s) => s.value),
    );
  }

  asReadonly(): ReadonlyStream<T> {
    return this;
  }
}

/** Redraws the component whenever the stream gets something new. */
export function useStream<T>(stream: ReadonlyStream<T>): StreamSnapshot<T> {
  const subscribe = useCallback((onChange: () => void) => stream.listen(onChange), [stream]);
  const get = useCallback(() => stream.snapshot, [stream]);
  return useSyncExternalStore(subscribe, get, get);
}
