import type { EagerOptions, JsonEntityList, JsonMap } from './JsonEntity';
import { mapInSlices } from '../../../platform/yield';
import { asJsonMap, readArray, readEach } from './json_read';
import { NotImplementedError } from './not_implemented';
import { StagedRecords } from './staged_records';

/** The elements under the plural key of an "_embedded" object; a missing key gives none. */
export function readEmbedded<T>(embedded: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return readEach(readArray(embedded, key) ?? [], read, key);
}

/** As `readEmbedded`, in slices that yield to the main thread: thousands of records take a while. */
export function readEmbeddedInSlices<T>(
  embedded: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
): Promise<T[]> {
  return mapInSlices(readArray(embedded, key) ?? [], (e) => read(asJsonMap(e, key)));
}

/**
 * A list mapper's plain reading of an "_embedded" object: in slices where the mapper has a sliced
 * form of its own reading, in one go (its `fromJsonMap`) for any other, such as a
 * `RecordListMapper` whose `fromJsonMap` a subclass replaced.
 */
export async function fromJsonMapInSlices<T>(mapper: JsonEntityList<T>, embedded: JsonMap): Promise<T[]> {
  if (readsOwnRecords(mapper) && mapper.fromJsonMapInSlices) return mapper.fromJsonMapInSlices(embedded);
  return mapper.fromJsonMap(embedded);
}

/**
 * Whether a mapper's other readings (in slices, staged) read what its `fromJsonMap` reads: not a
 * `RecordListMapper` whose `fromJsonMap` a subclass replaced.
 */
export function readsOwnRecords<T>(mapper: JsonEntityList<T>): boolean {
  return (
    !(mapper instanceof RecordListMapper) || mapper.fromJsonMap === RecordListMapper.prototype.fromJsonMap
  );
}

/**
 * Reads every element eagerly, all started together; the result keeps the elements' order and
 * fails with the first failure. Starting a read costs its link requests: hundreds of elements are
 * started in slices, giving the browser its turn between them, and none waits for another.
 */
export async function readAllEager<T>(
  list: readonly unknown[],
  readEager: (json: JsonMap, opts: EagerOptions) => Promise<T>,
  opts: EagerOptions,
  what = 'element',
): Promise<T[]> {
  const reads = await mapInSlices(list, (e) => {
    const read = readEager(asJsonMap(e, what), opts);
    // A read that fails while later ones are still being started is reported by Promise.all.
    read.catch(() => undefined);
    return read;
  });
  return Promise.all(reads);
}

/**
 * Reads every element eagerly, at most `limit` at a time, in the elements' order; fails with the
 * first failure. Once `opts.signal` is aborted no further element is started, so a superseded
 * read stops sending its link requests.
 */
export async function readAllEagerPooled<T>(
  list: readonly unknown[],
  readEager: (json: JsonMap, opts: EagerOptions) => Promise<T>,
  opts: EagerOptions,
  limit: number,
  what = 'element',
): Promise<T[]> {
  const out = new Array<T>(list.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (next < list.length && !failed) {
      opts.signal?.throwIfAborted();
      const i = next++;
      try {
        out[i] = await readEager(asJsonMap(list[i], what), opts);
        opts.signal?.throwIfAborted();
      } catch (e) {
        failed = true;
        throw e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, list.length) }, worker));
  return out;
}

/** How a list mapper answers one of its forms. */
export type ListForm<T> =
  /** The plain reading (for eager forms: as a completed future). */
  | 'plain'
  /** Yields an empty list. */
  | 'none'
  /** Fails as not implemented. */
  | 'unsupported'
  /** Eager forms only: each element read eagerly with the token, all at once. */
  | ((json: JsonMap, opts: EagerOptions) => Promise<T>);

export interface ListMapperSpec<T> {
  /** For messages, e.g. "ProductList". */
  name: string;
  /** The plural key under "_embedded" (the collection name). */
  key: string;
  /** The record's plain reading. */
  read(json: JsonMap): T;
  /** Whether replies are HAL documents; default true. */
  embedded?: boolean;
  /** `fromJsonMapEager`; default 'plain'. */
  mapEager?: ListForm<T>;
  /** `fromJsonListMap` (bare JSON arrays); default 'plain'. */
  array?: 'plain' | 'none' | 'unsupported';
  /** `fromJsonListMapEager`; default: as `array`. */
  arrayEager?: ListForm<T>;
}

/**
 * A list mapper (`JsonEntityList`) built from the record's reading. Made afresh for each
 * request; `embedded` may be set by the request that builds it.
 */
export class RecordListMapper<T> implements JsonEntityList<T> {
  embedded: boolean;

  constructor(private readonly spec: ListMapperSpec<T>) {
    this.embedded = spec.embedded ?? true;
  }

  isEmbedded(): boolean {
    return this.embedded;
  }

  fromJsonMap(embedded: JsonMap): T[] {
    return readEmbedded(embedded, this.spec.key, this.spec.read);
  }

  /** `fromJsonMap`, the same records and failures, in slices. */
  fromJsonMapInSlices(embedded: JsonMap): Promise<T[]> {
    return readEmbeddedInSlices(embedded, this.spec.key, this.spec.read);
  }

  /** `fromJsonMap`'s records, each read when first asked for: the same records and failures. */
  fromJsonMapStaged(embedded: JsonMap): StagedRecords<T> {
    return StagedRecords.reading(readArray(embedded, this.spec.key) ?? [], this.spec.read, this.spec.key);
  }

  fromJsonMapEager(embedded: JsonMap, opts: EagerOptions): Promise<T[]> {
    return this.eager(
      this.spec.mapEager ?? 'plain',
      'fromJsonMapEager',
      opts,
      () => this.fromJsonMap(embedded),
      () => readArray(embedded, this.spec.key) ?? [],
    );
  }

  fromJsonListMap(list: unknown[]): T[] {
    const form = this.spec.array ?? 'plain';
    if (form === 'none') return [];
    if (form === 'unsupported') throw new NotImplementedError(`${this.spec.name}.fromJsonListMap`);
    return readEach(list, this.spec.read, this.spec.key);
  }

  fromJsonListMapEager(list: unknown[], opts: EagerOptions): Promise<T[]> {
    return this.eager(
      this.spec.arrayEager ?? this.spec.array ?? 'plain',
      'fromJsonListMapEager',
      opts,
      () => this.fromJsonListMap(list),
      () => list,
    );
  }

  private async eager(
    form: ListForm<T>,
    method: string,
    opts: EagerOptions,
    plain: () => T[],
    elements: () => readonly unknown[],
  ): Promise<T[]> {
    if (form === 'plain') return plain();
    if (form === 'none') return [];
    if (form === 'unsupported') throw new NotImplementedError(`${this.spec.name}.${method}`);
    return readAllEager(elements(), form, opts, this.spec.key);
  }
}
