import type { ReactNode } from 'react';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatColorText from '@mui/icons-material/FormatColorText';
import Palette from '@mui/icons-material/Palette';
import { ItemModule } from '../../../../../../data_layer/models/itemModule/item_module';
import { textField } from '../../../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../../block/SectionEntityForm';
import { MenuItemUtils } from '../../util/MenuItemUtils';
import { REQUIRED, integerText, optionalInteger, requiredInteger } from '../../util/menu_numbers';
import { MenuColorFields, fontBinding, fontField } from '../../util/menu_form_parts';
import { loyaltyFields } from '../item_form_parts';

export interface ItemFormArgs extends SectionEntityFormArgs<ItemModule> {
  position: number;
}

const required = (t: string): string | null => (t.trim() === '' ? REQUIRED : null);

/** The form of a plain item: name, position, rewards (with the loyalty feature), font and colours. */
export class ItemFormBuilder extends SectionEntityFormState<ItemModule> {
  readonly name = this.text('name', { validate: required });
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  readonly loyaltyAwardEnabled = this.value('loyaltyAwardEnabled');
  readonly loyaltyExtraPoints = this.text('loyaltyExtraPoints', {
    ...integerText,
    validate: optionalInteger,
  });
  readonly font = this.value('font', fontBinding);
  readonly colors = new MenuColorFields<ItemModule>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: MenuItemUtils.defTextColor,
    },
    { key: 'backgroundColor', label: 'Colore Sfondo', icon: <Palette />, fallback: MenuItemUtils.defBGColor },
  ]);
  private readonly proposedPosition: number;

  constructor(args: ItemFormArgs) {
    super(args);
    this.proposedPosition = args.position;
  }

  createInternalValue({ initialValue }: { initialValue: ItemModule | null }): ItemModule {
    if (initialValue) {
      initialValue.loyaltyExtraPoints ??= 0;
      return initialValue;
    }
    return new ItemModule({
      position: this.proposedPosition,
      inEvidence: false,
      bookable: false,
      enabled: true,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
    });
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
