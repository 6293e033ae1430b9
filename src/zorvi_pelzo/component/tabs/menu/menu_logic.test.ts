import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { ItemModule } from '../../../../data_layer/models/itemModule/item_module';
import { SubItemModule } from '../../../../data_layer/models/subItemModule/sub_item_module';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { VurOzedCustom } from '../../../../data_layer/models/customs/VurOzedCustom';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { ModuleMenuRepository } from './repo/ModuleMenuRepository';
import { ItemModuleRepository } from './repo/item_repositories';
import { ModuleMenuSectionBloc } from './section_m_menu_bloc';
import { ItemSectionBloc } from './item/default/section_item_bloc';
import { ItemDescription, descriptionWordCount } from './item/item_description';
import { defaultBookingMode } from './item/workperformance/section_wp_form';
import { byPosition, lowerCount, raiseCount } from './util/menu_counts';
import './menu_section_table';
import { seedBigMenu } from '../../../../../standin/src/modules/catalogue/big_menu';
import { insertItem, type ItemRec } from '../../../../../standin/src/modules/catalogue/records';
import { FIRST_SCREENFUL } from '../../block/first_screenful';

/**
 * The tests lean on the seeded menu, for instance on Pizze and Bevande having two sub-modules each
 * and Vini and Analcolici two items each.
 */
const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
const menu = new VurOzed({ id: 1, linkId: 'damario', factory: new Factory(1, null, null, null, null, '€') });

// Each test gets a new store holding a token, since saves are sent with one. Warnings on the
// console are silenced to keep the output readable.
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A null parent stands for the top level. The last argument leaves disabled modules out of the
 * level's own lists.
 */
const moduleBloc = (parent: ModuleMenu | null = null) =>
  new ModuleMenuSectionBloc(new ModuleMenuRepository(store, menu, false), parent, false);
const itemBloc = (module: ModuleMenu | null = null) =>
  new ItemSectionBloc(new ItemModuleRepository(store, menu, false), false, module);

/**
 * Fetches new objects on each call, so a test must take both ends of a move from one map to see
 * their counts change. Names are the keys, and a repeated name would keep only the last module.
 */
async function modulesByName(): Promise<Map<string, ModuleMenu>> {
  const all = await new ModuleMenuRepository(store, menu, true).allModules({ includeDisabled: true });
  return new Map(all.map((m) => [m.name!, m]));
}
/**
 * The bodies posted to one path, in the order sent; an empty result shows that nothing was saved.
 */
const posts = (path: string) =>
  s
    .log()
    .filter((r) => r.method === 'POST' && r.path === `/ZORVI/${path}`)
    .map((r) => r.body as Record<string, unknown>);

// Raising and lowering treat an absent count differently: raised, null becomes 1, but lowered it
// stays null. Lowering also stops at 0, so a count cannot turn negative.
describe('counts kept in memory', () => {
  it.each([
    [3, 4, 2],
    [0, 1, 0],
    [null, 1, null],
  ])('a count of %j is raised to %j and lowered to %j', (count, raised, lowered) => {
    // Two records are needed because both functions change the record they are given.
    const up = new ModuleMenu({ childrenCount: count });
    raiseCount(up, 'childrenCount');
    const down = new ModuleMenu({ childrenCount: count });
    lowerCount(down, 'childrenCount');
    expect([up.childrenCount, down.childrenCount]).toEqual([raised, lowered]);
  });

  // Positions 3, null, 1, 3, null, 2 belong to m0 to m5. Sorted, 1 and 2 put m2 and m5 first, the
  // two 3s keep m0 before m3, and the nulls m1 and m4 close the list in their old order.
  it('orders by position, records without one last, equals as they came', () => {
    const list = [3, null, 1, 3, null, 2].map((position, i) => new ModuleMenu({ position, name: `m${i}` }));
    expect(list.sort(byPosition).map((m) => m.name)).toEqual(['m2', 'm5', 'm0', 'm3', 'm1', 'm4']);
  });

  // The proposal is the parent's count plus one, so 3 sub-modules give 4. A null count gives 1,
  // and so does the top level of a bloc that has loaded no list.
  it.each([
    [null, 1],
    [new ModuleMenu({ childrenCount: 3 }), 4],
    [new ModuleMenu({ childrenCount: null }), 1],
  ])('a new module under %j is proposed %j', (parent, position) => {
    expect(moduleBloc(parent).proposedPosition()).toBe(position);
  });

  // The same rule for items, taken from itemModulesSize: 4 items propose position 5.
  it.each([
    [null, 1],
    [new ModuleMenu({ itemModulesSize: 4 }), 5],
    [new ModuleMenu({ itemModulesSize: null }), 1],
  ])('a new item in %j is proposed %j', (module, position) => {
    expect(itemBloc(module).proposedPosition()).toBe(position);
  });
});

describe('the module tree', () => {
  // The parent is compared by identity: the saved record must point at the same Pizze object whose
  // count was raised, while the request names it by path.
  it("adding a sub-module raises the parent's count, an absent one to 1, and files it under the parent", async () => {
    const m = await modulesByName();
    const pizze = m.get('Pizze')!;
    pizze.childrenCount = null;
    const saved = await moduleBloc(pizze).insert(new ModuleMenu({ name: 'Pizze bianche', position: 3 }));
    expect(pizze.childrenCount).toBe(1);
    expect(saved.parent).toBe(pizze);
    expect(posts('moduleMenus')[0]).toMatchObject({
      parent: `moduleMenus/${pizze.id}`,
      vurOzed: 'vurOzeds/1',
    });
  });

  // The refusals are tried one by one with a target that passes the earlier checks, so each answer
  // can be told from the others.
  it('refuses itself, its parent, a module with items (or no count) and its own sub-modules, sending nothing', async () => {
    const m = await modulesByName();
    const pizze = m.get('Pizze')!;
    const classiche = m.get('Pizze classiche')!;
    const bloc = moduleBloc(null);
    bloc.fillUpEntity(pizze);
    const child = moduleBloc(pizze);
    child.fillUpEntity(classiche);
    // A sub-module two levels down, without items.
    const deep = await child.insert(new ModuleMenu({ name: 'Profonde' }));
    // The chain is now Pizze, Pizze classiche, Profonde, Profondissime, so finding the last one
    // from Pizze takes a read of several levels.
    const under = await moduleBloc(deep).insert(new ModuleMenu({ name: 'Profondissime' }));
    // The inserts above were posts too; clearing the log leaves only what the move attempts send.
    s.clearLog();
    expect(await bloc.moveModuleMenu(pizze, pizze)).toEqual({ kind: 'unchanged' });
    expect(await child.moveModuleMenu(classiche, pizze)).toEqual({ kind: 'unchanged' });
    expect(await bloc.moveModuleMenu(pizze, m.get('Vini')!)).toEqual({ kind: 'targetHasItems' });
    // An unknown item count is refused as if there were items, since the target cannot be shown to
    // be empty.
    expect(await bloc.moveModuleMenu(pizze, new ModuleMenu({ id: 999, itemModulesSize: null }))).toEqual({
      kind: 'targetHasItems',
    });
    // The target is a new object with only the id of the deepest module, so the descendant check
    // has to compare ids and not objects. Its item count of 0 gets it past the check for items.
    expect(await bloc.moveModuleMenu(pizze, new ModuleMenu({ id: under.id, itemModulesSize: 0 }))).toEqual({
      kind: 'targetIsDescendant',
    });
    expect(posts('moduleMenus')).toEqual([]);
    // The subtree's reads carry disabled modules too.
    expect(s.log().every((r) => r.params.includeDisabled === 'true')).toBe(true);
  });

  it('a failed read of the subtree is a failure and sends nothing', async () => {
    const m = await modulesByName();
    const bloc = moduleBloc(null);
    const pizze = bloc.fillUpEntity(m.get('Pizze')!);
    // Without the subtree the bloc cannot rule out a descendant, so the failed read must stop the
    // move before the save.
    s.ctx.faults.add({ method: 'GET', path: `/ZORVI/moduleMenus/${pizze.id}/childs`, status: 500 });
    expect((await bloc.moveModuleMenu(pizze, m.get('Bevande')!)).kind).toBe('failed');
    expect(posts('moduleMenus')).toEqual([]);
  });

  it('a move counts the module out and in, and later saves from its level keep the new parent', async () => {
    const m = await modulesByName();
    const pizze = m.get('Pizze')!;
    const bevande = m.get('Bevande')!;
    const bloc = moduleBloc(pizze);
    const speciali = bloc.fillUpEntity(m.get('Pizze speciali')!);
    const outcome = await bloc.moveModuleMenu(speciali, bevande);
    expect(outcome.kind).toBe('moved');
    // Both start at 2: the old parent drops to 1 and the new one rises to 3.
    expect([pizze.childrenCount, bevande.childrenCount]).toEqual([1, 3]);
    const saved = (outcome as { saved: ModuleMenu }).saved;
    expect(saved.parent).toBe(bevande);
    // The bloc still belongs to the level of Pizze, so a save that took the parent from the level
    // would undo the move. The three posts are the move, the disabling and the update.
    await bloc.disableEntity(bloc.copyForEdit(saved));
    await bloc.update(bloc.copyForEdit(saved));
    expect(posts('moduleMenus').map((b) => b.parent)).toEqual(Array(3).fill(`moduleMenus/${bevande.id}`));
  });

  // The parent must be restored on the record itself, or the next save of it would carry out the
  // move that failed.
  it('a failed move or promotion puts the old parent back and counts nothing', async () => {
    const m = await modulesByName();
    const pizze = m.get('Pizze')!;
    const bevande = m.get('Bevande')!;
    const bloc = moduleBloc(pizze);
    const speciali = bloc.fillUpEntity(m.get('Pizze speciali')!);
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/moduleMenus', status: 500 });
    expect((await bloc.moveModuleMenu(speciali, bevande)).kind).toBe('failed');
    expect(speciali.parent).toBe(pizze);
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/moduleMenus', status: 400 });
    // The two operations report failure differently: the move resolves with kind "failed", while
    // the promotion rejects and leaves the error to its caller.
    await expect(bloc.promoteModuleMenu(speciali)).rejects.toThrow();
    expect(speciali.parent).toBe(pizze);
    expect([pizze.childrenCount, bevande.childrenCount]).toEqual([2, 2]);
  });

  it('a promotion saves "parent" null, lowers the former parent\'s count and sticks', async () => {
    const m = await modulesByName();
    const pizze = m.get('Pizze')!;
    const bloc = moduleBloc(pizze);
    const speciali = bloc.fillUpEntity(m.get('Pizze speciali')!);
    const saved = await bloc.promoteModuleMenu(speciali);
    expect(pizze.childrenCount).toBe(1);
    expect(saved.parent).toBeNull();
    await bloc.enableEntity(bloc.copyForEdit(saved));
    // The second post comes from enabling the module afterwards; it too must send null and not the
    // parent of the level the bloc was made for.
    expect(posts('moduleMenus').map((b) => b.parent)).toEqual([null, null]);
  });
});

describe('items', () => {
  it('a move from a module counts the item out and in; later saves keep the new module', async () => {
    const m = await modulesByName();
    const vini = m.get('Vini')!;
    const analcolici = m.get('Analcolici')!;
    const bloc = itemBloc(vini);
    const list = await bloc.entityList();
    const lambrusco = list.find((i) => i.name === 'Lambrusco (bottiglia)')!;
    // Items and sub-modules do not share a module, so a target with sub-modules is refused, and
    // one whose childrenCount is null is refused in the same way.
    expect(await bloc.moveItemModule(lambrusco, m.get('Bevande')!)).toEqual({ kind: 'targetHasChildren' });
    expect(await bloc.moveItemModule(lambrusco, new ModuleMenu({ id: 999, childrenCount: null }))).toEqual({
      kind: 'targetHasChildren',
    });
    expect(await bloc.moveItemModule(lambrusco, vini)).toEqual({ kind: 'unchanged' });
    expect(posts('itemModules')).toEqual([]);
    const outcome = await bloc.moveItemModule(lambrusco, analcolici);
    expect(outcome).toMatchObject({ kind: 'moved', from: vini });
    // From two items each, the move leaves one in the old module and three in the new.
    expect([vini.itemModulesSize, analcolici.itemModulesSize]).toEqual([1, 3]);
    const saved = (outcome as { saved: ItemModule }).saved;
    await bloc.disableEntity(bloc.copyForEdit(saved));
    expect(posts('itemModules').map((b) => b.moduleMenu)).toEqual(
      Array(2).fill(`moduleMenus/${analcolici.id}`),
    );
  });

  it("the whole menu's long list: its first screenful, then its contents alone, as reading every item first gives them", async () => {
    seedBigMenu(s.ctx.store, 1, { modules: 20, items: 200, services: 30 });
    const whole = await itemBloc(null).entityList();
    // The constructor is compared because instanceof would also accept products and services,
    // which extend ItemModule.
    expect(whole.every((i) => i.constructor === ItemModule)).toBe(true);
    const names = whole.map((i) => i.name);
    const bloc = itemBloc(null);
    const seen: (string | null)[][] = [];
    // The listener records each value the list gives out, so the stages can be checked in order
    // and not just the final state.
    bloc.entityListOut.listen((snap) => {
      if (snap.kind === 'value') seen.push(snap.value.map((i) => i.name));
    });
    await vi.waitFor(() => expect(seen.length).toBe(2), { timeout: 5000 });
    // The first value is the leading FIRST_SCREENFUL names of the full list and the second is the
    // full list, so the later stage extends what is shown without reordering it.
    expect(seen).toEqual([names.slice(0, FIRST_SCREENFUL), names]);
    bloc.dispose();

    // A service the reply holds wrongly fails the contents' load too, as it did when read first.
    insertItem<ItemRec>(s.ctx.store, 'workPerformances', {
      name: 'Rotto',
      enabled: 'yes',
      _menuId: 1,
      _moduleMenuId: whole[0].moduleMenu?.id ?? null,
    } as unknown as Omit<ItemRec, 'id'>);
    // A new bloc is used so that its load meets the broken record; the list must end in error and
    // the failure flag must be true.
    const failing = itemBloc(null);
    const failed: boolean[] = [];
    failing.listLoadFailedOut.listen((snap) => {
      if (snap.kind === 'value') failed.push(snap.value);
    });
    await vi.waitFor(() => expect(failed.at(-1)).toBe(true), { timeout: 5000 });
    expect(failing.entityListOut.snapshot.kind).toBe('error');
    failing.dispose();
  });

  it('from the whole menu: the module is read before the checks, and the name cache follows the move', async () => {
    const m = await modulesByName();
    const bloc = itemBloc(null);
    const list = await bloc.entityList();
    const chinotto = new ItemModule({ id: 1, name: 'x' });
    // The cache maps item ids to module names, and the move below is expected to update the entry
    // it holds.
    bloc.initializeModuleMenuNamesCache([...list, chinotto]);
    const bruschetta = list.find((i) => i.name === 'Bruschetta al pomodoro')!;
    expect(bloc.moduleMenuNames.get(bruschetta.id!)).toBe('Antipasti');
    s.clearLog();
    expect(await bloc.moveItemModule(bruschetta, m.get('Antipasti')!)).toEqual({ kind: 'unchanged' });
    // With no module of its own to go by, the bloc first asks for the item's module, in a single
    // authorised request; only then can it tell that the target is the present one.
    expect(s.log().map((r) => [r.path, r.auth])).toEqual([
      [`/ZORVI/itemModules/${bruschetta.id}/moduleMenu`, 'Bearer'],
    ]);
    expect((await bloc.moveItemModule(bruschetta, m.get('Vini')!)).kind).toBe('moved');
    expect(bloc.moduleMenuNames.get(bruschetta.id!)).toBe('Vini');
  });

  // As with modules, the old module must be back on the item and both counts must still be 2 after
  // the failed save.
  it('a failed move puts the old module back and counts nothing', async () => {
    const m = await modulesByName();
    const vini = m.get('Vini')!;
    const analcolici = m.get('Analcolici')!;
    const bloc = itemBloc(vini);
    const [first] = await bloc.entityList();
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/itemModules', status: 500 });
    expect((await bloc.moveItemModule(first, analcolici)).kind).toBe('failed');
    expect(first.moduleMenu).toBe(vini);
    expect([vini.itemModulesSize, analcolici.itemModulesSize]).toEqual([2, 2]);
  });

  // A null count becomes 1 here, even though the module already had items on the server.
  it("an insert raises the module's count, an absent one to 1", async () => {
    const m = await modulesByName();
    const vini = m.get('Vini')!;
    vini.itemModulesSize = null;
    await itemBloc(vini).insert(new ItemModule({ name: 'Prosecco', position: 3, enabled: true }));
    expect(vini.itemModulesSize).toBe(1);
    expect(posts('itemModules')[0]).toMatchObject({ moduleMenu: `moduleMenus/${vini.id}` });
  });

  // The second name for id 1 is ignored and the item without an id is skipped, which leaves the
  // single entry 1 to A.
  it('keeps the first module name of an id in the cache', () => {
    const bloc = itemBloc(null);
    bloc.initializeModuleMenuNamesCache([
      new ItemModule({ id: 1, moduleMenuName: 'A' }),
      new ItemModule({ id: 1, moduleMenuName: 'B' }),
      new ItemModule({ id: null, moduleMenuName: 'C' }),
    ]);
    expect([...bloc.moduleMenuNames]).toEqual([[1, 'A']]);
  });
});

describe('the description', () => {
  it('takes an untyped sub-item as the description, and makes a new one when there is none', async () => {
    const bloc = itemBloc(null);
    const [item] = await bloc.entityList();
    // The item has no description yet, so the bloc hands back an unsaved one: its id is null and
    // it already points at the item.
    const none = await bloc.getEntitySubItemModuleAsDescription(item);
    expect(none).toMatchObject({
      id: null,
      type: 'description',
      position: 0,
      enabled: true,
      bookable: false,
      name: null,
    });
    expect(none.itemModule).toBe(item);
    // Saved with no type, this sub-item must now be found as the description in place of a new
    // one.
    await bloc.saveEntitySubItemModule(
      new SubItemModule({ itemModule: item, type: null, name: 'Senza tipo', position: 4 }),
    );
    expect((await bloc.getEntitySubItemModuleAsDescription(item)).name).toBe('Senza tipo');
  });

  it('saves one "done" after another, the second on the sub-item the first created', async () => {
    const bloc = itemBloc(null);
    const [item] = await bloc.entityList();
    const description = new ItemDescription(await bloc.getEntitySubItemModuleAsDescription(item), item, (x) =>
      bloc.saveEntitySubItemModule(x),
    );
    // Not awaited on purpose: the second call arrives while the first save is still under way. If
    // it did not wait for the created id, both posts would carry a null id and two sub-items would
    // be made.
    void description.done('uno');
    await description.done('uno due');
    const [a, b] = posts('subItemModules');
    expect(a).toMatchObject({ id: null, name: 'uno', itemModule: `itemModules/${item.id}` });
    expect(b).toMatchObject({
      id: expect.any(Number),
      name: 'uno due',
      itemModule: `itemModules/${item.id}`,
    });
  });

  // The counts match splitting at every single space: an empty text gives one piece, and two
  // spaces in a row give an empty piece between the words, hence 3.
  it.each([
    ['', 1],
    ['uno', 1],
    ['uno due', 2],
    ['uno  due', 3],
  ])('%j counts %j words', (text, n) => {
    expect(descriptionWordCount(text)).toBe(n);
  });
});

describe('booking mode proposed for a new service', () => {
  const withCustoms = (customs: Array<[string, string]> | null) =>
    new VurOzed({ id: 1, customs: customs?.map(([code, value]) => new VurOzedCustom(code, value)) ?? null });
  // The value is matched without regard to case, so ADVANCED gives "advanced". An unknown value,
  // another code, an empty list and null all fall back to "none".
  it.each([
    [null, 'none'],
    [[], 'none'],
    [[['BOOKING_MODE', 'both']], 'both'],
    [[['BOOKING_MODE', 'ADVANCED']], 'advanced'],
    [[['BOOKING_MODE', 'sempre']], 'none'],
    [[['FONT', 'Anton']], 'none'],
  ] as Array<[Array<[string, string]> | null, string]>)('customs %j: %j', (customs, mode) => {
    expect(defaultBookingMode(withCustoms(customs))).toBe(mode);
  });
});
