import type { BusinessHour } from '../../../data_layer/models/businessWeek/business_hour';
import { BusinessHourFuture } from '../../../data_layer/models/businessWeek/business_hour_future';
import { requireId } from '../../../data_layer/models/common/record_init';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/** Opening ranges of the business week and of operators' working days: saved and deleted one by one. */
export class BusinessHourRepository extends AbstractRepository<BusinessHour> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly future: BusinessHourFuture = new BusinessHourFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  override insert(range: BusinessHour): Promise<BusinessHour> {
    return this.future.updateBusinessHour(this._accessToken, range);
  }

  override update(range: BusinessHour): Promise<BusinessHour> {
    return this.future.updateBusinessHour(this._accessToken, range);
  }

  /** 200 gives true, 201 to 399 false: either way the range is gone. */
  override async delete(range: BusinessHour): Promise<boolean> {
    return this.future.deleteBusinessHour(this._accessToken, requireId(range, 'range'));
  }
}
