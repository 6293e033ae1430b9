import type { HttpReply } from '../../../platform/http';
import { sendDirect } from '../common/direct_call';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';

/** A GET of the analytics endpoints with the bearer headers; 200 to 399 succeed. */
export async function analyticsGet(url: string, accessToken: string): Promise<HttpReply> {
  const reply = await sendDirect({ url, accessToken, method: 'GET' });
  if (reply.status < 200 || reply.status > 399) throw new Error(ERROR_FETCHING);
  return reply;
}

/** A JSON array reply, each element read with `read`. */
export function readArrayReply<T>(reply: HttpReply, read: (json: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(reply.text);
  if (!Array.isArray(decoded)) throw new TypeError('Expected a JSON array');
  return decoded.map(read);
}

/** A whole-number body; an empty one is 0. */
export function parseIntBody(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`Invalid integer: ${t}`);
  return Number(t);
}

/** A decimal-number body; an empty one is 0. */
export function parseRealBody(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(t))
    throw new SyntaxError(`Invalid number: ${t}`);
  return Number(t);
}
