import { parseEnumOr, type EnumEntry } from '../models/common/enum_codec';

/** How a service is booked. */
export const BookingMode = { advanced: 'advanced', none: 'none', both: 'both' } as const;
export type BookingMode = (typeof BookingMode)[keyof typeof BookingMode];

export const BOOKING_MODES: readonly EnumEntry<BookingMode>[] = [
  { value: 'advanced', code: 'advanced', label: 'Anticipato' },
  { value: 'none', code: 'none', label: 'Non richiesto' },
  { value: 'both', code: 'both', label: 'A discrezione' },
];

export const BookingModesHelper = {
  /** Code or Italian label in any case; anything else gives `none`. */
  getBookingMode(text: string | null | undefined): BookingMode {
    return parseEnumOr(BOOKING_MODES, text, BookingMode.none);
  },
};
