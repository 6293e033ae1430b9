import { getRequestTimeout } from './request_timeout';

export { DEFAULT_REQUEST_TIMEOUT_MS, getRequestTimeout, setRequestTimeout } from './request_timeout';
/**
 * HTTP transport. Replies are read whole as bytes; `text` decodes them by the reply's
 * character set: a named one is honoured, JSON without one is UTF-8, other text without one
 * is ISO-8859-1. Binary replies are kept byte for byte in `bytes`. A request whose reply has sent
 * no status line within the time-out fails as a dropped connection does.
 */
export type HttpBody = string | Uint8Array | FormData | URLSearchParams;

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody | null;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  readonly text: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpReply>;

/** Decodes bytes as ISO-8859-1: every byte is one character, so the round trip is lossless. */
export function latin1Decode(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset) {
    if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1Decode(bytes);
    try {
      return new TextDecoder(charset, { fatal: false }).decode(bytes);
    } catch {
      return latin1Decode(bytes);
    }
  }
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) return new TextDecoder('utf-8').decode(bytes);
  return latin1Decode(bytes);
}

export function makeReply(status: number, headers: Record<string, string>, bytes: Uint8Array): HttpReply {
  let cached: string | null = null;
  return {
    status,
    headers,
    bytes,
    get text() {
      if (cached == null) cached = decodeBody(bytes, headers['content-type']);
      return cached;
    },
  };
}

/** Errors raised because no (complete) reply arrived; they are passed on unchanged, only noted here. */
const connectionErrors = new WeakSet<object>();

function noteConnectionError(e: unknown): unknown {
  if (typeof e === 'object' && e !== null) connectionErrors.add(e);
  return e;
}

/** No status line arrived in time. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The time-outs of the requests waiting for their status lines, on one timer: a list of thousands
 * of record reads would otherwise set and clear a timer for each. Deadlines are read from the
 * monotonic clock, which a test clock holding the date still leaves running.
 */
const waiting = new Set<{ deadline: number; abort: AbortController; ms: number }>();
let timer: ReturnType<typeof setTimeout> | null = null;
let timerAt = Number.POSITIVE_INFINITY;

function armTimer(at: number): void {
  if (at >= timerAt) return;
  if (timer != null) clearTimeout(timer);
  timerAt = at;
  timer = setTimeout(expire, Math.max(0, at - performance.now()));
}

function disarmTimer(): void {
  if (timer != null) clearTimeout(timer);
  timer = null;
  timerAt = Number.POSITIVE_INFINITY;
}

function expire(): void {
  timer = null;
  timerAt = Number.POSITIVE_INFINITY;
  const now = performance.now();
  let next = Number.POSITIVE_INFINITY;
  for (const w of waiting) {
    if (w.deadline <= now) {
      waiting.delete(w);
      w.abort.abort(new RequestTimeoutError(w.ms));
    } else next = Math.min(next, w.deadline);
  }
  if (next !== Number.POSITIVE_INFINITY) armTimer(next);
}

/** A reply whose header record is made only when asked for: most callers read only the body. */
function replyOf(res: Response, bytes: Uint8Array): HttpReply {
  let headers: Record<string, string> | null = null;
  let text: string | null = null;
  return {
    status: res.status,
    get headers() {
      if (headers == null) {
        const h: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          h[k.toLowerCase()] = v;
        });
        headers = h;
      }
      return headers;
    },
    bytes,
    get text() {
      if (text == null) text = decodeBody(bytes, res.headers.get('content-type') ?? undefined);
      return text;
    },
  };
}

export const fetchTransport: HttpTransport = async (req) => {
  const ms = getRequestTimeout();
  const abort = new AbortController();
  // Only the wait for the headers is timed: a long body that is arriving is never cut.
  const wait = { deadline: performance.now() + ms, abort, ms };
  waiting.add(wait);
  armTimer(wait.deadline);
  let res: Response;
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body == null ? undefined : (req.body as BodyInit),
      credentials: 'omit',
      redirect: 'follow',
      signal: abort.signal,
    });
  } catch (e) {
    throw noteConnectionError(e);
  } finally {
    waiting.delete(wait);
    if (waiting.size === 0) disarmTimer();
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    throw noteConnectionError(e);
  }
  return replyOf(res, bytes);
};

let transport: HttpTransport = fetchTransport;

export function httpSend(req: HttpRequest): Promise<HttpReply> {
  return transport(req);
}

/** Tests may put a stub in place for wire cases a real server can't produce. */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport;
}

/**
 * A failure to reach the server at all (no reply), as opposed to an error status or a reply of
 * the wrong shape: those raise TypeError too, so the type alone can't tell them apart.
 */
export function isConnectionError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && connectionErrors.has(e);
}
