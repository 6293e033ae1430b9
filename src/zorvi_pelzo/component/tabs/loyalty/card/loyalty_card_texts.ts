import type { DateTime } from 'luxon';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import type { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';

/** First name, a blank, last name; a missing part is empty. */
export function guestFullName(guest: Guest | null): string {
  return `${guest?.firstName ?? ''} ${guest?.lastName ?? ''}`;
}

/**
 * The last validation as the card's page shows it (weekday, day, month and year in Italian), or
 * "Non disponibile". The day is a calendar day held at noon UTC: it is read in UTC, so that no
 * zone moves it.
 */
export function lastValidityText(day: DateTime | null): string {
  if (day == null || !day.isValid) return 'Non disponibile';
  return day
    .setZone('utc')
    .setLocale('it-IT')
    .toLocaleString({ weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

/** "Attiva": whether the card is enabled. */
export function cardActiveText(card: LoyaltyCard): string {
  return card.enabled === true ? 'SI' : 'NO';
}

/** Ascending by id; a card without one (not saved yet) last. */
export function compareCardIds(a: LoyaltyCard, b: LoyaltyCard): number {
  return (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER);
}
