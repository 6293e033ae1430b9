/*
 * Browser tests of the coupon section: the ordered list, adding, editing, the long-press menu,
 * switching a coupon off and on, and a save that fails. `openCoupons` signs in and returns the
 * list, `top` gives whichever page lies uppermost, and `fillNewCoupon` fills a form with the help
 * of `pickDay`. `posts` collects the bodies sent to the server, where new coupons, edits and
 * toggles share one POST path. Days are counted from the current day in Rome, so the tests follow
 * the calendar.
 */
import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openSection } from './section_helpers';

// The browser runs in Europe/Rome (playwright.config): local days are Rome's.
const ZONE = 'Europe/Rome';
/**
 * The zone is set explicitly, since the test process may run in another one and would then begin
 * the day at a different instant than the browser.
 */
const today = (): DateTime => DateTime.now().setZone(ZONE).startOf('day');

/**
 * Upper case sorts before lower case, which puts `giulia20` last.
 */
const DEMO_ORDER = ['BENVENUTO10', 'CENTRO15', 'ESTATE5', 'NATALE25', 'SCADUTO', 'STAZIONE3', 'giulia20'];

async function openCoupons(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'Coupon');
  const list = page.locator('[data-route="/coupons"]');
  await expect(list.getByText('Codice: BENVENUTO10')).toBeVisible();
  return list;
}

const top = (page: Page): Locator => page.locator('.zorvi-page').last();

/** Picks a day in the calendar of a date field (it opens on today). */
async function pickDay(page: Page, field: Locator, day: DateTime): Promise<void> {
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Calendario' });
  await expect(calendar).toBeVisible();
  // Months are counted across the year end: from December to January gives 12 + 1 - 12 = 1 click.
  // A day in an earlier month gives a negative number and no click, so the helper reaches the
  // current month and later ones.
  const months = (day.year - today().year) * 12 + day.month - today().month;
  for (let i = 0; i < months; i++) await calendar.getByRole('button', { name: 'Mese successivo' }).click();
  // While the month slides in, the month it leaves is still drawn: take the day by its instant.
  await calendar.locator(`[role="gridcell"][data-timestamp="${day.startOf('day').toMillis()}"]`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/**
 * Fills what the targets have in common. `Tutti` needs no selection, as the form starts with it,
 * and a missing `perc` leaves that field alone. The point of sale or the email has to be filled in
 * by the caller before saving.
 */
async function fillNewCoupon(
  page: Page,
  code: string,
  opts: { target?: 'Tutti' | 'Punto Vendita' | 'Email'; from: DateTime; to: DateTime; perc?: string },
): Promise<void> {
  const form = top(page);
  await form.getByTestId('coupon-code').fill(code);
  if (opts.perc != null) await form.getByTestId('coupon-perc').fill(opts.perc);
  if (opts.target && opts.target !== 'Tutti') {
    await form.getByTestId('coupon-target').click();
    await page.getByRole('option', { name: opts.target }).click();
  }
  await pickDay(page, form.getByTestId('coupon-start'), opts.from);
  await pickDay(page, form.getByTestId('coupon-end'), opts.to);
}

function posts(app: AppFixture): Array<Record<string, unknown>> {
  return app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/coupons')
    .map((r) => r.body as Record<string, unknown>);
}

test('the demo coupons, ordered by code, with their rows', async ({ page, app }) => {
  const list = await openCoupons(page, app);
  await expect(list.getByText(/^Codice: /)).toHaveText(DEMO_ORDER.map((c) => `Codice: ${c}`));
  const estate = list.getByRole('listitem').filter({ hasText: 'Codice: ESTATE5' });
  await expect(estate).toContainText('Sconto € 5.0');
  await expect(estate).toContainText(`Scadenza il: ${today().plus({ days: 20 }).toFormat('dd-MM-yyyy')}`);
  await expect(estate.getByLabel('Abilitato')).toBeVisible();
  await expect(
    list.getByRole('listitem').filter({ hasText: 'NATALE25' }).getByLabel('Disabilitato'),
  ).toBeVisible();
  // One list request for the section (the log is written once the reply has gone out).
  await expect
    .poll(() => app.log().filter((r) => r.path.endsWith('coupons/search/findByVurOzed')).length)
    .toBe(1);
});

test('adds a coupon for everybody and one for a point of sale, with whole days as epoch seconds', async ({
  page,
  app,
}) => {
  const list = await openCoupons(page, app);
  const from = today().plus({ days: 3 });
  const to = today().plus({ days: 5 });

  await list.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(top(page).getByRole('heading', { name: 'Crea' })).toBeVisible();
  // Only letters and digits reach the code.
  await top(page).getByTestId('coupon-code').pressSequentially('AB-12 x');
  // The hyphen and the space are dropped while typing. `fillNewCoupon` then replaces this trial
  // value.
  await expect(top(page).getByTestId('coupon-code')).toHaveValue('AB12x');
  await fillNewCoupon(page, 'TUTTI10', { from, to, perc: '10' });
  await top(page).getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Codice: TUTTI10')).toBeVisible();

  await list.getByRole('button', { name: 'Aggiungi' }).click();
  await fillNewCoupon(page, 'CENTRO2', { target: 'Punto Vendita', from, to });
  await top(page).getByTestId('coupon-pos').click();
  await page.getByRole('option', { name: 'Da Mario - Centro' }).click();
  await top(page).getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Codice: CENTRO2')).toBeVisible();

  // The log keeps the order of the saves, so the first body is the coupon for everybody.
  const [all, pv] = posts(app);
  // The start is midnight and the end 23:59:59 of the last day, both in Rome. From the third to
  // the fifth day ahead that makes 3 × 86,400 - 1 = 259,199 seconds, unless the clocks change in
  // between.
  const startSeconds = from.toSeconds();
  const endSeconds = to.set({ hour: 23, minute: 59, second: 59 }).toSeconds();
  expect(all).toMatchObject({ code: 'TUTTI10', target: 'ALL', discountPerc: 10, vurOzed: 'vurOzeds/1' });
  expect(pv).toMatchObject({ code: 'CENTRO2', target: 'PV', vurOzed: 'vurOzeds/2' });
  for (const body of [all, pv]) expect([body.startDate, body.endDate]).toEqual([startSeconds, endSeconds]);
  // Codes are ordered as text, so `CENTRO2` comes after `CENTRO15`: the character 2 is greater
  // than 1. `TUTTI10` follows the other capitals and stays before `giulia20`.
  await expect(list.getByText(/^Codice: /)).toHaveText(
    [...DEMO_ORDER.slice(0, 2), 'CENTRO2', ...DEMO_ORDER.slice(2, 6), 'TUTTI10', 'giulia20'].map(
      (c) => `Codice: ${c}`,
    ),
  );
});

test('edits a coupon: the code stays, the list and the view page show the change', async ({ page, app }) => {
  const list = await openCoupons(page, app);
  await list.getByText('Codice: ESTATE5').click();
  const view = page.locator('[data-route="/entity/view"]');
  await expect(view.getByText('Pubblico Tutti')).toBeVisible();
  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = top(page);
  await expect(form.getByTestId('coupon-code')).toBeDisabled();
  await expect(form.getByTestId('coupon-code')).toHaveValue('ESTATE5');
  await form.getByTestId('coupon-perc').fill('7.5');
  await form.getByTestId('coupon-target').click();
  await page.getByRole('option', { name: 'Email' }).click();
  await form.getByTestId('coupon-email').fill('cliente@example.test');
  await form.getByRole('button', { name: 'Salva' }).click();

  await expect(view.getByText('Pubblico Email')).toBeVisible();
  // The edit is a single POST to the path used for new coupons, with the code from the disabled
  // field still in the body.
  expect(posts(app)).toEqual([
    expect.objectContaining({
      code: 'ESTATE5',
      discountPerc: 7.5,
      target: 'EMAIL',
      email: 'cliente@example.test',
    }),
  ]);
  await page.goBack();
  // The row showed an amount in euro before; with the percentage filled in it shows that instead.
  await expect(list.getByRole('listitem').filter({ hasText: 'ESTATE5' })).toContainText('Sconto % 7.5');
});

test('a long press offers only "Modifica", which opens the edit page', async ({ page, app }) => {
  const list = await openCoupons(page, app);
  const row = list.getByRole('listitem').filter({ hasText: 'Codice: NATALE25' });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 700 ms, to count as a long press and not as a click that opens the
  // view.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const menu = page.getByRole('menu');
  // The array has one entry, so a second menu item would fail the test.
  await expect(menu.getByRole('menuitem')).toHaveText(['Modifica']);
  await menu.getByRole('menuitem', { name: 'Modifica' }).click();
  await expect(page.locator('[data-route="/entity/edit"]')).toBeVisible();
  await expect(top(page).getByTestId('coupon-code')).toHaveValue('NATALE25');
  await expect(top(page).getByTestId('coupon-code')).toBeDisabled();
});

test('disables and enables a coupon from its page', async ({ page, app }) => {
  const list = await openCoupons(page, app);
  await list.getByText('Codice: BENVENUTO10').click();
  const view = page.locator('[data-route="/entity/view"]');
  const toggle = view.getByTestId('enable-toggle');
  await expect(toggle).toHaveAccessibleName('Abilitato');

  await toggle.click();
  // The accessible name of the toggle tells the present state, while the dialog names the change
  // about to be made.
  await expect(page.getByRole('dialog')).toContainText('Disabilita');
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByText('Disabilitato', { exact: true }).first()).toBeVisible();
  await expect(toggle).toHaveAccessibleName('Disabilitato');

  await toggle.click();
  // This check is case-sensitive, so `Disabilita` in the dialog would not pass for `Abilita`.
  await expect(page.getByRole('dialog')).toContainText('Abilita');
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(toggle).toHaveAccessibleName('Abilitato');
  // The toggle shows the new state as its save starts: the save may still be on its way.
  await expect
    .poll(() => posts(app).map((b) => [b.code, b.enabled]))
    .toEqual([
      ['BENVENUTO10', false],
      ['BENVENUTO10', true],
    ]);
  await page.goBack();
  await expect(
    list.getByRole('listitem').filter({ hasText: 'BENVENUTO10' }).getByLabel('Abilitato'),
  ).toBeVisible();
});

test('a save the server refuses keeps the form as typed', async ({ page, app }) => {
  const list = await openCoupons(page, app);
  // Must hit the first save alone: at the end of the test the same POST is sent again and has to
  // succeed.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/coupons', status: 500, body: '' });
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const from = today().plus({ days: 1 });
  await fillNewCoupon(page, 'RIPROVA', { target: 'Email', from, to: from, perc: '12' });
  await top(page).getByTestId('coupon-email').fill('a@example.test');
  await top(page).getByRole('button', { name: 'Salva' }).click();

  await expect(top(page).getByText('Errore durante salvataggio')).toBeVisible();
  await expect(top(page).getByTestId('coupon-code')).toHaveValue('RIPROVA');
  await expect(top(page).getByTestId('coupon-perc')).toHaveValue('12');
  await expect(top(page).getByTestId('coupon-email')).toHaveValue('a@example.test');
  await expect(top(page).getByTestId('coupon-start')).toHaveValue(from.toFormat('dd-MM-yyyy'));
  // The error is closed first, then the form is sent again with nothing retyped; the new row shows
  // that the kept values were complete.
  await top(page).getByRole('button', { name: 'OK' }).click();
  await top(page).getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Codice: RIPROVA')).toBeVisible();
});
