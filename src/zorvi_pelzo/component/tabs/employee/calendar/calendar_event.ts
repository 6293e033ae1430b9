import type { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import type { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';

/** One range of a working day as the calendar and its ranges sheet hold it: the range itself, not a copy. */
export class CalendarEvent {
  tobeRemoved = false;
  constructor(
    readonly businessHour: BusinessHour,
    readonly employeeDay: EmployeeDay,
  ) {}
}

/** The placeholder a day off holds in the days-off map. */
export const DAY_OFF = Symbol('dayOff');

export interface CalendarEventMaps {
  /** Date key ("2026-10-25") of each active day with a range list, to one event per range by grid row. */
  events: Map<string, CalendarEvent[]>;
  /** Date key of each inactive day. */
  daysOff: Map<string, [typeof DAY_OFF]>;
}

/** The key a day record is found by: its calendar day (held as 12:00 UTC). */
export function dayKey(day: EmployeeDay): string | null {
  return day.date ? day.date.toUTC().toISODate() : null;
}

/**
 * The two maps the calendar draws from. A day off goes to the days-off map; an active day with a
 * range list (empty included) to the events map, its ranges sorted in place; an active day without
 * a list to neither, so it looks like a day without record. The first record of a date decides.
 */
export function buildCalendarEvents(days: readonly EmployeeDay[] | null | undefined): CalendarEventMaps {
  const maps: CalendarEventMaps = { events: new Map(), daysOff: new Map() };
  for (const d of days ?? []) {
    const key = dayKey(d);
    if (key == null || maps.events.has(key) || maps.daysOff.has(key)) continue;
    if (d.active !== true) {
      // A record without the flag is not a working day: it shows, and switches, as a day off.
      maps.daysOff.set(key, [DAY_OFF]);
    } else if (d.businessHours != null) {
      d.businessHours.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
      maps.events.set(
        key,
        d.businessHours.map((h) => new CalendarEvent(h, d)),
      );
    }
  }
  return maps;
}

export const COLORS = {
  green: '#4CAF50',
  deepOrange: '#FF6E40',
  indigoAccent: '#536DFE',
} as const;

/** A day's tile: its fill or its outline, and whether its number is underlined. */
export interface DayLook {
  fill: 'button' | string | null;
  outline: string | null;
  underline: boolean;
}

export interface LookState {
  editing: boolean;
  selectedKey: string | null;
  maps: CalendarEventMaps;
  addedDays: ReadonlySet<string>;
  toggledDays: ReadonlySet<string>;
}

const fill = (color: string): DayLook => ({ fill: color, outline: null, underline: false });
const outline: DayLook = { fill: null, outline: COLORS.indigoAccent, underline: false };

/**
 * Outside edit mode, what the day is: day off, working day, no record ('button': the theme's
 * button colour), and the selected day in indigo, underlined. In edit mode, every day (the
 * selected one too) shows what it will be after saving.
 */
export function dayLook(s: LookState, key: string): DayLook {
  const working = s.maps.events.has(key);
  const off = s.maps.daysOff.has(key);
  if (!s.editing) {
    if (key === s.selectedKey) return { fill: COLORS.indigoAccent, outline: null, underline: true };
    if (off) return fill(COLORS.deepOrange);
    if (working) return fill(COLORS.green);
    return fill('button');
  }
  if (!working && !off) return s.addedDays.has(key) ? fill(COLORS.green) : outline;
  const toggled = s.toggledDays.has(key);
  if (working) return toggled ? outline : fill(COLORS.green);
  return toggled ? fill(COLORS.green) : fill(COLORS.deepOrange);
}

/** The marks of a day: one "+" per range of a working day, a crossed eye on a day off. */
export function dayMarks(maps: CalendarEventMaps, key: string): { ranges: number; off: boolean } {
  return { ranges: maps.events.get(key)?.length ?? 0, off: maps.daysOff.has(key) };
}
