import { ReplayStream, type ReadonlyStream } from '../../../../../platform/streams';
import type { BusinessActivity } from '../../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { BusinessActivityDayRepository } from '../../../../repo/entities/BusinessActivityDayRepository';
import { BusinessActivityHourRepository } from '../../../../repo/entities/BusinessActivityHourRepository';
import { LatestRead } from '../../../block/latest_read';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';

/**
 * The weekly hours of one activity. Every change goes to the server and is followed by a read
 * of the whole week; the list is never edited here. A change that fails still reads the week
 * again, so the screen shows what the server holds, and then fails for the page to report.
 */
export class ActivityDayBloc {
  private readonly _days = new ReplayStream<BusinessActivityDay[]>();
  private readonly reads = new LatestRead();
  readonly dayRepository: BusinessActivityDayRepository;
  readonly hourRepository: BusinessActivityHourRepository;

  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly activity: BusinessActivity,
    repositories?: { days: BusinessActivityDayRepository; hours: BusinessActivityHourRepository },
  ) {
    this._days.add([]);
    this.dayRepository =
      repositories?.days ?? new BusinessActivityDayRepository(keyValueStore, vurOzed, activity);
    this.hourRepository = repositories?.hours ?? new BusinessActivityHourRepository(keyValueStore, vurOzed);
  }

  /** The activity's days; an empty list until the first read answers. */
  get listActivityDaysOut(): ReadonlyStream<BusinessActivityDay[]> {
    return this._days;
  }

  /**
   * Reads the week into the stream. Only the latest read started delivers, so an older reply
   * can't bring back a range just changed; a failed read leaves the stream as it was.
   */
  fetchBusinessActivityDays(): Promise<void> {
    return this.reads.run(() => this.dayRepository.list(), {
      value: (days) => this._days.add(days),
      failed: (err) => console.warn('ActivityDayBloc: week not read', err),
    });
  }

  insertBusinessActivityHour(day: BusinessActivityDay, hour: BusinessActivityHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.insert(this.placed(day, hour)));
  }

  updateBusinessActivityHour(day: BusinessActivityDay, hour: BusinessActivityHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.update(this.placed(day, hour)));
  }

  /** Completes once the week has been read again. */
  deleteBusinessHour(hour: BusinessActivityHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.delete(hour));
  }

  updateBusinessActivityDay(day: BusinessActivityDay): Promise<void> {
    day.businessActivity = this.activity;
    return this.changeThenRead(() => this.dayRepository.update(day));
  }

  dispose(): void {
    this.reads.close();
    this._days.close();
  }

  /** The range with its grid row and its day, as the save sends them. */
  private placed(day: BusinessActivityDay, hour: BusinessActivityHour): BusinessActivityHour {
    hour.timeSlot = BusinessHourHelper.timeSlotOf(hour.openTime);
    hour.businessActivityDay = day;
    return hour;
  }

  private async changeThenRead(change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
    } catch (err: unknown) {
      await this.fetchBusinessActivityDays();
      throw err;
    }
    await this.fetchBusinessActivityDays();
  }
}
