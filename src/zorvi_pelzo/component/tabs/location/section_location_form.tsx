import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Title from '@mui/icons-material/Title';
import Description from '@mui/icons-material/Description';
import Today from '@mui/icons-material/Today';
import RoomService from '@mui/icons-material/RoomService';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Email from '@mui/icons-material/Email';
import FormatColorText from '@mui/icons-material/FormatColorText';
import ColorLens from '@mui/icons-material/ColorLens';
import { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { HexColor } from '../../../../data_layer/utils/HexColor';
import { FormTextField } from '../../../common/form_fields';
import { CheckboxFormField } from '../../../common/CheckboxFormField';
import { ColorPickerController, ColorPickerField } from '../../../common/ColorPickerField';
import { FontChoiceField } from '../../../common/FontChoiceField';
import { TelephoneField } from '../../../common/TelephoneField';
import { applyTelephonePattern } from '../../../common/telephone_pattern';
import { MenuItemUtils, type fontOptions } from '../menu/util/MenuItemUtils';
import { REQUIRED, parseInteger, requiredInteger } from '../menu/util/menu_numbers';
import { getColor } from '../activity/section_activity_form';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';
import { bookingNumberFields } from './booking_fields';

// A number the record lacks opens as "null", which the check refuses until a number is typed.
const count = {
  format: (n: number | null): string => String(n),
  parse: (t: string): number | null => parseInteger(t),
  validate: requiredInteger,
};
// Empty stays empty: an empty telephone, description or e-mail is saved as "".
const plain = { format: (t: string | null): string => t ?? '' };

function ColorRow(p: { icon: ReactNode; label: string; controller: ColorPickerController }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {p.icon}
      <Typography sx={{ flex: 1 }}>{p.label}</Typography>
      <ColorPickerField controller={p.controller} />
    </Box>
  );
}

/** The location form: capacity and booking limits, contacts and look. No check relates the numbers. */
export class LocationFormBuilder extends SectionEntityFormState<BusinessLocation> {
  readonly name = this.text('name', { ...plain, validate: (t) => (t === '' ? REQUIRED : null) });
  readonly description = this.text('description', plain);
  readonly capacity = this.text('capacity', count);
  readonly minReservation = this.text('minReservation', count);
  readonly maxReservation = this.text('maxReservation', count);
  readonly maxForwardDays = this.text('maxForwardDays', count);
  readonly useFullTimeSlot = this.value('useFullTimeSlot');
  readonly position = this.text('position', count);
  readonly mobile = this.text('mobile', { format: (t) => applyTelephonePattern(t ?? '') });
  readonly email = this.text('email', plain);
  readonly font = this.value('font', {
    format: (t) => MenuItemUtils.getFontOption(t),
    parse: (f: fontOptions) => MenuItemUtils.getFontOptionValue(f),
  });
  readonly textColor = new ColorPickerController(MenuItemUtils.defTextColor);
  readonly backgroundColor = new ColorPickerController(MenuItemUtils.defBGColor);

  constructor(args: SectionEntityFormArgs<BusinessLocation>) {
    super(args);
  }

  createInternalValue({ initialValue }: { initialValue: BusinessLocation | null }): BusinessLocation {
    return (
      initialValue ??
      new BusinessLocation({
        position: 1,
        useFullTimeSlot: false,
        maxForwardDays: 90,
        maxReservation: 10,
        minReservation: 1,
        capacity: 100,
        enabled: true,
      })
    );
  }

  override initState(): void {
    super.initState();
    const l = this.internalValue;
    this.backgroundColor.color = getColor(l.backgroundColor, MenuItemUtils.defBGColor);
    this.textColor.color = getColor(l.textColor, MenuItemUtils.defTextColor);
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    const l = this.internalValue;
    l.backgroundColor = HexColor.toHex(this.backgroundColor.color);
    l.textColor = HexColor.toHex(this.textColor.color);
  }

  buildFormWidgets(): ReactNode[] {
    const number = { keyboard: 'decimal', maxLength: 3 } as const;
    return [
      <FormTextField
        key="name"
        {...this.name.field}
        label="Nome"
        icon={<Title />}
        maxLength={45}
        testId="location-name"
      />,
      <FormTextField
        key="description"
        {...this.description.field}
        label="Descrizione"
        icon={<Description />}
        maxLength={45}
        testId="location-description"
      />,
      ...bookingNumberFields(this, 'location'),
      <FormTextField
        key="forward"
        {...this.maxForwardDays.field}
        label="Giorni Prenotabili"
        icon={<Today />}
        testId="location-forward-days"
        {...number}
      />,
      <CheckboxFormField
        key="fullSlot"
        {...this.useFullTimeSlot.field}
        label="Usa intera Fascia"
        icon={<RoomService />}
      />,
      <FormTextField
        key="position"
        {...this.position.field}
        label="Posizione"
        icon={<FormatListNumbered />}
        testId="location-position"
        {...number}
      />,
      <TelephoneField
        key="mobile"
        controller={this.mobile.controller}
        label="Telefono"
        testId="location-mobile"
      />,
      <FormTextField
        key="email"
        {...this.email.field}
        label="E-mail"
        icon={<Email />}
        keyboard="email"
        maxLength={50}
        testId="location-email"
      />,
      <FontChoiceField
        key="font"
        value={this.font.value}
        onChanged={this.font.set}
        prefix="Font Contenuto: "
        testId="location-font"
      />,
      <ColorRow
        key="textColor"
        icon={<FormatColorText />}
        label="Colore Testo"
        controller={this.textColor}
      />,
      <ColorRow
        key="backgroundColor"
        icon={<ColorLens />}
        label="Colore Sfondo"
        controller={this.backgroundColor}
      />,
    ];
  }
}
