import type { ReactNode } from 'react';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import MapIcon from '@mui/icons-material/Map';
import FormatColorText from '@mui/icons-material/FormatColorText';
import FormatColorFill from '@mui/icons-material/FormatColorFill';
import Palette from '@mui/icons-material/Palette';
import { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { textField } from '../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';
import { MenuItemUtils } from './util/MenuItemUtils';
import { REQUIRED, integerText, requiredInteger } from './util/menu_numbers';
import { MenuColorFields, fontBinding, fontField } from './util/menu_form_parts';

export interface ModuleMenuFormArgs extends SectionEntityFormArgs<ModuleMenu> {
  /** The position a new module is proposed. */
  position: number;
}

const required = (t: string): string | null => (t.trim() === '' ? REQUIRED : null);

/** The module form: name, position, Google Maps text, font and the three colours. */
export class ModuleMenuFormBuilder extends SectionEntityFormState<ModuleMenu> {
  readonly name = this.text('name', { validate: required });
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly googleMaps = this.text('googleMaps');
  readonly font = this.value('font', fontBinding);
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
  private readonly proposedPosition: number;

  constructor(args: ModuleMenuFormArgs) {
    super(args);
    this.proposedPosition = args.position;
  }

  createInternalValue({ initialValue }: { initialValue: ModuleMenu | null }): ModuleMenu {
    return (
      initialValue ??
      new ModuleMenu({ position: this.proposedPosition, vurOzed: this.vurOzed, enabled: true })
    );
  }

  override initState(): void {
    super.initState();
    this.colors.load(this.internalValue);
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    this.colors.store(this.internalValue);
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
