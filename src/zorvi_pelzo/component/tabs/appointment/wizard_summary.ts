import { DateTime } from 'luxon';
import { Appointment } from '../../../../data_layer/models/appointment/appointment';
import { TimeSlotService } from '../../../../data_layer/service/TimeSlotService';
import type { AppointmentWizardData } from './apt_wizard_bloc';
import { OperatorTimeSlotService, serviceRows, slotJumpOf } from './OperatorTimeSlotService';

export const NOT_ENOUGH_TIME = 'Tempo insufficente per questo servizio';

/**
 * Whether the chosen service, from the chosen slot, runs only on working slots of the day laid
 * out with the wizard's grid setting (or the service's own). Booked slots play no part: the
 * server decides those.
 */
export function serviceFits(data: AppointmentWizardData): boolean {
  const service = data.workPerformance;
  const slot = data.slot;
  if (service == null || slot == null) return true;
  const rows = serviceRows(service);
  const start = TimeSlotService.indexOfTimeSlot(slot);
  if (start < 0) return false;
  const grid = data.slotConfig ?? service.slotConfig;
  const jump = slotJumpOf(grid);
  const layout = new OperatorTimeSlotService().setupEmployeeDayTimeSlots(data.employeeDay, [], grid);
  if (layout.length === 0) return false;
  const last = layout[layout.length - 1].index;
  const byRow = new Map<number, boolean>();
  // An overlapping range repeats a row; any working slot there will do.
  for (const s of layout) byRow.set(s.index, (byRow.get(s.index) ?? false) || s.enabled);
  for (let d = start; d <= start + rows - 1; d += jump) {
    if (d > last || byRow.get(d) !== true) return false;
  }
  return true;
}

/** What keeps "Salva" away, in the order the summary lists it. */
export function blockingLines(data: AppointmentWizardData): string[] {
  const lines: string[] = [];
  if (data.workPerformance == null) lines.push('Seleziona uno Servizio');
  if (data.employeeDay == null) lines.push('Seleziona uno giorno lavorativo');
  if (data.slot == null) lines.push('Seleziona uno Slot');
  if (data.employee == null) lines.push('Seleziona uno Operatore');
  if (data.guest == null) lines.push('Seleziona uno Cliente');
  if (data.workPerformance != null && data.slot != null && !serviceFits(data)) lines.push(NOT_ENOUGH_TIME);
  return lines;
}

/** Doubtful choices that are still allowed. */
export function warningLines(data: AppointmentWizardData): string[] {
  const lines: string[] = [];
  if (data.employee?.enabled === false) lines.push('Attenzione! Collaboratore disabilitato');
  if (data.guest?.enabled === false) lines.push('Attenzione! Cliente disabilitato');
  if (data.employeeDay?.active === false) lines.push('Attenzione! Giorno festivo');
  const date = data.employeeDay?.date;
  if (
    date != null &&
    data.slot != null &&
    TimeSlotService.constructDateTime(date, data.slot) < DateTime.local()
  ) {
    lines.push('Attenzione! Data e Ora appuntamento nel passato');
  }
  return lines;
}

/** The appointment the summary registers, made afresh from the choices. */
export function createResultAppointment(data: AppointmentWizardData): Appointment {
  const slot = data.slot;
  return new Appointment({
    date: data.employeeDay?.date ?? null,
    startingSlot: slot,
    slotIndex: slot == null ? null : TimeSlotService.indexOfTimeSlot(slot),
    cancelled: false,
    workPerformance: data.workPerformance,
    employee: data.employee,
    guest: data.guest,
  });
}

/**
 * The server's record of the booking, which has the id and creation time the note and cancel
 * actions need, keeping the note typed on the summary.
 */
export function registeredResult(typed: Appointment, registered: Appointment): Appointment {
  if (registered.employeeNote == null && typed.employeeNote != null)
    registered.employeeNote = typed.employeeNote;
  return registered;
}
