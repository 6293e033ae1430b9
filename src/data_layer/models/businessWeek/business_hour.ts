import type { JsonMap } from '../common/JsonEntity';
import { BusinessHourRange } from '../common/BusinessHourRange';
import { readInt, readText } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { EmployeeDay } from '../employee/employee_day';
import type { BusinessDay } from './business_day';

/** One opening range of a business weekday or of an operator's working day. */
export class BusinessHour extends BusinessHourRange {
  id: number | null;
  /** The owner when the range belongs to an operator's day. */
  employeeDay: EmployeeDay | null = null;
  /** The owner when the range belongs to a day of the business week. */
  businessDay: BusinessDay | null = null;

  constructor(
    timeSlot: number | null,
    openTime: string | null,
    closeTime: string | null,
    id: number | null = null,
  ) {
    super({ timeSlot, openTime, closeTime });
    this.id = id;
  }

  static fromJson(json: JsonMap): BusinessHour {
    return _$BusinessHourFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessHourToJson(this);
  }
}

export function _$BusinessHourFromJson(json: JsonMap): BusinessHour {
  return new BusinessHour(
    readInt(json, 'timeSlot'),
    readText(json, 'openTime'),
    readText(json, 'closeTime'),
    readInt(json, 'id'),
  );
}

export function _$BusinessHourToJson(h: BusinessHour): JsonMap {
  return { id: h.id, timeSlot: h.timeSlot, openTime: h.openTime, closeTime: h.closeTime };
}

export const BusinessHourJson = recordMapper<BusinessHour>({
  name: 'BusinessHourJson',
  fromJson: _$BusinessHourFromJson,
  toJson: _$BusinessHourToJson,
  toJsonRepo: (h) =>
    toSaveBody(_$BusinessHourToJson(h), [
      { key: 'employeeDay', collection: 'employeeDays', target: h.employeeDay },
      { key: 'businessDay', collection: 'businessDays', target: h.businessDay },
    ]),
  fromJsonEager: 'unsupported',
});

/** "_embedded"."businessHours"; also how days read their embedded "businessHours" arrays. */
export class BusinessHourList extends RecordListMapper<BusinessHour> {
  constructor() {
    super({
      name: 'BusinessHourList',
      key: 'businessHours',
      read: _$BusinessHourFromJson,
      mapEager: 'none',
      array: 'none',
    });
  }
}
