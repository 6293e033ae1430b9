import type { JsonMap } from './JsonEntity';
import { asJsonMap } from './json_read';
import { mapInSlices } from '../../../platform/yield';

/**
 * A list reply's records, each read when first asked for: a long list's first screenful can be
 * read and drawn before the rest is. Each record is read once, so the record drawn first is the
 * very object the whole list holds later.
 */
export class StagedRecords<T> {
  private readonly records: (T | undefined)[];

  private constructor(
    private readonly elements: readonly unknown[],
    private readonly read: ((json: JsonMap) => T) | null,
    private readonly what: string,
    records: T[] | null,
  ) {
    this.records = records ?? new Array<T | undefined>(elements.length);
  }

  /** Records read already. */
  static of<T>(records: T[]): StagedRecords<T> {
    return new StagedRecords<T>(records, null, 'record', records);
  }

  /** The elements of a reply, to be read by `read`; `what` names them in a failure. */
  static reading<T>(
    elements: readonly unknown[],
    read: (json: JsonMap) => T,
    what: string,
  ): StagedRecords<T> {
    return new StagedRecords(elements, read, what, null);
  }

  get length(): number {
    return this.elements.length;
  }

  /** Whether the records are still to be read, so that a part of their JSON can be read first. */
  get unread(): boolean {
    return this.read != null;
  }

  /**
   * `key` of every element's JSON, each checked to be an object as its reading checks it; only
   * for records still to be read.
   */
  keys<K>(key: (json: JsonMap) => K): K[] {
    if (this.read == null) throw new Error('The records have been read already');
    const out = new Array<K>(this.elements.length);
    for (let i = 0; i < this.elements.length; i++) out[i] = key(asJsonMap(this.elements[i], this.what));
    return out;
  }

  /** The record at `i`, read now if it has not been. */
  record(i: number): T {
    const done = this.records[i];
    if (done !== undefined || this.read == null) return done as T;
    const r = this.read(asJsonMap(this.elements[i], this.what));
    this.records[i] = r;
    return r;
  }

  /** Every record in the reply's order, those not read yet read in slices; fails as a reading fails. */
  async all(): Promise<T[]> {
    const list =
      this.read == null ? (this.records as T[]) : await mapInSlices(this.elements, (_, i) => this.record(i));
    for (const fn of this.whenRead) fn(list);
    return list;
  }

  private readonly whenRead: ((list: T[]) => void)[] = [];

  /** Runs `fn` over the whole list once `all` has read it, before `all` gives it. */
  afterAllRead(fn: (list: T[]) => void): this {
    this.whenRead.push(fn);
    return this;
  }
}
