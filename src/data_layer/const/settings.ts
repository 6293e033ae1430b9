import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../platform/request_timeout';

/**
 * Runtime settings, read from config.json beside index.html so that one build can be
 * pointed at any server. Relative addresses resolve against the page's own address.
 */
export interface AppSettings {
  /** Absolute, ends in "ZORVI/". */
  serverBaseUrl: string;
  /** Absolute, ends in "/"; the password-recovery page lies under it. */
  siteUrl: string;
  /** Base64 of "client-id:secret" for the token requests. */
  clientCredential: string;
  supportEmail: string;
  /** How long a request waits for its reply to start, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * The platform's push channel, a WebSocket address ("ws:" or "wss:"); absent: this build gets no
   * push messages.
   */
  pushChannelUrl?: string;
  /**
   * The print bridge that reaches the shop's receipt printers from a browser, an http(s) address
   * ending in "/"; absent: no bridge, so the printer page finds no printer.
   */
  printBridgeUrl?: string;
  /** The business whose orders are confirmed as received and refused as returned; absent: none. */
  receivedReturnedLinkId?: string | null;
  /** Businesses whose order notes show "|" as a blank; absent: none. */
  notePipeAsSpaceLinkIds?: readonly string[];
  /** The two partner firms' businesses, which see their own order lists; absent: none. */
  partnerLinkIds?: { medrova?: string | null; calverin?: string | null };
}

let current: AppSettings | null = null;

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/';
}

/** The channel's address against the page: a relative "push" on an http page becomes "ws:". */
function pushChannelOf(v: unknown, pageUrl: string): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v === '') throw new Error('config.json: pushChannelUrl must be an address');
  const u = new URL(v, pageUrl);
  if (u.protocol === 'http:') u.protocol = 'ws:';
  else if (u.protocol === 'https:') u.protocol = 'wss:';
  else if (u.protocol !== 'ws:' && u.protocol !== 'wss:') {
    throw new Error('config.json: pushChannelUrl must be a ws:, wss: or http(s): address');
  }
  return u.href;
}

function printBridgeOf(v: unknown, pageUrl: string): string {
  if (typeof v !== 'string' || v === '') throw new Error('config.json: printBridgeUrl must be an address');
  const u = new URL(v, pageUrl);
  if (u.protocol !== 'http:' && u.protocol !== 'https:') {
    throw new Error('config.json: printBridgeUrl must be an http(s): address');
  }
  return withSlash(u.href);
}

function timeoutOf(v: unknown): number {
  if (v === undefined) return DEFAULT_REQUEST_TIMEOUT_MS;
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) {
    throw new Error('config.json: requestTimeoutMs must be a positive number of milliseconds');
  }
  return v;
}

function optionalText(raw: unknown, key: string): string | null {
  if (raw == null) return null;
  if (typeof raw !== 'string') throw new Error(`config.json: ${key} must be a text`);
  return raw;
}

/** The optional link-id settings of the order screens; a key left out means no such business. */
function orderLinkIds(
  raw: Partial<AppSettings>,
): Pick<AppSettings, 'receivedReturnedLinkId' | 'notePipeAsSpaceLinkIds' | 'partnerLinkIds'> {
  const pipes: unknown = raw.notePipeAsSpaceLinkIds ?? [];
  if (!Array.isArray(pipes) || pipes.some((v) => typeof v !== 'string'))
    throw new Error('config.json: notePipeAsSpaceLinkIds must be a list of texts');
  const partners: unknown = raw.partnerLinkIds ?? {};
  if (typeof partners !== 'object' || partners === null)
    throw new Error('config.json: partnerLinkIds must be an object');
  const p = partners as Record<string, unknown>;
  return {
    receivedReturnedLinkId: optionalText(raw.receivedReturnedLinkId, 'receivedReturnedLinkId'),
    notePipeAsSpaceLinkIds: pipes as string[],
    partnerLinkIds: {
      medrova: optionalText(p.medrova, 'partnerLinkIds.medrova'),
      calverin: optionalText(p.calverin, 'partnerLinkIds.calverin'),
    },
  };
}

export function resolveSettings(raw: Partial<AppSettings>, pageUrl: string): AppSettings {
  const need = (k: keyof AppSettings): string => {
    const v = raw[k];
    if (typeof v !== 'string' || v === '') throw new Error(`config.json: missing ${k}`);
    return v;
  };
  return {
    serverBaseUrl: withSlash(new URL(need('serverBaseUrl'), pageUrl).href),
    siteUrl: withSlash(new URL(need('siteUrl'), pageUrl).href),
    clientCredential: need('clientCredential'),
    supportEmail: need('supportEmail'),
    requestTimeoutMs: timeoutOf(raw.requestTimeoutMs),
    ...(raw.pushChannelUrl === undefined
      ? {}
      : { pushChannelUrl: pushChannelOf(raw.pushChannelUrl, pageUrl) }),
    ...(raw.printBridgeUrl === undefined
      ? {}
      : { printBridgeUrl: printBridgeOf(raw.printBridgeUrl, pageUrl) }),
    ...orderLinkIds(raw),
  };
}

export function setAppSettings(s: AppSettings): void {
  current = s;
  setRequestTimeout(s.requestTimeoutMs);
}

export function getAppSettings(): AppSettings {
  if (!current) throw new Error('Settings not loaded');
  return current;
}

/**
 * Loads config.json relative to the page (browser start-up). `started`: that request, when the
 * page sent it before the script ran.
 */
export async function loadAppSettings(pageUrl: string, started?: Promise<Response>): Promise<AppSettings> {
  const res = await (started ?? fetch(new URL('config.json', pageUrl).href, { cache: 'no-store' }));
  if (!res.ok) throw new Error(`config.json: HTTP ${res.status}`);
  const s = resolveSettings((await res.json()) as Partial<AppSettings>, pageUrl);
  setAppSettings(s);
  return s;
}
