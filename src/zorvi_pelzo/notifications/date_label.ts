import { DateTime } from 'luxon';
import { DateUtils } from '../utils/DateUtils';

/** A notification's date: "HH:mm" today, "Ieri alle HH:mm" the day before, else "dd/MM/yyyy HH:mm". */
export function dateFormatForChat(date: DateTime, now: DateTime = DateTime.now()): string {
  const d = date.toLocal();
  if (DateUtils.isSameDate(d, now.toLocal())) return d.toFormat('HH:mm');
  if (DateUtils.isYesterday(d)) return `Ieri alle ${d.toFormat('HH:mm')}`;
  return d.toFormat('dd/MM/yyyy HH:mm');
}
