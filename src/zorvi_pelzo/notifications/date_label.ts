import { DateTime, Settings, type Zone } from 'luxon';
import { twoDigits } from '../../data_layer/models/common/json_dates';

/** Where the day before, the day and the day after begin, local time, in ms. */
type DayBounds = { zone: Zone; yesterday: number; today: number; tomorrow: number };

// The bounds of the last day asked about: a list's rows all ask about the same day, so the
// calendar steps are taken once, not once a row.
let last: DayBounds | null = null;

function boundsAt(t: number): DayBounds {
  // The zone itself, not its name: the system zone's name is asked of Intl at each reading.
  const zone = Settings.defaultZone;
  if (last && last.zone === zone && t >= last.today && t < last.tomorrow) return last;
  // Calendar steps, not 24 hours: right next to a change of the clocks too.
  const day = DateTime.fromMillis(t).startOf('day');
  last = {
    zone,
    yesterday: day.minus({ days: 1 }).toMillis(),
    today: day.toMillis(),
    tomorrow: day.plus({ days: 1 }).toMillis(),
  };
  return last;
}

/** A notification's date: "HH:mm" today, "Ieri alle HH:mm" the day before, else "dd/MM/yyyy HH:mm". */
export function dateFormatForChat(date: DateTime, now?: DateTime): string {
  const { yesterday, today, tomorrow } = boundsAt(now ? now.toMillis() : Settings.now());
  const ms = date.toMillis();
  const d = date.toLocal();
  // Written by hand: the fields of a date cost far less than a format's parse, row after row.
  const time = `${twoDigits(d.hour)}:${twoDigits(d.minute)}`;
  if (ms >= today && ms < tomorrow) return time;
  if (ms >= yesterday && ms < today) return `Ieri alle ${time}`;
  return `${twoDigits(d.day)}/${twoDigits(d.month)}/${String(d.year).padStart(4, '0')} ${time}`;
}
