/*
 * Holds a bookable location and maps it from and to JSON. Two free functions do the field mapping,
 * and the class methods, the record mapper and the list all go through them, so a new field
 * belongs in both functions. The owner is handled unevenly: its id is read but not written, while
 * the owner object is not read and only serves to build the link in the save body.
 */
import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { BusinessActivity } from '../businessActivity/business_activity';

/** A place where an activity is booked: a room, a court, a beach row. */
export class BusinessLocation {
  id: number | null = null;
  name: string | null = null;
  position: number | null = null;
  capacity: number | null = null;
  minReservation: number | null = null;
  maxReservation: number | null = null;
  /** How many days ahead the location can be booked. */
  maxForwardDays: number | null = null;
  /**
   * The two flags are plain booleans with no null state: a reply without `enabled` yields a
   * disabled location.
   */
  enabled = false;
  useFullTimeSlot = false;
  email: string | null = null;
  mobile: string | null = null;
  description: string | null = null;
  /**
   * Font and colours are held as plain text; nothing here parses or checks them.
   */
  font: string | null = null;
  textColor: string | null = null;
  backgroundColor: string | null = null;
  imagePath: string | null = null;
  /** The owning activity's id as the server reports it; never written. */
  businessActivityId: number | null = null;
  /** The owner; never read, set by the screens before a save. */
  businessActivity: BusinessActivity | null = null;

  /**
   * Object.assign runs after the field defaults, so given values win and omitted keys keep their
   * default. A key passed explicitly as undefined still overwrites: { enabled: undefined } leaves
   * the flag undefined, not false.
   */
  constructor(init: Partial<BusinessLocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BusinessLocation {
    return _$BusinessLocationFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessLocationToJson(this);
  }
}

/**
 * Leaves `businessActivity` null, even when the reply names the owner's id.
 */
export function _$BusinessLocationFromJson(json: JsonMap): BusinessLocation {
  return new BusinessLocation({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    position: readInt(json, 'position'),
    capacity: readInt(json, 'capacity'),
    minReservation: readInt(json, 'minReservation'),
    maxReservation: readInt(json, 'maxReservation'),
    maxForwardDays: readInt(json, 'maxForwardDays'),
    enabled: readFlagOrFalse(json, 'enabled'),
    useFullTimeSlot: readFlagOrFalse(json, 'useFullTimeSlot'),
    email: readText(json, 'email'),
    mobile: readText(json, 'mobile'),
    description: readText(json, 'description'),
    font: readText(json, 'font'),
    textColor: readText(json, 'textColor'),
    backgroundColor: readText(json, 'backgroundColor'),
    imagePath: readText(json, 'imagePath'),
    businessActivityId: readInt(json, 'businessActivityId'),
  });
}

/**
 * Unset fields stay in the map as null instead of being left out, so a location read without a
 * name has `name: null` here.
 */
export function _$BusinessLocationToJson(l: BusinessLocation): JsonMap {
  return {
    id: l.id,
    name: l.name,
    position: l.position,
    capacity: l.capacity,
    minReservation: l.minReservation,
    maxReservation: l.maxReservation,
    maxForwardDays: l.maxForwardDays,
    enabled: l.enabled,
    useFullTimeSlot: l.useFullTimeSlot,
    email: l.email,
    mobile: l.mobile,
    description: l.description,
    font: l.font,
    textColor: l.textColor,
    backgroundColor: l.backgroundColor,
    imagePath: l.imagePath,
  };
}

export const BusinessLocationJson = recordMapper<BusinessLocation>({
  name: 'BusinessLocationJson',
  fromJson: _$BusinessLocationFromJson,
  toJson: _$BusinessLocationToJson,
  // The link is built from the owner object alone. A location with businessActivityId 5 but no
  // `businessActivity` passes a null target; the id is not used as a substitute.
  toJsonRepo: (l) =>
    toSaveBody(_$BusinessLocationToJson(l), [
      { key: 'businessActivity', collection: 'businessActivities', target: l.businessActivity },
    ]),
});

/** "_embedded"."businessLocations", or a bare array; no link is followed in any form. */
export class BusinessLocationList extends RecordListMapper<BusinessLocation> {
  constructor() {
    super({ name: 'BusinessLocationList', key: 'businessLocations', read: _$BusinessLocationFromJson });
  }
}
