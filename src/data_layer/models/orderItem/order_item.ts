import { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { readEpochSecondsLocal, readEpochSecondsUtc } from '../common/json_dates';
import { readArray, readFlagOrFalse, readInt, readReal, readText } from '../common/json_read';
import { followLink, linkHref } from '../common/eager_links';
import { NotImplementedError } from '../common/not_implemented';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper, readAllEagerPooled } from '../common/list_mapper';
import { enumFromString } from '../common/record_helpers';
import { CouponJson, type Coupon } from '../coupon/coupon';
import type { EagerOptions } from '../common/JsonEntity';
import { OrderStateEnum } from './order_state_enum';

/**
 * A customer's order. Orders are only read: they change through the state and date actions,
 * never by a save. Its lines are fetched apart.
 */
export class OrderItem {
  /** None when the server's code names no state. */
  orderState: OrderStateEnum | null = null;
  id: number | null = null;
  /** 0 for an order without one; a partner record may have none. */
  total: number | null = 0;
  firstName: string | null = null;
  lastName: string | null = null;
  factoryName: string | null = null;
  vat: string | null = null;
  sdi: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  address: string | null = null;
  civic: string | null = null;
  city: string | null = null;
  district: string | null = null;
  zip: string | null = null;
  floor = 0;
  lift = false;
  tableNumber: string | null = null;
  /** "REMOTE" for a delivery. */
  shippingOption: string | null = null;
  shippingAmount: number | null = null;
  clientId: string | null = null;
  /** Present when the customer paid by card; a refund uses it. */
  paymentIntentId: string | null = null;
  note: string | null = null;
  adult: number | null = null;
  children: number | null = null;
  countPhotos = 0;
  /** A UTC instant for an order, local time for the partner records; every read sets it. */
  orderDate: DateTime = DateTime.fromMillis(0, { zone: 'utc' });
  /** Filled only by the eager reads, from the order's "coupon" link. */
  coupon: Coupon | null = null;

  constructor(init: Partial<OrderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OrderItem {
    return _$OrderItemFromJson(json);
  }
}

/** The required "orderDate": epoch seconds; a missing one fails the read. */
export function requiredOrderDate(
  json: JsonMap,
  read: (json: JsonMap, key: string) => DateTime | null,
): DateTime {
  const d = read(json, 'orderDate');
  if (d == null) throw new TypeError('"orderDate": required');
  return d;
}

/** The keys every partner firm's order carries; its other order fields stay empty. */
export type PartnerOrderKeys = Pick<
  OrderItem,
  | 'id'
  | 'firstName'
  | 'lastName'
  | 'mobile'
  | 'email'
  | 'address'
  | 'clientId'
  | 'orderDate'
  | 'city'
  | 'vat'
  | 'total'
> & { businessName: string | null };

export function readPartnerOrderKeys(json: JsonMap): PartnerOrderKeys {
  return {
    id: readInt(json, 'id'),
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    mobile: readText(json, 'mobile'),
    email: readText(json, 'email'),
    address: readText(json, 'address'),
    clientId: readText(json, 'clientId'),
    // Local time, unlike an ordinary order.
    orderDate: requiredOrderDate(json, readEpochSecondsLocal),
    city: readText(json, 'city'),
    vat: readText(json, 'vat'),
    businessName: readText(json, 'businessName'),
    total: readReal(json, 'total'),
  };
}

export function _$OrderItemFromJson(json: JsonMap): OrderItem {
  return new OrderItem({
    orderState: enumFromString(OrderStateEnum, readText(json, 'orderState')),
    id: readInt(json, 'id'),
    total: readReal(json, 'total') ?? 0,
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    factoryName: readText(json, 'factoryName'),
    vat: readText(json, 'vat'),
    sdi: readText(json, 'sdi'),
    mobile: readText(json, 'mobile'),
    email: readText(json, 'email'),
    address: readText(json, 'address'),
    civic: readText(json, 'civic'),
    city: readText(json, 'city'),
    district: readText(json, 'district'),
    zip: readText(json, 'zip'),
    floor: readInt(json, 'floor') ?? 0,
    lift: readFlagOrFalse(json, 'lift'),
    tableNumber: readText(json, 'tableNumber'),
    shippingOption: readText(json, 'shippingOption'),
    shippingAmount: readReal(json, 'shippingAmount'),
    clientId: readText(json, 'clientId'),
    paymentIntentId: readText(json, 'paymentIntentId'),
    note: readText(json, 'note'),
    adult: readInt(json, 'adult'),
    children: readInt(json, 'children'),
    countPhotos: readInt(json, 'countPhotos') ?? 0,
    orderDate: requiredOrderDate(json, readEpochSecondsUtc),
  });
}

/** The order, then its coupon from "_links"."coupon" when there is one (none on 404). */
async function readOrderEager(json: JsonMap, opts: EagerOptions): Promise<OrderItem> {
  const order = _$OrderItemFromJson(json);
  if (linkHref(json, 'coupon') != null) {
    opts.signal?.throwIfAborted();
    order.coupon = await followLink(json, 'coupon', CouponJson, opts);
  }
  return order;
}

/**
 * Coupon reads of an abortable list in flight at once: enough to keep the connections busy (a
 * month of orders reads thousands), few enough that a superseded list stops sending them soon.
 */
export const COUPON_READS_AT_ONCE = 32;

/** Read and eager read only: the app never writes an order. */
export const OrderItemJson = recordMapper<OrderItem>({
  name: 'OrderItemJson',
  fromJson: _$OrderItemFromJson,
  toJson: () => {
    throw new NotImplementedError('OrderItemJson.toJson');
  },
  toJsonRepo: () => {
    throw new NotImplementedError('OrderItemJson.toJsonRepo');
  },
  fromJsonEager: readOrderEager,
});

/** "_embedded"."orderItems"; the eager form reads every order's coupon, all at once. */
export class OrderItemList extends RecordListMapper<OrderItem> {
  constructor() {
    super({
      name: 'OrderItemList',
      key: 'orderItems',
      read: _$OrderItemFromJson,
      mapEager: readOrderEager,
      array: 'unsupported',
      arrayEager: 'unsupported',
    });
  }

  /** All coupons at once; with a signal, a few at a time, so that aborting stops the rest. */
  override fromJsonMapEager(embedded: JsonMap, opts: EagerOptions): Promise<OrderItem[]> {
    if (opts.signal == null) return super.fromJsonMapEager(embedded, opts);
    return readAllEagerPooled(
      readArray(embedded, 'orderItems') ?? [],
      readOrderEager,
      opts,
      COUPON_READS_AT_ONCE,
      'orderItems',
    );
  }
}
