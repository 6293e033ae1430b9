import type { ReactNode } from 'react';
import Person from '@mui/icons-material/Person';
import Work from '@mui/icons-material/Work';
import Email from '@mui/icons-material/Email';
import Payment from '@mui/icons-material/Payment';
import { Employee } from '../../../../data_layer/models/employee/employee';
import { BookingMode, BookingModesHelper } from '../../../../data_layer/enums/booking_mode';
import { initialBookingMode } from '../../../../data_layer/service/VurOzedCustoms';
import { FormDropdownField, type DropdownOption } from '../../../common/form_fields';
import { TelephoneField } from '../../../common/TelephoneField';
import { applyTelephonePattern } from '../../../common/telephone_pattern';
import { textField } from '../../block/bound_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../block/SectionEntityForm';

export const REQUIRED = 'Obbligatorio';

// Each mode is shown by its own code, in this order.
const MODE_OPTIONS: readonly DropdownOption<BookingMode>[] = [
  BookingMode.advanced,
  BookingMode.none,
  BookingMode.both,
].map((m) => ({ value: m, label: m }));

/** Empty fields save as empty texts, never as absent values. */
const plainText = { format: (v: string | null) => v ?? '', parse: (t: string) => t };

/** The operator form: names, job title, payment request, telephone (masked) and e-mail. */
export class EmployeeFormBuilder extends SectionEntityFormState<Employee> {
  readonly firstName = this.text('firstName', {
    ...plainText,
    validate: (t) => (t === '' ? REQUIRED : null),
  });
  readonly lastName = this.text('lastName', plainText);
  readonly description = this.text('description', plainText);
  // The stored number shows through the mask, as every typed change does.
  readonly mobile = this.text('mobile', {
    format: (v) => applyTelephonePattern(v ?? ''),
    parse: (t) => t,
  });
  readonly email = this.text('email', plainText);
  // An unknown stored code opens as "none" and is saved as "none".
  readonly bookingMode = this.value('bookingMode', {
    format: (code): BookingMode => BookingModesHelper.getBookingMode(code),
    parse: (m: BookingMode) => m,
  });

  constructor(args: SectionEntityFormArgs<Employee>) {
    super(args);
  }

  createInternalValue({ initialValue }: { initialValue: Employee | null }): Employee {
    return (
      initialValue ??
      new Employee({
        bookingMode: this._defaultBookingMode(),
        allPerformance: true,
        enabled: true,
      })
    );
  }

  /** The business's "BOOKING_MODE", or "none" without custom settings or without that setting. */
  _defaultBookingMode(): string {
    return initialBookingMode(this.vurOzed) ?? 'none';
  }

  buildFormWidgets(): ReactNode[] {
    return [
      textField(this.firstName, 'Nome', { icon: <Person />, maxLength: 45, testId: 'operator-first-name' }),
      textField(this.lastName, 'Cognome', { icon: <Person />, maxLength: 25, testId: 'operator-last-name' }),
      textField(this.description, 'Mansione', {
        icon: <Work />,
        maxLength: 45,
        testId: 'operator-description',
      }),
      <FormDropdownField<BookingMode>
        key="bookingMode"
        value={this.bookingMode.value}
        onChanged={this.bookingMode.set}
        label="Richiesta Pagamento"
        options={MODE_OPTIONS}
        hint="Seleziona una modalita'"
        icon={<Payment />}
        testId="operator-booking-mode"
      />,
      <TelephoneField key="mobile" controller={this.mobile.controller} testId="operator-mobile" />,
      textField(this.email, 'E-mail', {
        icon: <Email />,
        keyboard: 'email',
        maxLength: 50,
        testId: 'operator-email',
      }),
    ];
  }
}
