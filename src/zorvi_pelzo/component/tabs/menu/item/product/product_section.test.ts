import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../../../../standin/src/testing/harness';
import { C, insertItem, type ItemRec } from '../../../../../../../standin/src/modules/catalogue/records';
import { MemoryKeyValueStore } from '../../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../../platform/secure_store';
import { Factory } from '../../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../../data_layer/models/feature/Feature';
import { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import { Product } from '../../../../../../data_layer/models/product/product';
import { ImportSubItemTemplateRequestEntry } from '../../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../../repo/LocalKeyValueStore';
import { ProductRepository } from '../../repo/ProductRepository';
import { maskMoneyInput } from '../../../../../common/money_text';
import { ProductFormBuilder } from './section_product_form';
import { ProductSectionBloc } from './section_product_bloc';
import '../../menu_section_table';
import { FIRST_SCREENFUL } from '../../../../block/first_screenful';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;

/**
 * The features and the layout decide which flags the form shows; the defaults, no feature and
 * "list", show none of the three that the flag tests look at.
 */
const menu = (features: string[] = [], layout = 'list'): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    layout,
    factory: new Factory(1, null, null, null, null, '€'),
    features: features.map((c) => new Feature(c)),
  });

beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The store holds a token in every test, so a request logged without one was sent that way
  // although a token was at hand.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const repository = (includeDisabled = false) => new ProductRepository(store, menu(), includeDisabled);
/**
 * Without a module the bloc works on the whole menu; with one, it works on that module's products.
 */
const bloc = (module: ModuleMenu | null = null) => new ProductSectionBloc(repository(), false, module);
/**
 * The log keeps the query apart from the path, so a pattern may end in `$` even when the request
 * had a query.
 */
const requests = (method: string, path: RegExp) =>
  s.log().filter((r) => r.method === method && path.test(r.path));

/**
 * Reads with disabled products included and takes the first match. It throws on a missing name so
 * that the test stops here, not later on an undefined product. The read lands in the log, so a
 * test that checks the order of requests clears the log after calling it.
 */
async function productNamed(name: string): Promise<Product> {
  const found = (await repository(true).vurOzedList()).find((p) => p.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

/** A form as the page opens it: state made, fields loaded from the record. */
function open(initialValue: Product | null = null, vurOzed = menu(), position = 1) {
  const form = new ProductFormBuilder({ vurOzed, initialValue, onSaved: () => {}, position });
  form.initState();
  // Copies the fields into the product before returning it, so it can be called again after each
  // edit.
  const save = (): Product => {
    form.updateInternalValue();
    return form.internalValue;
  };
  // Builds the widgets anew on each call, so it follows changes made to the form. Entries that
  // aren't elements are dropped, which leaves the keys of what is shown, in form order.
  const shown = (): string[] =>
    form
      .buildFormWidgets()
      .filter((w: ReactNode) => isValidElement(w))
      .map((w) => String(w.key));
  return { form, save, shown };
}

describe('the product form', () => {
  it("proposes the module's count plus one, the currency symbol, no price and 0 points", async () => {
    // A module counting 4 items proposes position 5, which the form then shows as the text "5".
    const inModule = bloc(new ModuleMenu({ id: 9, itemModulesSize: 4 }));
    const position = inModule.proposedPosition();
    inModule.dispose();
    const { form, save } = open(null, menu(['LOYALTY']), position);
    expect([
      form.position.text,
      form.measureUnit.text,
      form.price.text,
      form.loyaltyExtraPoints.text,
    ]).toEqual(['5', '€', '', '0']);
    form.name.controller.text = 'Diavola';
    // The position goes back from text to a number, while the untouched price of a new product is
    // saved as an empty string. Only the keys listed here are compared.
    expect(save().toJson()).toMatchObject({
      name: 'Diavola',
      position: 5,
      measureUnit: '€',
      price: '',
      configurable: false,
      easyConf: false,
      inEvidence: false,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
      bookable: true,
      enabled: true,
      font: 'Roboto',
      textColor: '#ff000000',
      backgroundColor: '#ffffffff',
    });
  });

  // The field shows a point and two decimals whatever the stored form: "59,90" opens as "59.90"
  // and "8" as "8.00".
  it.each([
    ['59,90', '59.90'],
    ['8', '8.00'],
    ['12.5', '12.50'],
  ])('a stored price %j opens as %j and an untouched edit saves it as stored', (stored, shown) => {
    const { form, save } = open(new Product({ name: 'Maglione', price: stored, position: 1 }));
    expect(form.price.text).toBe(shown);
    // Opening alone must not rewrite the record: the stored "59,90" comes back with its comma
    // although the field shows "59.90".
    expect(save().price).toBe(stored);
    // One more digit typed through the mask makes the text differ from what was loaded, and from
    // then on the field's text is what gets saved.
    form.price.controller.text = maskMoneyInput(`${shown}5`, shown);
    expect(save().price).toBe(maskMoneyInput(`${shown}5`, shown));
  });

  // An empty field has two outcomes: a product that never had a price keeps null, while one whose
  // "5,00" was cleared saves an empty string.
  it.each([
    [null, '', null],
    [null, '0.05', '0.05'],
    ['5,00', '', ''],
  ])('a stored price %j with %j in the field saves %j', (stored, typed, saved) => {
    const { form, save } = open(new Product({ name: 'P', price: stored, position: 1 }));
    form.price.controller.text = typed;
    expect(save().price).toBe(saved);
  });

  // The last column lists the flags expected, in form order. "easyConf" needs both one of the two
  // configurable features and a ticked "configurable"; the grid layout alone brings "inEvidence".
  it.each([
    ['no feature, list', [], 'list', false, []],
    ['grid', [], 'grid', false, ['inEvidence']],
    ['CONFIGURABLE, box unticked', ['CONFIGURABLE'], 'list', false, ['configurable']],
    ['CONFIGURABLE, box ticked', ['CONFIGURABLE'], 'list', true, ['configurable', 'easyConf']],
    ['CONFIGURABLE_SPECIAL alone', ['CONFIGURABLE_SPECIAL'], 'list', true, ['configurable', 'easyConf']],
  ])('%s shows the flags %j', (_case, features, layout, configurable, flags) => {
    const { shown } = open(new Product({ name: 'P', position: 1, configurable }), menu(features, layout));
    // Other fields are filtered out, so adding one to the form doesn't disturb these cases.
    expect(shown().filter((k) => ['inEvidence', 'configurable', 'easyConf'].includes(k))).toEqual(flags);
  });

  it('hidden flags write back what they were loaded with; unticking "Configurabile" keeps easyConf', () => {
    // A function, so that each form gets a product of its own and none starts from a record
    // another form has worked on.
    const loaded = () =>
      new Product({ name: 'P', position: 1, inEvidence: true, configurable: true, easyConf: true });
    // The default menu hides all three flags, yet the save must carry their loaded values and not
    // reset them to false.
    expect(open(loaded()).save()).toMatchObject({ inEvidence: true, configurable: true, easyConf: true });
    const { form, save, shown } = open(loaded(), menu(['CONFIGURABLE_SPECIAL']));
    // Unticking takes "easyConf" off the form, but its value stays true in the product that is
    // saved.
    form.configurable.set(false);
    expect(shown()).not.toContain('easyConf');
    expect(save()).toMatchObject({ configurable: false, easyConf: true });
  });

  // Both fields take whole numbers only, so "12.5" and "1e3" are refused, while a negative
  // position passes. Empty text is an error for the position and allowed for the points.
  it.each([
    ['position', '12.5', 'Inserire un numero'],
    ['position', '1e3', 'Inserire un numero'],
    ['position', '', 'Obbligatorio'],
    ['position', '-3', null],
    ['loyaltyExtraPoints', '12a', 'Inserire un numero'],
    ['loyaltyExtraPoints', '', null],
  ] as const)('%s %j checks to %j', (field, text, message) => {
    const { form } = open();
    expect(form[field].validator?.(text) ?? null).toBe(message);
  });

  it('an empty "Punti Extra Fidelity" saves no points; a name of spaces passes', () => {
    const { form, save } = open(null, menu(['LOYALTY']));
    // Clears the proposed "0": the saved value becomes null, which is not the same as zero points.
    form.loyaltyExtraPoints.controller.text = '';
    expect([form.name.validator?.('   '), form.name.validator?.('')]).toEqual([null, 'Obbligatorio']);
    expect(save().loyaltyExtraPoints).toBeNull();
  });
});

describe('the product repository and section', () => {
  it("a module's list keeps its products only, in reply order, read without a token", async () => {
    const primi = C.modules(s.ctx.store).find((m) => m.name === 'Primi piatti')!;
    // Shared by two records of other kinds placed in the same module; neither may appear in the
    // product list.
    const filler = { enabled: true, price: '1', moduleMenuName: 'Primi piatti', _menuId: 1 };
    insertItem<ItemRec>(s.ctx.store, 'itemModules', {
      ...filler,
      name: 'Pane',
      position: 0,
      _moduleMenuId: primi.id,
    });
    insertItem<ItemRec>(s.ctx.store, 'workPerformances', {
      ...filler,
      name: 'Corso',
      position: 0,
      _moduleMenuId: primi.id,
    } as Omit<ItemRec, 'id'>);
    s.clearLog();
    const list = await repository().moduleList(new ModuleMenu({ id: primi.id, name: 'Primi piatti' }));
    // The class is compared along with the name, so the list must hold real `Product` objects and
    // not just matching rows.
    expect(list.map((p) => [p.constructor.name, p.name])).toEqual([
      ['Product', 'Tagliatelle al ragù'],
      ['Product', 'Tortellini in brodo'],
      ['Product', 'Lasagne alla bolognese'],
    ]);
    // One read, and no token on it.
    expect(requests('GET', /\/moduleMenus\/\d+\/itemModules$/).map((r) => r.auth)).toEqual([null]);
  });

  it("the whole-menu list reads every product without a token and names each one's module", async () => {
    const b = bloc();
    const list = await b.entityList();
    expect(list.map((p) => p.name)).toContain('Margherita');
    const [read] = requests('GET', /\/products\/searchByVurOzed$/);
    expect([read.auth, read.query]).toEqual([null, 'vurOzed=vurOzeds/1&includeDisabled=false&lang=it']);
    const margherita = list.find((p) => p.name === 'Margherita')!;
    // The module's name is known from the whole-menu read, so each row can say where its product
    // belongs.
    expect(b.inModuleText(margherita)).toBe('In Pizze classiche');
    b.dispose();
  });

  it('a long whole-menu list: its first screenful, then the whole list, as reading every product first gives them', async () => {
    const pizze = C.modules(s.ctx.store).find((m) => m.name === 'Pizze classiche')!;
    // The positions are scattered on purpose: i = 1 gives 7, i = 2 gives 1 (14 modulo 13), and
    // each ninth record, from i = 0, has none. With 150 records over 13 values there are many
    // ties, so the order among equals is tested too.
    for (let i = 0; i < 150; i++)
      insertItem<ItemRec>(s.ctx.store, 'products', {
        name: `Extra ${i}`,
        enabled: true,
        price: '1',
        // Ties, and some without a position, which go last.
        position: i % 9 === 0 ? null : (i * 7) % 13,
        moduleMenuName: 'Pizze classiche',
        _menuId: 1,
        _moduleMenuId: pizze.id,
      } as Omit<ItemRec, 'id'>);
    // The reference order, read by a separate bloc, so the stream checked below starts from a bloc
    // that has loaded nothing.
    const whole = (await bloc().entityList()).map((p) => p.name);
    const b = bloc();
    const seen: (string | null)[][] = [];
    // Only snapshots carrying a list are kept; any other kind is passed over.
    b.entityListOut.listen((snap) => {
      if (snap.kind === 'value') seen.push(snap.value.map((p) => p.name));
    });
    await vi.waitFor(() => expect(seen.length).toBe(2), { timeout: 5000 });
    // The first list must be the exact beginning of the final one, so that rows already on screen
    // don't move when the rest arrives.
    expect(seen).toEqual([whole.slice(0, FIRST_SCREENFUL), whole]);
    const extra = (await b.entityList()).find((p) => p.name === 'Extra 1')!;
    expect(b.inModuleText(extra)).toBe('In Pizze classiche');
    b.dispose();
  });

  it("a photo saved from the whole menu reads the product's module before the upload", async () => {
    const product = await productNamed('Marinara');
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' });
    const b = bloc();
    await b.entityList();
    // Drops the reads made by the lookup and the list above; what follows is the work of the save
    // alone.
    s.clearLog();
    const saved = await b.saveItemPhoto(product, file);
    // List reads are left out, so they can't disturb the order being checked.
    const order = s
      .log()
      .map((r) => `${r.method} ${r.path}`)
      .filter((l) => !l.includes('searchByVurOzed'));
    // The module has to be known before anything is written: the save further down sends it as a
    // "moduleMenus/" reference with the product.
    expect(order[0]).toBe(`GET /ZORVI/itemModules/${product.id}/moduleMenu`);
    expect(order.slice(1)).toEqual(['POST /ZORVI/files/upload', 'POST /ZORVI/products']);
    expect(requests('POST', /\/products$/)[0].body).toMatchObject({
      moduleMenu: expect.stringMatching(/^moduleMenus\/\d+$/),
    });
    expect(saved.headImagePath).toMatch(/^https?:/);
  });

  // Adding spells out "reset=false", while a rebuild is asked for by sending no query at all.
  it.each([
    [false, 'reset=false'],
    [true, ''],
  ])(
    'the import with reset %j sends the query %j with the token and gives the product',
    async (reset, query) => {
      const product = await productNamed('Margherita');
      const entries = [
        new ImportSubItemTemplateRequestEntry({ subItemTemplateId: 1, subItemCategoryId: null }),
      ];
      const saved = await bloc().importSubItemModules(product, entries, { reset });
      const [sent] = requests('POST', /\/importSubItemTemplates$/);
      // The log records the kind of authorization, "Bearer", and not the token itself.
      expect([sent.path, sent.query, sent.auth]).toEqual([
        `/ZORVI/products/${product.id}/importSubItemTemplates`,
        query,
        'Bearer',
      ]);
      expect(saved).toBeInstanceOf(Product);
      expect(saved.id).toBe(product.id);
    },
  );

  it.each([400, 500])('an import answered %j fails', async (status) => {
    const product = await productNamed('Margherita');
    s.fault('POST', `products/${product.id}/importSubItemTemplates`, status);
    // The bloc lets the failure through as a rejection; turning it into a message is left to the
    // caller, as the import flow does with its toast.
    await expect(bloc().importSubItemModules(product, [], { reset: false })).rejects.toThrow();
  });

  it('the doors it opens keep the store, the business and the include-disabled flag', () => {
    // The flag is set on both the repository and the bloc, so the sections opened from here must
    // show disabled items too.
    const b = new ProductSectionBloc(repository(true), true, null);
    const product = new Product({ id: 7 });
    const module = new ModuleMenu({ id: 3 });
    expect(b.getProductSectionModule(module)).toMatchObject({
      includeDisabled: true,
      module,
      keyValueStore: store,
    });
    // Opened from a product and not from a category, so the category stays undefined.
    expect(b.getSubItemModuleSectionModule(product)).toMatchObject({
      includeDisabled: true,
      product,
      category: undefined,
      keyValueStore: store,
    });
    expect(b.getSubItemCategorySectionModule(product)).toMatchObject({ product, keyValueStore: store });
  });
});
