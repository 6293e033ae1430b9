/*
 * Checks how products are read and written as JSON, and which requests the product functions send.
 * The harness answers the calls and logs each request, so a case usually looks up its records,
 * clears the log, runs one function and then inspects the entries by position. Lookups are
 * requests too, which is why clearing comes after them. The import cases also read the product's
 * options back to see what the import changed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { tinyPngFile } from '../../../platform/image_picker';
import { JsonEntityRequestException } from '../common/JsonEntityRequestException';
import { VurOzed } from '../vurOzed/VurOzed';
import { ModuleMenu } from '../moduleMenu/module_menu';
import { SubItemTemplateFuture } from '../subItemTemplate/sub_item_template_future';
import { Product, ProductJson } from './product';
import { ImportSubItemTemplateRequestEntry } from './import_sub_item_template_request_entry';
import {
  getCustomizableAndConfigurableSubItemModules,
  getVurOzedProducts,
  importSubItemModulesFromTemplatesToProduct,
  saveProduct,
  updateProductPhoto,
} from './product_future';

const s = setupTestStandin();
const menu = new VurOzed({ id: 1, linkId: 'damario' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Disabled products are included in the search. The `!` only quiets the compiler: an unknown name
 * gives undefined, and the test fails later, where the product is used.
 */
const productNamed = async (name: string): Promise<Product> =>
  (await getVurOzedProducts(menu, true, 'it')).find((p) => p.name === name)!;

describe('product records', () => {
  it('read the product keys, "inEvidence" defaulting to false, and a whole-number multiplier', () => {
    // The price uses a decimal comma: '4,5' must come back from `getPrice` as '4.50'. "easyConf"
    // is left out like "inEvidence", so both show the false default.
    const p = Product.fromJson({ id: 4, price: '4,5', subItemModulePriceMultiplier: 2, configurable: true });
    expect([p.inEvidence, p.easyConf, p.configurable]).toEqual([false, false, true]);
    expect(p.subItemModulePriceMultiplier).toBe(2);
    expect(p.getPrice()).toBe('4.50');
    // A fractional count is rejected rather than rounded.
    expect(() => Product.fromJson({ subItemFreeCount: 1.5 })).toThrow(TypeError);
  });

  it('write their keys in their own order', () => {
    // Array equality is order-sensitive and `Object.keys` follows insertion order, so moving a key
    // in `toJson` fails here. The empty product also shows that unset fields keep their keys.
    expect(Object.keys(new Product().toJson())).toEqual([
      'backgroundColor',
      'moduleMenuName',
      'headImagePath',
      'measureUnit',
      'inEvidence',
      'moduleMenu',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'font',
      'name',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraPoints',
      'subItemModulePriceMultiplier',
      'subItemFreeCount',
      'configurable',
      'easyConf',
    ]);
    // The repository form replaces the nested module with its relative link, here id 3 as
    // 'moduleMenus/3'.
    expect(ProductJson.toJsonRepo(new Product({ moduleMenu: new ModuleMenu({ id: 3 }) })).moduleMenu).toBe(
      'moduleMenus/3',
    );
  });
});

describe('product requests', () => {
  it('list the menu products publicly, disabled ones only when asked', async () => {
    const enabled = await getVurOzedProducts(menu, false, 'it');
    expect(enabled.map((p) => p.name)).toEqual(expect.arrayContaining(['Margherita', 'Tagliatelle al ragù']));
    // `every` would pass on an empty list; the name check above rules that out.
    expect(enabled.every((p) => p instanceof Product)).toBe(true);
    // Takes the first entry without clearing the log, so nothing may have been logged before this
    // call.
    const [req] = s.log();
    expect([req.path, req.query, req.auth]).toEqual([
      '/ZORVI/products/searchByVurOzed',
      'vurOzed=vurOzeds/1&includeDisabled=false&lang=it',
      null,
    ]);
  });

  it("list a product's options with the two query values", async () => {
    const margherita = await productNamed('Margherita');
    s.clearLog();
    const options = await getCustomizableAndConfigurableSubItemModules(margherita.id!, 'it', true);
    expect(options.map((o) => o.type)).toEqual(expect.arrayContaining(['size', 'format', 'topping']));
    expect(options.find((o) => o.name === 'Maxi')?.subItemCategoryName).toBe('Dimensione');
    expect([s.log()[0].path, s.log()[0].query, s.log()[0].auth]).toEqual([
      `/ZORVI/products/${margherita.id}/customizableAndConfigurableSubItemModules`,
      'lang=it&includeDisabled=true',
      null,
    ]);
  });

  // The second argument may be the language or the flag: a boolean in that place is taken as the
  // flag, and the language falls back to 'it'.
  it('ask for the options with lang=it also when the caller passes only the flag', async () => {
    const margherita = await productNamed('Margherita');
    s.clearLog();
    await getCustomizableAndConfigurableSubItemModules(margherita.id!, false);
    await getCustomizableAndConfigurableSubItemModules(margherita.id!, true);
    expect(s.log().map((r) => r.query)).toEqual([
      'lang=it&includeDisabled=false',
      'lang=it&includeDisabled=true',
    ]);
  });

  it('save a product under its module', async () => {
    const tagliatelle = await productNamed('Tagliatelle al ragù');
    tagliatelle.moduleMenu = new ModuleMenu({ id: 2 });
    tagliatelle.easyConf = true;
    const saved = await saveProduct(s.token, tagliatelle);
    expect(saved.easyConf).toBe(true);
    // The save is the last entry, after the lookup's own request. `toMatchObject` ignores the
    // other product keys in the body.
    expect(s.log().at(-1)!.body).toMatchObject({
      id: tagliatelle.id,
      moduleMenu: 'moduleMenus/2',
      easyConf: true,
    });
  });

  it('upload a product photo under "/products/{id}/profile"', async () => {
    const p = await productNamed('Marinara');
    p.moduleMenu = new ModuleMenu({ id: 4 });
    s.clearLog();
    const saved = await updateProductPhoto(s.token, p, tinyPngFile());
    // Exactly this order is expected: the picture goes up first, then the product is saved. The
    // lookup's request was cleared above, so it can't shift the positions.
    const [upload, save] = s.log();
    expect(upload.params.path).toBe(`/products/${p.id}/profile`);
    expect(save.path).toBe('/ZORVI/products');
    expect(saved.headImagePath).toMatch(/files\/download\//);
  });
});

describe('template import', () => {
  const templates = new SubItemTemplateFuture();
  // Finds the templates by name, so the tests don't depend on their ids. It sends a request itself
  // and must run before `clearLog`.
  const entries = async () => {
    const all = await templates.list(1, s.token);
    const bufala = all.find((t) => t.name === 'Mozzarella di bufala')!;
    const maxi = all.find((t) => t.name === 'Maxi')!;
    return [
      new ImportSubItemTemplateRequestEntry({
        subItemTemplateId: bufala.id,
        subItemCategoryId: null,
        byDefault: true,
      }),
      new ImportSubItemTemplateRequestEntry({
        subItemTemplateId: maxi.id,
        subItemCategoryId: 1,
        applyMultiplier: true,
      }),
    ];
  };

  it('with reset false adds to the options and posts "?reset=false"', async () => {
    const p = await productNamed('Lasagne alla bolognese');
    const list = await entries();
    s.clearLog();
    const changed = await importSubItemModulesFromTemplatesToProduct(s.token, p, list, false);
    // Imports the first entry again to show that a repeated template is added once more, not
    // merged.
    await importSubItemModulesFromTemplatesToProduct(s.token, p, list.slice(0, 1), false);
    const [first] = s.log();
    expect([first.method, first.path, first.query, first.auth]).toEqual([
      'POST',
      `/ZORVI/products/${p.id}/importSubItemTemplates`,
      'reset=false',
      'Bearer',
    ]);
    expect(first.contentType).toBe('application/json; charset=utf-8');
    // Flags the entries never set are still sent as false, and the missing category as null.
    expect(first.body).toEqual([
      {
        subItemTemplateId: list[0].subItemTemplateId,
        subItemCategoryId: null,
        applyMultiplier: false,
        applyBasePriceProduct: false,
        byDefault: true,
      },
      {
        subItemTemplateId: list[1].subItemTemplateId,
        subItemCategoryId: 1,
        applyMultiplier: true,
        applyBasePriceProduct: false,
        byDefault: false,
      },
    ]);
    expect(changed).toBeInstanceOf(Product);
    expect(changed.configurable).toBe(true);
    const options = await getCustomizableAndConfigurableSubItemModules(p.id!, 'it', true);
    // Two options from the first import plus one from the second; the exact match holds only if
    // the product started with none.
    expect(options.map((o) => o.name)).toEqual(['Mozzarella di bufala', 'Maxi', 'Mozzarella di bufala']);
    // The second option is 'Maxi': its `applyMultiplier` shows up as "multiplier", and category id
    // 1 as the name 'Dimensione'.
    expect(options[1]).toMatchObject({ multiplier: true, subItemCategoryName: 'Dimensione' });
  });

  it('with reset true replaces the options and posts no query', async () => {
    const p = await productNamed('Lasagne alla bolognese');
    const list = await entries();
    s.clearLog();
    // Only the 'Maxi' entry is passed, so anything else left among the options would show that
    // they weren't replaced.
    await importSubItemModulesFromTemplatesToProduct(s.token, p, list.slice(1), true);
    expect(s.log()[0].query).toBe('');
    const options = await getCustomizableAndConfigurableSubItemModules(p.id!, 'it', true);
    expect(options.map((o) => o.name)).toEqual(['Maxi']);
  });

  it.each([
    ['400', 400],
    ['500', 500],
  ])('answered %s fails with "Error while saving data"', async (_n, status) => {
    const p = await productNamed('Tortellini in brodo');
    // Registered after the lookup because the path needs the product's id.
    s.ctx.faults.add({
      method: 'POST',
      path: `/ZORVI/products/${p.id}/importSubItemTemplates`,
      status,
      body: 'no',
    });
    // One promise serves both assertions, so the import runs once and the same rejection is
    // checked for its type and its message.
    const run = importSubItemModulesFromTemplatesToProduct(s.token, p, [], false);
    await expect(run).rejects.toThrow(JsonEntityRequestException);
    await expect(run).rejects.toThrow('Error while saving data');
  });

  it('without a token sends only "Content-Type"', async () => {
    const p = await productNamed('Tortellini in brodo');
    s.clearLog();
    // The rejection must be awaited before the log is read. The logged 401 shows that the request
    // is sent even with a null token, and that the failure comes from the reply.
    await expect(importSubItemModulesFromTemplatesToProduct(null, p, [], false)).rejects.toThrow();
    const [req] = s.log();
    expect(req.auth).toBeNull();
    expect(req.headers).toContain('content-type');
    expect(req.status).toBe(401);
  });
});
