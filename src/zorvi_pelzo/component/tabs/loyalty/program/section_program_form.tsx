/*
 * Holds the fields of the program form and draws their widgets. A field binds one property of
 * LoyaltyCardProgram, converts between the stored value and what the widget edits, and checks it.
 * createInternalValue gives the program the form works on, and buildFormWidgets lays out the bound
 * fields in display order.
 */
import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import Title from '@mui/icons-material/Title';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import {
  LoyaltyProgramTypeHelper,
  type LoyaltyProgramType,
} from '../../../../../data_layer/models/loyalty/loyalty_program_type';
import { FormDropdownField } from '../../../../common/form_fields';
import { dateField, textField } from '../../../block/bound_fields';
import { SectionEntityFormState } from '../../../block/SectionEntityForm';
import { requiredText } from '../../../../common/number_fields';
import { validityDay, validityDayPicker } from './loyalty_dates';
import { PROGRAM_TYPE_OPTIONS } from './program_texts';

/** The program form: name, visibility and the validity period. No picture. */
export class LoyaltyCardProgramFormBuilder extends SectionEntityFormState<LoyaltyCardProgram> {
  readonly name = this.text('name', { validate: requiredText });
  /** Any code but the three reads, and is written back, as open. */
  readonly type = this.value<'loyaltyProgramType', LoyaltyProgramType | null>('loyaltyProgramType', {
    // The program stores its type as a code while the dropdown works with the enum, so the same
    // helper maps the value on reading and on writing.
    format: (code) => LoyaltyProgramTypeHelper.getLoyaltyProgramType(code),
    parse: (t) => LoyaltyProgramTypeHelper.getLoyaltyProgramType(t),
    validate: (t) => (t == null ? 'Obbligatorio' : null),
  });
  /**
   * For both dates parse leaves null as it is and validate refuses it with "Data obbligatoria". A
   * given date is moved to 02:00 of its day: 10 June 23:30 becomes 10 June 02:30.
   */
  readonly startDate = this.value('startDate', validityDay);
  readonly expireDate = this.value('expireDate', validityDay);

  override needImage(): boolean {
    return false;
  }

  createInternalValue({ initialValue }: { initialValue: LoyaltyCardProgram | null }): LoyaltyCardProgram {
    // An existing program is handed on as the same object, not as a copy.
    if (initialValue) return initialValue;
    // The clock is read once, so the two dates are exactly 24 hours apart: 10 June 23:30 gives 11
    // June 23:30. Hours are added as elapsed time, so across a clock change the end has a
    // different local hour. The 02:00 rule is not applied here but in the fields' parse.
    const start = DateTime.local();
    return new LoyaltyCardProgram({
      enabled: true,
      loyaltyProgramType: 'open',
      startDate: start,
      expireDate: start.plus({ hours: 24 }),
    });
  }

  buildFormWidgets(): ReactNode[] {
    return [
      textField(this.name, 'Nome', { testId: 'program-name', icon: <Title />, maxLength: 45 }),
      <FormDropdownField<LoyaltyProgramType>
        key="type"
        {...this.type.field}
        label="Visibilita' Programma"
        hint="Seleziona una Tipologia"
        icon={<AccountBalanceWallet />}
        options={PROGRAM_TYPE_OPTIONS}
        testId="program-type"
      />,
      dateField(this.startDate, 'Data inizio *', { testId: 'program-start', ...validityDayPicker }),
      dateField(this.expireDate, 'Data fine *', { testId: 'program-end', ...validityDayPicker }),
    ];
  }
}
