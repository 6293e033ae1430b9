import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readNested, readText } from '../common/json_read';
import { instantToJson, parseInstant, readInstant, readInstantLeniently } from '../common/json_dates';
import { type WorkPerformance, _$WorkPerformanceFromJson } from '../workPerformance/work_performance';
import { type Employee, _$EmployeeFromJson, _$EmployeeToJson } from '../employee/employee';
import { type Guest, _$GuestFromJson, _$GuestToJson } from '../guest/guest';

/** One service booked for a guest with an operator, on a date from a starting slot. */
export class Appointment {
  id: number | null = null;
  date: DateTime | null = null;
  /** The starting time as the label of its row in the day's slot table ("10:30"). */
  startingSlot: string | null = null;
  /** That row's index (0 to 287). */
  slotIndex: number | null = null;
  cancelled = false;
  creationDate: DateTime | null = null;
  rating: number | null = null;
  paymentIntentId: string | null = null;
  guestNote: string | null = null;
  employeeNote: string | null = null;
  workPerformance: WorkPerformance | null = null;
  employee: Employee | null = null;
  guest: Guest | null = null;
  clientId: string | null = null;

  constructor(init: Partial<Appointment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Appointment {
    return _$AppointmentFromJson(json);
  }

  /** The body of a booking: every key, the service, operator and guest nested whole. */
  toJson(): JsonMap {
    return _$AppointmentToJson(this);
  }
}

/**
 * The "date" of a list's appointments, each distinct text parsed once: a day's or a month's
 * appointments share a handful of calendar days, and a DateTime never changes, so the records
 * may share it. One reader per list, as a text without a zone reads in the device's zone of the
 * moment.
 */
export function appointmentDates(): (json: JsonMap) => DateTime | null {
  const seen = new Map<string, DateTime>();
  return (json) => {
    const text = readText(json, 'date');
    if (text == null) return null;
    let date = seen.get(text);
    if (date === undefined) seen.set(text, (date = parseInstant(text)));
    return date;
  };
}

/**
 * The start as a number that orders like the local start instant: day, then hour and minute. An
 * appointment without date or a readable start has none.
 */
export function startOrderKey(date: DateTime | null, startingSlot: string | null): number | null {
  const m = startingSlot == null ? null : /^(\d{1,2}):(\d{1,2})/.exec(startingSlot);
  if (date == null || m == null) return null;
  return (date.year * 10000 + date.month * 100 + date.day) * 1440 + Number(m[1]) * 60 + Number(m[2]);
}

export function _$AppointmentFromJson(
  json: JsonMap,
  readDate: (json: JsonMap) => DateTime | null = (j) => readInstant(j, 'date'),
): Appointment {
  return new Appointment({
    id: readInt(json, 'id'),
    date: readDate(json),
    startingSlot: readText(json, 'startingSlot'),
    slotIndex: readInt(json, 'slotIndex'),
    cancelled: readFlagOrFalse(json, 'cancelled'),
    // A creation date that is not a text or does not parse reads as none.
    creationDate: readInstantLeniently(json, 'creationDate'),
    rating: readInt(json, 'rating'),
    paymentIntentId: readText(json, 'paymentIntentId'),
    guestNote: readText(json, 'guestNote'),
    employeeNote: readText(json, 'employeeNote'),
    workPerformance: readNested(json, 'workPerformance', _$WorkPerformanceFromJson),
    employee: readNested(json, 'employee', _$EmployeeFromJson),
    guest: readNested(json, 'guest', _$GuestFromJson),
    clientId: readText(json, 'clientId'),
  });
}

export function _$AppointmentToJson(a: Appointment): JsonMap {
  return {
    id: a.id,
    date: instantToJson(a.date),
    startingSlot: a.startingSlot,
    slotIndex: a.slotIndex,
    cancelled: a.cancelled,
    creationDate: instantToJson(a.creationDate),
    rating: a.rating,
    paymentIntentId: a.paymentIntentId,
    guestNote: a.guestNote,
    employeeNote: a.employeeNote,
    workPerformance: a.workPerformance == null ? null : a.workPerformance.toJson(),
    employee: a.employee == null ? null : _$EmployeeToJson(a.employee),
    guest: a.guest == null ? null : _$GuestToJson(a.guest),
    clientId: a.clientId,
  };
}
