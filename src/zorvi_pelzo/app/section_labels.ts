import type { ZorviMgmtLocalizations } from '../localizations';
import { AppSections } from '../models/app_enums';

/** Text-table getters that label a dashboard section. */
export type SectionLabel =
  | 'app'
  | 'orders'
  | 'quantity'
  | 'shippingFees'
  | 'employees'
  | 'appointments'
  | 'appointmentsConfig'
  | 'reservations'
  | 'guests'
  | 'salesPoint'
  | 'coupons'
  | 'scanQRCode'
  | 'downloaded_apps';

export function sectionLabel(texts: ZorviMgmtLocalizations, label: SectionLabel): string {
  return texts[label];
}

/** The route each dashboard section opens, with the business record as argument. */
export const sectionRoutes: Record<AppSections, string> = {
  [AppSections.app]: '/app',
  [AppSections.home]: '/home',
  [AppSections.orders]: '/orders',
  [AppSections.quantity]: '/quantity',
  [AppSections.appointments]: '/appointments',
  [AppSections.appointmentsConfig]: '/appointmentsConfig',
  [AppSections.reservations]: '/reservations',
  [AppSections.employees]: '/employees',
  [AppSections.guests]: '/guests',
  [AppSections.salesPoint]: '/ptiSales',
  [AppSections.coupons]: '/coupons',
  [AppSections.shippingFees]: '/shippingFees',
  [AppSections.downloaded_apps]: '/downloadedApps',
  [AppSections.scanQRCode]: '/scanQRCode',
};
