import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readInt, readNested, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import { followLink, hasLinks } from '../common/eager_links';
import type { FieldsOf } from '../common/record_init';
import { ItemModule, readItemFields } from '../itemModule/item_module';
import { SlotConfig, SlotConfigJson } from '../slotConfig/SlotConfig';
import { BusinessActivity, BusinessActivityJson } from '../businessActivity/business_activity';

/** A bookable service performed by operators, with its own slot settings. */
export class WorkPerformance extends ItemModule {
  /** The activity in which the service is booked. */
  businessActivity: BusinessActivity | null = null;
  /** A `BookingMode` code. */
  bookingMode: string | null = null;
  /** A `BookingTypes` code. */
  bookingType: string | null = null;
  slotConfig: SlotConfig | null = null;
  /** Length of the service in booking slots. */
  slotCount: number | null = null;

  constructor(init: FieldsOf<WorkPerformance> = {}) {
    super();
    // After the subclass's own field defaults, so that every given field sticks.
    Object.assign(this, init);
  }

  static override fromJson(json: JsonMap): WorkPerformance {
    return _$WorkPerformanceFromJson(json);
  }

  override toJson(): JsonMap {
    return _$WorkPerformanceToJson(this);
  }
}

export function _$WorkPerformanceFromJson(json: JsonMap): WorkPerformance {
  return new WorkPerformance({
    ...readItemFields(json),
    bookingMode: readText(json, 'bookingMode'),
    bookingType: readText(json, 'bookingType'),
    slotCount: readInt(json, 'slotCount'),
    slotConfig: readNested(json, 'slotConfig', SlotConfig.fromJson),
    businessActivity: readNested(json, 'businessActivity', BusinessActivity.fromJson),
  });
}

export function _$WorkPerformanceToJson(w: WorkPerformance): JsonMap {
  return {
    businessActivity: w.businessActivity ? w.businessActivity.toJson() : null,
    backgroundColor: w.backgroundColor,
    moduleMenuName: w.moduleMenuName,
    headImagePath: w.headImagePath,
    bookingMode: w.bookingMode,
    bookingType: w.bookingType,
    measureUnit: w.measureUnit,
    moduleMenu: w.moduleMenu ? w.moduleMenu.toJson() : null,
    slotConfig: w.slotConfig ? w.slotConfig.toJson() : null,
    inEvidence: w.inEvidence,
    slotCount: w.slotCount,
    textColor: w.textColor,
    position: w.position,
    bookable: w.bookable,
    enabled: w.enabled,
    price: w.price,
    font: w.font,
    name: w.name,
    id: w.id,
    loyaltyAwardEnabled: w.loyaltyAwardEnabled,
    loyaltyExtraPoints: w.loyaltyExtraPoints,
  };
}

/**
 * The service with its slot settings and activity read from its links, one after the other;
 * a link answered 404 leaves its field empty. A reply without "_links" is complete as read.
 */
async function readServiceEager(json: JsonMap, opts: EagerOptions): Promise<WorkPerformance> {
  const service = _$WorkPerformanceFromJson(json);
  if (!hasLinks(json)) return service;
  service.slotConfig = await followLink(json, 'slotConfig', SlotConfigJson, opts);
  service.businessActivity = await followLink(json, 'businessActivity', BusinessActivityJson, opts);
  return service;
}

export const WorkPerformanceJson = recordMapper<WorkPerformance>({
  name: 'WorkPerformanceJson',
  fromJson: _$WorkPerformanceFromJson,
  toJson: (w) => w.toJson(),
  toJsonRepo: (w) =>
    toSaveBody(w.toJson(), [
      { key: 'businessActivity', collection: 'businessActivities', target: w.businessActivity },
      { key: 'slotConfig', collection: 'slotConfigs', target: w.slotConfig },
      { key: 'moduleMenu', collection: 'moduleMenus', target: w.moduleMenu },
    ]),
  fromJsonEager: readServiceEager,
});

/**
 * "_embedded"."workPerformances", or a bare array from the finders: each request sets
 * `embedded` (unset counts as false). Eager list reads follow each service's links without a
 * token, whatever token the list request carried: those links are public catalogue reads.
 */
export class WorkPerformanceList extends RecordListMapper<WorkPerformance> {
  constructor(embedded = false) {
    super({
      name: 'WorkPerformanceList',
      key: 'workPerformances',
      read: _$WorkPerformanceFromJson,
      embedded,
      mapEager: (json) => readServiceEager(json, { accessToken: null }),
      arrayEager: 'none',
    });
  }
}
