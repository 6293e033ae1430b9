import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { formatPrice, isValidNumeric } from '../common/prices';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { FieldsOf } from '../common/record_init';
import type { ModuleMenu } from '../moduleMenu/module_menu';

/** A menu item; `Product` and `WorkPerformance` are its two richer kinds. */
export class ItemModule {
  backgroundColor: string | null = null;
  /** The module's name as the server reports it. */
  moduleMenuName: string | null = null;
  headImagePath: string | null = null;
  measureUnit: string | null = null;
  /** The module that holds the item; not read from replies, written as a link. */
  moduleMenu: ModuleMenu | null = null;
  inEvidence = false;
  textColor: string | null = null;
  position: number | null = null;
  bookable = false;
  enabled = false;
  /** As typed: "," or "." as decimal separator. */
  price: string | null = null;
  name: string | null = null;
  font: string | null = null;
  id: number | null = null;
  loyaltyAwardEnabled = false;
  loyaltyExtraPoints: number | null = null;

  constructor(init: FieldsOf<ItemModule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ItemModule {
    return _$ItemModuleFromJson(json);
  }

  toJson(): JsonMap {
    return _$ItemModuleToJson(this);
  }

  static isValidNumeric(text: string | null | undefined): boolean {
    return isValidNumeric(text);
  }

  isNumeric(): boolean {
    return isValidNumeric(this.price);
  }

  /** The price with two decimals and a point, "0.00" when it is not a number. */
  getPrice(): string {
    return formatPrice(this.price);
  }
}

/** The keys that every kind of item reads alike. */
export function readItemFields(json: JsonMap): FieldsOf<ItemModule> {
  return {
    backgroundColor: readText(json, 'backgroundColor'),
    moduleMenuName: readText(json, 'moduleMenuName'),
    headImagePath: readText(json, 'headImagePath'),
    measureUnit: readText(json, 'measureUnit'),
    // Read for plain items too, so that saving a highlighted item keeps its highlight.
    inEvidence: readFlagOrFalse(json, 'inEvidence'),
    textColor: readText(json, 'textColor'),
    position: readInt(json, 'position'),
    bookable: readFlagOrFalse(json, 'bookable'),
    enabled: readFlagOrFalse(json, 'enabled'),
    price: readText(json, 'price'),
    name: readText(json, 'name'),
    font: readText(json, 'font'),
    id: readInt(json, 'id'),
    loyaltyAwardEnabled: readFlagOrFalse(json, 'loyaltyAwardEnabled'),
    loyaltyExtraPoints: readInt(json, 'loyaltyExtraPoints'),
  };
}

export function _$ItemModuleFromJson(json: JsonMap): ItemModule {
  return new ItemModule(readItemFields(json));
}

export function _$ItemModuleToJson(i: ItemModule): JsonMap {
  return {
    backgroundColor: i.backgroundColor,
    moduleMenuName: i.moduleMenuName,
    headImagePath: i.headImagePath,
    measureUnit: i.measureUnit,
    moduleMenu: i.moduleMenu ? i.moduleMenu.toJson() : null,
    inEvidence: i.inEvidence,
    textColor: i.textColor,
    position: i.position,
    bookable: i.bookable,
    enabled: i.enabled,
    price: i.price,
    name: i.name,
    font: i.font,
    id: i.id,
    loyaltyAwardEnabled: i.loyaltyAwardEnabled,
    loyaltyExtraPoints: i.loyaltyExtraPoints,
  };
}

/** The save body of any kind of item: its own plain JSON with the module as a link. */
export function itemSaveBody(i: ItemModule): JsonMap {
  return toSaveBody(i.toJson(), [{ key: 'moduleMenu', collection: 'moduleMenus', target: i.moduleMenu }]);
}

export const ItemModuleJson = recordMapper<ItemModule>({
  name: 'ItemModuleJson',
  fromJson: _$ItemModuleFromJson,
  toJson: (i) => i.toJson(),
  toJsonRepo: itemSaveBody,
  fromJsonEager: 'unsupported',
});
