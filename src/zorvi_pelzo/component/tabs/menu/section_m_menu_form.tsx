/*
 * Binds the properties of a menu module to form inputs and lays those inputs out. Each binding is
 * created with the form and tied to its property by key; `createInternalValue` supplies the module
 * being edited or a new one, and `buildFormWidgets` draws the bindings in display order.
 */
import type { ReactNode } from 'react';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import MapIcon from '@mui/icons-material/Map';
import FormatColorText from '@mui/icons-material/FormatColorText';
import FormatColorFill from '@mui/icons-material/FormatColorFill';
import Palette from '@mui/icons-material/Palette';
import { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { textField } from '../../block/bound_fields';
import { MenuEntityFormState, type MenuFormArgs } from './util/menu_form_state';
import { MenuItemUtils } from './util/MenuItemUtils';
import { integerText, requiredInteger, requiredText } from '../../../common/number_fields';
import { MenuColorFields, fontBinding, fontField } from '../../../common/look_form_parts';

export type ModuleMenuFormArgs = MenuFormArgs<ModuleMenu>;

/** The module form: name, position, Google Maps text, font and the three colours. */
export class ModuleMenuFormBuilder extends MenuEntityFormState<ModuleMenu> {
  readonly name = this.text('name', { validate: requiredText });
  /**
   * `validate` stands after the spread so that it wins over one from `integerText`. "7" is saved
   * as the number 7, while "1e3" is refused.
   */
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly googleMaps = this.text('googleMaps');
  readonly font = this.value('font', fontBinding);
  /**
   * A stored colour that cannot be read opens as its `fallback` and is saved so, even if the user
   * leaves it alone.
   */
  readonly colors = new MenuColorFields<ModuleMenu>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: MenuItemUtils.defTextColor,
    },
    {
      key: 'headBackgroundColor',
      label: 'Colore Testata',
      icon: <FormatColorFill />,
      fallback: MenuItemUtils.defHeadBGColor,
    },
    { key: 'backgroundColor', label: 'Colore Sfondo', icon: <Palette />, fallback: MenuItemUtils.defBGColor },
  ]);

  /**
   * An existing module is returned itself, not a copy. A new one starts enabled at the proposed
   * position: under a parent counting 4 sub-modules that is 5, at the root 1.
   */
  createInternalValue({ initialValue }: { initialValue: ModuleMenu | null }): ModuleMenu {
    return (
      initialValue ??
      new ModuleMenu({ position: this.proposedPosition, vurOzed: this.vurOzed, enabled: true })
    );
  }

  buildFormWidgets(): ReactNode[] {
    return [
      textField(this.name, 'Nome', { icon: <Face />, maxLength: 45, testId: 'module-name' }),
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 45,
        keyboard: 'decimal',
        testId: 'module-position',
      }),
      textField(this.googleMaps, 'Google Maps', { icon: <MapIcon />, maxLength: 45, testId: 'module-maps' }),
      fontField(this.font, 'Font Menu: '),
      ...this.colors.widgets(),
    ];
  }
}
