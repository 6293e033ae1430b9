/*
 * Checks how templates and options get their group, how they are saved and how their price label
 * is built. A group arrives either embedded in the reply or through a link that costs one more
 * request, so many checks count the entries of the harness log. Group look-ups are requests too
 * and therefore run before the log is cleared. The last block checks that separately loaded groups
 * compare as equal by id.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { serverUrl } from '../../const/Constants';
import { VurOzed } from '../vurOzed/VurOzed';
import { Product } from '../product/product';
import { ItemModule } from '../itemModule/item_module';
import { SubItemCategory } from '../subItemCategory/sub_item_category';
import { SubItemCategoryFuture } from '../subItemCategory/sub_item_category_future';
import { SubItemModule, SubItemModuleJson, SubItemModuleList } from '../subItemModule/sub_item_module';
import { findSubItemModulesByCategory, saveSubItemModule } from '../subItemModule/sub_item_module_future';
import { SubItemTemplate, SubItemTemplateJson } from './sub_item_template';
import { SubItemTemplateFuture } from './sub_item_template_future';

const s = setupTestStandin();
const templates = new SubItemTemplateFuture();
const categories = new SubItemCategoryFuture();
/**
 * Both keys name the same menu: the id serves the list path and the saved link, the link id serves
 * the template calls that take "damario".
 */
const menu = new VurOzed({ id: 1, linkId: 'damario' });

/**
 * Each call lists the groups again and returns new objects, which the last test of the file relies
 * on.
 */
const groupNamed = async (name: string) => (await categories.list(1, s.token)).find((g) => g.name === name)!;
/**
 * A function, so the store is read while a test runs and not when the file loads.
 */
const margheritaId = () => s.ctx.store.table('products').find((p) => p.name === 'Margherita')!.id;

describe('templates', () => {
  it('are listed by link id with their groups embedded; only a template without group follows its link', async () => {
    const list = await templates.listByVurOzed('damario', s.token);
    const maxi = list.find((t) => t.name === 'Maxi')!;
    expect(maxi.transientSubItemCategory?.name).toBe('Dimensione');
    const loose = list.find((t) => t.name?.startsWith('Senza glutine'))!;
    expect(loose.transientSubItemCategory).toBeNull();
    // Two entries for the whole list: the listing and one followed link. "Maxi" has its group
    // embedded and causes no request, and the 404 of the link gives a null group instead of a
    // failure.
    expect(s.log().map((r) => [r.path, r.query, r.auth, r.status])).toEqual([
      ['/ZORVI/subItemTemplates/listByVurOzed/', 'linkId=damario&includeCategory=true', 'Bearer', 200],
      [`/ZORVI/subItemTemplates/${loose.id}/subItemCategory`, '', 'Bearer', 404],
    ]);
  });

  it('always ask for the groups, whatever include-category flag the caller passes', async () => {
    s.clearLog();
    await templates.listByVurOzed('damario', s.token, false);
    expect([s.log()[0].path, s.log()[0].query]).toEqual([
      '/ZORVI/subItemTemplates/listByVurOzed/',
      'linkId=damario&includeCategory=true',
    ]);
    s.clearLog();
    // The listing by menu id gets true here, and still its query stays empty.
    await templates.list(1, s.token, true);
    expect(s.log().map((r) => [r.path, r.query])).toEqual([['/ZORVI/vurOzeds/1/subItemTemplates', '']]);
  });

  it("encode the link id, so that it can't change the endpoint", async () => {
    // "&" and "=" are sent as "%26" and "%3D", so the whole text stays one value of `linkId`. No
    // menu matches it, and the 404 becomes an empty list.
    await expect(templates.listByVurOzed('damario&linkId=galli', s.token)).resolves.toEqual([]);
    expect([s.log()[0].query, s.log()[0].status]).toEqual([
      'linkId=damario%26linkId%3Dgalli&includeCategory=true',
      404,
    ]);
  });

  it('follow the group link of each template when the reply embeds none', async () => {
    const plain = await templates.list(1, s.token);
    expect(plain.every((t) => t.transientSubItemCategory == null)).toBe(true);
    s.clearLog();
    // The record has id 5 but its link points to template 2. The request must go where the link
    // says, not to a path built from the id.
    const json = {
      id: 5,
      name: 'Maxi',
      _links: { subItemCategory: { href: serverUrl('subItemTemplates/2/subItemCategory') } },
    };
    const t = await SubItemTemplateJson.fromJsonEager(json, { accessToken: s.token });
    expect(t.transientSubItemCategory?.name).toBe('Dimensione');
    expect(s.log().map((r) => [r.path, r.auth])).toEqual([
      ['/ZORVI/subItemTemplates/2/subItemCategory', 'Bearer'],
    ]);
    // With neither an embedded group nor a link the eager read rejects; a link that answers 404
    // only leaves the group null.
    await expect(SubItemTemplateJson.fromJsonEager({ id: 5 }, { accessToken: s.token })).rejects.toThrow(
      TypeError,
    );
  });

  it('are saved with group and menu as links, and bulk bodies carry neither', async () => {
    // Fetched before the log is cleared, so that the save becomes entry 0.
    const dimensione = await groupNamed('Dimensione');
    const t = new SubItemTemplate({
      type: 'size',
      name: 'Baby',
      price: '-1,00',
      vurOzed: menu,
      transientSubItemCategory: dimensione,
    });
    s.clearLog();
    const saved = await templates.saveItem(t, s.token);
    expect(s.log()[0].body).toMatchObject({
      vurOzed: 'vurOzeds/1',
      subItemCategory: `subItemCategories/${dimensione.id}`,
    });
    const inGroup = await templates.getCategoryItems(dimensione, s.token);
    expect(inGroup.map((x) => x.name)).toContain('Baby');

    const extra = await groupNamed('Ingredienti extra');
    s.clearLog();
    // Both relations are set on purpose: the checks below then show that the bulk bodies leave
    // them out, not that they were missing anyway.
    saved.vurOzed = menu;
    saved.transientSubItemCategory = dimensione;
    expect(await templates.updateCategory(s.token, 'damario', extra, [saved])).toBe(true);
    // `updateCategory` is confirmed by listing the new group; `saved` itself still holds the old
    // one.
    expect((await templates.getCategoryItems(extra, s.token)).map((x) => x.id)).toContain(saved.id);
    expect(await templates.deleteAll(s.token, 'damario', [saved])).toBe(true);
    // The gap skips the listing between the move and the delete.
    const [move, , del] = s.log();
    expect([move.path, move.query]).toEqual([
      `/ZORVI/subItemTemplates/updateSubItemCategoryForTemplates/${extra.id}`,
      'linkId=damario',
    ]);
    expect(move.body).toEqual([saved.toJson()]);
    // The body is an array of plain records, so its first element must have just these eleven
    // keys, without menu or group.
    expect(Object.keys((del.body as object[])[0])).toEqual([
      'id',
      'type',
      'name',
      'description',
      'price',
      'position',
      'byDefault',
      'multiplier',
      'measureUnit',
      'productPrice',
      'basePriceForProduct',
    ]);
    expect([del.path, del.query]).toEqual(['/ZORVI/subItemTemplates/deleteAll', 'linkId=damario']);
    expect((await templates.list(1, s.token)).map((x) => x.id)).not.toContain(saved.id);
  });

  it('are deleted one by one; 204 is false and 404 fails', async () => {
    const t = await templates.saveItem(
      new SubItemTemplate({ type: 'topping', name: 'Rucola', vurOzed: menu }),
      s.token,
    );
    expect(await templates.delete(t.id!, s.token)).toBe(true);
    expect(await templates.deleteAll(s.token, 'damario', [])).toBe(false);
    // The same id a second time: the template is gone, so the server answers 404 and the call
    // rejects.
    await expect(templates.delete(t.id!, s.token)).rejects.toThrow('Error while fetching data');
  });

  it('join their price and unit', () => {
    const t = new SubItemTemplate({ price: '2,50', measureUnit: '€' });
    expect(t.getItemPrice()).toBe('2,50 €');
    // A unit passed in wins over the record's "€", and its trailing space is dropped: "kg " gives
    // "2,50 kg".
    expect(t.getItemPrice('kg ')).toBe('2,50 kg');
    // "gratis" is not a number, so the label is empty even though a unit is given.
    expect(new SubItemTemplate({ price: 'gratis' }).getItemPrice('€')).toBe('');
    expect(new SubItemTemplate({ price: 'gratis' }).isNumeric()).toBe(false);
  });
});

describe('options', () => {
  it('read with an embedded group make no request; without one, exactly one', async () => {
    const embedded = {
      id: 8,
      name: 'Funghi',
      transientSubItemCategory: { id: 3, name: 'Ingredienti extra' },
    };
    const o = await SubItemModuleJson.fromJsonEager(embedded, { accessToken: s.token });
    expect(o.transientSubItemCategory?.name).toBe('Ingredienti extra');
    expect(SubItemModuleJson.fromJsonEagerTransient(embedded).transientSubItemCategory?.id).toBe(3);
    // The plain read ignores the embedded group; only the eager and the transient read fill it.
    expect(SubItemModuleJson.fromJson(embedded).transientSubItemCategory).toBeNull();
    // Still empty after three reads of the same JSON, which shows that an embedded group needs no
    // request.
    expect(s.log()).toEqual([]);

    const option = s.ctx.store.table('subItemModules').find((x) => x._itemId === margheritaId())!;
    const linked = {
      id: option.id,
      _links: { subItemCategory: { href: serverUrl(`subItemModules/${option.id}/subItemCategory`) } },
    };
    // The argument is the content of "_embedded", so the array sits directly under its key.
    const list = await new SubItemModuleList().fromJsonMapEager(
      { subItemModules: [linked] },
      { accessToken: s.token },
    );
    expect(list[0].transientSubItemCategory?.name).toBe('Dimensione');
    expect(s.log()).toHaveLength(1);
    expect(s.log()[0].auth).toBe('Bearer');
  });

  it('are saved with the owning item and the group as links', async () => {
    const extra = await groupNamed('Ingredienti extra');
    // The id is enough, because the save body needs it only for the link. The link says
    // "itemModules" although the owner is a product.
    const product = new Product({ id: margheritaId() });
    const o = new SubItemModule({
      type: 'topping',
      name: 'Salame piccante',
      price: '1,50',
      enabled: true,
      itemModule: product,
      transientSubItemCategory: extra,
    });
    s.clearLog();
    const saved = await saveSubItemModule(s.token, o);
    const body = s.log()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      itemModule: `itemModules/${product.id}`,
      subItemCategory: `subItemCategories/${extra.id}`,
    });
    // The group is sent under "subItemCategory"; the name of the field that holds it must not
    // appear in the body.
    expect('transientSubItemCategory' in body).toBe(false);
    expect(saved.subItemCategoryName).toBe('Ingredienti extra');
    // `toJson` nests the owner as an object, unlike the link in the save body, and has no
    // "subItemCategory" key at all.
    expect(o.toJson().itemModule).toMatchObject({ id: product.id });
    expect(
      new SubItemModule({ itemModule: new ItemModule({ id: 3 }) }).toJson().subItemCategory,
    ).toBeUndefined();

    s.clearLog();
    const inGroup = await findSubItemModulesByCategory(product, extra, s.token, false);
    expect(inGroup.map((x) => x.name)).toContain('Salame piccante');
    expect([s.log()[0].path, s.log()[0].query, s.log()[0].auth]).toEqual([
      '/ZORVI/subItemCategories/findSubItemModules',
      `categoryId=${extra.id}&productId=${product.id}&includeDisabled=false`,
      'Bearer',
    ]);
  });

  it('ignore an "itemModule" value in a reply', () => {
    expect(SubItemModule.fromJson({ id: 1, itemModule: { id: 4 } }).itemModule).toBeNull();
    // The list mapper is set up with `array: 'none'`, so a bare array gives no options even when
    // it holds records.
    expect(new SubItemModuleList().fromJsonListMap([{ id: 1 }])).toEqual([]);
  });
});

describe('groups as keys', () => {
  it('two groups with one id loaded at different times are the same key', async () => {
    const a = await groupNamed('Dimensione');
    const b = await groupNamed('Dimensione');
    // Two different objects, so `===` or a `Map` keyed by the objects would treat them as two
    // groups; `equals` compares the ids.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // An equal id is not enough: a group and a template with the same id are different records.
    expect(new SubItemCategory({ id: a.id }).equals(new SubItemTemplate({ id: a.id }))).toBe(false);
  });
});
