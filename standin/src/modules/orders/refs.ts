import type { FastifyRequest } from 'fastify';
import type { Rec, Store } from '../../store';
import { pub } from '../../store';
import { halRecord, href } from '../../hal';
import type { ItemSnapshot, OrderRec } from './records';
import { renderCoupon, type CouponRec } from '../coupons';
import { plainItem, renderItem } from '../catalogue/render';
import type { ItemRec, ItemTable } from '../catalogue/records';

/**
 * What orders read of other areas' records (catalogue items and options, coupons, guests),
 * kept in one place: those areas own the tables and may add keys of their own. When a table is
 * still empty the orders fall back on their own frozen copies.
 */

function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A price text ("7,50" or "7.50") as a number; anything else is 0. */
export function priceOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return 0;
  const n = Number(v.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** The business menu an item belongs to, through its module when the item does not say. */
function itemMenuId(store: Store, item: Rec): number | null {
  const direct = int(item._menuId) ?? int(item._vurOzedId);
  if (direct != null) return direct;
  const moduleId = int(item._moduleMenuId) ?? int(item._moduleId);
  if (moduleId == null) return null;
  const mod = store.table('moduleMenus').get(moduleId);
  return mod ? (int(mod._menuId) ?? int(mod._vurOzedId)) : null;
}

function ownerItemId(option: Rec): number | null {
  return int(option._itemModuleId) ?? int(option._itemId) ?? int(option._productId);
}

function categoryIdOf(option: Rec): number | null {
  return int(option._subItemCategoryId) ?? int(option._categoryId);
}

export interface OptionChoice {
  snap: ItemSnapshot;
  price: number;
  /** A format option sets the line's price instead of adding to it. */
  format: boolean;
}

export interface CatalogueChoice {
  snap: ItemSnapshot;
  price: number;
  options: OptionChoice[];
}

const ITEM_TABLES = ['products', 'itemModules'];

function liveCatalogue(store: Store, menuId: number): CatalogueChoice[] {
  const out: CatalogueChoice[] = [];
  for (const table of ITEM_TABLES) {
    for (const r of store.table(table).all()) {
      if (itemMenuId(store, r) !== menuId || r.enabled === false) continue;
      const options = store
        .table('subItemModules')
        .filter((o) => ownerItemId(o) === r.id && o.enabled !== false)
        .map((o) => ({
          snap: { table: 'subItemModules', id: o.id, data: optionData(store, o) },
          price: priceOf(o.price),
          format: o.type === 'format',
        }));
      out.push({ snap: { table, id: r.id, data: pub(r) }, price: priceOf(r.price), options });
    }
  }
  return out;
}

function optionData(store: Store, o: Rec): Record<string, unknown> {
  const catId = categoryIdOf(o);
  const cat = catId != null ? store.table('subItemCategories').get(catId) : undefined;
  return { ...pub(o), transientSubItemCategory: cat ? pub(cat) : null };
}

let fallbackId = 9000;

function item(
  name: string,
  price: string,
  moduleMenuName: string,
  extra: Record<string, unknown> = {},
): ItemSnapshot {
  const id = ++fallbackId;
  return {
    table: 'products',
    id,
    data: {
      id,
      name,
      position: id - 9000,
      enabled: true,
      inEvidence: false,
      bookable: false,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
      price,
      measureUnit: null,
      font: 'Roboto',
      textColor: '000000',
      backgroundColor: 'FFFFFF',
      headImagePath: null,
      moduleMenuName,
      configurable: false,
      easyConf: false,
      subItemFreeCount: 0,
      subItemModulePriceMultiplier: 1.0,
      ...extra,
    },
  };
}

function category(id: number, name: string, choice: string): Record<string, unknown> {
  return {
    id,
    name,
    title: name,
    enabled: true,
    position: id % 10,
    expanded: true,
    mandatory: choice === 'single',
    commonGroup: null,
    subItemFreeCount: 0,
    subItemMaxSelection: null,
    subItemCategoryChoice: choice,
  };
}

function option(
  name: string,
  price: string,
  type: string,
  cat: Record<string, unknown>,
  byDefault = false,
): OptionChoice {
  const id = ++fallbackId;
  return {
    snap: {
      table: 'subItemModules',
      id,
      data: {
        id,
        type,
        name,
        description: null,
        position: id % 10,
        price,
        byDefault,
        measureUnit: '€',
        multiplier: false,
        basePriceForProduct: type === 'format',
        productPrice: null,
        enabled: true,
        bookable: false,
        transientSubItemCategory: cat,
      },
    },
    price: priceOf(price),
    format: type === 'format',
  };
}

function choice(snap: ItemSnapshot, options: OptionChoice[] = []): CatalogueChoice {
  return { snap, price: priceOf(snap.data.price), options };
}

/** Frozen copies of a small menu per kind of business, used while the catalogue is empty. */
function fallbackCatalogue(kind: 'trattoria' | 'bakery' | 'medrova' | 'calverin'): CatalogueChoice[] {
  fallbackId = kind === 'trattoria' ? 9000 : kind === 'bakery' ? 9100 : kind === 'medrova' ? 9200 : 9300;
  if (kind === 'bakery') {
    return [
      choice(item('Pane casereccio', '3,20', 'Pane', { measureUnit: 'kg' })),
      choice(item('Focaccia genovese', '2,50', 'Focacce')),
      choice(item('Cornetto alla crema', '1,20', 'Dolci')),
    ];
  }
  if (kind === 'medrova') return [choice(item('Intervento tecnico', '60.00', 'Assistenza'))];
  if (kind === 'calverin') return [choice(item('Spedizione pacco', '9.90', 'Spedizioni'))];
  const dough = category(9051, 'Impasto', 'single');
  const extras = category(9052, 'Aggiunte', 'multiple');
  const size = category(9053, 'Formato', 'single');
  const pizza = item('Pizza Margherita', '7,50', 'Pizze', { configurable: true });
  const tagliatelle = item('Tagliatelle al ragù', '11,00', 'Primi piatti', { configurable: true });
  return [
    choice(pizza, [
      option('Impasto integrale', '1,00', 'topping', dough),
      option('Senza glutine', '2,50', 'topping', dough),
      option('Mozzarella di bufala', '2,00', 'topping', extras),
      option('Basilico fresco', '0', 'topping', extras, true),
      option('Acciughe', '1,50', 'topping_special', extras),
    ]),
    choice(tagliatelle, [option('Porzione abbondante', '14,00', 'format', size)]),
    choice(item('Lasagne alla bolognese', '12,00', 'Primi piatti')),
    choice(item('Tiramisù della casa', '5,00', 'Dolci')),
    choice(item('Acqua minerale naturale', '1,50', 'Bevande')),
    choice(item('Vino rosso della casa 1/4 l', '4,00', 'Bevande')),
  ];
}

export function catalogueFor(
  store: Store,
  menuId: number,
  kind: 'trattoria' | 'bakery' | 'medrova' | 'calverin',
): CatalogueChoice[] {
  const live = liveCatalogue(store, menuId);
  return live.length > 0 ? live : fallbackCatalogue(kind);
}

/** The catalogue record as it is now, or the frozen copy when it is gone. */
export function currentItem(store: Store, snap: ItemSnapshot): Record<string, unknown> {
  const live = store.table(snap.table).get(snap.id);
  if (!live) return snap.data;
  return snap.table === 'subItemModules' ? optionData(store, live) : plainItem(store, live as ItemRec);
}

/** The item as the catalogue sends it (its self link tells its kind), or the frozen copy. */
export function renderItemModule(
  req: FastifyRequest,
  store: Store,
  snap: ItemSnapshot,
): Record<string, unknown> {
  const live = store.table<ItemRec>(snap.table).get(snap.id);
  if (live && snap.table !== 'subItemModules') return renderItem(req, store, snap.table as ItemTable, live);
  return halRecord(req, snap.table, { ...snap.data, id: snap.id });
}

/** A customer of the business: the guests area's record when there is one. */
export interface Customer {
  firstName: string;
  lastName: string;
  mobile: string | null;
  email: string | null;
  clientId: string | null;
}

export function guestsOf(store: Store, menuId: number): Customer[] {
  return store
    .table('guests')
    .filter((g) => g._menuId === menuId && typeof g.firstName === 'string' && typeof g.lastName === 'string')
    .map((g) => ({
      firstName: g.firstName as string,
      lastName: g.lastName as string,
      mobile: typeof g.mobile === 'string' ? g.mobile : null,
      email: typeof g.email === 'string' ? g.email : null,
      clientId: `guests/${g.id}`,
    }));
}

/** Coupons of the coupons area that belong to the menu. */
export function couponsOf(store: Store, menuId: number): Rec[] {
  return store.table('coupons').filter((c) => c._menuId === menuId);
}

/** The coupon an order used, as the coupons area sends it, or null when it used none. */
export function couponOfOrder(
  req: FastifyRequest,
  store: Store,
  order: OrderRec,
): Record<string, unknown> | null {
  if (order._couponId != null) {
    const c = store.table<CouponRec>('coupons').get(order._couponId);
    if (c) return renderCoupon(req, c);
  }
  // A frozen copy has no record of its own to link to.
  if (order._coupon) {
    const self = href(req, `orderItems/${order.id}/coupon`);
    return {
      ...order._coupon,
      _links: { self, coupon: self, vurOzed: href(req, `vurOzeds/${order._menuId}`) },
    };
  }
  return null;
}
