import { checkInstant } from '../common/json_dates';
import { asJsonMap, readReal } from '../common/json_read';

/** One point of the order-revenue series. */
export class TimeSeriesTotal {
  constructor(public total: number | null = null) {}

  /** The bounds must be ISO-8601 when present but are not kept; a whole-number total is a total too. */
  static fromJson(json: unknown): TimeSeriesTotal {
    const m = asJsonMap(json, 'timeSeriesTotal');
    checkInstant(m, 'dateFrom');
    checkInstant(m, 'dateTo');
    return new TimeSeriesTotal(readReal(m, 'total'));
  }
}
