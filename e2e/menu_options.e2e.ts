/*
 * Covers a product's options, the sub-items behind "Configurazione Prodotto", for two kinds of
 * business. For one, the product leads straight to its own options; for the other, it leads to
 * categories first, and the options are listed within a category. The route taken decides which
 * address is read, whether a token goes with it, and which links a save carries, so `optionReads`
 * and `postsTo` compare exactly these. `optionList` waits for the list and pins it, which lets
 * tests return to it after forms and views have been stacked above.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openBusinessRoute, pinTop, postsTo, tapRow, topPage } from './section_helpers';

/** The option list a product's view opens, once it shows. */
async function optionList(page: Page, firstRow: string): Promise<Locator> {
  const list = topPage(page).locator('[data-section="subItemModules"][data-page="list"]');
  await expect(list.getByRole('heading', { name: 'Elementi Prodotto' })).toBeVisible();
  // Despite its name, `firstRow` may be any row that proves the list has loaded: callers pass
  // "Blu", which stands fourth.
  await expect(list.locator('.row-title', { hasText: firstRow })).toBeVisible();
  return pinTop(page);
}

/** The option reads sent so far: what was asked, and with which credential. */
const optionReads = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.method === 'GET' && /SubItemModules|findSubItemModules/.test(r.path))
    .map((r) => `${r.path.replace('/ZORVI/', '')}?${r.query} ${r.auth ?? 'no token'}`);

async function chooseType(page: Page, type: string): Promise<void> {
  // The field is looked up on the top page, but the choices on the whole page, since the open list
  // need not sit inside the form. An exact match prevents a type from being confused with a longer
  // name containing it.
  await topPage(page).getByTestId('option-type').click();
  await page.getByRole('option', { name: type, exact: true }).click();
}

async function offeredTypes(page: Page): Promise<string[]> {
  await topPage(page).getByTestId('option-type').click();
  const names = await page.getByRole('option').allTextContents();
  // Escape closes the choices without selecting one, so the option being edited keeps its type.
  // The wait for the list to disappear keeps it from getting in the way of the caller's next step.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  return names;
}

test('Boutique Galli: the sweater’s own options, a description line saved with the product link alone', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appProducts', 'sara.galli');
  const view = await tapRow(page, 'Maglione in lana', 2);
  await expect(view.getByTestId('card-Importa Configurazione')).toHaveCount(0);
  await view.getByTestId('card-Configurazione Prodotto').click();
  const list = await optionList(page, 'Blu');
  const sweater = idOf(app, 'products', 'Maglione in lana');
  // One read only, at the product's own address and without a token.
  expect(optionReads(app)).toEqual([
    `products/${sweater}/customizableAndConfigurableSubItemModules?lang=it&includeDisabled=false no token`,
  ]);
  await expect(list.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu', 'Grigio']);
  await expect(list.locator('.zorvi-row', { hasText: 'Blu' }).locator('.row-subtitle')).toHaveText('Colore');

  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const add = await pinTop(page);
  await expect(add.getByTestId('option-type')).toHaveText('Ingrediente');
  await expect(add.getByTestId('option-position')).toHaveValue('0');
  await expect(add.getByTestId('option-currency')).toHaveValue('€');
  await expect(add.getByLabel('Default')).toBeVisible();
  // A description has no price, so the currency, price and switch fields must leave the form. The
  // currency was prefilled with "€" a moment ago, yet the saved body below must have a null
  // `measureUnit`: hidden fields may not leak into it.
  await chooseType(page, 'Descrizione');
  await expect(add.getByTestId('option-currency')).toHaveCount(0);
  await expect(add.getByTestId('option-price')).toHaveCount(0);
  for (const gone of ['Moltiplicatore', 'Base prodotto', 'Default'])
    await expect(add.getByLabel(gone)).toHaveCount(0);
  await add.getByTestId('option-name').fill('Lavaggio a mano');
  await add.getByTestId('option-description').fill('A 30 gradi, senza centrifuga');
  await add.getByTestId('option-position').fill('6');
  await add.getByRole('button', { name: 'Salva' }).click();
  await expect(add).toHaveCount(0);

  const [body] = postsTo(app, 'subItemModules');
  expect(body).toMatchObject({
    type: 'description',
    name: 'Lavaggio a mano',
    description: 'A 30 gradi, senza centrifuga',
    position: 6,
    measureUnit: null,
    price: null,
    productPrice: null,
    byDefault: false,
    bookable: false,
    enabled: true,
    itemModule: `itemModules/${sweater}`,
  });
  // `toMatchObject` ignores extra keys, so the missing category link needs a check of its own.
  expect(body).not.toHaveProperty('subItemCategory');
  await expect(list.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu', 'Grigio', 'Lavaggio a mano']);
  const option = await tapRow(page, 'Lavaggio a mano', 2);
  await expect(option.getByRole('heading', { name: 'Composizione' })).toBeVisible();
  await expect(option.getByTestId('card-Prenotabile')).toContainText('NO');
  await expect(option.getByTestId('card-Posizione nella lista')).toContainText('6');
});

test('Trattoria: a category’s options read with the token, and saved with the category link too', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appProducts');
  const view = await tapRow(page, 'Margherita', 2);
  await view.getByTestId('card-Configurazione Prodotto').click();
  await expect(topPage(page).getByRole('heading', { name: 'Categorie di sistema' })).toBeVisible();
  const category = await tapRow(page, 'Dimensione', 2);
  // Clearing the log here limits `optionReads` to what the category's "Elementi" card triggers.
  app.clearLog();
  await category.getByTestId('card-Elementi').click();
  const list = await optionList(page, 'Maxi');
  const [dimensione, margherita] = [
    idOf(app, 'subItemCategories', 'Dimensione'),
    idOf(app, 'products', 'Margherita'),
  ];
  // Options within a category are asked for by category and product together, because the same
  // category can serve other products. Unlike the direct product read, this one carries the token.
  expect(optionReads(app)).toEqual([
    `subItemCategories/findSubItemModules?categoryId=${dimensione}&productId=${margherita}&includeDisabled=false Bearer`,
  ]);
  await expect(list.locator('.row-title')).toHaveText(['Normale', 'Maxi']);

  // An option listed under a single-choice category offers that choice's types.
  const maxi = await tapRow(page, 'Maxi', 2);
  await expect(maxi.getByTestId('card-Prezzo')).toContainText('3,00 €');
  await maxi.getByRole('button', { name: 'Modifica' }).click();
  const edit = await pinTop(page);
  await expect(edit.getByTestId('option-price')).toHaveValue('3.00');
  // "Ingrediente", the type proposed for the sweater's new option, is not offered under this
  // category.
  expect(await offeredTypes(page)).toEqual(['Descrizione', 'Taglia', 'Colore', 'Formato']);
  await edit.getByTestId('option-price').fill('3.50');
  await edit.getByRole('button', { name: 'Salva' }).click();
  await expect(edit).toHaveCount(0);
  // After the save the card shows the price with a point, as the form sent it, whereas the loaded
  // value had a comma.
  await expect(maxi.getByTestId('card-Prezzo')).toContainText('3.50 €');

  await page.goBack();
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const add = await pinTop(page);
  await chooseType(page, 'Formato');
  await add.getByTestId('option-name').fill('Baby');
  await add.getByTestId('option-position').fill('3');
  // Digits fill the price from the right as cents: "100" becomes 1.00, and "500" in the product
  // price becomes 5.00.
  await add.getByTestId('option-price').pressSequentially('100');
  await add.getByLabel('Base prodotto').click();
  await expect(add.getByLabel('Base prodotto')).toBeChecked();
  await add.getByTestId('option-product-price').pressSequentially('500');
  await add.getByRole('button', { name: 'Salva' }).click();
  await expect(add).toHaveCount(0);
  await expect(list.locator('.row-title')).toHaveText(['Normale', 'Maxi', 'Baby']);

  const links = {
    itemModule: `itemModules/${margherita}`,
    subItemCategory: `subItemCategories/${dimensione}`,
  };
  // Both saves, the edit and the new option, must link the product and the category. The array
  // also fixes their order and rules out a third POST.
  expect(postsTo(app, 'subItemModules')).toEqual([
    expect.objectContaining({ name: 'Maxi', price: '3.50', ...links }),
    expect.objectContaining({
      name: 'Baby',
      type: 'format',
      price: '1.00',
      basePriceForProduct: true,
      productPrice: '5.00',
      bookable: true,
      ...links,
    }),
  ]);
});

test('"Mostra/Nascondi disattivi" stacks the list with disabled options, and a failed save keeps what was typed', async ({
  page,
  app,
}) => {
  const sweater = idOf(app, 'products', 'Maglione in lana');
  const grigio = app.standin.ctx.store
    .table<{ id: number; name: string; _itemId: number; enabled: boolean }>('subItemModules')
    .find((o) => o._itemId === sweater && o.name === 'Grigio')!;
  // The row is changed directly in the store before any page opens, so the very first read already
  // treats "Grigio" as disabled. The search includes the product's id because another product
  // could have an option with the same name.
  grigio.enabled = false;
  await openBusinessRoute(page, app, '/appProducts', 'sara.galli');
  const view = await tapRow(page, 'Maglione in lana', 2);
  await view.getByTestId('card-Configurazione Prodotto').click();
  const list = await optionList(page, 'Blu');
  await expect(list.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu']);
  await list.getByRole('button', { name: 'Altre azioni' }).click();
  await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
  const all = await optionList(page, 'Grigio');
  await expect(all.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu', 'Grigio']);
  await expect(all.getByRole('img', { name: 'Non default, disabilitato' })).toBeVisible();
  // The first read leaves disabled options out and the toggle asks for them. The pattern picks
  // just the flag from each logged line.
  expect(optionReads(app).map((r) => /includeDisabled=(\w+)/.exec(r)![1])).toEqual(['false', 'true']);

  await tapRow(page, 'Grigio', 2);
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  const edit = await pinTop(page);
  await edit.getByTestId('option-name').fill('Grigio perla');
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/subItemModules', status: 500 });
  await edit.getByRole('button', { name: 'Salva' }).click();
  await expect(edit.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(edit.getByTestId('option-name')).toHaveValue('Grigio perla');
  await page.goBack();
  // Leaving the form after the failed save must show the old name. The exact match matters, as
  // "Grigio perla" would otherwise pass too.
  await expect(topPage(page).getByRole('heading', { name: 'Grigio', exact: true, level: 2 })).toBeVisible();
  await page.goBack();
  // The two steps back leave the option's view and then the list with disabled options, so the
  // first list is on top again, unchanged.
  await page.goBack();
  await expect(list.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu']);
});
