import { BusinessDay } from '../../../data_layer/models/businessWeek/business_day';
import {
  insertBusinessDay,
  searchByVurOzedId,
  updateBusinessDay,
} from '../../../data_layer/models/businessWeek/business_day_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The business's working week. Reading it creates on the server every weekday still missing, so
 * the list always holds the seven days (a weekday held twice stays twice).
 */
export class BusinessDayRepository extends AbstractRepository<BusinessDay> {
  constructor(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed) {
    super(keyValueStore, vurOzed);
  }

  private get menuId(): number {
    if (this.vurOzed.id == null) throw new RangeError('The business has no id');
    return this.vurOzed.id;
  }

  override async list(): Promise<BusinessDay[]> {
    const days = await searchByVurOzedId(this._accessToken, this.menuId);
    return this.addMissingBusinessDays(days);
  }

  override insert(day: BusinessDay): Promise<BusinessDay> {
    return insertBusinessDay(this._accessToken, this.menuId, day.active ?? true, day.day ?? 0);
  }

  override update(day: BusinessDay): Promise<BusinessDay> {
    return updateBusinessDay(this._accessToken, this.menuId, day);
  }

  /** The weekdays no day of the list carries, Monday first, each new and active. */
  getMissingBusinessDays(days: readonly BusinessDay[]): BusinessDay[] {
    return WEEKDAYS.filter((n) => !days.some((d) => d.day === n)).map((n) => BusinessDay.create(n, true));
  }

  /** The list followed by the missing weekdays as the server saved them, created one after another. */
  async addMissingBusinessDays(days: readonly BusinessDay[]): Promise<BusinessDay[]> {
    const result = [...days];
    for (const missing of this.getMissingBusinessDays(days)) result.push(await this.insert(missing));
    return result;
  }
}
