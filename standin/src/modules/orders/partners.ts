/*
 * Sets up the two partner firms and shapes orders for them. Seeding creates a factory and a menu
 * for each firm, then the accounts that sign in to those menus. The link ids in the settings tie
 * the parts together: seedPartnerMenus writes them on the menus and firmOfMenu recognises a firm
 * by them, so both must see the same settings. partnerProjection turns an order into the set of
 * keys its firm receives.
 */
import type { SeedContext } from '../../context';
import type { Rec, Store } from '../../store';
import type { SessionRec } from '../../auth';
import { DEMO, type MenuRec } from '../core';
import type { OrderRec, PartnerFirm } from './records';

/** Demo accounts of the two partner firms' menus (password as every demo account). */
export const PARTNER_ACCOUNTS: Array<{
  username: string;
  firm: PartnerFirm;
  firstName: string;
  lastName: string;
}> = [
  { username: 'giorgio.bruno', firm: 'medrova', firstName: 'Giorgio', lastName: 'Bruno' },
  { username: 'chiara.fontana', firm: 'calverin', firstName: 'Chiara', lastName: 'Fontana' },
];

const PARTNER_NAMES: Record<PartnerFirm, { menu: string; factory: string; email: string }> = {
  medrova: {
    menu: 'Medrova Assistenza',
    factory: 'Medrova Assistenza s.r.l.',
    email: 'info@medrova.example.test',
  },
  calverin: {
    menu: 'Calverin Spedizioni',
    factory: 'Calverin Spedizioni s.p.a.',
    email: 'info@calverin.example.test',
  },
};

/** Adds the partner firms' menus, owners and accounts; returns the menu of each firm. */
export function seedPartnerMenus(store: Store, ctx: SeedContext): Record<PartnerFirm, MenuRec> {
  const menus = store.table<MenuRec>('vurOzeds');
  const factories = store.table('factories');
  const sessions = store.table<SessionRec>('sessions');
  // The partner menus look like any plain demo menu, with their own names and link ids.
  const template = menus.get(DEMO.plainMenuId);
  const out = {} as Record<PartnerFirm, MenuRec>;
  // Factory first, then menu, because the menu stores the factory's id.
  for (const firm of ['medrova', 'calverin'] as const) {
    const names = PARTNER_NAMES[firm];
    const factory: Rec = factories.insert({
      businessName: names.factory,
      phone: '051 778899',
      mobile: '338 5566778',
      email: names.email,
      symbol: '€',
      vatNumber: firm === 'medrova' ? '04455667788' : '09988776655',
      streetName: firm === 'medrova' ? 'Via dell’Industria 14' : 'Via Emilia Ponente 210',
      city: 'Bologna',
      district: 'BO',
      areaCode: '40133',
      country: 'Italia',
      currency: 'EUR',
    });
    // The template's id is dropped so that insert gives the new menu its own. Without a template
    // the base is empty and the menu has only the fields set below.
    const { id: _ignored, ...base } = template ?? ({ id: 0 } as MenuRec);
    // The template is spread first, so the names, link id, owner and features below replace its
    // values.
    out[firm] = menus.insert({
      ...base,
      name: names.menu,
      linkId: ctx.settings.partnerLinkIds[firm],
      layout: 'list',
      backgroundColor: firm === 'medrova' ? '3F51B5' : '009688',
      _factoryId: factory.id,
      _parentId: null,
      _featureCodes: ['MANAGE_ORDER_STATES', 'PRINTER_ORDER'],
      _slotConfigId: null,
    } as Omit<MenuRec, 'id'>);
  }
  // Runs after both menus exist, because each account stores the id of its firm's menu.
  for (const a of PARTNER_ACCOUNTS) {
    sessions.insert({
      username: a.username,
      role: 'SELLER',
      firstName: a.firstName,
      lastName: a.lastName,
      email: `${a.username}@example.test`,
      _password: DEMO.password,
      _menuId: out[a.firm].id,
    });
  }
  return out;
}

const COMMON_KEYS = [
  'id',
  'firstName',
  'lastName',
  'mobile',
  'email',
  'address',
  'clientId',
  'orderDate',
] as const;
/**
 * Both firms get vat, city and total; factoryName goes only to medrova and sdi only to calverin.
 */
const MEDROVA_KEYS = ['vat', 'factoryName', 'city', 'total'] as const;
const CALVERIN_KEYS = ['city', 'vat', 'sdi', 'total'] as const;

/** The firm's projection of an order: its own keys only; absent values are left out. */
export function partnerProjection(o: OrderRec): Record<string, unknown> & { id: number } {
  const out: Record<string, unknown> = {};
  // An order without partner data falls to the calverin keys, as only medrova is tested for.
  const keys = o._partner?.firm === 'medrova' ? MEDROVA_KEYS : CALVERIN_KEYS;
  // Only null and undefined are left out, so a total of 0 or an empty text is still sent.
  for (const k of [...COMMON_KEYS, ...keys]) if (o[k] != null) out[k] = o[k];
  // The firm's extra fields come second and win over an order column of the same name, but a null
  // one does not erase it. The id is set last, so an extra field cannot replace it.
  for (const [k, v] of Object.entries(o._partner?.fields ?? {})) if (v != null) out[k] = v;
  return { ...out, id: o.id };
}

/**
 * Decides by link id alone, not by name or owner; null means an ordinary menu.
 */
export function firmOfMenu(ctx: { settings: SeedContext['settings'] }, menu: MenuRec): PartnerFirm | null {
  if (menu.linkId === ctx.settings.partnerLinkIds.medrova) return 'medrova';
  if (menu.linkId === ctx.settings.partnerLinkIds.calverin) return 'calverin';
  return null;
}
