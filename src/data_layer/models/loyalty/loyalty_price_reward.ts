/*
 * Maps the rewards that points can buy between JSON and objects, singly and as lists. Dates are
 * read as calendar days and written as instants. The catalogue a reward belongs to is not read
 * from the JSON and not part of the plain form; toJsonRepo adds it as a link.
 */
import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { instantToJson, readCalendarDay } from '../common/json_dates';
import { asJsonMap, readFlag, readInt, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import type { LoyaltyPriceRewardType } from './loyalty_price_reward_type';

/** A reward that a card's points buy. */
export class LoyaltyPriceReward {
  id: number | null = null;
  name: string | null = null;
  /** Points needed. */
  points: number | null = null;
  enabled: boolean | null = null;
  quantity: number | null = null;
  imagePath: string | null = null;
  /** Calendar day, held as 12:00 UTC. */
  startDate: DateTime | null = null;
  /**
   * Same form as startDate: 2021-05-01 is held as 12:00 UTC of that day.
   */
  expireDate: DateTime | null = null;
  message: string | null = null;
  description: string | null = null;
  /** The reward's worth as the server sends it. */
  amountWorth: string | null = null;
  /** The catalogue it belongs to; set by the screens. */
  loyaltyPriceRewardType: LoyaltyPriceRewardType | null = null;

  constructor(init: Partial<LoyaltyPriceReward> = {}) {
    // Fields missing from init keep their null defaults.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoyaltyPriceReward {
    return _$LoyaltyPriceRewardFromJson(asJsonMap(json, 'loyaltyPriceReward'));
  }

  toJson(): JsonMap {
    return _$LoyaltyPriceRewardToJson(this);
  }
}

/**
 * A date text that is not a date makes the whole reading fail with a RangeError, while a missing
 * day gives null. amountWorth stays text and is not parsed, so convert it before calculating with
 * it.
 */
export function _$LoyaltyPriceRewardFromJson(m: JsonMap): LoyaltyPriceReward {
  return new LoyaltyPriceReward({
    id: readInt(m, 'id'),
    name: readText(m, 'name'),
    points: readInt(m, 'points'),
    enabled: readFlag(m, 'enabled'),
    quantity: readInt(m, 'quantity'),
    imagePath: readText(m, 'imagePath'),
    startDate: readCalendarDay(m, 'startDate'),
    expireDate: readCalendarDay(m, 'expireDate'),
    message: readText(m, 'message'),
    description: readText(m, 'description'),
    amountWorth: readText(m, 'amountWorth'),
  });
}

/**
 * Covers the same fields as the reader, with null for those unset; the catalogue is missing here
 * on purpose of the link added below.
 */
export function _$LoyaltyPriceRewardToJson(r: LoyaltyPriceReward): JsonMap {
  return {
    id: r.id,
    name: r.name,
    points: r.points,
    enabled: r.enabled,
    quantity: r.quantity,
    imagePath: r.imagePath,
    startDate: instantToJson(r.startDate),
    expireDate: instantToJson(r.expireDate),
    message: r.message,
    description: r.description,
    amountWorth: r.amountWorth,
  };
}

export const LoyaltyPriceRewardJson = recordMapper<LoyaltyPriceReward>({
  name: 'LoyaltyPriceRewardJson',
  fromJson: _$LoyaltyPriceRewardFromJson,
  toJson: _$LoyaltyPriceRewardToJson,
  // The link comes from the object on the reward, so a reward taken from a list needs its
  // catalogue assigned again before it is saved.
  toJsonRepo: (r) =>
    toSaveBody(_$LoyaltyPriceRewardToJson(r), [
      {
        key: 'loyaltyPriceRewardType',
        collection: 'loyaltyPriceRewardTypes',
        target: r.loyaltyPriceRewardType,
      },
    ]),
});

/**
 * Takes the rewards from the loyaltyPriceRewards array of a reply and reads them as single rewards
 * are read.
 */
export class LoyaltyPriceRewardList extends RecordListMapper<LoyaltyPriceReward> {
  constructor() {
    super({ name: 'LoyaltyPriceRewardList', key: 'loyaltyPriceRewards', read: _$LoyaltyPriceRewardFromJson });
  }
}
