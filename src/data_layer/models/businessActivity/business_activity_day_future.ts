import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { BusinessActivity } from './business_activity';
import {
  type BusinessActivityDay,
  BusinessActivityDayJson,
  BusinessActivityDayList,
} from './business_activity_day';

/** The weekly template of an activity. */
export class BusinessActivityDayFuture {
  /**
   * The activity's weekdays, each with its hours. The callers ask the server to create the
   * weekdays the activity lacks and read the days eagerly.
   */
  async getBusinessActivityDays(
    activity: BusinessActivity,
    accessToken: string,
    opts: { createIfMissing?: boolean; eager?: boolean } = {},
  ): Promise<BusinessActivityDay[]> {
    const url = api`businessActivities/businessActivityDays/${requireId(activity)}?createIfMissing=${opts.createIfMissing ?? true}`;
    return JsonEntityListRequest.requestEntityList(url, new BusinessActivityDayList(), opts.eager ?? true, {
      accessToken,
    });
  }

  /** The day without its hours; the reply is read without links. */
  async saveBusinessActivityDay(day: BusinessActivityDay, accessToken: string): Promise<BusinessActivityDay> {
    return JsonEntityRequest.saveEntity(api`businessActivityDays`, day, BusinessActivityDayJson, {
      accessToken,
    });
  }
}
