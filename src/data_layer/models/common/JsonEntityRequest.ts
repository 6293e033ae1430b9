/*
 * Sends the save, read and delete of a single record, and supplies the header, status and parsing
 * helpers that the list and direct calls share. The caller's mapper turns the record into a body
 * and the reply into a record. The status is judged before the text is parsed, so an error page is
 * not taken for a malformed record.
 */
import { httpSend, type HttpReply } from '../../../platform/http';
import { isJsonMap, type JsonEntity, type JsonMap } from './JsonEntity';
import { ERROR_FETCHING, ERROR_SAVING, JsonEntityRequestException } from './JsonEntityRequestException';

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** "Content-Type" alone, or "Authorization" then "Content-Type" when a token is given. */
export function jsonHeaders(accessToken?: string | null, withBody = false): Record<string, string> {
  const type = withBody ? JSON_UTF8 : 'application/json';
  return accessToken != null
    ? { Authorization: `Bearer ${accessToken}`, 'Content-Type': type }
    : { 'Content-Type': type };
}

export function isSuccess(status: number): boolean {
  // Redirect codes count as success: a 304 passes, and if its body is empty, parsing it then fails
  // with a SyntaxError.
  return status >= 200 && status <= 399;
}

export function parseJson(reply: HttpReply): unknown {
  return JSON.parse(reply.text);
}

export function parseJsonObject(reply: HttpReply): JsonMap {
  const v = parseJson(reply);
  if (!isJsonMap(v)) throw new TypeError('Expected a JSON object');
  return v;
}

export interface RequestOptions {
  accessToken?: string | null;
  eager?: boolean | null;
}

/** The generic server calls for one record. */
export const JsonEntityRequest = {
  async saveEntity<T>(url: string, entity: T, mapper: JsonEntity<T>, opts: RequestOptions = {}): Promise<T> {
    const reply = await httpSend({
      method: 'POST',
      url,
      headers: jsonHeaders(opts.accessToken, true),
      body: JSON.stringify(mapper.toJsonRepo(entity)),
    });
    // `||` rather than `??`, so that an empty reply text also falls back to the fixed message.
    if (!isSuccess(reply.status)) throw new JsonEntityRequestException(reply.text || ERROR_SAVING);
    const obj = parseJsonObject(reply);
    return opts.eager === true
      ? mapper.fromJsonEager(obj, { accessToken: opts.accessToken })
      : mapper.fromJson(obj);
  },

  async requestEntity<T>(
    url: string,
    mapper: JsonEntity<T>,
    opts: RequestOptions & { isPost?: boolean | null } = {},
  ): Promise<T | null> {
    const reply = await httpSend({
      method: opts.isPost === true ? 'POST' : 'GET',
      url,
      headers: jsonHeaders(opts.accessToken),
    });
    // Must come before the success test, which would turn a 404 into an exception.
    if (reply.status === 404) return null;
    if (!isSuccess(reply.status)) throw new JsonEntityRequestException(ERROR_FETCHING);
    const obj = parseJsonObject(reply);
    if (opts.eager === true) {
      const embedded = obj['_embedded'];
      // Only the eager reading looks inside "_embedded"; the plain one below maps the top-level
      // object.
      const target = isJsonMap(embedded) ? embedded : obj;
      return mapper.fromJsonEager(target, { accessToken: opts.accessToken });
    }
    return mapper.fromJson(obj);
  },

  async deleteEntity(url: string, opts: { accessToken?: string | null } = {}): Promise<void> {
    const reply = await httpSend({ method: 'DELETE', url, headers: jsonHeaders(opts.accessToken) });
    if (!isSuccess(reply.status)) throw new JsonEntityRequestException(reply.text || ERROR_SAVING);
  },
};
