/*
 * Fetches the photos attached to one record and maps the reply's "_embedded" to a PhotoList. Both
 * exported functions build bearer headers and end in the same private GET; they differ in whether
 * the token comes as a string or from an awaited provider.
 */
import { parseJsonObject } from '../common/JsonEntityRequest';
import { ERROR_FETCHING, FAILED_TO_LOAD } from '../common/JsonEntityRequestException';
import { asJsonMap } from '../common/json_read';
import { api } from '../common/request_url';
import type { AccessToken } from '../oauth/AccessToken';
import { HttpClientWithInterceptorCustom } from '../../service/interceptor/HttpClientWithInterceptorCustom';
import { PhotoList } from './photo';
import { bearerHeaders } from './order_item_future';

async function _getPhotos(
  id: number,
  collection: string,
  headers: Record<string, string>,
): Promise<PhotoList | null> {
  const reply = await HttpClientWithInterceptorCustom.getInstance().get(api`${collection}/${id}/photos`, {
    headers,
  });
  // Has to precede the check below, which would turn a 404 into an error. The caller gets null
  // here, not an empty PhotoList.
  if (reply.status === 404) return null;
  if (reply.status !== 200) throw new Error(FAILED_TO_LOAD);
  return PhotoList.fromJson(asJsonMap(parseJsonObject(reply)['_embedded'], '_embedded'));
}

/** The attachments of a record ("orderItems" for orders); none when the server answers 404. */
export function getEntityPhotos(
  accessToken: string,
  collection: string,
  id: number,
): Promise<PhotoList | null> {
  return _getPhotos(id, collection, bearerHeaders(accessToken));
}

/** As `getEntityPhotos`, with the token read from the provider at the call. */
export async function getPhotos(
  id: number,
  collection: string,
  tokenProvider: () => Promise<AccessToken | null>,
): Promise<PhotoList | null> {
  const token = await tokenProvider();
  // Loose equality covers a null token as well as a null or undefined accessToken, so no request
  // goes out without one.
  if (token?.accessToken == null) throw new Error(ERROR_FETCHING);
  return _getPhotos(id, collection, bearerHeaders(token.accessToken));
}
