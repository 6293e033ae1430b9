/*
 * Models one reusable menu option and the ways it is read from and written to JSON. The plain
 * reader fills the scalar fields and leaves the menu and group null; the eager reader builds on it
 * and then attaches the group. Writing splits the same way: the plain map carries the template's
 * own values, and the save body adds the two links from the object's references. The record mapper
 * and the list mapper share these readers, so single records and lists are decoded alike.
 */
import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readNested, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import { followLink } from '../common/eager_links';
import { isValidNumeric, priceWithUnit } from '../common/prices';
import { idHash, sameRecordById } from '../common/record_identity';
import type { FieldsOf } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';
import { SubItemCategory, SubItemCategoryJson } from '../subItemCategory/sub_item_category';

/** A reusable option of the business menu, imported into products as their options. */
export class SubItemTemplate {
  id: number | null = null;
  /** A `SubItemModuleTypes` code. */
  type: string | null = null;
  name: string | null = null;
  description: string | null = null;
  price: string | null = null;
  position: number | null = null;
  byDefault = false;
  multiplier = false;
  measureUnit: string | null = null;
  productPrice: string | null = null;
  basePriceForProduct = false;
  /** The owning business menu; written in the save body only. */
  vurOzed: VurOzed | null = null;
  /** The template's group: read eagerly, saved as "subItemCategory". */
  transientSubItemCategory: SubItemCategory | null = null;

  /**
   * Runs after the field defaults, so an omitted key keeps its default, while a key passed as
   * undefined would overwrite it.
   */
  constructor(init: FieldsOf<SubItemTemplate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SubItemTemplate {
    return _$SubItemTemplateFromJson(json);
  }

  /** The eleven keys of the template; bulk bodies send exactly this. */
  toJson(): JsonMap {
    return _$SubItemTemplateToJson(this);
  }

  /**
   * The price is held as text, so it has to be checked before being treated as a number.
   */
  isNumeric(): boolean {
    return isValidNumeric(this.price);
  }

  getItemPrice(unit?: string | null): string {
    return priceWithUnit(this.price, unit, this.measureUnit);
  }

  equals(other: unknown): boolean {
    return sameRecordById(this, other);
  }

  /**
   * Takes nothing but the id, so editing the name or price leaves the hash as it was, while giving
   * an unsaved template its id can change it.
   */
  get hashCode(): number {
    return idHash(this.id);
  }
}

export function _$SubItemTemplateFromJson(json: JsonMap): SubItemTemplate {
  return new SubItemTemplate({
    id: readInt(json, 'id'),
    type: readText(json, 'type'),
    name: readText(json, 'name'),
    description: readText(json, 'description'),
    price: readText(json, 'price'),
    position: readInt(json, 'position'),
    byDefault: readFlagOrFalse(json, 'byDefault'),
    multiplier: readFlagOrFalse(json, 'multiplier'),
    measureUnit: readText(json, 'measureUnit'),
    productPrice: readText(json, 'productPrice'),
    basePriceForProduct: readFlagOrFalse(json, 'basePriceForProduct'),
  });
}

/**
 * Menu and group are left out on purpose: the save body adds them as links, and bulk bodies go
 * without them. A field added here must also be added to the reader, or it is lost on the way
 * back.
 */
export function _$SubItemTemplateToJson(t: SubItemTemplate): JsonMap {
  return {
    id: t.id,
    type: t.type,
    name: t.name,
    description: t.description,
    price: t.price,
    position: t.position,
    byDefault: t.byDefault,
    multiplier: t.multiplier,
    measureUnit: t.measureUnit,
    productPrice: t.productPrice,
    basePriceForProduct: t.basePriceForProduct,
  };
}

/** The group from "transientSubItemCategory" when the reply embeds it, else from its link. */
async function readTemplateEager(json: JsonMap, opts: EagerOptions): Promise<SubItemTemplate> {
  const template = _$SubItemTemplateFromJson(json);
  // An embedded value of null counts as absent, so the link is followed in that case too. Only
  // that branch awaits a request.
  template.transientSubItemCategory =
    json['transientSubItemCategory'] != null
      ? readNested(json, 'transientSubItemCategory', SubItemCategory.fromJson)
      : await followLink(json, 'subItemCategory', SubItemCategoryJson, opts);
  return template;
}

export const SubItemTemplateJson = recordMapper<SubItemTemplate>({
  name: 'SubItemTemplateJson',
  fromJson: _$SubItemTemplateFromJson,
  toJson: (t) => t.toJson(),
  toJsonRepo: (t) =>
    toSaveBody(t.toJson(), [
      { key: 'vurOzed', collection: 'vurOzeds', target: t.vurOzed },
      { key: 'subItemCategory', collection: 'subItemCategories', target: t.transientSubItemCategory },
    ]),
  fromJsonEager: readTemplateEager,
});

export class SubItemTemplateList extends RecordListMapper<SubItemTemplate> {
  constructor() {
    // Both readers are handed over, so the caller chooses per request whether the groups are
    // loaded.
    super({
      name: 'SubItemTemplateList',
      key: 'subItemTemplates',
      read: _$SubItemTemplateFromJson,
      mapEager: readTemplateEager,
      array: 'none',
    });
  }
}
