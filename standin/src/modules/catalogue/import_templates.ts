/*
 * Turns a list of template references into options of one product. The raw entries are first
 * parsed into typed ones, then each is resolved to its template and group, and only then is the
 * options table changed. Values that describe the option come from the template, while the
 * default, multiplier and base-price flags come from the entry.
 */
import type { AuthInfo, StandinContext } from '../../context';
import { badRequest, notFound } from '../../errors';
import { C, type ItemRec, type OptionRec } from './records';
import type { Body } from './shared';

interface Entry {
  template: number;
  category: number | null;
  applyMultiplier: boolean;
  applyBasePriceProduct: boolean;
  byDefault: boolean;
}

/**
 * A missing or null flag counts as false, but a string such as "true" is refused, not converted.
 */
function flagOf(e: Body, key: string): boolean {
  const v = e[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw badRequest(`${key}: expected bool`);
  return v;
}

/**
 * With `required` set the result is never null, which is what lets `entries` assert it with "!".
 */
function idOf(e: Body, key: string, required: boolean): number | null {
  const v = e[key];
  if (v == null) {
    if (required) throw badRequest(`${key}: required`);
    return null;
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${key}: expected int`);
  return v;
}

function entries(body: Body[]): Entry[] {
  return body.map((e) => {
    return {
      template: idOf(e, 'subItemTemplateId', true)!,
      category: idOf(e, 'subItemCategoryId', false),
      applyMultiplier: flagOf(e, 'applyMultiplier'),
      applyBasePriceProduct: flagOf(e, 'applyBasePriceProduct'),
      byDefault: flagOf(e, 'byDefault'),
    };
  });
}

/**
 * Copies templates into a product as its options, filed under the entry's group. With reset the
 * product's earlier options go first; without, the copies follow them. Everything is checked
 * before anything changes. A product with options is configurable.
 */
export function importTemplates(
  ctx: StandinContext,
  auth: AuthInfo,
  product: ItemRec,
  body: Body[],
  reset: boolean,
): void {
  const store = ctx.store;
  const list = entries(body);
  // The template must belong to the product's own menu, the group to one of the caller's menus. A
  // failure on the last entry still leaves the earlier options in place, because nothing is
  // deleted until the whole plan is built.
  const plan = list.map((e) => {
    const t = C.templates(store).get(e.template);
    if (!t || t._menuId !== product._menuId) throw notFound();
    const cat = e.category != null ? C.categories(store).get(e.category) : null;
    if (e.category != null && (!cat || !auth.menuIds.has(cat._menuId))) throw notFound();
    return { e, t, cat };
  });
  const options = C.options(store);
  if (reset) for (const o of options.filter((x) => x._itemId === product.id)) options.delete(o.id);
  // Runs after the reset, so it sees only the options that stay. With positions 1, 2 and 7 left,
  // the copies get 8, 9 and so on; with none left, the 0 makes the first copy 1.
  let position = Math.max(0, ...options.filter((o) => o._itemId === product.id).map((o) => o.position ?? 0));
  for (const { e, t, cat } of plan) {
    options.insert({
      type: t.type,
      name: t.name,
      description: (t.description as string | null) ?? null,
      font: null,
      position: ++position,
      textColor: null,
      price: (t.price as string | null) ?? null,
      backgroundColor: null,
      measureUnit: (t.measureUnit as string | null) ?? null,
      enabled: true,
      bookable: false,
      byDefault: e.byDefault,
      productPrice: (t.productPrice as string | null) ?? null,
      multiplier: e.applyMultiplier,
      basePriceForProduct: e.applyBasePriceProduct,
      subItemCategoryName: cat?.name ?? null,
      _itemId: product.id,
      _categoryId: cat?.id ?? null,
    } as Omit<OptionRec, 'id'>);
  }
  // The flag is only raised here: an import that leaves no options does not touch it.
  if (options.filter((o) => o._itemId === product.id).length > 0) product.configurable = true;
}
