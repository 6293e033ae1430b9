/*
 * Checks that the test route adds the large catalogue to menu 1 and that the list routes then
 * return it. The steps share one store and depend on their order: count the modules, add the
 * catalogue, then read modules, services and items back.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../testing/harness';
import { BIG_MENU } from './big_menu';

const s = setupTestStandin({ reseed: true });

describe("the benchmarks' big menu", () => {
  it('is added through its test route and read back by the public lists', async () => {
    // Has to run before the catalogue is added, since the later check expects this count plus
    // BIG_MENU.modules.
    const before = await s.app.inject({
      method: 'GET',
      url: '/ZORVI/vurOzeds/1/moduleMenus?lang=it&isRoot=false&includeDisabled=true',
    });
    const demoModules = (before.json() as { _embedded: { moduleMenus: unknown[] } })._embedded.moduleMenus
      .length;
    // The route is registered in test mode only, so a 200 also shows that the harness runs in that
    // mode.
    expect(
      (await s.app.inject({ method: 'POST', url: '/__test/catalogue/bigMenu', payload: { menuId: 1 } }))
        .statusCode,
    ).toBe(200);
    const modules = await s.app.inject({
      method: 'GET',
      url: '/ZORVI/vurOzeds/1/moduleMenus?lang=it&isRoot=false&includeDisabled=true',
    });
    expect((modules.json() as { _embedded: { moduleMenus: unknown[] } })._embedded.moduleMenus).toHaveLength(
      demoModules + BIG_MENU.modules,
    );
    const services = await s.app.inject({
      method: 'GET',
      url: '/ZORVI/workPerformances/searchByVurOzed?vurOzed=vurOzeds/1&includeDisabled=true&lang=it',
    });
    const list = (
      services.json() as {
        _embedded: { workPerformances: Array<{ name: string; _links: Record<string, unknown> }> };
      }
    )._embedded.workPerformances;
    // Counting by name prefix leaves out the services with other names that the menu already
    // holds.
    expect(list.filter((w) => w.name.startsWith('Servizio '))).toHaveLength(BIG_MENU.services);
    // arrayContaining lets further links, such as self, be present.
    expect(Object.keys(list[0]._links)).toEqual(expect.arrayContaining(['slotConfig', 'businessActivity']));
    const items = await s.app.inject({
      method: 'GET',
      url: '/ZORVI/itemModules/searchByVurOzed?vurOzed=vurOzeds/1&includeDisabled=true&lang=it',
    });
    const plain = (items.json() as { _embedded: { itemModules: Array<{ name: string }> } })._embedded
      .itemModules;
    expect(plain.filter((i) => i.name.startsWith('Contenuto '))).toHaveLength(BIG_MENU.items);
  });
});
