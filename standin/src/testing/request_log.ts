/** What the stand-in received, for tests: never the values of secrets. */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** Path without query, e.g. "/ZORVI/coupons". */
  path: string;
  /** The raw query without "?". */
  query: string;
  /** Parsed query (values decoded). */
  params: Record<string, string | string[]>;
  /** Names of the headers present, lower case. */
  headers: string[];
  /** "Bearer" or "Basic" when an Authorization header was sent. */
  auth: string | null;
  contentType: string | null;
  /** JSON or form body as parsed, secrets replaced by "***"; multipart as a list of parts. */
  body: unknown;
  status: number;
}

const SECRET_KEYS = new Set([
  'password',
  'refresh_token',
  'access_token',
  'accessToken',
  'refreshToken',
  'token',
]);

export function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (v && typeof v === 'object' && !(v instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEYS.has(k) ? '***' : redact(x);
    return out;
  }
  return v;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(e: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...e, seq: ++this.seq });
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }
  all(): LoggedRequest[] {
    return [...this.entries];
  }
  clear(): void {
    this.entries = [];
  }
  /** Entries whose path ends with `suffix` (e.g. "coupons/search/findByVurOzed"), optionally of one method. */
  find(suffix: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.endsWith(suffix) && (!method || e.method === method));
  }
}
