import type { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import type { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';

export const DAY_DISABLED = 'Giorno disabilitato';
export const RANGE_INVALID = 'Attenzione, fascia oraria non valida';
export const RANGE_REMOVED = 'Fascia oraria rimossa';
export const CANCELLED = 'Operazione annullata';

/** The week Monday first, in place (each read replaces the list anyway). */
export function sortWeekDays(days: BusinessDay[]): BusinessDay[] {
  return days.sort((a, b) => (a.day ?? 0) - (b.day ?? 0));
}

/** The day's ranges by grid row, in place; a day without a list gets an empty one. */
export function sortDayRanges(day: BusinessDay): BusinessHour[] {
  day.businessHours ??= [];
  return day.businessHours.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
}

/**
 * What "Salva e chiudi" decides for a range of the day: send it, refuse it (the ranges would
 * overlap or it closes before it opens), or nothing (a time missing). A new range is checked with
 * the day's other ranges, an edited one alone. The range's row follows its opening time first.
 */
export function rangeSaveVerdict(
  day: BusinessDay,
  range: BusinessHour,
  isNew: boolean,
): 'send' | 'invalid' | 'nothing' {
  if (!range.openTime || !range.closeTime) return 'nothing';
  BusinessHourHelper.followOpenTime(range);
  const candidates = isNew ? [...(day.businessHours ?? []), range] : [range];
  try {
    return BusinessHourHelper.validateRanges(candidates) ? 'send' : 'invalid';
  } catch (err: unknown) {
    console.warn('range not on the grid', err);
    return 'invalid';
  }
}
