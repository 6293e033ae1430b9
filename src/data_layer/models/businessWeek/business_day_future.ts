/*
 * Reads the weekdays of a business week and saves them one at a time, sending the caller's token
 * with each request. Both exported saves build the same address and hand over to
 * `_saveBusinessDay`, so an insert and an update differ only in the record they post. The status
 * is judged before the body is decoded: outside 200 to 399 the call fails with ERROR_FETCHING.
 */
import { httpSend } from '../../../platform/http';
import { isSuccess, jsonHeaders, parseJson, parseJsonObject } from '../common/JsonEntityRequest';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { asJsonMap } from '../common/json_read';
import { api } from '../common/request_url';
import { _$BusinessDayFromJson, BusinessDay } from './business_day';

// The business's working week. These calls decode their replies themselves: the week comes as
// a bare array, a saved day inside "content".

export async function searchByVurOzedId(accessToken: string, menuId: number): Promise<BusinessDay[]> {
  const reply = await httpSend({
    method: 'GET',
    url: api`businessDays/searchByVurOzedId/${menuId}`,
    headers: jsonHeaders(accessToken),
  });
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  const list = parseJson(reply);
  // An empty array passes and gives an empty week, while an object reply is refused here.
  if (!Array.isArray(list)) throw new TypeError('Expected a JSON array of business days');
  return list.map((e) => _$BusinessDayFromJson(asJsonMap(e, 'businessDay')));
}

/** A new weekday with no id, saved for the menu. */
export function insertBusinessDay(
  accessToken: string,
  menuId: number,
  active: boolean,
  day: number,
): Promise<BusinessDay> {
  return _saveBusinessDay(accessToken, BusinessDay.create(day, active), api`businessDays/save/${menuId}`);
}

export function updateBusinessDay(
  accessToken: string,
  menuId: number,
  businessDay: BusinessDay,
): Promise<BusinessDay> {
  return _saveBusinessDay(accessToken, businessDay, api`businessDays/save/${menuId}`);
}

async function _saveBusinessDay(
  accessToken: string,
  businessDay: BusinessDay,
  address: string,
): Promise<BusinessDay> {
  const reply = await httpSend({
    method: 'POST',
    url: address,
    headers: jsonHeaders(accessToken, true),
    body: JSON.stringify(businessDay.toJson()),
  });
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  // The result is read from the reply, so values set by the server are found in the returned day.
  return _$BusinessDayFromJson(asJsonMap(parseJsonObject(reply)['content'], 'content'));
}
