import { DateTime } from 'luxon';
import { test } from './fixtures';
import { couponPosts, doubleTap, expect, openCouponList, openSection, topPage } from './section_helpers';
import { testSwitches } from '../standin/src/testing/switches';

const LIST = '/ZORVI/coupons/search/findByVurOzed';

test.describe('a coupon list that fails to load', () => {
  // Four replies have status 200 but a body that cannot be used, and four are error statuses; all
  // must end in the same message. `as const` keeps each row a tuple, so `status` stays a number
  // and the rest strings.
  for (const [name, status, body, contentType] of [
    ['malformed JSON', 200, '{"_embedded": {', 'application/hal+json'],
    ['an HTML page', 200, '<html><body>Manutenzione</body></html>', 'text/html'],
    ['an empty 200', 200, '', 'application/hal+json'],
    ['a reply of the wrong shape', 200, '{"_embedded": {"coupons": "nessuno"}}', 'application/hal+json'],
    ['401', 401, '', 'application/json'],
    ['403', 403, '', 'application/json'],
    ['500', 500, '', 'application/json'],
    ['503', 503, 'Service Unavailable', 'text/plain'],
  ] as const) {
    test(`says so on ${name}, and loads again when opened again`, async ({ page, app }) => {
      app.standin.ctx.faults.add({ method: 'GET', path: LIST, status, body, contentType });
      const list = await openCouponList(page, app);
      await expect(list.getByText('Errore Caricamento dati')).toBeVisible();
      // The error has to replace the progress indicator, not appear beside it.
      await expect(list.getByRole('progressbar')).toHaveCount(0);
      await page.goBack();
      // The fault has been used by the first load, so reopening must send a new request; a
      // remembered failure would show the error again.
      await openSection(page, 'Coupon');
      await expect(topPage(page).getByText('Codice: BENVENUTO10')).toBeVisible();
    });
  }
});

test('the pages name their section and page', async ({ page, app }) => {
  const list = await openCouponList(page, app);
  await expect(list.locator('[data-section="coupons"][data-page="list"]')).toBeVisible();
  await list.getByText('Codice: ESTATE5').click();
  await expect(topPage(page).locator('[data-section="coupons"][data-page="view"]')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  await expect(topPage(page).locator('[data-section="coupons"][data-page="edit"]')).toBeVisible();
  // Two steps back, from edit to view and from view to the list, where the add button is.
  await page.goBack();
  await page.goBack();
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(topPage(page).locator('[data-section="coupons"][data-page="add"]')).toBeVisible();
});

test('two taps before a redraw open one page and send one save', async ({ page, app }) => {
  const list = await openCouponList(page, app);
  // Both taps land before the page can redraw, so a guard that relies on the row having
  // disappeared would open two pages.
  await doubleTap(list.getByText('Codice: ESTATE5'));
  await expect(page.locator('[data-route="/entity/view"]')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  // A slow save, so that the second tap lands while the first is still running.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/coupons', delayMs: 300 });
  await doubleTap(topPage(page).getByRole('button', { name: 'Salva' }));
  await expect(page.locator('[data-route="/entity/edit"]')).toHaveCount(0);
  await expect.poll(() => couponPosts(app).length).toBe(1);
  // The save takes 300 ms, so a second one queued behind it would have started by now. The poll
  // above stops at the first request and could not show that.
  await page.waitForTimeout(500);
  expect(couponPosts(app)).toHaveLength(1);
});

test('back while saving waits: a failure keeps the form and says why', async ({ page, app }) => {
  const list = await openCouponList(page, app);
  await list.getByText('Codice: ESTATE5').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  await topPage(page).getByTestId('coupon-perc').fill('7.5');
  // The delay keeps the save running long enough for the back step and the dialog below, and the
  // 500 then makes it fail.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/coupons', status: 500, delayMs: 1500 });
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  // Fixed to the route because `topPage` may stand for something else while the dialog is open.
  const edit = page.locator('[data-route="/entity/edit"]');
  await expect(edit.getByText('Salvataggio ...')).toBeVisible();
  // While saving, back opens a dialog instead of leaving. Closing it returns to the form, still
  // saving, and the failure then appears there with the typed 7.5 intact.
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(edit.getByText('Salvataggio ...')).toBeVisible();
  await expect(edit.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(edit.getByTestId('coupon-perc')).toHaveValue('7.5');
  // Back works again once the save has ended, and only one step.
  await page.goBack();
  // The edit page is gone and the view beneath it remains: the back press made during the save was
  // dropped, not carried out later.
  await expect(edit).toHaveCount(0);
  await expect(page.locator('[data-route="/entity/view"]')).toBeVisible();
});

test('a code that starts with an emoji shows the whole character as its letter', async ({ page, app }) => {
  // Midnight in Rome, in seconds. Adding 86,399 gives 23:59:59 of the same day when the day has 24
  // hours.
  const start = DateTime.now().setZone('Europe/Rome').startOf('day').toSeconds();
  app.standin.ctx.store.table('coupons').insert({
    code: '🎉FESTA',
    target: 'ALL',
    email: null,
    discountMoney: 1,
    discountPerc: null,
    firstRegister: false,
    enabled: true,
    startDate: start,
    endDate: start + 86_399,
    _menuId: 1,
  });
  const list = await openCouponList(page, app);
  const row = list.getByRole('listitem').filter({ hasText: 'Codice: 🎉FESTA' });
  // This emoji takes two UTF-16 units, so taking `code[0]` would leave half a character; the
  // avatar must hold the whole code point.
  await expect(row.locator('.row-avatar')).toHaveText('🎉');
});

test('enabling a point-of-sale coupon sends its point of sale, so a replacing server keeps it', async ({
  page,
  app,
}) => {
  // With this on, a save that leaves out an association clears it, so a missing point of sale
  // would be lost instead of going unnoticed.
  testSwitches(app.standin.ctx).absentAssociationClears = true;
  const list = await openCouponList(page, app);
  await list.getByText('Codice: STAZIONE3').click();
  const view = page.locator('[data-route="/entity/view"]');
  await view.getByTestId('enable-toggle').click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByTestId('enable-toggle')).toHaveAccessibleName('Abilitato');
  await expect.poll(() => couponPosts(app).length).toBe(1);
  // The link travels as a relative resource path, here "vurOzeds/3", along with the new state.
  expect(couponPosts(app)[0]).toMatchObject({ code: 'STAZIONE3', enabled: true, vurOzed: 'vurOzeds/3' });
  await page.goBack();
  await expect(
    list.getByRole('listitem').filter({ hasText: 'STAZIONE3' }).getByLabel('Abilitato'),
  ).toBeVisible();
  // Reopened to see what was kept after the save: the edit form must still name the point of sale.
  await list.getByText('Codice: STAZIONE3').click();
  await view.getByRole('button', { name: 'Modifica' }).click();
  await expect(topPage(page).getByTestId('coupon-pos')).toHaveText('Da Mario - Stazione');
});
