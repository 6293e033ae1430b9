/*
 * Fills the store with demo loyalty data for the factory that owns the full demo menu. Levels come
 * first because programs and cards need their ids, and catalogues come before the rewards that
 * point to them. Dates are offsets from the current day, so the demo keeps its mix of running and
 * expired entries whenever it is seeded. The cards come last and need guests of that menu already
 * in the store, so guests must be seeded earlier.
 */
import { DateTime } from 'luxon';
import { BUSINESS_ZONE, type SeedContext } from '../../context';
import type { Store } from '../../store';
import { DEMO, type MenuRec } from '../core';
import { LT } from './records';
import { unplaced } from '../../seed_plan';
import { LEVEL_PICTURE } from './level_pictures';

export function seedLoyalty(store: Store, ctx: SeedContext): void {
  const menu = store.table<MenuRec>('vurOzeds').get(DEMO.fullMenuId);
  // The lines after this read menu._factoryId, so they count on unplaced not returning.
  if (!menu) unplaced('the loyalty programs', `menu ${DEMO.fullMenuId} is missing`);
  const plan = ctx.plan;
  const factoryId = menu._factoryId;
  // The day is taken in the business's zone, so the dates do not depend on the zone of the
  // machine. If today is 2024-03-10, day(-90) is 2023-12-11 and day(180) is 2024-09-06.
  const today = DateTime.fromJSDate(ctx.now).setZone(BUSINESS_ZONE).startOf('day');
  const day = (offset: number): string => today.plus({ days: offset }).toISODate() as string;

  // The given fields come after the defaults and override them; _factoryId comes last, so a level
  // cannot end up with another owner.
  const level = (fields: Record<string, unknown>) =>
    plan.insert(LT.levels(store), {
      loyaltyMessage: null,
      validityCheck: false,
      entryLevelCard: false,
      validityDays: null,
      welcomePoints: 0,
      presentFriendPoints: 0,
      pointsMultiplier: 1.0,
      amountDivider: 1.0,
      useBackgroundImage: false,
      enabled: true,
      font: 'Roboto',
      imagePath: null,
      textColor: 'FFFFFF',
      ...fields,
      _factoryId: factoryId,
    });
  const bronze = level({
    name: 'Bronzo',
    loyaltyLevel: 1,
    requiredPoints: 0,
    entryLevelCard: true,
    welcomePoints: 10,
    presentFriendPoints: 5,
    loyaltyMessage: 'Benvenuto nel club della Trattoria!',
    backgroundColor: 'A0522D',
  });
  const silver = level({
    name: 'Argento',
    loyaltyLevel: 2,
    requiredPoints: 200,
    validityCheck: true,
    validityDays: 365,
    presentFriendPoints: 10,
    pointsMultiplier: 1.5,
    loyaltyMessage: 'Punti moltiplicati per 1,5 su ogni ordine',
    backgroundColor: '9E9E9E',
  });
  const gold = level({
    name: 'Oro',
    loyaltyLevel: 3,
    requiredPoints: 500,
    validityCheck: true,
    validityDays: 365,
    presentFriendPoints: 20,
    pointsMultiplier: 2.0,
    amountDivider: 0.5,
    loyaltyMessage: 'Il massimo della fedeltà: punti doppi',
    textColor: '000000',
    backgroundColor: 'FFC107',
    // The one level with a picture.
    imagePath: `${LEVEL_PICTURE}FFC107`,
  });

  // The offsets are days from today, negative for the past. The first program, from -200 to 165,
  // is running and spans 365 days; the last, from -400 to -250, is long over, disabled and without
  // levels.
  const program = (
    name: string,
    type: string,
    enabled: boolean,
    from: number,
    to: number,
    levels: number[],
  ) =>
    plan.insert(LT.programs(store), {
      name,
      enabled,
      loyaltyProgramType: type,
      startDate: day(from),
      expireDate: day(to),
      _factoryId: factoryId,
      _levelIds: levels,
    });
  program('Amici della Trattoria', 'open', true, -200, 165, [bronze.id, silver.id, gold.id]);
  program('Club del pranzo', 'dedicated', true, -60, 305, [bronze.id]);
  program('Promo estate', 'restricted', false, -400, -250, []);

  const type = (name: string, iconName: string, loyaltyWinType: string) =>
    plan.insert(LT.rewardTypes(store), {
      name,
      enabled: true,
      iconName,
      loyaltyWinType,
      _factoryId: factoryId,
    });
  const dishes = type('Piatti in omaggio', 'local_pizza', 'product');
  const vouchers = type('Buoni sconto', 'card_giftcard', 'coupon');
  const special = type('Esperienze', 'star', 'custom');
  // Its id is not kept because no reward is added to it, which leaves one empty catalogue in the
  // demo.
  type('Servizi esclusivi', 'room_service', 'service');

  const reward = (typeId: number, fields: Record<string, unknown>) =>
    plan.insert(LT.rewards(store), {
      enabled: true,
      quantity: null,
      imagePath: null,
      startDate: day(-90),
      expireDate: day(180),
      message: null,
      description: null,
      amountWorth: null,
      ...fields,
      _typeId: typeId,
    });
  reward(dishes.id, { name: 'Pizza Margherita in omaggio', points: 150, quantity: 50, amountWorth: '7.50' });
  reward(dishes.id, {
    name: 'Tiramisù della casa',
    points: 80,
    amountWorth: '5.00',
    message: 'Buon appetito!',
  });
  reward(vouchers.id, {
    name: 'Buono da 10 euro',
    points: 300,
    amountWorth: '10.00',
    description: 'Sul prossimo ordine',
  });
  // The one reward that is both expired and disabled; the others keep the default period from 90
  // days ago to 180 days ahead.
  reward(special.id, {
    name: 'Cena per due con lo chef',
    points: 900,
    quantity: 5,
    startDate: day(-400),
    expireDate: day(-30),
    enabled: false,
    description: 'Edizione conclusa',
  });

  // Cards of the business's first four guests.
  const levels = [gold, silver, bronze, bronze];
  // The cards are inserted straight into the table rather than through plan.insert, so their
  // number, 4, is given to the plan here.
  plan.promise('loyaltyCards', levels.length);
  const guests = store
    .table('guests')
    .filter((g) => g._menuId === DEMO.fullMenuId)
    .slice(0, levels.length);
  if (guests.length < levels.length) {
    unplaced(
      'the loyalty cards',
      `menu ${DEMO.fullMenuId} has ${guests.length} guests, ${levels.length} needed`,
    );
  }
  // Position i picks the values of each card. The end of validity moves by 30 days a card, giving
  // 120, 150, 180 and 210 days from today, and the fourth card, i = 3, is disabled. A guest with
  // id 12 gets the code DM-1012.
  guests.forEach((g, i) => {
    LT.cards(store).insert({
      points: [640, 320, 45, 0][i],
      internalCode: `DM-${String(1000 + g.id)}`,
      lastValidityDate: day(120 + i * 30),
      presentedFriends: [3, 1, 0, 0][i],
      enabled: i < 3,
      qrCodePath: null,
      _factoryId: factoryId,
      _guestId: g.id,
      _levelId: levels[i].id,
    });
    // Sets the same flag that the card routes maintain, and only on guests that already have it.
    if (typeof g.hasLoyaltyCard === 'boolean') g.hasLoyaltyCard = true;
  });
}
