import type { StagedRecords } from './staged_records';

/** JSON object with text keys, as decoded from a reply. */
export type JsonMap = Record<string, unknown>;

export interface EagerOptions {
  accessToken?: string | null;
  /** Once aborted, no further link is followed: the reading fails with the signal's reason. */
  signal?: AbortSignal | null;
}

/** The mapper contract of one record. */
export interface JsonEntity<T> {
  fromJson(json: JsonMap): T;
  /** Also follows the record's links with the token. */
  fromJsonEager(json: JsonMap, opts: EagerOptions): Promise<T>;
  toJson(entity: T): JsonMap;
  /** The body of a save: associations as relative links. */
  toJsonRepo(entity: T): JsonMap;
}

/** The mapper contract of a list. */
export interface JsonEntityList<T> {
  /** True when lists arrive under "_embedded", false for a bare JSON array. */
  isEmbedded(): boolean;
  fromJsonMap(embedded: JsonMap): T[];
  /** `fromJsonMap`, the same records and failures, yielding to the main thread between slices. */
  fromJsonMapInSlices?(embedded: JsonMap): Promise<T[]>;
  /** The records of `fromJsonMap`, each read when first asked for. */
  fromJsonMapStaged?(embedded: JsonMap): StagedRecords<T>;
  fromJsonMapEager(embedded: JsonMap, opts: EagerOptions): Promise<T[]>;
  fromJsonListMap(list: unknown[]): T[];
  fromJsonListMapEager(list: unknown[], opts: EagerOptions): Promise<T[]>;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
