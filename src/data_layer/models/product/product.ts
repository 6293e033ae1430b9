/*
 * Models a product as an item with four fields of its own and maps it between JSON and the class.
 * Reading spreads the shared item fields first and adds the product's fields, then passes the
 * whole set to the constructor. Writing names its keys by hand, and the save body comes from the
 * shared `itemSaveBody`. `ProductJson` and `ProductList` offer the same reader to the request
 * helpers, for one record and for a list under the key `products`.
 */
import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readReal } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import type { FieldsOf } from '../common/record_init';
import { ItemModule, itemSaveBody, readItemFields } from '../itemModule/item_module';

/** A sellable item; a configurable product carries options. */
export class Product extends ItemModule {
  subItemModulePriceMultiplier: number | null = null;
  subItemFreeCount: number | null = null;
  configurable = false;
  easyConf = false;

  constructor(init: FieldsOf<Product> = {}) {
    super();
    // After the subclass's own field defaults, so that every given field sticks.
    Object.assign(this, init);
  }

  static override fromJson(json: JsonMap): Product {
    return _$ProductFromJson(json);
  }

  override toJson(): JsonMap {
    return _$ProductToJson(this);
  }
}

export function _$ProductFromJson(json: JsonMap): Product {
  return new Product({
    ...readItemFields(json),
    subItemModulePriceMultiplier: readReal(json, 'subItemModulePriceMultiplier'),
    subItemFreeCount: readInt(json, 'subItemFreeCount'),
    configurable: readFlagOrFalse(json, 'configurable'),
    easyConf: readFlagOrFalse(json, 'easyConf'),
  });
}

/**
 * A field added to the class does not go out until it is named here. The nested menu is written by
 * its own `toJson`, or as null when there is none.
 */
export function _$ProductToJson(p: Product): JsonMap {
  return {
    backgroundColor: p.backgroundColor,
    moduleMenuName: p.moduleMenuName,
    headImagePath: p.headImagePath,
    measureUnit: p.measureUnit,
    inEvidence: p.inEvidence,
    moduleMenu: p.moduleMenu ? p.moduleMenu.toJson() : null,
    textColor: p.textColor,
    position: p.position,
    bookable: p.bookable,
    enabled: p.enabled,
    price: p.price,
    font: p.font,
    name: p.name,
    id: p.id,
    loyaltyAwardEnabled: p.loyaltyAwardEnabled,
    loyaltyExtraPoints: p.loyaltyExtraPoints,
    subItemModulePriceMultiplier: p.subItemModulePriceMultiplier,
    subItemFreeCount: p.subItemFreeCount,
    configurable: p.configurable,
    easyConf: p.easyConf,
  };
}

export const ProductJson = recordMapper<Product>({
  name: 'ProductJson',
  fromJson: _$ProductFromJson,
  // Calls the method, not the function behind it, so a subclass that overrides `toJson` is written
  // in its own way.
  toJson: (p) => p.toJson(),
  toJsonRepo: itemSaveBody,
  fromJsonEager: 'unsupported',
});

export class ProductList extends RecordListMapper<Product> {
  constructor() {
    super({ name: 'ProductList', key: 'products', read: _$ProductFromJson, arrayEager: 'none' });
  }
}
