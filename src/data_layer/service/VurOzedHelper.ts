import { FeaturePaths } from '../models/feature/Feature';
import type { VurOzed } from '../models/vurOzed/VurOzed';

/** Feature tests on the business context. Codes are compared exactly, case included. */
export class VurOzedHelper {
  private has(vurOzed: VurOzed, code: string): boolean {
    return vurOzed.features?.some((f) => f.code === code) ?? false;
  }

  hasAppointmentsFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'APPOINTMENTS');
  }

  /** The appointment-reminder setting. */
  hasAppointmentsConfigFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'REMEMBER_APT');
  }

  hasReservationsFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'RESERVATIONS');
  }

  /** Points of sale: a business with child menus. */
  hasVurOzedChildren(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'PTI_VENDITA');
  }

  hasCouponsFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'COUPONS');
  }

  hasGreenPassScanFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'GREENPASS_SCAN');
  }

  hasLoyaltyFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'LOYALTY');
  }

  hasConfigurableFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'CONFIGURABLE') || this.hasConfigurableFeatureSpecial(vurOzed);
  }

  hasConfigurableFeatureSpecial(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'CONFIGURABLE_SPECIAL');
  }

  hasWhatsappFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, FeaturePaths.WHATSAPP_SEND);
  }

  hasManageOrderStatesFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, FeaturePaths.MANAGE_ORDER_STATES);
  }

  hasPrinterOrderFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'PRINTER_ORDER');
  }

  /** Sub-items included by default are printed only when this is on. */
  hasAlwaysPrintIngredients(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'ALWAYS_PRINT_INGREDIENTS');
  }

  hasMyOrdersFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'MY_ORDERS');
  }

  hasLoginFeature(vurOzed: VurOzed): boolean {
    return this.has(vurOzed, 'REGISTER_LOGIN');
  }

  /** Whether the business's customers can sign in to its customer app. */
  hasLogin(vurOzed: VurOzed): boolean {
    return (
      this.hasAppointmentsFeature(vurOzed) ||
      vurOzed.layout === 'grid' ||
      this.hasLoginFeature(vurOzed) ||
      this.hasMyOrdersFeature(vurOzed)
    );
  }
}
