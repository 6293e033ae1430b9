import type { JsonMap } from './JsonEntity';
import { asJsonMap } from './json_read';
import { mapInSlices } from '../../../platform/yield';

/** How the elements of a reply are read: the reading of the element at an index, and its name. */
interface Reading<T> {
  elements: readonly unknown[];
  read(json: JsonMap, index: number): T;
  what(index: number): string;
  /** What each element read so far gave. */
  records: (T | undefined)[];
  /** How many elements each part has. */
  partLengths: number[];
}

/** Part of a reply of elements of one kind: its elements, how each is read, what they are called. */
export interface StagedPart<T> {
  elements: readonly unknown[];
  read: (json: JsonMap) => T;
  what: string;
}

/**
 * A list reply's records, each read when first asked for: a long list's first screenful can be
 * read and drawn before the rest is. Each record is read once, so the record drawn first is the
 * very object the whole list holds later.
 */
export class StagedRecords<T> {
  private readonly whenRead: ((list: T[]) => void)[] = [];

  private constructor(
    private readonly reading: Reading<T> | null,
    private readonly ready: T[],
    /** How many of the records the list holds: the first ones. */
    readonly length: number,
  ) {}

  /** Records read already. */
  static of<T>(records: T[]): StagedRecords<T> {
    return new StagedRecords<T>(null, records, records.length);
  }

  /** The elements of a reply, to be read by `read`; `what` names them in a failure. */
  static reading<T>(
    elements: readonly unknown[],
    read: (json: JsonMap) => T,
    what: string,
  ): StagedRecords<T> {
    return StagedRecords.inParts([{ elements, read, what }]);
  }

  /** The elements of several parts of a reply, one after the other, each part read by its reading. */
  static inParts<T>(parts: readonly StagedPart<T>[]): StagedRecords<T> {
    const elements: unknown[] = [];
    const partAt: StagedPart<T>[] = [];
    for (const part of parts)
      for (const e of part.elements) {
        elements.push(e);
        partAt.push(part);
      }
    const reading: Reading<T> = {
      elements,
      read: (json, i) => partAt[i].read(json),
      what: (i) => partAt[i].what,
      records: new Array<T | undefined>(elements.length),
      partLengths: parts.map((p) => p.elements.length),
    };
    return new StagedRecords(reading, [], elements.length);
  }

  /**
   * The list of the first part's records only (see `inParts`). Its `all` still reads every
   * record, so that it fails wherever the whole reply's reading fails.
   */
  firstPart(): StagedRecords<T> {
    const r = this.reading;
    if (r == null) throw new Error('The records have been read already');
    return new StagedRecords(r, [], Math.min(r.partLengths[0] ?? 0, this.length));
  }

  /** Whether the records are still to be read, so that a part of their JSON can be read first. */
  get unread(): boolean {
    return this.reading != null;
  }

  /**
   * `key` of each record's JSON, each checked to be an object as its reading checks it; only for
   * records still to be read.
   */
  keys<K>(key: (json: JsonMap) => K): K[] {
    const r = this.reading;
    if (r == null) throw new Error('The records have been read already');
    const out = new Array<K>(this.length);
    for (let i = 0; i < this.length; i++) out[i] = key(asJsonMap(r.elements[i], r.what(i)));
    return out;
  }

  /** The record at `i`, read now if it has not been. */
  record(i: number): T {
    const r = this.reading;
    if (r == null) return this.ready[i];
    const done = r.records[i];
    if (done !== undefined) return done;
    const read = r.read(asJsonMap(r.elements[i], r.what(i)), i);
    r.records[i] = read;
    return read;
  }

  /** Every record in the reply's order, those not read yet read in slices; fails as a reading fails. */
  async all(): Promise<T[]> {
    const r = this.reading;
    let list = this.ready;
    if (r != null) {
      const every = await mapInSlices(r.elements, (_, i) => this.record(i));
      list = every.length === this.length ? every : every.slice(0, this.length);
    }
    for (const fn of this.whenRead) fn(list);
    return list;
  }

  /** Runs `fn` over the whole list once `all` has read it, before `all` gives it. */
  afterAllRead(fn: (list: T[]) => void): this {
    this.whenRead.push(fn);
    return this;
  }
}
