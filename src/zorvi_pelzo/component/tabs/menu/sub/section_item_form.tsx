import type { ReactNode } from 'react';
import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import { moneyTextOptions } from '../../../../common/money_text';
import { SectionEntityFormState } from '../../../block/SectionEntityForm';
// Options and templates take their price fields from their type by the same rules.
import { isPricedType, templateTypeOptions } from '../elements/template_rules';
import { MenuItemUtils } from '../util/MenuItemUtils';
import { REQUIRED, integerText, requiredInteger, requiredText } from '../../../../common/number_fields';
import { subItemFormWidgets, type SubItemFieldBindings } from './sub_item_fields';

/**
 * The form of a product's option. Its type decides the price fields: a description line has
 * none; sizes, colours and formats may multiply; a format may set the product's base price.
 * Hidden fields keep what they hold, and the save decides which of them reach the option.
 */
export class SubItemModuleFormBuilder
  extends SectionEntityFormState<SubItemModule>
  implements SubItemFieldBindings<SubItemModule>
{
  readonly type = this.value('type', {
    format: (code: string | null): SubItemModuleTypes | null => SubItemTypesHelper.getSubItemModuleType(code),
    parse: (t: SubItemModuleTypes | null): string | null => SubItemTypesHelper.getSubItemModuleTypeValue(t),
    validate: (t) => (t == null ? REQUIRED : null),
  });
  readonly name = this.text('name', { validate: requiredText });
  readonly description = this.text('description');
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly measureUnit = this.text('measureUnit');
  readonly price = this.text('price', moneyTextOptions());
  readonly multiplier = this.value('multiplier');
  readonly basePriceForProduct = this.value('basePriceForProduct');
  readonly productPrice = this.text('productPrice', moneyTextOptions());
  readonly byDefault = this.value('byDefault');
  /** The type the option was opened with: offered even where its category would not allow it. */
  private loadedType: SubItemModuleTypes | null = null;

  override needImage(): boolean {
    return false;
  }

  createInternalValue({ initialValue }: { initialValue: SubItemModule | null }): SubItemModule {
    if (initialValue) return initialValue;
    return new SubItemModule({
      type: SubItemTypesHelper.getSubItemModuleTypeValue(this.newOptionType()),
      measureUnit: this.vurOzed.factory?.symbol ?? null,
      basePriceForProduct: false,
      multiplier: false,
      byDefault: false,
      bookable: false,
      enabled: true,
      position: 0,
    });
  }

  /**
   * An ingredient, where the business may have one; a business without configurable products
   * may only write description lines, so a new option starts as one.
   */
  private newOptionType(): SubItemModuleTypes {
    const allowed = MenuItemUtils.getSubItemModuleTypes(this.vurOzed, null);
    return allowed.includes(SubItemModuleTypes.topping) ? SubItemModuleTypes.topping : allowed[0];
  }

  override initState(): void {
    super.initState();
    this.loadedType = this.type.value;
  }

  /** Every field is stored, then the type's rules clear what a description line can't carry. */
  override updateInternalValue(): void {
    super.updateInternalValue();
    const option = this.internalValue;
    const priced = isPricedType(this.type.value);
    if (!priced) {
      option.measureUnit = null;
      option.price = null;
      option.byDefault = false;
    }
    if (!priced || !this.basePriceForProduct.value) option.productPrice = null;
    option.bookable = priced;
  }

  buildFormWidgets(): ReactNode[] {
    const offered = templateTypeOptions(
      this.vurOzed,
      this.internalValue.transientSubItemCategory,
      this.loadedType,
    );
    return subItemFormWidgets(this, offered, 'option');
  }
}
