import { type Appointment, startOrderKey } from '../../../../data_layer/models/appointment/appointment';
import { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import {
  TimeSlotService,
  nowMillis,
  wholeMinutesBetween,
} from '../../../../data_layer/service/TimeSlotService';

export type RatingIcon = 'outline' | 'half' | 'full' | 'circle';

/** The rating badge: none grey, 1-3 red, 4 green, anything else yellow. */
export function ratingBadge(rating: number | null | undefined): { icon: RatingIcon; color: string } {
  const r = rating ?? -1;
  if (r === -1) return { icon: 'outline', color: '#9E9E9E' };
  if (r >= 1 && r <= 3) return { icon: 'half', color: '#F44336' };
  if (r === 4) return { icon: 'full', color: '#4CAF50' };
  return { icon: 'circle', color: '#FFEB3B' };
}

/** "Nome Cognome", one part alone when the other is missing, a fixed text when both are. */
export function getFullNameOrPartOfIt(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  const first = firstName ?? '';
  const last = lastName ?? '';
  if (first === '' && last === '') return 'Nominativo non specificato';
  if (first === '') return last;
  if (last === '') return first;
  return `${first} ${last}`;
}

/** The note's counter: pieces between single spaces (an empty note counts one). */
export function noteWordCount(note: string): number {
  return note.split(' ').length;
}

/**
 * The service's length as text, or null when its slot setting is not in minutes (the card and the
 * service list then show no length and keep working).
 */
export function serviceDuration(
  slotCount: number | null | undefined,
  config: SlotConfig | null | undefined,
): string | null {
  try {
    return TimeSlotService.getNumberOfSlotsInTime(slotCount ?? 1, config ?? SlotConfig.createDefault());
  } catch {
    return null;
  }
}

/** The note may change while the start is 15 or more whole minutes ahead; needs a date and a start. */
export function noteAllowed(a: Appointment): boolean {
  if (a.date == null || a.startingSlot == null) return false;
  try {
    return TimeSlotService.modifyNoteAllowed(a.date, a.startingSlot);
  } catch {
    return false;
  }
}

/**
 * The cancellation window. Without a creation time (a summary's preview, which never offers it
 * anyway) there is no grace period: only the notice before the start counts.
 */
export function cancelAllowed(a: Appointment, showCancel: boolean): boolean {
  if (!showCancel || a.date == null || a.startingSlot == null) return false;
  try {
    if (a.creationDate == null) {
      const start = TimeSlotService.constructDateTime(a.date, a.startingSlot);
      return wholeMinutesBetween(start.toMillis(), nowMillis()) >= 30;
    }
    return TimeSlotService.cancelAppointmentAllowed(a.creationDate, a.date, a.startingSlot);
  } catch {
    return false;
  }
}

/** Height of the card below its date line. */
export function cardHeight(showGuestNote: boolean, anyButton: boolean): number {
  return (showGuestNote ? 520 : 450) - (anyButton ? 0 : 120);
}

/** "16/12/2026 ore 09:30": the day in local time, then the start. */
export function dateLine(a: Appointment): string {
  // Built from the fields: a formatter with its locale for every card is a cost a list feels.
  const local = a.date?.toLocal();
  const day = local == null ? '' : `${local.day}/${local.month}/${String(local.year).padStart(4, '0')}`;
  return `${day} ore ${a.startingSlot ?? ''}`;
}

/** Sorts in place by start; those without date or start go last, in their order. */
export function sortByStart(list: Appointment[]): Appointment[] {
  // The keys in an array beside the list: a list that comes in order (as a read usually does) is
  // only walked once, and any other sorts its indices with no lookup at each comparison.
  const keys = new Float64Array(list.length);
  let ordered = true;
  for (let i = 0; i < list.length; i++) {
    keys[i] = startOrderKey(list[i].date, list[i].startingSlot) ?? Number.POSITIVE_INFINITY;
    if (i > 0 && keys[i] < keys[i - 1]) ordered = false;
  }
  if (ordered) return list;
  // Equal keys keep their order: the index decides between them.
  const order = Uint32Array.from(keys.keys()).sort((x, y) => keys[x] - keys[y] || x - y);
  const sorted = Array.from(order, (i) => list[i]);
  for (let i = 0; i < sorted.length; i++) list[i] = sorted[i];
  return list;
}
