import type { ComponentType } from 'react';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import type { ZorviMgmtLocalizations } from '../localizations';
import { AppSections } from '../models/app_enums';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { OrderModelBO } from '../../payment/OrderModelBO';
import type { BusinessPageProps, RecordPageProps } from '../component/block/page_props';

export type { BusinessPageProps, RecordPageProps };

/** A text-table getter that labels a section: the dashboard section's own name. */
export type SectionLabel = Exclude<keyof typeof AppSections, 'home'>;

/** A section's page, loaded on first use: the default export of its module. */
export type PageModule<P> = () => Promise<{ default: ComponentType<P> }>;

interface SectionBase {
  route: string;
  label: SectionLabel;
}

/** A section opened with the business record; `home` and `offered` put it on the home page. */
export interface BusinessSection extends SectionBase {
  argument: 'business';
  /** The dashboard section it is (the home page's list and its order). */
  home?: AppSections;
  /** Whether the home page offers it to this business; absent: offered to every business. */
  offered?: (helper: VurOzedHelper, vurOzed: VurOzed) => boolean;
  /** It also opens without argument (its page then gets no business record). */
  argumentOptional?: true;
}

/** A section's page opened with some other record: any argument but null. */
export interface RecordSection extends SectionBase {
  argument: 'record';
}

/** What the page of an order, reservation or rating opened from a notification receives. */
export interface OrderPageProps {
  keyValueStore: LocalKeyValueStore;
  argument: OrderModelBO;
}

/** A detail page opened with an `OrderModelBO` (the record's id within the business), nothing else. */
export interface OrderSection extends SectionBase {
  argument: 'order';
}

export type SectionEntry = BusinessSection | RecordSection | OrderSection;

/** The argument checks: a route of the table opens only for an argument its check accepts. */
export const argumentChecks = {
  business: (argument: unknown): argument is VurOzed => argument instanceof VurOzed,
  record: (argument: unknown): argument is NonNullable<unknown> => argument != null,
  order: (argument: unknown): argument is OrderModelBO => argument instanceof OrderModelBO,
} as const satisfies Record<SectionEntry['argument'], (argument: unknown) => boolean>;

/**
 * Every section: its route (compared exactly: "/appSerivces" is spelled so), its label and the
 * check of its argument. The home page lists the entries with `home` in this order. The pages are
 * in section_pages.ts, a chunk of its own, so that the first script does not grow with them.
 */
export const SECTIONS = {
  app: {
    route: '/app',
    label: 'app',
    argument: 'business',
    home: AppSections.app,
  },
  orders: {
    route: '/orders',
    label: 'orders',
    argument: 'business',
    home: AppSections.orders,
  },
  quantity: {
    route: '/quantity',
    label: 'quantity',
    argument: 'business',
    home: AppSections.quantity,
  },
  shippingFees: {
    route: '/shippingFees',
    label: 'shippingFees',
    argument: 'business',
    home: AppSections.shippingFees,
  },
  employees: {
    route: '/employees',
    label: 'employees',
    argument: 'business',
    home: AppSections.employees,
    offered: (h, v) => h.hasAppointmentsFeature(v),
  },
  appointments: {
    route: '/appointments',
    label: 'appointments',
    argument: 'business',
    home: AppSections.appointments,
    offered: (h, v) => h.hasAppointmentsFeature(v),
  },
  appointmentsConfig: {
    route: '/appointmentsConfig',
    label: 'appointmentsConfig',
    argument: 'business',
    home: AppSections.appointmentsConfig,
    offered: (h, v) => h.hasAppointmentsConfigFeature(v),
  },
  reservations: {
    route: '/reservations',
    label: 'reservations',
    argument: 'business',
    home: AppSections.reservations,
    offered: (h, v) => h.hasReservationsFeature(v),
  },
  guests: {
    route: '/guests',
    label: 'guests',
    argument: 'business',
    home: AppSections.guests,
    offered: (h, v) => h.hasLogin(v),
  },
  salesPoint: {
    route: '/ptiSales',
    label: 'salesPoint',
    argument: 'business',
    home: AppSections.salesPoint,
    offered: (h, v) => h.hasVurOzedChildren(v),
  },
  coupons: {
    route: '/coupons',
    label: 'coupons',
    argument: 'business',
    home: AppSections.coupons,
    offered: (h, v) => h.hasCouponsFeature(v),
  },
  scanQRCode: {
    route: '/scanQRCode',
    label: 'scanQRCode',
    argument: 'business',
    home: AppSections.scanQRCode,
    offered: (h, v) => h.hasGreenPassScanFeature(v),
    argumentOptional: true,
  },
  // Reached by the home page's own means, never listed.
  downloadedApps: {
    route: '/downloadedApps',
    label: 'downloaded_apps',
    argument: 'business',
    home: AppSections.downloaded_apps,
    offered: () => false,
  },
  appModules: {
    route: '/appModules',
    label: 'app',
    argument: 'business',
  },
  appItemModules: {
    route: '/appItems',
    label: 'app',
    argument: 'business',
  },
  appProducts: {
    route: '/appProducts',
    label: 'app',
    argument: 'business',
  },
  appServices: {
    route: '/appSerivces',
    label: 'app',
    argument: 'business',
  },
  appCategories: {
    route: '/appCategories',
    label: 'app',
    argument: 'business',
  },
  appTemplates: {
    route: '/appTemplates',
    label: 'app',
    argument: 'business',
  },
  businessActivities: {
    route: '/businessActivities',
    label: 'app',
    argument: 'business',
  },
  loyaltyDashboard: {
    route: '/loyaltyDashboard',
    label: 'app',
    argument: 'business',
  },
  loyaltyCardsFactory: {
    route: '/loyaltyCardsFactory',
    label: 'app',
    argument: 'business',
  },
  loyaltyPrograms: {
    route: '/loyaltyPrograms',
    label: 'app',
    argument: 'business',
  },
  loyaltyRewardTypes: {
    route: '/loyaltyRewardTypes',
    label: 'app',
    argument: 'business',
  },
  loyaltyRewards: {
    route: '/loyaltyRewards',
    label: 'app',
    argument: 'business',
  },
  notificationCenter: {
    route: '/notificationCenter',
    label: 'orders',
    argument: 'business',
  },
  myOrdersDetails: {
    route: '/my_ordersDetails',
    label: 'orders',
    argument: 'record',
  },
  notificationOrderDetails: {
    route: '/notificationOrderDetails',
    label: 'orders',
    argument: 'order',
  },
  notificationRsvDetails: {
    route: '/notificationRsvDetails',
    label: 'reservations',
    argument: 'order',
  },
  notificationRatingDetails: {
    route: '/notificationRatingDetails',
    label: 'orders',
    argument: 'order',
  },
  resultScanQRCode: {
    route: '/resultScanQRCode',
    label: 'scanQRCode',
    argument: 'record',
  },
  gallery: {
    route: '/gallery',
    label: 'orders',
    argument: 'record',
  },
} as const satisfies Record<string, SectionEntry>;

export type SectionKey = keyof typeof SECTIONS;

/** The table's entries as a list of key and entry, in table order. */
export const sectionEntries: ReadonlyArray<readonly [SectionKey, SectionEntry]> = Object.entries(
  SECTIONS,
) as Array<[SectionKey, SectionEntry]>;

const byRoute = new Map<string, SectionKey>(sectionEntries.map(([key, e]) => [e.route, key]));

/** The section a route opens, or null when no entry has that route (compared exactly). */
export function sectionOfRoute(route: string): SectionKey | null {
  return byRoute.get(route) ?? null;
}

/** Each section's route under its key. */
export type SectionRoutes = { readonly [K in SectionKey]: (typeof SECTIONS)[K]['route'] };

export const sectionRouteNames = Object.fromEntries(
  sectionEntries.map(([key, e]) => [key, e.route]),
) as SectionRoutes;

/** The home page's sections for this business, in table order. */
export function offeredSections(vurOzed: VurOzed): AppSections[] {
  const helper = new VurOzedHelper();
  const out: AppSections[] = [];
  for (const [, e] of sectionEntries) {
    if (e.argument !== 'business' || e.home === undefined) continue;
    if (!e.offered || e.offered(helper, vurOzed)) out.push(e.home);
  }
  return out;
}

/** The entry of a dashboard section, or null for one with no entry (`home`). */
export function entryOfSection(section: AppSections): readonly [SectionKey, BusinessSection] | null {
  for (const [key, e] of sectionEntries) if (e.argument === 'business' && e.home === section) return [key, e];
  return null;
}

/** The section's label in the text table. */
export function sectionLabel(texts: ZorviMgmtLocalizations, label: SectionLabel): string {
  return texts[label];
}

/** Each section's page under its key; a section without one opens its placeholder. */
export type SectionPages = {
  readonly [K in SectionKey]?: PageModule<PagePropsOf<(typeof SECTIONS)[K]['argument']>>;
};

type PagePropsOf<A extends SectionEntry['argument']> = A extends 'business'
  ? BusinessPageProps
  : A extends 'order'
    ? OrderPageProps
    : RecordPageProps;

let pagesLoaded: SectionPages | null = null;
let pagesLoading: Promise<SectionPages> | null = null;

/** The sections' pages: fetched once, by the first section opened or by the dashboard ahead. */
export function loadSectionPages(): Promise<SectionPages> {
  pagesLoading ??= import('./section_pages').then((m) => (pagesLoaded = m.SECTION_PAGES));
  return pagesLoading;
}

/** The sections' pages once fetched, or null. */
export function loadedSectionPages(): SectionPages | null {
  return pagesLoaded;
}
