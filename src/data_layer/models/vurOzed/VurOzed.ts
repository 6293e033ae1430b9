import type { JsonMap } from '../common/JsonEntity';
import { isJsonMap } from '../common/JsonEntity';
import type { Factory } from '../factory/Factory';
import type { Feature } from '../feature/Feature';
import type { VurOzedCustom } from '../customs/VurOzedCustom';
import { SlotConfig } from '../slotConfig/SlotConfig';
import { asJsonMap, readFlagOrFalse, readInt, readText } from '../common/json_read';

/** Menu keys the app reads for their kind but does not keep. */
const UNKEPT_TEXT_KEYS = [
  'logo',
  'nameBoard',
  'facebook',
  'twitter',
  'instagram',
  'pinterest',
  'googlePlus',
  'youtube',
  'googleMaps',
  'favicon',
  'font',
  'textColor',
  'namePointOfSale',
  'privacyLink',
  'colorMessage',
  'splashScreenImage',
  'category',
] as const;
const UNKEPT_FLAG_KEYS = ['translated', 'showTableNum', 'blocked', 'slotConfigEnabled'] as const;

export interface VurOzedFields {
  id: number | null;
  name: string | null;
  logoPath: string | null;
  linkId: string | null;
  backgroundColor: string | null;
  layout: string | null;
  customLabelTableNum: string | null;
  slotConfig: SlotConfig | null;
  customs: VurOzedCustom[] | null;
  features: Feature[] | null;
  factory: Factory | null;
}

/**
 * The business context: the business's menu as the platform stores it. The sign-in completes
 * it in place with owner, customs, features and slot settings, then every page shares this
 * one object.
 */
export class VurOzed implements VurOzedFields {
  id: number | null = null;
  name: string | null = null;
  logoPath: string | null = null;
  /** Public link id: push topics, analytics and guest queries. */
  linkId: string | null = null;
  /** Hex text without "#". */
  backgroundColor: string | null = null;
  /** Layout code of the customer app ("grid", ...). */
  layout: string | null = null;
  customLabelTableNum: string | null = null;
  slotConfig: SlotConfig | null = null;
  /** Null until the sign-in has looked them up. */
  customs: VurOzedCustom[] | null = null;
  /** Null until the sign-in has looked them up. */
  features: Feature[] | null = null;
  factory: Factory | null = null;

  constructor(init: Partial<VurOzedFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VurOzed {
    const m = asJsonMap(json, 'vurOzed');
    for (const k of UNKEPT_TEXT_KEYS) readText(m, k);
    for (const k of UNKEPT_FLAG_KEYS) readFlagOrFalse(m, k);
    const slot = m['slotConfig'];
    if (slot != null && !isJsonMap(slot)) throw new TypeError('slotConfig: expected a JSON object');
    return new VurOzed({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      logoPath: readText(m, 'logoPath'),
      linkId: readText(m, 'linkId'),
      backgroundColor: readText(m, 'backgroundColor'),
      layout: readText(m, 'layout'),
      customLabelTableNum: readText(m, 'customLabelTableNum'),
      slotConfig: slot != null ? SlotConfig.fromJson(slot) : null,
    });
  }

  /** The id travels as decimal text here, not as a number. */
  toJson(): JsonMap {
    return { id: this.id != null ? String(this.id) : null, name: this.name };
  }
}
