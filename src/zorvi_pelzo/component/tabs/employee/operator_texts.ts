import type { Employee } from '../../../../data_layer/models/employee/employee';
import { compareCodes } from '../../../utils/code_texts';

/** First name, one blank, last name; an absent part is empty text ("Anna " without a last name). */
export function operatorName(operator: Pick<Employee, 'firstName' | 'lastName'>): string {
  return `${operator.firstName ?? ''} ${operator.lastName ?? ''}`;
}

/** The avatar letter: the first name's first character in capitals; "?" without a first name. */
export function operatorInitial(operator: Pick<Employee, 'firstName'>): string {
  const first = operator.firstName ? operator.firstName.codePointAt(0) : undefined;
  return first != null ? String.fromCodePoint(first).toUpperCase() : '?';
}

/**
 * By first name, character code by character code, so capitals come first ("Zeno" before "anna");
 * no other key breaks ties. An operator without a first name sorts as the empty text, first.
 */
export function sortOperators(list: Employee[]): Employee[] {
  return list.sort((a, b) => compareCodes(a.firstName, b.firstName));
}

/** The first or the last name begins with the text, ignoring case; nothing inside a name matches. */
export function operatorMatches(operator: Employee, text: string): boolean {
  const t = text.toLowerCase();
  if ((operator.firstName ?? '').toLowerCase().startsWith(t)) return true;
  return operator.lastName != null && operator.lastName.toLowerCase().startsWith(t);
}
