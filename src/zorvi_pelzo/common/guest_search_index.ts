import type { Guest } from '../../data_layer/models/guest/guest';

/**
 * The search of one list of guests, for a field that filters at every key: the guests that
 * `applySearchCriteria` keeps, in the list's order. The names are lower-cased once, at the first
 * search, rather than twice a guest at every key; and a text that only lengthens the last one
 * (after lower-casing) filters the last result, since every guest it keeps was kept by the shorter
 * text. The list must not change order or content while this searches it.
 */
export class GuestSearch {
  private firstNames: (string | null)[] | null = null;
  private lastNames: (string | null)[] | null = null;
  /** The last text searched, lower-cased, and the positions of the guests it kept. */
  private last: { text: string; kept: number[] } | null = null;

  constructor(readonly guests: readonly Guest[]) {}

  /** The guests whose lower-cased first or last name starts with the lower-cased text: a new list. */
  filter(text: string): Guest[] {
    const t = text.toLowerCase();
    if (t === '') return this.guests.slice();
    const first = (this.firstNames ??= this.guests.map((g) => g.firstName?.toLowerCase() ?? null));
    const last = (this.lastNames ??= this.guests.map((g) => g.lastName?.toLowerCase() ?? null));
    const kept: number[] = [];
    const test = (i: number): void => {
      if (first[i]?.startsWith(t) === true || last[i]?.startsWith(t) === true) kept.push(i);
    };
    const from = this.last != null && t.startsWith(this.last.text) ? this.last.kept : null;
    if (from != null) for (const i of from) test(i);
    else for (let i = 0; i < this.guests.length; i++) test(i);
    this.last = { text: t, kept };
    return kept.map((i) => this.guests[i]);
  }
}
