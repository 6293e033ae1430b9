/*
 * Lists, saves and deletes hours through the shared request helpers. Only the slots of a
 * location's day are listed here; the hours of an activity's weekday arrive with the eager read of
 * the days.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { BusinessLocationDay } from '../businessLocation/business_location_day';
import {
  type BusinessActivityHour,
  BusinessActivityHourJson,
  BusinessActivityHourList,
} from './business_activity_hour';

/** The time ranges of activity weekdays and the slots of location days. */
export class BusinessActivityHourFuture {
  async getBusinessLocationDayHours(
    locationDay: BusinessLocationDay,
    accessToken: string,
  ): Promise<BusinessActivityHour[]> {
    return this._getBusinessActivityHours(
      api`businessLocationDays/${requireId(locationDay)}/businessActivityHours`,
      accessToken,
    );
  }

  /**
   * The eager flag is fixed to false because BusinessActivityHourList declares no eager form.
   */
  async _getBusinessActivityHours(address: string, accessToken: string): Promise<BusinessActivityHour[]> {
    return JsonEntityListRequest.requestEntityList(address, new BusinessActivityHourList(), false, {
      accessToken,
    });
  }

  /** Links the hour to its activity weekday or location day, whichever it has. */
  async saveBusinessActivityHour(
    hour: BusinessActivityHour,
    accessToken: string,
  ): Promise<BusinessActivityHour> {
    // An hour read from JSON has neither owner set, so the caller must set one on it before saving
    // if the link is to be sent.
    return JsonEntityRequest.saveEntity(api`businessActivityHours`, hour, BusinessActivityHourJson, {
      accessToken,
    });
  }

  async deleteBusinessActivityHour(id: number, accessToken: string): Promise<void> {
    return JsonEntityRequest.deleteEntity(api`businessActivityHours/${id}`, { accessToken });
  }
}
