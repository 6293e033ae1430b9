import type { DateTime } from 'luxon';
import type { Employee } from '../../../data_layer/models/employee/employee';
import type { EmployeeDay } from '../../../data_layer/models/employee/employee_day';
import { EmployeeDayFuture } from '../../../data_layer/models/employee/employee_day_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/** An operator's dated working days: read whole, saved many at once, switched one by one, reset by month. */
export class EmployeeDayRepository extends AbstractRepository<EmployeeDay> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly future: EmployeeDayFuture = new EmployeeDayFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  listForEmployee(operator: Employee): Promise<EmployeeDay[]> {
    return this.future.searchByEmployee(this._accessToken, operator);
  }

  /** True only for 200; 201 to 399 is accepted but false. */
  insertEmployeeDaysForEmployee(operator: Employee, days: EmployeeDay[]): Promise<boolean> {
    return this.future.insertEmployeeDaysForEmployee(this._accessToken, operator, days);
  }

  resetEmployeeCalendar(operator: Employee, start: DateTime, end: DateTime): Promise<boolean> {
    return this.future.resetEmployeeCalendar(operator, start, end, this._accessToken);
  }

  /** The day's own fields; its ranges stay as the server holds them. */
  override update(day: EmployeeDay): Promise<EmployeeDay> {
    return this.future.updateEmployeeDay(this._accessToken, day);
  }
}
