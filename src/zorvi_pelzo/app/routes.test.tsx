import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { NavigatorController } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { Feature } from '../../data_layer/models/feature/Feature';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../localizations';
import { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { AppRoutes } from './AppRoutes';
import { availableSections } from './available_sections';
import { createRouteFactory } from './routes';
import { entryOfSection, sectionEntries, sectionLabel, type SectionEntry } from './section_table';

const texts = new ZorviMgmtLocalizations(EN_US);
const business = (codes: string[] = []): VurOzed =>
  new VurOzed({ id: 1, name: 'Trattoria Da Mario', features: codes.map((c) => new Feature(c)) });

let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
});

function renderRoutes(): { nav: NavigatorController; top: () => HTMLElement } {
  const nav = new NavigatorController(createRouteFactory(store));
  render(
    <ZorviLocalizationsProvider table={texts}>
      <NavigatorHost controller={nav} />
    </ZorviLocalizationsProvider>,
  );
  const top = (): HTMLElement => {
    const pages = document.querySelectorAll<HTMLElement>('.zorvi-page');
    return pages[pages.length - 1];
  };
  return { nav, top };
}

const placeholders = sectionEntries.filter(([, e]) => !(e as SectionEntry).page);
// A record that is not the business record, as a notification or an order would be.
const otherRecord = { id: 7 };
const wrongArguments: Record<SectionEntry['argument'], unknown[]> = {
  business: [undefined, null, otherRecord, 'damario', 1],
  record: [undefined, null],
};

describe('the routes of the section table', () => {
  it.each(placeholders)(
    '%s refuses a wrong argument and opens its placeholder with its label',
    async (key, entry) => {
      const factory = createRouteFactory(store);
      for (const wrong of wrongArguments[entry.argument])
        expect(factory({ name: entry.route, arguments: wrong }), String(wrong)).toBeNull();

      const { nav, top } = renderRoutes();
      act(() => void nav.push(entry.route, entry.argument === 'business' ? business() : otherRecord));
      const label = sectionLabel(texts, entry.label);
      expect(await within(top()).findByRole('heading', { name: label })).toBeVisible();
      const root = top().querySelector('[data-page]');
      expect(root?.getAttribute('data-page')).toBe('placeholder');
      expect(root?.getAttribute('data-section')).toBe(key);
    },
  );

  it("opens a section's own page only with the business record", () => {
    const factory = createRouteFactory(store);
    for (const wrong of wrongArguments.business)
      expect(factory({ name: AppRoutes.coupons, arguments: wrong })).toBeNull();
    expect(factory({ name: AppRoutes.coupons, arguments: business(['COUPONS']) })).not.toBeNull();
  });

  it('opens nothing for a route outside the table, nor home without the business record', () => {
    const factory = createRouteFactory(store);
    expect(factory({ name: '/appServices', arguments: business() })).toBeNull();
    expect(factory({ name: '/nowhere', arguments: business() })).toBeNull();
    expect(factory({ name: AppRoutes.home, arguments: otherRecord })).toBeNull();
  });
});

describe('the home page', () => {
  it('lists exactly what the table offers the business, each opening its own route', async () => {
    const menu = business(['APPOINTMENTS', 'RESERVATIONS', 'PTI_VENDITA', 'GREENPASS_SCAN']);
    const { nav, top } = renderRoutes();
    act(() => void nav.push(AppRoutes.home, menu));
    const list = await screen.findByRole('list', { name: 'Sezioni' });
    const buttons = within(list).getAllByRole('button');
    const offered = availableSections(menu).map((s) => entryOfSection(s)!);
    expect(buttons.map((b) => b.textContent)).toEqual(offered.map(([, e]) => sectionLabel(texts, e.label)));
    expect(buttons.map((b) => b.textContent)).toEqual([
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
      await userEvent.click(within(list).getAllByRole('button')[i]);
      expect(nav.top).toEqual({ name: e.route, arguments: menu });
      // A section with a real page loads its module on first use: give its first import time.
      expect(
        await within(top()).findByRole('heading', { name: sectionLabel(texts, e.label) }, { timeout: 5000 }),
      ).toBeVisible();
      expect(top().querySelector('[data-page]')?.getAttribute('data-section')).toBe(key);
      act(() => void nav.pop());
    }
  });
});
