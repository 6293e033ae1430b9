/*
 * Follows products from the hub and the module tree to their forms, configuration cards and moves,
 * checking the page against the logged requests. The way a product is reached matters: from a
 * module's list a move reopens that list, while from the whole menu no page is added. Several
 * tests make a single save fail through `faults` and then check that the form keeps its input
 * while lists and views keep the server's data. Failed posts stay in the log, so the order of
 * bodies from `postsTo` includes them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openBusinessRoute, openSection, pinTop, postsTo, tapRow, topPage } from './section_helpers';

/** The product list of "Pizze classiche", reached through the module tree. */
async function openClassicPizzas(page: Page, app: AppFixture): Promise<Locator> {
  await openBusinessRoute(page, app, '/appModules');
  // The products belong to the sub-module, so the path goes through Pizze first. The returned page
  // stays tied to "Pizze classiche" even when forms or views open above it.
  const pizze = await tapRow(page, 'Pizze', 2);
  await pizze.getByTestId('card-Sotto Moduli').click();
  const classiche = await tapRow(page, 'Pizze classiche', 2);
  await classiche.getByTestId('card-Prodotti').click();
  await expect(topPage(page).getByRole('heading', { name: 'Pizze classiche Prodotti' })).toBeVisible();
  return pinTop(page);
}

/** The card titles of a view, in order. */
const cards = (view: Locator) => view.locator('[data-testid^="card-"]');

test('"Prodotti" of the hub lists the whole menu: searchable, no add button, each "In" its module', async ({
  page,
  app,
}) => {
  // Here the sign-in is done by hand, because the test has to arrive through the hub's own button
  // and not by opening the route directly.
  await app.signIn('mario.rossi');
  await openSection(page, 'La tua APP');
  await topPage(page).getByRole('listitem').getByRole('button', { name: 'Prodotti', exact: true }).click();
  const list = page.locator('[data-route="/appProducts"]');
  await expect(list.getByRole('heading', { name: 'Prodotti' })).toBeVisible();
  await expect(list.locator('.zorvi-row', { hasText: 'Margherita' }).locator('.row-subtitle')).toHaveText(
    'In Pizze classiche',
  );
  await expect(list.getByRole('button', { name: 'Aggiungi' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Cerca' }).click();
  // Upper-case letters must still find "Margherita" and "Marinara", so the search ignores case.
  await list.getByTestId('entity-search').fill('MA');
  await expect(list.locator('.row-title')).toHaveText(['Margherita', 'Marinara']);
  const read = app.log().find((r) => r.path === '/ZORVI/products/searchByVurOzed')!;
  expect([read.auth, read.params.vurOzed, read.params.includeDisabled, read.params.lang]).toEqual([
    null,
    'vurOzeds/1',
    'false',
    'it',
  ]);
});

test('a new product in "Pizze classiche": its proposals, the configuration boxes, the price mask, a failed save', async ({
  page,
  app,
}) => {
  const list = await openClassicPizzas(page, app);
  await expect(list.locator('.row-title')).toHaveText(['Margherita', 'Marinara']);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = await pinTop(page);
  await expect(form.getByTestId('product-position')).toHaveValue('3');
  await expect(form.getByTestId('product-currency')).toHaveValue('€');
  await expect(form.getByTestId('product-price')).toHaveValue('');
  await expect(form.getByTestId('item-points')).toHaveValue('0');

  // `exact` is required, since "Configurabile" on its own also matches the label "Configurabile
  // Guidata". The guided switch exists only while the first one is on.
  const configurable = form.getByRole('switch', { name: 'Configurabile', exact: true });
  const guided = form.getByRole('switch', { name: 'Configurabile Guidata' });
  await expect(guided).toHaveCount(0);
  await configurable.click();
  await expect(configurable).toBeChecked();
  await guided.click();
  await expect(guided).toBeChecked();
  await configurable.click();
  await expect(configurable).not.toBeChecked();
  await expect(guided).toHaveCount(0);

  const price = form.getByTestId('product-price');
  // Each digit enters at the right and pushes the others along, with the last two as cents: 1
  // gives 0.01, 12 gives 0.12, 125 gives 1.25 and 1250 gives 12.50.
  for (const [key, shown] of [
    ['1', '0.01'],
    ['2', '0.12'],
    ['5', '1.25'],
    ['0', '12.50'],
  ]) {
    await price.press(key);
    await expect(price).toHaveValue(shown);
  }
  await form.getByTestId('product-name').fill('Diavola');

  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/products', status: 500 });
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(form.getByTestId('product-name')).toHaveValue('Diavola');
  await expect(price).toHaveValue('12.50');
  // The failed save must not add a row to the list underneath, and the form keeps its values so
  // the same button can simply be pressed again.
  await expect(list.locator('.row-title')).toHaveText(['Margherita', 'Marinara']);

  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.locator('.row-title')).toHaveText(['Margherita', 'Marinara', 'Diavola']);
  // The first body belongs to the failed attempt, so it is skipped. In the second, `easyConf` is
  // still true although `configurable` was switched off: hiding the guided switch does not reset
  // it.
  const [, saved] = postsTo(app, 'products');
  expect(saved).toMatchObject({
    name: 'Diavola',
    position: 3,
    measureUnit: '€',
    price: '12.50',
    configurable: false,
    easyConf: true,
    loyaltyExtraPoints: 0,
    bookable: true,
    enabled: true,
    moduleMenu: `moduleMenus/${idOf(app, 'moduleMenus', 'Pizze classiche')}`,
  });
  // The module's count grew in memory: the next one is proposed after it.
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  // Two products plus the saved one make 4 the next position. The failed attempt must not be
  // counted, or 5 would be proposed.
  await expect(topPage(page).getByTestId('product-position')).toHaveValue('4');
});

test('a configurable pizza of Trattoria leads to the import and to its categories', async ({ page, app }) => {
  await openBusinessRoute(page, app, '/appProducts');
  const view = await tapRow(page, 'Margherita', 2);
  await expect(view.getByText('In Pizze classiche', { exact: true })).toBeVisible();
  // An array fixes the number of cards as well as their order. Title and subtitle are separate
  // elements whose texts run together without a space, which is why the patterns look joined.
  await expect(cards(view)).toHaveText([
    /^Importa ConfigurazioneSeleziona elementi di configurazione$/,
    /^Configurazione ProdottoAggiungi\/Modifica elementi di configurazione$/,
    /^Sposta/,
  ]);
  await expect(view.getByTestId('item-description')).toBeVisible();
  await view.getByTestId('card-Configurazione Prodotto').click();
  await expect(topPage(page).getByRole('heading', { name: 'Categorie di sistema' })).toBeVisible();
});

test("Boutique Galli's sweater (CONFIGURABLE alone) opens its own options", async ({ page, app }) => {
  await openBusinessRoute(page, app, '/appProducts', 'sara.galli');
  const view = await tapRow(page, 'Maglione in lana', 2);
  // This business gets no import card, and its configuration card leads straight to the options
  // instead of to categories.
  await expect(cards(view)).toHaveText([/^Configurazione Prodotto/, /^Sposta/]);
  await view.getByTestId('card-Configurazione Prodotto').click();
  await expect(topPage(page).getByRole('heading', { name: 'Elementi Prodotto' })).toBeVisible();
});

test('a product that is not configurable shows only "Sposta" and the description', async ({ page, app }) => {
  await openBusinessRoute(page, app, '/appProducts');
  const view = await tapRow(page, 'Tagliatelle al ragù', 2);
  await expect(view.getByTestId('item-description')).toBeVisible();
  // Without the configurable setting both configuration cards are gone, while the description
  // field remains.
  await expect(cards(view)).toHaveText([/^Sposta/]);
});

test("a product moved from its module's list: the list it left opens on top; a later edit keeps the new module", async ({
  page,
  app,
}) => {
  const list = await openClassicPizzas(page, app);
  const view = await tapRow(page, 'Marinara', 2);
  await view.getByTestId('card-Sposta').click();
  const dialog = page.getByRole('dialog', { name: 'Scegli' });
  await expect(dialog.getByText('Sposta in Modulo')).toBeVisible();
  // The space and the "s" narrow the search to "Pizze speciali" and leave out "Pizze classiche".
  await dialog.getByTestId('picker-search').fill('pizze s');
  await dialog.locator('.picker-row', { hasText: /^Pizze speciali/ }).click();
  const reopened = topPage(page);
  await expect(reopened.getByRole('heading', { name: 'Pizze classiche Prodotti' })).toBeVisible();
  await expect(reopened.locator('.row-title')).toHaveText(['Margherita']);
  // The list opened at the start lies below the reopened one and must have dropped the product as
  // well.
  await expect(list.locator('.row-title')).toHaveText(['Margherita']);
  const speciali = `moduleMenus/${idOf(app, 'moduleMenus', 'Pizze speciali')}`;
  expect(postsTo(app, 'products').map((b) => b.moduleMenu)).toEqual([speciali]);

  await page.getByRole('button', { name: 'Indietro' }).last().click();
  // The picked module comes from the flat list of every module: its own parent is not known here.
  await expect(view.getByText('Principale | Pizze speciali', { exact: true })).toBeVisible();
  await view.getByRole('button', { name: 'Modifica', exact: true }).click();
  await topPage(page).getByTestId('product-name').fill('Marinara piccante');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(view.getByRole('heading', { name: 'Marinara piccante' })).toBeVisible();
  // The rename does not touch the module, so the second body shows whether the view remembered the
  // move. An outdated link would send the product back to "Pizze classiche".
  expect(postsTo(app, 'products').map((b) => [b.name, b.moduleMenu])).toEqual([
    ['Marinara', speciali],
    ['Marinara piccante', speciali],
  ]);
});

test('a product moved from the whole menu pushes nothing and is shown "In" its new module', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appProducts');
  const view = await tapRow(page, 'Lasagne alla bolognese', 2);
  // The count is taken with the view already open, so an equal count after the move means that no
  // list was stacked on top.
  const pages = await page.locator('.zorvi-page').count();
  await view.getByTestId('card-Sposta').click();
  const dialog = page.getByRole('dialog', { name: 'Scegli' });
  await dialog.getByTestId('picker-search').fill('antip');
  await dialog.locator('.picker-row', { hasText: /^Antipasti/ }).click();
  await expect(view.getByText('In Antipasti', { exact: true })).toBeVisible();
  await expect(page.locator('.zorvi-page')).toHaveCount(pages);
  const id = idOf(app, 'products', 'Lasagne alla bolognese');
  // In the whole menu the product's module is read separately and with the token. The address is
  // the one used for items, even though this is a product.
  expect(app.log().some((r) => r.path === `/ZORVI/itemModules/${id}/moduleMenu` && r.auth === 'Bearer')).toBe(
    true,
  );
});

test('a failed edit keeps what was typed, and the view keeps the product as the server holds it', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appProducts');
  const view = await tapRow(page, 'Tortellini in brodo', 2);
  await view.getByRole('button', { name: 'Modifica', exact: true }).click();
  const form = await pinTop(page);
  await expect(form.getByTestId('product-price')).toHaveValue('12.50');
  await form.getByTestId('product-name').fill('Tortellini in crema');
  // A 400 must lead to the same message as the 500 used elsewhere.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/products', status: 400 });
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(form.getByTestId('product-name')).toHaveValue('Tortellini in crema');
  await form.getByRole('button', { name: 'Chiudi' }).click();
  // Closing the form discards the typed name, and the view has to show the old one, since the
  // server accepted no change.
  await expect(view.getByRole('heading', { name: 'Tortellini in brodo', level: 2 })).toBeVisible();
});
