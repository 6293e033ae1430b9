import type { DateTime } from 'luxon';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { postForBoolean } from '../common/direct_call';
import { dateToRequestStr } from '../common/json_dates';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { BusinessLocation } from './business_location';
import {
  type BusinessLocationDay,
  BusinessLocationDayJson,
  _$BusinessLocationDayToJson,
} from './business_location_day';

/** The calendar days of a location: single saves, adding days, resetting a period. */
export class BusinessLocationDayFuture {
  async saveBusinessLocationDay(day: BusinessLocationDay, accessToken: string): Promise<BusinessLocationDay> {
    return JsonEntityRequest.saveEntity(api`businessLocationDays`, day, BusinessLocationDayJson, {
      accessToken,
    });
  }

  /** The days with their slots, without owner links. 200 gives true, 201 to 399 false. */
  async insertBusinessLocationDays(
    location: BusinessLocation,
    days: BusinessLocationDay[],
    accessToken: string,
  ): Promise<boolean> {
    return postForBoolean({
      url: api`businessLocations/addBusinessLocationDays/${requireId(location)}`,
      accessToken,
      body: days.map(_$BusinessLocationDayToJson),
    });
  }

  /**
   * Clears the days from start to end; their reservations go too only when asked, by the named
   * option or by a flag passed in its place.
   */
  async resetBusinessLocationCalendar(
    location: BusinessLocation,
    startDate: DateTime,
    endDate: DateTime,
    accessToken: string,
    opts: { deleteReservations?: boolean | null } | boolean | null = {},
  ): Promise<boolean> {
    const deleteReservations = typeof opts === 'boolean' ? opts : opts?.deleteReservations;
    const url =
      api`businessLocations/resetBusinessLocationCalendar/${requireId(location)}` +
      `?startDate=${this._dateToRequestStr(startDate)}&endDate=${this._dateToRequestStr(endDate)}` +
      `&deleteReservations=${deleteReservations === true}`;
    return this._callBoolEndpoint(url, accessToken);
  }

  async _callBoolEndpoint(address: string, accessToken: string): Promise<boolean> {
    return postForBoolean({ url: address, accessToken });
  }

  _dateToRequestStr(date: DateTime): string {
    return dateToRequestStr(date);
  }
}
