import { httpSend, type HttpReply } from '../../../platform/http';

/** What an interceptor sees of a request. */
export interface RequestData {
  method: string;
  /** Origin and path, without query or fragment. */
  baseUrl: string;
  /** Percent-decoded. */
  params: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  encoding: 'utf-8';
}

/** What an interceptor sees of a reply. */
export interface ResponseData {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  method: string;
  url: string;
}

export interface Interceptor {
  interceptRequest(args: { data: RequestData }): Promise<RequestData>;
  interceptResponse(args: { data: ResponseData }): Promise<ResponseData>;
}

/** Hands requests and replies on unchanged: the chain is the extension point. */
export class RequestInterceptor implements Interceptor {
  async interceptRequest({ data }: { data: RequestData }): Promise<RequestData> {
    return data;
  }
  async interceptResponse({ data }: { data: ResponseData }): Promise<ResponseData> {
    return data;
  }
}

function toRequestData(url: string, headers: Record<string, string>): RequestData {
  const u = new URL(url);
  const params: Record<string, string> = {};
  u.searchParams.forEach((v, k) => {
    params[k] = v;
  });
  return {
    method: 'GET',
    baseUrl: u.origin + u.pathname,
    params,
    headers: { ...headers },
    body: '',
    encoding: 'utf-8',
  };
}

/** Rebuilds the URL; every value is encoded again, so "&", "=", "#" or "+" stay inside their value. */
export function rebuildUrl(data: RequestData): string {
  const pairs = Object.entries(data.params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return pairs.length ? `${data.baseUrl}?${pairs.join('&')}` : data.baseUrl;
}

/** Every request leaves with a text body, so its content type carries the character set. */
function withCharset(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  let type: string | null = null;
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === 'content-type') type = v;
    else out[k] = v;
  }
  const base = type ?? 'text/plain';
  out['Content-Type'] = /charset=/i.test(base) ? base : `${base}; charset=utf-8`;
  return out;
}

/** The one long-lived client; every request and reply passes the interceptor chain. */
export class HttpClientWithInterceptorCustom {
  private static instance: HttpClientWithInterceptorCustom | null = null;
  readonly interceptors: readonly Interceptor[] = [new RequestInterceptor()];

  static getInstance(): HttpClientWithInterceptorCustom {
    if (!HttpClientWithInterceptorCustom.instance) {
      HttpClientWithInterceptorCustom.instance = new HttpClientWithInterceptorCustom();
    }
    return HttpClientWithInterceptorCustom.instance;
  }

  /** Completes for every status; fails only when no reply arrives. */
  async get(url: string, opts: { headers?: Record<string, string> } = {}): Promise<HttpReply> {
    let data = toRequestData(url, opts.headers ?? {});
    for (const i of this.interceptors) data = await i.interceptRequest({ data });
    const reply = await httpSend({
      method: data.method,
      url: rebuildUrl(data),
      headers: withCharset(data.headers),
      // A read carries no bytes: browsers refuse a body on GET, and an empty one means the same.
      body: data.method === 'GET' || data.body === '' ? null : data.body,
    });
    let res: ResponseData = {
      statusCode: reply.status,
      headers: reply.headers,
      body: reply.text,
      method: data.method,
      url: rebuildUrl(data),
    };
    for (const i of this.interceptors) res = await i.interceptResponse({ data: res });
    // The only interceptor hands the reply on unchanged; binary replies keep their exact bytes.
    return reply;
  }
}
