import { HttpClientWithInterceptorCustom } from '../../service/interceptor/HttpClientWithInterceptorCustom';
import { isSuccess, jsonHeaders, parseJson } from '../common/JsonEntityRequest';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { asJsonMap } from '../common/json_read';
import { postForTrue } from '../common/direct_call';
import { api } from '../common/request_url';
import { _$GuestFromJson, type Guest } from './guest';

// The guest book's requests. The lists hold personal e-mails and telephone numbers, so every
// call carries the token.

/** Every guest of the business whose menu has this link id. */
export function searchByLinkId(accessToken: string, linkId: string): Promise<Guest[]> {
  return _fetchGuests(accessToken, api`guests/searchByLinkId/${linkId}`);
}

/** The guests matching the keywords; the keywords travel as one percent-encoded value. */
export function filterByLinkId(
  accessToken: string,
  linkId: string,
  keywords?: string | null,
): Promise<Guest[]> {
  return _fetchGuests(accessToken, api`guests/filterByLinkId?keywords=${keywords ?? ''}&linkId=${linkId}`);
}

export function enable(accessToken: string, id: number): Promise<boolean> {
  return _executeOperation(accessToken, api`guests/${id}/enable`);
}

export function disable(accessToken: string, id: number): Promise<boolean> {
  return _executeOperation(accessToken, api`guests/${id}/disable`);
}

export function addFavorite(accessToken: string, id: number): Promise<boolean> {
  return _executeOperation(accessToken, api`guests/${id}/addFavorite`);
}

export function removeFavorite(accessToken: string, id: number): Promise<boolean> {
  return _executeOperation(accessToken, api`guests/${id}/removeFavorite`);
}

/** A bare JSON array of guests; 200 to 399 is success, anything else (404 included) fails. */
async function _fetchGuests(accessToken: string, url: string): Promise<Guest[]> {
  const reply = await HttpClientWithInterceptorCustom.getInstance().get(url, {
    headers: jsonHeaders(accessToken),
  });
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  const list = parseJson(reply);
  if (!Array.isArray(list)) throw new TypeError('Expected a JSON array of guests');
  return list.map((e) => _$GuestFromJson(asJsonMap(e, 'guest')));
}

/** A POST without body through the plain client: 200 to 399 gives true; the body is not read. */
function _executeOperation(accessToken: string, url: string): Promise<boolean> {
  return postForTrue({ url, accessToken });
}
