/** What every opening-time range offers: the records of weekly hours and of bookable hours alike. */
export interface BusinessHourRangeLike {
  /** Grid row (0-287) of the opening time, as stored. */
  readonly timeSlot: number | null;
  /** "HH:MM:SS" (at least "HH:MM"). */
  readonly openTime: string | null;
  readonly closeTime: string | null;
}

/** An opening-time range; the base of the hour records, and usable on its own. */
export class BusinessHourRange implements BusinessHourRangeLike {
  timeSlot: number | null;
  openTime: string | null;
  closeTime: string | null;

  constructor(init: Partial<BusinessHourRangeLike> = {}) {
    this.timeSlot = init.timeSlot ?? null;
    this.openTime = init.openTime ?? null;
    this.closeTime = init.closeTime ?? null;
  }
}
