import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { BusinessHourRange } from '../common/BusinessHourRange';
import { readArray, readEach, readInt, readText } from '../common/json_read';
import { followListLink } from '../common/eager_links';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { BusinessActivityDay } from './business_activity_day';
import type { BusinessLocationDay } from '../businessLocation/business_location_day';

export interface BusinessActivityHourInit {
  id?: number | null;
  openTime?: string | null;
  closeTime?: string | null;
  capacity?: number | null;
  minReservation?: number | null;
  maxReservation?: number | null;
  capacityLeft?: number | null;
}

/** A time range of an activity's weekday, or a bookable slot of a location's dated day. */
export class BusinessActivityHour extends BusinessHourRange {
  id: number | null;
  /** Places in the range. */
  capacity: number | null;
  minReservation: number | null;
  maxReservation: number | null;
  /** Places still free, as the server counts them. */
  capacityLeft: number | null;
  /** The owner when the range belongs to an activity's weekday. */
  businessActivityDay: BusinessActivityDay | null = null;
  /** The owner when the range is a slot of a location's day. */
  businessLocationDay: BusinessLocationDay | null = null;

  constructor(timeSlot: number | null, init: BusinessActivityHourInit = {}) {
    super({ timeSlot, openTime: init.openTime ?? null, closeTime: init.closeTime ?? null });
    this.id = init.id ?? null;
    this.capacity = init.capacity ?? null;
    this.minReservation = init.minReservation ?? null;
    this.maxReservation = init.maxReservation ?? null;
    this.capacityLeft = init.capacityLeft ?? null;
  }

  static fromJson(json: JsonMap): BusinessActivityHour {
    return _$BusinessActivityHourFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessActivityHourToJson(this);
  }
}

export function _$BusinessActivityHourFromJson(json: JsonMap): BusinessActivityHour {
  return new BusinessActivityHour(readInt(json, 'timeSlot'), {
    id: readInt(json, 'id'),
    openTime: readText(json, 'openTime'),
    closeTime: readText(json, 'closeTime'),
    capacity: readInt(json, 'capacity'),
    minReservation: readInt(json, 'minReservation'),
    maxReservation: readInt(json, 'maxReservation'),
    capacityLeft: readInt(json, 'capacityLeft'),
  });
}

export function _$BusinessActivityHourToJson(h: BusinessActivityHour): JsonMap {
  return {
    id: h.id,
    timeSlot: h.timeSlot,
    openTime: h.openTime,
    closeTime: h.closeTime,
    capacity: h.capacity,
    minReservation: h.minReservation,
    maxReservation: h.maxReservation,
    capacityLeft: h.capacityLeft,
  };
}

export const BusinessActivityHourJson = recordMapper<BusinessActivityHour>({
  name: 'BusinessActivityHourJson',
  fromJson: _$BusinessActivityHourFromJson,
  toJson: _$BusinessActivityHourToJson,
  toJsonRepo: (h) =>
    toSaveBody(_$BusinessActivityHourToJson(h), [
      { key: 'businessActivityDay', collection: 'businessActivityDays', target: h.businessActivityDay },
      { key: 'businessLocationDay', collection: 'businessLocationDays', target: h.businessLocationDay },
    ]),
  fromJsonEager: 'unsupported',
});

/** "_embedded"."businessActivityHours"; hours never come as a bare array or eagerly. */
export class BusinessActivityHourList extends RecordListMapper<BusinessActivityHour> {
  constructor() {
    super({
      name: 'BusinessActivityHourList',
      key: 'businessActivityHours',
      read: _$BusinessActivityHourFromJson,
      mapEager: 'none',
      array: 'none',
    });
  }
}

// An activity's weekday and a location's dated day hold their hours alike, under
// "businessActivityHours".

/** The hours a day's JSON embeds; null when it carries no list. */
export function readDayHours(json: JsonMap): BusinessActivityHour[] | null {
  const hours = readArray(json, 'businessActivityHours');
  return hours == null ? null : readEach(hours, _$BusinessActivityHourFromJson, 'hour');
}

/** Adds the hours to a day's JSON, only when there are some. */
export function writeDayHours(json: JsonMap, hours: BusinessActivityHour[] | null): JsonMap {
  if (hours != null && hours.length > 0)
    json['businessActivityHours'] = hours.map(_$BusinessActivityHourToJson);
  return json;
}

/** The hours behind a day's link "businessActivityHours"; they replace any embedded ones. */
export function followDayHours(json: JsonMap, opts: EagerOptions): Promise<BusinessActivityHour[]> {
  return followListLink(json, 'businessActivityHours', new BusinessActivityHourList(), opts);
}
