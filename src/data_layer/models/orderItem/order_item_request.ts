import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { toEpochSeconds } from '../common/json_dates';

/** The body of every order search and of the count: the business and a period. */
export class OrderItemRequest {
  constructor(
    /** The business's link id. */
    public vurOzedLinkId: string | null,
    /** The business's menu id. */
    public vurOzedId: number,
    public startDate: DateTime,
    public endDate: DateTime,
  ) {}

  /** The four keys in wire order, dates as whole epoch seconds (halves away from zero). */
  toJsonMap(): JsonMap {
    return {
      vurOzedLinkId: this.vurOzedLinkId,
      vurOzedId: this.vurOzedId,
      startDate: toEpochSeconds(this.startDate),
      endDate: toEpochSeconds(this.endDate),
    };
  }

  /** The JSON text sent as the request body. */
  toJson(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
