import { DateTime, Settings } from 'luxon';
import { SlotConfig } from '../models/slotConfig/SlotConfig';
import { AppointmentException } from '../models/common/AppointmentException';
import { twoDigits } from '../models/common/json_dates';
import type { BusinessHourRangeLike } from '../models/common/BusinessHourRange';

/** One row of the day grid: five minutes starting at `time` ("HH:MM"). */
export interface SlotTableEntry {
  readonly index: number;
  readonly time: string;
}

export interface DateTextFormat {
  format(date: DateTime): string;
}

export const SLOT_MINUTES = 5;
export const SLOTS_PER_DAY = 288;
export const UNSUPPORTED_SLOT_DEFINITION = 'Definizione slot non supportata';

/** Minutes until the start from which the operator's note may still be changed. */
const NOTE_WINDOW_MIN = 15;
/** An appointment may be cancelled this long after it was created, whatever its start. */
const CANCEL_GRACE_MIN = 15;
/** Otherwise it may be cancelled up to this long before its start. */
const CANCEL_NOTICE_MIN = 30;

let table: readonly SlotTableEntry[] | null = null;
let formats: { date: DateTextFormat; slot: DateTextFormat } | null = null;

/**
 * Whole minutes from `earlier` to `later` (epoch milliseconds), the fraction dropped towards zero.
 * Plain numbers: every card of a list asks, and a Luxon difference builds a Duration each time.
 */
export function wholeMinutesBetween(later: number, earlier: number): number {
  return Math.trunc((later - earlier) / 60000);
}

/** Now as epoch milliseconds, from the clock Luxon reads (which tests set). */
export function nowMillis(): number {
  return Settings.now();
}

function rangeTime(text: string | null, what: string): string {
  if (text == null || text.length < 5) throw new RangeError(`Invalid ${what} time: ${text}`);
  return text.substring(0, 5);
}

/** Hour and minute at the start of a slot text ("08:30", "8:30", "08:30:00"). */
function parseSlotTime(slot: string): { hour: number; minute: number } {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(slot);
  const hour = m ? Number(m[1]) : NaN;
  const minute = m ? Number(m[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new RangeError(`Invalid slot time format: ${slot}`);
  }
  return { hour, minute };
}

/**
 * The day cut into 288 five-minute rows, on which opening hours, working hours and appointments
 * are all laid, and the arithmetic the booking screens share. Stateless but for the grid.
 */
export class TimeSlotService {
  private constructor() {}

  /** "00:00", "00:05" ... "23:55"; built on first use, never changed. There is no row for 24:00. */
  static get slotTableEntryList(): readonly SlotTableEntry[] {
    if (!table) {
      const rows: SlotTableEntry[] = [];
      for (let i = 0; i < SLOTS_PER_DAY; i++) {
        const minutes = i * SLOT_MINUTES;
        rows.push(
          Object.freeze({
            index: i,
            time: `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`,
          }),
        );
      }
      table = Object.freeze(rows);
    }
    return table;
  }

  /** Italian medium date ("16 dic 2024"), and the same followed by the 24-hour time. */
  static get dateFormat(): DateTextFormat {
    return TimeSlotService.formats().date;
  }
  static get slotFormat(): DateTextFormat {
    return TimeSlotService.formats().slot;
  }

  private static formats(): { date: DateTextFormat; slot: DateTextFormat } {
    if (!formats) {
      const day = (d: DateTime): string => d.setLocale('it-IT').toLocaleString(DateTime.DATE_MED);
      formats = {
        date: { format: day },
        slot: { format: (d) => `${day(d)} ${d.toFormat('HH:mm')}` },
      };
    }
    return formats;
  }

  /** The row whose time is exactly `time` ("08:00" is 96); -1 when none is. */
  static indexOfTimeSlot(time: string): number {
    const row = TimeSlotService.slotTableEntryList.find((e) => e.time === time);
    return row ? row.index : -1;
  }

  /** "08:30:00" gives "08:30". */
  static formatOpenTime(range: BusinessHourRangeLike): string {
    return rangeTime(range.openTime, 'opening');
  }

  static formatCloseTime(range: BusinessHourRangeLike): string {
    return rangeTime(range.closeTime, 'closing');
  }

  /**
   * Local date-time of the date's own calendar day (a day kept as noon UTC keeps its day) at the
   * hour and minute that start `slot`; what follows the minute is ignored.
   */
  static constructDateTime(date: DateTime, slot: string): DateTime {
    const { hour, minute } = parseSlotTime(slot);
    return DateTime.local(date.year, date.month, date.day, hour, minute, 0, 0);
  }

  /** The operator's note may change while the appointment starts 15 or more whole minutes from now. */
  static modifyNoteAllowed(date: DateTime, startingSlot: string): boolean {
    const start = TimeSlotService.constructDateTime(date, startingSlot);
    return wholeMinutesBetween(start.toMillis(), nowMillis()) >= NOTE_WINDOW_MIN;
  }

  /**
   * Cancelling is allowed 15 whole minutes after creation (a creation in the future counts as
   * just made), and later while the appointment starts 30 or more whole minutes from now.
   */
  static cancelAppointmentAllowed(creationDate: DateTime, date: DateTime, startingSlot: string): boolean {
    const now = nowMillis();
    if (wholeMinutesBetween(now, creationDate.toMillis()) <= CANCEL_GRACE_MIN) return true;
    const start = TimeSlotService.constructDateTime(date, startingSlot);
    return wholeMinutesBetween(start.toMillis(), now) >= CANCEL_NOTICE_MIN;
  }

  /** The length of `slotCount` slots as Italian text: "30 min", "1 ora", "2 ore e 15 min". */
  static getNumberOfSlotsInTime(slotCount: number, slotConfig: SlotConfig): string {
    if (slotConfig.format !== 'mm' || slotConfig.value == null) {
      throw new AppointmentException(UNSUPPORTED_SLOT_DEFINITION);
    }
    const minutes = slotCount * slotConfig.value;
    const hours = Math.trunc(minutes / 60);
    const rest = ((minutes % 60) + 60) % 60;
    if (hours === 0) return `${rest} min`;
    const head = hours === 1 ? '1 ora' : `${hours} ore`;
    return rest > 0 ? `${head} e ${rest} min` : head;
  }

  /** Whether a calendar row lies in [start, start + slotJump x slotCount) of an appointment. */
  static isCalSlotContainedInAptPerformance(
    calSlot: string,
    aptStartingSlot: string,
    slotCount: number,
    slotJump: number,
  ): boolean {
    const cal = TimeSlotService.indexOfTimeSlot(calSlot);
    const start = TimeSlotService.indexOfTimeSlot(aptStartingSlot);
    const end = start + slotJump * slotCount;
    return start <= cal && cal < end;
  }

  /**
   * Sorts `ranges` in place by their stored `timeSlot`, then checks that the rows of opening,
   * closing, next opening, next closing... never decrease (touching ranges pass).
   */
  static validateBusinessHours<T extends BusinessHourRangeLike>(ranges: T[]): boolean {
    if (ranges.length === 0) return true;
    for (const r of ranges) {
      if (r.timeSlot == null) throw new RangeError('Opening range without timeSlot');
    }
    ranges.sort((a, b) => a.timeSlot! - b.timeSlot!);
    let previous = -Infinity;
    for (const r of ranges) {
      for (const time of [TimeSlotService.formatOpenTime(r), TimeSlotService.formatCloseTime(r)]) {
        const row = TimeSlotService.indexOfTimeSlot(time);
        if (row < previous) return false;
        previous = row;
      }
    }
    return true;
  }

  /** 30 minutes, six rows. A new record on every call. */
  static create30MinSlotConfig(): SlotConfig {
    return new SlotConfig(null, 30, 'mm', 6);
  }

  static createDefaultSlotConfig(): SlotConfig {
    return TimeSlotService.create30MinSlotConfig();
  }
}
