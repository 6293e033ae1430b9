/*
 * Checks, without any server, how the booking records turn into JSON and back. The first group
 * covers reading an activity, the kinds its values must have, its identity and its list mapper.
 * The second compares two outputs: toJson, the plain form, and toJsonRepo, the body sent on a
 * save, where an owner becomes a "collection/id" link and a day's hours are left out. The day,
 * locDay and hour helpers feed that second group.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from '../factory/Factory';
import { BusinessLocation, BusinessLocationJson } from '../businessLocation/business_location';
import { BusinessLocationDay, BusinessLocationDayJson } from '../businessLocation/business_location_day';
import { BusinessActivity, BusinessActivityJson, BusinessActivityList } from './business_activity';
import { BusinessActivityDay, BusinessActivityDayJson } from './business_activity_day';
import { BusinessActivityHour, BusinessActivityHourJson } from './business_activity_hour';

/**
 * The const assertion keeps the names as literal types, so a[f] is a typed field access. A flag
 * missing from this list is not covered by the checks on absent flags.
 */
const FLAGS = [
  'enabled',
  'registerRequired',
  'timeSlotRequired',
  'needConfirmation',
  'priceFromService',
  'pricePerPerson',
  'loyaltyAwardEnabled',
] as const;

describe('BusinessActivity', () => {
  it('reads its seven flags as false when absent, and sends them back as false', () => {
    const a = BusinessActivity.fromJson({ id: 3, name: 'Corso' });
    expect(FLAGS.map((f) => a[f])).toEqual(FLAGS.map(() => false));
    const json = a.toJson();
    // The plain JSON has one key for each field except factory, with nulls written out. A new
    // field in it changes this number and the 23 expected of the save body in the request tests.
    expect(Object.keys(json)).toHaveLength(22);
    expect(FLAGS.map((f) => json[f])).toEqual(FLAGS.map(() => false));
  });

  it.each([
    [{ workPerformancePrice: '12,50', locationsCount: 3 }, null],
    [{ workPerformancePrice: 12.5 }, 'workPerformancePrice'],
    [{ locationsCount: '3' }, 'locationsCount'],
    [{ enabled: 'true' }, 'enabled'],
    [{ position: 1.5 }, 'position'],
  ])('checks the kinds of %o', (extra, failingKey) => {
    // Wrapped in a function so that toThrow can run it and catch the error; a direct call would
    // throw before expect was reached.
    const read = () => BusinessActivity.fromJson({ id: 1, ...extra });
    if (failingKey == null) {
      const a = read();
      // Both values pass the kind check and are then dropped, so a read followed by a write does
      // not send them back.
      expect(a.toJson()).not.toHaveProperty('workPerformancePrice');
      expect(a.toJson()).not.toHaveProperty('locationsCount');
    } else {
      // A string given to toThrow matches part of the message, so the error has to name the
      // failing key. The rows show that nothing is converted: '3' is no integer, 'true' is no flag
      // and 1.5 is refused for position.
      expect(read).toThrow(failingKey);
    }
  });

  it('is equal to an activity with the same id only, and hashes by id', () => {
    const a = new BusinessActivity({ id: 7, name: 'A' });
    const b = new BusinessActivity({ id: 7, name: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new BusinessActivity({ id: 8 }))).toBe(false);
    expect(a.equals({ id: 7 })).toBe(false);
    // The same id in a record of another class does not make the two equal.
    expect(a.equals(new BusinessLocation({ id: 7 }))).toBe(false);
    // Two unsaved records both have a null id and count as equal, so equals cannot tell new
    // activities apart.
    expect(new BusinessActivity().equals(new BusinessActivity())).toBe(true);
  });

  it('reads a bare array the same way as an embedded list', () => {
    const list = new BusinessActivityList();
    const json = [{ id: 1 }, { id: 2 }];
    expect(list.fromJsonListMap(json).map((a) => a.id)).toEqual([1, 2]);
    // The mapper gets the object that directly holds the key, without an outer "_embedded"; when
    // the key is absent the result is an empty list, not an error.
    expect(list.fromJsonMap({ businessActivities: json }).map((a) => a.id)).toEqual([1, 2]);
    expect(list.fromJsonMap({})).toEqual([]);
  });
});

describe('save bodies', () => {
  const day = new BusinessActivityDay({ id: 4 });
  const locDay = new BusinessLocationDay({ id: 9 });
  // Builds a new hour on each call and then copies the given fields over it, so owners or a
  // capacity can be set per case.
  const hour = (owners: Partial<BusinessActivityHour>): BusinessActivityHour =>
    Object.assign(new BusinessActivityHour(96, { openTime: '08:00:00', closeTime: '12:00:00' }), owners);

  // These bodies are built while the tests are being collected, before any of them runs, so an
  // error in toJsonRepo would stop the whole file and not just one row.
  it.each([
    [
      'an activity with its owner',
      BusinessActivityJson.toJsonRepo(new BusinessActivity({ factory: new Factory(2) })),
      { factory: 'factories/2' },
    ],
    [
      'an activity without owner',
      BusinessActivityJson.toJsonRepo(new BusinessActivity()),
      { factory: undefined },
    ],
    [
      'an hour of both an activity day and a location day',
      BusinessActivityHourJson.toJsonRepo(hour({ businessActivityDay: day, businessLocationDay: locDay })),
      { businessActivityDay: 'businessActivityDays/4', businessLocationDay: 'businessLocationDays/9' },
    ],
    [
      'an hour of a location day only',
      BusinessActivityHourJson.toJsonRepo(hour({ businessLocationDay: locDay })),
      { businessActivityDay: undefined, businessLocationDay: 'businessLocationDays/9' },
    ],
    [
      'a location with its activity',
      BusinessLocationJson.toJsonRepo(
        new BusinessLocation({ businessActivityId: 7, businessActivity: new BusinessActivity({ id: 7 }) }),
      ),
      { businessActivity: 'businessActivities/7', businessActivityId: undefined },
    ],
    [
      'a location without activity',
      BusinessLocationJson.toJsonRepo(new BusinessLocation({ businessActivityId: 7 })),
      { businessActivity: undefined, businessActivityId: undefined },
    ],
    [
      'an activity day with hours',
      BusinessActivityDayJson.toJsonRepo(
        new BusinessActivityDay({
          id: 4,
          day: 2,
          businessActivityHours: [hour({})],
          businessActivity: new BusinessActivity({ id: 3 }),
        }),
      ),
      { businessActivity: 'businessActivities/3', businessActivityHours: undefined },
    ],
    [
      'a location day whose location has no id yet',
      BusinessLocationDayJson.toJsonRepo(
        new BusinessLocationDay({
          businessActivityHours: [hour({})],
          businessLocation: new BusinessLocation(),
        }),
      ),
      { businessLocation: undefined, businessActivityHours: undefined },
    ],
    [
      'a location day of a saved location',
      BusinessLocationDayJson.toJsonRepo(
        new BusinessLocationDay({ businessLocation: new BusinessLocation({ id: 5 }) }),
      ),
      { businessLocation: 'businessLocations/5' },
    ],
  ])('%s', (_what, body, expected) => {
    for (const [k, v] of Object.entries(expected)) {
      // An undefined in the expected object means the key must be missing altogether, not merely
      // empty. Keys that a row doesn't list are not checked.
      if (v === undefined) expect(body).not.toHaveProperty(k);
      else expect(body[k]).toBe(v);
    }
  });

  it("writes a day's hours in its plain JSON only when it has some", () => {
    expect(new BusinessActivityDay({ businessActivityHours: [] }).toJson()).toEqual({
      id: null,
      day: null,
      active: null,
    });
    expect(new BusinessLocationDay({ businessActivityHours: null }).toJson()).not.toHaveProperty(
      'businessActivityHours',
    );
    const withHours = new BusinessLocationDay({ businessActivityHours: [hour({ capacity: 4 })] }).toJson();
    // Inside a day, an hour is written in its plain form: unset numbers appear as null, and no
    // link to the owning day is expected.
    expect(withHours.businessActivityHours).toEqual([
      {
        id: null,
        timeSlot: 96,
        openTime: '08:00:00',
        closeTime: '12:00:00',
        capacity: 4,
        minReservation: null,
        maxReservation: null,
        capacityLeft: null,
      },
    ]);
  });

  it('reads the embedded hours of a day, and keeps none when the key is absent', () => {
    // Null says the hours were not in the JSON, which differs from a day read with an empty list.
    expect(BusinessActivityDay.fromJson({ id: 1, day: 3 }).businessActivityHours).toBeNull();
    const d = BusinessActivityDay.fromJson({
      id: 1,
      day: 3,
      active: true,
      businessActivityHours: [{ id: 2, timeSlot: 96 }],
    });
    expect(d.businessActivityHours!.map((h) => [h.id, h.timeSlot])).toEqual([[2, 96]]);
    // Each element has to be an object; the bare number 3 makes the whole day fail instead of
    // being skipped.
    expect(() => BusinessActivityDay.fromJson({ businessActivityHours: [3] })).toThrow(TypeError);
  });
});
