/*
 * Describes the loyalty records: typed access to their five tables, the keys that may be written
 * with the JSON type of each, and the allowed words for two of those keys. Links between records
 * are underscored ids, which the key lists leave out.
 */
import type { Rec, Store } from '../../store';
import type { FieldKind } from '../../reads';

export interface LevelRec extends Rec {
  _factoryId: number;
}
export interface ProgramRec extends Rec {
  _factoryId: number;
  /** Card levels assigned to the program, in the order they were added. */
  _levelIds: number[];
}
/**
 * Joins one guest to one level; a second card for the same guest is expected to be refused with
 * 409.
 */
export interface CardRec extends Rec {
  _factoryId: number;
  _guestId: number;
  _levelId: number;
}
export interface RewardTypeRec extends Rec {
  _factoryId: number;
}
/**
 * Has no _factoryId of its own: the owner is found through the reward type.
 */
export interface RewardRec extends Rec {
  _typeId: number;
}

export const LT = {
  levels: (s: Store) => s.table<LevelRec>('loyaltyCardFactories'),
  programs: (s: Store) => s.table<ProgramRec>('loyaltyCardPrograms'),
  cards: (s: Store) => s.table<CardRec>('loyaltyCards'),
  rewardTypes: (s: Store) => s.table<RewardTypeRec>('loyaltyPriceRewardTypes'),
  rewards: (s: Store) => s.table<RewardRec>('loyaltyPriceRewards'),
};

/** The written keys of each record and their JSON types ("date" is ISO-8601 text). */
export type Kind = FieldKind | 'date';

/**
 * Kinds are strict: requiredPoints sent as "10" is expected to be refused. The multiplier and
 * divider are "real" and may have fractions.
 */
export const LEVEL_FIELDS: Record<string, Kind> = {
  name: 'text',
  loyaltyLevel: 'int',
  loyaltyMessage: 'text',
  requiredPoints: 'int',
  validityCheck: 'bool',
  entryLevelCard: 'bool',
  validityDays: 'int',
  welcomePoints: 'int',
  presentFriendPoints: 'int',
  pointsMultiplier: 'real',
  amountDivider: 'real',
  useBackgroundImage: 'bool',
  enabled: 'bool',
  font: 'text',
  imagePath: 'text',
  textColor: 'text',
  backgroundColor: 'text',
};

export const CARD_FIELDS: Record<string, Kind> = {
  points: 'int',
  internalCode: 'text',
  lastValidityDate: 'date',
  presentedFriends: 'int',
  enabled: 'bool',
  qrCodePath: 'text',
};

export const PROGRAM_FIELDS: Record<string, Kind> = {
  name: 'text',
  enabled: 'bool',
  loyaltyProgramType: 'text',
  startDate: 'date',
  expireDate: 'date',
};

export const REWARD_TYPE_FIELDS: Record<string, Kind> = {
  name: 'text',
  enabled: 'bool',
  iconName: 'text',
  loyaltyWinType: 'text',
};

/**
 * amountWorth is text, unlike points and quantity, so it can't be used as a number without
 * conversion.
 */
export const REWARD_FIELDS: Record<string, Kind> = {
  name: 'text',
  points: 'int',
  enabled: 'bool',
  quantity: 'int',
  imagePath: 'text',
  startDate: 'date',
  expireDate: 'date',
  message: 'text',
  description: 'text',
  amountWorth: 'text',
};

export const PROGRAM_TYPES = ['open', 'dedicated', 'restricted'];
/**
 * Values for loyaltyWinType, in lower case; "Prodotti" is expected to get 400.
 */
export const WIN_TYPES = ['product', 'service', 'activity', 'coupon', 'custom', 'tag'];
