import type { ReplayStream } from '../../../platform/streams';
import { afterNextPaint } from '../../../platform/yield';

/**
 * More rows than a phone's screen shows with the windowed list's margin above and below (rows of
 * 64 px or more): the part of a long list that is drawn before the rest.
 */
export const FIRST_SCREENFUL = 40;

/** Whether a list is long enough to be drawn in two steps, its first screenful first. */
export function isLongList(list: { readonly length: number }): boolean {
  return list.length > FIRST_SCREENFUL * 2;
}

/** The first screenful of a long list, or the list itself when it is short. */
export function firstScreenful<T>(list: T[]): T[] {
  return isLongList(list) ? list.slice(0, FIRST_SCREENFUL) : list;
}

/**
 * The first `count` records of `list` in the order of `compare`, the very ones a stable sort
 * would put first, found in one pass without sorting the whole list: the records kept so far stay
 * in order, and a record equal to a kept one comes after it, as in the list.
 */
export function firstInOrder<T>(list: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  const kept: T[] = [];
  if (count <= 0) return kept;
  for (const record of list) {
    if (kept.length === count && compare(record, kept[count - 1]) >= 0) continue;
    let lo = 0;
    let hi = kept.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(kept[mid], record) <= 0) lo = mid + 1;
      else hi = mid;
    }
    kept.splice(lo, 0, record);
    if (kept.length > count) kept.pop();
  }
  return kept;
}

/** A loaded list on its way to the screen in its order. */
export interface ListInOrder<T> {
  /** What to show at once: a long list's first screenful, or the whole list when it is short. */
  first: T[];
  /** Sorts the whole list in place, the first time only; the list. */
  ordered(): T[];
}

/**
 * `list` to be shown in `order`: a long list's first screenful is picked at once and the whole
 * list sorted (stably) only when asked, so that the first rows need not wait for the sort. Without
 * an order the list is taken as already ordered.
 */
export function inOrder<T>(list: T[], order: ((a: T, b: T) => number) | null): ListInOrder<T> {
  let pending = order;
  const ordered = (): T[] => {
    if (pending != null) list.sort(pending);
    pending = null;
    return list;
  };
  if (order == null || !isLongList(list)) return { first: firstScreenful(ordered()), ordered };
  return { first: firstInOrder(list, FIRST_SCREENFUL, order), ordered };
}

/** The views following a list stream, and the list they painted last. */
interface Followed {
  views: number;
  painted: unknown;
  waiting: (() => void)[];
}

const followed = new WeakMap<object, Followed>();

function wake(f: Followed): void {
  const due = f.waiting;
  f.waiting = [];
  for (const fn of due) fn();
}

/**
 * A view follows `stream` from now on and tells each list it has painted (`listPainted`), so
 * that the work after a first screenful waits for that paint; the function returned ends it.
 */
export function followList(stream: object): () => void {
  let f = followed.get(stream);
  if (f == null) {
    f = { views: 0, painted: undefined, waiting: [] };
    followed.set(stream, f);
  }
  const seen = f;
  seen.views++;
  let following = true;
  return () => {
    if (!following) return;
    following = false;
    seen.views--;
    wake(seen);
  };
}

/** A view following `stream` has painted `list`. */
export function listPainted(stream: object, list: unknown): void {
  const f = followed.get(stream);
  if (f == null) return;
  f.painted = list;
  wake(f);
}

/** Frames given to a view to start following a list none follows yet: its page may be drawing. */
const FRAMES_FOR_A_VIEW = 20;

/**
 * Resolves once `first`, just put into `stream`, has been painted: by a view that follows the
 * stream, or, where none does, once the next frame has been drawn and no view has come to follow
 * it for a few frames more. The next frame alone is not enough: a page still being drawn lets
 * frames through in the middle of its drawing, and then draws the list with the rest of the page.
 * It resolves at once when the stream shows something else.
 */
async function untilPainted<L>(stream: ReplayStream<L>, first: L): Promise<void> {
  await afterNextPaint();
  let frames = 1;
  while (stream.value === first) {
    const f = followed.get(stream);
    if (f != null && f.painted === first) return;
    if (f != null && f.views > 0) await new Promise<void>((resolve) => f.waiting.push(resolve));
    else if (frames++ >= FRAMES_FOR_A_VIEW) return;
    else await afterNextPaint();
  }
}

/**
 * Puts a long list's first screenful (`first`, picked from `list` by `inOrder`) into `stream` and
 * waits until it has been painted. True when the whole list is to follow: at once for a short
 * list, and after the paint only while `isLatest()` holds and the stream still shows that
 * screenful (no other load and no search has replaced it).
 */
export async function showFirstScreenful<L>(
  stream: ReplayStream<L>,
  first: L,
  list: L,
  isLatest: () => boolean,
): Promise<boolean> {
  if (first === list) return true;
  return showUntilPainted(stream, first, isLatest);
}

/**
 * Puts `first` into `stream` and waits until it has been painted; true while `isLatest()` holds
 * and the stream still shows it.
 */
export async function showUntilPainted<L>(
  stream: ReplayStream<L>,
  first: L,
  isLatest: () => boolean,
): Promise<boolean> {
  stream.add(first);
  await untilPainted(stream, first);
  return isLatest() && stream.value === first;
}
