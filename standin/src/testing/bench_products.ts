import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Store } from '../store';
import { C, insertItem, type ItemRec } from '../modules/catalogue/records';

/** The product benchmark's size: 2,000 products over 100 modules. */
export const BENCH_PRODUCTS = { products: 2000, modules: 100 };

const STYLE = { font: 'Roboto', textColor: '212121', backgroundColor: 'FFFFFF' };

/**
 * Adds many products to a business menu, for the benchmarks only (never in the demo seed): a
 * root module "Catalogo prove" with sub-modules, the products spread over them in shuffled
 * order of position, so the client's ordering has work to do.
 */
export function seedBenchProducts(store: Store, menuId: number, size = BENCH_PRODUCTS): void {
  const modules = C.modules(store);
  const module = (name: string, position: number, parentId: number | null) =>
    modules.insert({
      name,
      position,
      enabled: true,
      ...STYLE,
      headBackgroundColor: 'FF5722',
      headImagePath: null,
      googleMaps: null,
      _menuId: menuId,
      _parentId: parentId,
    });
  const root = module('Catalogo prove', 90, null);
  const holders = Array.from({ length: size.modules }, (_, i) =>
    module(`Reparto ${String(i + 1).padStart(3, '0')}`, i + 1, root.id),
  );
  let seed = 4242;
  for (let i = 0; i < size.products; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const holder = holders[i % holders.length];
    insertItem<ItemRec>(store, 'products', {
      name: `Articolo ${String(i + 1).padStart(4, '0')}`,
      price: `${(i % 40) + 1},90`,
      position: seed % size.products,
      enabled: i % 11 !== 0,
      inEvidence: i % 7 === 0,
      bookable: true,
      measureUnit: '€',
      headImagePath: null,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
      configurable: i % 3 === 0,
      easyConf: false,
      subItemFreeCount: 0,
      subItemModulePriceMultiplier: 1.0,
      ...STYLE,
      moduleMenuName: holder.name,
      _menuId: menuId,
      _moduleMenuId: holder.id,
    } as Omit<ItemRec, 'id'>);
  }
}

/** Test mode only: POST "/__test/catalogue/benchProducts" with { menuId } (Trattoria by default). */
export function registerBenchProductsRoute(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__test/catalogue/benchProducts', async (req) => {
    const menuId = Number((req.body as { menuId?: unknown } | null)?.menuId ?? 1);
    seedBenchProducts(ctx.store, menuId);
    return { ok: true, products: BENCH_PRODUCTS.products };
  });
}
