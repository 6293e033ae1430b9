import type { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';

/** The week Monday first, by day number (in place, as the reads replace the list anyway). */
export function sortWeek(days: BusinessActivityDay[]): BusinessActivityDay[] {
  return days.sort((a, b) => (a.day ?? 0) - (b.day ?? 0));
}

/** The day's ranges by grid row of their opening, whatever order the server sent. */
export function sortRanges(day: BusinessActivityDay): BusinessActivityHour[] {
  day.businessActivityHours ??= [];
  return day.businessActivityHours.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
}

/**
 * The parallax of a card `d` pages away from the pager's position: the card moves sideways by
 * up to 32 pixels around half a page away, its picture slides its alignment, and the block under
 * the picture moves by `d` half screens the other way. Visual only.
 */
export function cardShift(d: number): { card: number; pictureAlign: number; bodyFraction: number } {
  const a = Math.abs(d);
  return {
    card: -32 * Math.exp(-((a - 0.5) ** 2) / 0.08) * Math.sign(d),
    // Alignment -|d| (-1 the left edge, 0 the centre) as a CSS percentage.
    pictureAlign: ((1 - Math.min(a, 1)) * 100) / 2,
    bodyFraction: -d,
  };
}
