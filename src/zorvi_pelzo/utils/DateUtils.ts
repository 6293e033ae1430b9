import type { DateTime } from 'luxon';
import type { ZorviMgmtLocalizations } from '../localizations';
import { isSameDate, isYesterday } from '../../data_layer/utils/date_utils';

/** Weekday names and calendar-day comparisons shared by the screens. */
export const DateUtils = {
  /** 1 (Monday, as in ISO 8601) to 7 give the text table's weekday names; anything else "Unknown". */
  getDayOfWeek(texts: ZorviMgmtLocalizations, day: number): string {
    switch (day) {
      case 1:
        return texts.weekDay1;
      case 2:
        return texts.weekDay2;
      case 3:
        return texts.weekDay3;
      case 4:
        return texts.weekDay4;
      case 5:
        return texts.weekDay5;
      case 6:
        return texts.weekDay6;
      case 7:
        return texts.weekDay7;
      default:
        return 'Unknown';
    }
  },

  /** Same year, month and day, each read in its instant's own zone. */
  isSameDate(a: DateTime, b: DateTime): boolean {
    return isSameDate(a, b);
  },

  /** The calendar day before today, local time; also across the turn of a month or a year. */
  isYesterday(date: DateTime): boolean {
    return isYesterday(date);
  },
};
