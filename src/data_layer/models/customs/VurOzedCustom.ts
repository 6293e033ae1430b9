import { asJsonMap, readInt, readText } from '../common/json_read';

/** One custom setting of a business: a code and its value. */
export class VurOzedCustom {
  constructor(
    public code: string | null,
    public value: string | null,
  ) {}

  static fromJson(json: unknown): VurOzedCustom {
    const m = asJsonMap(json, 'vurOzedCustom');
    readInt(m, 'id');
    return new VurOzedCustom(readText(m, 'code'), readText(m, 'value'));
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
