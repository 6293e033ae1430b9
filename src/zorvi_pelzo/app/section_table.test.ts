import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, ZorviMgmtLocalizations } from '../localizations';
import { AppSections, appSectionsValues } from '../models/app_enums';
import { crashMessage } from '../crash_report';
import { AppRoutes, FrameRoutes, MY_ORDERS_DETAILS } from './AppRoutes';
import { sectionRoutes } from './section_labels';
import { locateOnStack, locatePage } from './page_location';
import { loadSectionPages, SECTIONS, sectionEntries, sectionLabel, sectionOfRoute } from './section_table';

// Every section of the table has its screens: for the placeholder case, the pages' table loses
// one of them.
vi.mock('./section_pages', async (importOriginal) => {
  const { SECTION_PAGES } = await importOriginal<typeof import('./section_pages')>();
  const { quantity: _built, ...pages } = SECTION_PAGES;
  return { SECTION_PAGES: pages };
});

const texts = new ZorviMgmtLocalizations(EN_US);

describe('the section table', () => {
  it('gives every section its own route, none of them a frame page', () => {
    const routes = [...Object.values(FrameRoutes), ...sectionEntries.map(([, e]) => e.route)];
    expect(new Set(routes).size).toBe(routes.length);
    for (const [key, e] of sectionEntries) expect(sectionOfRoute(e.route)).toBe(key);
  });

  it('keeps the route names the rest of the app and the platform use, spelled exactly', () => {
    expect(AppRoutes).toEqual({
      splash: '/',
      login: '/login',
      home: '/home',
      app: '/app',
      orders: '/orders',
      quantity: '/quantity',
      guests: '/guests',
      coupons: '/coupons',
      salesPoint: '/ptiSales',
      employees: '/employees',
      shippingFees: '/shippingFees',
      appModules: '/appModules',
      appItemModules: '/appItems',
      appProducts: '/appProducts',
      appServices: '/appSerivces',
      appCategories: '/appCategories',
      appTemplates: '/appTemplates',
      reservations: '/reservations',
      appointments: '/appointments',
      appointmentsConfig: '/appointmentsConfig',
      scanQRCode: '/scanQRCode',
      resultScanQRCode: '/resultScanQRCode',
      notificationCenter: '/notificationCenter',
      notificationOrderDetails: '/notificationOrderDetails',
      notificationRsvDetails: '/notificationRsvDetails',
      notificationRatingDetails: '/notificationRatingDetails',
      downloadedApps: '/downloadedApps',
      loyaltyDashboard: '/loyaltyDashboard',
      loyaltyCardsFactory: '/loyaltyCardsFactory',
      loyaltyPrograms: '/loyaltyPrograms',
      loyaltyRewardTypes: '/loyaltyRewardTypes',
      loyaltyRewards: '/loyaltyRewards',
      gallery: '/gallery',
      businessActivities: '/businessActivities',
      myOrdersDetails: '/my_ordersDetails',
    });
    expect(MY_ORDERS_DETAILS).toBe('/my_ordersDetails');
    // Compared exactly: a near spelling opens nothing.
    expect(sectionOfRoute('/appServices')).toBeNull();
    expect(sectionOfRoute('/Coupons')).toBeNull();
    expect(sectionOfRoute('/coupons/')).toBeNull();
  });

  it("labels every section with a text of the text table, a dashboard section with its own name's", () => {
    for (const [key, e] of sectionEntries) {
      const text = sectionLabel(texts, e.label);
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      if ('home' in e && e.home !== undefined) expect(e.label, key).toBe(AppSections[e.home]);
    }
    expect(sectionLabel(texts, SECTIONS.salesPoint.label)).toBe('Punti vendita');
    expect(sectionLabel(texts, SECTIONS.downloadedApps.label)).toBe('App scaricate');
  });

  it('sends every dashboard section to its table route, home to the home page', () => {
    expect(appSectionsValues.map((s) => sectionRoutes[s])).toEqual([
      AppRoutes.app,
      AppRoutes.home,
      AppRoutes.orders,
      AppRoutes.quantity,
      AppRoutes.appointments,
      AppRoutes.appointmentsConfig,
      AppRoutes.reservations,
      AppRoutes.employees,
      AppRoutes.guests,
      AppRoutes.salesPoint,
      AppRoutes.coupons,
      AppRoutes.shippingFees,
      AppRoutes.downloadedApps,
      AppRoutes.scanQRCode,
    ]);
  });
});

describe('naming a page for a crash report', () => {
  // Whether a route opens a placeholder is known once the pages' table is here.
  beforeAll(() => loadSectionPages());

  const edit = { section: 'coupons', page: 'edit' };
  it.each([
    ['the splash page', ['/'], null, { section: 'splash', page: 'splash', route: '/' }],
    ['the home page', ['/', '/home'], null, { section: 'home', page: 'home', route: '/home' }],
    [
      'a placeholder, by its route',
      ['/home', '/quantity'],
      null,
      { section: 'quantity', page: 'placeholder', route: '/quantity' },
    ],
    [
      "a section's root page before it showed its marks",
      ['/home', '/coupons'],
      null,
      { section: 'coupons', page: null, route: '/coupons' },
    ],
    [
      'a page a section pushed, by the section below it',
      ['/home', '/coupons', '/entity/view', '/entity/edit'],
      null,
      { section: 'coupons', page: null, route: '/entity/edit' },
    ],
    [
      'a page a section pushed, by its marks',
      ['/home', '/coupons', '/entity/edit'],
      edit,
      { section: 'coupons', page: 'edit', route: '/entity/edit' },
    ],
    [
      'marks without a section keep the one the stack gives',
      ['/home', '/ptiSales', '/entity/add'],
      { section: '', page: 'add' },
      { section: 'salesPoint', page: 'add', route: '/entity/add' },
    ],
    [
      'a page over no section',
      ['/home', '/__test/crash'],
      null,
      { section: null, page: null, route: '/__test/crash' },
    ],
  ] as const)('%s', (_l, stack, marks, expected) => {
    expect(locatePage(stack, marks)).toEqual(expected);
  });

  it('takes the stack only up to the page, and names nothing for a page no longer on it', () => {
    const entries = ['/home', '/coupons', '/entity/view', '/entity/edit'].map((name, i) => ({
      key: i + 1,
      settings: { name },
    }));
    expect(locateOnStack(entries, 3, null).route).toBe('/entity/view');
    expect(locateOnStack(entries, 9, null)).toEqual({ section: null, page: null, route: '' });
  });

  it('puts the place first in the message, before the stack', () => {
    expect(
      crashMessage({ section: 'coupons', page: 'edit', route: '/entity/edit' }, 'Error: x\n  at y'),
    ).toBe('section: coupons, page: edit, route: /entity/edit\nError: x\n  at y');
    expect(crashMessage({ section: null, page: null, route: '/__test/crash' }, 'E')).toBe(
      'section: ?, page: ?, route: /__test/crash\nE',
    );
    expect(crashMessage(null, 'E')).toBe('E');
  });
});
