import { httpSend } from '../../../platform/http';
import { isJsonMap, type JsonEntityList } from './JsonEntity';
import { jsonHeaders, parseJson } from './JsonEntityRequest';
import { FAILED_TO_LOAD } from './JsonEntityRequestException';
import { fromJsonMapInSlices } from './list_mapper';

export interface ListRequestOptions {
  accessToken?: string | null;
  /** A JSON text the caller prepared; sent unchanged with isPost. */
  body?: string | null;
  isPost?: boolean | null;
  /** Aborting it ends the read (a superseded load): no link of an eager read is followed after. */
  signal?: AbortSignal | null;
}

/** The generic server call for a list. Success is 200 exactly; 404 is an empty list. */
export const JsonEntityListRequest = {
  async requestEntityList<T>(
    url: string,
    mapper: JsonEntityList<T>,
    eager: boolean | null | undefined,
    opts: ListRequestOptions = {},
  ): Promise<T[]> {
    const post = opts.isPost === true;
    const hasBody = post && opts.body != null;
    const reply = await httpSend({
      method: post ? 'POST' : 'GET',
      url,
      headers: jsonHeaders(opts.accessToken, hasBody),
      body: hasBody ? opts.body : null,
    });
    opts.signal?.throwIfAborted();
    if (reply.status === 404) return [];
    if (reply.status !== 200) throw new Error(FAILED_TO_LOAD);
    // One JSON.parse: reading a long text in pieces costs more in all than the browser's own
    // decode, and the records are mapped in slices after it.
    const decoded = parseJson(reply);
    const eagerOpts = { accessToken: opts.accessToken, signal: opts.signal };
    if (mapper.isEmbedded()) {
      if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object');
      const embedded = decoded['_embedded'];
      // A success without "_embedded" holds nothing to read: an empty list.
      const map = isJsonMap(embedded) ? embedded : {};
      return eager === true ? mapper.fromJsonMapEager(map, eagerOpts) : fromJsonMapInSlices(mapper, map);
    }
    if (!Array.isArray(decoded)) throw new TypeError('Expected a JSON array');
    return eager === true ? mapper.fromJsonListMapEager(decoded, eagerOpts) : mapper.fromJsonListMap(decoded);
  },
};
