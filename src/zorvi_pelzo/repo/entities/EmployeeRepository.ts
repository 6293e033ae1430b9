/*
 * Reads and writes a business's operators and the services linked to them, handing each call to
 * the data layer along with the business and access token kept by the base class. Listing goes by
 * the id of the business's factory, while insert and update meet in one private save that stamps
 * that factory on the record. The service calls send ids instead of records.
 */
import type { Employee } from '../../../data_layer/models/employee/employee';
import {
  findEmployeesByFactoryId,
  saveEmployee,
  updateEmployeePhoto,
} from '../../../data_layer/models/employee/employee_future';
import type { WorkPerformance } from '../../../data_layer/models/workPerformance/work_performance';
import {
  associateWorkPerformanceToEmployee,
  detachWorkPerformanceFromEmployee,
  searchByEmployee,
} from '../../../data_layer/models/workPerformance/work_performance_future';
import { requireId } from '../../../data_layer/models/common/record_init';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/**
 * The business's operators and the services each performs. Every save belongs to the business's
 * owner, whatever the record held. No delete: operators are disabled.
 */
export class EmployeeRepository extends AbstractRepository<Employee> {
  constructor(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed) {
    super(keyValueStore, vurOzed);
  }

  override list(): Promise<Employee[]> {
    const factory = this.vurOzed.factory;
    // The loose comparison catches a missing factory as well as a null or undefined id, but lets
    // an id of 0 through. The failure arrives as a rejected promise, so callers handle it like a
    // failed request.
    if (factory?.id == null) return Promise.reject(new Error('The business has no factory'));
    return findEmployeesByFactoryId(this._accessToken, factory.id);
  }

  override insert(operator: Employee): Promise<Employee> {
    return this._saveEmployee(operator);
  }

  override update(operator: Employee): Promise<Employee> {
    return this._saveEmployee(operator);
  }

  private _saveEmployee(operator: Employee): Promise<Employee> {
    // Changes the caller's own object before the request goes out, so the new factory stays on it
    // even if the save fails.
    operator.factory = this.vurOzed.factory;
    return saveEmployee(this._accessToken, operator);
  }

  uploadPhoto(operator: Employee, file: File): Promise<Employee> {
    return updateEmployeePhoto(this._accessToken, operator, file);
  }

  /**
   * Being async, it turns a throw from requireId into a rejection. The search takes the id alone,
   * without the access token.
   */
  async listWorkPerformanceByEmployee(operator: Employee): Promise<WorkPerformance[]> {
    return searchByEmployee(requireId(operator));
  }

  async addWorkPerformanceToEmployee(operator: Employee, service: WorkPerformance): Promise<boolean> {
    return associateWorkPerformanceToEmployee(
      this._accessToken,
      requireId(operator),
      requireId(service, 'service'),
    );
  }

  async removeWorkPerformanceFromEmployee(operator: Employee, service: WorkPerformance): Promise<boolean> {
    return detachWorkPerformanceFromEmployee(
      this._accessToken,
      requireId(operator),
      requireId(service, 'service'),
    );
  }
}
