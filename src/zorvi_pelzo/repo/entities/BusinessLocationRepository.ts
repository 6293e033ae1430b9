import type { DateTime } from 'luxon';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { BusinessActivity } from '../../../data_layer/models/businessActivity/business_activity';
import { BusinessActivityFuture } from '../../../data_layer/models/businessActivity/business_activity_future';
import type { BusinessLocation } from '../../../data_layer/models/businessLocation/business_location';
import type { BusinessLocationDay } from '../../../data_layer/models/businessLocation/business_location_day';
import { BusinessLocationFuture } from '../../../data_layer/models/businessLocation/business_location_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/**
 * The locations of an activity, their saves, and the dated days of a location's calendar. The
 * generic list and the delete are not offered: a location is listed by its activity and disabled
 * rather than deleted.
 */
export class BusinessLocationRepository extends AbstractRepository<BusinessLocation> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    /** Whether the disabled locations are listed too; unset lists only the enabled ones. */
    readonly includeDisabled: boolean | null = null,
    private readonly activities = new BusinessActivityFuture(),
    private readonly locations = new BusinessLocationFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  /** The activity's locations; the switch always goes along ("false" when unset). */
  listByActivity(activity: BusinessActivity): Promise<BusinessLocation[]> {
    return this.activities.getActivityBusinessLocations(activity, {
      accessToken: this._accessToken,
      includeDisabled: this.includeDisabled === true,
    });
  }

  override insert(location: BusinessLocation): Promise<BusinessLocation> {
    return this.locations.saveBusinessLocation(this._accessToken, location);
  }

  override update(location: BusinessLocation): Promise<BusinessLocation> {
    return this.locations.saveBusinessLocation(this._accessToken, location);
  }

  /** The location's days from start to end (calendar days), each with its slots. */
  getBusinessLocationDays(
    location: BusinessLocation,
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<BusinessLocationDay[]> {
    return this.locations.getBusinessLocationDays(location, startDate, endDate, {
      accessToken: this._accessToken,
      eager: true,
    });
  }
}
