import type { EagerOptions, JsonEntity, JsonMap } from './JsonEntity';
import { NotImplementedError } from './not_implemented';

/** How a record mapper reads eagerly. */
export type EagerRead<T> =
  /** The plain reading as a completed future (no links to follow). */
  | 'plain'
  /** Not offered: fails as not implemented (no request reads the record eagerly). */
  | 'unsupported'
  /** Follows the record's links with the token. */
  | ((json: JsonMap, opts: EagerOptions) => Promise<T>);

export interface RecordMapperSpec<T> {
  /** For messages, e.g. "ProductJson". */
  name: string;
  fromJson(json: JsonMap): T;
  toJson(record: T): JsonMap;
  /** The save body; the plain JSON when not given. */
  toJsonRepo?(record: T): JsonMap;
  /** Default 'plain'. */
  fromJsonEager?: EagerRead<T>;
}

/** A stateless record mapper (`JsonEntity`) built from the record's mapping functions. */
export function recordMapper<T>(spec: RecordMapperSpec<T>): JsonEntity<T> {
  const eager = spec.fromJsonEager ?? 'plain';
  return {
    fromJson: (json) => spec.fromJson(json),
    fromJsonEager: async (json, opts) => {
      if (eager === 'plain') return spec.fromJson(json);
      if (eager === 'unsupported') throw new NotImplementedError(`${spec.name}.fromJsonEager`);
      return eager(json, opts);
    },
    toJson: (record) => spec.toJson(record),
    toJsonRepo: (record) => (spec.toJsonRepo ?? spec.toJson)(record),
  };
}
