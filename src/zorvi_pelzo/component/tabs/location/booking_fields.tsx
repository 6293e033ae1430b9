/*
 * Builds the three number inputs of a booking form from bindings that the caller owns. Each
 * binding's controller and optional validator are spread into one text field, so the typed text
 * lives in the caller's state and nothing is kept here. The result is an array of keyed elements,
 * ready to be spread into a longer widget list.
 */
import type { ReactNode } from 'react';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import People from '@mui/icons-material/People';
import { FormTextField } from '../../../common/form_fields';
import type { TextEditingController } from '../../../common/form';
import type { Validator } from '../../block/field_bindings';

interface NumberField {
  field: { controller: TextEditingController; validator?: Validator<string> };
}

/** "Capienza" and the per-booking minimum and maximum, as the location and slot forms show them. */
export function bookingNumberFields(
  b: { capacity: NumberField; minReservation: NumberField; maxReservation: NumberField },
  testIdPrefix: string,
): ReactNode[] {
  // Shared by the three fields, so they get the same keyboard and the same three-character limit:
  // 999 fits, 1000 does not.
  const number = { keyboard: 'decimal', maxLength: 3 } as const;
  return [
    <FormTextField
      key="capacity"
      {...b.capacity.field}
      label="Capienza"
      icon={<PersonAdd />}
      testId={`${testIdPrefix}-capacity`}
      {...number}
    />,
    <FormTextField
      key="min"
      {...b.minReservation.field}
      label="Numero minimo per prenotazione"
      icon={<PeopleOutline />}
      testId={`${testIdPrefix}-min`}
      {...number}
    />,
    <FormTextField
      key="max"
      {...b.maxReservation.field}
      label="Numero massimo per prenotazione"
      icon={<People />}
      testId={`${testIdPrefix}-max`}
      {...number}
    />,
  ];
}
