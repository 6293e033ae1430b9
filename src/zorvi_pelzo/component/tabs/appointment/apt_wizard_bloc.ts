/*
 * Holds the state of an appointment wizard: the choices made so far, the lists to choose from and
 * the final registration. The fetch methods pass through one private loader, which publishes each
 * result on a stream that the page sees read-only. The choices live in a plain mutable object, so
 * changing one notifies nobody. Operator-dependent reads take the employee from that object, so it
 * has to be set before they are called.
 */
import type { DateTime } from 'luxon';
import { ReplayStream, type ReadonlyStream } from '../../../../platform/streams';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import { findEmployeesByFactoryId } from '../../../../data_layer/models/employee/employee_future';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import type { Guest } from '../../../../data_layer/models/guest/guest';
import type { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { WorkPerformance } from '../../../../data_layer/models/workPerformance/work_performance';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import type { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import type { GuestRepository } from '../../../repo/entities/GuestRepository';

/** The choices made so far in one wizard. */
export class AppointmentWizardData {
  slotConfig: SlotConfig | null = null;
  workPerformance: WorkPerformance | null = null;
  employeeDay: EmployeeDay | null = null;
  slot: string | null = null;
  employee: Employee | null = null;
  date: DateTime | null = null;
  guest: Guest | null = null;
}

/** What the wizard's operator step lists. */
export interface OperatorSource {
  list(): Promise<Employee[]>;
}

/** The business's operators, read with the session's token. */
export class FactoryOperatorSource implements OperatorSource {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {}

  list(): Promise<Employee[]> {
    // A business without a factory and a factory without an id both end in the rejection below; an
    // id of 0 would pass.
    const factoryId = this.vurOzed.factory?.id;
    if (factoryId == null) return Promise.reject(new RangeError('The business has no owner'));
    return findEmployeesByFactoryId(this.keyValueStore.getAccessToken().bearer(), factoryId);
  }
}

/**
 * Choices known before the wizard opens. Leaving one out and passing null mean the same: not
 * chosen yet. There is no date here, because it is taken from employeeDay.
 */
export interface WizardPresets {
  slotConfig?: SlotConfig | null;
  employeeDay?: EmployeeDay | null;
  slot?: string | null;
  employee?: Employee | null;
  guest?: Guest | null;
}

/**
 * The wizard's loads and its registration. A load that fails leaves its stream without a value
 * (the page keeps its spinner); of two loads of one stream, the one started last delivers.
 */
export class AptWizardBloc {
  readonly data = new AppointmentWizardData();
  private readonly performances = new ReplayStream<WorkPerformance[]>();
  private readonly employees = new ReplayStream<Employee[]>();
  private readonly guests = new ReplayStream<Guest[]>();
  private readonly employeeDays = new ReplayStream<EmployeeDay[]>();
  private readonly buttonSearch = new ReplayStream<boolean>();
  /**
   * The number of the last load started under each name. It is keyed by name rather than by
   * stream, so loads that compete for one stream must use the same name.
   */
  private readonly started = new Map<string, number>();

  constructor(
    readonly employeeRepository: OperatorSource,
    readonly repository: LocalStorageRepository,
    readonly guestRepository: GuestRepository,
    presets: WizardPresets = {},
  ) {
    // Gives the flag a starting value, which setVisibleButtonSearch later compares against.
    this.buttonSearch.add(false);
    this.data.slotConfig = presets.slotConfig ?? null;
    this.data.employeeDay = presets.employeeDay ?? null;
    this.data.slot = presets.slot ?? null;
    this.data.employee = presets.employee ?? null;
    this.data.guest = presets.guest ?? null;
    // Keeps date in step with the preset day; without a preset day it stays null, even when a slot
    // is given.
    this.data.date = presets.employeeDay?.date ?? null;
  }

  get listPerformanceOut(): ReadonlyStream<WorkPerformance[]> {
    return this.performances;
  }
  get listEmployeeOut(): ReadonlyStream<Employee[]> {
    return this.employees;
  }
  get listGuestOut(): ReadonlyStream<Guest[]> {
    return this.guests;
  }
  get listEmployeeDaysOut(): ReadonlyStream<EmployeeDay[]> {
    return this.employeeDays;
  }
  get buttonSearchOut(): ReadonlyStream<boolean> {
    return this.buttonSearch;
  }

  /**
   * Runs one read and publishes its value if no later load of that name has started. Failures are
   * caught and logged, so the returned promise resolves either way and does not tell the caller
   * whether a value arrived.
   */
  private async load<T>(name: string, stream: ReplayStream<T>, read: () => Promise<T>): Promise<void> {
    const n = (this.started.get(name) ?? 0) + 1;
    this.started.set(name, n);
    try {
      // Calling read inside the try also catches an error thrown before it returns a promise, for
      // instance while the token is being fetched.
      const value = await read();
      // A newer load has raised the number even if it later fails, so an older answer is dropped
      // in that case too and the stream keeps what it had.
      if (this.started.get(name) === n) stream.add(value);
    } catch (err: unknown) {
      console.warn(`AptWizardBloc: ${name} not loaded`, err);
    }
  }

  fetchWorkPerformances(): Promise<void> {
    return this.load('services', this.performances, () => this.repository.listWorkPerformance());
  }

  fetchEmployees(): Promise<void> {
    return this.load('operators', this.employees, () => this.employeeRepository.list());
  }

  fetchGuests(): Promise<void> {
    return this.load('guests', this.guests, () => this.guestRepository.list());
  }

  /** The server's search, replacing the list shown. */
  getListBySearch(text: string): Promise<void> {
    // Uses the same name as fetchGuests on purpose. If the full list starts as 1 and a search as
    // 2, a list that answers last finds 2 in the map and is dropped, so it cannot overwrite the
    // search result.
    return this.load('guests', this.guests, () => this.guestRepository.search(text));
  }

  /** The chosen operator's working days; none chosen yet is a load that fails. */
  fetchEmployeeDays(): Promise<void> {
    // Read when the call is made, so choosing another operator while the request runs does not
    // alter it; call again after the choice changes.
    const employee = this.data.employee;
    return this.load('days', this.employeeDays, () =>
      employee == null
        ? Promise.reject(new RangeError('No operator chosen'))
        : this.repository.listEmployeeDays(employee),
    );
  }

  /** The chosen operator's appointments of those days; no stream is touched. */
  searchAppointments(start: DateTime, end: DateTime): Promise<Appointment[]> {
    // Tests the id, not just the employee: one that has no id yet is refused as well. Unlike the
    // loads, this rejection reaches the caller.
    const id = this.data.employee?.id;
    if (id == null) return Promise.reject(new RangeError('No operator chosen'));
    return this.repository.getEmployeeAppointments(id, start, end);
  }

  setVisibleButtonSearch(flag: boolean): void {
    // Repeated calls with the same flag emit nothing, so listeners hear only real changes.
    if (this.buttonSearch.value !== flag) this.buttonSearch.add(flag);
  }

  /**
   * Bypasses the loader, so a failed registration rejects to the caller, who has to handle it.
   */
  insertAppointment(appointment: Appointment): Promise<Appointment> {
    return this.repository.insertAppointment(appointment);
  }

  dispose(): void {
    // Closes the streams this object created; the repositories were passed in and are left to
    // their owner.
    for (const s of [this.performances, this.employees, this.guests, this.employeeDays, this.buttonSearch]) {
      s.close();
    }
  }
}
