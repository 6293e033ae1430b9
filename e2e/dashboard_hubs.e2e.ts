import type { Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openSection, topPage } from './section_helpers';
import { downloadsOf } from '../standin/src/modules/analytics/figures';

/**
 * Bound to the topmost page, so the same helper reads the catalogue hub and, once that is opened,
 * the Fidelity hub.
 */
const hubTiles = (page: Page) => topPage(page).getByRole('listitem');

test('"La tua APP" opens the catalogue hub with every tile of a business with every feature', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  await openSection(page, 'La tua APP');
  await expect(topPage(page).getByRole('heading', { name: 'Impostazioni APP' })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/app');
  await expect(hubTiles(page)).toHaveText([
    'Moduli',
    'Categorie',
    'Contenuti',
    'Prodotti',
    'Servizi',
    "Attivita'",
    'Fidelity',
  ]);
  for (const [label, route] of [
    ['Moduli', '/appModules'],
    ['Categorie', '/appCategories'],
    ['Contenuti', '/appItems'],
    ['Prodotti', '/appProducts'],
    ['Servizi', '/appSerivces'],
    ["Attivita'", '/businessActivities'],
  ] as const) {
    await hubTiles(page).getByRole('button', { name: label, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await page.goBack();
    // The hub has to be on top again before the next click, because `hubTiles` looks only at the
    // topmost page.
    await expect(topPage(page)).toHaveAttribute('data-route', '/app');
  }

  // Left out of the loop above because this tile opens a further hub, whose own tiles are then
  // checked.
  await hubTiles(page).filter({ hasText: 'Fidelity' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Fidelity Dashboard' })).toBeVisible();
  await expect(hubTiles(page)).toHaveText([
    "Programmi Fedelta'",
    "Carte Fedelta'",
    'Cataloghi Premi',
    'Premi',
  ]);
  for (const [label, route] of [
    ["Programmi Fedelta'", '/loyaltyPrograms'],
    ["Carte Fedelta'", '/loyaltyCardsFactory'],
    ['Cataloghi Premi', '/loyaltyRewardTypes'],
    ['Premi', '/loyaltyRewards'],
  ] as const) {
    // `exact` is needed here: by default a name matches as a substring, and "Premi" would also
    // find "Cataloghi Premi".
    await hubTiles(page).getByRole('button', { name: label, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/loyaltyDashboard');
  }
});

test('a business without the features sees three catalogue tiles, "Prodotti" alone in the second row', async ({
  page,
  app,
}) => {
  await app.signIn('luca.neri');
  await openSection(page, 'La tua APP');
  await expect(hubTiles(page)).toHaveText(['Moduli', 'Contenuti', 'Prodotti']);
  const [modules, contents, products] = await Promise.all(
    ['Moduli', 'Contenuti', 'Prodotti'].map(
      async (l) => (await hubTiles(page).filter({ hasText: l }).boundingBox())!,
    ),
  );
  expect(contents.y).toBe(modules.y);
  expect(contents.x).toBeGreaterThan(modules.x);
  // "Prodotti" must start below the bottom edge of "Moduli": with a top at 100 and a height of
  // 150, anything above 250 would overlap the first row. The equal `x` then puts it in the left
  // column.
  expect(products.y).toBeGreaterThan(modules.y + modules.height);
  expect(products.x).toBe(modules.x);
  expect(modules.height).toBe(150);
});

const downloadRequests = (app: AppFixture) =>
  app.log().filter((r) => r.path === '/ZORVI/analytics/logOpenApp/damario');

test('"App scaricate": the downloads as the server writes them, one request per "Aggiorna"', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  await openSection(page, 'App scaricate');
  const downloads = topPage(page);
  await expect(downloads.getByRole('heading', { name: 'App scaricate' })).toBeVisible();
  const count = String(downloadsOf(app.standin.ctx.store, 'damario'));
  await expect(downloads.getByTestId('downloads')).toHaveText(count);
  expect(downloadRequests(app)).toHaveLength(1);
  expect(downloadRequests(app)[0]).toMatchObject({ method: 'GET', auth: 'Bearer', status: 200 });

  // `n` is the running total: the request made on opening is the first, and the two refreshes
  // bring it to 2 and 3. The text is the same before and after, so only the log shows that a
  // refresh took place.
  for (const n of [2, 3]) {
    await downloads.getByRole('button', { name: 'Aggiorna' }).click();
    await expect(downloads.getByTestId('downloads')).toHaveText(count);
    await expect.poll(() => downloadRequests(app).length).toBe(n);
  }
  await page.waitForTimeout(300);
  expect(downloadRequests(app)).toHaveLength(3);

  // 400 is a failure for this request; "Aggiorna" tries again.
  app.standin.ctx.faults.add({ method: 'GET', path: '/ZORVI/analytics/logOpenApp/damario', status: 400 });
  await downloads.getByRole('button', { name: 'Aggiorna' }).click();
  await expect(downloads.getByText('Errore caricamento dati')).toBeVisible();
  await downloads.getByRole('button', { name: 'Aggiorna' }).click();
  await expect(downloads.getByTestId('downloads')).toHaveText(count);

  // A slow answer to an older request never replaces the newer one's.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: '/ZORVI/analytics/logOpenApp/damario',
    status: 200,
    body: '9999',
    delayMs: 1200,
  });
  await downloads.getByRole('button', { name: 'Aggiorna' }).click();
  // Seeing the progress bar first ensures that the slow request is out before the second tap,
  // which must work while the page is still loading.
  await expect(downloads.getByRole('progressbar')).toBeVisible();
  await downloads.getByRole('button', { name: 'Aggiorna' }).click();
  await expect(downloads.getByTestId('downloads')).toHaveText(count);
  // Six successes: the opening, two refreshes, the retry after the 400, the slow answer and the
  // newer one. The 400 itself is filtered out. Reaching six means the late `9999` has been dealt
  // with before the last look at the figure.
  await expect.poll(() => downloadRequests(app).filter((r) => r.status === 200).length).toBe(6);
  await page.waitForTimeout(200);
  await expect(downloads.getByTestId('downloads')).toHaveText(count);
});
