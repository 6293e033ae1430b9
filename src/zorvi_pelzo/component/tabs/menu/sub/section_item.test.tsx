/*
 * Exercises a product's options at two levels. The first group renders the option list, opens,
 * adds, edits and disables options, and checks the screen against the requests the test server
 * logged; the second runs the form and the view's texts without a page. Lists are opened either
 * for the whole product or for one category of it, and that scope decides which read is made,
 * which types are offered and which links a save carries. Tests that alter stored records do so
 * before opening the list, since the list reads them on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import type { Rec } from '../../../../../../standin/src/store';
import { MemoryKeyValueStore } from '../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../data_layer/models/feature/Feature';
import { Product } from '../../../../../data_layer/models/product/product';
import { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../repo/LocalKeyValueStore';
import { renderModule, type AppUnderTest } from '../../../block/testing/render_app';
import { SubItemModuleSectionModule } from './section_item_module';
import { SubItemModuleFormBuilder } from './section_item_form';
import { subItemViewTexts } from './item_view_module';

/**
 * The tests overwrite stored options and add new ones, so each needs the seed data back in its
 * first state.
 */
const s = setupTestStandin({ reseed: true });
// `screen` searches the whole document, so rows left by an earlier test would be found by the
// next.
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const storeFor = (user: string): LocalKeyValueStore => {
  // The store always holds a token. A read logged as "no token" therefore left it out by choice,
  // not for lack of one.
  const store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor(user) }));
  return store;
};

/**
 * The feature codes matter: the form offers its types by them, and with none a new option can only
 * be a description line.
 */
const business = (id: number, features: string[]): VurOzed =>
  new VurOzed({
    id,
    name: 'Negozio',
    features: features.map((c) => new Feature(c)),
    factory: new Factory(id, null, null, null, null, '€'),
  });

/** A seeded record, looked up by name in the stand-in's store. */
function seeded(table: string, name: string): Rec {
  const rec = s.ctx.store.table(table).find((r) => r.name === name);
  // Failing here names the missing record; otherwise an undefined id would surface later as a
  // puzzling request path.
  if (!rec) throw new Error(`no ${name} in ${table}`);
  return rec;
}

const product = (name: string): Product => new Product({ id: seeded('products', name).id, name });
/**
 * The single choice is set here and not read from the stored record; it limits the types the form
 * offers.
 */
const dimensione = (): SubItemCategory =>
  new SubItemCategory({ id: seeded('subItemCategories', 'Dimensione').id, subItemCategoryChoice: 'single' });

/** Boutique Galli's sweater, all its options: the business has the configurable feature alone. */
async function openSweater(includeDisabled = false): Promise<AppUnderTest> {
  // The undefined argument is the category: without one the list covers the whole product.
  const module = new SubItemModuleSectionModule(
    storeFor('sara.galli'),
    business(5, ['CONFIGURABLE']),
    product('Maglione in lana'),
    undefined,
    includeDisabled,
  );
  const app = renderModule(module, '/subItemModules');
  // Waiting for a known row means the list has loaded before a test looks at it.
  await app.onTop().findByText('Blu');
  return app;
}

/** The Margherita's options of "Dimensione", from that category's view. */
async function openMargheritaSizes(): Promise<AppUnderTest> {
  // The category makes this list read from the category's own path, and saves from it carry a
  // second link.
  const module = new SubItemModuleSectionModule(
    storeFor('mario.rossi'),
    business(1, ['CONFIGURABLE', 'CONFIGURABLE_SPECIAL', 'LOYALTY']),
    product('Margherita'),
    dimensione(),
    false,
  );
  const app = renderModule(module, '/subItemModules');
  await app.onTop().findByText('Maxi');
  return app;
}

/**
 * Titles come in document order, so comparing the array checks the sorting too. Only the top page
 * is searched, as several lists can be stacked.
 */
const rowTitles = (app: AppUnderTest): string[] =>
  within(app.top())
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.row-title')?.textContent ?? '');

/**
 * Puts path, query and authorization into one string, so a single comparison covers all three. A
 * product read ends in "includeDisabled=false no token", a category read in "includeDisabled=false
 * Bearer".
 */
const optionReads = () =>
  s
    .log()
    .filter((r) => r.method === 'GET' && /SubItemModules|findSubItemModules/.test(r.path))
    .map((r) => `${r.path.replace(/^\/ZORVI\//, '')}?${r.query} ${r.auth ?? 'no token'}`);

/**
 * Bodies stand in the order they were logged, so the first entry is the first save a test made.
 */
const savedBodies = (): Record<string, unknown>[] =>
  s
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/subItemModules')
    .map((r) => r.body as Record<string, unknown>);

async function choose(user: ReturnType<typeof userEvent.setup>, app: AppUnderTest, type: string) {
  await user.click(app.onTop().getByTestId('option-type'));
  // The select draws its choices in a popup outside the page's element, so they are looked up in
  // the whole document.
  await user.click(screen.getByRole('option', { name: type }));
}

const offeredTypes = async (
  user: ReturnType<typeof userEvent.setup>,
  app: AppUnderTest,
): Promise<string[]> => {
  await user.click(app.onTop().getByTestId('option-type'));
  const names = screen.getAllByRole('option').map((o) => o.textContent ?? '');
  // Escape closes the popup without choosing, so the field keeps its type for the steps that
  // follow.
  await user.keyboard('{Escape}');
  return names;
};

describe('a product’s options', () => {
  it('reads every option of the product without a token, by position, with type and default state', async () => {
    const app = await openSweater();
    const id = seeded('products', 'Maglione in lana').id;
    // Comparing the whole array also proves that opening the list makes one read and no more.
    expect(optionReads()).toEqual([
      `products/${id}/customizableAndConfigurableSubItemModules?lang=it&includeDisabled=false no token`,
    ]);
    expect(rowTitles(app)).toEqual(['S', 'M', 'L', 'Blu', 'Grigio']);
    // By the order just checked, row 1 is "M" and row 4 is "Grigio"; the "2" in the avatar is the
    // position of "M".
    const rows = within(app.top()).getAllByRole('listitem');
    expect(within(rows[1]).getByText('Taglia')).toBeInTheDocument();
    expect(within(rows[1]).getByText('2')).toHaveClass('row-avatar');
    expect(within(rows[1]).getByRole('img', { name: 'Default, abilitato' })).toBeInTheDocument();
    expect(within(rows[4]).getByText('Colore')).toBeInTheDocument();
    expect(within(rows[4]).getByRole('img', { name: 'Non default, abilitato' })).toBeInTheDocument();
  });

  it('reads a category’s options with the token', async () => {
    await openMargheritaSizes();
    const cat = seeded('subItemCategories', 'Dimensione').id;
    const id = seeded('products', 'Margherita').id;
    expect(optionReads()).toEqual([
      `subItemCategories/findSubItemModules?categoryId=${cat}&productId=${id}&includeDisabled=false Bearer`,
    ]);
  });

  it('sorts by position, options without one last, and labels unknown type codes "Descrizione"', async () => {
    const sweater = seeded('products', 'Maglione in lana').id;
    const options = s.ctx.store.table('subItemModules');
    for (const [name, position, type] of [
      ['S', 3, 'Taglia'],
      ['M', null, 'FORMATO'],
      ['L', 1, 'bottone'],
    ] as const) {
      // Size names may recur under other products, so the product's id is part of the lookup. The
      // record is changed in place.
      const o = options.find((r) => r._itemId === sweater && r.name === name)!;
      Object.assign(o, { position, type });
    }
    const app = await openSweater();
    // "L" has 1 and "S" has 3, "Blu" and "Grigio" keep their own positions, and "M", now without
    // one, goes last.
    expect(rowTitles(app)).toEqual(['L', 'S', 'Blu', 'Grigio', 'M']);
    const rows = within(app.top()).getAllByRole('listitem');
    // The pattern needs a capital followed by small letters only, so it finds the type label and
    // passes over one-letter names and numbers. "FORMATO" is recognised whatever its case, while
    // "bottone" falls back to "Descrizione".
    expect(
      ['L', 'S', 'M'].map(
        (n) => within(rows[rowTitles(app).indexOf(n)]).getByText(/^[A-Z][a-z]+$/).textContent,
      ),
    ).toEqual(['Descrizione', 'Taglia', 'Formato']);
  });

  it('"Mostra/Nascondi disattivi" stacks a further list with disabled options shown, then hidden again', async () => {
    const sweater = seeded('products', 'Maglione in lana').id;
    s.ctx.store.table('subItemModules').find((r) => r._itemId === sweater && r.name === 'Grigio')!.enabled =
      false;
    const app = await openSweater();
    expect(rowTitles(app)).not.toContain('Grigio');
    const user = userEvent.setup();
    // Each call works on the list then on top, so the second one flips the flag of the list the
    // first one opened.
    const toggle = async () => {
      await user.click(app.onTop().getByRole('button', { name: 'Altre azioni' }));
      await user.click(screen.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }));
    };
    await toggle();
    await app.onTop().findByText('Grigio');
    expect(within(app.top()).getByRole('img', { name: 'Non default, disabilitato' })).toBeInTheDocument();
    await toggle();
    // "Blu" is in the second list as well, so the depth is awaited first; otherwise the search
    // could be satisfied before the third list is on top.
    await waitFor(() => expect(app.nav.depth).toBe(4));
    await app.onTop().findByText('Blu');
    expect(rowTitles(app)).not.toContain('Grigio');
    // Each stacked list reads for itself with its own flag.
    expect(optionReads().map((r) => /includeDisabled=(\w+)/.exec(r)![1])).toEqual(['false', 'true', 'false']);
    // `act` lets React apply the pop before the next line, and `void` keeps the callback from
    // returning a value that `act` might await.
    act(() => void app.nav.pop());
    act(() => void app.nav.pop());
    expect(rowTitles(app)).toEqual(['S', 'M', 'L', 'Blu']);
  });

  it('adds an option in product scope with the product link alone, proposing an ingredient at 0 in the business currency', async () => {
    const app = await openSweater();
    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    const top = app.onTop();
    expect(top.getByTestId('option-type')).toHaveTextContent('Ingrediente');
    // The proposed position is a fixed 0 even though the product already has five options.
    expect(top.getByTestId('option-position')).toHaveValue('0');
    expect(top.getByTestId('option-currency')).toHaveValue('€');
    expect(top.getByTestId('option-price')).toHaveValue('');
    expect(top.getByLabelText('Default')).not.toBeChecked();
    // In product scope there is no multiplier switch; the list of a single-choice category has
    // one.
    expect(top.queryByLabelText('Moltiplicatore')).toBeNull();
    expect(await offeredTypes(user, app)).toEqual([
      'Descrizione',
      'Ingrediente',
      'Ingrediente Speciale',
      'Taglia',
      'Colore',
      'Formato',
    ]);
    await user.type(top.getByTestId('option-name'), 'Bottoni dorati');
    // The money field takes digits as hundredths: "450" is sent as "4.50".
    await user.type(top.getByTestId('option-price'), '450');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    // Being back on the list shows that the save is over, so its body is in the log by now.
    await waitFor(() => expect(app.nav.top?.name).toBe('/subItemModules'));
    const [body] = savedBodies();
    expect(body).toMatchObject({
      type: 'topping',
      name: 'Bottoni dorati',
      price: '4.50',
      measureUnit: '€',
      position: 0,
      enabled: true,
      bookable: true,
      byDefault: false,
      itemModule: `itemModules/${seeded('products', 'Maglione in lana').id}`,
    });
    // `toMatchObject` ignores extra properties, so the absence of a category link needs its own
    // check.
    expect(body).not.toHaveProperty('subItemCategory');
    await app.onTop().findByText('Bottoni dorati');
  });

  it('edits an option from a category’s view with both links, offering the types of a single choice', async () => {
    const app = await openMargheritaSizes();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Maxi'));
    expect(app.onTop().getByText('Taglia')).toBeInTheDocument();
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const top = app.onTop();
    // A stored "3,00" opens as 3.00 in the money field.
    expect(top.getByTestId('option-price')).toHaveValue('3.00');
    // The label belongs to the form control around the input. It reads "Valore" while the
    // multiplier is on and "Prezzo" once it is off.
    expect(top.getByTestId('option-price').closest('.MuiFormControl-root')).toHaveTextContent('Valore');
    // The two ingredient types offered in product scope are missing for a single choice.
    expect(await offeredTypes(user, app)).toEqual(['Descrizione', 'Taglia', 'Colore', 'Formato']);
    await user.click(top.getByLabelText('Moltiplicatore'));
    expect(top.getByLabelText('Moltiplicatore')).not.toBeChecked();
    expect(top.getByTestId('option-price').closest('.MuiFormControl-root')).toHaveTextContent('Prezzo');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/view'));
    const [body] = savedBodies();
    // The price was shown as 3.00 but not edited, so the stored spelling "3,00" goes back
    // unchanged.
    expect(body).toMatchObject({
      name: 'Maxi',
      price: '3,00',
      multiplier: false,
      itemModule: `itemModules/${seeded('products', 'Margherita').id}`,
      subItemCategory: `subItemCategories/${seeded('subItemCategories', 'Dimensione').id}`,
    });
  });

  it('disabling from the option’s page saves it with its links, and the list of enabled options drops it', async () => {
    const app = await openMargheritaSizes();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('Maxi'));
    await user.click(app.onTop().getByTestId('enable-toggle'));
    // Nothing is saved until the dialog is confirmed.
    await user.click(await screen.findByRole('button', { name: 'Conferma' }));
    expect(await app.onTop().findByText('Disabilitato')).toBeInTheDocument();
    // An array of one also checks that disabling sends a single save.
    expect(savedBodies()).toEqual([
      expect.objectContaining({
        name: 'Maxi',
        enabled: false,
        itemModule: `itemModules/${seeded('products', 'Margherita').id}`,
        subItemCategory: `subItemCategories/${seeded('subItemCategories', 'Dimensione').id}`,
      }),
    ]);
    // This list leaves out disabled options, so once it is up to date only "Normale" remains.
    act(() => void app.nav.pop());
    await waitFor(() => expect(rowTitles(app)).toEqual(['Normale']));
  });

  it('a description line has no currency, prices or switches, and is saved not bookable', async () => {
    const app = await openSweater();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('M'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const top = app.onTop();
    // A base price is entered under "Formato" first, so that the change to "Descrizione" has
    // values to drop.
    await choose(user, app, 'Formato');
    await user.click(top.getByLabelText('Base prodotto'));
    await user.type(top.getByTestId('option-product-price'), '10');
    await choose(user, app, 'Descrizione');
    for (const gone of ['option-currency', 'option-price', 'option-product-price'])
      expect(top.queryByTestId(gone)).toBeNull();
    for (const gone of ['Moltiplicatore', 'Base prodotto', 'Default'])
      expect(top.queryByLabelText(gone)).toBeNull();
    await user.click(top.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/view'));
    // The typed product price is sent as null, as are price and currency, but the base-price flag
    // stays true: hiding its switch does not reset it.
    expect(savedBodies()[0]).toMatchObject({
      type: 'description',
      measureUnit: null,
      price: null,
      productPrice: null,
      byDefault: false,
      bookable: false,
      basePriceForProduct: true,
    });
    const view = app.onTop();
    expect(within(view.getByTestId('card-Prenotabile')).getByText('NO')).toBeInTheDocument();
    expect(within(view.getByTestId('card-Prezzo')).queryByText(/€/)).toBeNull();
    expect(view.getByText('Descrizione')).toBeInTheDocument();
  });

  it('a failed save keeps the page with what was typed, and the list and view as the server holds them', async () => {
    const app = await openSweater();
    const user = userEvent.setup();
    await user.click(app.onTop().getByText('L'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    const top = app.onTop();
    await user.clear(top.getByTestId('option-name'));
    await user.type(top.getByTestId('option-name'), 'XL');
    await user.clear(top.getByTestId('option-position'));
    // "3a" is stopped by validation, so the empty list of bodies below shows that no request was
    // made.
    await user.type(top.getByTestId('option-position'), '3a');
    await user.click(top.getByRole('button', { name: 'Salva' }));
    expect(top.getByText('Inserire un numero')).toBeInTheDocument();
    expect(savedBodies()).toEqual([]);
    await user.clear(top.getByTestId('option-position'));
    await user.type(top.getByTestId('option-position'), '9');
    // Set only now, so that this valid second attempt is the one that reaches the server and
    // fails.
    s.fault('POST', 'subItemModules', 500);
    await user.click(top.getByRole('button', { name: 'Salva' }));
    expect(await top.findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(app.nav.top?.name).toBe('/entity/edit');
    expect(top.getByTestId('option-name')).toHaveValue('XL');
    expect(top.getByTestId('option-position')).toHaveValue('9');
    act(() => void app.nav.pop());
    // The view shows "L" and 3 again, not "XL" and 9, so a failed save must leave nothing of the
    // edit in the option that list and view hold.
    expect(app.onTop().getByRole('heading', { name: 'L' })).toBeInTheDocument();
    expect(within(app.onTop().getByTestId('card-Posizione nella lista')).getByText('3')).toBeInTheDocument();
  });
});

describe('the option form’s save', () => {
  const menu = business(1, ['CONFIGURABLE']);

  /** A form over the option, its fields set as the user would, saved. */
  function save(
    option: SubItemModule | null,
    set: { type?: string; base?: boolean; multiplier?: boolean; byDefault?: boolean; productPrice?: string },
  ): SubItemModule {
    const form = new SubItemModuleFormBuilder({ vurOzed: menu, initialValue: option, onSaved: () => {} });
    // `start` comes before the setters, which then change a form already begun, as a user would.
    form.start();
    if (set.type) form.type.set(set.type as never);
    // The comparison with null lets an explicit `false` through; a plain truth test would skip the
    // "turned off" cases.
    if (set.base != null) form.basePriceForProduct.set(set.base);
    if (set.multiplier != null) form.multiplier.set(set.multiplier);
    if (set.byDefault != null) form.byDefault.set(set.byDefault);
    if (set.productPrice != null) form.productPrice.controller.text = set.productPrice;
    // Until this call the changes sit in the fields; it writes them into the value returned below.
    form.updateInternalValue();
    return form.internalValue;
  }

  // A new option for each case, as a save changes its fields. Its "CHF" differs from the
  // business's "€", so a kept currency can be told from a refilled one, and `bookable` is left
  // unset, so a true in the result comes from the save.
  const stored = (): SubItemModule =>
    new SubItemModule({
      id: 7,
      type: 'format',
      name: 'Grande',
      price: '2,50',
      measureUnit: 'CHF',
      position: 4,
      byDefault: true,
      multiplier: true,
      basePriceForProduct: true,
      productPrice: '9,00',
      enabled: true,
    });

  // Turning the base price off clears the product price, and changing to an ingredient keeps both.
  // A description loses price, currency, product price and default, yet keeps its multiplier flag.
  it.each([
    [
      'format as loaded',
      {},
      { price: '2,50', measureUnit: 'CHF', productPrice: '9,00', byDefault: true, bookable: true },
    ],
    [
      'base price turned off',
      { base: false },
      { productPrice: null, basePriceForProduct: false, bookable: true },
    ],
    [
      'changed to an ingredient',
      { type: 'topping' },
      { productPrice: '9,00', basePriceForProduct: true, multiplier: true },
    ],
    [
      'changed to a description',
      { type: 'description' },
      {
        price: null,
        measureUnit: null,
        productPrice: null,
        byDefault: false,
        bookable: false,
        multiplier: true,
      },
    ],
    ['a new product price typed', { productPrice: '11.00' }, { productPrice: '11.00' }],
    ['default turned off', { byDefault: false }, { byDefault: false, price: '2,50' }],
  ])('%s', (_name, set, expected) => {
    // Position and name are expected unchanged in each case; `expected` is spread last and could
    // override them.
    expect(save(stored(), set)).toMatchObject({ position: 4, name: 'Grande', ...expected });
  });

  it('a new option starts as an ingredient, or as a description line where nothing else is allowed', () => {
    expect(save(null, {})).toMatchObject({
      type: 'topping',
      position: 0,
      measureUnit: '€',
      enabled: true,
      bookable: true,
    });
    // With no features the description is the only type left, so the new form starts there and is
    // saved without currency and not bookable.
    const plain = new SubItemModuleFormBuilder({ vurOzed: business(4, []), onSaved: () => {} });
    plain.start();
    expect(plain.type.value).toBe('description');
    plain.updateInternalValue();
    expect(plain.internalValue).toMatchObject({ type: 'description', bookable: false, measureUnit: null });
  });

  it('the view names the type, the default, the price with the business currency and the position', () => {
    // The default symbol has spaces around it on purpose of the check below: the price must come
    // out as "1,50 €", with a single space.
    const texts = (o: Partial<SubItemModule>, symbol: string | null = ' € ') =>
      subItemViewTexts(new SubItemModule(o), symbol);
    expect(texts({ type: 'Taglia', byDefault: true, price: '1,50', position: 2, bookable: true })).toEqual({
      subtitle: 'Taglia (default)',
      bookable: 'SI',
      price: '1,50 €',
      position: '2',
    });
    // "gratis" is not an amount, so the price is empty and shows no currency either. A missing
    // type reads as "Descrizione" and a missing position as "?".
    expect(texts({ type: null, price: 'gratis' })).toEqual({
      subtitle: 'Descrizione',
      bookable: 'NO',
      price: '',
      position: '?',
    });
    // Without a business symbol the option's own `measureUnit` is used.
    expect(texts({ price: '3', measureUnit: 'CHF' }, null).price).toBe('3 CHF');
  });
});
