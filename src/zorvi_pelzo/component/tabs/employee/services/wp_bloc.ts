import type { Employee } from '../../../../../data_layer/models/employee/employee';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { WorkPerformance } from '../../../../../data_layer/models/workPerformance/work_performance';
import { searchByVurOzed } from '../../../../../data_layer/models/workPerformance/work_performance_future';
import type { EmployeeRepository } from '../../../../repo/entities/EmployeeRepository';
import { compareCodes } from '../../../../utils/code_texts';

/** By name, character code by character code: capitals first. In place. */
export function sortServices(list: WorkPerformance[]): WorkPerformance[] {
  return list.sort((a, b) => compareCodes(a.name, b.name));
}

/** The picker's filter: the name begins with the typed text, ignoring case. */
export function serviceMatches(service: WorkPerformance, text: string): boolean {
  return (service.name ?? '').toLowerCase().startsWith(text.toLowerCase());
}

/** The services of one operator: every one of the business, or those associated with the operator. */
export class WPBloc {
  /** The flag as the server last saved it (at first, the operator's own). */
  allPerformance: boolean;

  constructor(
    readonly repository: EmployeeRepository,
    readonly vurOzed: VurOzed,
    /** The very operator the view page shows. */
    readonly operator: Employee,
  ) {
    this.allPerformance = operator.allPerformance;
  }

  getListWorkPerformances(): Promise<WorkPerformance[]> {
    return this.repository.listWorkPerformanceByEmployee(this.operator);
  }

  /** Every service of the business, associated or not: the picker's entries. */
  getBusinessWorkPerformances(): Promise<WorkPerformance[]> {
    return searchByVurOzed(this.vurOzed);
  }

  addWorkPerformanceToEmployee(service: WorkPerformance): Promise<boolean> {
    return this.repository.addWorkPerformanceToEmployee(this.operator, service);
  }

  removeWorkPerformanceFromEmployee(service: WorkPerformance): Promise<boolean> {
    return this.repository.removeWorkPerformanceFromEmployee(this.operator, service);
  }

  /** Saves the whole operator with the flag; the switch follows what the server answers. */
  async updateHasAllPerformance(value: boolean): Promise<Employee> {
    this.operator.allPerformance = value;
    this.operator.factory = this.vurOzed.factory;
    const saved = await this.repository.update(this.operator);
    this.allPerformance = saved.allPerformance;
    return saved;
  }

  dispose(): void {}
}
