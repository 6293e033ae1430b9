import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import AccessTime from '@mui/icons-material/AccessTime';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import DescriptionIcon from '@mui/icons-material/Description';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Settings from '@mui/icons-material/Settings';
import Warning from '@mui/icons-material/Warning';
import Report from '@mui/icons-material/Report';
import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { useNotifier, type TextEditingController } from '../../../../common/form';
import { FormDropdownField } from '../../../../common/form_fields';
import { moneyTextOptions } from '../../../../common/MoneyTextField';
import { textField } from '../../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import { switchField } from '../category/section_category_form';
import { moneyField } from '../util/menu_form_parts';
import { REQUIRED, integerText, requiredInteger, requiredText } from '../util/menu_numbers';
import {
  applyTemplateForm,
  canMultiply,
  canSetProductBase,
  isPricedType,
  templateTypeOptions,
} from './template_rules';

export interface SubItemTemplateFormArgs extends SectionEntityFormArgs<SubItemTemplate> {
  /** The position a new template is proposed. */
  nextPosition: number;
  /** The category the section lists; none in the menu's own list. */
  subItemCategory: SubItemCategory | null;
}

/** The description: three lines in an outlined box. */
function DescriptionField({ controller }: { controller: TextEditingController }): ReactNode {
  const text = useNotifier(controller);
  return (
    <TextField
      fullWidth
      multiline
      minRows={3}
      maxRows={3}
      margin="dense"
      label="Descrizione"
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'template-description' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <DescriptionIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The template form. Its type decides the price fields: a priced type shows currency, price and
 * "Default"; size, colour and format also "Moltiplicatore"; a format also "Base prodotto" and,
 * while that is on, "Prezzo Prodotto".
 */
export class SubItemTemplateFormBuilder extends SectionEntityFormState<SubItemTemplate> {
  readonly type = this.value<'type', SubItemModuleTypes | null>('type', {
    format: (code) => SubItemTypesHelper.getSubItemModuleType(code),
    parse: (t) => SubItemTypesHelper.getSubItemModuleTypeValue(t),
    validate: (t) => (t == null ? REQUIRED : null),
  });
  readonly name = this.text('name', { validate: requiredText });
  readonly description = this.text('description');
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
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
    return templateTypeOptions(this.vurOzed, this.internalValue.transientSubItemCategory, this.type.value);
  }

  buildFormWidgets(): ReactNode[] {
    const type = this.type.value;
    const priced = isPricedType(type);
    const options = this.typeOptions().map((t) => ({
      value: t,
      label: SubItemTypesHelper.getSubItemModuleTypeView(t),
    }));
    return [
      <FormDropdownField<SubItemModuleTypes>
        key="type"
        {...this.type.field}
        label="Tipologia"
        hint="Seleziona una Tipologia"
        icon={<AccessTime />}
        options={options}
        testId="template-type"
      />,
      textField(this.name, 'Nome', { icon: <SentimentSatisfied />, maxLength: 45, testId: 'template-name' }),
      <Divider key="divider" sx={{ my: 1 }} />,
      <DescriptionField key="description" controller={this.description.controller} />,
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 45,
        keyboard: 'decimal',
        testId: 'template-position',
      }),
      priced &&
        textField(this.measureUnit, 'Valuta', {
          icon: <MonetizationOn />,
          maxLength: 45,
          testId: 'template-currency',
        }),
      priced &&
        moneyField(
          this.price,
          this.multiplier.value ? 'Valore' : 'Prezzo',
          <AttachMoney />,
          'template-price',
        ),
      canMultiply(type) && switchField(this.multiplier, 'Moltiplicatore', <Settings />),
      canSetProductBase(type) && switchField(this.basePriceForProduct, 'Base prodotto', <Warning />),
      canSetProductBase(type) &&
        this.basePriceForProduct.value &&
        moneyField(this.productPrice, 'Prezzo Prodotto', <MonetizationOn />, 'template-product-price'),
      priced && switchField(this.byDefault, 'Default', <Report />),
    ].filter(Boolean);
  }
}
