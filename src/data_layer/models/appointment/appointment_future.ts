import type { DateTime } from 'luxon';
import { httpSend, type HttpReply } from '../../../platform/http';
import { AppointmentException } from '../common/AppointmentException';
import { JSON_UTF8, isSuccess, jsonHeaders, parseJson, parseJsonObject } from '../common/JsonEntityRequest';
import { mapInSlices } from '../../../platform/yield';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { asJsonMap, readArray, readObject, readText } from '../common/json_read';
import { dateToRequestStr } from '../common/json_dates';
import { api } from '../common/request_url';
import { relativeLink } from '../common/save_body';
import { requireId } from '../common/record_init';
import { type Appointment, _$AppointmentFromJson, appointmentDates, startOrderKey } from './appointment';
import { type AppointmentConfig, _$AppointmentConfigFromJson } from './appointment_config';

// The guests' appointments and the business's reminder setting. Every call carries the token and
// decodes its reply itself.

export const CONFLICT_MESSAGE = 'Conflitto con precedente appuntamento esistente';
export const UNAVAILABLE_MESSAGE = 'Operatore non disponibile';

function failUnlessSuccess(reply: HttpReply): void {
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
}

/**
 * Books the appointment with the business of this link id. The server alone decides: 403 is a
 * conflict with an earlier appointment, 409 an operator who is not available then; both fail
 * with the Italian message that the booking screens show unchanged.
 */
export async function registerAppointment(
  appointment: Appointment,
  accessToken: string,
  linkId: string,
): Promise<Appointment> {
  const reply = await httpSend({
    method: 'POST',
    url: api`appointments/register/${linkId}`,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-type': JSON_UTF8 },
    body: JSON.stringify(appointment.toJson()),
  });
  if (reply.status === 403) throw new AppointmentException(CONFLICT_MESSAGE);
  if (reply.status === 409) throw new AppointmentException(UNAVAILABLE_MESSAGE);
  failUnlessSuccess(reply);
  return _$AppointmentFromJson(asJsonMap(parseJsonObject(reply)['content'], 'content'));
}

export async function cancelAppointment(accessToken: string, id: number): Promise<boolean> {
  const reply = await httpSend({
    method: 'PUT',
    url: api`appointments/cancel/${id}`,
    headers: jsonHeaders(accessToken),
  });
  failUnlessSuccess(reply);
  return true;
}

/** The note travels whole as the percent-encoded query value "note". */
export function updateEmployeeNote(accessToken: string, id: number, note: string | null): Promise<void> {
  return _updateNote(accessToken, api`appointments/employeeNote/${id}?note=${note ?? ''}`);
}

async function _updateNote(accessToken: string, address: string): Promise<void> {
  const reply = await httpSend({ method: 'POST', url: address, headers: jsonHeaders(accessToken) });
  failUnlessSuccess(reply);
}

/** The operator's appointments from start to end (calendar days), cancelled ones included. */
export function searchByEmployeeAndDate(
  accessToken: string,
  employeeId: number,
  startDate: DateTime,
  endDate: DateTime,
): Promise<Appointment[]> {
  return _fetchAppointments(
    accessToken,
    api`appointments/searchByEmployeeIdAndDates/${employeeId}` + datesQuery(startDate, endDate),
  );
}

/** The business's appointments from start to end (calendar days). */
export async function searchByFactoryAndDate(
  accessToken: string,
  factoryId: number,
  startDate: DateTime,
  endDate: DateTime,
): Promise<Appointment[]> {
  return (await factoryAppointmentsReply(accessToken, factoryId, startDate, endDate)).all();
}

/** `searchByFactoryAndDate`'s reply, decoded and not read into records yet. */
export function factoryAppointmentsReply(
  accessToken: string,
  factoryId: number,
  startDate: DateTime,
  endDate: DateTime,
): Promise<AppointmentReply> {
  return _fetchReply(
    accessToken,
    api`appointments/searchByFactoryIdAndDates/${factoryId}` + datesQuery(startDate, endDate),
  );
}

function datesQuery(startDate: DateTime, endDate: DateTime): string {
  return `?startDate=${dateToRequestStr(startDate)}&endDate=${dateToRequestStr(endDate)}`;
}

/**
 * A decoded list of appointments, read into records on demand: a screen may read the first ones
 * it shows before the rest. Each day's date text is parsed once for the whole list.
 */
export class AppointmentReply {
  private readonly readDate = appointmentDates();
  private readonly records: Array<Appointment | undefined>;

  constructor(private readonly list: readonly unknown[]) {
    this.records = new Array<Appointment | undefined>(list.length);
  }

  get size(): number {
    return this.list.length;
  }

  /**
   * Every element's start order key (`startOrderKey`, none as +Infinity), from its date and start
   * alone. Fails as reading the records would for a bad element or date.
   */
  startKeys(): Float64Array {
    const keys = new Float64Array(this.list.length);
    // A day's appointments share a handful of date objects and starts: each pair is keyed once.
    const known = new Map<DateTime | null, Map<string | null, number>>();
    for (let i = 0; i < keys.length; i++) {
      const json = asJsonMap(this.list[i], 'appointment');
      const date = this.readDate(json);
      const slot = readText(json, 'startingSlot');
      let ofDate = known.get(date);
      if (ofDate === undefined) known.set(date, (ofDate = new Map()));
      let key = ofDate.get(slot);
      if (key === undefined) ofDate.set(slot, (key = startOrderKey(date, slot) ?? Number.POSITIVE_INFINITY));
      keys[i] = key;
    }
    return keys;
  }

  /** The record of element `i`, read once: a later call gives the same object. */
  record(i: number): Appointment {
    let a = this.records[i];
    if (a === undefined)
      this.records[i] = a = _$AppointmentFromJson(asJsonMap(this.list[i], 'appointment'), this.readDate);
    return a;
  }

  /** Every record in the reply's order, read in slices that leave the screen free between them. */
  all(): Promise<Appointment[]> {
    return mapInSlices(this.list, (_, i) => this.record(i));
  }
}

/** The decoded reply of a list read; an answer that is not an array fails. */
async function _fetchReply(accessToken: string, address: string): Promise<AppointmentReply> {
  const reply = await httpSend({ method: 'GET', url: address, headers: jsonHeaders(accessToken) });
  failUnlessSuccess(reply);
  const list = parseJson(reply);
  if (!Array.isArray(list)) throw new TypeError('Expected a JSON array of appointments');
  return new AppointmentReply(list);
}

/** A day or month of thousands of appointments, read into records in slices. */
async function _fetchAppointments(accessToken: string, address: string): Promise<Appointment[]> {
  return (await _fetchReply(accessToken, address)).all();
}

/** The business's reminder setting, or none while it has not set one. */
export function searchAppointmentConfigByVurOzed(
  accessToken: string,
  menuId: number,
): Promise<AppointmentConfig | null> {
  return _fetchAppointmentConfig(
    accessToken,
    api`appointmentConfigs/search/findByVurOzed?vurOzed=vurOzeds/${menuId}`,
  );
}

async function _fetchAppointmentConfig(
  accessToken: string,
  address: string,
): Promise<AppointmentConfig | null> {
  const reply = await httpSend({ method: 'GET', url: address, headers: jsonHeaders(accessToken) });
  failUnlessSuccess(reply);
  const embedded = readObject(parseJsonObject(reply), '_embedded');
  const list = embedded == null ? null : readArray(embedded, 'appointmentConfigs');
  if (list == null) throw new TypeError('Expected "_embedded"."appointmentConfigs"');
  return list.length === 0 ? null : _$AppointmentConfigFromJson(asJsonMap(list[0], 'appointmentConfig'));
}

/** "minutes" goes out as a JSON string of the decimal number, as the platform expects it. */
export async function insertAppointmentConfig(
  accessToken: string,
  menuId: number,
  minutes: number | string,
): Promise<boolean> {
  const reply = await httpSend({
    method: 'POST',
    url: api`appointmentConfigs`,
    headers: jsonHeaders(accessToken, true),
    body: JSON.stringify({ minutes: String(minutes), vurOzed: relativeLink('vurOzeds', menuId) }),
  });
  failUnlessSuccess(reply);
  return true;
}

export async function updateAppointmentConfig(
  accessToken: string,
  minutes: number | string,
  config: AppointmentConfig,
): Promise<boolean> {
  const reply = await httpSend({
    method: 'PUT',
    url: api`appointmentConfigs/${requireId(config)}`,
    headers: jsonHeaders(accessToken, true),
    body: JSON.stringify({ minutes: String(minutes) }),
  });
  failUnlessSuccess(reply);
  return true;
}
