/*
 * Turns a loyalty card's JSON into a LoyaltyCard and back, and builds the body with which it is
 * saved. Reading goes through one function, shared by the static fromJson and the mapper, and it
 * leaves guest null. The plain JSON form holds neither guest nor level; toJsonRepo adds both as
 * links.
 */
import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { instantToJson, readCalendarDay } from '../common/json_dates';
import { asJsonMap, readFlag, readInt, readNested, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { Guest } from '../guest/guest';
import { LoyaltyCardFactory, _$LoyaltyCardFactoryFromJson } from './loyalty_card_factory';

/** A guest's loyalty card. */
export class LoyaltyCard {
  id: number | null = null;
  points: number | null = null;
  internalCode: string | null = null;
  /** Calendar day, held as 12:00 UTC. */
  lastValidityDate: DateTime | null = null;
  presentedFriends: number | null = null;
  enabled: boolean | null = null;
  /** Address of the card's QR picture. */
  qrCodePath: string | null = null;
  /** The card's level: read from "loyaltyCardFactoryTransient", saved as "loyaltyCardFactory". */
  loyaltyCardFactory: LoyaltyCardFactory | null = null;
  /** Set by the screens; saved as a link. */
  guest: Guest | null = null;

  constructor(init: Partial<LoyaltyCard> = {}) {
    // Field initialisers run before this body, so a key left out of init stays null, while an
    // explicit undefined would replace that null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoyaltyCard {
    return _$LoyaltyCardFromJson(asJsonMap(json, 'loyaltyCard'));
  }

  toJson(): JsonMap {
    return _$LoyaltyCardToJson(this);
  }
}

/**
 * The level comes nested under its transient key and passes through the level's own reader, so a
 * change to that reader also changes cards.
 */
export function _$LoyaltyCardFromJson(m: JsonMap): LoyaltyCard {
  return new LoyaltyCard({
    id: readInt(m, 'id'),
    points: readInt(m, 'points'),
    internalCode: readText(m, 'internalCode'),
    lastValidityDate: readCalendarDay(m, 'lastValidityDate'),
    presentedFriends: readInt(m, 'presentedFriends'),
    enabled: readFlag(m, 'enabled'),
    qrCodePath: readText(m, 'qrCodePath'),
    loyaltyCardFactory: readNested(m, 'loyaltyCardFactoryTransient', _$LoyaltyCardFactoryFromJson),
  });
}

/**
 * Not a full inverse of the reader: a card with a level loses it when written here and read again.
 */
export function _$LoyaltyCardToJson(c: LoyaltyCard): JsonMap {
  return {
    id: c.id,
    points: c.points,
    internalCode: c.internalCode,
    lastValidityDate: instantToJson(c.lastValidityDate),
    presentedFriends: c.presentedFriends,
    enabled: c.enabled,
    qrCodePath: c.qrCodePath,
  };
}

/** A card is read singly: it has no list mapper. */
export const LoyaltyCardJson = recordMapper<LoyaltyCard>({
  name: 'LoyaltyCardJson',
  fromJson: _$LoyaltyCardFromJson,
  toJson: _$LoyaltyCardToJson,
  // Links are built from the objects held by the card, so guest has to be set on a card that was
  // just read.
  toJsonRepo: (c) =>
    toSaveBody(_$LoyaltyCardToJson(c), [
      { key: 'guest', collection: 'guests', target: c.guest },
      { key: 'loyaltyCardFactory', collection: 'loyaltyCardFactories', target: c.loyaltyCardFactory },
    ]),
});
