import type { DateTime } from 'luxon';
import { httpSend, type HttpReply } from '../../../platform/http';
import { serverUrl } from '../../const/Constants';
import { HttpClientWithInterceptorCustom } from '../../service/interceptor/HttpClientWithInterceptorCustom';
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest, parseJson, parseJsonObject } from '../common/JsonEntityRequest';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { sendDirect } from '../common/direct_call';
import { asJsonMap, readArray, readEach } from '../common/json_read';
import { api } from '../common/request_url';
import { OrderDetailItem } from './order_detail_item';
import { OrderItem, OrderItemJson, OrderItemList } from './order_item';
import { OrderItemCount } from './order_item_count';
import type { OrderItemRequest } from './order_item_request';

export const servicePath = 'orderItems/search/';
export const orderItemSrv = 'findByVurOzedAndOrderDateBetweenOrderByOrderDateAsc';
export const orderCountSrv = 'countItemByOrders';

const accepted = (status: number): boolean => status >= 200 && status <= 399;

export function bearerHeaders(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
}

/** A GET through the shared intercepting client with the bearer headers; 200 to 399 succeed. */
export async function interceptedGet(url: string, headers: Record<string, string>): Promise<HttpReply> {
  const reply = await HttpClientWithInterceptorCustom.getInstance().get(url, { headers });
  if (!accepted(reply.status)) throw new Error(ERROR_FETCHING);
  return reply;
}

/** The list under `key` of a reply's "_embedded"; both must be there. */
export function requiredEmbeddedList(reply: HttpReply, key: string): unknown[] {
  const embedded = asJsonMap(parseJsonObject(reply)['_embedded'], '_embedded');
  const list = readArray(embedded, key);
  if (list == null) throw new TypeError(`"_embedded" has no "${key}"`);
  return list;
}

/**
 * The period's orders, oldest first, each with its coupon. Aborting `signal` (a newer load took
 * its place) ends the read and the coupon reads not yet sent.
 */
export function findOrderItemsByOrderItemRequest(
  request: OrderItemRequest,
  accessToken: string,
  signal?: AbortSignal | null,
): Promise<OrderItem[]> {
  return JsonEntityListRequest.requestEntityList(
    serverUrl(servicePath + orderItemSrv),
    new OrderItemList(),
    true,
    {
      accessToken,
      body: request.toJson(),
      isPost: true,
      signal,
    },
  );
}

/** Ordered quantities per item in the period, in the server's order. */
export async function findOrderItemsCountRequest(
  request: OrderItemRequest,
  accessToken: string,
): Promise<OrderItemCount[]> {
  const reply = await sendDirect({
    url: serverUrl(servicePath + orderCountSrv),
    accessToken,
    body: request.toJsonMap(),
  });
  if (!accepted(reply.status)) throw new Error(ERROR_FETCHING);
  const list = parseJson(reply);
  if (!Array.isArray(list)) throw new TypeError('Expected a JSON array');
  return list.map(OrderItemCount.fromJson);
}

/** One order with its coupon; none when the server has no such order (404). */
export function getOrderItemById(accessToken: string, orderId: number): Promise<OrderItem | null> {
  return JsonEntityRequest.requestEntity(api`orderItems/${orderId}`, OrderItemJson, {
    accessToken,
    eager: true,
  });
}

/** The lines of an order, without their links followed. */
export async function getOrderItemDetailsByOrderItemId(
  orderId: number,
  accessToken: string,
): Promise<OrderDetailItem[]> {
  const reply = await interceptedGet(api`orderItems/${orderId}/orderDetailItems`, bearerHeaders(accessToken));
  return readEach(
    requiredEmbeddedList(reply, 'orderDetailItems'),
    OrderDetailItem.fromJson,
    'orderDetailItems',
  );
}

/**
 * The customers' report of the request's period as the server's reply: its bytes are the PDF.
 * Days go out as "dd-MM-yyyy", as the dates hold them.
 */
export function getClientsDataPDF(request: OrderItemRequest, accessToken: string): Promise<HttpReply> {
  const start = request.startDate.toFormat('dd-MM-yyyy');
  const end = request.endDate.toFormat('dd-MM-yyyy');
  return interceptedGet(
    api`clients/clientsData/pdf?startDate=${start}&endDate=${end}&vurOzedId=${request.vurOzedId}`,
    {
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/pdf',
    },
  );
}

/**
 * An order action ("processOrder/..."). It carries the bearer token like every other write: an
 * order id alone must not be enough to change an order.
 */
async function processOrder(url: string, accessToken: string, body?: unknown): Promise<string> {
  const reply = await httpSend({
    method: 'POST',
    url,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!accepted(reply.status)) throw new Error(ERROR_FETCHING);
  // The server answers with a JSON string; the caller gets its text.
  return reply.text.replace(/"/g, '');
}

export type OrderStateAction = 'taken' | 'approved' | 'declined' | 'shipped' | 'received' | 'returned';

/** Moves the order to a state; yields the name of its new state. */
export function changeOrderState(id: number, state: OrderStateAction, accessToken: string): Promise<string> {
  return processOrder(api`processOrder/${id}/${state}`, accessToken);
}

export const takenOrder = (id: number, accessToken: string) => changeOrderState(id, 'taken', accessToken);
export const approvedOrder = (id: number, accessToken: string) =>
  changeOrderState(id, 'approved', accessToken);
export const declinedOrder = (id: number, accessToken: string) =>
  changeOrderState(id, 'declined', accessToken);
export const shippedOrder = (id: number, accessToken: string) => changeOrderState(id, 'shipped', accessToken);
export const receivedOrder = (id: number, accessToken: string) =>
  changeOrderState(id, 'received', accessToken);
export const returnedOrder = (id: number, accessToken: string) =>
  changeOrderState(id, 'returned', accessToken);

/** Moves the order to a new date and time, sent as whole milliseconds since the epoch. */
export function editOrder(id: number, dateTime: DateTime, accessToken: string): Promise<string> {
  return processOrder(api`processOrder/${id}/editOrderMetadata`, accessToken, {
    orderDateTime: Math.trunc(dateTime.toMillis()),
  });
}
