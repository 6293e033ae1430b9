import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Builds the page of a route, or null when the name (or its argument) has no route. */
export type RouteFactory = (settings: RouteSettings) => ReactNode | null;

export interface NavEntry {
  key: number;
  settings: RouteSettings;
  element: ReactNode;
}

interface LiveEntry extends NavEntry {
  resolve: (result: unknown) => void;
  disposers: Array<() => void>;
}

/** What the controller needs of the browser's history: tests pass none. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
}

/**
 * The navigation stack: named routes with object arguments; push, replace and pop with a result.
 * Covered pages stay mounted (the host hides them). A page's disposers run when it leaves the
 * stack, never on React effect clean-up. With a history, the browser's back button pops.
 */
export class NavigatorController {
  private entries: LiveEntry[] = [];
  private snapshot: readonly NavEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private ignorePops = 0;
  private readonly backGuards = new Map<number, () => boolean>();
  /** Set when push-and-remove left one page: back then stays on it instead of leaving the app. */
  private holdLonePage = false;
  private readonly onPopState = (): void => {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    if (this.entries.length <= 1) {
      // A page left alone by a sign-out holds back: step forward again and stay on it.
      if (this.holdLonePage) this.history?.pushState({ zorviDepth: 2 }, '');
      return;
    }
    if (this.backHeld()) {
      // The browser has already stepped back: step forward again, so history and stack agree.
      this.history?.pushState({ zorviDepth: this.entries.length }, '');
      return;
    }
    this.removeTop(undefined);
  };

  constructor(
    private readonly factory: RouteFactory,
    private readonly history: HistoryLike | null = null,
  ) {
    history?.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.history?.removeEventListener('popstate', this.onPopState);
    while (this.entries.length) this.removeTop(undefined);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getEntries = (): readonly NavEntry[] => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  get top(): RouteSettings | null {
    return this.entries.at(-1)?.settings ?? null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes the route; resolves with the result it is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>(this.build({ name, arguments: args }));
  }

  private pushEntry<T>(entry: LiveEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
      this.entries.push(entry);
      // Above a held lone page, history already has the state this page takes.
      if (this.holdLonePage) this.holdLonePage = false;
      else if (this.entries.length > 1) this.history?.pushState({ zorviDepth: this.entries.length }, '');
      this.emit();
    });
  }

  /** Pushes a page built by the caller (a section's own pages); `name` labels it on the stack. */
  pushPage<T = unknown>(element: ReactNode, name = '/page'): Promise<T | undefined> {
    const entry: LiveEntry = {
      key: this.nextKey++,
      settings: { name },
      element,
      resolve: () => {},
      disposers: [],
    };
    return this.pushEntry<T>(entry);
  }

  /** Replaces the top page (its disposers run); the new page takes over its place in history. */
  pushReplacement<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.build({ name, arguments: args });
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
      const old = this.entries.pop();
      this.entries.push(entry);
      if (old) this.finish(old, undefined);
      this.emit();
    });
  }

  /**
   * Closes pages from the top until `keep` accepts one (that page and those below stay), then
   * pushes the route above them. Keeping none leaves the new page alone on the stack, so back
   * can never return to what was closed (sign-out). Disposers of the closed pages run.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    keep: (settings: RouteSettings) => boolean,
  ): Promise<T | undefined> {
    const entry = this.build({ name, arguments: args });
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
      const closed: LiveEntry[] = [];
      while (this.entries.length && !keep(this.entries[this.entries.length - 1].settings)) {
        closed.push(this.entries.pop()!);
      }
      this.entries.push(entry);
      // History holds one state per page above the first: step back over the ones now gone. A
      // page left alone keeps one state above it, so that back lands on it rather than on
      // whatever the browser showed before the app.
      this.holdLonePage = this.entries.length === 1;
      const steps = closed.length - 1 - (this.holdLonePage ? 1 : 0);
      if (this.history) {
        if (steps < 0) this.history.pushState({ zorviDepth: this.entries.length }, '');
        else if (steps > 0) {
          this.ignorePops++;
          this.history.go(-steps);
        }
      }
      for (const e of closed) this.finish(e, undefined);
      this.emit();
    });
  }

  /**
   * While `holds` says true, back (the browser's button or `pop`) leaves the page where it is: the
   * page's own work ends it (a running save closes the page or shows its failure). Null removes it.
   */
  setBackGuard(key: number, holds: (() => boolean) | null): void {
    if (holds) this.backGuards.set(key, holds);
    else this.backGuards.delete(key);
  }

  private backHeld(): boolean {
    const top = this.entries.at(-1);
    return top != null && (this.backGuards.get(top.key)?.() ?? false);
  }

  /** Closes the top page with a result. The first page is never popped, nor one whose back is held. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1 || this.backHeld()) return false;
    this.removeTop(result);
    if (this.history) {
      this.ignorePops++;
      this.history.back();
    }
    return true;
  }

  /** Closes the page with this key (and nothing else), wherever it stands. */
  popEntry(key: number, result?: unknown): boolean {
    if (this.entries.at(-1)?.key === key) return this.pop(result);
    return false;
  }

  /** Runs `fn` when the page leaves the stack. */
  addDisposer(key: number, fn: () => void): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.disposers.push(fn);
    else fn();
  }

  private build(settings: RouteSettings): LiveEntry {
    const element = this.factory(settings);
    if (element == null) throw new Error(`No route for ${settings.name}`);
    return { key: this.nextKey++, settings, element, resolve: () => {}, disposers: [] };
  }

  private removeTop(result: unknown): void {
    const e = this.entries.pop();
    if (e) this.finish(e, result);
    this.emit();
  }

  private finish(e: LiveEntry, result: unknown): void {
    this.backGuards.delete(e.key);
    for (const d of e.disposers.splice(0)) {
      try {
        d();
      } catch (err) {
        console.error('dispose failed', err);
      }
    }
    e.resolve(result);
  }

  private emit(): void {
    this.snapshot = this.entries.map(({ key, settings, element }) => ({ key, settings, element }));
    for (const l of this.listeners) l();
  }
}

/** The page's history and its popstate events. */
export function browserHistory(): HistoryLike {
  return {
    pushState: (data, unused) => window.history.pushState(data, unused),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    addEventListener: (type, fn) => window.addEventListener(type, fn),
    removeEventListener: (type, fn) => window.removeEventListener(type, fn),
  };
}
