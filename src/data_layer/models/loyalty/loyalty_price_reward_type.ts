/*
 * Models a reward catalogue and converts it between the server's JSON and a typed record. One
 * reader function serves the class and both mappers. Writing has two forms: a plain map of the
 * record's own fields, and a save body that adds the owning factory as a link. Replies are read
 * without the factory, so a listed catalogue needs it set again before a save can name its owner.
 */
import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readFlag, readInt, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import type { Factory } from '../factory/Factory';
import { LoyaltyWinTypeHelper, type LoyaltyWinType } from './loyalty_win_type';

/** A reward catalogue. */
export class LoyaltyPriceRewardType {
  /**
   * Null for a catalogue not saved yet; the first save sends it as null.
   */
  id: number | null = null;
  name: string | null = null;
  enabled: boolean | null = null;
  /** A name of the icon table. */
  iconName: string | null = null;
  /** The code as the server sends it. */
  loyaltyWinType: string | null = null;
  /**
   * Neither read from JSON nor written by toJson; the save body turns it into a link.
   */
  factory: Factory | null = null;

  /**
   * Keys left out of init keep the null defaults, but a key passed as undefined overwrites its
   * null.
   */
  constructor(init: Partial<LoyaltyPriceRewardType> = {}) {
    Object.assign(this, init);
  }

  /**
   * Worked out at each access, so the stored text stays untouched: "TAG" reads as tag here and is
   * still written back as "TAG".
   */
  get loyaltyWinTypeEnum(): LoyaltyWinType {
    return LoyaltyWinTypeHelper.getLoyaltyWinType(this.loyaltyWinType);
  }

  static fromJson(json: unknown): LoyaltyPriceRewardType {
    return _$LoyaltyPriceRewardTypeFromJson(asJsonMap(json, 'loyaltyPriceRewardType'));
  }

  toJson(): JsonMap {
    return _$LoyaltyPriceRewardTypeToJson(this);
  }
}

export function _$LoyaltyPriceRewardTypeFromJson(m: JsonMap): LoyaltyPriceRewardType {
  return new LoyaltyPriceRewardType({
    id: readInt(m, 'id'),
    name: readText(m, 'name'),
    enabled: readFlag(m, 'enabled'),
    iconName: readText(m, 'iconName'),
    loyaltyWinType: readText(m, 'loyaltyWinType'),
  });
}

export function _$LoyaltyPriceRewardTypeToJson(r: LoyaltyPriceRewardType): JsonMap {
  return {
    id: r.id,
    name: r.name,
    enabled: r.enabled,
    iconName: r.iconName,
    loyaltyWinType: r.loyaltyWinType,
  };
}

export const LoyaltyPriceRewardTypeJson = recordMapper<LoyaltyPriceRewardType>({
  name: 'LoyaltyPriceRewardTypeJson',
  fromJson: _$LoyaltyPriceRewardTypeFromJson,
  toJson: _$LoyaltyPriceRewardTypeToJson,
  // Adds the owner to the plain map: a factory with id 1 goes out as factory "factories/1".
  toJsonRepo: (r) =>
    toSaveBody(_$LoyaltyPriceRewardTypeToJson(r), [
      { key: 'factory', collection: 'factories', target: r.factory },
    ]),
});

export class LoyaltyPriceRewardTypeList extends RecordListMapper<LoyaltyPriceRewardType> {
  constructor() {
    super({
      name: 'LoyaltyPriceRewardTypeList',
      key: 'loyaltyPriceRewardTypes',
      read: _$LoyaltyPriceRewardTypeFromJson,
    });
  }
}
