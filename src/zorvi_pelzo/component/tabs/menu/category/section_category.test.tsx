/*
 * Exercises the category section through a rendered page and a test server: buttons are clicked as
 * a user would, and the server's request log shows what was sent. `open` renders the module and
 * waits for a known row, after which a test acts on the page and compares texts, proposed values
 * or requests. Slow and failing answers are made by adding a fault for a method and path before
 * the call that should meet it. The key-value store is rebuilt before each test, while the harness
 * is shared by the file. The last block checks the label function alone, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../data_layer/models/feature/Feature';
import { Product } from '../../../../../data_layer/models/product/product';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import { renderModule, type AppUnderTest } from '../../../block/testing/render_app';
import { SubItemModuleSectionModule } from '../sub/section_item_module';
import { SubItemTemplateSectionModule } from '../elements/section_t_item_module';
import { SubItemCategorySectionModule } from './section_category_module';
import type { SubItemCategorySectionBloc } from './section_category_bloc';
import { categoryChoiceLabel } from './category_texts';

/**
 * Seeded data, tokens, faults and the request log all come from this one harness. Tests that
 * expect an exact number of requests depend on the log not carrying over from the test before.
 */
const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
// The token has to be in the store before a page is rendered, because the first list request
// already carries it: the first test expects 'Bearer' on that very call.
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The id 1 reappears in the request paths, in the fault paths and in the saved body as
 * 'vurOzeds/1', so changing it here means changing those too.
 */
const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    features: [new Feature('CONFIGURABLE_SPECIAL')],
    factory: new Factory(1, null, null, null, null, '€'),
  });

/**
 * Looks the id up by name, so the tests hold no seeded numbers. The `!` checks nothing at run
 * time: a name missing from the table ends in a TypeError on `.id`.
 */
const productId = (name: string): number =>
  s.ctx.store.table<{ id: number; name: string }>('products').find((p) => p.name === name)!.id;
const categoryId = (name: string): number =>
  s.ctx.store.table<{ id: number; name: string }>('subItemCategories').find((c) => c.name === name)!.id;
/**
 * The path must match exactly, and the query is a separate field of the logged request. Asking for
 * 'subItemCategories' therefore does not count calls to 'subItemCategories/copyEntities'.
 */
const requests = (path: string) => s.log().filter((r) => r.path === `/ZORVI/${path}`);

/**
 * Resolves once a row known to be in the seeded list is shown, so callers start with the list
 * loaded. A test about the time before that cannot use this helper.
 */
async function open(product?: Product): Promise<{ app: AppUnderTest; module: SubItemCategorySectionModule }> {
  const module = new SubItemCategorySectionModule(store, menu(), product);
  const app = renderModule(module, '/appCategories');
  await app.onTop().findByText(product ? 'Dimensione' : 'Salse');
  return { app, module };
}

/**
 * Titles come in document order, so comparing the array checks the order of the rows as well as
 * their names.
 */
const titles = (app: AppUnderTest): string[] =>
  Array.from(app.top().querySelectorAll('.row-title')).map((e) => e.textContent ?? '');

/**
 * Enters selection mode, ticks the named rows and runs one entry of the actions menu. With an
 * empty `names` nothing is ticked, and the action runs on whatever is already selected. Any dialog
 * the action opens is left for the caller to answer.
 */
async function selectAndRun(app: AppUnderTest, names: string[], action: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(app.onTop().getByRole('button', { name: 'Seleziona' }));
  for (const name of names) {
    // Goes from the name up to its row first, because the checkbox to click is the one inside that
    // same row.
    const row = app.onTop().getByText(name).closest('[role="listitem"]') as HTMLElement;
    await user.click(within(row).getByRole('checkbox'));
  }
  await user.click(app.onTop().getByRole('button', { name: 'Altre azioni' }));
  // Searched on the whole screen, since a menu opens over the page and need not lie inside the
  // element that `onTop()` searches.
  await user.click(await screen.findByRole('menuitem', { name: action }));
}

describe('the categories of a product', () => {
  it('are those the server reports for it, read with the token, and lead to its options', async () => {
    const margherita = new Product({ id: productId('Margherita'), name: 'Margherita' });
    const { app, module } = await open(margherita);
    expect(titles(app)).toEqual(['Dimensione', 'Impasto', 'Ingredienti extra']);
    expect(requests('subItemCategories/productSubItemCategories').map((r) => [r.query, r.auth])).toEqual([
      [`productId=${margherita.id}`, 'Bearer'],
    ]);
    // A product's list must come from the product endpoint alone; reading the menu's categories as
    // well would show up here.
    expect(requests('vurOzeds/1/subItemCategories')).toHaveLength(0);

    const bloc = module.entityBloc() as SubItemCategorySectionBloc;
    const impasto = (await bloc.entityList()).find((c) => c.name === 'Impasto')!;
    const children = bloc.getSubItemCategoryChildrenModule(impasto);
    expect(children).toBeInstanceOf(SubItemModuleSectionModule);
    // `includeDisabled: false` is the last argument the bloc passes to the options module, so this
    // pins the whole argument list, not just the class.
    expect(children).toMatchObject({ product: margherita, category: impasto, includeDisabled: false });

    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Impasto'));
    await user.click(within(await app.onTop().findByTestId('card-Elementi')).getByRole('button'));
    await waitFor(() => expect(app.top().getAttribute('data-route')).toBe('/entity/page'));
    expect(app.onTop().getByText('Elementi Prodotto')).toBeInTheDocument();
  });

  it('adds a category to the menu, the product left out of the body', async () => {
    const { app } = await open(new Product({ id: productId('Marinara') }));
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    // The proposed position follows the categories listed for this product, which gives 3 here. It
    // is left untouched, and the body below must carry it as the number 3 although the field holds
    // the text '3'.
    expect(app.onTop().getByTestId('category-position')).toHaveValue('3');
    await user.type(app.onTop().getByTestId('category-name'), 'Bordi');
    await user.type(app.onTop().getByTestId('category-title'), 'Bordi');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(requests('subItemCategories')).toHaveLength(1));
    const body = requests('subItemCategories')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Bordi', vurOzed: 'vurOzeds/1', position: 3 });
    // Looks for 'product' in any key of the body, whatever its case, so a field such as
    // `productId` would fail the test too.
    expect(Object.keys(body).some((k) => k.toLowerCase().includes('product'))).toBe(false);
  });
});

describe('the categories of the menu', () => {
  it('lead to the templates filed under the category', async () => {
    const { module } = await open();
    const bloc = module.entityBloc() as SubItemCategorySectionBloc;
    const extra = (await bloc.entityList()).find((c) => c.name === 'Ingredienti extra')!;
    const children = bloc.getSubItemCategoryChildrenModule(extra);
    expect(children).toBeInstanceOf(SubItemTemplateSectionModule);
    // `toBe` compares identity: the templates module must receive the very category object that
    // was listed, not a copy.
    expect((children as SubItemTemplateSectionModule).subItemCategory).toBe(extra);
  });

  it('propose position 1 to a category added before the list has arrived', async () => {
    // The list answer is held back for 1500 ms, so the form opens while no category is known yet.
    // The module is rendered directly because `open` would wait for 'Salse' and let the list
    // arrive first.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/vurOzeds/1/subItemCategories', delayMs: 1500 });
    const app = renderModule(new SubItemCategorySectionModule(store, menu()), '/appCategories');
    const user = userEvent.setup();
    // The empty view's "Aggiungi" is not there yet: the add button is.
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    expect(await app.onTop().findByTestId('category-position')).toHaveValue('1');
  });

  // The table covers an empty field and texts that are not plain integers. `Number('1e3')` would
  // give 1000, and twenty digits lie beyond what a JavaScript number holds exactly, yet both must
  // be refused.
  it.each([
    ['', 'Obbligatorio'],
    ['1a', 'Inserire un numero'],
    ['12.5', 'Inserire un numero'],
    ['1e3', 'Inserire un numero'],
    ['12345678901234567890', 'Inserire un numero'],
  ])('refuse the position %j with %s', async (position, message) => {
    const { app } = await open();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    const field = app.onTop().getByTestId('category-position');
    await user.clear(field);
    // The field was cleared just above, so for the empty case there is nothing left to type.
    if (position !== '') await user.type(field, position);
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    // The match is on the whole text, so 'Obbligatorio' is not satisfied by 'Nome obbligatorio',
    // the message of the empty name.
    expect(await app.onTop().findByText(message)).toBeInTheDocument();
    expect(requests('subItemCategories')).toHaveLength(0);
  });

  it('keep what was typed after a failed save, and the list as the server holds it', async () => {
    const { app } = await open();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Impasto'));
    await user.click(await app.onTop().findByRole('button', { name: 'Modifica' }));
    // The fault is set on POST to the collection path because that is where an edit is saved as
    // well as a new category.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/subItemCategories', status: 500 });
    const name = app.onTop().getByTestId('category-name');
    await user.clear(name);
    await user.type(name, 'Impasti');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(await screen.findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(app.onTop().getByTestId('category-name')).toHaveValue('Impasti');
    await user.click(app.onTop().getByRole('button', { name: 'Chiudi' }));
    // Back on the view, the heading still reads 'Impasto': the typed 'Impasti' stayed in the form
    // and did not reach the category shown.
    expect(await app.onTop().findByRole('heading', { name: 'Impasto' })).toBeInTheDocument();
  });

  it('copy nothing when the copy dialog is left by its side or with "Annulla"', async () => {
    const { app } = await open();
    await selectAndRun(app, ['Salse'], 'Copia');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Annulla' }));
    // The checkboxes disappearing is the sign that the action has ended and the page has left
    // selection mode; the next run must not start before that.
    await waitFor(() => expect(app.onTop().queryAllByRole('checkbox')).toHaveLength(0));
    // An action that changed nothing keeps the ticks for the next try.
    await selectAndRun(app, [], 'Copia');
    await screen.findByText('Vuoi Copiare questi elementi?');
    // Escape closes the dialog without an answer, whereas 'Annulla' answers 0. The bloc has to
    // treat both as a refusal.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(app.onTop().queryAllByRole('checkbox')).toHaveLength(0));
    expect(requests('subItemCategories/copyEntities')).toHaveLength(0);
  });

  it('reload nothing when the server reports fewer copies than asked', async () => {
    const { app } = await open();
    // Counted before the action and compared afterwards, so the check does not depend on how many
    // reads opening the page takes.
    const reads = requests('vurOzeds/1/subItemCategories').length;
    // The call succeeds with status 200 but returns one copy for the two categories asked for. The
    // bloc compares 1 with 2 and reports no change, so no second read of the list and no error
    // message are expected.
    s.ctx.faults.add({
      method: 'POST',
      path: '/ZORVI/subItemCategories/copyEntities',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ _embedded: { subItemCategories: [{ id: 900, name: 'Salse' }] } }),
    });
    await selectAndRun(app, ['Salse', 'Impasto'], 'Copia');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Copia' }));
    await waitFor(() => expect(app.onTop().queryAllByRole('checkbox')).toHaveLength(0));
    // 'Salse' is ticked first, yet the id of 'Impasto' is expected first: the ids are not sent in
    // the order of ticking.
    expect(requests('subItemCategories/copyEntities')[0].query).toBe(
      `subItemCategoryIds=${categoryId('Impasto')},${categoryId('Salse')}`,
    );
    expect(requests('vurOzeds/1/subItemCategories')).toHaveLength(reads);
    expect(screen.queryByText('Errore durante salvataggio')).toBeNull();
  });
});

describe('the choice label', () => {
  // A missing code and an unknown one both read as 'Multipla', so the label function has an answer
  // for whatever a record holds.
  it.each([
    ['single', 'Singola'],
    ['SINGOLA', 'Singola'],
    ['multipla', 'Multipla'],
    [null, 'Multipla'],
    ['boh', 'Multipla'],
  ])('%j reads %s', (code, label) => expect(categoryChoiceLabel(code)).toBe(label));
});
