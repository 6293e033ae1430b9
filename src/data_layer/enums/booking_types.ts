import { parseEnumOr, type EnumEntry } from '../models/common/enum_codec';

/** Single booking, or booking against a capacity. */
export const BookingTypes = { single: 'single', capacity: 'capacity' } as const;
export type BookingTypes = (typeof BookingTypes)[keyof typeof BookingTypes];

export const BOOKING_TYPES: readonly EnumEntry<BookingTypes>[] = [
  { value: 'single', code: 'single', label: 'Singola' },
  { value: 'capacity', code: 'capacity', label: 'Capienza' },
];

export const BookingTypesHelper = {
  /** Code or Italian label in any case; anything else gives `single`. */
  getBookingType(text: string | null | undefined): BookingTypes {
    return parseEnumOr(BOOKING_TYPES, text, BookingTypes.single);
  },
};
