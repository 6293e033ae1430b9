import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import { AppSections } from '../models/app_enums';

/**
 * The sections the home page offers, in their fixed order. `home` and `downloaded_apps` are
 * never listed: the home page reaches the downloaded apps by its own means.
 */
export function availableSections(vurOzed: VurOzed): AppSections[] {
  const h = new VurOzedHelper();
  const out = [AppSections.app, AppSections.orders, AppSections.quantity, AppSections.shippingFees];
  if (h.hasAppointmentsFeature(vurOzed)) out.push(AppSections.employees, AppSections.appointments);
  if (h.hasAppointmentsConfigFeature(vurOzed)) out.push(AppSections.appointmentsConfig);
  if (h.hasReservationsFeature(vurOzed)) out.push(AppSections.reservations);
  if (h.hasLogin(vurOzed)) out.push(AppSections.guests);
  if (h.hasVurOzedChildren(vurOzed)) out.push(AppSections.salesPoint);
  if (h.hasCouponsFeature(vurOzed)) out.push(AppSections.coupons);
  if (h.hasGreenPassScanFeature(vurOzed)) out.push(AppSections.scanQRCode);
  return out;
}
