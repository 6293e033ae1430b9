/*
 * Fills the store with demo orders for several menus, with lines, options, coupons, photos and
 * partner data. seedOrders first creates the partner and extra menus, then runs one plan per menu
 * through seedOrdersOf, and finally adds today's orders. Within a plan, the order's index decides
 * most details through remainders, while a seeded generator picks times, items and quantities.
 * Both the number and the order of the generator's calls matter: one extra call shifts every later
 * pick in that plan.
 */
import { randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import type { SeedContext } from '../../context';
import type { DemoPlan } from '../../seed_plan';
import type { Rec, Store } from '../../store';
import { DEMO } from '../core';
import { BUSINESS_ZONE } from './common';
import { OT, goodsTotal, type OrderRec, type PartnerFields } from './records';
import { seedPartnerMenus } from './partners';
import { TODAY_STATES, seedBassiMenu, seedTodayOrders } from './today';
import { catalogueFor, couponsOf, guestsOf, type CatalogueChoice, type Customer } from './refs';

/** Small deterministic generator, so every reset gives the same demo data. */
function rng(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and dividing by 2^32 at the end gives a value from
  // 0 up to but not including 1. Hence `Math.floor(rand() * 3)` yields 0, 1 or 2 and never runs
  // past an array.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Taken in turn by order index, so any eight consecutive recent orders show each state once.
 */
const STATES = ['created', 'payed', 'approved', 'declined', 'taken', 'shipped', 'received', 'returned'];

export interface Person extends Customer {
  address: string;
  civic: string;
  city: string;
  district: string;
  zip: string;
}

/**
 * The email is derived from the name: NFD splits "ò" into "o" and an accent, and the pattern then
 * removes the accent. The clientId is null because these people have no guest record to point at.
 */
export const PEOPLE: Person[] = [
  ['Giulia', 'Bianchi', '347 1122334', 'Via Zamboni', '12', 'Bologna', 'BO', '40126'],
  ['Marco', 'Esposito', '348 2233445', 'Via Indipendenza', '45', 'Bologna', 'BO', '40121'],
  ['Francesca', 'Romano', '349 3344556', 'Strada Maggiore', '7', 'Bologna', 'BO', '40125'],
  ['Alessandro', 'Colombo', '340 4455667', 'Via San Vitale', '88', 'Bologna', 'BO', '40125'],
  ['Chiara', 'Ricci', '345 5566778', 'Via Emilia', '301', 'San Lazzaro di Savena', 'BO', '40068'],
  ['Luca', 'Marino', '346 6677889', 'Via Saragozza', '19', 'Bologna', 'BO', '40123'],
  ['Sofia', 'Greco', '333 7788990', 'Via Mazzini', '4', 'Casalecchio di Reno', 'BO', '40033'],
  ['Niccolò', 'Bruno', '334 8899001', 'Via del Pratello', '23', 'Bologna', 'BO', '40122'],
  ['Elena', 'Gallo', '335 9900112', 'Via Murri', '130', 'Bologna', 'BO', '40137'],
  ['Davide', 'Conti', '338 0011223', 'Via Massarenti', '56', 'Bologna', 'BO', '40138'],
].map(([firstName, lastName, mobile, address, civic, city, district, zip]) => ({
  firstName,
  lastName,
  mobile,
  email: `${firstName
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z]/g, '')}.${lastName.toLowerCase()}@example.test`,
  clientId: null,
  address,
  civic,
  city,
  district,
  zip,
}));

/**
 * The null entries make three orders in seven come without a note.
 */
const NOTES = [
  'Citofonare Bianchi, secondo piano',
  'Senza cipolla|ben cotta',
  'Consegna dopo le 20:00, grazie',
  'Allergia alle noci',
  null,
  null,
  null,
];

/** The moment `daysAgo` days before now at the given local hour, never later than now. */
function at(now: Date, daysAgo: number, hour: number, minute: number): number {
  const nowRome = DateTime.fromJSDate(now).setZone(BUSINESS_ZONE);
  let t = nowRome.minus({ days: daysAgo }).set({ hour, minute, second: 0, millisecond: 0 });
  // Today's slot may still lie ahead. It is then replaced by a moment 20 to 75 minutes ago,
  // depending on the minute: 35 gives 55 minutes ago.
  if (t > nowRome) t = nowRome.minus({ minutes: 20 + minute });
  return Math.round(t.toSeconds());
}

/**
 * Gives a complete record with neutral values, so callers set only what applies to their kind of
 * order. The total starts at 0 because it can be summed only once the order has lines.
 */
export function blankOrder(menuId: number, orderDate: number, state: string): Omit<OrderRec, 'id'> {
  return {
    orderState: state,
    total: 0,
    firstName: null,
    lastName: null,
    factoryName: null,
    vat: null,
    sdi: null,
    mobile: null,
    email: null,
    address: null,
    civic: null,
    city: null,
    district: null,
    zip: null,
    floor: 0,
    lift: false,
    tableNumber: null,
    shippingOption: null,
    shippingAmount: null,
    clientId: null,
    paymentIntentId: null,
    note: null,
    adult: null,
    children: null,
    orderDate,
    _menuId: menuId,
    _couponId: null,
    _coupon: null,
    _partner: null,
  };
}

/** Frozen coupons for businesses whose coupons area holds none. */
export function fallbackCoupon(now: Date, i: number): Record<string, unknown> {
  // The validity window runs from 120 days before now to 60 days after, in epoch seconds, so the
  // coupon is current when seeded.
  const start = Math.round(now.getTime() / 1000) - 120 * 86400;
  const end = Math.round(now.getTime() / 1000) + 60 * 86400;
  const list = [
    { code: 'BENVENUTO10', discountPerc: 10, discountMoney: null },
    { code: 'ESTATE5', discountPerc: null, discountMoney: 5 },
    { code: 'AMICI15', discountPerc: 15, discountMoney: 2 },
  ];
  return {
    ...list[i % list.length],
    target: 'ALL',
    email: null,
    startDate: start,
    endDate: end,
    firstRegister: false,
    enabled: true,
  };
}

/**
 * Adds one to three different items to an order, with some of their options. The catalogue must
 * not be empty, since an item is picked from it straight away; catalogueFor meets this by falling
 * back to its built-in menu.
 */
export function addLines(
  store: Store,
  plan: DemoPlan,
  orderId: number,
  catalogue: CatalogueChoice[],
  rand: () => number,
): void {
  const lines = OT.lines(store);
  const subLines = OT.subLines(store);
  const count = 1 + Math.floor(rand() * Math.min(3, catalogue.length));
  const picked = new Set<number>();
  for (let n = 0; n < count; n++) {
    const c = catalogue[Math.floor(rand() * catalogue.length)];
    // An item drawn twice is skipped rather than redrawn, so an order can end up with fewer lines
    // than `count`. The first draw always succeeds, so there is at least one.
    if (picked.has(c.snap.id)) continue;
    picked.add(c.snap.id);
    const quantity = 1 + Math.floor(rand() * 3);
    // The generator is called only for format options, up to the first one accepted. An item
    // without formats uses up no number here.
    const format = c.options.find((o) => o.format && rand() < 0.6);
    // A format's price replaces the item's own: tagliatelle at 11,00 sold as the 14,00 portion
    // give a line price of 14, with the format kept in _originPrice.
    const line = plan.insert(lines, {
      quantity,
      price: format ? format.price : c.price,
      _orderId: orderId,
      _item: c.snap,
      _originPrice: format ? format.snap : null,
    });
    // Other options are charged on top, once per unit, hence the line's quantity: two pizzas at
    // 7.50 with a 1.00 topping come to 15 + 2 = 17. Formats are left out because the line price
    // already contains them.
    for (const o of c.options.filter((x) => !x.format)) {
      if (rand() < 0.45) {
        plan.insert(subLines, {
          quantity,
          price: o.price,
          freeOfCharge: o.price === 0,
          _lineId: line.id,
          _subItem: o.snap,
        });
      }
    }
  }
}

const PHOTO_COLOURS = ['E57373', '64B5F6', '81C784', 'FFD54F', 'BA68C8'];

/**
 * The keys come from system randomness rather than the seeded generator, so picture addresses
 * differ after each reset. The colours depend on the order id and position, so consecutive photos
 * of an order differ.
 */
export function addPhotos(store: Store, plan: DemoPlan, orderId: number, n: number): void {
  for (let i = 0; i < n; i++) {
    plan.insert(OT.photos(store), {
      _orderId: orderId,
      _key: randomBytes(16).toString('hex'),
      _colour: PHOTO_COLOURS[(orderId + i) % PHOTO_COLOURS.length],
    });
  }
}

interface OrderPlan {
  menuId: number;
  count: number;
  /**
   * Age in days of the oldest order; the others are spread evenly from there up to today.
   */
  days: number;
  seed: number;
  catalogue: CatalogueChoice[];
  customers: Customer[];
  coupons: Rec[];
  /**
   * Supplies the firm's own fields, and in `o` the ordinary order fields it wants to override.
   */
  partner?: (
    i: number,
    rand: () => number,
  ) => { firm: 'medrova' | 'calverin'; fields: PartnerFields; o: Partial<OrderRec> };
}

/**
 * Creates one plan's orders. With 48 orders over 89 days, the first is 89 days old, the second 87
 * and the last is from today. A plan with a single order divides by 1 instead of 0 and lands on
 * today.
 */
function seedOrdersOf(store: Store, seed: SeedContext, plan: OrderPlan): void {
  const now = seed.now;
  const rand = rng(plan.seed);
  const orders = OT.orders(store);
  for (let i = 0; i < plan.count; i++) {
    // Oldest first, so ids grow with the order date.
    const daysAgo = Math.round(((plan.count - 1 - i) * plan.days) / Math.max(1, plan.count - 1));
    // Local opening hours: 11 to 21, with minutes in steps of five.
    const hour = 11 + Math.floor(rand() * 11);
    const minute = Math.floor(rand() * 12) * 5;
    // Orders of the last 30 days run through all the states; older ones are finished, four in six
    // of them received.
    const recent = daysAgo <= 30;
    const state = recent
      ? STATES[i % STATES.length]
      : ['received', 'received', 'received', 'declined', 'returned', 'received'][i % 6];
    const o = blankOrder(plan.menuId, at(now, daysAgo, hour, minute), state);
    // Guests have no address fields despite the cast, so the address is read from `ref` instead.
    // When the customers are PEOPLE itself, both are the same person.
    const person = plan.customers[i % plan.customers.length] as Person;
    const ref = PEOPLE[i % PEOPLE.length];
    Object.assign(o, {
      firstName: person.firstName,
      lastName: person.lastName,
      mobile: person.mobile,
      email: person.email,
      clientId: person.clientId,
      city: ref.city,
    });
    // Orders rotate between home delivery, a table and collection on site. Only delivery has a
    // shipping amount, and only a table order has guest numbers.
    const kind = i % 3;
    if (kind === 0) {
      Object.assign(o, {
        shippingOption: 'REMOTE',
        shippingAmount: i % 2 === 0 ? 2.5 : 3.5,
        address: ref.address,
        civic: ref.civic,
        district: ref.district,
        zip: ref.zip,
        floor: i % 4,
        lift: i % 4 > 1,
      });
    } else if (kind === 1) {
      Object.assign(o, { tableNumber: String(1 + (i % 12)), adult: 2 + (i % 3), children: i % 2 });
    } else {
      Object.assign(o, { shippingOption: 'ON_SITE', address: ref.address, civic: ref.civic });
    }
    o.note = NOTES[i % NOTES.length];
    // The menu id and index keep these payment ids distinct between plans, which matters because
    // the refund route finds an order by this id alone among the caller's menus.
    if (state !== 'created' && i % 2 === 0) o.paymentIntentId = `pi_demo_${plan.menuId}_${i + 1}`;
    if (i % 4 === 1) {
      // An order holds either a link to a live coupon or a frozen copy, never both; couponOfOrder
      // tries the link first.
      if (plan.coupons.length > 0) o._couponId = plan.coupons[i % plan.coupons.length].id;
      else o._coupon = fallbackCoupon(now, i);
    }
    if (plan.partner) {
      const p = plan.partner(i, rand);
      // Applied after the shared fields, so the firm's values win.
      Object.assign(o, p.o);
      o._partner = { firm: p.firm, fields: p.fields };
    }
    // The order goes in first because its lines need its id, and the total is summed only after
    // the lines exist.
    const row = seed.plan.insert(orders, o);
    addLines(store, seed.plan, row.id, plan.catalogue, rand);
    row.total = goodsTotal(store, row.id);
    // One order in five gets photos: index 2 gets one, index 7 gets two.
    if (i % 5 === 2) addPhotos(store, seed.plan, row.id, 1 + (i % 2));
  }
}

const COMPANIES = [
  'Bar Centrale',
  'Ottica Ferri',
  'Pasticceria Roma',
  'Studio Dentistico Lodi',
  'Hotel Due Torri',
];

/**
 * All values follow from the index. For i = 1 the vat is "0" plus 3456796931 and the serial number
 * is "SN-4834-BX".
 */
function medrovaPartner(i: number): ReturnType<NonNullable<OrderPlan['partner']>> {
  const company = COMPANIES[i % COMPANIES.length];
  return {
    firm: 'medrova',
    o: { factoryName: `${company} s.n.c.`, vat: `0${(3456789012 + i * 7919).toString().slice(0, 10)}` },
    fields: {
      serviceType: ['IN_4H_OR_AFTER_18', 'ORDINARY_CALL', 'IN_5GG'][i % 3],
      businessName: company,
      snMachine: `SN-${4821 + i * 13}-${String.fromCharCode(65 + (i % 26))}X`,
      modelMachine: ['Caffè Pro 3000', 'Espresso Duo', 'Barista Compact'][i % 3],
    },
  };
}

/**
 * The company is shifted by two places, so the same index names a different one than in
 * medrovaPartner. The weight is text with a decimal comma: i = 3 gives "5,5".
 */
function calverinPartner(i: number): ReturnType<NonNullable<OrderPlan['partner']>> {
  const company = COMPANIES[(i + 2) % COMPANIES.length];
  const ref = PEOPLE[i % PEOPLE.length];
  return {
    firm: 'calverin',
    o: { vat: `0${(2345678901 + i * 104729).toString().slice(0, 10)}`, sdi: 'M5UXCR1' },
    fields: {
      productType: ['SMALL', 'MEDIUM', 'LARGE'][i % 3],
      // Left out on some records: the client reads a missing flag as false.
      inWarranty: i % 3 === 2 ? null : i % 2 === 0,
      businessName: company,
      cap: ref.zip,
      fiscalCode: `${ref.lastName.slice(0, 3).toUpperCase()}${ref.firstName.slice(0, 3).toUpperCase()}80A01A944${i % 10}`,
      numberOfPackages: String(1 + (i % 4)),
      weight: `${2 + i},${(i * 5) % 10}`,
    },
  };
}

export function seedOrders(store: Store, ctx: SeedContext): void {
  // These menus have to exist before the plans below, which use their ids.
  const partners = seedPartnerMenus(store, ctx);
  const bassi = seedBassiMenu(store, ctx);
  // Real guest records are preferred; PEOPLE stands in for a menu that has none.
  const customersOf = (menuId: number): Customer[] => {
    const guests = guestsOf(store, menuId);
    return guests.length > 0 ? guests : PEOPLE;
  };
  seedOrdersOf(store, ctx, {
    menuId: DEMO.fullMenuId,
    count: 48,
    days: 89,
    seed: 1,
    catalogue: catalogueFor(store, DEMO.fullMenuId, 'trattoria'),
    customers: customersOf(DEMO.fullMenuId),
    coupons: couponsOf(store, DEMO.fullMenuId),
  });
  // With no coupons passed, every fourth order carries a frozen copy instead.
  seedOrdersOf(store, ctx, {
    menuId: DEMO.plainMenuId,
    count: 10,
    days: 80,
    seed: 4,
    catalogue: catalogueFor(store, DEMO.plainMenuId, 'bakery'),
    customers: customersOf(DEMO.plainMenuId),
    coupons: [],
  });
  seedOrdersOf(store, ctx, {
    menuId: partners.medrova.id,
    count: 14,
    days: 85,
    seed: 7,
    catalogue: catalogueFor(store, partners.medrova.id, 'medrova'),
    customers: PEOPLE,
    coupons: [],
    partner: medrovaPartner,
  });
  seedOrdersOf(store, ctx, {
    menuId: partners.calverin.id,
    count: 14,
    days: 85,
    seed: 8,
    catalogue: catalogueFor(store, partners.calverin.id, 'calverin'),
    customers: PEOPLE,
    coupons: [],
    partner: calverinPartner,
  });
  // Asking for the catalogue again is harmless to item ids: the built-in menu restarts its
  // numbering on each call, so today's orders refer to the same ids as the earlier ones.
  seedTodayOrders(store, ctx, {
    menuId: DEMO.fullMenuId,
    catalogue: catalogueFor(store, DEMO.fullMenuId, 'trattoria'),
    customers: customersOf(DEMO.fullMenuId),
    coupons: couponsOf(store, DEMO.fullMenuId),
    states: TODAY_STATES,
  });
  seedTodayOrders(store, ctx, {
    menuId: bassi.id,
    catalogue: catalogueFor(store, bassi.id, 'bakery'),
    customers: PEOPLE.slice(3),
    coupons: [],
    states: ['created', 'created', 'received', 'shipped', 'returned'],
  });
}
