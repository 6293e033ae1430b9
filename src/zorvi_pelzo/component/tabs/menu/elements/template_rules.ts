import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { MenuItemUtils } from '../util/MenuItemUtils';

const MULTIPLIER_TYPES: readonly SubItemModuleTypes[] = [
  SubItemModuleTypes.size,
  SubItemModuleTypes.color,
  SubItemModuleTypes.format,
];

/** Every type but "description" carries a price, a currency and the default flag; no type carries none. */
export function isPricedType(type: SubItemModuleTypes | null | undefined): boolean {
  return type != null && type !== SubItemModuleTypes.description;
}

/** Size, colour and format may act as a multiplier of the product's price. */
export function canMultiply(type: SubItemModuleTypes | null | undefined): boolean {
  return type != null && MULTIPLIER_TYPES.includes(type);
}

/** Only a format may set the product's base price. */
export function canSetProductBase(type: SubItemModuleTypes | null | undefined): boolean {
  return type === SubItemModuleTypes.format;
}

/**
 * The types a template may take for the business and its category, with the template's own
 * type added last when they leave it out, so that an existing template keeps showing it.
 */
export function templateTypeOptions(
  menu: VurOzed,
  category: SubItemCategory | null | undefined,
  current: SubItemModuleTypes | null,
): SubItemModuleTypes[] {
  const types = MenuItemUtils.getSubItemModuleTypes(menu, category);
  if (current != null && !types.includes(current)) types.push(current);
  return types;
}

/** What the form's fields hold when "Salva" passes, before the save rules pick what is kept. */
export interface TemplateFormValues {
  type: SubItemModuleTypes | null;
  measureUnit: string;
  byDefault: boolean;
  price: string | null;
  position: number | null;
  description: string;
  name: string;
  productPrice: string | null;
  basePriceForProduct: boolean;
  multiplier: boolean;
}

/**
 * Writes the form's values into the template: a type without a price keeps no currency, no
 * price and no default; the product price is kept only while "Base prodotto" is on; the two
 * switches are kept whatever the type.
 */
export function applyTemplateForm(template: SubItemTemplate, v: TemplateFormValues): void {
  const priced = isPricedType(v.type);
  template.type = SubItemTypesHelper.getSubItemModuleTypeValue(v.type);
  template.measureUnit = priced ? v.measureUnit : null;
  template.byDefault = priced ? v.byDefault : false;
  template.price = priced ? v.price : null;
  template.position = v.position;
  template.description = v.description;
  template.name = v.name;
  template.productPrice = priced && v.basePriceForProduct ? v.productPrice : null;
  template.basePriceForProduct = v.basePriceForProduct;
  template.multiplier = v.multiplier;
}

/**
 * The price the view shows: as stored, a blank and the business's currency (the template's own
 * unit when the business has none); empty when the price is not a number.
 */
export function templatePriceText(template: SubItemTemplate, currency: string | null | undefined): string {
  if (!template.isNumeric()) return '';
  const unit = currency != null && currency !== '' ? currency : (template.measureUnit ?? '');
  return `${template.price ?? ''} ${unit}`.trim();
}

/** The type label, with " (default)" for a template chosen by default. */
export function templateDescription(template: SubItemTemplate): string {
  const label = SubItemTypesHelper.getSubItemModuleTypeView(
    SubItemTypesHelper.getSubItemModuleType(template.type),
  );
  return template.byDefault ? `${label} (default)` : label;
}
