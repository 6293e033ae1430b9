/*
 * Walks through the contents pages of a menu in a real browser and checks each step twice: on the
 * page and in the request log kept by `app`. Tests enter through the whole-menu route or, with
 * `openModuleItems`, through the module tree, and the two entries differ in subtitle, search
 * button and the way the module link is found. Pages stack on top of each other, so a locator
 * returned by a helper stays tied to its own page while `topPage` is asked again after navigation.
 * The log grows through a test, so exact counts of posts rely on what was sent before or on
 * `clearLog`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openBusinessRoute, pinTop, postsTo, tapRow, topPage } from './section_helpers';

/** The module tree down to a module's plain contents. */
async function openModuleItems(page: Page, app: AppFixture, root: string, child?: string): Promise<Locator> {
  await openBusinessRoute(page, app, '/appModules');
  // `view` moves down one level when `child` is given, so the "Contenuti" click below lands on the
  // deepest module. With 'Bevande' and 'Vini' it first opens Bevande, then its sub-modules, then
  // Vini, and the heading to wait for is "Vini Contenuti".
  let view = await tapRow(page, root);
  if (child) {
    await view.getByTestId('card-Sotto Moduli').click();
    view = await tapRow(page, child);
  }
  await view.getByTestId('card-Contenuti').click();
  // The wait must come before `pinTop`: until the new heading shows, the page on top may still be
  // the module's view, and the caller would get a locator for the wrong page.
  await expect(topPage(page).getByRole('heading', { name: `${child ?? root} Contenuti` })).toBeVisible();
  return pinTop(page);
}

test('the whole menu\'s contents: searchable, no add button, each "In" its module', async ({ page, app }) => {
  const list = await openBusinessRoute(page, app, '/appItems');
  await expect(list.getByRole('heading', { name: 'Contenuti' })).toBeVisible();
  await expect(
    list.locator('.zorvi-row', { hasText: 'Bruschetta al pomodoro' }).locator('.row-subtitle'),
  ).toHaveText('In Antipasti');
  await expect(list.getByRole('button', { name: 'Aggiungi' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Cerca' }).click();
  // Lower-case "ca" has to find "Caprese di bufala" alone. "Sangiovese (calice)", used further
  // down, also holds these letters inside its name but is not in the expected result.
  await list.getByTestId('entity-search').fill('ca');
  await expect(list.locator('.row-title')).toHaveText(['Caprese di bufala']);
  const read = app.log().find((r) => r.path === '/ZORVI/itemModules/searchByVurOzed')!;
  // A null `auth` means the list was read without a token. The parameters come from the query
  // string, hence the text 'false' and not a boolean.
  expect([read.auth, read.params.includeDisabled, read.params.lang]).toEqual([null, 'false', 'it']);
});

test("an edit from the whole menu reads the item's module with the token first and saves it there", async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appItems');
  const view = await tapRow(page, 'Caprese di bufala');
  await expect(view.getByText('In Antipasti', { exact: true })).toBeVisible();
  // Opening the list and the view has already filled the log. Emptying it here makes the first
  // calls checked below those of the edit.
  app.clearLog();
  await view.getByRole('button', { name: 'Modifica' }).click();
  await expect(topPage(page).getByTestId('item-position')).toHaveValue('3');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(view.getByRole('heading', { name: 'Caprese di bufala' })).toBeVisible();
  // The name does not change, so the heading above could be visible before the save is done.
  // Polling the log is what waits for the POST.
  await expect.poll(() => postsTo(app, 'itemModules').length).toBe(1);
  const id = idOf(app, 'itemModules', 'Caprese di bufala');
  // Sub-item calls and whole-menu searches are dropped because they are not part of the order
  // under test. What must come first in the rest is the module read, then the save, since the save
  // needs the module's link.
  const calls = app
    .log()
    .filter((r) => !r.path.includes('subItemModules') && !r.path.includes('searchByVurOzed'));
  expect(calls.slice(0, 2).map((r) => [r.method, r.path, r.auth])).toEqual([
    ['GET', `/ZORVI/itemModules/${id}/moduleMenu`, 'Bearer'],
    ['POST', '/ZORVI/itemModules', 'Bearer'],
  ]);
  // Nothing is typed in the form, so the loyalty values must reach the body without help from the
  // test. The module is sent as a link made of table name and id, not as an object.
  expect(postsTo(app, 'itemModules')[0]).toMatchObject({
    moduleMenu: `moduleMenus/${idOf(app, 'moduleMenus', 'Antipasti')}`,
    loyaltyAwardEnabled: true,
    loyaltyExtraPoints: 5,
  });
});

test('a business without contents is sent to the modules', async ({ page, app }) => {
  // The last argument picks another account, whose business has modules but no contents, so the
  // empty state can be tested without deleting anything.
  const list = await openBusinessRoute(page, app, '/appItems', 'marco.conti');
  await expect(list.getByText('Lista vuota')).toBeVisible();
  await list.getByText('Inizia dai Moduli').click();
  await expect(topPage(page).getByRole('heading', { name: 'Moduli' })).toBeVisible();
  await expect(topPage(page).locator('.row-title')).toHaveText(['Servizi']);
});

test("inside a module: the next position, no module read, the module's count follows", async ({
  page,
  app,
}) => {
  const list = await openModuleItems(page, app, 'Antipasti');
  await expect(list.locator('.row-title')).toHaveText([
    'Bruschetta al pomodoro',
    'Tagliere di salumi e formaggi',
    'Caprese di bufala',
  ]);
  // Inside a module the subtitle is the path from the root, where the whole-menu list shows "In
  // Antipasti" for the same item.
  await expect(list.locator('.row-subtitle').first()).toHaveText('Principale | Antipasti');
  await expect(list.getByRole('button', { name: 'Cerca' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('item-position')).toHaveValue('4');
  await form.getByTestId('item-name').fill('Olive ascolane');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.locator('.row-title', { hasText: 'Olive ascolane' })).toBeVisible();
  // Reached through the tree, the module is already known to the page, so the save must go out
  // without the extra read that the whole-menu edit makes. The proposed position follows the
  // module's count: three items give 4, and after this save 5.
  expect(app.log().some((r) => r.path.endsWith('/moduleMenu'))).toBe(false);
  expect(postsTo(app, 'itemModules')[0]).toMatchObject({
    name: 'Olive ascolane',
    position: 4,
    enabled: true,
    font: 'Roboto',
    moduleMenu: `moduleMenus/${idOf(app, 'moduleMenus', 'Antipasti')}`,
  });
  // A second one is proposed after it: the count grew in memory.
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(topPage(page).getByTestId('item-position')).toHaveValue('5');
});

test("an empty module's first content hides its sub-module card", async ({ page, app }) => {
  // The module is created by the test itself, which guarantees that it holds neither items nor
  // sub-modules. Its first item is therefore proposed at position 1.
  await openBusinessRoute(page, app, '/appModules');
  await topPage(page).getByRole('button', { name: 'Aggiungi' }).click();
  await topPage(page).getByTestId('module-name').fill('Contorni');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  const view = await tapRow(page, 'Contorni');
  await expect(view.getByTestId('card-Sotto Moduli')).toBeVisible();
  await view.getByTestId('card-Contenuti').click();
  // Playwright refuses to click a locator that matches several elements, so `first()` settles the
  // choice if an empty list offers more than one such button.
  await topPage(page).getByRole('button', { name: 'Aggiungi' }).first().click();
  await expect(topPage(page).getByTestId('item-position')).toHaveValue('1');
  await topPage(page).getByTestId('item-name').fill('Patate al forno');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Patate al forno' })).toBeVisible();
  // Pages below the top one stay in the document with their own back button. `last()` takes the
  // one that comes latest, which belongs to the page on top.
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  // `view` was opened before the item existed and is not opened again, so the card has to vanish
  // from the page already there.
  await expect(view.getByTestId('card-Sotto Moduli')).toHaveCount(0);
  await expect(view.getByTestId('card-Contenuti')).toBeVisible();
});

test("moving a content: not under a module with sub-modules; from a module's list the old list opens on top", async ({
  page,
  app,
}) => {
  const list = await openModuleItems(page, app, 'Bevande', 'Vini');
  const view = await tapRow(page, 'Lambrusco (bottiglia)');
  await view.getByTestId('card-Sposta').click();
  const dialog = page.getByRole('dialog', { name: 'Scegli' });
  await expect(dialog.getByText('Sposta in Modulo')).toBeVisible();
  // The anchor keeps out rows that mention Bevande only later in their text. Bevande has
  // sub-modules, so the choice is refused with a message and no POST may follow.
  await dialog.locator('.picker-row', { hasText: /^Bevande/ }).click();
  await expect(view.getByText('Seleziona un modulo senza sotto moduli')).toBeVisible();
  await view.getByRole('button', { name: 'OK' }).click();
  expect(postsTo(app, 'itemModules')).toEqual([]);

  await view.getByTestId('card-Sposta').click();
  await dialog.getByTestId('picker-search').fill('ana');
  await dialog.locator('.picker-row', { hasText: /^Analcolici/ }).click();
  // After the move a new page for the old module, Vini, lies on top of the item's view. Both this
  // page and the earlier `list` underneath must have lost the moved item.
  const reopened = topPage(page);
  await expect(reopened.getByRole('heading', { name: 'Vini Contenuti' })).toBeVisible();
  await expect(reopened.locator('.row-title')).toHaveText(['Sangiovese (calice)']);
  await expect(list.locator('.row-title')).toHaveText(['Sangiovese (calice)']);
  expect(postsTo(app, 'itemModules')).toEqual([
    expect.objectContaining({
      name: 'Lambrusco (bottiglia)',
      moduleMenu: `moduleMenus/${idOf(app, 'moduleMenus', 'Analcolici')}`,
    }),
  ]);
  await page.getByRole('button', { name: 'Indietro' }).last().click();
  // The path shows Analcolici directly under "Principale", although that module sits inside
  // Bevande.
  await expect(view.getByText('Principale | Analcolici', { exact: true })).toBeVisible();
});

test('the description: counted in words, saved on "done", the second time on the same sub-item', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appItems');
  const view = await tapRow(page, 'Bruschetta al pomodoro');
  const field = view.getByLabel('Aggiungi Informazioni:');
  await expect(field).toHaveValue('');
  // The expected counts match a split at each single space: an empty text still gives one piece,
  // and the two spaces in "Pane  casereccio" give "Pane", an empty piece and "casereccio", so 3.
  await expect(view.getByText('1 parole')).toBeVisible();
  await field.fill('Pane  casereccio');
  await expect(view.getByText('3 parole')).toBeVisible();
  // Shift+Enter only adds a line break, which the empty list of posts confirms below. Plain Enter
  // saves the text and takes the focus away.
  await field.press('Shift+Enter');
  await field.pressSequentially('e basilico');
  await expect(field).toHaveValue('Pane  casereccio\ne basilico');
  expect(postsTo(app, 'subItemModules')).toEqual([]);
  await field.press('Enter');
  await expect(field).not.toBeFocused();
  await expect.poll(() => postsTo(app, 'subItemModules').length).toBe(1);
  await field.click();
  await field.press('End');
  await field.pressSequentially(' fresco');
  // Leaving the field saves nothing.
  await view.getByRole('heading', { name: 'Bruschetta al pomodoro' }).click();
  // The text typed before the field lost focus is still in it, so Enter now sends the whole
  // description, " fresco" included.
  await field.click();
  await field.press('Enter');
  await expect.poll(() => postsTo(app, 'subItemModules').length).toBe(2);
  const [first, second] = postsTo(app, 'subItemModules');
  const item = `itemModules/${idOf(app, 'itemModules', 'Bruschetta al pomodoro')}`;
  expect(first).toMatchObject({
    id: null,
    type: 'description',
    position: 0,
    name: 'Pane  casereccio\ne basilico',
    itemModule: item,
  });
  const created = app.log().find((r) => r.method === 'POST' && r.path === '/ZORVI/subItemModules')!;
  expect(created.status).toBeLessThan(400);
  // The first body has a null id and creates the sub-item. The second must carry a number,
  // otherwise the server would be asked for another description instead of a change to the same
  // one.
  expect(second.id).toEqual(expect.any(Number));
  expect(second).toMatchObject({
    type: 'description',
    position: 0,
    name: 'Pane  casereccio\ne basilico fresco',
    itemModule: item,
  });
});

test('"Mostra/Nascondi disattivi" twice on a module\'s contents: two pages, each with its own read', async ({
  page,
  app,
}) => {
  const list = await openModuleItems(page, app, 'Bevande', 'Analcolici');
  await expect(list.locator('.row-title')).toHaveText(['Acqua naturale 75 cl']);
  // Each pass opens one more page with the same heading, so only the rows tell the two states
  // apart: "Chinotto" is disabled and shows after the first toggle alone. `topPage` is evaluated
  // anew in each pass to follow the stack.
  for (const shown of [['Acqua naturale 75 cl', 'Chinotto'], ['Acqua naturale 75 cl']]) {
    await topPage(page).getByRole('button', { name: 'Altre azioni' }).click();
    await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Analcolici Contenuti' })).toBeVisible();
    await expect(topPage(page).locator('.row-title')).toHaveText(shown);
  }
  const id = idOf(app, 'moduleMenus', 'Analcolici');
  const flags = app
    .log()
    .filter((r) => r.path === `/ZORVI/moduleMenus/${id}/itemModules`)
    .map((r) => r.params.includeDisabled);
  // Three reads are expected: the one on opening, then one for each toggle. A page reusing rows
  // already loaded would leave this list shorter.
  expect(flags).toEqual(['false', 'true', 'false']);
});

test('a module\'s "Prodotti" opens its product page', async ({ page, app }) => {
  await openBusinessRoute(page, app, '/appModules');
  const view = await tapRow(page, 'Antipasti');
  await view.getByTestId('card-Prodotti').click();
  await expect(topPage(page).getByRole('heading', { name: 'Antipasti Prodotti' })).toBeVisible();
});
