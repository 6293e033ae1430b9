import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { MenuItemUtils } from '../util/MenuItemUtils';

// Which price fields an option has follows from its type alone.

/** Every type but a description line carries a price, a currency and the default flag. */
export function isPricedType(type: SubItemModuleTypes | null | undefined): boolean {
  return type != null && type !== SubItemModuleTypes.description;
}

/** Sizes, colours and formats may multiply the product's price instead of adding to it. */
export function isMultiplierType(type: SubItemModuleTypes | null | undefined): boolean {
  return (
    type === SubItemModuleTypes.size ||
    type === SubItemModuleTypes.color ||
    type === SubItemModuleTypes.format
  );
}

/** Only a format may set the product's base price. */
export function isProductBaseType(type: SubItemModuleTypes | null | undefined): boolean {
  return type === SubItemModuleTypes.format;
}

/**
 * The types a form offers: those the business and the category allow, then the record's own
 * type when they leave it out, so that a record always shows what it is.
 */
export function offeredSubItemTypes(
  menu: VurOzed,
  category: SubItemCategory | null | undefined,
  own: SubItemModuleTypes | null,
): SubItemModuleTypes[] {
  const types = MenuItemUtils.getSubItemModuleTypes(menu, category);
  if (own != null && !types.includes(own)) types.push(own);
  return types;
}

/** The Italian label of a stored type code ("Formato"; "Descrizione" for anything unknown). */
export function subItemTypeLabel(code: string | null | undefined): string {
  return SubItemTypesHelper.getSubItemModuleTypeView(SubItemTypesHelper.getSubItemModuleType(code));
}
