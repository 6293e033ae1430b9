/*
 * Saves, deletes and reads hour ranges by handing each call to the `BusinessActivityHourFuture` it
 * holds, along with the access token looked up during that call. Insert and update go through one
 * save method, so the record itself decides which of the two happens. Reading goes by location
 * day.
 */
import type { BusinessActivityHour } from '../../../data_layer/models/businessActivity/business_activity_hour';
import { BusinessActivityHourFuture } from '../../../data_layer/models/businessActivity/business_activity_hour_future';
import type { BusinessLocationDay } from '../../../data_layer/models/businessLocation/business_location_day';
import { requireId } from '../../../data_layer/models/common/record_init';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/** The ranges of activity weekdays and the slots of location days. No plain list. */
export class BusinessActivityHourRepository extends AbstractRepository<BusinessActivityHour> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    private readonly future = new BusinessActivityHourFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  override insert(hour: BusinessActivityHour): Promise<BusinessActivityHour> {
    return this.future.saveBusinessActivityHour(hour, this._accessToken);
  }

  /** The same call as an insert: the body's id names the range. */
  override update(hour: BusinessActivityHour): Promise<BusinessActivityHour> {
    return this.future.saveBusinessActivityHour(hour, this._accessToken);
  }

  override delete(hour: BusinessActivityHour): Promise<void> {
    // `requireId` runs before the delete call, so if it throws, nothing is sent. The method is not
    // async, so such a throw reaches the caller directly and not as a rejected promise.
    return this.future.deleteBusinessActivityHour(requireId(hour, 'range'), this._accessToken);
  }

  listForBusinessLocationDay(locationDay: BusinessLocationDay): Promise<BusinessActivityHour[]> {
    return this.future.getBusinessLocationDayHours(locationDay, this._accessToken);
  }
}
