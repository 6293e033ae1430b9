export type ActionOutcome<R> =
  | { kind: 'done'; value: R }
  | { kind: 'failed'; error: unknown }
  /** The same action was already running: this call sent nothing. */
  | { kind: 'ignored' };

/** The key of the actions that have no other to tell them apart. */
const ONE = Symbol('one');

/**
 * Runs what a tap starts, one at a time per key: the busy flag is set at the call itself, so a
 * second tap delivered before the screen has redrawn (a double click, two clicks in one task)
 * sends nothing. A failure is handed back, never thrown, so the caller decides what it shows.
 * Actions under different keys (two orders, two rows) run side by side.
 */
export class ActionRunner<K = typeof ONE> {
  private readonly running = new Map<K | typeof ONE, Promise<unknown>>();
  private readonly listeners = new Set<() => void>();

  /** Whether an action under `key` (or any, without a key) is running. */
  isBusy(key?: K): boolean {
    return key === undefined ? this.running.size > 0 : this.running.has(key);
  }

  /** Resolves once nothing runs under `key` (or under any key). */
  async whenIdle(key?: K): Promise<void> {
    for (;;) {
      const run = key === undefined ? this.running.values().next().value : this.running.get(key);
      if (run === undefined) return;
      await run;
    }
  }

  run<R>(action: () => Promise<R>, key?: K): Promise<ActionOutcome<R>> {
    const k = key === undefined ? ONE : key;
    if (this.running.has(k)) return Promise.resolve({ kind: 'ignored' });
    // Marked busy before the action starts, so a call it makes on the way is refused too.
    let release!: () => void;
    this.running.set(k, new Promise<void>((r) => (release = r)));
    this.emit();
    return (async (): Promise<ActionOutcome<R>> => {
      try {
        return { kind: 'done', value: await action() };
      } catch (error) {
        return { kind: 'failed', error };
      } finally {
        this.running.delete(k);
        release();
        this.emit();
      }
    })();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** For `useSyncExternalStore`: whether anything runs. */
  getBusy = (): boolean => this.running.size > 0;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
