import type { StandinModule } from '../context';
import { seedCatalogue } from './catalogue/seed';
import { menuRoutes } from './catalogue/menu_routes';
import { subItemRoutes } from './catalogue/sub_item_routes';

export { CATALOGUE_DEMO } from './catalogue/seed';

/** The menu tree and catalogue: modules, items, products, services, option groups, options, templates. */
export const catalogueModule: StandinModule = {
  name: 'catalogue',
  seed: seedCatalogue,
  routes(app, ctx) {
    menuRoutes(app, ctx);
    subItemRoutes(app, ctx);
  },
};
