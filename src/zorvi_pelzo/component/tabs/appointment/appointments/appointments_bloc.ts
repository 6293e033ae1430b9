import type { DateTime } from 'luxon';
import { ReplayStream, type ReadonlyStream } from '../../../../../platform/streams';
import type { Appointment } from '../../../../../data_layer/models/appointment/appointment';
import type { Employee } from '../../../../../data_layer/models/employee/employee';
import type { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { AptWizardPages } from '../../../../models/app_enums';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import type { LocalStorageRepository } from '../../../../repo/LocalStorageRepository';
import type { OperatorSource } from '../apt_wizard_bloc';
import { AptWizardModule } from '../apt_wizard_module';
import { LatestRead } from '../../../block/latest_read';
import { dayKeyOf } from '../day_key';

export { dayKeyOf };

/**
 * Day (ISO key) to that day's appointments that are not cancelled, in list order. A day with only
 * cancelled ones is a key with an empty list; one without a date or a start is left out (it has
 * no place on a day's grid).
 */
export function buildCalendarEvents(appointments: readonly Appointment[]): Map<string, Appointment[]> {
  const map = new Map<string, Appointment[]>();
  // A read's appointments of one day share their date object: its key is made once.
  const keys = new Map<DateTime, string>();
  for (const a of appointments) {
    if (a.date == null || a.startingSlot == null) continue;
    let key = keys.get(a.date);
    if (key === undefined) keys.set(a.date, (key = dayKeyOf(a.date)));
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    if (!a.cancelled) list.push(a);
  }
  return map;
}

/** One operator's appointments by month, and his working days, for the calendar screen. */
export class AppointmentsBloc {
  private readonly employeeDays = new ReplayStream<EmployeeDay[]>();
  private readonly appointments = new ReplayStream<Appointment[]>();
  private readonly loads = new LatestRead();

  constructor(
    readonly repository: LocalStorageRepository,
    readonly store: LocalKeyValueStore,
    readonly employee: Employee,
    readonly vurOzed: VurOzed,
    /** Where the wizard's operator step reads the operators (when it shows one). */
    readonly operators?: OperatorSource,
  ) {
    queueMicrotask(() => void this.fetchEmployeeDays());
  }

  get listEmployeeDaysOut(): ReadonlyStream<EmployeeDay[]> {
    return this.employeeDays;
  }
  get listAppointmentOut(): ReadonlyStream<Appointment[]> {
    return this.appointments;
  }

  async fetchEmployeeDays(): Promise<void> {
    try {
      this.employeeDays.add(await this.repository.listEmployeeDays(this.employee));
    } catch (err: unknown) {
      console.warn('AppointmentsBloc: working days not read', err);
    }
  }

  /** The operator's appointments from start to end; of overlapping loads the latest started shows. */
  fetchAppointments(start: DateTime, end: DateTime): Promise<void> {
    const id = this.employee.id;
    return this.loads.run(
      () => {
        if (id == null) throw new RangeError('The operator has no id');
        return this.repository.getEmployeeAppointments(id, start, end);
      },
      {
        value: (list) => this.appointments.add(list),
        failed: (err) => console.warn('AppointmentsBloc: appointments not read', err),
      },
    );
  }

  createAptWizardModule(employeeDay: EmployeeDay, slot: string): AptWizardModule {
    return new AptWizardModule(
      this.store,
      this.vurOzed,
      [AptWizardPages.performance, AptWizardPages.guest, AptWizardPages.save],
      { employee: this.employee, employeeDay, slot, slotConfig: this.vurOzed.slotConfig },
      this.operators,
    );
  }

  createAptWizardModuleWithNoDay(): AptWizardModule {
    return new AptWizardModule(
      this.store,
      this.vurOzed,
      [AptWizardPages.performance, AptWizardPages.guest, AptWizardPages.date, AptWizardPages.save],
      { employee: this.employee },
      this.operators,
    );
  }

  dispose(): void {
    this.loads.close();
    this.employeeDays.close();
    this.appointments.close();
  }
}
