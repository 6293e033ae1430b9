/*
 * Covers what listeners get from a replaying stream: the latest value on joining, each later one
 * in order, and the end at close. The observable form is checked for the same replay.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ReplayStream } from './streams';

describe('ReplayStream', () => {
  it('gives a late listener only the latest value, and nothing while there is none', () => {
    const s = new ReplayStream<number>();
    const early: number[] = [];
    s.listen((x) => early.push(x.kind === 'value' ? x.value : -1));
    // The stream starts with a snapshot of kind none, which listen holds back.
    expect(early).toEqual([]);
    s.add(1);
    s.add(2);
    const late: number[] = [];
    s.listen((x) => late.push(x.kind === 'value' ? x.value : -1));
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('ends its listeners on close and ignores what is added afterwards', async () => {
    const s = new ReplayStream<string>();
    s.add('a');
    let ended = false;
    s.listen(
      () => {},
      () => (ended = true),
    );
    s.close();
    s.add('b');
    expect(ended).toBe(true);
    // Closing keeps the last value readable, and the late add has not replaced it.
    expect(s.value).toBe('a');
    expect(s.closed).toBe(true);
  });

  it('replays through its observable too', async () => {
    const s = new ReplayStream<string>();
    s.add('x');
    expect(await firstValueFrom(s.values())).toBe('x');
  });
});
