import type { Rec, Store } from '../../store';

export type PartnerFirm = 'medrova' | 'calverin';

/** The fields only one partner firm's projection shows. */
export type PartnerFields = Record<string, string | number | boolean | null>;

/** A customer's order. "orderDate" is epoch seconds; "countPhotos" is computed when sent. */
export interface OrderRec extends Rec {
  orderState: string;
  total: number;
  firstName: string | null;
  lastName: string | null;
  factoryName: string | null;
  vat: string | null;
  sdi: string | null;
  mobile: string | null;
  email: string | null;
  address: string | null;
  civic: string | null;
  city: string | null;
  district: string | null;
  zip: string | null;
  floor: number;
  lift: boolean;
  tableNumber: string | null;
  shippingOption: string | null;
  shippingAmount: number | null;
  clientId: string | null;
  paymentIntentId: string | null;
  note: string | null;
  adult: number | null;
  children: number | null;
  orderDate: number;
  _menuId: number;
  /** A coupon of the coupons area, or null. */
  _couponId: number | null;
  /** The coupon as used, when the coupons area holds none to point at. */
  _coupon: Record<string, unknown> | null;
  _partner: { firm: PartnerFirm; fields: PartnerFields } | null;
  /** Set once its card payment has been refunded. */
  _refunded?: boolean;
}

/** The catalogue record an order line or option points at, frozen as it was when ordered. */
export interface ItemSnapshot {
  table: string;
  id: number;
  data: Record<string, unknown>;
}

export interface LineRec extends Rec {
  quantity: number;
  price: number;
  _orderId: number;
  _item: ItemSnapshot;
  /** The option whose price the line was sold at. */
  _originPrice: ItemSnapshot | null;
}

export interface SubLineRec extends Rec {
  quantity: number;
  price: number;
  freeOfCharge: boolean;
  _lineId: number;
  _subItem: ItemSnapshot;
}

export interface PhotoRec extends Rec {
  _orderId: number;
  /** Unguessable name of the picture's public address. */
  _key: string;
  /** Colour of the demo picture, "RRGGBB". */
  _colour: string;
}

export const OT = {
  orders: (s: Store) => s.table<OrderRec>('orderItems'),
  lines: (s: Store) => s.table<LineRec>('orderDetailItems'),
  subLines: (s: Store) => s.table<SubLineRec>('orderDetailSubItems'),
  photos: (s: Store) => s.table<PhotoRec>('photos'),
};

/** States that are no sale: left out of counts, revenue and the customers' report. */
export const NOT_SOLD = new Set(['declined', 'returned']);

/** Allowed moves: target state -> states it may be reached from. */
export const TRANSITIONS: Record<string, string[]> = {
  approved: ['created', 'payed'],
  declined: ['created', 'payed', 'received'],
  taken: ['approved', 'payed', 'shipped'],
  shipped: ['approved', 'payed', 'taken'],
  received: ['created', 'payed', 'shipped'],
  returned: ['created', 'received', 'shipped'],
};

export function linesOf(store: Store, orderId: number): LineRec[] {
  return OT.lines(store).filter((l) => l._orderId === orderId);
}

export function subLinesOf(store: Store, lineId: number): SubLineRec[] {
  return OT.subLines(store).filter((s) => s._lineId === lineId);
}

/** Goods total of an order: lines and their charged options, before coupon and delivery. */
export function goodsTotal(store: Store, orderId: number): number {
  let cents = 0;
  for (const l of linesOf(store, orderId)) {
    cents += Math.round(l.price * 100) * l.quantity;
    for (const s of subLinesOf(store, l.id))
      if (!s.freeOfCharge) cents += Math.round(s.price * 100) * s.quantity;
  }
  return cents / 100;
}
