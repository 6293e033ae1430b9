/*
 * Walks through creating, editing and disabling a point of sale in the browser. The tests start
 * from the list that the shared helper opens, act on the page on top, then check both the screen
 * and the logged request. Pages stack up as the user goes deeper, so the number of page elements
 * tells whether an action closed its pages or left them open. Failures are produced by registering
 * a fault for a method and path before the button that sends the request is pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, topPage } from './section_helpers';

/** Signs in as mario.rossi and opens the points of sale from the drawer. */
async function openPointsOfSale(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'Punti vendita');
  const list = page.locator('[data-route="/ptiSales"]');
  // Waits for a known row, so that callers do not act on a list that is still loading.
  await expect(list.getByText('Da Mario - Centro')).toBeVisible();
  return list;
}

/**
 * Reads the log at the moment of the call, so call it after waiting for the visible result of the
 * request.
 */
const patches = (app: AppFixture) => app.log().filter((r) => r.method === 'PATCH');

test('a new point of sale: the code keeps letters and digits only, the body its keys in order', async ({
  page,
  app,
}) => {
  const list = await openPointsOfSale(page, app);
  // The code "Centro" and the address follow each other in the element's text with nothing between
  // them; "AB12Molo 3" below is built the same way.
  await expect(list.getByText('CentroVia Indipendenza 12, Bologna')).toBeVisible();
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByText('Creazione punto vendita')).toBeVisible();
  await expect(form.getByTestId('pos-name')).toBeFocused();
  await form.getByTestId('pos-name').fill('Da Mario - Porto');
  // Typed key by key, so the field's filter meets the characters one at a time. From "AB-12 è" the
  // hyphen, the space and the accented letter are dropped, which leaves "AB12".
  await form.getByTestId('pos-code').pressSequentially('AB-12 è');
  await expect(form.getByTestId('pos-code')).toHaveValue('AB12');
  await form.getByTestId('pos-address').fill('Molo 3');
  await form.getByTestId('pos-category').fill('Bar');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Da Mario - Porto')).toBeVisible();
  await expect(list.getByText('AB12Molo 3')).toBeVisible();
  const post = app
    .log()
    .find((r) => r.method === 'POST' && r.path === '/ZORVI/vurOzeds/createChilds/damario')!;
  // toEqual ignores the order of object keys, so the order is compared separately as a list of
  // names.
  expect(Object.keys(post.body as object)).toEqual(['id', 'name', 'namePointOfSale', 'address', 'category']);
  expect(post.body).toEqual({
    id: null,
    name: 'Da Mario - Porto',
    namePointOfSale: 'AB12',
    address: 'Molo 3',
    category: 'Bar',
  });
});

test('after "SALVA" the section opens afresh over the home page, and back leads to the dashboard', async ({
  page,
  app,
}) => {
  const list = await openPointsOfSale(page, app);
  await list.getByText('Da Mario - Stazione').click();
  // The title joins name and code: "Da Mario - Stazione", then " - ", then the code "Stazione".
  await expect(topPage(page).getByText('Da Mario - Stazione - Stazione')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('pos-category')).toHaveValue('Bar');
  await form.getByTestId('pos-category').fill('Caffetteria');
  await form.getByRole('button', { name: 'SALVA' }).click();
  // Home and the reopened list make two; the details and edit pages must be gone.
  await expect(page.locator('.zorvi-page')).toHaveCount(2);
  await expect(topPage(page).getByText('Da Mario - Stazione')).toBeVisible();
  // A save sends the whole record, including the fields left unchanged, whereas disabling sends
  // just the blocked flag.
  expect(patches(app).map((r) => [r.path, r.body])).toEqual([
    [
      '/ZORVI/vurOzeds/3',
      {
        id: 3,
        name: 'Da Mario - Stazione',
        namePointOfSale: 'Stazione',
        address: "Piazza Medaglie d'Oro 2, Bologna",
        category: 'Caffetteria',
      },
    ],
  ]);
  await page.goBack();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('.zorvi-page')).toHaveCount(1);
});

test('a disable answered 400 shows the failure toast and reopens the list; a good one takes the row away', async ({
  page,
  app,
}) => {
  const list = await openPointsOfSale(page, app);
  // The fault is used up by one request: the second PATCH to the same path below is answered 200
  // although nothing removes the fault.
  app.standin.ctx.faults.add({ method: 'PATCH', path: '/ZORVI/vurOzeds/2', status: 400 });
  await list.getByText('Da Mario - Centro').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  await topPage(page).getByRole('button', { name: 'DISABILITA' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Qualcosa è andato storto durante la disabilitazione della sede' }),
  ).toBeVisible();
  // Waiting for two pages makes sure that the edit and details pages are closed before the row is
  // clicked again.
  await expect(page.locator('.zorvi-page')).toHaveCount(2);
  await expect(topPage(page).getByText('Da Mario - Centro')).toBeVisible();

  await topPage(page).getByText('Da Mario - Centro').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  await topPage(page).getByRole('button', { name: 'DISABILITA' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Sede disabilitata con successo' })).toBeVisible();
  // This row is awaited first because a count of zero for "Da Mario - Centro" would also pass on a
  // list that has not loaded yet.
  await expect(topPage(page).getByText('Da Mario - Stazione')).toBeVisible();
  await expect(topPage(page).getByText('Da Mario - Centro')).toHaveCount(0);
  expect(patches(app).map((r) => [r.body, r.status])).toEqual([
    [{ blocked: true }, 400],
    [{ blocked: true }, 200],
  ]);
});

test('a failed save keeps the edit page with what was typed', async ({ page, app }) => {
  const list = await openPointsOfSale(page, app);
  await list.getByText('Da Mario - Centro').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  app.standin.ctx.faults.add({ method: 'PATCH', path: '/ZORVI/vurOzeds/2', status: 500 });
  const form = topPage(page);
  await form.getByTestId('pos-name').fill('Centro storico');
  await form.getByRole('button', { name: 'SALVA' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(form.getByTestId('pos-name')).toHaveValue('Centro storico');
  // Home, list, details and edit page: the failed save closed none of them.
  await expect(page.locator('.zorvi-page')).toHaveCount(4);
});
