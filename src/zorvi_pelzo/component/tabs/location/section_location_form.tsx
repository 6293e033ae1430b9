/*
 * Defines the form that adds or edits a location. Each input is bound by name to a property of the
 * record: a format turns the stored value into the text shown, and updateInternalValue carries the
 * inputs back into the record. The colours stand apart from those bindings, so initState and
 * updateInternalValue load and save them separately. buildFormWidgets only lays out the bound
 * fields, taking the booking numbers and the look from shared helpers.
 */
import type { ReactNode } from 'react';
import Title from '@mui/icons-material/Title';
import Description from '@mui/icons-material/Description';
import Today from '@mui/icons-material/Today';
import RoomService from '@mui/icons-material/RoomService';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Email from '@mui/icons-material/Email';
import { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { FormTextField } from '../../../common/form_fields';
import { CheckboxFormField } from '../../../common/CheckboxFormField';
import { LookColors, fontBinding, lookFields } from '../../../common/look_fields';
import { TelephoneField } from '../../../common/TelephoneField';
import { applyTelephonePattern } from '../../../common/telephone_pattern';
import { REQUIRED, parseInteger, requiredInteger } from '../../../common/number_fields';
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

/** The location form: capacity and booking limits, contacts and look. No check relates the numbers. */
export class LocationFormBuilder extends SectionEntityFormState<BusinessLocation> {
  /**
   * A null name opens as "" and is refused with REQUIRED until something is typed, so a new
   * location cannot pass the check unnamed.
   */
  readonly name = this.text('name', { ...plain, validate: (t) => (t === '' ? REQUIRED : null) });
  readonly description = this.text('description', plain);
  readonly capacity = this.text('capacity', count);
  readonly minReservation = this.text('minReservation', count);
  readonly maxReservation = this.text('maxReservation', count);
  readonly maxForwardDays = this.text('maxForwardDays', count);
  readonly useFullTimeSlot = this.value('useFullTimeSlot');
  readonly position = this.text('position', count);
  /**
   * The stored number is put through the telephone pattern when it is shown; null becomes ""
   * first, so the pattern is handed a string.
   */
  readonly mobile = this.text('mobile', { format: (t) => applyTelephonePattern(t ?? '') });
  readonly email = this.text('email', plain);
  readonly font = this.value('font', fontBinding);
  readonly colors = new LookColors();

  constructor(args: SectionEntityFormArgs<BusinessLocation>) {
    super(args);
  }

  createInternalValue({ initialValue }: { initialValue: BusinessLocation | null }): BusinessLocation {
    // An existing record gets none of these defaults, so a capacity it lacks opens as "null", not
    // as 100. A new location opens with capacity 100, reservations from 1 to 10 and 90 bookable
    // days.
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
    // LookColors is not created through text or value, so it needs this call to start from the
    // record's own colours.
    this.colors.load(this.internalValue);
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    // The other half of the pair: without it a colour chosen in the form would not be carried into
    // the record.
    this.colors.save(this.internalValue);
  }

  buildFormWidgets(): ReactNode[] {
    // Shared by the bookable days and the position: three characters, so 999 is the largest number
    // that can be typed. "as const" keeps 'decimal' a literal type instead of widening it to
    // string.
    const number = { keyboard: 'decimal', maxLength: 3 } as const;
    // Array order is display order, and React needs a key on each element of an array. capacity,
    // minReservation and maxReservation have no widget written out here; the form passes itself to
    // bookingNumberFields, whose widgets are spread in.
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
      ...lookFields({ font: this.font, colors: this.colors, testId: 'location-font' }),
    ];
  }
}
