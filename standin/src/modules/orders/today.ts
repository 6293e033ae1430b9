/*
 * Seeds sample data: a second menu with its factory and login session, and a run of orders spread
 * over the current day. The menu seeding copies a template menu out of the store, so that template
 * must be seeded first. Order seeding walks a list of states, inserts one order per state, then
 * attaches lines and sets the total from them. Delivery, payment, coupon and note choices depend
 * on the position in the list, and line data draws on a generator started from the menu id.
 */
import { DateTime } from 'luxon';
import type { SeedContext, StandinSettings } from '../../context';
import type { Rec, Store } from '../../store';
import type { SessionRec } from '../../auth';
import { unplaced } from '../../seed_plan';
import { DEMO, type MenuRec } from '../core';
import { BUSINESS_ZONE } from './common';
import { OT, goodsTotal } from './records';
import type { CatalogueChoice, Customer } from './refs';
import { PEOPLE, addLines, addPhotos, blankOrder, fallbackCoupon, type Person } from './seed';

/** Today's orders of the full demo business: every state, the first two still to confirm. */
export const TODAY_STATES = [
  'created',
  'created',
  'payed',
  'approved',
  'declined',
  'taken',
  'shipped',
  'received',
  'returned',
];

/** The business whose confirmations are deliveries and refusals returns (see the app's settings). */
export const BASSI = {
  linkId: 'bassi',
  name: 'Ortofrutta Bassi',
  username: 'paola.bassi',
};

/** The values the app's config.json names for the order screens. */
export function orderScreenSettings(settings: StandinSettings): Record<string, unknown> {
  return {
    receivedReturnedLinkId: BASSI.linkId,
    notePipeAsSpaceLinkIds: [BASSI.linkId, 'neri'],
    partnerLinkIds: { ...settings.partnerLinkIds },
  };
}

/** Adds "Ortofrutta Bassi" (prices in CHF), its owner and its account. */
export function seedBassiMenu(store: Store, ctx: SeedContext): MenuRec {
  // Insertion goes factory, menu, session, because the menu stores the factory's id and the
  // session stores the menu's id.
  const menus = store.table<MenuRec>('vurOzeds');
  const template = menus.get(DEMO.plainMenuId);
  if (!template) unplaced(`the menu "${BASSI.name}"`, `menu ${DEMO.plainMenuId} is missing`);
  const factory: Rec = store.table('factories').insert({
    businessName: 'Ortofrutta Bassi s.a.g.l.',
    phone: '091 9221133',
    mobile: '079 4455667',
    email: 'info@bassi.example.test',
    symbol: 'CHF',
    vatNumber: 'CHE-123.456.789',
    streetName: 'Via Nassa 21',
    city: 'Lugano',
    district: 'TI',
    areaCode: '6900',
    country: 'Svizzera',
    currency: 'CHF',
  });
  // The template's id is dropped so that the new menu doesn't carry it. Fields not overridden
  // below keep the template's values.
  const { id: _ignored, ...base } = template;
  const menu = menus.insert({
    ...base,
    name: BASSI.name,
    linkId: BASSI.linkId,
    layout: 'list',
    backgroundColor: '8BC34A',
    customLabelTableNum: '',
    _factoryId: factory.id,
    _parentId: null,
    _featureCodes: ['MANAGE_ORDER_STATES', 'PRINTER_ORDER'],
    _slotConfigId: null,
  } as Omit<MenuRec, 'id'>);
  store.table<SessionRec>('sessions').insert({
    username: BASSI.username,
    role: 'SELLER',
    firstName: 'Paola',
    lastName: 'Bassi',
    email: `${BASSI.username}@example.test`,
    _password: DEMO.password,
    _menuId: menu.id,
  } as Omit<SessionRec, 'id'>);
  void ctx;
  return menu;
}

const TODAY_NOTES = ['Senza cipolla|ben cotta', null, 'Citofonare|secondo piano', null, 'Allergia alle noci'];

/**
 * Orders placed today between midnight and now (the seed clock), spread evenly, so that the list
 * opens full whatever the hour. Today always has room: at 00:00 they all stand at midnight.
 */
export function seedTodayOrders(
  store: Store,
  seed: SeedContext,
  plan: {
    menuId: number;
    catalogue: CatalogueChoice[];
    /**
     * Needs at least one entry: the index is taken modulo the length, and an empty list would
     * yield no person to read.
     */
    customers: Customer[];
    /**
     * May be empty, in which case orders due a coupon get one built by `fallbackCoupon`.
     */
    coupons: Rec[];
    states: readonly string[];
  },
): void {
  const now = DateTime.fromJSDate(seed.now).setZone(BUSINESS_ZONE);
  const start = now.startOf('day');
  const span = Math.max(0, Math.floor(now.toSeconds() - start.toSeconds()));
  const n = plan.states.length;
  seed.plan.promise('orderItems', n);
  // Multiplicative generator: the same menu id yields the same sequence. Menu 1 starts at 7919, so
  // the first step gives 382258049 and returns about 0.178. The products stay below 2^53, so the
  // arithmetic is exact.
  let rand = plan.menuId * 7919;
  const next = () => {
    rand = (rand * 48271) % 2147483647;
    return rand / 2147483647;
  };
  plan.states.forEach((state, i) => {
    // Dividing by n + 1 leaves a gap before the first order and after the last. With nine states
    // at noon, span is 43200, so the first order falls 4320 seconds after midnight (01:12) and the
    // ninth 38880 seconds after (10:48).
    const orderDate = Math.round(start.toSeconds()) + Math.floor(((i + 1) * span) / (n + 1));
    if (orderDate > Math.round(now.toSeconds()))
      unplaced(`today's order ${i + 1} of menu ${plan.menuId}`, 'it would lie after now');
    const o = blankOrder(plan.menuId, orderDate, state);
    const person = plan.customers[i % plan.customers.length] as Person;
    const ref = PEOPLE[(i + 2) % PEOPLE.length];
    Object.assign(o, {
      firstName: person.firstName,
      lastName: person.lastName,
      mobile: person.mobile,
      email: person.email,
      clientId: person.clientId,
      city: ref.city,
      note: TODAY_NOTES[i % TODAY_NOTES.length],
    });
    // Positions cycle through remote delivery with a charge, table service, and on site. Table
    // numbers come from the position: i = 1, 4 and 7 give tables 4, 7 and 10.
    if (i % 3 === 0)
      Object.assign(o, {
        shippingOption: 'REMOTE',
        shippingAmount: 3.5,
        address: ref.address,
        civic: ref.civic,
        zip: ref.zip,
      });
    else if (i % 3 === 1) Object.assign(o, { tableNumber: String(3 + i), adult: 2, children: 0 });
    else Object.assign(o, { shippingOption: 'ON_SITE', address: ref.address });
    // Paid by card: the first order to confirm, and every other order after it.
    if (i === 0 || i % 2 === 1) o.paymentIntentId = `pi_today_${plan.menuId}_${i + 1}`;
    // Table and remote orders carry a coupon, on-site ones none.
    if (i % 3 !== 2) {
      if (plan.coupons.length > 0) o._couponId = plan.coupons[i % plan.coupons.length].id;
      else o._coupon = fallbackCoupon(seed.now, i);
    }
    // The row goes in before its lines because they need its id, and the total can only be
    // computed once the lines exist. Setting it on the returned row relies on that being the
    // stored record.
    const row = OT.orders(store).insert(o);
    addLines(store, seed.plan, row.id, plan.catalogue, next);
    row.total = goodsTotal(store, row.id);
    if (i === 0) addPhotos(store, seed.plan, row.id, 2);
    if (i === 3) addPhotos(store, seed.plan, row.id, 1);
  });
}
