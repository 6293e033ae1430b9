import type { JsonMap } from '../common/JsonEntity';
import { readFlag, readInt } from '../common/json_read';
import { type BusinessHour, BusinessHourList } from './business_hour';

/** One weekday of the business's working week, with its opening ranges. */
export class BusinessDay {
  id: number | null = null;
  /** 1 = Monday to 7 = Sunday. */
  day: number | null = null;
  active: boolean | null = null;
  /** Read only: the ranges are never sent with the day. None when the reply carried no list. */
  businessHours: BusinessHour[] | null = null;

  constructor(init: Partial<BusinessDay> = {}) {
    Object.assign(this, init);
  }

  /** A new day of the week, not yet saved. */
  static create(day: number, active: boolean): BusinessDay {
    return new BusinessDay({ day, active });
  }

  static fromJson(json: JsonMap): BusinessDay {
    return _$BusinessDayFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessDayToJson(this);
  }
}

export function _$BusinessDayFromJson(json: JsonMap): BusinessDay {
  return new BusinessDay({
    id: readInt(json, 'id'),
    day: readInt(json, 'day'),
    active: readFlag(json, 'active'),
    businessHours: json['businessHours'] == null ? null : new BusinessHourList().fromJsonMap(json),
  });
}

export function _$BusinessDayToJson(d: BusinessDay): JsonMap {
  return { id: d.id, day: d.day, active: d.active };
}
