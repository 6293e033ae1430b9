import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readNested, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import { followLink } from '../common/eager_links';
import { isValidNumeric, priceWithUnit } from '../common/prices';
import type { FieldsOf } from '../common/record_init';
import type { ItemModule } from '../itemModule/item_module';
import { SubItemCategory, SubItemCategoryJson } from '../subItemCategory/sub_item_category';

/** An option of one item or product: a size, format, colour, ingredient or description. */
export class SubItemModule {
  id: number | null = null;
  /** A `SubItemModuleTypes` code. */
  type: string | null = null;
  name: string | null = null;
  description: string | null = null;
  font: string | null = null;
  position: number | null = null;
  textColor: string | null = null;
  price: string | null = null;
  backgroundColor: string | null = null;
  measureUnit: string | null = null;
  enabled = false;
  bookable = false;
  byDefault = false;
  /** The item or product that owns the option; not read from replies. */
  itemModule: ItemModule | null = null;
  productPrice: string | null = null;
  multiplier = false;
  basePriceForProduct = false;
  subItemCategoryName: string | null = null;
  /** The option's group: read by the eager and transient reads, saved as "subItemCategory". */
  transientSubItemCategory: SubItemCategory | null = null;

  constructor(init: FieldsOf<SubItemModule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SubItemModule {
    return _$SubItemModuleFromJson(json);
  }

  toJson(): JsonMap {
    return _$SubItemModuleToJson(this);
  }

  isNumeric(): boolean {
    return isValidNumeric(this.price);
  }

  /** "2,50 €": the price as stored and the unit; "" when the price is not a number. */
  getItemPrice(unit?: string | null): string {
    return priceWithUnit(this.price, unit, this.measureUnit);
  }
}

export function _$SubItemModuleFromJson(json: JsonMap): SubItemModule {
  // An "itemModule" value in a reply is not kept: the option's owner is known to the caller.
  return new SubItemModule({
    id: readInt(json, 'id'),
    type: readText(json, 'type'),
    name: readText(json, 'name'),
    description: readText(json, 'description'),
    font: readText(json, 'font'),
    position: readInt(json, 'position'),
    textColor: readText(json, 'textColor'),
    price: readText(json, 'price'),
    backgroundColor: readText(json, 'backgroundColor'),
    measureUnit: readText(json, 'measureUnit'),
    enabled: readFlagOrFalse(json, 'enabled'),
    bookable: readFlagOrFalse(json, 'bookable'),
    byDefault: readFlagOrFalse(json, 'byDefault'),
    productPrice: readText(json, 'productPrice'),
    multiplier: readFlagOrFalse(json, 'multiplier'),
    basePriceForProduct: readFlagOrFalse(json, 'basePriceForProduct'),
    subItemCategoryName: readText(json, 'subItemCategoryName'),
  });
}

export function _$SubItemModuleToJson(o: SubItemModule): JsonMap {
  return {
    id: o.id,
    type: o.type,
    name: o.name,
    description: o.description,
    font: o.font,
    position: o.position,
    textColor: o.textColor,
    price: o.price,
    backgroundColor: o.backgroundColor,
    measureUnit: o.measureUnit,
    enabled: o.enabled,
    bookable: o.bookable,
    byDefault: o.byDefault,
    itemModule: o.itemModule ? o.itemModule.toJson() : null,
    productPrice: o.productPrice,
    multiplier: o.multiplier,
    basePriceForProduct: o.basePriceForProduct,
    subItemCategoryName: o.subItemCategoryName,
  };
}

/** The option with the group that the reply embeds under "transientSubItemCategory"; no request. */
function readTransient(json: JsonMap): SubItemModule {
  const option = _$SubItemModuleFromJson(json);
  option.transientSubItemCategory = readNested(json, 'transientSubItemCategory', SubItemCategory.fromJson);
  return option;
}

async function readOptionEager(json: JsonMap, opts: EagerOptions): Promise<SubItemModule> {
  if (json['transientSubItemCategory'] != null) return readTransient(json);
  const option = _$SubItemModuleFromJson(json);
  option.transientSubItemCategory = await followLink(json, 'subItemCategory', SubItemCategoryJson, opts);
  return option;
}

const optionMapper = recordMapper<SubItemModule>({
  name: 'SubItemModuleJson',
  fromJson: _$SubItemModuleFromJson,
  toJson: (o) => o.toJson(),
  toJsonRepo: (o) =>
    toSaveBody(o.toJson(), [
      { key: 'itemModule', collection: 'itemModules', target: o.itemModule },
      { key: 'subItemCategory', collection: 'subItemCategories', target: o.transientSubItemCategory },
    ]),
  fromJsonEager: readOptionEager,
});

export const SubItemModuleJson = {
  ...optionMapper,
  /** The plain reading plus an embedded group, synchronously (order lines carry their options so). */
  fromJsonEagerTransient: readTransient,
};

export class SubItemModuleList extends RecordListMapper<SubItemModule> {
  constructor() {
    super({
      name: 'SubItemModuleList',
      key: 'subItemModules',
      read: _$SubItemModuleFromJson,
      mapEager: readOptionEager,
      array: 'none',
    });
  }
}
