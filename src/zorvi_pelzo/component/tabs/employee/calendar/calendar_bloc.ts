import type { DateTime } from 'luxon';
import { ReplayStream, type ReadonlyStream } from '../../../../../platform/streams';
import type { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import type { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import type { Employee } from '../../../../../data_layer/models/employee/employee';
import type { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';
import type { BusinessDayRepository } from '../../../../repo/entities/BusinessDayRepository';
import type { BusinessHourRepository } from '../../../../repo/entities/BusinessHourRepository';
import type { EmployeeDayRepository } from '../../../../repo/entities/EmployeeDayRepository';
import { LatestRead } from '../../../block/latest_read';

/** The working days of one operator: the day list as a stream, and the saves the page runs. */
export class CalendarBloc {
  private readonly _days = new ReplayStream<EmployeeDay[]>();
  private readonly reads = new LatestRead();

  constructor(
    readonly operator: Employee,
    readonly dayRepository: EmployeeDayRepository,
    readonly businessDayRepository: BusinessDayRepository,
    readonly hourRepository: BusinessHourRepository,
  ) {
    void this.fetchEmployeeDays().catch((err: unknown) => console.warn('CalendarBloc: days not read', err));
  }

  /** The operator's days; no value until the first read answers. */
  get listEmployeeDayOut(): ReadonlyStream<EmployeeDay[]> {
    return this._days;
  }

  /**
   * Reads the days into the stream; completes after the push. Only the latest read started
   * delivers. A failed read leaves the stream as it was and fails.
   */
  async fetchEmployeeDays(): Promise<void> {
    const read = this.reads.begin();
    const days = await this.dayRepository.listForEmployee(this.operator);
    if (read.isLatest()) this._days.add(days);
  }

  getListBusinessDay(): Promise<BusinessDay[]> {
    return this.businessDayRepository.list();
  }

  insertEmployeeDays(days: EmployeeDay[]): Promise<boolean> {
    return this.dayRepository.insertEmployeeDaysForEmployee(this.operator, days);
  }

  updateEmployeeDay(day: EmployeeDay): Promise<EmployeeDay> {
    day.employee = this.operator;
    return this.dayRepository.update(day);
  }

  addBusinessHour(range: BusinessHour, day: EmployeeDay): Promise<BusinessHour> {
    range.employeeDay = day;
    return this.hourRepository.insert(range);
  }

  updateBusinessHour(range: BusinessHour, day: EmployeeDay): Promise<BusinessHour> {
    range.employeeDay = day;
    return this.hourRepository.update(range);
  }

  /** Deletes the range, then reads the days again; completes after the read. */
  async deleteBusinessHour(range: BusinessHour): Promise<void> {
    await this.hourRepository.delete(range);
    await this.fetchEmployeeDays();
  }

  /** Clears the operator's days from the first to the last date given. */
  resetEmployeeCalendar(dates: readonly DateTime[]): Promise<boolean> {
    if (dates.length === 0) return Promise.resolve(true);
    return this.dayRepository.resetEmployeeCalendar(this.operator, dates[0], dates[dates.length - 1]);
  }

  dispose(): void {
    this.reads.close();
    this._days.close();
  }
}
