/*
 * Searches the Calverin partner's orders by lending the shared partner search the reader for its
 * own list type.
 */
import type { OrderItemRequest } from '../orderItem/order_item_request';
import {
  partnerOrderItemSrv,
  searchPartnerOrders,
  type PartnerScreenContext,
} from '../orderItem/partner_order_search';
import { CalverinList } from './calverin';

export const orderItemSrv = partnerOrderItemSrv;

/** The period's orders of the Calverin menu, newest first. */
export function findCalverinByOrderItemRequest(
  request: OrderItemRequest,
  accessToken: string,
  context: PartnerScreenContext,
): Promise<CalverinList> {
  // Passed unbound, which works because `CalverinList.fromJson` names its classes and does not use
  // `this`.
  return searchPartnerOrders(request, accessToken, context, CalverinList.fromJson);
}
