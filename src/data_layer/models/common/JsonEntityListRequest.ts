import { httpSend } from '../../../platform/http';
import { isJsonMap, type JsonEntityList, type JsonMap } from './JsonEntity';
import { jsonHeaders, parseJson } from './JsonEntityRequest';
import { FAILED_TO_LOAD } from './JsonEntityRequestException';
import { fromJsonMapInSlices, readsOwnRecords } from './list_mapper';
import { StagedRecords } from './staged_records';

export interface ListRequestOptions {
  accessToken?: string | null;
  /** A JSON text the caller prepared; sent unchanged with isPost. */
  body?: string | null;
  isPost?: boolean | null;
  /** Aborting it ends the read (a superseded load): no link of an eager read is followed after. */
  signal?: AbortSignal | null;
}

/** The decoded reply of a list read; null for 404, an empty list. Success is 200 exactly. */
async function readListReply(url: string, opts: ListRequestOptions): Promise<unknown> {
  const post = opts.isPost === true;
  const hasBody = post && opts.body != null;
  const reply = await httpSend({
    method: post ? 'POST' : 'GET',
    url,
    headers: jsonHeaders(opts.accessToken, hasBody),
    body: hasBody ? opts.body : null,
  });
  opts.signal?.throwIfAborted();
  if (reply.status === 404) return null;
  if (reply.status !== 200) throw new Error(FAILED_TO_LOAD);
  // One JSON.parse: reading a long text in pieces costs more in all than the browser's own
  // decode, and the records are mapped in slices after it.
  return parseJson(reply);
}

/** The "_embedded" object of a HAL reply; a success without one holds nothing to read. */
function embeddedOf(decoded: unknown): JsonMap {
  if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object');
  const embedded = decoded['_embedded'];
  return isJsonMap(embedded) ? embedded : {};
}

/** The generic server call for a list. Success is 200 exactly; 404 is an empty list. */
export const JsonEntityListRequest = {
  async requestEntityList<T>(
    url: string,
    mapper: JsonEntityList<T>,
    eager: boolean | null | undefined,
    opts: ListRequestOptions = {},
  ): Promise<T[]> {
    const decoded = await readListReply(url, opts);
    if (decoded === null) return [];
    const eagerOpts = { accessToken: opts.accessToken, signal: opts.signal };
    if (mapper.isEmbedded()) {
      const map = embeddedOf(decoded);
      return eager === true ? mapper.fromJsonMapEager(map, eagerOpts) : fromJsonMapInSlices(mapper, map);
    }
    if (!Array.isArray(decoded)) throw new TypeError('Expected a JSON array');
    return eager === true ? mapper.fromJsonListMapEager(decoded, eagerOpts) : mapper.fromJsonListMap(decoded);
  },

  /**
   * The plain reading of `requestEntityList`, its records read when first asked for where the
   * mapper reads them one by one, so that a long list's first screenful is read before the rest.
   */
  async requestStagedList<T>(
    url: string,
    mapper: JsonEntityList<T>,
    opts: ListRequestOptions = {},
  ): Promise<StagedRecords<T>> {
    const decoded = await readListReply(url, opts);
    if (decoded === null) return StagedRecords.of<T>([]);
    if (mapper.isEmbedded() && mapper.fromJsonMapStaged && readsOwnRecords(mapper))
      return mapper.fromJsonMapStaged(embeddedOf(decoded));
    if (mapper.isEmbedded()) return StagedRecords.of(await fromJsonMapInSlices(mapper, embeddedOf(decoded)));
    if (!Array.isArray(decoded)) throw new TypeError('Expected a JSON array');
    return StagedRecords.of(mapper.fromJsonListMap(decoded));
  },
};
