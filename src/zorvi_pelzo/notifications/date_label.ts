import { DateTime } from 'luxon';
import { isSameDate, isYesterday } from '../../data_layer/utils/date_utils';

/** A notification's date: "HH:mm" today, "Ieri alle HH:mm" the day before, else "dd/MM/yyyy HH:mm". */
export function dateFormatForChat(date: DateTime, now: DateTime = DateTime.now()): string {
  const d = date.toLocal();
  if (isSameDate(d, now.toLocal())) return d.toFormat('HH:mm');
  if (isYesterday(d, now)) return `Ieri alle ${d.toFormat('HH:mm')}`;
  return d.toFormat('dd/MM/yyyy HH:mm');
}
