import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { readFlag, readInt } from '../common/json_read';
import { calendarDayToJson, readCalendarDay } from '../common/json_dates';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import { _$BusinessHourToJson, type BusinessHour, BusinessHourList } from '../businessWeek/business_hour';
import type { Employee } from './employee';

/** One dated working day of an operator, with the operator's time ranges. */
export class EmployeeDay {
  id: number | null = null;
  active: boolean | null = null;
  /** The calendar day, held as 12:00 UTC so it stays the same day in every zone. */
  date: DateTime | null = null;
  /** None when the reply carried no list. */
  businessHours: BusinessHour[] | null = null;
  /** The operator; never read, set by the screens. */
  employee: Employee | null = null;

  constructor(init: Partial<EmployeeDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): EmployeeDay {
    return _$EmployeeDayFromJson(json);
  }

  toJson(): JsonMap {
    return _$EmployeeDayToJson(this);
  }
}

export function _$EmployeeDayFromJson(json: JsonMap): EmployeeDay {
  return new EmployeeDay({
    id: readInt(json, 'id'),
    active: readFlag(json, 'active'),
    date: readCalendarDay(json, 'date'),
    businessHours: json['businessHours'] == null ? null : new BusinessHourList().fromJsonMap(json),
  });
}

/** The ranges go along only when there are some. */
export function _$EmployeeDayToJson(d: EmployeeDay): JsonMap {
  const json: JsonMap = { id: d.id, active: d.active, date: calendarDayToJson(d.date) };
  if (d.businessHours != null && d.businessHours.length > 0) {
    json['businessHours'] = d.businessHours.map(_$BusinessHourToJson);
  }
  return json;
}

export const EmployeeDayJson = recordMapper<EmployeeDay>({
  name: 'EmployeeDayJson',
  fromJson: _$EmployeeDayFromJson,
  toJson: _$EmployeeDayToJson,
  // A single-day save leaves the ranges as the server holds them; the operator is linked once saved.
  toJsonRepo: (d) =>
    toSaveBody(
      _$EmployeeDayToJson(d),
      [{ key: 'employee', collection: 'employees', target: d.employee }],
      ['businessHours'],
    ),
  fromJsonEager: 'unsupported',
});

/** "_embedded"."employeeDays"; the eager and bare-array forms are never used and give nothing. */
export class EmployeeDayList extends RecordListMapper<EmployeeDay> {
  constructor() {
    super({
      name: 'EmployeeDayList',
      key: 'employeeDays',
      read: _$EmployeeDayFromJson,
      mapEager: 'none',
      array: 'none',
    });
  }
}
