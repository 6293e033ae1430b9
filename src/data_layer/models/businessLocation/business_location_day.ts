import type { DateTime } from 'luxon';
import { afterQueuedTasks } from '../../../platform/yield';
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

// A calendar of four months holds over a hundred days, and starting a request costs the main
// thread a few milliseconds: the slot reads all go out together, but a few are started per task.
// Between those tasks the replies already in are read: the gate waits behind them in a plain
// task, as a prioritised continuation would hold every reply back until the last start.
const STARTS_PER_TASK = 8;
let startGate: Promise<void> = Promise.resolve();
let startsInTask = 0;

function nextStart(): Promise<void> {
  if (++startsInTask > STARTS_PER_TASK) {
    startsInTask = 1;
    startGate = startGate.then(afterQueuedTasks);
  }
  return startGate;
}

/** The day, then its slots from the link "businessActivityHours", which replace any embedded ones. */
async function readDayEager(json: JsonMap, opts: EagerOptions): Promise<BusinessLocationDay> {
  const day = _$BusinessLocationDayFromJson(json);
  await nextStart();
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
