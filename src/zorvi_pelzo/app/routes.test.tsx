/*
 * Checks the route factory against the section table: which arguments a route accepts, what it
 * opens, and that the home drawer offers the same sections. Refusals are read straight from the
 * factory, which answers null, while openings go through a real navigator and page frame and are
 * recognised by the section and page marks in the document. Expected labels and routes come mostly
 * from the table itself, so a new section is covered without a new test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { FakeQrScannerFactory, setQrScannerFactory } from '../../platform/qr_scanner';
import { NavigatorController } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { Feature } from '../../data_layer/models/feature/Feature';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../localizations';
import { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { AppRoutes } from './AppRoutes';
import { availableSections } from './available_sections';
import { createRouteFactory } from './routes';
import { pageFrame } from './page_frame';
import { SECTION_PAGES } from './section_pages';
import { loadDashboard, loadedDashboard } from '../pages/dashboard/load_dashboard';
import type { ReactElement } from 'react';
import { OrderModelBO } from '../../payment/OrderModelBO';
import { entryOfSection, sectionEntries, sectionLabel, type SectionEntry } from './section_table';

const texts = new ZorviMgmtLocalizations(EN_US);
/**
 * The codes decide which sections are offered; without them the business still has those that need
 * no feature.
 */
const business = (codes: string[] = []): VurOzed =>
  new VurOzed({ id: 1, name: 'Trattoria Da Mario', features: codes.map((c) => new Feature(c)) });

let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // jsdom has no camera (nor the worker the scanner library starts): the scan page gets a fake.
  setQrScannerFactory(new FakeQrScannerFactory(false));
  // Vitest runs a function returned from beforeEach after the test, so the fake is withdrawn each
  // time.
  return () => setQrScannerFactory(null);
});

function renderRoutes(): { nav: NavigatorController; top: () => HTMLElement } {
  const nav = new NavigatorController(createRouteFactory(store));
  render(
    <ZorviLocalizationsProvider table={texts}>
      <NavigatorHost controller={nav} wrap={pageFrame(nav, store)} />
    </ZorviLocalizationsProvider>,
  );
  // Queried afresh at each call, because pushes and pops change the pages; the last one in
  // document order is taken as the top.
  const top = (): HTMLElement => {
    const pages = document.querySelectorAll<HTMLElement>('.zorvi-page');
    return pages[pages.length - 1];
  };
  return { nav, top };
}

/**
 * Sections without a page of their own. One that gains an entry in SECTION_PAGES leaves this list
 * by itself.
 */
const placeholders = sectionEntries.filter(([key]) => !SECTION_PAGES[key]);
// A record that is not the business record, as a notification or an order would be.
const otherRecord = { id: 7 };
/**
 * Keyed by the kind of argument, so a kind added to the table does not compile until it has its
 * wrong values here. A "record" route refuses only a missing argument, whereas an "order" route
 * also refuses a plain object with the right fields, since it is no OrderModelBO.
 */
const wrongArguments: Record<SectionEntry['argument'], unknown[]> = {
  business: [undefined, null, otherRecord, 'damario', 1],
  record: [undefined, null],
  order: [undefined, null, otherRecord, { orderId: 57, vurOzed: business() }, business(), 57, '57'],
};
/**
 * The same record that business and order routes refuse is good enough for a "record" route.
 */
const rightArgument = (kind: SectionEntry['argument']): unknown =>
  kind === 'business' ? business() : kind === 'order' ? new OrderModelBO(57, business()) : otherRecord;

describe('the routes of the section table', () => {
  it.each(placeholders)(
    '%s refuses a wrong argument and opens its placeholder with its label',
    async (key, entry) => {
      const factory = createRouteFactory(store);
      // The value is passed as the message too, so a failure tells which argument was let through.
      for (const wrong of wrongArguments[entry.argument])
        expect(factory({ name: entry.route, arguments: wrong }), String(wrong)).toBeNull();

      const { nav, top } = renderRoutes();
      act(() => void nav.push(entry.route, rightArgument(entry.argument)));
      const label = sectionLabel(texts, entry.label);
      expect(await within(top()).findByRole('heading', { name: label })).toBeVisible();
      const root = top().querySelector('[data-page]');
      expect(root?.getAttribute('data-page')).toBe('placeholder');
      // The heading alone would not tell two sections with the same label apart; the mark holds
      // the key.
      expect(root?.getAttribute('data-section')).toBe(key);
    },
  );

  // Coupons has its own page and so is not among the placeholders above; the same refusals are
  // checked for it here.
  it("opens a section's own page only with the business record", () => {
    const factory = createRouteFactory(store);
    for (const wrong of wrongArguments.business)
      expect(factory({ name: AppRoutes.coupons, arguments: wrong })).toBeNull();
    expect(factory({ name: AppRoutes.coupons, arguments: business(['COUPONS']) })).not.toBeNull();
  });

  it('opens nothing for a route outside the table, nor home without the business record', () => {
    const factory = createRouteFactory(store);
    // The argument is a valid business, so only the unknown name can be the reason for the null.
    expect(factory({ name: '/appServices', arguments: business() })).toBeNull();
    expect(factory({ name: '/nowhere', arguments: business() })).toBeNull();
    expect(factory({ name: AppRoutes.home, arguments: otherRecord })).toBeNull();
  });
});

describe('the home page', () => {
  it('is drawn at once, without a spinner, once its code has been loaded', async () => {
    // Awaited first, so that the factory finds the component already loaded when it is asked for
    // the page.
    const { default: ZorviDashboard } = await loadDashboard();
    expect(loadedDashboard()).toBe(ZorviDashboard);
    const page = createRouteFactory(store)({ name: AppRoutes.home, arguments: business() });
    // Looks at the element the factory returns without drawing it: its type is the dashboard
    // itself, not a wrapper that could show a spinner first.
    expect((page as ReactElement).type).toBe(ZorviDashboard);
    expect((page as ReactElement<{ availableSections: unknown }>).props.availableSections).toEqual(
      availableSections(business()),
    );
  });

  it('offers in its drawer exactly what the table offers the business, each opening its own route', async () => {
    // Together with the four sections that need no feature, these codes give ten: appointments
    // brings employees, appointments and guests, and the other three bring one each.
    const menu = business(['APPOINTMENTS', 'RESERVATIONS', 'PTI_VENDITA', 'GREENPASS_SCAN']);
    const { nav, top } = renderRoutes();
    act(() => void nav.push(AppRoutes.home, menu));
    // The dashboard's module is loaded on first use: allow for a busy machine.
    await userEvent.click(await screen.findByRole('button', { name: 'Apri menu' }, { timeout: 10_000 }));
    const drawer = await screen.findByRole('navigation', { name: 'Menu' });
    // The `!` holds because each offered section comes from the table; a missing entry would break
    // the next line.
    const offered = availableSections(menu).map((s) => entryOfSection(s)!);
    const labels = offered.map(([, e]) => sectionLabel(texts, e.label));
    const entries = (): HTMLElement[] => within(drawer).getAllByRole('button');
    // Two fixed buttons stand before the sections and one after them, which the index in the loop
    // below relies on.
    expect(entries().map((b) => b.textContent)).toEqual(['Esci', 'Dashboard', ...labels, 'App scaricate']);
    // Written out as well, since the comparison above takes its labels from the table and would
    // still pass if the table lost a section.
    expect(labels).toEqual([
      'La tua APP',
      'Ordini',
      "Quantita'",
      'Spese di spedizione',
      'Operatori',
      'Appuntamenti',
      'Prenotazioni',
      'Clienti',
      'Punti vendita',
      'Scansione Green Pass',
    ]);
    expect(top().querySelector('[data-page]')?.getAttribute('data-section')).toBe('home');

    for (const [i, [key, e]] of offered.entries()) {
      // Skips "Esci" and "Dashboard": for i = 0 it is button 2, "La tua APP", and for i = 9 button
      // 11, "Scansione Green Pass".
      await userEvent.click(entries()[i + 2]);
      // The business record that home was opened with is handed on to the section, whatever its
      // kind of page.
      expect(nav.top).toEqual({ name: e.route, arguments: menu });
      // Only a placeholder is known to show its label as a heading; a real page is recognised by
      // its mark alone.
      if (!SECTION_PAGES[key]) {
        expect(
          await within(top()).findByRole('heading', { name: sectionLabel(texts, e.label) }),
        ).toBeVisible();
      }
      // A section with a real page loads its module on first use: give its first import time.
      await waitFor(
        () => expect(top().querySelector('[data-page]')?.getAttribute('data-section')).toBe(key),
        { timeout: 5000 },
      );
      // Back to home, so that the next round can use the drawer again.
      act(() => void nav.pop());
    }
  });
});
