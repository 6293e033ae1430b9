import type { EagerOptions, JsonEntity, JsonEntityList, JsonMap } from './JsonEntity';
import { isJsonMap } from './JsonEntity';
import { JsonEntityRequest } from './JsonEntityRequest';
import { JsonEntityListRequest } from './JsonEntityListRequest';
import { ERROR_FETCHING } from './JsonEntityRequestException';
import { isUnderServerBase } from './request_url';

/** The "href" of a relation under "_links", or null when "_links" or the relation is absent. */
export function linkHref(json: JsonMap, rel: string): string | null {
  const links = json['_links'];
  if (!isJsonMap(links)) return null;
  const link = links[rel];
  if (!isJsonMap(link)) return null;
  const href = link['href'];
  return typeof href === 'string' ? href : null;
}

export function hasLinks(json: JsonMap): boolean {
  return isJsonMap(json['_links']);
}

/** The href of a relation that must be there; a reply without it is malformed. */
export function requireHref(json: JsonMap, rel: string): string {
  const href = linkHref(json, rel);
  if (href == null) throw new TypeError(`"_links" has no "${rel}"`);
  return href;
}

// A link is followed with the caller's token, so only when it points into the configured
// server: a reply that names another host must not receive the token.
function checkedHref(href: string): string {
  if (!isUnderServerBase(href)) throw new Error(ERROR_FETCHING);
  return href;
}

/**
 * Reads the record behind a relation, plainly, with the same token: null when the server
 * answers 404. A missing relation, a link outside the server, or any other failure fails.
 */
export async function followLink<T>(
  json: JsonMap,
  rel: string,
  mapper: JsonEntity<T>,
  opts: EagerOptions,
): Promise<T | null> {
  const href = checkedHref(requireHref(json, rel));
  return JsonEntityRequest.requestEntity(href, mapper, { accessToken: opts.accessToken });
}

/** Reads the list behind a relation, plainly, with the same token: empty on 404. */
export async function followListLink<T>(
  json: JsonMap,
  rel: string,
  mapper: JsonEntityList<T>,
  opts: EagerOptions,
): Promise<T[]> {
  const href = checkedHref(requireHref(json, rel));
  return JsonEntityListRequest.requestEntityList(href, mapper, false, { accessToken: opts.accessToken });
}
