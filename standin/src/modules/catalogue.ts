import type { StandinModule } from '../context';
import { seedCatalogue } from './catalogue/seed';
import { menuRoutes } from './catalogue/menu_routes';
import { subItemRoutes } from './catalogue/sub_item_routes';
import { seedBigMenu } from './catalogue/big_menu';

export { CATALOGUE_DEMO } from './catalogue/seed';
export { BIG_MENU, seedBigMenu } from './catalogue/big_menu';

/** The menu tree and catalogue: modules, items, products, services, option groups, options, templates. */
export const catalogueModule: StandinModule = {
  name: 'catalogue',
  seed: seedCatalogue,
  routes(app, ctx) {
    menuRoutes(app, ctx);
    subItemRoutes(app, ctx);
  },
  rootRoutes(app, ctx) {
    // Test mode only: the benchmarks' large catalogue, added to a menu (body: { menuId }).
    if (ctx.testMode)
      app.post('/__test/catalogue/bigMenu', async (req) => {
        const menuId = Number((req.body as { menuId?: unknown } | null)?.menuId ?? 1);
        seedBigMenu(ctx.store, menuId);
        return { ok: true };
      });
  },
};
