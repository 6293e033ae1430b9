import type { DateTime } from 'luxon';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { OrderStateEnum } from '../../data_layer/models/orderItem/order_state_enum';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';

/**
 * Rounds to `places` decimals, halves away from zero, on the number as it is written in decimal:
 * 1.005 gives 1.01, although its binary value lies a hair below 1.005.
 */
export function roundDecimal(x: number, places: number): number {
  const written = Number(x.toPrecision(15));
  const sign = written < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(written)}e${places}`));
  return sign * Number(`${shifted}e-${places}`);
}

/** Exactly two decimals, "." as separator, correctly rounded. */
export function twoDecimals(x: number): string {
  const r = roundDecimal(x, 2);
  return (Object.is(r, -0) ? 0 : r).toFixed(2);
}

/** The shortest decimal text that reads back as the number, with at least one decimal: 3.5, 3.0. */
export function shortestDecimal(x: number): string {
  const s = String(x);
  return /[.e]/.test(s) || !Number.isFinite(x) ? s : `${s}.0`;
}

const isSet = (v: number | null | undefined): v is number => v != null && v !== 0;

/** The percentage discount of a coupon on the order's total, rounded to two decimals. */
export function _getDiscountPerc(total: number, discountPerc: number): number {
  return roundDecimal((total * discountPerc) / 100, 2);
}

/**
 * The payable total: the goods total less the coupon (its money discount, then its percentage of
 * the goods total, both when both are set), plus the delivery amount whatever the shipping option.
 * Never clamped: a discount above the total gives a negative text.
 */
export function calcTotal(order: OrderItem): string {
  const total = order.total ?? 0;
  let discount = 0;
  const coupon = order.coupon;
  if (coupon) {
    if (isSet(coupon.discountMoney)) discount = coupon.discountMoney;
    if (isSet(coupon.discountPerc)) discount += _getDiscountPerc(total, coupon.discountPerc);
  }
  const delivery = order.shippingAmount ?? 0;
  return twoDecimals(total - discount + delivery);
}

/** The customer's name: both names, the one there is, or "Nominativo non specificato". */
export function getFullNameOrPartOfIt(order: { firstName: string | null; lastName: string | null }): string {
  const first = order.firstName ?? '';
  const last = order.lastName ?? '';
  if (first === '' && last === '') return 'Nominativo non specificato';
  if (first === '') return last;
  if (last === '') return first;
  return `${first} ${last}`;
}

const STATE_LOOK: Partial<Record<OrderStateEnum, { label: string; color: string }>> = {
  [OrderStateEnum.created]: { label: 'Creato', color: '#FFEB3B' },
  [OrderStateEnum.approved]: { label: 'Confermato', color: '#4CAF50' },
  [OrderStateEnum.declined]: { label: 'Rifiutato', color: '#801E48' },
  [OrderStateEnum.taken]: { label: 'In carico', color: '#FFAB40' },
  [OrderStateEnum.shipped]: { label: 'Spedito', color: '#E040FB' },
  [OrderStateEnum.received]: { label: 'Consegnato', color: '#4CAF50' },
  [OrderStateEnum.returned]: { label: 'Reso', color: '#C62828' },
};

/** The state's label; none for all, payed or no state. */
export function _decodeOrderState(state: OrderStateEnum | null): string | null {
  return state == null ? null : (STATE_LOOK[state]?.label ?? null);
}

/** The state's colour as "#RRGGBB"; none where there is no label. */
export function _decodeColorOrderState(state: OrderStateEnum | null): string | null {
  return state == null ? null : (STATE_LOOK[state]?.color ?? null);
}

/** The note as shown: for the businesses of `pipeAsSpace`, every "|" becomes a blank. */
export function _readNote(note: string, linkId: string | null, pipeAsSpace: readonly string[]): string {
  return linkId != null && pipeAsSpace.includes(linkId) ? note.replace(/\|/g, ' ') : note;
}

/** "City - address", either alone, or "Indirizzo non specificato". */
export function addressLine(order: OrderItem): string {
  const city = order.city != null && order.city !== '' ? `${order.city} - ` : '';
  const address = order.address?.trim();
  return city + (order.address != null && order.address !== '' ? address : 'Indirizzo non specificato');
}

/** A delivery with an amount to show. */
export function _hasShippingOption(order: OrderItem): boolean {
  return order.shippingOption === 'REMOTE' && isSet(order.shippingAmount);
}

export function _isNotEmptyStr(s: string | null | undefined): s is string {
  return s != null && s !== '';
}

/** The table line: the business's own label when it has one. */
export function tableLine(order: OrderItem, vurOzed: VurOzed): string | null {
  if (!_isNotEmptyStr(order.tableNumber)) return null;
  const label = vurOzed.customLabelTableNum;
  return label != null && label !== ''
    ? `${label}: ${order.tableNumber}`
    : `Numero tavolo: ${order.tableNumber}`;
}

/** A format of local date-times. */
export interface OrderDateFormat {
  format(d: DateTime): string;
}

// Made on first use and kept for the run.
let _dateFormatter: OrderDateFormat | null = null;
let _timeFormatter: OrderDateFormat | null = null;

/** Numeric day/month/year in Italian: 16/12/2026. */
export function dateFormatter(): OrderDateFormat {
  return (_dateFormatter ??= { format: (d) => d.toLocal().setLocale('it-IT').toFormat('d/M/yyyy') });
}

/** 24-hour hours and minutes: 09:05. */
export function timeFormatter(): OrderDateFormat {
  return (_timeFormatter ??= { format: (d) => d.toLocal().toFormat('HH:mm') });
}

/** The order's date and time as the card shows them, in local time. */
export function orderDateAndTime(order: OrderItem): { date: string; time: string } {
  return { date: dateFormatter().format(order.orderDate), time: timeFormatter().format(order.orderDate) };
}

/** Forgets the made formats. */
export function resetFormatters(): void {
  _dateFormatter = null;
  _timeFormatter = null;
}
