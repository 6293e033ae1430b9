import type { FastifyRequest } from 'fastify';
import { pub, type Rec } from './store';
import { badRequest } from './errors';

/** The API root as the client reached it: absolute hrefs are built from the request's own origin. */
export function apiBase(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/ZORVI/`;
}

export function href(req: FastifyRequest, path: string): { href: string } {
  return { href: apiBase(req) + path };
}

/**
 * A record with "_links": self, the record under its own singular name, and one link per
 * association sub-resource ("/{collection}/{id}/{association}").
 */
export function halRecord(
  req: FastifyRequest,
  collection: string,
  rec: Rec,
  associations: string[] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const self = href(req, `${collection}/${rec.id}`);
  const links: Record<string, { href: string }> = { self, [singular(collection)]: self };
  for (const a of associations) links[a] = href(req, `${collection}/${rec.id}/${a}`);
  return { ...pub(rec), ...extra, _links: links };
}

/** A list reply always carries "_embedded" with the plural key, empty or not. */
export function halList(
  req: FastifyRequest,
  key: string,
  items: unknown[],
  selfPath?: string,
): Record<string, unknown> {
  return {
    _embedded: { [key]: items },
    _links: {
      self: selfPath ? href(req, selfPath) : { href: apiBase(req) + req.url.replace(/^\/ZORVI\//, '') },
    },
  };
}

export function singular(collection: string): string {
  if (collection.endsWith('ies')) return collection.slice(0, -3) + 'y';
  if (collection.endsWith('ses')) return collection.slice(0, -2);
  if (collection.endsWith('s')) return collection.slice(0, -1);
  return collection;
}

/**
 * Reads an association written in a request body: a relative link ("vurOzeds/12"), an
 * absolute href, or an object with "id" or a self link. Null and absent give null.
 */
export function linkId(value: unknown, collection?: string): number | null {
  if (value == null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (typeof o.id === 'number') return o.id;
    const links = o._links as Record<string, { href?: string }> | undefined;
    if (links?.self?.href) return linkId(links.self.href, collection);
    return null;
  }
  if (typeof value !== 'string') throw badRequest('bad link');
  const m = /(?:^|\/)([A-Za-z]+)\/(\d+)\/?$/.exec(value);
  if (!m) throw badRequest(`bad link: ${value}`);
  if (collection && m[1] !== collection) throw badRequest(`link to ${m[1]}, expected ${collection}`);
  return Number(m[2]);
}

/** A whole-number id from a path or query parameter. */
export function intParam(v: unknown): number {
  const s = String(v ?? '');
  if (!/^-?\d+$/.test(s)) throw badRequest(`not a number: ${s}`);
  return Number(s);
}
