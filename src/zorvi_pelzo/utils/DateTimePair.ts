import { DateTime } from 'luxon';
import { AppFilters } from '../models/app_enums';
import { periodOf, type PeriodKind } from '../../data_layer/utils/period';

/** The start and the end of a period, both in local time. */
export class DateTimePair {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /** The period of a filter around one held date (only `none` looks at it). */
  static getDateTimePair(date: DateTime, filter: AppFilters): DateTimePair {
    return DateTimePair.getDateTimePairMultiple([date, date], filter);
  }

  /** The period of a filter; with `none`, from the first date's day to the second date's day. */
  static getDateTimePairMultiple(
    dates: readonly [DateTime, DateTime] | readonly DateTime[],
    filter: AppFilters,
  ): DateTimePair {
    const from = dates[0];
    const to = dates[1] ?? from;
    const p = periodOf(AppFilters[filter] as PeriodKind, from, to);
    return new DateTimePair(p.start, p.end);
  }
}
