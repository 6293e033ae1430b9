/*
 * Holds the state of the product form and draws its fields. Each field is bound by key to a
 * property of the product, so reading and writing back go through the base class.
 * `createInternalValue` supplies the product being edited, either the existing one or a new one
 * with defaults, and `buildFormWidgets` then chooses which bound fields are visible. Binding and
 * visibility are separate on purpose: a field that isn't drawn is still part of the state.
 */
import type { ReactNode } from 'react';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Report from '@mui/icons-material/Report';
import Settings from '@mui/icons-material/Settings';
import SettingsSuggest from '@mui/icons-material/SettingsSuggest';
import FormatColorText from '@mui/icons-material/FormatColorText';
import Palette from '@mui/icons-material/Palette';
import { Product } from '../../../../../../data_layer/models/product/product';
import { VurOzedHelper } from '../../../../../../data_layer/service/VurOzedHelper';
import { CheckboxFormField } from '../../../../../common/CheckboxFormField';
import { moneyTextOptions } from '../../../../../common/money_text';
import { textField } from '../../../../block/bound_fields';
import { MenuEntityFormState, type MenuFormArgs } from '../../util/menu_form_state';
import { MenuItemUtils } from '../../util/MenuItemUtils';
import { REQUIRED, integerText, optionalInteger, requiredInteger } from '../../../../../common/number_fields';
import { MenuColorFields, fontBinding, fontField, moneyField } from '../../../../../common/look_form_parts';
import { loyaltyFields } from '../item_form_parts';

export type ProductFormArgs = MenuFormArgs<Product>;

const helper = new VurOzedHelper();

/**
 * The stored price as the money field shows it, kept as stored while untouched; a cleared field
 * saves the empty text, as a new product's untyped price does.
 */
function priceText(): { format: (v: string | null) => string; parse: (t: string) => string | null } {
  const options = moneyTextOptions();
  // Remembers the text last produced by `format`. It lives in the closure, so each call of
  // `priceText` has its own and two open forms don't mix their prices.
  let shown = '';
  return {
    format: (v) => (shown = options.format(v)),
    // A value from `options.parse` wins. When it gives none, the text is compared with the one
    // last shown: if "5,00" was shown and the text is still "5,00", the result is null; if the
    // field is now empty, '' differs from "5,00" and the result is ''. The order matters, since
    // testing `shown` first would turn an unchanged but readable price into null.
    parse: (t) => options.parse(t) ?? (t === shown ? null : ''),
  };
}

/**
 * Draws one bound flag as a checkbox. The binding's key doubles as the React key, which keeps each
 * checkbox matched to its flag when a neighbour in the list appears or disappears.
 */
function flagField(
  b: { key: string; value: boolean; set: (v: boolean) => void },
  label: string,
  icon: ReactNode,
): ReactNode {
  return <CheckboxFormField key={b.key} label={label} icon={icon} value={b.value} onChanged={b.set} />;
}

/**
 * The form of a product. The flags a business can't use (evidence outside the "grid" layout,
 * configuration without the feature, guided configuration while "Configurabile" is off) are
 * hidden but write back what they were loaded with, so no gate clears a flag.
 */
export class ProductFormBuilder extends MenuEntityFormState<Product> {
  // Only an empty name is refused: a product's name is kept as typed.
  readonly name = this.text('name', { validate: (t) => (t === '' ? REQUIRED : null) });
  /**
   * `validate` comes after the spread so that it wins over one that `integerText` might carry. The
   * position is required, while the extra points below may be left empty.
   */
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly measureUnit = this.text('measureUnit');
  readonly price = this.text('price', priceText());
  readonly inEvidence = this.value('inEvidence');
  readonly configurable = this.value('configurable');
  /**
   * Bound whether or not its checkbox is drawn. Unticking "Configurabile" therefore hides this
   * flag without changing it, and ticking it again brings back the earlier choice.
   */
  readonly easyConf = this.value('easyConf');
  readonly loyaltyAwardEnabled = this.value('loyaltyAwardEnabled');
  readonly loyaltyExtraPoints = this.text('loyaltyExtraPoints', {
    ...integerText,
    validate: optionalInteger,
  });
  readonly font = this.value('font', fontBinding);
  /**
   * Each colour has its own fallback from `MenuItemUtils`, so text and background don't fall back
   * to the same value.
   */
  readonly colors = new MenuColorFields<Product>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: MenuItemUtils.defTextColor,
    },
    { key: 'backgroundColor', label: 'Colore Sfondo', icon: <Palette />, fallback: MenuItemUtils.defBGColor },
  ]);

  /**
   * An existing product is returned as the same object, not a copy, so what is changed on it here
   * is seen by whoever passed it in.
   */
  createInternalValue({ initialValue }: { initialValue: Product | null }): Product {
    if (initialValue) {
      // Only null or undefined becomes 0; a stored 12 stays 12 and a stored 0 stays 0.
      initialValue.loyaltyExtraPoints ??= 0;
      return initialValue;
    }
    // The defaults of a new product. It starts enabled and bookable, with the other flags off. The
    // currency is taken from the business's factory and is null when there is no factory or no
    // symbol; the price is the empty text, not zero, so an untyped price isn't saved as free.
    return new Product({
      measureUnit: this.vurOzed.factory?.symbol ?? null,
      position: this.proposedPosition,
      price: '',
      configurable: false,
      inEvidence: false,
      easyConf: false,
      loyaltyAwardEnabled: false,
      bookable: true,
      enabled: true,
      loyaltyExtraPoints: 0,
    });
  }

  buildFormWidgets(): ReactNode[] {
    // This checks the feature of the business, while `this.configurable` further down is the flag
    // of this product. The guided checkbox needs both.
    const configurable = helper.hasConfigurableFeature(this.vurOzed);
    // A condition that fails leaves a falsy entry in the array, which the closing filter removes.
    // With the feature on and "Configurabile" ticked both configuration checkboxes are drawn;
    // unticked, only the first; without the feature, neither, whatever the product's flag says.
    return [
      textField(this.name, 'Nome', { icon: <Face />, maxLength: 45, testId: 'product-name' }),
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 3,
        keyboard: 'decimal',
        testId: 'product-position',
      }),
      textField(this.measureUnit, 'Valuta', {
        icon: <MonetizationOn />,
        maxLength: 45,
        testId: 'product-currency',
      }),
      moneyField(this.price, 'Prezzo', <AttachMoney />, 'product-price'),
      this.vurOzed.layout === 'grid' && flagField(this.inEvidence, 'In Evidenza', <Report />),
      configurable && flagField(this.configurable, 'Configurabile', <Settings />),
      configurable &&
        this.configurable.value &&
        flagField(this.easyConf, 'Configurabile Guidata', <SettingsSuggest />),
      ...loyaltyFields(this.vurOzed, this.loyaltyAwardEnabled, this.loyaltyExtraPoints),
      fontField(this.font, 'Font Prodotto: '),
      ...this.colors.widgets(),
    ].filter(Boolean);
  }
}
