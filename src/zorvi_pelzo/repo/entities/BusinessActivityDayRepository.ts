import type { BusinessActivity } from '../../../data_layer/models/businessActivity/business_activity';
import type { BusinessActivityDay } from '../../../data_layer/models/businessActivity/business_activity_day';
import { BusinessActivityDayFuture } from '../../../data_layer/models/businessActivity/business_activity_day_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/**
 * The weekly template of one activity. The week is always read whole: the server creates the
 * weekdays the activity lacks, and every day comes with its ranges. No insert, no delete.
 */
export class BusinessActivityDayRepository extends AbstractRepository<BusinessActivityDay> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly activity: BusinessActivity,
    private readonly future = new BusinessActivityDayFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  override list(): Promise<BusinessActivityDay[]> {
    return this.future.getBusinessActivityDays(this.activity, this._accessToken, {
      createIfMissing: true,
      eager: true,
    });
  }

  /** The day's own fields; its ranges have their own saves. */
  override update(day: BusinessActivityDay): Promise<BusinessActivityDay> {
    return this.future.saveBusinessActivityDay(day, this._accessToken);
  }
}
