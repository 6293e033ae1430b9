/*
 * Exercises the module tree of a menu: listing, creating, nesting, moving and promoting modules,
 * and the font choice in their form. Tests begin at the root list through `openModules`, go down
 * with `openView`, and choose a move's target with `pickTarget`. The cards on a module's view
 * depend on what it holds and where it sits, so `cardTitles` is the usual check after the tree
 * changes. Saves are checked in the request log, which also keeps failed attempts, so tests clear
 * it or look at the last entry.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openBusinessRoute, pinTop, postsTo, topPage } from './section_helpers';

/**
 * These are the enabled root modules in position order. "Dolci" is a root too, between "Bevande"
 * and "Esperienze", but it is disabled and appears only when disabled modules are asked for.
 */
const ROOTS = ['Antipasti', 'Primi piatti', 'Pizze', 'Bevande', 'Esperienze'];

/**
 * Looks the id up in the server-side store by name, which also works for modules a test has just
 * created. An unknown name throws at once, so a misspelling does not end up as
 * "moduleMenus/undefined" in an expectation. With duplicate names the first one wins.
 */
function moduleId(app: AppFixture, name: string): number {
  const m = app.standin.ctx.store
    .table<{ id: number; name: string }>('moduleMenus')
    .find((r) => r.name === name);
  if (!m) throw new Error(`no module ${name}`);
  return m.id;
}

async function openModules(page: Page, app: AppFixture): Promise<Locator> {
  const list = await openBusinessRoute(page, app, '/appModules');
  // Waiting for the exact list means later steps start from a loaded page, and a change in the
  // sample data shows up here first.
  await expect(list.locator('.row-title')).toHaveText(ROOTS);
  return list;
}

/** Taps a row of the list on top and waits for the module's view. */
async function openView(page: Page, name: string): Promise<Locator> {
  // Both anchors are needed because 'Pizze' would also match "Pizze classiche" and "Pizze
  // speciali". The name goes into the pattern unescaped, so it must contain no characters special
  // to regular expressions.
  await topPage(page)
    .locator('.row-title', { hasText: new RegExp(`^${name}$`) })
    .click();
  await expect(topPage(page).getByRole('heading', { name, exact: true })).toBeVisible();
  return pinTop(page);
}

/**
 * Strips the five characters of "card-", so "card-Sposta" becomes "Sposta", and keeps page order.
 * `evaluateAll` does not wait for elements, so the caller must first make sure that the view has
 * settled.
 */
async function cardTitles(view: Locator): Promise<string[]> {
  return view
    .locator('[data-testid^="card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(5)));
}

/** Picks a module in the open move picker. */
async function pickTarget(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Scegli' });
  await expect(dialog.getByText('Nuovo Modulo Padre')).toBeVisible();
  // Four letters only narrow the list: "Pizze bianche" is searched as "Pizz", which leaves other
  // pizza modules in view. The anchored name then selects the row. For plain "Pizze" several rows
  // still match, and `first()` relies on the module being listed ahead of those whose names extend
  // its own.
  await dialog.getByTestId('picker-search').fill(name.slice(0, 4));
  await dialog
    .locator('.picker-row', { hasText: new RegExp(`^${name}`) })
    .first()
    .click();
}

test('the root modules by position, each "Principale", listed without a token', async ({ page, app }) => {
  const list = await openModules(page, app);
  await expect(list.getByRole('heading', { name: 'Moduli' })).toBeVisible();
  await expect(list.locator('.row-subtitle')).toHaveText(ROOTS.map(() => 'Principale'));
  const reads = app.log().filter((r) => r.path === '/ZORVI/vurOzeds/1/moduleMenus');
  // The whole query text is compared, so the order of its parameters counts as well. A second read
  // of the roots, or one with a token, would fail too.
  expect(reads.map((r) => [r.query, r.auth])).toEqual([['lang=it&isRoot=true&includeDisabled=false', null]]);
});

test('a new root module with only a name, then a sub-module in it hides its item cards', async ({
  page,
  app,
}) => {
  const list = await openModules(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  // A new root module is proposed at 1 even though five roots exist. Sub-modules behave
  // differently: they are proposed after their siblings.
  await expect(form.getByTestId('module-position')).toHaveValue('1');
  await form.getByTestId('module-name').fill('Contorni');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Contorni' })).toBeVisible();
  // The outer array must match in full, so exactly one POST is allowed, while `objectContaining`
  // leaves room for other fields in the body. The null `parent` is what makes this a root module.
  expect(postsTo(app, 'moduleMenus')).toEqual([
    expect.objectContaining({
      name: 'Contorni',
      position: 1,
      enabled: true,
      font: 'Roboto',
      textColor: '#ff000000',
      backgroundColor: '#ffffffff',
      headBackgroundColor: '#488aff00',
      vurOzed: 'vurOzeds/1',
      parent: null,
    }),
  ]);

  const view = await openView(page, 'Contorni');
  // An empty module can still take products, services, contents or sub-modules, so all these cards
  // are offered. Once it has a sub-module, the three item cards must go, as checked at the end.
  expect(await cardTitles(view)).toEqual(['Prodotti', 'Servizi', 'Contenuti', 'Sotto Moduli', 'Sposta']);
  await view.getByTestId('card-Sotto Moduli').click();
  const level = topPage(page);
  await expect(level.getByRole('heading', { name: 'Contorni' })).toBeVisible();
  await expect(level.getByText('Lista vuota')).toBeVisible();
  await level.getByRole('button', { name: 'Aggiungi' }).first().click();
  await topPage(page).getByTestId('module-name').fill('Verdure');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Verdure' })).toBeVisible();
  // Index 1 is the second POST of the test, as the log still holds the one for "Contorni".
  expect(postsTo(app, 'moduleMenus')[1]).toMatchObject({
    name: 'Verdure',
    parent: `moduleMenus/${moduleId(app, 'Contorni')}`,
  });
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  // This waits for the view to be back on top, because `cardTitles` reads whatever is there at
  // that moment.
  await expect(topPage(page).getByTestId('card-Sotto Moduli')).toBeVisible();
  expect(await cardTitles(topPage(page))).toEqual(['Sotto Moduli', 'Sposta']);
});

test('a sub-module of "Pizze" is proposed the position after its two', async ({ page, app }) => {
  await openModules(page, app);
  const view = await openView(page, 'Pizze');
  expect(await cardTitles(view)).toEqual(['Sotto Moduli', 'Sposta']);
  await view.getByTestId('card-Sotto Moduli').click();
  const level = topPage(page);
  await expect(level.locator('.row-title')).toHaveText(['Pizze classiche', 'Pizze speciali']);
  await expect(level.locator('.row-subtitle').first()).toHaveText('Principale | Pizze');
  await level.getByRole('button', { name: 'Aggiungi' }).click();
  // Pizze already has two sub-modules, so the next position is 3.
  await expect(topPage(page).getByTestId('module-position')).toHaveValue('3');
});

test('"Mostra/Nascondi disattivi" twice stacks two pages; the first shows "Dolci" disabled', async ({
  page,
  app,
}) => {
  await openModules(page, app);
  const pages = page.locator('.zorvi-page');
  const before = await pages.count();
  await topPage(page).getByRole('button', { name: 'Altre azioni' }).click();
  await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
  const all = topPage(page);
  // "Dolci" must appear at its own position, after the first four roots, and not at the end of the
  // list.
  await expect(all.locator('.row-title')).toHaveText([...ROOTS.slice(0, 4), 'Dolci', 'Esperienze']);
  const dolci = all.locator('.zorvi-row', { hasText: 'Dolci' });
  await expect(dolci.getByRole('img', { name: 'Disabilitato' })).toBeVisible();
  await all.getByRole('button', { name: 'Altre azioni' }).click();
  await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
  await expect(topPage(page).locator('.row-title')).toHaveText(ROOTS);
  // Toggling never replaces the current page: two toggles add two pages to those counted before,
  // each with its own read.
  await expect(pages).toHaveCount(before + 2);
  const flags = app
    .log()
    .filter((r) => r.path === '/ZORVI/vurOzeds/1/moduleMenus')
    .map((r) => r.params.includeDisabled);
  expect(flags).toEqual(['false', 'true', 'false']);
});

test('moving a module: itself, its parent, a module with items, one of its own sub-modules', async ({
  page,
  app,
}) => {
  await openModules(page, app);
  const view = await openView(page, 'Pizze');
  // A sub-module of its own, without items, made first.
  await view.getByTestId('card-Sotto Moduli').click();
  await topPage(page).getByRole('button', { name: 'Aggiungi' }).click();
  await topPage(page).getByTestId('module-name').fill('Pizze bianche');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Pizze bianche' })).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  await expect(view.getByTestId('card-Sposta')).toBeVisible();
  // Creating "Pizze bianche" sent a POST. It has to leave the log, or the check that the refused
  // moves sent nothing would fail.
  app.clearLog();

  await view.getByTestId('card-Sposta').click();
  // Choosing the module itself closes the picker and does nothing. Vini is refused because it
  // holds items, and "Pizze bianche" because it lies below the module being moved, which would
  // make the tree loop back on itself.
  await pickTarget(page, 'Pizze');
  await view.getByTestId('card-Sposta').click();
  await pickTarget(page, 'Vini');
  await expect(view.getByText('Seleziona un modulo senza elementi')).toBeVisible();
  await view.getByRole('button', { name: 'OK' }).click();
  await view.getByTestId('card-Sposta').click();
  await pickTarget(page, 'Pizze bianche');
  await expect(view.getByText('Seleziona un modulo che non sia un sotto modulo')).toBeVisible();
  expect(app.log().filter((r) => r.method === 'POST')).toEqual([]);
  // The subtree was read with disabled modules too.
  expect(
    app
      .log()
      .some(
        (r) =>
          r.path.endsWith(`/moduleMenus/${moduleId(app, 'Pizze')}/childs`) &&
          r.params.includeDisabled === 'true',
      ),
  ).toBe(true);

  // Under its present parent: nothing either.
  await view.getByTestId('card-Sotto Moduli').click();
  const child = await openView(page, 'Pizze classiche');
  // A module with products offers no sub-module card, and one below the root gains "Promuovi".
  expect(await cardTitles(child)).toEqual(['Prodotti', 'Servizi', 'Contenuti', 'Sposta', 'Promuovi']);
  app.clearLog();
  await child.getByTestId('card-Sposta').click();
  await pickTarget(page, 'Pizze');
  // The log is read only after the dialog has closed, so that the choice has been handled by then.
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(app.log().filter((r) => r.method === 'POST')).toEqual([]);
});

test('a good move opens the target level; a later edit keeps the target as parent', async ({ page, app }) => {
  await openModules(page, app);
  await (await openView(page, 'Pizze')).getByTestId('card-Sotto Moduli').click();
  // This level is kept so that the test can later check that the moved module has left a page
  // lying further down the stack.
  const pizzeLevel = await pinTop(page);
  const view = await openView(page, 'Pizze speciali');
  await expect(view.getByText('Principale | Pizze', { exact: true })).toBeVisible();
  const bevande = moduleId(app, 'Bevande');

  // A failing save: the message, and the old path stays.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/moduleMenus', status: 500 });
  await view.getByTestId('card-Sposta').click();
  await pickTarget(page, 'Bevande');
  await expect(view.getByText('Errore durante salvataggio')).toBeVisible();
  await view.getByRole('button', { name: 'OK' }).click();
  await expect(view.getByText('Principale | Pizze', { exact: true })).toBeVisible();

  await view.getByTestId('card-Sposta').click();
  await pickTarget(page, 'Bevande');
  const target = topPage(page);
  await expect(target.getByRole('heading', { name: 'Bevande' })).toBeVisible();
  // The moved module appears in second place, so the target level is sorted and the newcomer is
  // not just added at the end.
  await expect(target.locator('.row-title')).toHaveText(['Vini', 'Pizze speciali', 'Analcolici']);
  expect(postsTo(app, 'moduleMenus').at(-1)).toMatchObject({
    name: 'Pizze speciali',
    parent: `moduleMenus/${bevande}`,
  });
  // The level it left no longer lists it.
  await expect(pizzeLevel.locator('.row-title')).toHaveText(['Pizze classiche']);

  await page.getByRole('button', { name: 'Indietro' }).last().click();
  await expect(view.getByText('Principale | Bevande', { exact: true })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Pizze speciali', exact: true })).toBeVisible();
  await view.getByRole('button', { name: 'Modifica' }).click();
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(view.getByRole('heading', { name: 'Pizze speciali', exact: true })).toBeVisible();
  // Three posts in all: the failed move, the good move and this edit. The form is saved untouched,
  // so a `parent` pointing to Bevande proves that the view took over the new parent after the
  // move.
  await expect.poll(() => postsTo(app, 'moduleMenus').length).toBe(3);
  expect(postsTo(app, 'moduleMenus').at(-1)).toMatchObject({ parent: `moduleMenus/${bevande}` });
});

test('promotion: "Annulla" changes nothing, "Conferma" files the module at the root', async ({
  page,
  app,
}) => {
  await openModules(page, app);
  const root = await openView(page, 'Bevande');
  // A root module has nowhere higher to go, so "Promuovi" is missing here.
  expect(await cardTitles(root)).toEqual(['Sotto Moduli', 'Sposta']);
  await root.getByTestId('card-Sotto Moduli').click();
  const view = await openView(page, 'Analcolici');
  await view.getByTestId('card-Promuovi').click();
  let dialog = page.getByRole('dialog', { name: 'Promozione' });
  await expect(dialog.getByText('Sposta nella sezione principale')).toBeVisible();
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(view.getByText('Operazione annullata')).toBeVisible();
  expect(postsTo(app, 'moduleMenus')).toEqual([]);

  await view.getByTestId('card-Promuovi').click();
  dialog = page.getByRole('dialog', { name: 'Promozione' });
  await dialog.getByRole('button', { name: 'Conferma' }).click();
  const roots = topPage(page);
  await expect(roots.getByRole('heading', { name: 'Moduli' })).toBeVisible();
  await expect(roots.locator('.row-title', { hasText: 'Analcolici' })).toBeVisible();
  // Only the confirmed promotion may have sent something, and a null `parent` is what places the
  // module at the root.
  expect(postsTo(app, 'moduleMenus')).toEqual([
    expect.objectContaining({ name: 'Analcolici', parent: null }),
  ]);
});

test('the font choice lists the ten fonts, each a face the page loads under its stored name', async ({
  page,
  app,
}) => {
  await openModules(page, app);
  await topPage(page).getByRole('button', { name: 'Aggiungi' }).click();
  await topPage(page).getByTestId('font').getByRole('combobox').click();
  const names = [
    'Roboto',
    'Anton',
    'Dancing Script',
    'Ewert',
    'Indie Flower',
    'Josefin Sans',
    'Montserrat',
    'Pacifico',
    'RockSalt',
    'VT323',
  ];
  await expect(page.getByRole('option')).toHaveText(names.map((n) => `Font Menu: ${n}`));
  // The callback runs inside the browser and cannot see the test's variables, so the names are
  // passed as an argument. `document.fonts.load` resolves to the faces found for a family, and an
  // undeclared name gives an empty list.
  const loaded = await page.evaluate(
    (families) => Promise.all(families.map(async (f) => (await document.fonts.load(`16px "${f}"`)).length)),
    [...names, 'Rock Salt'],
  );
  // Eleven ones are expected: the ten stored names plus "Rock Salt", so that font has to load
  // under both spellings.
  expect(loaded).toEqual(Array(names.length + 1).fill(1));
});
