import type { Guest } from '../../data_layer/models/guest/guest';

/** A guest matches when the first name, or else the last name, starts with the text (any case). */
export function applySearchCriteria(guest: Guest, text: string): boolean {
  const t = text.toLowerCase();
  if (t === '') return true;
  return (
    (guest.firstName?.toLowerCase().startsWith(t) ?? false) ||
    (guest.lastName?.toLowerCase().startsWith(t) ?? false)
  );
}
