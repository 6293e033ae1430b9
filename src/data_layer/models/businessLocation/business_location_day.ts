import type { DateTime } from 'luxon';
import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readFlag, readInt } from '../common/json_read';
import { calendarDayToJson, readCalendarDay } from '../common/json_dates';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import {
  type BusinessActivityHour,
  followDayHours,
  readDayHours,
  writeDayHours,
} from '../businessActivity/business_activity_hour';
import type { BusinessLocation } from './business_location';

/** One dated day of a location's booking calendar, with its own slots. */
export class BusinessLocationDay {
  id: number | null = null;
  active: boolean | null = null;
  /** The calendar day, held as 12:00 UTC so it stays the same day in every zone. */
  date: DateTime | null = null;
  /** None when the reply carried no list. */
  businessActivityHours: BusinessActivityHour[] | null = null;
  /** The owner; never read, set by the screens. */
  businessLocation: BusinessLocation | null = null;

  constructor(init: Partial<BusinessLocationDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BusinessLocationDay {
    return _$BusinessLocationDayFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessLocationDayToJson(this);
  }
}

export function _$BusinessLocationDayFromJson(json: JsonMap): BusinessLocationDay {
  return new BusinessLocationDay({
    id: readInt(json, 'id'),
    active: readFlag(json, 'active'),
    date: readCalendarDay(json, 'date'),
    businessActivityHours: readDayHours(json),
  });
}

/** The slots go along only when there are some; never the location. */
export function _$BusinessLocationDayToJson(d: BusinessLocationDay): JsonMap {
  return writeDayHours(
    { id: d.id, active: d.active, date: calendarDayToJson(d.date) },
    d.businessActivityHours,
  );
}

/** The day, then its slots from the link "businessActivityHours", which replace any embedded ones. */
async function readDayEager(json: JsonMap, opts: EagerOptions): Promise<BusinessLocationDay> {
  const day = _$BusinessLocationDayFromJson(json);
  day.businessActivityHours = await followDayHours(json, opts);
  return day;
}

export const BusinessLocationDayJson = recordMapper<BusinessLocationDay>({
  name: 'BusinessLocationDayJson',
  fromJson: _$BusinessLocationDayFromJson,
  toJson: _$BusinessLocationDayToJson,
  // The slots have their own saves; the location is linked only once it has an id.
  toJsonRepo: (d) =>
    toSaveBody(
      _$BusinessLocationDayToJson(d),
      [{ key: 'businessLocation', collection: 'businessLocations', target: d.businessLocation }],
      ['businessActivityHours'],
    ),
  fromJsonEager: readDayEager,
});

/** "_embedded"."businessLocationDays"; eagerly, every day with its slots, all at once. */
export class BusinessLocationDayList extends RecordListMapper<BusinessLocationDay> {
  constructor() {
    super({
      name: 'BusinessLocationDayList',
      key: 'businessLocationDays',
      read: _$BusinessLocationDayFromJson,
      mapEager: readDayEager,
      array: 'none',
    });
  }
}
