/*
 * Holds the state of the form that adds or edits an option template. Each field is bound to a
 * template property, with format and parse steps where the stored value and the shown one differ.
 * A new template is built with defaults taken from the section's category, the business and the
 * proposed position, while an existing one is edited as given. On save the base class first writes
 * the fields into the template, then the shared save rules clear what the chosen type may not
 * keep.
 */
import type { ReactNode } from 'react';
import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { moneyTextOptions } from '../../../../common/MoneyTextField';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import { subItemFormWidgets } from '../sub/sub_item_fields';
import { REQUIRED, integerText, requiredInteger, requiredText } from '../../../../common/number_fields';
import { applyTemplateForm, templateTypeOptions } from './template_rules';

export interface SubItemTemplateFormArgs extends SectionEntityFormArgs<SubItemTemplate> {
  /** The position a new template is proposed. */
  nextPosition: number;
  /** The category the section lists; none in the menu's own list. */
  subItemCategory: SubItemCategory | null;
}

export class SubItemTemplateFormBuilder extends SectionEntityFormState<SubItemTemplate> {
  /**
   * The template stores a type code and the form works with the enum, so the value is converted
   * both ways. Saving with no type chosen is refused.
   */
  readonly type = this.value<'type', SubItemModuleTypes | null>('type', {
    format: (code) => SubItemTypesHelper.getSubItemModuleType(code),
    parse: (t) => SubItemTypesHelper.getSubItemModuleTypeValue(t),
    validate: (t) => (t == null ? REQUIRED : null),
  });
  readonly name = this.text('name', { validate: requiredText });
  readonly description = this.text('description');
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  /**
   * Only a null or undefined unit falls back to the business symbol: a stored "$" stays "$", while
   * a template without a unit opens with "€" when that is the symbol.
   */
  readonly measureUnit = this.text('measureUnit', {
    format: (unit) => unit ?? this.currency,
    parse: (t) => t,
  });
  readonly price = this.text('price', moneyTextOptions());
  readonly multiplier = this.value('multiplier');
  readonly basePriceForProduct = this.value('basePriceForProduct');
  readonly productPrice = this.text('productPrice', moneyTextOptions());
  readonly byDefault = this.value('byDefault');
  private readonly args: SubItemTemplateFormArgs;

  /**
   * Field initialisers run between super() and the assignment below, so args can't be read in
   * them. createInternalValue reads it too, and must therefore run only after construction, as
   * start() does.
   */
  constructor(args: SubItemTemplateFormArgs) {
    super(args);
    this.args = args;
  }

  private get currency(): string {
    return this.vurOzed.factory?.symbol ?? '';
  }

  override needImage(): boolean {
    return false;
  }

  /**
   * An existing template is returned as the same object, so saving changes it directly. For a new
   * one the category decides the type: a "single" category gives format, no category gives
   * topping.
   */
  createInternalValue({ initialValue }: { initialValue: SubItemTemplate | null }): SubItemTemplate {
    const category = this.args.subItemCategory;
    return (
      initialValue ??
      new SubItemTemplate({
        type: SubItemTypesHelper.getSubItemModuleTypeValue(
          SubItemTypesHelper.getDefaultSubItemModuleType(category),
        ),
        measureUnit: this.currency,
        transientSubItemCategory: category,
        basePriceForProduct: false,
        multiplier: false,
        byDefault: false,
        position: this.args.nextPosition,
        vurOzed: this.vurOzed,
      })
    );
  }

  /** Every field stores what it holds; the save rules then decide what the template keeps. */
  override updateInternalValue(): void {
    // Must come before the rules: price, position and product price are read back from the
    // template, not from the text fields. This way an untouched price stored as "59,90" stays so
    // although the field shows "59.90". Run afterwards, it could put back values the rules had
    // cleared.
    super.updateInternalValue();
    const t = this.internalValue;
    applyTemplateForm(t, {
      type: this.type.value,
      measureUnit: this.measureUnit.text,
      byDefault: this.byDefault.value,
      price: t.price,
      position: t.position,
      description: this.description.text,
      name: this.name.text,
      productPrice: t.productPrice,
      basePriceForProduct: this.basePriceForProduct.value,
      multiplier: this.multiplier.value,
    });
  }

  /** What "Tipologia" offers: the types of the business and category, and the template's own. */
  typeOptions(): SubItemModuleTypes[] {
    // Passes the type now selected in the form, so a type outside the offer is listed as long as
    // it is the selected one.
    return templateTypeOptions(this.vurOzed, this.internalValue.transientSubItemCategory, this.type.value);
  }

  buildFormWidgets(): ReactNode[] {
    return subItemFormWidgets(this, this.typeOptions(), 'template');
  }
}
