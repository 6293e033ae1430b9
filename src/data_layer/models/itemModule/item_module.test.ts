/*
 * Sends the item requests through the harness `s` and checks the mixed lists, the eager reading,
 * the save body and the photo upload. Most tests first look up a module or an item by its demo
 * name, which itself sends requests. They then call `s.clearLog()`, so that the first log entry
 * belongs to the call under test. The ordering and key tests work on literal records and send
 * nothing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { tinyPngFile } from '../../../platform/image_picker';
import { CATALOGUE_DEMO } from '../../../../standin/src/modules/catalogue';
import { VurOzed } from '../vurOzed/VurOzed';
import { ModuleMenu } from '../moduleMenu/module_menu';
import { getModuleMenus } from '../moduleMenu/eat_menu_future';
import { getModuleMenuChildren, getModuleMenuItemModules } from '../moduleMenu/module_menu_future';
import { Product } from '../product/product';
import { WorkPerformance } from '../workPerformance/work_performance';
import { ItemModule, ItemModuleJson } from './item_module';
import { ItemModuleList } from './item_module_list';
import {
  getItemModuleParentModule,
  getSubItemModules,
  getVurOzedItemModules,
  saveItemModule,
  updateItemModulePhoto,
} from './item_module_future';

const s = setupTestStandin();
const menu = new VurOzed({ id: 1, linkId: 'damario' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A plain item is recognised by exclusion: it is whatever is neither of the two richer classes.
 */
const kind = (i: ItemModule) =>
  i instanceof WorkPerformance ? 'service' : i instanceof Product ? 'product' : 'item';

/**
 * Fetches the modules anew on every call, so it leaves entries in the log. An unknown name throws
 * here, with the name in the message, instead of passing undefined on to the next request.
 */
async function moduleNamed(name: string): Promise<ModuleMenu> {
  const all = await getModuleMenus(1, 'it', false, true);
  const m = all.find((x) => x.name === name);
  if (!m) throw new Error(`no module ${name}`);
  return m;
}

describe('mixed item lists', () => {
  it('group the whole menu as items, then products, then services, without a token', async () => {
    const list = await getVurOzedItemModules(menu, false, 'it');
    const kinds = list.map(kind);
    // The first product must come after the last plain item, and the first service after the last
    // product, so the groups cannot interleave. For the kinds item, item, product, service this
    // compares 2 > 1 and then 3 > 2.
    expect(kinds.indexOf('product')).toBeGreaterThan(kinds.lastIndexOf('item'));
    expect(kinds.indexOf('service')).toBeGreaterThan(kinds.lastIndexOf('product'));
    // Needed beside the order checks: with no plain items `lastIndexOf` gives -1, and a list
    // starting with a product would pass the first of them.
    expect(new Set(kinds)).toEqual(new Set(['item', 'product', 'service']));
    expect(list.every((i) => i.enabled)).toBe(true);
    const [req] = s.log();
    expect([req.method, req.path, req.query, req.auth]).toEqual([
      'GET',
      '/ZORVI/itemModules/searchByVurOzed',
      'vurOzed=vurOzeds/1&includeDisabled=false&lang=it',
      null,
    ]);
  });

  it('keep that order whatever order the reply used', async () => {
    // The groups stand in reverse here, so the expected order can only come from the list mapper
    // and not from the reply.
    const body = {
      _embedded: {
        workPerformances: [{ id: 3, name: 'S' }],
        products: [{ id: 2, name: 'P' }],
        itemModules: [{ id: 1, name: 'I' }],
      },
    };
    expect(new ItemModuleList().fromJsonMap(body._embedded).map((i) => [kind(i), i.id])).toEqual([
      ['item', 1],
      ['product', 2],
      ['service', 3],
    ]);
    // The reading in slices gives the same, and fails as a whole for one bad record.
    await expect(
      new ItemModuleList().fromJsonMapInSlices({ itemModules: [{ id: 1 }], products: [{ id: 'due' }] }),
    ).rejects.toThrow(/id/);
    const sliced = await new ItemModuleList().fromJsonMapInSlices(body._embedded);
    expect(sliced.map((i) => [kind(i), i.id])).toEqual([
      ['item', 1],
      ['product', 2],
      ['service', 3],
    ]);
    // A reply may leave a group out; it then adds nothing, and the others keep their order.
    expect(
      new ItemModuleList().fromJsonMap({ products: [{ id: 2 }], itemModules: [{ id: 1 }] }).map(kind),
    ).toEqual(['item', 'product']);
  });

  it("read a module's items eagerly, following each service's links without a token", async () => {
    const esperienze = await moduleNamed('Esperienze');
    s.clearLog();
    const list = await getModuleMenuItemModules(esperienze, 'it', true, false);
    const services = list.filter((i): i is WorkPerformance => i instanceof WorkPerformance);
    expect(services.map((w) => w.name)).toEqual([
      'Degustazione vini guidata',
      'Lezione di pasta fresca',
      'Cena dello chef',
    ]);
    // The third service has neither a slot configuration nor an activity, and both read as null
    // without failing the list.
    expect(services.map((w) => w.slotConfig?.value ?? null)).toEqual([15, 30, null]);
    expect(services.map((w) => w.businessActivity?.id ?? null)).toEqual([
      CATALOGUE_DEMO.activityIds.wineTasting,
      CATALOGUE_DEMO.activityIds.cookingClass,
      null,
    ]);
    const log = s.log();
    expect(log[0].path).toBe(`/ZORVI/moduleMenus/${esperienze.id}/itemModules`);
    // Three requests for each link, one per service, although the third service has nothing behind
    // either: the absence is only learnt by asking.
    expect(log.filter((r) => r.path.endsWith('/slotConfig'))).toHaveLength(3);
    expect(log.filter((r) => r.path.endsWith('/businessActivity'))).toHaveLength(3);
    expect(log.every((r) => r.auth === null)).toBe(true);
  });

  it('read a two-level tree down to its items', async () => {
    const pizze = await moduleNamed('Pizze');
    // Takes the first child only, so the test relies on the order in which the children are
    // returned.
    const [classiche] = await getModuleMenuChildren(pizze.id!, 'it', false);
    const items = await getModuleMenuItemModules(classiche, 'it', false, false);
    expect(items.map((i) => [kind(i), i.name])).toEqual([
      ['product', 'Margherita'],
      ['product', 'Marinara'],
    ]);
    expect((items[0] as Product).configurable).toBe(true);
    // The name is that of the module directly holding the item, not of "Pizze" above it.
    expect(items[0].moduleMenuName).toBe('Pizze classiche');
  });
});

describe('plain items', () => {
  it('keep their highlight across a read and a save', async () => {
    const antipasti = await moduleNamed('Antipasti');
    const items = await getModuleMenuItemModules(antipasti, 'it', false, true);
    const tagliere = items.find((i) => i.name?.startsWith('Tagliere'))!;
    expect(tagliere.inEvidence).toBe(true);
    // Replies do not fill `moduleMenu`, so it has to be set by hand before saving; an item without
    // it is refused.
    tagliere.moduleMenu = antipasti;
    tagliere.price = '13,00';
    s.clearLog();
    const saved = await saveItemModule(s.token, tagliere);
    expect(s.log()[0].body).toMatchObject({
      inEvidence: true,
      moduleMenu: `moduleMenus/${antipasti.id}`,
      price: '13,00',
    });
    expect(saved.inEvidence).toBe(true);
    // The comma typed by the user is sent and kept as it is; only `getPrice` turns "13,00" into
    // "13.00".
    expect(saved.getPrice()).toBe('13.00');
    // An absent highlight reads as false, so a reader that skipped the key would make the next
    // save clear it.
    expect(ItemModule.fromJson({ id: 1 }).inEvidence).toBe(false);
  });

  it('write their keys in order, with the module as a link only in the save body', () => {
    const item = new ItemModule({ id: 5, name: 'Caffè', moduleMenu: new ModuleMenu({ id: 7, name: 'Bar' }) });
    // `Object.keys` follows insertion order, so this fixes the order of the literal in the writer.
    // Unset fields are listed too, because they are written as null or false and not left out.
    expect(Object.keys(item.toJson())).toEqual([
      'backgroundColor',
      'moduleMenuName',
      'headImagePath',
      'measureUnit',
      'moduleMenu',
      'inEvidence',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'name',
      'font',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraPoints',
    ]);
    // The plain JSON nests the whole module, while the save body replaces it with a relative link
    // made from its id.
    expect(item.toJson().moduleMenu).toMatchObject({ id: 7, name: 'Bar' });
    expect(ItemModuleJson.toJsonRepo(item).moduleMenu).toBe('moduleMenus/7');
  });

  it('are refused without a module, and the parent module reads as none on 404', async () => {
    await expect(saveItemModule(s.token, new ItemModule({ name: 'Orfano' }))).rejects.toThrow(
      'moduleMenu: required',
    );
    const item = (await getVurOzedItemModules(menu, false, 'it'))[0];
    s.clearLog();
    expect((await getItemModuleParentModule(s.token, item.id!))?.name).toBe('Antipasti');
    // A 404 means "no parent" here and gives null, whereas the guest lists treat the same status
    // as a failure.
    expect(await getItemModuleParentModule(s.token, 99999)).toBeNull();
    expect(s.log().map((r) => [r.path, r.auth])).toEqual([
      [`/ZORVI/itemModules/${item.id}/moduleMenu`, 'Bearer'],
      ['/ZORVI/itemModules/99999/moduleMenu', 'Bearer'],
    ]);
  });

  it("list an item's options publicly in Italian", async () => {
    const margherita = (await getVurOzedItemModules(menu, false, 'it')).find((i) => i.name === 'Margherita')!;
    s.clearLog();
    // No language is passed, so the `lang=it` seen in the log is added by the function itself.
    const options = await getSubItemModules(margherita.id!);
    expect(options.map((o) => o.name)).toContain('Mozzarella di bufala');
    expect([s.log()[0].path, s.log()[0].query, s.log()[0].auth]).toEqual([
      `/ZORVI/itemModules/${margherita.id}/subItemModules`,
      'lang=it',
      null,
    ]);
  });

  it('upload their photo under "/item_modules/{id}/profile"', async () => {
    const antipasti = await moduleNamed('Antipasti');
    const item = (await getModuleMenuItemModules(antipasti, 'it', false, false))[0];
    // The upload is followed by a save of the item, which needs the module just as any other save
    // does.
    item.moduleMenu = antipasti;
    s.clearLog();
    const saved = await updateItemModulePhoto(s.token, item, tinyPngFile());
    // The upload has to come first, since the record saved after it carries the address of the
    // stored photo.
    const [upload, save] = s.log();
    // The folder is built from the item's id, so the item must already have one.
    expect(upload.params.path).toBe(`/item_modules/${item.id}/profile`);
    expect([save.method, save.path]).toEqual(['POST', '/ZORVI/itemModules']);
    expect(saved.headImagePath).toMatch(/files\/download\//);
  });
});
