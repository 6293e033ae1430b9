/*
 * Binds the shared partner order search to the Medrova list reader, so replies become a
 * MedrovaList, and passes the shared order service on as orderItemSrv.
 */
import type { OrderItemRequest } from '../orderItem/order_item_request';
import {
  partnerOrderItemSrv,
  searchPartnerOrders,
  type PartnerScreenContext,
} from '../orderItem/partner_order_search';
import { MedrovaList } from './medrova';

export const orderItemSrv = partnerOrderItemSrv;

/** The period's orders of the Medrova menu, newest first. */
export function findMedrovasByOrderItemRequest(
  request: OrderItemRequest,
  accessToken: string,
  context: PartnerScreenContext,
): Promise<MedrovaList> {
  return searchPartnerOrders(request, accessToken, context, MedrovaList.fromJson);
}
