import { VurOzedHelper } from '../../service/VurOzedHelper';
import type { VurOzed } from '../vurOzed/VurOzed';

/** What the rewards of a catalogue give. */
export enum LoyaltyWinType {
  product = 'product',
  service = 'service',
  activity = 'activity',
  coupon = 'coupon',
  custom = 'custom',
  tag = 'tag',
}

const LABELS: Record<LoyaltyWinType, string> = {
  [LoyaltyWinType.product]: 'Prodotti',
  [LoyaltyWinType.service]: 'Servizi',
  [LoyaltyWinType.activity]: "Attivita'",
  [LoyaltyWinType.coupon]: 'Coupon',
  [LoyaltyWinType.tag]: 'Tag',
  [LoyaltyWinType.custom]: 'Custom',
};

export class LoyaltyWinTypeHelper {
  /** English codes only, in any letter case; anything else, or none, is custom. */
  static getLoyaltyWinType(text: string | null | undefined): LoyaltyWinType {
    const t = text?.toLowerCase();
    return (Object.values(LoyaltyWinType) as string[]).includes(t ?? '')
      ? (t as LoyaltyWinType)
      : LoyaltyWinType.custom;
  }

  /** The server text of a member: its name. */
  static getLoyaltyWinTypeValue(type: LoyaltyWinType): string {
    return type;
  }

  static getLoyaltyWinTypeView(type: LoyaltyWinType): string {
    return LABELS[type];
  }

  /** The types a business can offer, by its features. */
  static getLoyaltyWinTypes(vurOzed: VurOzed): LoyaltyWinType[] {
    const h = new VurOzedHelper();
    const out = [LoyaltyWinType.product];
    if (h.hasAppointmentsFeature(vurOzed)) out.push(LoyaltyWinType.service);
    if (h.hasReservationsFeature(vurOzed)) out.push(LoyaltyWinType.activity);
    if (h.hasCouponsFeature(vurOzed)) out.push(LoyaltyWinType.coupon);
    out.push(LoyaltyWinType.custom, LoyaltyWinType.tag);
    return out;
  }
}
