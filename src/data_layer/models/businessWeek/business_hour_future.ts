import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { postForBoolean } from '../common/direct_call';
import { api } from '../common/request_url';
import { type BusinessHour, BusinessHourJson } from './business_hour';

/** Opening ranges of the business week and of operators' working days. */
export class BusinessHourFuture {
  /** Linked to its business weekday or operator's day, whichever it has. */
  insertBusinessHour(accessToken: string, hour: BusinessHour): Promise<BusinessHour> {
    return JsonEntityRequest.saveEntity(api`businessHours`, hour, BusinessHourJson, { accessToken });
  }

  updateBusinessHour(accessToken: string, hour: BusinessHour): Promise<BusinessHour> {
    return this.insertBusinessHour(accessToken, hour);
  }

  /** Through the range's own action path. 200 gives true, 201 to 399 false. */
  deleteBusinessHour(accessToken: string, id: number): Promise<boolean> {
    return postForBoolean({ url: api`businessHours/delete/${id}`, accessToken });
  }
}
