import type { ReplayStream } from '../../../platform/streams';
import { afterNextPaint } from '../../../platform/yield';

/**
 * More rows than a phone's screen shows with the windowed list's margin above and below (rows of
 * 64 px or more): the part of a long list that is drawn before the rest.
 */
export const FIRST_SCREENFUL = 40;

/** Whether a list is long enough to be drawn in two steps, its first screenful first. */
export function isLongList(list: readonly unknown[]): boolean {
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

/**
 * Resolves after the frame that shows a list just put into a stream. The next frame may come
 * before the view has drawn it (a page still being drawn lets a frame through in the middle of
 * its drawing, and the list is drawn with the rest of the page after it), so the one after that
 * is waited for too: what follows (the whole list's sort) must not hold up that frame.
 */
async function afterListPainted(): Promise<void> {
  await afterNextPaint();
  await afterNextPaint();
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
  stream.add(first);
  await afterListPainted();
  return isLatest() && stream.value === first;
}
