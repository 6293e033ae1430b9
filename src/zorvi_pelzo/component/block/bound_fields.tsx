import type { ComponentProps, ReactNode } from 'react';
import type { DateTime } from 'luxon';
import {
  FormCheckboxRow,
  FormDateField,
  FormDropdownField,
  FormTextField,
  type DropdownOption,
  type FormTextFieldProps,
} from '../../common/form_fields';
import type { TextBinding, Validator } from './field_bindings';

// The form widgets over a field binding: the binding gives the value, the change and the check;
// the section gives the label and how the widget looks. One call a field.

/** What a widget needs of a value binding (any record, any key). */
interface Bound<V> {
  readonly key: string;
  readonly field: { value: V; onChanged: (value: V) => void; validator?: Validator<V> };
}

export function textField<T, K extends keyof T & string>(
  b: TextBinding<T, K>,
  label: string,
  props: Omit<FormTextFieldProps, 'controller' | 'label' | 'validator'> = {},
): ReactNode {
  return <FormTextField key={b.key} {...b.field} label={label} {...props} />;
}

export function dropdownField<V extends string | number>(
  b: Bound<V | null>,
  label: string,
  options: readonly DropdownOption<V>[],
  testId?: string,
): ReactNode {
  return <FormDropdownField<V> key={b.key} {...b.field} label={label} options={options} testId={testId} />;
}

export function checkboxField(b: Bound<boolean>, label: string, testId?: string): ReactNode {
  return <FormCheckboxRow key={b.key} {...b.field} label={label} testId={testId} />;
}

type DateProps = Omit<ComponentProps<typeof FormDateField>, 'label' | 'value' | 'onChanged' | 'validator'>;

export function dateField(b: Bound<DateTime | null>, label: string, props: DateProps): ReactNode {
  return <FormDateField key={b.key} {...b.field} label={label} {...props} />;
}
