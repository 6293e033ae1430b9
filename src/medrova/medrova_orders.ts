/*
 * Ties the order search shared by the partner menus to Medrova's own list type; request, token and
 * screen context pass through unchanged.
 */
import type { OrderItemRequest } from '../data_layer/models/orderItem/order_item_request';
import {
  partnerOrderItemSrv,
  searchPartnerOrders,
  type PartnerScreenContext,
} from '../data_layer/models/orderItem/partner_order_search';
import { MedrovaList } from './medrova';

export const orderItemSrv = partnerOrderItemSrv;

/** The period's orders of the Medrova menu, newest first. */
export function findMedrovasByOrderItemRequest(
  request: OrderItemRequest,
  accessToken: string,
  context: PartnerScreenContext,
): Promise<MedrovaList> {
  // fromJson can be handed over unbound because it never uses `this`.
  return searchPartnerOrders(request, accessToken, context, MedrovaList.fromJson);
}
