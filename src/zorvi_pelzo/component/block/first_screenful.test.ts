import { describe, expect, it, vi } from 'vitest';
import { deferred, FruitBloc, FruitRepository, FruitServer } from './testing/fruit_section';
import { FIRST_SCREENFUL } from './first_screenful';

const names = (n: number, prefix = 'f'): string[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(n - i).padStart(4, '0')}`);

/** A bloc over `server` and every list its stream delivers, as name lists. */
function watched(server: FruitServer): { bloc: FruitBloc; seen: string[][] } {
  const bloc = new FruitBloc(new FruitRepository(server));
  const seen: string[][] = [];
  bloc.entityListOut.listen((s) => {
    if (s.kind === 'value') seen.push(s.value.map((f) => f.name));
  });
  return { bloc, seen };
}

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 20));

/**
 * Waits until the stream has delivered `n` lists (the loads yield to timers, which a busy machine
 * runs late), then a little longer, so that a list delivered after them would show too.
 */
async function delivered(w: { seen: string[][] }, n: number): Promise<void> {
  await vi.waitFor(() => expect(w.seen.length).toBeGreaterThanOrEqual(n), { timeout: 5000 });
  await settle();
}

describe('a long list shows its first screenful first', () => {
  it('delivers the ordered first screenful, then the whole ordered list; a short list in one go', async () => {
    const long = watched(new FruitServer(names(500)));
    await delivered(long, 2);
    const ordered = names(500).reverse();
    expect(long.seen).toEqual([ordered.slice(0, FIRST_SCREENFUL), ordered]);

    const short = watched(new FruitServer(names(FIRST_SCREENFUL * 2)));
    await delivered(short, 1);
    expect(short.seen).toEqual([names(FIRST_SCREENFUL * 2).reverse()]);
  });

  it('lets a search or a newer load made in between keep its list', async () => {
    const searched = watched(new FruitServer([...names(300, 'a'), ...names(300, 'b')]));
    // A search typed while only the first screenful shows runs over the whole list.
    searched.bloc.entityListOut.listen(() => {
      if (searched.seen.length === 1) searched.bloc.getListBySearch('b');
    });
    await delivered(searched, 2);
    expect(searched.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, 300]);
    expect(searched.seen[1].every((n) => n.startsWith('b'))).toBe(true);

    const server = new FruitServer(names(300));
    const reloaded = watched(server);
    const held = deferred<void>();
    reloaded.bloc.entityListOut.listen(() => {
      if (reloaded.seen.length !== 1) return;
      server.holdLists.push(held);
      server.rows.splice(0, 100);
      reloaded.bloc.getListEntities();
    });
    await delivered(reloaded, 1);
    held.resolve();
    await delivered(reloaded, 3);
    // The older load's whole list never shows once the newer one has started.
    expect(reloaded.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, FIRST_SCREENFUL, 200]);
  });
});
