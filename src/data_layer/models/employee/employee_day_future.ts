import type { DateTime } from 'luxon';
import { httpSend } from '../../../platform/http';
import { JsonEntityRequest, isSuccess, jsonHeaders, parseJson } from '../common/JsonEntityRequest';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { postForBoolean } from '../common/direct_call';
import { dateToRequestStr } from '../common/json_dates';
import { asJsonMap } from '../common/json_read';
import { mapInSlices } from '../../../platform/yield';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Employee } from './employee';
import {
  _$EmployeeDayFromJson,
  _$EmployeeDayToJson,
  type EmployeeDay,
  EmployeeDayJson,
} from './employee_day';

/** An operator's dated working days. */
export class EmployeeDayFuture {
  /** The operator's days, each with its ranges. */
  async searchByEmployee(accessToken: string, operator: Employee): Promise<EmployeeDay[]> {
    return this._callEmployeeDaysListResult(
      accessToken,
      api`employeeDays/searchByEmployeeId/${requireId(operator)}`,
    );
  }

  /** The days with their ranges, without owner links. 200 gives true, 201 to 399 false. */
  async insertEmployeeDaysForEmployee(
    accessToken: string,
    operator: Employee,
    days: EmployeeDay[],
  ): Promise<boolean> {
    return this._callAddEmployeeDaysBooleanResult(
      accessToken,
      api`employeeDays/saveAll/${requireId(operator)}`,
      days,
    );
  }

  async resetEmployeeCalendar(
    operator: Employee,
    startDate: DateTime,
    endDate: DateTime,
    accessToken: string,
  ): Promise<boolean> {
    const url =
      api`employeeDays/resetEmployeeCalendar/${requireId(operator)}` +
      `?startDate=${dateToRequestStr(startDate)}&endDate=${dateToRequestStr(endDate)}`;
    return postForBoolean({ url, accessToken });
  }

  /** One day without its ranges, which stay as the server holds them. */
  async updateEmployeeDay(accessToken: string, day: EmployeeDay): Promise<EmployeeDay> {
    return JsonEntityRequest.saveEntity(api`employeeDays`, day, EmployeeDayJson, { accessToken });
  }

  async _callEmployeeDaysListResult(accessToken: string, address: string): Promise<EmployeeDay[]> {
    const reply = await httpSend({ method: 'GET', url: address, headers: jsonHeaders(accessToken) });
    if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
    const list = parseJson(reply);
    if (!Array.isArray(list)) throw new TypeError('Expected a JSON array of working days');
    // A year of working days, each date and range parsed: read in slices that leave the screen free.
    return mapInSlices(list, (e) => _$EmployeeDayFromJson(asJsonMap(e, 'employeeDay')));
  }

  async _callAddEmployeeDaysBooleanResult(
    accessToken: string,
    address: string,
    days: EmployeeDay[],
  ): Promise<boolean> {
    return postForBoolean({ url: address, accessToken, body: days.map(_$EmployeeDayToJson) });
  }
}
