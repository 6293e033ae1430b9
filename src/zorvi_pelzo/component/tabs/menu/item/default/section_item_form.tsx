/*
 * Defines the fields of the plain item form and the order they appear in. Bindings tie each field
 * to an item property, and the base class supplies the proposed position and the business. The
 * starting item is either the one being edited or a new one with defaults, and the widgets are
 * then built from the same bindings.
 */
import type { ReactNode } from 'react';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatColorText from '@mui/icons-material/FormatColorText';
import Palette from '@mui/icons-material/Palette';
import { ItemModule } from '../../../../../../data_layer/models/itemModule/item_module';
import { textField } from '../../../../block/bound_fields';
import { MenuEntityFormState, type MenuFormArgs } from '../../util/menu_form_state';
import { MenuItemUtils } from '../../util/MenuItemUtils';
import {
  integerText,
  optionalInteger,
  requiredInteger,
  requiredText,
} from '../../../../../common/number_fields';
import { MenuColorFields, fontBinding, fontField } from '../../../../../common/look_form_parts';
import { loyaltyFields } from '../item_form_parts';

export type ItemFormArgs = MenuFormArgs<ItemModule>;

/** The form of a plain item: name, position, rewards (with the loyalty feature), font and colours. */
export class ItemFormBuilder extends MenuEntityFormState<ItemModule> {
  readonly name = this.text('name', { validate: requiredText });
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly loyaltyAwardEnabled = this.value('loyaltyAwardEnabled');
  /**
   * Unlike the position, the extra points may be left empty; both use the same integer conversion.
   */
  readonly loyaltyExtraPoints = this.text('loyaltyExtraPoints', {
    ...integerText,
    validate: optionalInteger,
  });
  readonly font = this.value('font', fontBinding);
  /**
   * Text and background colour are handled as one group, each with a fallback from the menu
   * defaults.
   */
  readonly colors = new MenuColorFields<ItemModule>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: MenuItemUtils.defTextColor,
    },
    { key: 'backgroundColor', label: 'Colore Sfondo', icon: <Palette />, fallback: MenuItemUtils.defBGColor },
  ]);

  createInternalValue({ initialValue }: { initialValue: ItemModule | null }): ItemModule {
    if (initialValue) {
      // Only a missing value becomes 0, so stored points of 5 stay 5. This changes the given item
      // itself, which is then edited without a copy.
      initialValue.loyaltyExtraPoints ??= 0;
      return initialValue;
    }
    // A new item starts enabled, at the proposed position, and with rewards, evidence and booking
    // all off.
    return new ItemModule({
      position: this.proposedPosition,
      inEvidence: false,
      bookable: false,
      enabled: true,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
    });
  }

  /**
   * The loyalty helper receives the business along with its two fields, and its result is spread
   * into the list, so it may add any number of widgets. Position is limited to three characters,
   * so 999 is the highest that can be typed.
   */
  buildFormWidgets(): ReactNode[] {
    return [
      textField(this.name, 'Nome', { icon: <Face />, maxLength: 45, testId: 'item-name' }),
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 3,
        keyboard: 'decimal',
        testId: 'item-position',
      }),
      ...loyaltyFields(this.vurOzed, this.loyaltyAwardEnabled, this.loyaltyExtraPoints),
      fontField(this.font, 'Font Contenuto: '),
      ...this.colors.widgets(),
    ];
  }
}
