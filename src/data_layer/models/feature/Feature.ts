import { asJsonMap, readInt, readText } from '../common/json_read';

/** The platform's names of two feature codes; the other codes are literals of the feature tests. */
export const FeaturePaths = {
  MANAGE_ORDER_STATES: 'MANAGE_ORDER_STATES',
  WHATSAPP_SEND: 'WHATSAPP_SEND',
} as const;

/** One feature code enabled for a business. */
export class Feature {
  constructor(public code: string | null) {}

  static fromJson(json: unknown): Feature {
    const m = asJsonMap(json, 'feature');
    readInt(m, 'id');
    readText(m, 'name');
    return new Feature(readText(m, 'code'));
  }
}

/** The enabled features, in server order. */
export class FeatureList {
  constructor(public items: Feature[] = []) {}

  static fromJson(list: unknown): FeatureList {
    if (!Array.isArray(list)) throw new TypeError('features: expected a list');
    return new FeatureList(list.map((e) => Feature.fromJson(e)));
  }
}
