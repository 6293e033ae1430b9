import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Description from '@mui/icons-material/Description';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Report from '@mui/icons-material/Report';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import Settings from '@mui/icons-material/Settings';
import Warning from '@mui/icons-material/Warning';
import {
  SubItemModuleTypes,
  SubItemTypesHelper,
} from '../../../../../data_layer/enums/sub_item_module_types';
import { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import { CheckboxFormField } from '../../../../common/CheckboxFormField';
import { useNotifier, type TextEditingController } from '../../../../common/form';
import { FormDropdownField } from '../../../../common/form_fields';
import { moneyTextOptions } from '../../../../common/money_text';
import { textField } from '../../../block/bound_fields';
import { SectionEntityFormState } from '../../../block/SectionEntityForm';
import { MenuItemUtils } from '../util/MenuItemUtils';
import { moneyField } from '../util/menu_form_parts';
import { REQUIRED, integerText, requiredInteger, requiredText } from '../util/menu_numbers';
// Options and templates take their price fields from their type by the same rules.
import {
  canMultiply,
  canSetProductBase,
  isPricedType,
  templateTypeOptions,
} from '../elements/template_rules';

/**
 * The form of a product's option. Its type decides the price fields: a description line has
 * none; sizes, colours and formats may multiply; a format may set the product's base price.
 * Hidden fields keep what they hold, and the save decides which of them reach the option.
 */
export class SubItemModuleFormBuilder extends SectionEntityFormState<SubItemModule> {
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
    const type = this.type.value;
    const priced = isPricedType(type);
    const options = templateTypeOptions(
      this.vurOzed,
      this.internalValue.transientSubItemCategory,
      this.loadedType,
    ).map((t) => ({ value: t, label: SubItemTypesHelper.getSubItemModuleTypeView(t) }));
    return [
      <FormDropdownField<SubItemModuleTypes>
        key="type"
        {...this.type.field}
        label="Tipologia"
        hint="Seleziona una Tipologia"
        icon={<AccessTime />}
        options={options}
        testId="option-type"
      />,
      textField(this.name, 'Nome', { icon: <SentimentSatisfied />, maxLength: 45, testId: 'option-name' }),
      <Divider key="divider" sx={{ my: 1 }} />,
      <DescriptionField key="description" controller={this.description.controller} />,
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 45,
        keyboard: 'decimal',
        testId: 'option-position',
      }),
      priced &&
        textField(this.measureUnit, 'Valuta', {
          icon: <MonetizationOn />,
          maxLength: 45,
          testId: 'option-currency',
        }),
      priced &&
        moneyField(this.price, this.multiplier.value ? 'Valore' : 'Prezzo', <AttachMoney />, 'option-price'),
      canMultiply(type) && switchField(this.multiplier, 'Moltiplicatore', <Settings />),
      canSetProductBase(type) && switchField(this.basePriceForProduct, 'Base prodotto', <Warning />),
      canSetProductBase(type) &&
        this.basePriceForProduct.value &&
        moneyField(this.productPrice, 'Prezzo Prodotto', <MonetizationOn />, 'option-product-price'),
      // A description line saves the flag off, so it offers no switch that would be dropped.
      priced && switchField(this.byDefault, 'Default', <Report />),
    ].filter(Boolean);
  }
}

/** An on/off row over a flag of the option; a change redraws the form. */
function switchField(
  b: { key: string; value: boolean; set: (v: boolean) => void },
  label: string,
  icon: ReactNode,
): ReactNode {
  return <CheckboxFormField key={b.key} label={label} icon={icon} value={b.value} onChanged={b.set} />;
}

/** The option's free text: three lines in an outlined box. */
function DescriptionField({ controller }: { controller: TextEditingController }): ReactNode {
  const text = useNotifier(controller);
  return (
    <TextField
      fullWidth
      multiline
      rows={3}
      margin="dense"
      label="Descrizione"
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      slotProps={{
        htmlInput: { 'data-testid': 'option-description' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Description />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
