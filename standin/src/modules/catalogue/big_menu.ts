import type { Store } from '../../store';
import { C, insertItem, type ItemRec, type ServiceRec } from './records';
import { CATALOGUE_DEMO } from './seed';

export interface BigMenuSize {
  modules: number;
  items: number;
  services: number;
}

/** The benchmark's menu: 500 modules, 2,000 plain contents and 300 services. */
export const BIG_MENU: BigMenuSize = { modules: 500, items: 2000, services: 300 };

const STYLE = { font: 'Roboto', textColor: '212121', backgroundColor: 'FFFFFF' };

/**
 * Adds a large catalogue to a business menu, for the benchmarks only (never in the demo seed):
 * a tenth of the modules at the root, the rest under them; the contents spread over the
 * sub-modules, and the services each in a sub-module of its own with slot settings and an
 * activity, so that reading them follows both links.
 */
export function seedBigMenu(store: Store, menuId: number, size: BigMenuSize = BIG_MENU): void {
  const modules = C.modules(store);
  const rootCount = Math.max(1, Math.floor(size.modules / 10));
  const roots = Array.from({ length: rootCount }, (_, i) =>
    modules.insert({
      name: `Bench ${String(i + 1).padStart(3, '0')}`,
      position: 100 + i,
      enabled: true,
      ...STYLE,
      headBackgroundColor: 'FF5722',
      headImagePath: null,
      googleMaps: null,
      _menuId: menuId,
      _parentId: null,
    }),
  );
  const children = Array.from({ length: size.modules - rootCount }, (_, i) => {
    const parent = roots[i % rootCount];
    return modules.insert({
      name: `${parent.name} / ${String(i + 1).padStart(3, '0')}`,
      position: Math.floor(i / rootCount) + 1,
      enabled: i % 17 !== 0,
      ...STYLE,
      headBackgroundColor: 'FF5722',
      headImagePath: null,
      googleMaps: null,
      _menuId: menuId,
      _parentId: parent.id,
    });
  });
  const holders = children.length > 0 ? children : roots;
  const base = (name: string, position: number, holder: (typeof holders)[number]) => ({
    name,
    price: `${(position % 40) + 1},50`,
    position,
    enabled: position % 9 !== 0,
    inEvidence: false,
    bookable: false,
    measureUnit: '€',
    headImagePath: null,
    loyaltyAwardEnabled: false,
    loyaltyExtraPoints: 0,
    ...STYLE,
    moduleMenuName: holder.name,
    _menuId: menuId,
    _moduleMenuId: holder.id,
  });
  for (let i = 0; i < size.items; i++) {
    const holder = holders[i % holders.length];
    insertItem<ItemRec>(
      store,
      'itemModules',
      base(`Contenuto ${String(i + 1).padStart(4, '0')}`, i + 1, holder),
    );
  }
  for (let i = 0; i < size.services; i++) {
    const holder = holders[(holders.length - 1 - i + holders.length) % holders.length];
    insertItem<ServiceRec>(store, 'workPerformances', {
      ...base(`Servizio ${String(i + 1).padStart(3, '0')}`, i + 1, holder),
      bookable: true,
      bookingMode: 'advanced',
      bookingType: i % 4 === 0 ? 'capacity' : 'single',
      slotCount: (i % 4) + 1,
      _slotConfigId: CATALOGUE_DEMO.slotConfigIds.quarter,
      _activityId: CATALOGUE_DEMO.activityIds.wineTasting,
      _employeeIds: [],
    });
  }
}
