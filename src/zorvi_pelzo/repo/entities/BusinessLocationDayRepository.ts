import type { DateTime } from 'luxon';
import type { BusinessLocation } from '../../../data_layer/models/businessLocation/business_location';
import type { BusinessLocationDay } from '../../../data_layer/models/businessLocation/business_location_day';
import { BusinessLocationDayFuture } from '../../../data_layer/models/businessLocation/business_location_day_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/** The dated days of a location's booking calendar: added in bulk, saved one by one, reset by period. */
export class BusinessLocationDayRepository extends AbstractRepository<BusinessLocationDay> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    private readonly days = new BusinessLocationDayFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  /** Adds the days with their slots (a day with an id is sent again); 200 gives true, 201 to 399 false. */
  insertBusinessLocationDays(location: BusinessLocation, days: BusinessLocationDay[]): Promise<boolean> {
    return this.days.insertBusinessLocationDays(location, days, this._accessToken);
  }

  /** Clears the days from start to end; their reservations go too only when asked. */
  resetBusinessLocationCalendar(
    location: BusinessLocation,
    startDate: DateTime,
    endDate: DateTime,
    { deleteReservations = false }: { deleteReservations?: boolean } = {},
  ): Promise<boolean> {
    return this.days.resetBusinessLocationCalendar(location, startDate, endDate, this._accessToken, {
      deleteReservations,
    });
  }

  override update(day: BusinessLocationDay): Promise<BusinessLocationDay> {
    return this.days.saveBusinessLocationDay(day, this._accessToken);
  }

  /** Saves the days one after another; the first failure ends the run and the rest stay unsent. */
  async updateAll(days: readonly BusinessLocationDay[]): Promise<void> {
    for (const day of days) await this.update(day);
  }
}
