/**
 * Fault injection: the next N requests matching a method and path answer as told. A fault with
 * only `delayMs` is a slow server: the request waits, then is answered as usual.
 */
export interface FaultSpec {
  /** "GET", "POST"... or "*". */
  method: string;
  /** Exact path ("/ZORVI/coupons"), or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it applies to; default 1. */
  times?: number;
  /** Close the connection without any reply (an unreachable server). */
  drop?: boolean;
}

export class Faults {
  private list: Array<FaultSpec & { left: number }> = [];

  add(f: FaultSpec): void {
    this.list.push({ ...f, left: f.times ?? 1 });
  }
  clear(): void {
    this.list = [];
  }
  /** Takes the first fault that matches, counting it down. */
  take(method: string, path: string): FaultSpec | null {
    const i = this.list.findIndex(
      (f) =>
        (f.method === '*' || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (i < 0) return null;
    const f = this.list[i];
    if (--f.left <= 0) this.list.splice(i, 1);
    return f;
  }
}
