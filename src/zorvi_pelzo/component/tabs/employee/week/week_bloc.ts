import { ReplayStream, type ReadonlyStream } from '../../../../../platform/streams';
import type { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import type { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import type { BusinessDayRepository } from '../../../../repo/entities/BusinessDayRepository';
import type { BusinessHourRepository } from '../../../../repo/entities/BusinessHourRepository';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import { LatestRead } from '../../../block/latest_read';

/**
 * The business's working week. Every change goes to the server and is followed by a read of the
 * whole week, also when the change failed, so the page shows what the server holds before it
 * reports the failure. Only the latest read started delivers.
 */
export class WeekBloc {
  private readonly _days = new ReplayStream<BusinessDay[]>();
  private readonly reads = new LatestRead();

  constructor(
    readonly dayRepository: BusinessDayRepository,
    readonly hourRepository: BusinessHourRepository,
  ) {
    void this.getListBusinessDay().catch((err: unknown) => console.warn('WeekBloc: week not read', err));
  }

  /** The week; no value until the first read answers. */
  get listBusinessDayOut(): ReadonlyStream<BusinessDay[]> {
    return this._days;
  }

  /** Reads the week (creating the weekdays still missing); a failed read leaves the stream as it was. */
  async getListBusinessDay(): Promise<void> {
    const read = this.reads.begin();
    const days = await this.dayRepository.list();
    if (read.isLatest()) this._days.add(days);
  }

  updateBusinessDay(day: BusinessDay): Promise<void> {
    return this.changeThenRead(() => this.dayRepository.update(day));
  }

  insertBusinessHour(day: BusinessDay, range: BusinessHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.insert(this.placed(day, range)));
  }

  updateBusinessHour(day: BusinessDay, range: BusinessHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.update(this.placed(day, range)));
  }

  deleteBusinessHour(range: BusinessHour): Promise<void> {
    return this.changeThenRead(() => this.hourRepository.delete(range));
  }

  dispose(): void {
    this.reads.close();
    this._days.close();
  }

  private placed(day: BusinessDay, range: BusinessHour): BusinessHour {
    range.businessDay = day;
    return BusinessHourHelper.followOpenTime(range);
  }

  private async changeThenRead(change: () => Promise<unknown>): Promise<void> {
    const reread = (): Promise<void> =>
      this.getListBusinessDay().catch((err: unknown) => console.warn('WeekBloc: week not read', err));
    try {
      await change();
    } catch (err: unknown) {
      await reread();
      throw err;
    }
    await reread();
  }
}
