import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { AppointmentReply } from '../../../../data_layer/models/appointment/appointment_future';
import { FIRST_SCREENFUL, firstInOrder, isLongList } from '../../block/first_screenful';

/**
 * A reply of thousands read in two steps: the first screenful in start order is read into records
 * and handed to `showFirst`, and the rest is read only once those cards have been painted (when
 * the promise `showFirst` returns resolves). The
 * whole list then comes in the reply's order, holding the very records shown first (the list
 * sorts it as before). A short reply comes whole at once, without `showFirst`. Null as soon as
 * `isLatest()` fails: a newer read has replaced this one, and nothing more is read or shown.
 */
export async function readFirstScreenfulFirst(
  reply: AppointmentReply,
  isLatest: () => boolean,
  showFirst: (first: Appointment[]) => Promise<void>,
): Promise<Appointment[] | null> {
  const order = Array.from({ length: reply.size }, (_, i) => i);
  if (isLongList(order)) {
    // Of equal starts the earlier in the reply comes first, as the list's stable sort puts them.
    const keys = reply.startKeys();
    const first = firstInOrder(order, FIRST_SCREENFUL, (x, y) => keys[x] - keys[y] || x - y);
    if (!isLatest()) return null;
    await showFirst(first.map((i) => reply.record(i)));
    if (!isLatest()) return null;
  }
  const all = await reply.all();
  return isLatest() ? all : null;
}
