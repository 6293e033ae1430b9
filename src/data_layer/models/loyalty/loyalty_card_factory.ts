/*
 * Maps the card levels of a loyalty scheme between JSON and objects, singly and as lists. One
 * reader serves the static fromJson, the record mapper, the list mapper and the level nested in a
 * loyalty card. The owner stays outside both plain directions and enters as a link in toJsonRepo,
 * so it must be put on the level before saving.
 */
import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readFlag, readInt, readReal, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import type { Factory } from '../factory/Factory';

/** A card level of the business's loyalty scheme: how points are earned and how the card looks. */
export class LoyaltyCardFactory {
  id: number | null = null;
  name: string | null = null;
  loyaltyLevel: number | null = null;
  loyaltyMessage: string | null = null;
  requiredPoints: number | null = null;
  /**
   * The flags of this class can be null as well as true or false, so a missing value stays
   * distinct from an explicit false.
   */
  validityCheck: boolean | null = null;
  entryLevelCard: boolean | null = null;
  validityDays: number | null = null;
  welcomePoints: number | null = null;
  presentFriendPoints: number | null = null;
  /**
   * Read with readReal, as amountDivider is, whereas the point counts go through readInt.
   */
  pointsMultiplier: number | null = null;
  amountDivider: number | null = null;
  useBackgroundImage: boolean | null = null;
  enabled: boolean | null = null;
  font: string | null = null;
  imagePath: string | null = null;
  textColor: string | null = null;
  backgroundColor: string | null = null;
  /** The owner; set by the sections before a save, never read. */
  factory: Factory | null = null;

  /**
   * Takes any subset of the fields; those not named keep the null given by their initialisers.
   */
  constructor(init: Partial<LoyaltyCardFactory> = {}) {
    Object.assign(this, init);
  }

  /**
   * Input is unknown here, so asJsonMap narrows it first; the mappers hand their JsonMap straight
   * to the reader.
   */
  static fromJson(json: unknown): LoyaltyCardFactory {
    return _$LoyaltyCardFactoryFromJson(asJsonMap(json, 'loyaltyCardFactory'));
  }

  toJson(): JsonMap {
    return _$LoyaltyCardFactoryToJson(this);
  }
}

/**
 * A level from here has factory null, even when the JSON names an owner.
 */
export function _$LoyaltyCardFactoryFromJson(m: JsonMap): LoyaltyCardFactory {
  return new LoyaltyCardFactory({
    id: readInt(m, 'id'),
    name: readText(m, 'name'),
    loyaltyLevel: readInt(m, 'loyaltyLevel'),
    loyaltyMessage: readText(m, 'loyaltyMessage'),
    requiredPoints: readInt(m, 'requiredPoints'),
    validityCheck: readFlag(m, 'validityCheck'),
    entryLevelCard: readFlag(m, 'entryLevelCard'),
    validityDays: readInt(m, 'validityDays'),
    welcomePoints: readInt(m, 'welcomePoints'),
    presentFriendPoints: readInt(m, 'presentFriendPoints'),
    pointsMultiplier: readReal(m, 'pointsMultiplier'),
    amountDivider: readReal(m, 'amountDivider'),
    useBackgroundImage: readFlag(m, 'useBackgroundImage'),
    enabled: readFlag(m, 'enabled'),
    font: readText(m, 'font'),
    imagePath: readText(m, 'imagePath'),
    textColor: readText(m, 'textColor'),
    backgroundColor: readText(m, 'backgroundColor'),
  });
}

/**
 * Uses the same keys as the reader, and unset fields are written as null instead of being left
 * out. A new field has to be added to the class, the reader and this function, or it is lost in
 * one direction.
 */
export function _$LoyaltyCardFactoryToJson(r: LoyaltyCardFactory): JsonMap {
  return {
    id: r.id,
    name: r.name,
    loyaltyLevel: r.loyaltyLevel,
    loyaltyMessage: r.loyaltyMessage,
    requiredPoints: r.requiredPoints,
    validityCheck: r.validityCheck,
    entryLevelCard: r.entryLevelCard,
    validityDays: r.validityDays,
    welcomePoints: r.welcomePoints,
    presentFriendPoints: r.presentFriendPoints,
    pointsMultiplier: r.pointsMultiplier,
    amountDivider: r.amountDivider,
    useBackgroundImage: r.useBackgroundImage,
    enabled: r.enabled,
    font: r.font,
    imagePath: r.imagePath,
    textColor: r.textColor,
    backgroundColor: r.backgroundColor,
  };
}

export const LoyaltyCardFactoryJson = recordMapper<LoyaltyCardFactory>({
  name: 'LoyaltyCardFactoryJson',
  fromJson: _$LoyaltyCardFactoryFromJson,
  toJson: _$LoyaltyCardFactoryToJson,
  // Starts from the plain JSON and adds the owner as a link into the factories collection, which
  // the plain form lacks.
  toJsonRepo: (r) =>
    toSaveBody(_$LoyaltyCardFactoryToJson(r), [
      { key: 'factory', collection: 'factories', target: r.factory },
    ]),
});

export class LoyaltyCardFactoryList extends RecordListMapper<LoyaltyCardFactory> {
  constructor() {
    // The key names the array that holds the levels in a list reply; elements go through the
    // single-record reader, so lists and single reads agree field by field.
    super({
      name: 'LoyaltyCardFactoryList',
      key: 'loyaltyCardFactories',
      read: _$LoyaltyCardFactoryFromJson,
    });
  }
}
