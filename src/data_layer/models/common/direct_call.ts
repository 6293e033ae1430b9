import { httpSend, type HttpReply } from '../../../platform/http';
import type { JsonEntity } from './JsonEntity';
import { jsonHeaders, parseJsonObject } from './JsonEntityRequest';
import { ERROR_FETCHING } from './JsonEntityRequestException';

// Action endpoints (enable, disable, associate, bulk operations, partial updates...) go to the
// HTTP client themselves: a POST (or the method named) with the token headers, no body unless
// one is given. Each call judges the
// reply by one of these rules; outside the accepted range it fails with a plain exception.

export interface DirectCall {
  url: string;
  accessToken: string | null | undefined;
  /** JSON body; none by default. */
  body?: unknown;
  method?: 'POST' | 'GET' | 'PATCH';
  /** Failure text; "Error while fetching data" unless the call names another. */
  failure?: string;
}

export async function sendDirect(call: DirectCall): Promise<HttpReply> {
  const hasBody = call.body !== undefined;
  return httpSend({
    method: call.method ?? 'POST',
    url: call.url,
    headers: jsonHeaders(call.accessToken, hasBody),
    body: hasBody ? JSON.stringify(call.body) : null,
  });
}

const accepted = (status: number): boolean => status >= 200 && status <= 399;

/** 200 to 399 gives true; anything else fails. */
export async function postForTrue(call: DirectCall): Promise<true> {
  const reply = await sendDirect(call);
  if (!accepted(reply.status)) throw new Error(call.failure ?? ERROR_FETCHING);
  return true;
}

/** Exactly 200 gives true; anything else fails. */
export async function postForExactly200(call: DirectCall): Promise<true> {
  const reply = await sendDirect(call);
  if (reply.status !== 200) throw new Error(call.failure ?? ERROR_FETCHING);
  return true;
}

/** 200 gives true, 201 to 399 false; anything else fails. */
export async function postForBoolean(call: DirectCall): Promise<boolean> {
  const reply = await sendDirect(call);
  if (!accepted(reply.status)) throw new Error(call.failure ?? ERROR_FETCHING);
  return reply.status === 200;
}

/** 200 to 399 gives the reply read with the mapper; anything else fails. */
export async function postForRecord<T>(
  call: DirectCall,
  mapper: Pick<JsonEntity<T>, 'fromJson'>,
): Promise<T> {
  const reply = await sendDirect(call);
  if (!accepted(reply.status)) throw new Error(call.failure ?? ERROR_FETCHING);
  return mapper.fromJson(parseJsonObject(reply));
}
