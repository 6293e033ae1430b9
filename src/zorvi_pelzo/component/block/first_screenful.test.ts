import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../data_layer/models/common/JsonEntity';
import { readInt, readText } from '../../../data_layer/models/common/json_read';
import { StagedRecords } from '../../../data_layer/models/common/staged_records';
import type { StreamSnapshot } from '../../../platform/streams';
import type { JsonListOrder } from './EntityBloc';
import { deferred, Fruit, FruitBloc, FruitRepository, FruitServer } from './testing/fruit_section';
import { FIRST_SCREENFUL, firstInOrder, followList, listPainted } from './first_screenful';

const names = (n: number, prefix = 'f'): string[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(n - i).padStart(4, '0')}`);

/** By the first letter alone, so that many records tie. */
const byFirstLetter = (a: string, b: string): number => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);
const byLetter = (a: Fruit, b: Fruit): number => byFirstLetter(a.name, b.name);

/** A section ordered by a comparison: its first screenful is picked before the list is sorted. */
class ByLetterBloc extends FruitBloc {
  override listOrder(): (a: Fruit, b: Fruit) => number {
    return byLetter;
  }
  override orderList(list: Fruit[]): void {
    list.sort(byLetter);
  }
}

/** The same section reading its records from JSON when first asked for; "broken" fails to read. */
class StagedBloc extends ByLetterBloc {
  reads = 0;
  override listOrderOfJson(): JsonListOrder<string> {
    return { key: (json) => readText(json, 'name') ?? '', compare: byFirstLetter };
  }
  override async repositoryListStaged(): Promise<StagedRecords<Fruit>> {
    const rows = await (this.repository as FruitRepository).server.list();
    const json: JsonMap[] = rows.map((f) => ({ id: f.id, name: f.name }));
    return StagedRecords.reading(
      json,
      (j) => {
        this.reads++;
        const name = readText(j, 'name') ?? '';
        if (name === 'broken') throw new TypeError('broken record');
        return new Fruit(readInt(j, 'id'), name);
      },
      'fruits',
    );
  }
}

/** A bloc over `server` and every list its stream delivers, as name lists. */
function watched<B extends FruitBloc = FruitBloc>(
  server: FruitServer,
  Bloc: new (r: FruitRepository) => B = FruitBloc as unknown as new (r: FruitRepository) => B,
): { bloc: B; seen: string[][]; last: () => StreamSnapshot<Fruit[]> } {
  const bloc = new Bloc(new FruitRepository(server));
  const seen: string[][] = [];
  let last: StreamSnapshot<Fruit[]> = { kind: 'none' };
  bloc.entityListOut.listen((s) => {
    last = s;
    if (s.kind === 'value') seen.push(s.value.map((f) => f.name));
  });
  return { bloc, seen, last: () => last };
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
    for (const Bloc of [FruitBloc, ByLetterBloc, StagedBloc]) {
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
    const sorted = [...names].sort(byFirstLetter);
    // Also where the other records are still being read: the search waits for them.
    for (const Bloc of [ByLetterBloc, StagedBloc])
      for (const text of ['', 'c']) {
        const w = watched(new FruitServer(names), Bloc);
        w.bloc.entityListOut.listen(() => {
          if (w.seen.length === 1) w.bloc.getListBySearch(text);
        });
        await delivered(w, 2);
        // The search stays: the whole list does not replace it.
        expect(w.seen.slice(1)).toEqual([sorted.filter((n) => n.startsWith(text))]);
      }
  });
});

describe('the rest of a long list waits for a view to paint its first screenful', () => {
  it.each([
    { ending: 'painted', from: 'the start' },
    { ending: 'gone', from: 'the start' },
    // A page still being drawn starts following its list after the list came.
    { ending: 'painted', from: 'the first screenful' },
  ])('follows once the view has $ending, following from $from', async ({ ending, from }) => {
    const w = watched(new FruitServer(shuffledNames(300)), ByLetterBloc);
    const stream = w.bloc.entityListOut;
    let unfollow = from === 'the start' ? followList(stream) : () => {};
    const lists: Fruit[][] = [];
    stream.listen((s) => {
      if (s.kind !== 'value') return;
      lists.push(s.value);
      if (lists.length === 1 && from !== 'the start') unfollow = followList(stream);
    });
    try {
      await vi.waitFor(() => expect(w.seen.length).toBe(1));
      // Frames come and go, and a list painted before it is not this one.
      await settle();
      listPainted(stream, []);
      await settle();
      expect(w.seen.length).toBe(1);
      if (ending === 'painted') listPainted(stream, lists[0]);
      else unfollow();
      await delivered(w, 2);
      expect(w.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, 300]);
    } finally {
      unfollow();
    }
  });
});

describe('a long list whose order its JSON gives: the first screenful read before the rest', () => {
  it('delivers what reading every record first delivers, the first screenful having read only itself', async () => {
    const names = shuffledNames(300);
    const plain = watched(new FruitServer(names), ByLetterBloc);
    const staged = watched(new FruitServer(names), StagedBloc);
    let readsAtFirst = -1;
    staged.bloc.entityListOut.listen(() => {
      if (staged.seen.length === 1) readsAtFirst = staged.bloc.reads;
    });
    await delivered(plain, 2);
    await delivered(staged, 2);
    expect(staged.seen).toEqual(plain.seen);
    expect(staged.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, 300]);
    expect(readsAtFirst).toBe(FIRST_SCREENFUL);
    // Each record is read once: the first screenful's records are the whole list's.
    expect(staged.bloc.reads).toBe(300);
  });

  it('a record that fails to read after the first screenful fails the load and takes the screenful back', async () => {
    // The broken record sorts last: the first screenful reads without it.
    const names = [...shuffledNames(300, 'abc'), 'broken'];
    const first = watched(new FruitServer(names), StagedBloc);
    const failed: boolean[] = [];
    first.bloc.listLoadFailedOut.listen((s) => {
      if (s.kind === 'value') failed.push(s.value);
    });
    await delivered(first, 1);
    await vi.waitFor(() => expect(failed.at(-1)).toBe(true));
    // A first load: nothing to go back to, the stream holds the failure.
    expect(first.last().kind).toBe('error');
    expect(first.seen.length).toBe(1);

    // A reload: the list shown before it comes back.
    const server = new FruitServer(shuffledNames(300, 'abc'));
    const reload = watched(server, StagedBloc);
    await delivered(reload, 2);
    server.rows.push(new Fruit(999, 'broken'));
    reload.bloc.getListEntities();
    await delivered(reload, 4);
    expect(reload.seen.map((l) => l.length)).toEqual([FIRST_SCREENFUL, 300, FIRST_SCREENFUL, 300]);
    expect(reload.seen[3]).toEqual(reload.seen[1]);
  });
});
