/*
 * Maps loyalty programs between JSON and objects, singly and as lists. Both dates are read as
 * calendar days and written as instants, and the program type is kept as the server's text, with
 * the enum worked out on demand. The owner is left out of the plain forms and becomes a link in
 * toJsonRepo.
 */
import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { instantToJson, readCalendarDay } from '../common/json_dates';
import { asJsonMap, readFlag, readInt, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import type { Factory } from '../factory/Factory';
import { LoyaltyProgramTypeHelper, type LoyaltyProgramType } from './loyalty_program_type';

/** A loyalty program: a group of card levels with a validity period. */
export class LoyaltyCardProgram {
  id: number | null = null;
  name: string | null = null;
  enabled: boolean | null = null;
  /** Calendar day, held as 12:00 UTC. */
  startDate: DateTime | null = null;
  /**
   * Held like startDate, at noon UTC; null when no day is given.
   */
  expireDate: DateTime | null = null;
  /** The code as the server sends it: "open", "dedicated" or "restricted". */
  loyaltyProgramType: string | null = null;
  /**
   * Not filled by the reader; set it before a save so that the link can be built.
   */
  factory: Factory | null = null;

  constructor(init: Partial<LoyaltyCardProgram> = {}) {
    // Copies own properties, so a whole program may be passed: the enum getter sits on the
    // prototype and is not copied.
    Object.assign(this, init);
  }

  /**
   * Worked out from the text at each access, so it follows a change of loyaltyProgramType. It has
   * no setter; change the text instead.
   */
  get loyaltyProgramTypeEnum(): LoyaltyProgramType {
    return LoyaltyProgramTypeHelper.getLoyaltyProgramType(this.loyaltyProgramType);
  }

  static fromJson(json: unknown): LoyaltyCardProgram {
    return _$LoyaltyCardProgramFromJson(asJsonMap(json, 'loyaltyCardProgram'));
  }

  toJson(): JsonMap {
    return _$LoyaltyCardProgramToJson(this);
  }
}

export function _$LoyaltyCardProgramFromJson(m: JsonMap): LoyaltyCardProgram {
  return new LoyaltyCardProgram({
    id: readInt(m, 'id'),
    name: readText(m, 'name'),
    enabled: readFlag(m, 'enabled'),
    startDate: readCalendarDay(m, 'startDate'),
    expireDate: readCalendarDay(m, 'expireDate'),
    loyaltyProgramType: readText(m, 'loyaltyProgramType'),
  });
}

/**
 * Writes the type as the stored text, so a code passes through unchanged. A day read as 2021-05-01
 * goes out as 2021-05-01T12:00:00.000Z.
 */
export function _$LoyaltyCardProgramToJson(r: LoyaltyCardProgram): JsonMap {
  return {
    id: r.id,
    name: r.name,
    enabled: r.enabled,
    loyaltyProgramType: r.loyaltyProgramType,
    startDate: instantToJson(r.startDate),
    expireDate: instantToJson(r.expireDate),
  };
}

export const LoyaltyCardProgramJson = recordMapper<LoyaltyCardProgram>({
  name: 'LoyaltyCardProgramJson',
  fromJson: _$LoyaltyCardProgramFromJson,
  toJson: _$LoyaltyCardProgramToJson,
  toJsonRepo: (r) =>
    toSaveBody(_$LoyaltyCardProgramToJson(r), [
      { key: 'factory', collection: 'factories', target: r.factory },
    ]),
});

/**
 * Reads list elements with the same function as a single program, so their owner is null too.
 */
export class LoyaltyCardProgramList extends RecordListMapper<LoyaltyCardProgram> {
  constructor() {
    super({ name: 'LoyaltyCardProgramList', key: 'loyaltyCardPrograms', read: _$LoyaltyCardProgramFromJson });
  }
}
