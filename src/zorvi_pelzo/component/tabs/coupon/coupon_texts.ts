import type { DateTime } from 'luxon';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import { twoDigits } from '../../../../data_layer/models/common/json_dates';

export { compareCodes, couponInitial } from '../../../utils/code_texts';

/** A number in its shortest decimal form with at least one decimal: 10.0, 5.5. */
export function formatDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** "dd-MM-yyyy", written from the date's fields: a row is drawn at every scroll step. */
function dayText(d: DateTime): string {
  if (d.year < 0 || d.year > 9999) return d.toFormat('dd-MM-yyyy');
  return `${twoDigits(d.day)}-${twoDigits(d.month)}-${String(d.year).padStart(4, '0')}`;
}

/** The row's subtitle: the percentage, then the money discount, then the expiry, one per line. */
export function couponDiscountText(coupon: Coupon, currencySymbol: string): string {
  let text = '';
  if (coupon.discountPerc != null) text += `Sconto % ${formatDecimal(coupon.discountPerc)}`;
  if (coupon.discountMoney != null)
    text += `\nSconto ${currencySymbol} ${formatDecimal(coupon.discountMoney)}`;
  text += `\nScadenza il: ${coupon.endDate ? dayText(coupon.endDate) : ''}`;
  return text;
}

/** The view page's subtitle: who may use the coupon. */
export function decodeTarget(target: string | null): string {
  switch (target) {
    case 'ALL':
      return 'Pubblico Tutti';
    case 'PV':
      return 'Pubblico Solo PV';
    case 'EMAIL':
      return 'Pubblico Email';
    default:
      return 'Pubblico ';
  }
}
