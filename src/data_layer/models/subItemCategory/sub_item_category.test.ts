/*
 * Checks how option groups are read, compared and written as JSON, then sends the group requests
 * to the test harness and inspects what it logged. The harness, the request object and one menu
 * are shared by the tests. Two helpers do the set-up: one saves a group, the other lists the
 * groups of menu 1 again. Both add entries to the request log, so a test that creates groups first
 * and then looks at log positions clears the log in between.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { VurOzed } from '../vurOzed/VurOzed';
import { Product } from '../product/product';
import { SubItemTemplate } from '../subItemTemplate/sub_item_template';
import { SubItemCategory, SubItemCategoryJson } from './sub_item_category';
import { SubItemCategoryFuture } from './sub_item_category_future';

const s = setupTestStandin();
const future = new SubItemCategoryFuture();
/**
 * The id is what counts here: it gives the link "vurOzeds/1" in the save body and matches the menu
 * that `groups` lists.
 */
const menu = new VurOzed({ id: 1, linkId: 'damario' });

/**
 * Lists anew on each call, because a bulk call does not update the objects that `make` returned.
 */
const groups = () => future.list(1, s.token);
/**
 * Returns the group as read from the reply, with the id that the bulk calls need. Name and title
 * are equal, so a copy can be recognised by its title.
 */
const make = async (name: string) =>
  future.saveItem(new SubItemCategory({ name, title: name, enabled: true, vurOzed: menu }), s.token);

describe('option group records', () => {
  it('read without the three flags as false, and compare by id within their class', () => {
    const g = SubItemCategory.fromJson({ id: 4, name: 'Salse' });
    expect([g.expanded, g.mandatory, g.enabled]).toEqual([false, false, false]);
    expect(g.equals(SubItemCategory.fromJson({ id: 4, name: 'altro' }))).toBe(true);
    expect(g.hashCode).toBe(new SubItemCategory({ id: 4 }).hashCode);
    expect(g.equals(new SubItemTemplate({ id: 4 }))).toBe(false);
  });

  it('name their menu as a link in the plain JSON and the save body alike', () => {
    const g = new SubItemCategory({ id: 4, vurOzed: menu });
    expect(SubItemCategoryJson.toJson(g)).toEqual(SubItemCategoryJson.toJsonRepo(g));
    // `Object.keys` keeps insertion order, so this also fixes the position of the link: after the
    // eleven fields of the record itself.
    expect(Object.keys(SubItemCategoryJson.toJson(g))).toEqual([
      'id',
      'name',
      'title',
      'enabled',
      'position',
      'expanded',
      'mandatory',
      'commonGroup',
      'subItemFreeCount',
      'subItemMaxSelection',
      'subItemCategoryChoice',
      'vurOzed',
    ]);
    expect(SubItemCategoryJson.toJson(g).vurOzed).toBe('vurOzeds/1');
    // The record's own `toJson` leaves the menu out; only the mapper adds the link.
    expect('vurOzed' in g.toJson()).toBe(false);
  });
});

describe('option group requests', () => {
  it('save and list the menu groups with the token', async () => {
    const saved = await make('Contorni');
    // The log is not cleared after `make`, since entry 0 has to be the save itself.
    expect(s.log()[0].body).toMatchObject({ name: 'Contorni', vurOzed: 'vurOzeds/1', enabled: true });
    const all = await groups();
    expect(all.some((g) => g.equals(saved))).toBe(true);
    expect(s.log().map((r) => [r.path, r.auth])).toEqual([
      ['/ZORVI/subItemCategories', 'Bearer'],
      ['/ZORVI/vurOzeds/1/subItemCategories', 'Bearer'],
    ]);
  });

  it('list the groups that a product uses', async () => {
    // Reading the table directly adds nothing to the log, so entry 0 below is the request under
    // test.
    const margheritaId = s.ctx.store.table('products').find((p) => p.name === 'Margherita')!.id;
    const used = await future.listByProduct(new Product({ id: margheritaId }), s.token);
    expect(used.map((g) => g.name)).toEqual(['Dimensione', 'Impasto', 'Ingredienti extra']);
    expect(s.log()[0].query).toBe(`productId=${margheritaId}`);
  });

  it('enable and disable in bulk, with the ids in the given order', async () => {
    // The elements are awaited one after the other, so the groups are created in the order A, B,
    // C.
    const [a, b, c] = [await make('A'), await make('B'), await make('C')];
    s.clearLog();
    // The order c, a, b differs from the order of creation; a query with sorted ids would fail the
    // check below.
    expect(await future.disableAll([c, a, b], s.token)).toBe(true);
    expect((await groups()).filter((g) => [a.id, b.id, c.id].includes(g.id)).map((g) => g.enabled)).toEqual([
      false,
      false,
      false,
    ]);
    expect(await future.enableAll([a, c], s.token)).toBe(true);
    // The gap skips the listing made between the two bulk calls: the log holds disable, list,
    // enable.
    const [disable, , enable] = s.log();
    expect([disable.method, disable.path, disable.query, disable.auth, disable.body]).toEqual([
      'POST',
      '/ZORVI/subItemCategories/disableEnableAll',
      `subItemCategoryIds=${c.id},${a.id},${b.id}&flag=false`,
      'Bearer',
      null,
    ]);
    expect(enable.query).toBe(`subItemCategoryIds=${a.id},${c.id}&flag=true`);
    // Group b was left out of the enable call and must still be disabled.
    expect((await groups()).find((g) => g.id === b.id)?.enabled).toBe(false);
  });

  it('copy one group, several, and several with autoIncrement', async () => {
    const [a, b] = [await make('Copia A'), await make('Copia B')];
    s.clearLog();
    const one = await future.copy(a, s.token);
    expect(one?.id).not.toBe(a.id);
    expect(one?.title).toBe('Copia A');
    const copies = await future.multiCopy([a, b], s.token);
    expect(copies.map((g) => g.title)).toEqual(['Copia A', 'Copia B']);
    // Two copies and two originals make four different ids, so no copy shares an id with an
    // original or with the other copy.
    expect(new Set([...copies.map((g) => g.id), a.id, b.id]).size).toBe(4);
    await future.multiCopy([a, b], s.token, true);
    const [copy, multi, auto] = s.log();
    expect([copy.method, copy.path, copy.body]).toEqual([
      'POST',
      `/ZORVI/subItemCategories/${a.id}/copyEntity`,
      null,
    ]);
    expect([multi.method, multi.path, multi.query]).toEqual([
      'POST',
      '/ZORVI/subItemCategories/copyEntities',
      `subItemCategoryIds=${a.id},${b.id}`,
    ]);
    expect(auto.query).toBe(`subItemCategoryIds=${a.id},${b.id}&autoIncrement=true`);
    // For a single copy a 404 gives null; the bulk calls reject on the same status.
    expect(await future.copy(new SubItemCategory({ id: 99999 }), s.token)).toBeNull();
  });

  it('delete one and several', async () => {
    const [a, b, c] = [await make('Via A'), await make('Via B'), await make('Via C')];
    s.clearLog();
    expect(await future.delete(a.id!, s.token)).toBe(true);
    expect(await future.deleteAll([c, b], s.token)).toBe(true);
    // A single delete carries the id in the path, a bulk delete carries the ids in the query,
    // again in the given order.
    expect(s.log().map((r) => [r.path, r.query])).toEqual([
      [`/ZORVI/subItemCategories/delete/${a.id}`, ''],
      ['/ZORVI/subItemCategories/deleteAll', `subItemCategoryIds=${c.id},${b.id}`],
    ]);
    const left = (await groups()).map((g) => g.id);
    expect(left).not.toContain(a.id);
    expect(left).not.toContain(b.id);
  });

  it('answer false for 204 (an empty id list) and fail on 404', async () => {
    // An empty list is still sent, with nothing after the equals sign. The 204 is a success status
    // but not 200, hence false.
    expect(await future.deleteAll([], s.token)).toBe(false);
    expect([s.log()[0].query, s.log()[0].status]).toEqual(['subItemCategoryIds=', 204]);
    const foreign = new SubItemCategory({ id: 99999 });
    await expect(future.enableAll([foreign], s.token)).rejects.toThrow('Error while fetching data');
    await expect(future.delete(99999, s.token)).rejects.toThrow('Error while fetching data');
  });

  // The rows mark the borders: only 200 gives true, 399 still resolves to false, and 400 is the
  // first to reject.
  it.each([
    [200, true],
    [201, false],
    [399, false],
    [400, 'fails'],
    [500, 'fails'],
  ])('bulk call answered %i gives %s', async (status, result) => {
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/subItemCategories/disableEnableAll', status });
    // The call is awaited only in the branches below, with no other await in between, so a
    // rejection always finds its handler.
    const run = future.disableAll([new SubItemCategory({ id: 1 })], s.token);
    if (result === 'fails') await expect(run).rejects.toThrow('Error while fetching data');
    else await expect(run).resolves.toBe(result);
  });

  it("do not reach another business's groups", async () => {
    const other = s.tokenFor('sara.galli');
    // A 404 turns into an empty list here, while the bulk call with the same token rejects.
    await expect(future.list(1, other)).resolves.toEqual([]);
    expect(s.log()[0].status).toBe(404);
    await expect(future.disableAll([new SubItemCategory({ id: 1 })], other)).rejects.toThrow();
    // `groups` uses the first user's token, so this shows that the refused call left group 1
    // enabled.
    expect((await groups()).find((g) => g.id === 1)?.enabled).toBe(true);
  });
});
