import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readArray, readEach, readFlag, readInt } from '../common/json_read';
import { followListLink } from '../common/eager_links';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { BusinessActivity } from './business_activity';
import {
  _$BusinessActivityHourFromJson,
  _$BusinessActivityHourToJson,
  type BusinessActivityHour,
  BusinessActivityHourList,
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
  const hours = readArray(json, 'businessActivityHours');
  return new BusinessActivityDay({
    id: readInt(json, 'id'),
    day: readInt(json, 'day'),
    active: readFlag(json, 'active'),
    businessActivityHours: hours == null ? null : readEach(hours, _$BusinessActivityHourFromJson, 'hour'),
  });
}

/** The hours go along only when there are some. */
export function _$BusinessActivityDayToJson(d: BusinessActivityDay): JsonMap {
  const json: JsonMap = { id: d.id, day: d.day, active: d.active };
  if (d.businessActivityHours != null && d.businessActivityHours.length > 0) {
    json['businessActivityHours'] = d.businessActivityHours.map(_$BusinessActivityHourToJson);
  }
  return json;
}

/** The day, then its hours from the link "businessActivityHours", which replace any embedded ones. */
async function readDayEager(json: JsonMap, opts: EagerOptions): Promise<BusinessActivityDay> {
  const day = _$BusinessActivityDayFromJson(json);
  day.businessActivityHours = await followListLink(
    json,
    'businessActivityHours',
    new BusinessActivityHourList(),
    opts,
  );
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
