import { httpSend, type HttpReply } from '../../platform/http';
import { isSuccess, jsonHeaders, parseJsonObject } from '../../data_layer/models/common/JsonEntityRequest';
import { ERROR_FETCHING } from '../../data_layer/models/common/JsonEntityRequestException';
import { readEach } from '../../data_layer/models/common/json_read';
import { api } from '../../data_layer/models/common/request_url';
import { requiredEmbeddedList } from '../../data_layer/models/orderItem/order_item_future';
import { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';

// The delivery fees' own requests. Success is 200 to 399, as for every other call of the app:
// a 400 is the server refusing the request, never a saved fee.

function judged(reply: HttpReply): HttpReply {
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  return reply;
}

/** The fee a reply carries. */
function feeOf(reply: HttpReply): ShippingFee {
  return ShippingFee.fromJson(parseJsonObject(judged(reply)));
}

function menuIdOf(vurOzed: VurOzed): number {
  if (vurOzed.id == null) throw new RangeError('The business has no id');
  return vurOzed.id;
}

/** The business's delivery ("REMOTE") fees, in the server's order; a public read, without token. */
export async function getShippingByVurOzed(vurOzed: VurOzed): Promise<ShippingFee[]> {
  const reply = await httpSend({
    method: 'GET',
    url: api`shippingFees/search/findByFeeTypeEqualsAndVurOzed?feeType=REMOTE&vurOzed=vurOzeds/${menuIdOf(vurOzed)}`,
    headers: { 'Content-type': 'application/json' },
  });
  if (reply.status === 404) return [];
  return readEach(requiredEmbeddedList(judged(reply), 'shippingFees'), ShippingFee.fromJson);
}

/** Creates a fee from its four chosen values (the server gives it its id). */
export async function insertShippingFee(
  accessToken: string,
  formula: string,
  baseCost: number,
  feeType: string,
  vurOzed: VurOzed,
): Promise<ShippingFee> {
  const fee = new ShippingFee();
  fee.formula = formula;
  fee.baseCost = baseCost;
  fee.feeType = feeType;
  fee.vurOzed = vurOzed;
  const reply = await httpSend({
    method: 'POST',
    url: api`shippingFees`,
    headers: jsonHeaders(accessToken, true),
    body: JSON.stringify(fee.toJson()),
  });
  return feeOf(reply);
}

/** Replaces the stored fee with this one, every key written. */
export async function updateShippingFee(accessToken: string, fee: ShippingFee): Promise<ShippingFee> {
  const reply = await httpSend({
    method: 'PUT',
    url: api`shippingFees/${fee.id}`,
    headers: jsonHeaders(accessToken, true),
    body: JSON.stringify(fee.toJson()),
  });
  return feeOf(reply);
}

/** True when the server answered 204, false for another success. */
export async function deleteShippingFee(accessToken: string, id: number | null): Promise<boolean> {
  const reply = await httpSend({
    method: 'DELETE',
    url: api`shippingFees/${id}`,
    headers: jsonHeaders(accessToken),
  });
  return judged(reply).status === 204;
}
