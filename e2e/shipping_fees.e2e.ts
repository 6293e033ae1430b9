import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, topPage } from './section_helpers';

/**
 * Prefix shared by the whole collection: writes matches on it, so a POST to the collection and a
 * PUT or DELETE to one record, such as FEES/2, are both found.
 */
const FEES = '/ZORVI/shippingFees';
const LIST = `${FEES}/search/findByFeeTypeEqualsAndVurOzed`;

/**
 * The heading shows that the section is open, not that its rows have arrived, so callers check
 * rows with assertions that retry. The locator goes by route rather than by top page, so it still
 * means the list after another page has been opened over it.
 */
async function openFees(page: Page, app: AppFixture, username = 'mario.rossi'): Promise<Locator> {
  await app.signIn(username);
  await openSection(page, 'Spese di spedizione');
  const list = page.locator('[data-route="/shippingFees"]');
  await expect(list.getByRole('heading', { name: 'Spese di consegna' })).toBeVisible();
  return list;
}

const rows = (list: Locator): Locator => list.getByTestId('fee-row');
/**
 * Reads the log as it stands at the call and does not retry. Wait for the visible result of a save
 * first, or the request may not be there yet.
 */
const writes = (app: AppFixture, method: string) =>
  app.log().filter((r) => r.method === method && r.path.startsWith(FEES));

/**
 * The field is looked up in the top page but the option in the whole document, because the opened
 * menu need not be drawn inside that page. The exact match stops a label that merely contains the
 * text from matching too.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the delivery fees of the business, never the one at the counter', async ({ page, app }) => {
  const list = await openFees(page, app);
  await expect(rows(list)).toHaveCount(2);
  await expect(rows(list).nth(0)).toHaveText('1Tipologia: A domicilioFormula <20 €, Costo consegna: 3.5 €');
  await expect(rows(list).nth(1)).toHaveText('2Tipologia: A domicilioFormula >20 €, Costo consegna: 0.0 €');
  // Comes after the row count on purpose: an absence check would also pass on a list that has not
  // loaded.
  await expect(list.getByText("Presso l'attività")).toHaveCount(0);
  // The log keeps the path apart from the query, so LIST is compared whole and the filters are
  // checked in params. The rows shown above imply that the request was made.
  const get = app.log().find((r) => r.path === LIST)!;
  expect(get.params).toEqual({ feeType: 'REMOTE', vurOzed: 'vurOzeds/1' });
  expect(get.auth).toBeNull();
});

test('a new fee is posted with its eight keys and listed', async ({ page, app }) => {
  const list = await openFees(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const add = topPage(page);
  await expect(add.getByRole('heading', { name: 'Crea Spese di consegna' })).toBeVisible();
  await expect(add.getByLabel('Fino a *')).toBeVisible();
  await add.getByLabel('Costo Consegna *').fill('5');
  // The label belongs to the operator: with "<" the amount is an upper limit, and the two are
  // joined on saving, so 20 becomes "<20".
  await add.getByLabel('Fino a *').fill('20');
  await expect(add.getByRole('combobox', { name: 'Tipo Consegna *' })).toHaveText('A domicilio');
  await add.getByRole('button', { name: 'SALVA' }).click();
  await expect(list.getByText('Aggiunto con successo!')).toBeVisible();
  await expect(page.locator('[data-route="/entity/add"]')).toHaveCount(0);
  // toEqual tells null from a missing key, so the empty fields must be sent as nulls. The cost
  // typed as text must arrive as the number 5.
  expect(writes(app, 'POST').map((r) => r.body)).toEqual([
    {
      id: null,
      feeType: 'REMOTE',
      latitude: null,
      longitude: null,
      baseCost: 5,
      formula: '<20',
      constraintInDistance: null,
      vurOzed: 'vurOzeds/1',
    },
  ]);
  await expect(rows(list)).toHaveCount(3);
  await expect(rows(list).nth(2)).toContainText('Formula <20 €, Costo consegna: 5.0 €');
});

test('the add page follows the operator, and a decimal comma saves as a point', async ({ page, app }) => {
  const list = await openFees(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const add = topPage(page);
  await choose(page, 'Formula *', '>');
  await expect(add.getByLabel('A partire da *')).toBeVisible();
  await add.getByLabel('Costo Consegna *').fill('abc');
  await add.getByRole('button', { name: 'SALVA' }).click();
  // Not a number: nothing is sent and the page stays.
  await page.waitForTimeout(300);
  // An absence cannot be waited for, so the pause before this gives a wrongly sent request time to
  // reach the log.
  expect(writes(app, 'POST')).toHaveLength(0);
  await add.getByLabel('Costo Consegna *').fill('2,5');
  await add.getByRole('button', { name: 'SALVA' }).click();
  await expect(list.getByText('Aggiunto con successo!')).toBeVisible();
  // The amount was left empty, so the formula is the bare operator. toMatchObject ignores the
  // other keys but still requires exactly one POST, which also covers the refused "abc".
  expect(writes(app, 'POST').map((r) => r.body)).toMatchObject([{ baseCost: 2.5, formula: '>' }]);
});

test('">15" opens with its operator and "A partire da € *"; "15" alone with "<"', async ({ page, app }) => {
  const fees = app.standin.ctx.store.table('shippingFees');
  const base = { latitude: null, longitude: null, constraintInDistance: null, _menuId: 1, feeType: 'REMOTE' };
  // Inserted before sign-in so that the list's first load has them. They follow the two existing
  // fees and take positions 2 and 3.
  fees.insert({ ...base, baseCost: 5, formula: '>15' });
  fees.insert({ ...base, baseCost: 1, formula: '15' });
  const list = await openFees(page, app);
  await rows(list).nth(2).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Modifica' }).click();
  const edit = topPage(page);
  await expect(edit.getByRole('heading', { name: 'Modifica Spese di consegna' })).toBeVisible();
  await expect(edit.getByRole('combobox', { name: 'Formula *' })).toHaveText('>');
  await expect(edit.getByLabel('A partire da € *')).toHaveValue('15');
  await expect(edit.getByLabel('Costo Consegna €*')).toHaveValue('5.0');
  await edit.getByLabel('A partire da € *').fill('18');
  // Choosing the type again keeps what was typed.
  await choose(page, 'Tipo Consegna *', 'A domicilio');
  await expect(edit.getByLabel('A partire da € *')).toHaveValue('18');
  // Changing the operator swaps the label but must carry the typed 18 over to the renamed field.
  await choose(page, 'Formula *', '<');
  await expect(edit.getByLabel('Fino a € *')).toHaveValue('18');
  // Leaves without saving, so the next row is opened from an unchanged list.
  await edit.getByRole('button', { name: 'Chiudi' }).click();

  await rows(list).nth(3).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Modifica' }).click();
  await expect(topPage(page).getByRole('combobox', { name: 'Formula *' })).toHaveText('<');
  await expect(topPage(page).getByLabel('Fino a € *')).toHaveValue('15');
});

test('a change from the view page is a PUT that keeps the coordinates, back on the list', async ({
  page,
  app,
}) => {
  const list = await openFees(page, app);
  await rows(list).nth(1).click();
  // Held by route because the edit page will cover it, and the test must later see that both are
  // gone.
  const view = page.locator('[data-route="/entity/view"]');
  await expect(view.getByText('2 REMOTE')).toBeVisible();
  await expect(view.getByText('>20', { exact: true })).toBeVisible();
  await view.getByRole('button', { name: 'Modifica' }).click();
  const edit = page.locator('[data-route="/entity/edit"]');
  await edit.getByLabel('Costo Consegna €*').fill('1,5');
  await edit.getByRole('button', { name: 'SALVA' }).click();
  await expect(list.getByText('Modifica effettuata con successo!')).toBeVisible();
  await expect(view).toHaveCount(0);
  await expect(edit).toHaveCount(0);
  const [put] = writes(app, 'PUT');
  expect(put.path).toBe(`${FEES}/2`);
  // Only the cost was edited, with "1,5" sent as 1.5. The coordinates and constraintInDistance
  // must come back from the loaded record, since a PUT carries the whole fee.
  expect(put.body).toEqual({
    id: 2,
    feeType: 'REMOTE',
    latitude: '44.4938',
    longitude: '11.3387',
    baseCost: 1.5,
    formula: '>20',
    constraintInDistance: true,
    vurOzed: 'vurOzeds/1',
  });
  await expect(rows(list).nth(1)).toContainText('Formula >20 €, Costo consegna: 1.5 €');
  // Back from the list leaves the section: no closed page is left in the history.
  await page.goBack();
  await expect(page.locator('.zorvi-page').last()).toHaveAttribute('data-route', '/home');
});

test('delete goes back to the list with the same message', async ({ page, app }) => {
  const list = await openFees(page, app);
  await rows(list).nth(0).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Modifica' }).click();
  await topPage(page).getByRole('button', { name: 'ELIMINA' }).click();
  await expect(list.getByText('Modifica effettuata con successo!')).toBeVisible();
  expect(writes(app, 'DELETE').map((r) => [r.path, r.status])).toEqual([[`${FEES}/1`, 204]]);
  await expect(rows(list)).toHaveCount(1);
  // The deleted fee was the "<20" one with id 1, so the ">20" fee moves up to the first position.
  await expect(rows(list).nth(0)).toContainText('Formula >20');
});

test('"CHF" stands before the base cost when adding and after both amounts when editing', async ({
  page,
  app,
}) => {
  const list = await openFees(page, app, 'paola.bassi');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).nth(0)).toContainText(
    'Tipologia: A domicilioFormula >30 CHF, Costo consegna: 2.0 CHF',
  );
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  // Both helpers look up the top page when they are used, so the same pair serves the add page
  // here and the edit page further down.
  const start = (field: string) =>
    topPage(page).getByTestId(field).locator('.MuiInputAdornment-positionStart');
  const end = (field: string) => topPage(page).getByTestId(field).locator('.MuiInputAdornment-positionEnd');
  await expect(start('fee-base-cost')).toHaveText('CHF');
  await expect(end('fee-base-cost')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Chiudi' }).click();

  await rows(list).nth(0).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Modifica' }).click();
  const edit = topPage(page);
  await expect(edit.getByLabel('Costo Consegna CHF*')).toHaveValue('2.0');
  await expect(edit.getByLabel('A partire da CHF *')).toHaveValue('30');
  await expect(end('fee-base-cost')).toHaveText('CHF');
  await expect(end('fee-amount')).toHaveText('CHF');
  await expect(edit.getByRole('button', { name: 'Euro' })).toHaveCount(0);
});

test('a business without delivery fees sees the empty list', async ({ page, app }) => {
  const list = await openFees(page, app, 'luca.neri');
  await expect(list.getByText('Lista spese di consegna vuota')).toBeVisible();
  // Checked after the empty-list message, since zero rows would also be true while loading.
  await expect(rows(list)).toHaveCount(0);
});

test('a failed save keeps the page and what was typed', async ({ page, app }) => {
  const list = await openFees(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const add = page.locator('[data-route="/entity/add"]');
  await add.getByLabel('Costo Consegna *').fill('4');
  await add.getByLabel('Fino a *').fill('12');
  // The body looks like a saved record, so the app must judge by the status. The second pass also
  // needs the first failure to have left the page open.
  for (const status of [500, 400]) {
    app.standin.ctx.faults.add({ method: 'POST', path: FEES, status, body: '{"id": 99}' });
    await add.getByRole('button', { name: 'SALVA' }).click();
    await expect(add.getByText('Errore durante salvataggio')).toBeVisible();
    await add.getByRole('button', { name: 'OK' }).click();
    // The old message must be gone before the next pass, or it would satisfy that pass's check.
    await expect(add.getByText('Errore durante salvataggio')).toHaveCount(0);
  }
  await expect(add.getByLabel('Costo Consegna *')).toHaveValue('4');
  await expect(add.getByLabel('Fino a *')).toHaveValue('12');
  await page.goBack();
  // Still two rows: neither failed attempt added a fee.
  await expect(rows(list)).toHaveCount(2);

  // The edit page says so too, for a change and for a delete.
  await rows(list).nth(0).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Modifica' }).click();
  const edit = page.locator('[data-route="/entity/edit"]');
  await edit.getByLabel('Costo Consegna €*').fill('9');
  for (const [method, button] of [
    ['PUT', 'SALVA'],
    ['DELETE', 'ELIMINA'],
  ] as const) {
    // The path names record 1, the fee in the first row, so the fault meets the request this edit
    // page sends.
    app.standin.ctx.faults.add({ method, path: `${FEES}/1`, status: 500 });
    await edit.getByRole('button', { name: button }).click();
    await expect(edit.getByText('Errore durante salvataggio')).toBeVisible();
    await edit.getByRole('button', { name: 'OK' }).click();
    await expect(edit.getByText('Errore durante salvataggio')).toHaveCount(0);
  }
  await expect(edit.getByLabel('Costo Consegna €*')).toHaveValue('9');
});
