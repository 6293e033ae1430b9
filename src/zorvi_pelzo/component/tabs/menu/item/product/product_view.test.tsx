/*
 * Drives the product pages through the rendered app, with a test backend answering the requests
 * and in-memory stores holding the token. The first group opens a product from a module's list and
 * checks which cards its view shows for a given set of features, and what a tap on them opens. The
 * second group adds a product while the picture upload is made to fail. Setup writes a fresh store
 * with a token before each test, and both helpers read that shared store, so they can only be
 * called from inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../../platform/secure_store';
import { FakeImagePicker, setImagePicker, tinyPngFile } from '../../../../../../platform/image_picker';
import { Factory } from '../../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../../data_layer/models/feature/Feature';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../../repo/LocalKeyValueStore';
import { renderModule } from '../../../../block/testing/render_app';
import { ModuleMenuRepository } from '../../repo/ModuleMenuRepository';
import { ProductViewImport } from './import/product_view_import';
import { ProductSectionBloc } from './section_product_bloc';
import { ProductSectionModule } from './section_product_module';
import '../../menu_section_table';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token is stored as JSON under `access_token`, in a new store per test, so nothing one test
  // writes there reaches the next.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The picker is set globally rather than per render; without this reset the fake from the last
  // group would stay in place for later tests.
  setImagePicker(null);
  vi.restoreAllMocks();
});

const menu = (features: string[]): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    features: features.map((c) => new Feature(c)),
    factory: new Factory(1, null, null, null, null, '€'),
  });

/**
 * Loads the modules through the real repository, disabled ones included, and picks the first with
 * this exact name. The `!` only quiets the type checker: an unknown name yields undefined, and the
 * failure then shows up later, in the caller.
 */
async function moduleNamed(name: string): Promise<ModuleMenu> {
  const all = await new ModuleMenuRepository(store, menu([]), true).allModules({ includeDisabled: true });
  return all.find((m) => m.name === name)!;
}

/** Opens the view of `product` from the list of `moduleName`; resolves with its card titles. */
async function openView(features: string[], moduleName: string, product: string) {
  const module = new ProductSectionModule(store, menu(features), false, await moduleNamed(moduleName));
  const app = renderModule(module);
  const user = userEvent.setup();
  await user.click(await app.onTop().findByText(product));
  // The list and the view load asynchronously. The "Sposta" card is in the expected result of each
  // case here, so its arrival tells that the view is on top and its cards can be read.
  await app.onTop().findByText('Sposta');
  // A function, so the cards are read when it is called and not when the view opens. Names come in
  // document order with the prefix cut off: `card-Sposta` becomes `Sposta`.
  const cards = () =>
    Array.from(app.top().querySelectorAll('[data-testid^="card-"]')).map((c) =>
      c.getAttribute('data-testid')!.slice('card-'.length),
    );
  return { app, user, cards };
}

describe('the product view', () => {
  // The same configurable product under four feature sets. Only CONFIGURABLE_SPECIAL adds the
  // import card; CONFIGURABLE alone gives the same two cards as no feature at all. The arrays are
  // compared in order, so a change in the sequence of cards fails too.
  it.each([
    [
      ['CONFIGURABLE', 'CONFIGURABLE_SPECIAL'],
      'Margherita',
      ['Importa Configurazione', 'Configurazione Prodotto', 'Sposta'],
    ],
    [['CONFIGURABLE_SPECIAL'], 'Margherita', ['Importa Configurazione', 'Configurazione Prodotto', 'Sposta']],
    [['CONFIGURABLE'], 'Margherita', ['Configurazione Prodotto', 'Sposta']],
    [[], 'Margherita', ['Configurazione Prodotto', 'Sposta']],
  ])('with %j, %s shows the cards %j', async (features, product, expected) => {
    const { cards } = await openView(features, 'Pizze classiche', product);
    expect(cards()).toEqual(expected);
  });

  // Both features are on here, which shows that the product's own flag decides first: without it
  // neither configuration card appears.
  it('a product that is not configurable shows only the move card and the description', async () => {
    const { app, cards } = await openView(
      ['CONFIGURABLE', 'CONFIGURABLE_SPECIAL'],
      'Primi piatti',
      'Lasagne alla bolognese',
    );
    expect(cards()).toEqual(['Sposta']);
    expect(await app.onTop().findByTestId('item-description')).toBeInTheDocument();
  });

  it('"Importa Configurazione" hands the import the navigator, the section and the product', async () => {
    // The dialog is replaced by a resolved promise, so the test sees only the arguments of the
    // call. The spy is undone by `restoreAllMocks` after the test.
    const show = vi.spyOn(ProductViewImport, 'showMultiSelectDialog').mockResolvedValue();
    const { app, user } = await openView(['CONFIGURABLE_SPECIAL'], 'Pizze classiche', 'Margherita');
    await user.click(app.onTop().getByText('Importa Configurazione'));
    expect(show).toHaveBeenCalledTimes(1);
    const [nav, source, product] = show.mock.calls[0];
    expect(nav).toBe(app.nav);
    expect(source).toBeInstanceOf(ProductSectionBloc);
    expect(product.name).toBe('Margherita');
  });

  // The card carries the same title in both cases, so only the heading of the opened page tells
  // the destinations apart: categories with guided configuration, the product's own options
  // without it.
  it.each([
    [['CONFIGURABLE_SPECIAL'], 'Categorie di sistema'],
    [['CONFIGURABLE'], 'Elementi Prodotto'],
  ])('with %j the configuration card opens %j', async (features, title) => {
    const { app, user } = await openView(features, 'Pizze classiche', 'Margherita');
    await user.click(app.onTop().getByText('Configurazione Prodotto'));
    expect(await app.onTop().findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('a product whose picture fails after the insert', () => {
  it('stays saved once: the list shows it, the module counts it and the failure is said', async () => {
    setImagePicker(new FakeImagePicker({ file: tinyPngFile('foto.png') }));
    // Only the upload path answers 500. The insert goes to a different path and succeeds, which
    // leaves a saved product without its picture.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', status: 500 });
    const classiche = await moduleNamed('Pizze classiche');
    // The route name given here is what the test later compares with the top of the navigator to
    // know that the add page has closed.
    const app = renderModule(new ProductSectionModule(store, menu([]), false, classiche), '/section');
    const user = userEvent.setup();
    await app.onTop().findByText('Margherita');
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await user.type(app.onTop().getByTestId('product-name'), 'Capricciosa');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    // Searched in the whole screen and not just the top page, with five seconds allowed because
    // the message comes only after both the insert and the upload have been answered.
    expect(await screen.findByText('Errore caricamento immagine', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    expect(await app.onTop().findByText('Capricciosa')).toBeInTheDocument();
    // The upload is also a POST but has another path, so it is not counted. A second entry would
    // mean that the failed picture made the form insert the product again.
    expect(s.log().filter((r) => r.method === 'POST' && r.path === '/ZORVI/products')).toHaveLength(1);
    // Read from the very object passed to the section, so the insert has to be counted on that
    // instance and not merely on a reloaded copy.
    expect(classiche.itemModulesSize).toBe(3);
  });
});
