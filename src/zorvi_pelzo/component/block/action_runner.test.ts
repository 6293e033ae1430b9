/*
 * Checks that `ActionRunner` refuses a second call under a busy key, turns failures into outcomes
 * and tells its listeners and waiters when a run ends. Most cases hold an action open with a
 * `deferred` promise, look at the busy state meanwhile, then settle it and await the run.
 */
import { describe, expect, it } from 'vitest';
import { ActionRunner } from './action_runner';
import { deferred } from './testing/fruit_section';

describe('action runner', () => {
  it('two calls in one task run the action once; after it ends the next call runs', async () => {
    const runner = new ActionRunner();
    const reply = deferred<string>();
    let sent = 0;
    const send = (): Promise<string> => (sent++, reply.promise);
    const first = runner.run(send);
    const second = runner.run(send);
    // Checked before any await: the first call must have started its action, and the second been
    // refused, synchronously.
    expect(sent).toBe(1);
    expect(runner.isBusy()).toBe(true);
    // Awaited while `reply` is still pending, which shows that a refused call doesn't wait for the
    // running one.
    expect(await second).toEqual({ kind: 'ignored' });
    reply.resolve('fatto');
    expect(await first).toEqual({ kind: 'done', value: 'fatto' });
    expect(runner.isBusy()).toBe(false);
    await runner.run(() => Promise.resolve(sent++));
    expect(sent).toBe(2);
  });

  it('a failure, thrown before or after the first await, is handed back and frees the runner', async () => {
    const runner = new ActionRunner();
    const boom = new Error('500');
    expect(await runner.run(() => Promise.reject(boom))).toEqual({ kind: 'failed', error: boom });
    // A plain throw, with no promise made, must come back as the same outcome as a rejection.
    expect(
      await runner.run(() => {
        throw boom;
      }),
    ).toEqual({ kind: 'failed', error: boom });
    expect(runner.isBusy()).toBe(false);
    expect((await runner.run(() => Promise.resolve(1))).kind).toBe('done');
  });

  it('holds each key on its own; a call made from inside the running action is refused', async () => {
    const runner = new ActionRunner<number>();
    const one = deferred<void>();
    let inner: unknown;
    const first = runner.run(async () => {
      // Same key as the run around it. The refusal resolves at once; if the call queued instead,
      // the action would wait for itself forever.
      inner = await runner.run(() => Promise.resolve('di nuovo'), 1);
      await one.promise;
    }, 1);
    expect(await runner.run(() => Promise.resolve('altro'), 2)).toEqual({ kind: 'done', value: 'altro' });
    expect(runner.isBusy(1)).toBe(true);
    expect(runner.isBusy(2)).toBe(false);
    one.resolve();
    await first;
    expect(inner).toEqual({ kind: 'ignored' });
  });

  it('tells its listeners at the call and at the end; whenIdle waits for the run', async () => {
    const runner = new ActionRunner();
    const seen: boolean[] = [];
    runner.subscribe(() => seen.push(runner.getBusy()));
    const reply = deferred<void>();
    const run = runner.run(() => reply.promise);
    expect(seen).toEqual([true]);
    let idle = false;
    void runner.whenIdle().then(() => (idle = true));
    // Gives the `whenIdle` callback a chance to run too early, so the check below means something.
    await Promise.resolve();
    expect(idle).toBe(false);
    // `run` still resolves, as a failed outcome, so awaiting it doesn't throw and a failed run
    // also ends the wait.
    reply.reject(new Error('no'));
    await run;
    await runner.whenIdle();
    expect(idle).toBe(true);
    expect(seen).toEqual([true, false]);
  });
});
