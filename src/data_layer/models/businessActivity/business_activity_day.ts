import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readFlag, readInt } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { BusinessActivity } from './business_activity';
import {
  type BusinessActivityHour,
  followDayHours,
  readDayHours,
  writeDayHours,
} from './business_activity_hour';

/** One weekday of an activity's weekly template. */
export class BusinessActivityDay {
  id: number | null = null;
  /** 1 = Monday to 7 = Sunday. */
  day: number | null = null;
  active: boolean | null = null;
  /** None when the reply carried no list. */
  businessActivityHours: BusinessActivityHour[] | null = null;
  /** The owner; never read, set by the screens. */
  businessActivity: BusinessActivity | null = null;

  constructor(init: Partial<BusinessActivityDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BusinessActivityDay {
    return _$BusinessActivityDayFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessActivityDayToJson(this);
  }
}

export function _$BusinessActivityDayFromJson(json: JsonMap): BusinessActivityDay {
  return new BusinessActivityDay({
    id: readInt(json, 'id'),
    day: readInt(json, 'day'),
    active: readFlag(json, 'active'),
    businessActivityHours: readDayHours(json),
  });
}

/** The hours go along only when there are some. */
export function _$BusinessActivityDayToJson(d: BusinessActivityDay): JsonMap {
  return writeDayHours({ id: d.id, day: d.day, active: d.active }, d.businessActivityHours);
}

/** The day, then its hours from the link "businessActivityHours", which replace any embedded ones. */
async function readDayEager(json: JsonMap, opts: EagerOptions): Promise<BusinessActivityDay> {
  const day = _$BusinessActivityDayFromJson(json);
  day.businessActivityHours = await followDayHours(json, opts);
  return day;
}

export const BusinessActivityDayJson = recordMapper<BusinessActivityDay>({
  name: 'BusinessActivityDayJson',
  fromJson: _$BusinessActivityDayFromJson,
  toJson: _$BusinessActivityDayToJson,
  // A day's hours are never saved with the day: they have their own saves.
  toJsonRepo: (d) =>
    toSaveBody(
      _$BusinessActivityDayToJson(d),
      [{ key: 'businessActivity', collection: 'businessActivities', target: d.businessActivity }],
      ['businessActivityHours'],
    ),
  fromJsonEager: readDayEager,
});

/** "_embedded"."businessActivityDays"; eagerly, every day with its hours, all at once. */
export class BusinessActivityDayList extends RecordListMapper<BusinessActivityDay> {
  constructor() {
    super({
      name: 'BusinessActivityDayList',
      key: 'businessActivityDays',
      read: _$BusinessActivityDayFromJson,
      mapEager: readDayEager,
      array: 'none',
    });
  }
}
