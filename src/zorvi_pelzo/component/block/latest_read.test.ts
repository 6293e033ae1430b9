/*
 * Checks which of several overlapping reads may deliver through `LatestRead`, and what happens to
 * the others' abort signals. Most cases take two reads from `twoReads`, settle them by hand in a
 * chosen order, await `done`, and then look at `seen`. The rest drive an instance directly for a
 * synchronous throw and for `cancel`.
 */
import { describe, expect, it } from 'vitest';
import { LatestRead } from './latest_read';
import { deferred } from './testing/fruit_section';

/** Two overlapping reads; each outcome is recorded as "value:x" or "failed:x". */
function twoReads(): {
  reads: LatestRead;
  seen: string[];
  first: ReturnType<typeof deferred<string>>;
  second: ReturnType<typeof deferred<string>>;
  signals: AbortSignal[];
  done: Promise<void[]>;
} {
  const reads = new LatestRead();
  const seen: string[] = [];
  const signals: AbortSignal[] = [];
  const first = deferred<string>();
  const second = deferred<string>();
  const on = {
    value: (v: string) => seen.push(`value:${v}`),
    failed: (e: unknown) => seen.push(`failed:${String(e)}`),
  };
  // `run` calls its reader at once, so by the time `twoReads` returns, `signals` holds the first
  // read's signal and then the second's, and starting the second has already aborted the first.
  const a = reads.run((s) => (signals.push(s), first.promise), on);
  const b = reads.run((s) => (signals.push(s), second.promise), on);
  return { reads, seen, first, second, signals, done: Promise.all([a, b]) };
}

describe('LatestRead', () => {
  it.each([
    ['the older answers last', ['second', 'first']],
    ['the older answers first', ['first', 'second']],
  ] as const)('only the read started last delivers when %s', async (_name, order) => {
    const r = twoReads();
    for (const which of order) r[which].resolve(which);
    await r.done;
    expect(r.seen).toEqual(['value:second']);
  });

  it('drops the failure of a superseded read and hands on that of the latest', async () => {
    const r = twoReads();
    // Both promises reject, yet `done` still resolves, because `run` absorbs the failure whether
    // or not it hands it on.
    r.first.reject('old');
    r.second.reject('new');
    await r.done;
    expect(r.seen).toEqual(['failed:new']);
  });

  it("aborts the older read's signal when a newer one starts, and not the newer's", () => {
    const r = twoReads();
    expect(r.signals.map((s) => s.aborted)).toEqual([true, false]);
  });

  it('turns a read that throws before returning into a failure', async () => {
    const reads = new LatestRead();
    const seen: unknown[] = [];
    await reads.run(
      () => {
        throw new Error('no token');
      },
      { value: () => seen.push('value'), failed: (e) => seen.push((e as Error).message) },
    );
    expect(seen).toEqual(['no token']);
  });

  it('hands nothing on once closed, and aborts the read on its way and any started later', async () => {
    const r = twoReads();
    r.reads.close();
    r.first.resolve('older');
    r.second.resolve('late');
    await r.done;
    expect(r.seen).toEqual([]);
    expect(r.signals[1].aborted).toBe(true);
    // Closing is permanent: `begin` still gives a ticket, but one whose signal is aborted from the
    // start.
    const later = r.reads.begin();
    expect(later.signal.aborted).toBe(true);
    expect(later.isLatest()).toBe(false);
  });

  it('after cancel drops the read on its way but lets a new one deliver', async () => {
    const reads = new LatestRead();
    const seen: string[] = [];
    const old = deferred<string>();
    const on = { value: (v: string) => seen.push(v) };
    const a = reads.run(() => old.promise, on);
    reads.cancel();
    old.resolve('old');
    // The old read settles here with no newer one started, so it is the cancel alone that keeps
    // "old" out of `seen`.
    await a;
    await reads.run(() => Promise.resolve('new'), on);
    expect(seen).toEqual(['new']);
  });
});
