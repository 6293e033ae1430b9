import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Store } from '../store';
import { C } from '../modules/catalogue/records';

export interface BigTemplatesSize {
  templates: number;
  categories: number;
}

/** The template import's benchmark: 1,000 templates in 40 categories. */
export const BIG_TEMPLATES: BigTemplatesSize = { templates: 1000, categories: 40 };

const TYPES = ['size', 'format', 'topping', 'topping_special', 'color', 'description'];

/**
 * Adds many option templates to a business menu, for the benchmarks only (never in the demo seed):
 * the categories after the menu's own, the templates dealt round them in turn, every tenth one a
 * default, with prices, multipliers and base prices spread over them.
 */
export function seedBigTemplates(store: Store, menuId: number, size: BigTemplatesSize = BIG_TEMPLATES): void {
  const categories = Array.from({ length: size.categories }, (_, i) =>
    C.categories(store).insert({
      name: `Gruppo ${String(i + 1).padStart(2, '0')}`,
      title: `Gruppo ${String(i + 1).padStart(2, '0')}`,
      enabled: true,
      position: 100 + i,
      expanded: false,
      mandatory: false,
      commonGroup: 0,
      subItemFreeCount: 0,
      subItemMaxSelection: null,
      subItemCategoryChoice: i % 3 === 0 ? 'single' : 'multiple',
      _menuId: menuId,
    }),
  );
  for (let i = 0; i < size.templates; i++) {
    const type = TYPES[i % TYPES.length];
    const priced = type !== 'description';
    C.templates(store).insert({
      type,
      name: `Elemento ${String(i + 1).padStart(4, '0')}`,
      description: null,
      price: priced ? `${(i % 9) + 1},50` : null,
      position: i + 1,
      byDefault: i % 10 === 0,
      multiplier: i % 4 === 0,
      measureUnit: priced ? '€' : null,
      productPrice: null,
      basePriceForProduct: type === 'format',
      _menuId: menuId,
      _categoryId: categories.length ? categories[i % categories.length].id : null,
    });
  }
}

/** Test mode only: POST "/__test/catalogue/bigTemplates" with { menuId } (1 when absent). */
export function registerBigTemplatesRoute(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__test/catalogue/bigTemplates', async (req) => {
    const menuId = Number((req.body as { menuId?: unknown } | null)?.menuId ?? 1);
    seedBigTemplates(ctx.store, menuId);
    return { ok: true };
  });
}
