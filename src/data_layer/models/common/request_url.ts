import { enc, serverUrl } from '../../const/Constants';

/** What may be placed into a request path or query. */
export type UrlValue = string | number | boolean | null | undefined | readonly number[];

/** A flag for a query: "true" only when true, so no value counts as false. */
export function flag(v: boolean | null | undefined): boolean {
  return v === true;
}

/**
 * One value as it goes into a path or query: numbers in decimal, flags as "true" or "false",
 * lists of ids joined by "," without blanks, and any text percent-encoded, so that no value can
 * change which endpoint is called. A missing value (a record without id) fails here rather than
 * reaching some other path; optional flags go through `flag`.
 */
export function urlValue(v: UrlValue): string {
  if (v == null) throw new RangeError('A request value is missing');
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return decimal(v);
  if (typeof v === 'string') return enc(v);
  return v.map(decimal).join(',');
}

function decimal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Not a number for a request: ${n}`);
  return String(n);
}

/**
 * The absolute address of a server path, written as a template whose fixed parts are the path
 * and whose placeholders are values: api`vurOzeds/${id}/moduleMenus?lang=it&isRoot=${isRoot}`.
 */
export function api(strings: TemplateStringsArray, ...values: UrlValue[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += urlValue(v) + strings[i + 1];
  });
  return serverUrl(out);
}

// The base parsed once per base text: an eager list checks every one of thousands of links.
let parsedBase: { text: string; url: URL; plain: boolean } | null = null;

function baseUrl(): { text: string; url: URL; plain: boolean } {
  const text = serverUrl('');
  if (parsedBase?.text !== text) {
    const url = new URL(text);
    // A base written as the parser writes it, without credentials, can be compared as text.
    const plain = url.href === text && url.username === '' && url.password === '' && text.endsWith('/');
    parsedBase = { text, url, plain };
  }
  return parsedBase;
}

/** What may follow the base in a link compared as text: no dot, escape or other character the parser would rewrite. */
const PLAIN_REST = /^[A-Za-z0-9_\-/?=&,]*$/;

/** Whether an absolute address lies under the configured server base URL (same origin and path prefix). */
export function isUnderServerBase(href: string): boolean {
  let target: URL;
  let base: { text: string; url: URL; plain: boolean };
  try {
    base = baseUrl();
    if (base.plain && href.startsWith(base.text) && PLAIN_REST.test(href.slice(base.text.length)))
      return true;
    target = new URL(href);
  } catch {
    return false;
  }
  if (target.username !== '' || target.password !== '') return false;
  return target.origin === base.url.origin && target.pathname.startsWith(base.url.pathname);
}
