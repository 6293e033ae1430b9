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
import { useNotifier, type TextEditingController } from '../../../../common/form';
import { FormDropdownField } from '../../../../common/form_fields';
import { textField } from '../../../block/bound_fields';
import type { TextBinding, ValueBinding } from '../../../block/field_bindings';
import { switchField } from '../category/section_category_form';
import { canMultiply, canSetProductBase, isPricedType } from '../elements/template_rules';
import { moneyField } from '../../../../common/look_form_parts';

/** The keys an option and a template share: what their forms edit alike. */
export interface SubItemRecord {
  type: string | null;
  name: string | null;
  description: string | null;
  position: number | null;
  measureUnit: string | null;
  price: string | null;
  productPrice: string | null;
  multiplier: boolean;
  basePriceForProduct: boolean;
  byDefault: boolean;
}

/** The bindings of a form over those keys. */
export interface SubItemFieldBindings<T extends SubItemRecord> {
  readonly type: ValueBinding<T, 'type', SubItemModuleTypes | null>;
  readonly name: TextBinding<T, 'name'>;
  readonly description: TextBinding<T, 'description'>;
  readonly position: TextBinding<T, 'position'>;
  readonly measureUnit: TextBinding<T, 'measureUnit'>;
  readonly price: TextBinding<T, 'price'>;
  readonly productPrice: TextBinding<T, 'productPrice'>;
  readonly multiplier: ValueBinding<T, 'multiplier', boolean>;
  readonly basePriceForProduct: ValueBinding<T, 'basePriceForProduct', boolean>;
  readonly byDefault: ValueBinding<T, 'byDefault', boolean>;
}

/**
 * The fields of an option or template form, top to bottom, as its chosen type shows them: a
 * priced type has currency, price and "Default"; size, colour and format also "Moltiplicatore";
 * a format also "Base prodotto" and, while that is on, "Prezzo Prodotto". `testIds` prefixes the
 * fields' test ids ("option-name").
 */
export function subItemFormWidgets<T extends SubItemRecord>(
  f: SubItemFieldBindings<T>,
  offered: readonly SubItemModuleTypes[],
  testIds: string,
): ReactNode[] {
  const type = f.type.value;
  const priced = isPricedType(type);
  return [
    <FormDropdownField<SubItemModuleTypes>
      key="type"
      {...f.type.field}
      label="Tipologia"
      hint="Seleziona una Tipologia"
      icon={<AccessTime />}
      options={offered.map((t) => ({ value: t, label: SubItemTypesHelper.getSubItemModuleTypeView(t) }))}
      testId={`${testIds}-type`}
    />,
    textField(f.name, 'Nome', { icon: <SentimentSatisfied />, maxLength: 45, testId: `${testIds}-name` }),
    <Divider key="divider" sx={{ my: 1 }} />,
    <DescriptionField
      key="description"
      controller={f.description.controller}
      testId={`${testIds}-description`}
    />,
    textField(f.position, 'Posizione', {
      icon: <FormatListNumbered />,
      maxLength: 45,
      keyboard: 'decimal',
      testId: `${testIds}-position`,
    }),
    priced &&
      textField(f.measureUnit, 'Valuta', {
        icon: <MonetizationOn />,
        maxLength: 45,
        testId: `${testIds}-currency`,
      }),
    priced &&
      moneyField(f.price, f.multiplier.value ? 'Valore' : 'Prezzo', <AttachMoney />, `${testIds}-price`),
    canMultiply(type) && switchField(f.multiplier, 'Moltiplicatore', <Settings />),
    canSetProductBase(type) && switchField(f.basePriceForProduct, 'Base prodotto', <Warning />),
    canSetProductBase(type) &&
      f.basePriceForProduct.value &&
      moneyField(f.productPrice, 'Prezzo Prodotto', <MonetizationOn />, `${testIds}-product-price`),
    // A type without a price saves the flag off, so it offers no switch that would be dropped.
    priced && switchField(f.byDefault, 'Default', <Report />),
  ].filter(Boolean);
}

/** The free text: three lines in an outlined box. */
function DescriptionField({
  controller,
  testId,
}: {
  controller: TextEditingController;
  testId: string;
}): ReactNode {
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
        htmlInput: { 'data-testid': testId },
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
