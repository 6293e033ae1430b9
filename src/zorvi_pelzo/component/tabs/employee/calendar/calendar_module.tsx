/*
 * Wires up the working-days page for one operator. The key-value store and the VurOzed object
 * passed in go to three repositories, which together with the operator feed the CalendarBloc that
 * the page injects. The view only adds the title, so everything else the page needs comes through
 * these registrations.
 */
import type { ReactNode } from 'react';
import { Module, bind, bindValue, type Registration } from '../../../../../platform/module_container';
import { Employee } from '../../../../../data_layer/models/employee/employee';
import { EmployeeDayFuture } from '../../../../../data_layer/models/employee/employee_day_future';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { BusinessDayRepository } from '../../../../repo/entities/BusinessDayRepository';
import { BusinessHourRepository } from '../../../../repo/entities/BusinessHourRepository';
import { EmployeeDayRepository } from '../../../../repo/entities/EmployeeDayRepository';
import { CalendarBloc } from './calendar_bloc';
import { EmployeeCalendarTable } from './employee_calendar_table';
import { operatorName } from '../operator_texts';

/** The working-days calendar of one operator. */
export class CalendarModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly operator: Employee,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  /**
   * Registered under their classes, which are also the keys used by scope.get below; a repository
   * missing here would leave the CalendarBloc factory without one of its arguments.
   */
  override get dependencies(): Registration[] {
    return [
      // The operator belongs to the operators section: handed out here, never disposed.
      bindValue(Employee, this.operator),
      bind(BusinessDayRepository, () => new BusinessDayRepository(this.keyValueStore, this.vurOzed)),
      bind(BusinessHourRepository, () => new BusinessHourRepository(this.keyValueStore, this.vurOzed)),
      bind(
        EmployeeDayRepository,
        () => new EmployeeDayRepository(this.keyValueStore, this.vurOzed, new EmployeeDayFuture()),
      ),
    ];
  }

  /**
   * The arguments are positional: operator, employee days, business days, business hours. Keep
   * this order in step with the CalendarBloc constructor.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        CalendarBloc,
        (scope) =>
          new CalendarBloc(
            scope.get(Employee),
            scope.get(EmployeeDayRepository),
            scope.get(BusinessDayRepository),
            scope.get(BusinessHourRepository),
          ),
      ),
    ];
  }

  /**
   * Built from the operator on each call, so a changed name appears the next time the view is
   * drawn.
   */
  _getCalendarTitle(): string {
    return operatorName(this.operator);
  }

  override view(): ReactNode {
    return <EmployeeCalendarTable title={this._getCalendarTitle()} />;
  }
}
