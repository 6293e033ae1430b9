import { describe, expect, it, vi } from 'vitest';
import { deferred, type Fruit, FruitBloc, FruitRepository, FruitServer } from './testing/fruit_section';
import { FIRST_SCREENFUL, firstInOrder } from './first_screenful';

const names = (n: number, prefix = 'f'): string[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(n - i).padStart(4, '0')}`);

/** By the name's first letter alone, so that many records tie. */
const byLetter = (a: Fruit, b: Fruit): number => (a.name[0] < b.name[0] ? -1 : a.name[0] > b.name[0] ? 1 : 0);

/** A section ordered by a comparison: its first screenful is picked before the list is sorted. */
class ByLetterBloc extends FruitBloc {
  override listOrder(): (a: Fruit, b: Fruit) => number {
    return byLetter;
  }
  override orderList(list: Fruit[]): void {
    list.sort(byLetter);
  }
}

/** A bloc over `server` and every list its stream delivers, as name lists. */
function watched(
  server: FruitServer,
  Bloc: typeof FruitBloc = FruitBloc,
): { bloc: FruitBloc; seen: string[][] } {
  const bloc = new Bloc(new FruitRepository(server));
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

    // Also where the first screenful is picked before the list is sorted.
    for (const Bloc of [FruitBloc, ByLetterBloc]) {
      const server = new FruitServer(Bloc === FruitBloc ? names(300) : shuffledNames(300));
      const reloaded = watched(server, Bloc);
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
      const rest = server.rows.map((f) => f.name).sort((a, b) => a.localeCompare(b));
      expect(reloaded.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, FIRST_SCREENFUL, 200]);
      expect([...reloaded.seen[2]].sort((a, b) => a.localeCompare(b))).toEqual(rest);
    }
  });
});

/** `n` names in a fixed shuffle, each a letter of `letters` and a serial number. */
function shuffledNames(n: number, letters = 'dbcae'): string[] {
  const out: string[] = [];
  let seed = 7;
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    out.push(`${letters[seed % letters.length]}${String(i).padStart(4, '0')}`);
  }
  return out;
}

describe('the first screenful picked without sorting the whole list', () => {
  type Rec = { key: number; at: number };
  const byKey = (a: Rec, b: Rec): number => a.key - b.key;
  const records = (keys: number[]): Rec[] => keys.map((key, at) => ({ key, at }));
  it.each([
    { name: 'shuffled, many ties', keys: shuffledNames(500).map((s) => s.charCodeAt(0)) },
    { name: 'ascending', keys: Array.from({ length: 200 }, (_, i) => i) },
    { name: 'descending', keys: Array.from({ length: 200 }, (_, i) => 200 - i) },
    { name: 'all equal', keys: Array.from({ length: 120 }, () => 3) },
    { name: 'shorter than asked', keys: [5, 1, 5, 0] },
  ])('$name: the very records, in the order, that a stable sort puts first', ({ keys }) => {
    const list = records(keys);
    const sorted = [...list].sort(byKey);
    for (const count of [0, 1, FIRST_SCREENFUL, keys.length + 1]) {
      expect(firstInOrder(list, count, byKey)).toEqual(sorted.slice(0, count));
    }
  });

  it('a section ordered by a comparison: its first screenful, then the whole list, as a full sort gives them', async () => {
    const names = shuffledNames(300);
    const w = watched(new FruitServer(names), ByLetterBloc);
    await delivered(w, 2);
    const sorted = [...names].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    expect(w.seen).toEqual([sorted.slice(0, FIRST_SCREENFUL), sorted]);
  });

  it('a search typed over the first screenful of such a section runs over the ordered list', async () => {
    const names = shuffledNames(300);
    const sorted = [...names].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    for (const text of ['', 'c']) {
      const w = watched(new FruitServer(names), ByLetterBloc);
      w.bloc.entityListOut.listen(() => {
        if (w.seen.length === 1) w.bloc.getListBySearch(text);
      });
      await delivered(w, 2);
      // The search stays: the whole list does not replace it.
      expect(w.seen.slice(1)).toEqual([sorted.filter((n) => n.startsWith(text))]);
    }
  });
});

describe('the whole list waits for the frame that shows the first screenful', () => {
  it('lets a second frame through first: the next one may come before the view has drawn it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const frame = async (): Promise<void> => {
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      for (const cb of frames.splice(0)) cb(0);
      await settle();
    };
    try {
      const w = watched(new FruitServer(shuffledNames(300)), ByLetterBloc);
      await vi.waitFor(() => expect(w.seen.length).toBe(1));
      await frame();
      expect(w.seen.length).toBe(1);
      await frame();
      expect(w.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, 300]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
