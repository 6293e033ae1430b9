/*
 * Browser tests of the menu categories: the list and its detail page, the form for a new category,
 * and the bulk actions on ticked rows. Each test starts from openCategories, which waits for the
 * five known titles. The bulk tests go through tick and selectionAction and then confirm in a
 * dialog. Outcomes are read from the screen first and then from the request log, where the number
 * of list reads tells whether the page loaded the list again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openSection, postsTo, topPage } from './section_helpers';

/**
 * In order of position, as the list shows them. The order and the count both matter, because whole
 * lists of titles are compared with this array.
 */
const CATEGORIES = ['Dimensione', 'Impasto', 'Ingredienti extra', 'Ingredienti speciali', 'Salse'];
/**
 * Matched as a full path, so saves and bulk actions, which go to other paths, do not count as list
 * reads.
 */
const LIST = '/ZORVI/vurOzeds/1/subItemCategories';

function categoryId(app: AppFixture, name: string): number {
  const c = app.standin.ctx.store
    .table<{ id: number; name: string }>('subItemCategories')
    .find((r) => r.name === name);
  // Fails with the missing name instead of letting an undefined id slip into an expected query.
  if (!c) throw new Error(`no category ${name}`);
  return c.id;
}

const listReads = (app: AppFixture): number => app.log().filter((r) => r.path === LIST).length;

/** Signs in and opens "Categorie" from the catalogue hub. */
async function openCategories(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn('mario.rossi');
  await openSection(page, 'La tua APP');
  await topPage(page).getByRole('button', { name: 'Categorie', exact: true }).click();
  // Found by its route and not as the top page, so the same locator still means the list while a
  // form or a detail page is open above it.
  const list = page.locator('[data-route="/appCategories"]');
  await expect(list.locator('.row-title')).toHaveText(CATEGORIES);
  return list;
}

/** Enters the selection mode unless it is on, and ticks the rows named. */
async function tick(list: Locator, names: readonly string[]): Promise<void> {
  const enter = list.getByRole('button', { name: 'Seleziona', exact: true });
  // The button is offered while the mode is off. Looking first lets the helper be called again
  // with the mode already on, as the copy test does.
  if (await enter.isVisible()) await enter.click();
  for (const name of names)
    await list.getByRole('listitem').filter({ hasText: name }).first().getByRole('checkbox').check();
}

async function selectionAction(page: Page, list: Locator, label: string): Promise<void> {
  await list.getByRole('button', { name: 'Altre azioni' }).click();
  // With a loose match "Abilita" would also fit longer labels that contain it, such as
  // "Disabilita".
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

test('the categories by position with their choice and state, read with the token', async ({ page, app }) => {
  const list = await openCategories(page, app);
  await expect(list.getByRole('heading', { name: 'Categorie di sistema' })).toBeVisible();
  await expect(list.locator('.row-subtitle')).toHaveText([
    'Tipologia scelta Singola',
    'Tipologia scelta Singola',
    'Tipologia scelta Multipla',
    'Tipologia scelta Multipla',
    'Tipologia scelta Multipla',
  ]);
  await expect(list.getByRole('img', { name: 'Disabilitato' })).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Cerca' })).toHaveCount(0);
  // One entry means that opening the list reads it once, with the Bearer scheme.
  expect(
    app
      .log()
      .filter((r) => r.path === LIST)
      .map((r) => [r.method, r.auth]),
  ).toEqual([['GET', 'Bearer']]);

  await list.locator('.row-title', { hasText: 'Dimensione' }).click();
  const view = topPage(page);
  await expect(view.getByRole('heading', { name: 'Categoria' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Dimensione' })).toBeVisible();
  await expect(view.getByText('Tipologia scelta Singola')).toBeVisible();
  await expect(view.getByTestId('card-Elementi')).toContainText('Elementi della categoria');
  // Names match in part and without regard to case, so this also rules out a "Disabilitato"
  // button.
  await expect(view.getByRole('button', { name: 'Abilitato' })).toHaveCount(0);
});

test('a new category proposes the next position, "Multipla" and 100; "Singola" swaps the count fields and keeps the typed count', async ({
  page,
  app,
}) => {
  const list = await openCategories(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  // The last of the five categories is followed by 5 + 1 = 6.
  await expect(form.getByTestId('category-position')).toHaveValue('6');
  await expect(form.getByTestId('category-choice')).toHaveText('Multipla');
  await expect(form.getByTestId('category-max-selection')).toHaveValue('100');
  await expect(form.getByLabel('Abilitato')).toBeChecked();
  await expect(form.getByLabel('Espanso')).not.toBeChecked();
  await expect(form.getByLabel('Selezione Obbligatoria')).toHaveCount(0);

  await form.getByTestId('category-name').fill('Bordi');
  await form.getByTestId('category-title').fill('Scegli il bordo');
  // This count is typed under "Multipla" and must outlive the switch to "Singola", which removes
  // the field.
  await form.getByTestId('category-free-count').fill('12');
  // "2x" is not a number, so the save is refused. The field is cleared afterwards, and an empty
  // one is sent as null.
  await form.getByTestId('category-common-group').fill('2x');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Inserire un numero')).toBeVisible();
  await form.getByTestId('category-common-group').fill('');

  await form.getByTestId('category-choice').click();
  await page.getByRole('option', { name: 'Singola' }).click();
  await expect(form.getByTestId('category-free-count')).toHaveCount(0);
  await expect(form.getByTestId('category-max-selection')).toHaveCount(0);
  await expect(form.getByLabel('Selezione Obbligatoria')).toBeVisible();
  await form.getByRole('button', { name: 'Salva' }).click();

  await expect(list.locator('.row-title')).toHaveText([...CATEGORIES, 'Bordi']);
  // The hidden fields still send their values, 12 and 100. The array has one element, so the
  // refused save sent no request.
  expect(postsTo(app, 'subItemCategories')).toEqual([
    expect.objectContaining({
      name: 'Bordi',
      title: 'Scegli il bordo',
      position: 6,
      enabled: true,
      expanded: false,
      mandatory: false,
      commonGroup: null,
      subItemFreeCount: 12,
      subItemMaxSelection: 100,
      subItemCategoryChoice: 'single',
      vurOzed: 'vurOzeds/1',
    }),
  ]);
});

test('bulk copy with numbering: nothing ticked first, then two categories copied in one request', async ({
  page,
  app,
}) => {
  const list = await openCategories(page, app);
  await list.getByRole('button', { name: 'Seleziona', exact: true }).click();
  await selectionAction(page, list, 'Copia');
  // With nothing ticked the action ends in this message. The single copy request checked at the
  // end proves that none went out here.
  await expect(page.getByText('Seleziona prima elementi')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await tick(list, ['Dimensione', 'Impasto']);
  await selectionAction(page, list, 'Copia');
  const dialog = page.getByRole('dialog', { name: 'Copia Elementi' });
  await expect(dialog.getByText('Vuoi Copiare questi elementi?')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Annulla', 'Copia', 'Copia e incrementa']);
  await dialog.getByRole('button', { name: 'Copia e incrementa' }).click();

  // Five categories plus two copies.
  await expect(list.locator('.row-title')).toHaveCount(7);
  await expect(list.locator('.row-title', { hasText: 'Dimensione' })).toHaveCount(2);
  await expect(list.getByRole('checkbox')).toHaveCount(0);
  const copies = app.log().filter((r) => r.path === '/ZORVI/subItemCategories/copyEntities');
  // Both ids travel in one comma-separated query, and the second copy button is what sets
  // autoIncrement to true. categoryId takes the first row of a name, so the expected ids rely on
  // the originals standing before their copies.
  expect(copies.map((r) => [r.method, r.query, r.auth])).toEqual([
    [
      'POST',
      `subItemCategoryIds=${categoryId(app, 'Dimensione')},${categoryId(app, 'Impasto')}&autoIncrement=true`,
      'Bearer',
    ],
  ]);
});

test('a delete answered 204 reloads and shows nothing; a failing enable says so', async ({ page, app }) => {
  const list = await openCategories(page, app);
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/subItemCategories/deleteAll', status: 204 });
  await tick(list, ['Salse']);
  await selectionAction(page, list, 'Elimina');
  const dialog = page.getByRole('dialog', { name: 'Elimina Elementi' });
  await expect(dialog.getByRole('button')).toHaveText(['OK', 'Annulla']);
  // Taken just before the confirmation, so that any later read of the list would show up as a
  // difference.
  const reads = listReads(app);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(list.getByRole('checkbox')).toHaveCount(0);
  await expect(list.locator('.row-title')).toHaveText(CATEGORIES);
  // A read that does not happen cannot be awaited, so a short pause gives a late one time to reach
  // the log before the counts are compared.
  await page.waitForTimeout(300);
  expect(listReads(app)).toBe(reads);
  await expect(page.getByText('Errore durante salvataggio')).toHaveCount(0);

  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/subItemCategories/disableEnableAll',
    status: 500,
  });
  // The previous action left the selection mode, so tick turns it on again here.
  await tick(list, ['Salse']);
  await selectionAction(page, list, 'Abilita');
  await page.getByRole('dialog', { name: 'Abilita Elementi' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Errore durante salvataggio')).toBeVisible();
  // The one disabled category is still disabled, and the last check shows that the failure did not
  // read the list again.
  await expect(list.getByRole('img', { name: 'Disabilitato' })).toHaveCount(1);
  expect(listReads(app)).toBe(reads);
});
