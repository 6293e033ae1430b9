import type { DateTime } from 'luxon';
import {
  BusinessHourRange,
  type BusinessHourRangeLike,
} from '../../data_layer/models/common/BusinessHourRange';
import { BusinessHour } from '../../data_layer/models/businessWeek/business_hour';
import type { BusinessDay } from '../../data_layer/models/businessWeek/business_day';
import { BusinessActivityHour } from '../../data_layer/models/businessActivity/business_activity_hour';
import type { BusinessActivityDay } from '../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessLocation } from '../../data_layer/models/businessLocation/business_location';
import { TimeSlotService } from '../../data_layer/service/TimeSlotService';

const DEF_OPEN_TIME = '08:00:00';
const DEF_CLOSE_TIME = '20:00:00';
const RANGE_SEPARATOR = ' - ';

// What a time field opens on when the range lacks that time: not the default range's own times,
// so an existing range with no closing time shows 17:30 while a new range is made with 20:00.
const DEF_OPEN_HOUR = '08';
const DEF_OPEN_MINS = '00';
const DEF_CLOSE_HOUR = '17';
const DEF_CLOSE_MINS = '30';

function hourOrDef(time: string | null, def: string): string {
  return time == null || time.length === 0 ? def : time.substring(0, 2);
}

function minsOrDef(time: string | null, def: string): string {
  return time == null || time.length === 0 ? def : time.substring(3, 5);
}

/**
 * The template day of the date's weekday (ISO: Monday 1 to Sunday 7, read in the date's own zone,
 * so a day held as 12:00 UTC keeps its weekday). The first match in list order wins; the day's
 * `active` flag is not consulted.
 */
function dayOfWeekday<D extends { day: number | null }>(
  days: readonly D[] | null | undefined,
  date: DateTime,
): D | undefined {
  if (days == null || days.length === 0) return undefined;
  return days.find((d) => d.day === date.weekday);
}

/** Defaults, copies and texts of opening ranges. Every record it returns is new. */
export class BusinessHourHelper {
  private constructor() {}

  /** "08:00:00" gives "08:00". */
  static extractTime(time: string): string {
    return time.substring(0, 5);
  }

  /** "08:00 - 20:00". */
  static combineTimeRange(openTime: string, closeTime: string): string {
    return (
      BusinessHourHelper.extractTime(openTime) + RANGE_SEPARATOR + BusinessHourHelper.extractTime(closeTime)
    );
  }

  static getOpenTimeOrEmpty(range: BusinessHourRangeLike): string {
    return BusinessHourHelper.extractTime(range.openTime ?? '');
  }

  static getCloseTimeOrEmpty(range: BusinessHourRangeLike): string {
    return BusinessHourHelper.extractTime(range.closeTime ?? '');
  }

  static openTimeHourOrDef(range: BusinessHourRangeLike): string {
    return hourOrDef(range.openTime, DEF_OPEN_HOUR);
  }

  static openTimeMinsOrDef(range: BusinessHourRangeLike): string {
    return minsOrDef(range.openTime, DEF_OPEN_MINS);
  }

  static closeTimeHourOrDef(range: BusinessHourRangeLike): string {
    return hourOrDef(range.closeTime, DEF_CLOSE_HOUR);
  }

  static closeTimeMinsOrDef(range: BusinessHourRangeLike): string {
    return minsOrDef(range.closeTime, DEF_CLOSE_MINS);
  }

  /**
   * Minutes as a time field shows them: on the five-minute grid, the step at or before them
   * ("07" gives "05"), so a stored time off the grid opens on a time the field offers.
   */
  static gridMinutes(minutes: string): string {
    const m = Number.parseInt(minutes, 10);
    if (!Number.isInteger(m) || m < 0 || m > 59) return minutes;
    return String(m - (m % 5)).padStart(2, '0');
  }

  /**
   * The grid row of an opening time: of the grid time at or before it, so that a stored time
   * off the grid ("08:07:00", row of 08:05) never goes out with row -1. -1 for no time.
   */
  static timeSlotOf(openTime: string | null): number {
    if (openTime == null || openTime.length < 5) return -1;
    const hhmm = `${openTime.substring(0, 2)}:${BusinessHourHelper.gridMinutes(openTime.substring(3, 5))}`;
    return TimeSlotService.indexOfTimeSlot(hhmm);
  }

  /**
   * The range's grid row follows its opening time (the time fields change only the times), so
   * that the order of a day's ranges and the saved row agree with what the screen shows.
   */
  static followOpenTime<R extends { timeSlot: number | null; openTime: string | null }>(range: R): R {
    range.timeSlot = BusinessHourHelper.timeSlotOf(range.openTime);
    return range;
  }

  /**
   * Whether the ranges, ordered by their grid rows, never go back in time: opening, closing, next
   * opening ... (touching ranges pass; none passes). Each row first follows its opening time. A
   * time without a row on the grid (absent or not a time) raises "Invalid Business Hour format: "
   * and the range's id rather than being compared as row -1.
   */
  static validateRanges<R extends { id: number | null } & BusinessHourRangeLike>(
    ranges: readonly R[],
  ): boolean {
    const rows = ranges.map((r) => {
      const open = BusinessHourHelper.timeSlotOf(r.openTime);
      const close = BusinessHourHelper.timeSlotOf(r.closeTime);
      if (open < 0 || close < 0) throw new Error(`Invalid Business Hour format: ${r.id}`);
      return [open, close] as const;
    });
    rows.sort((a, b) => a[0] - b[0]);
    let previous = -1;
    for (const [open, close] of rows) {
      if (open < previous || close < open) return false;
      previous = close;
    }
    return true;
  }

  /** 08:00:00 to 20:00:00, on row 96. */
  static newDefBusinessHourRange(): BusinessHourRange {
    return new BusinessHourRange({
      timeSlot: TimeSlotService.indexOfTimeSlot(BusinessHourHelper.extractTime(DEF_OPEN_TIME)),
      openTime: DEF_OPEN_TIME,
      closeTime: DEF_CLOSE_TIME,
    });
  }

  static newDefBusinessHour(): BusinessHour {
    const r = BusinessHourHelper.newDefBusinessHourRange();
    return new BusinessHour(r.timeSlot, r.openTime, r.closeTime);
  }

  static newDefBusinessActivityHour(): BusinessActivityHour {
    const r = BusinessHourHelper.newDefBusinessHourRange();
    return new BusinessActivityHour(r.timeSlot, {
      openTime: r.openTime,
      closeTime: r.closeTime,
      capacity: 0,
      minReservation: 0,
      maxReservation: 0,
    });
  }

  /** The date's ranges copied out of the working week; one default range when there are none. */
  static searchOrGetDefaultBusinessHours(
    days: readonly BusinessDay[] | null | undefined,
    date: DateTime,
  ): BusinessHour[] {
    const copies = BusinessHourHelper._searchDefaultBusinessHours(days, date);
    return copies == null || copies.length === 0 ? [BusinessHourHelper.newDefBusinessHour()] : copies;
  }

  /**
   * The date's ranges copied out of the activity's week, each with the location's capacity,
   * minimum and maximum; empty when there are none. The copies have no id, so saving them makes
   * new records and leaves the template alone.
   */
  static searchBusinessActivityHours(
    days: readonly BusinessActivityDay[] | null | undefined,
    location: BusinessLocation,
    date: DateTime,
  ): BusinessActivityHour[] {
    return BusinessHourHelper._searchDefaultBusinessActivityHours(days, location, date) ?? [];
  }

  private static _searchDefaultBusinessHours(
    days: readonly BusinessDay[] | null | undefined,
    date: DateTime,
  ): BusinessHour[] | undefined {
    const day = dayOfWeekday(days, date);
    return day?.businessHours?.map((h) => new BusinessHour(h.timeSlot, h.openTime, h.closeTime));
  }

  private static _searchDefaultBusinessActivityHours(
    days: readonly BusinessActivityDay[] | null | undefined,
    location: BusinessLocation,
    date: DateTime,
  ): BusinessActivityHour[] | undefined {
    const day = dayOfWeekday(days, date);
    return day?.businessActivityHours?.map(
      (h) =>
        new BusinessActivityHour(h.timeSlot, {
          openTime: h.openTime,
          closeTime: h.closeTime,
          capacity: location.capacity,
          minReservation: location.minReservation,
          maxReservation: location.maxReservation,
        }),
    );
  }
}
