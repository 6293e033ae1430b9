import { asObject, optInt, optText } from '../vurOzed/json_fields';

/** One custom setting of a business: a code and its value. */
export class VurOzedCustom {
  constructor(
    public code: string | null,
    public value: string | null,
  ) {}

  static fromJson(json: unknown): VurOzedCustom {
    const m = asObject(json, 'vurOzedCustom');
    optInt(m, 'id');
    return new VurOzedCustom(optText(m, 'code'), optText(m, 'value'));
  }
}

/** The custom settings, in server order (the first of a code wins). */
export class VurOzedCustomList {
  constructor(public items: VurOzedCustom[] = []) {}

  static fromJson(list: unknown): VurOzedCustomList {
    if (!Array.isArray(list)) throw new TypeError('vurOzedCustoms: expected a list');
    return new VurOzedCustomList(list.map((e) => VurOzedCustom.fromJson(e)));
  }
}
