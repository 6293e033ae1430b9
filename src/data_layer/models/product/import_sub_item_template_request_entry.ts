import type { JsonMap } from '../common/JsonEntity';
import type { FieldsOf } from '../common/record_init';

/** One instruction of a template import into a product; written only. */
export class ImportSubItemTemplateRequestEntry {
  subItemTemplateId: number | null = null;
  /** The group under which the copy is filed; null for none. */
  subItemCategoryId: number | null = null;
  applyMultiplier = false;
  applyBasePriceProduct = false;
  byDefault = false;

  constructor(init: FieldsOf<ImportSubItemTemplateRequestEntry> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      subItemTemplateId: this.subItemTemplateId,
      subItemCategoryId: this.subItemCategoryId,
      applyMultiplier: this.applyMultiplier,
      applyBasePriceProduct: this.applyBasePriceProduct,
      byDefault: this.byDefault,
    };
  }
}
