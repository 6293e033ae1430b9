/*
 * Follows a guest's wallets through the pages stacked over the guest list: adding, editing and
 * disabling a wallet, then tying activities to it and swiping them away. Every test starts with
 * openWallets, and the activity tests go one page deeper with openActivities. The log is never
 * cleared here; walletPosts and walletActivityCalls pick their own requests out of it, so each
 * comparison covers all such requests since the test began.
 */
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, topPage } from './section_helpers';

/** Signs in as mario.rossi and opens the wallets of one of his guests. */
async function openWallets(page: Page, app: AppFixture, guest: string): Promise<Locator> {
  // Without arguments the fixture's default user signs in, and the home page is on top when this
  // resolves.
  await app.signIn();
  await page.evaluate(() => {
    // The cast exists for the types alone. A build that doesn't expose the navigator makes this
    // step throw, rather than leaving the test waiting for a page.
    const nav = (
      window as unknown as {
        __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      }
    ).__zorviNav;
    // Hands the home page's own arguments on to the guests page. The push isn't awaited; the click
    // that follows waits for the guest to appear.
    void nav.push('/guests', nav.top.arguments);
  });
  await page.locator('[data-route="/guests"]').getByText(guest).click();
  await topPage(page).getByTestId('wallets-row').click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Portafogli Cliente' })).toBeVisible();
  return list;
}

/**
 * Creating, editing and disabling all post to this one path, so the bodies in log order tell the
 * wallet's whole story.
 */
const walletPosts = (app: AppFixture): Array<Record<string, unknown>> =>
  app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/guestWallets')
    .map((r) => r.body as Record<string, unknown>);

/**
 * Keeps the last part of the path and the query: a post to
 * "/ZORVI/guestWallets/4/associateBusinessActivity" with activityId=2 becomes
 * "associateBusinessActivity?activityId=2". The wallet's id is lost, so a check built on this
 * doesn't tell wallets apart.
 */
const walletActivityCalls = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.method === 'POST' && /(associate|detach)BusinessActivity$/.test(r.path))
    .map((r) => `${r.path.split('/').pop()}?${r.query}`);

test('a wallet is added in money with its guest, edited and disabled', async ({ page, app }) => {
  const list = await openWallets(page, app, 'Giulia Bianchi');
  // An array of texts checks number and order as well, so no third wallet of these names may show.
  await expect(list.getByText(/^(Credito|Gettoni)/)).toHaveText(['Credito ristorante', 'Gettoni corsi']);

  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await form.getByTestId('wallet-name').fill('Borsellino');
  await form.getByTestId('wallet-type').click();
  // Searched on the whole page, so it doesn't matter whether the options are drawn inside the
  // form.
  await page.getByRole('option', { name: 'Valuta' }).click();
  await form.getByTestId('wallet-amount').fill('12.50');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Borsellino')).toBeVisible();
  // The amount goes out as the typed text, "12.50"; as a number it would lose its last zero. A
  // null id marks a new wallet. Further fields are let through, and the expiry date, which the
  // form wasn't given, is checked below by type alone.
  expect(walletPosts(app)).toEqual([
    expect.objectContaining({
      id: null,
      name: 'Borsellino',
      walletType: 'money',
      amount: '12.50',
      enabled: true,
      guest: 'guests/1',
    }),
  ]);
  expect(typeof walletPosts(app)[0].expireDate).toBe('string');

  await list.getByText('Borsellino').click();
  const view = topPage(page);
  await expect(view.getByText('Portafoglio <Valuta>')).toBeVisible();
  await expect(view.getByTestId('wallet-view-amount')).toContainText('12.50');
  await view.getByRole('button', { name: 'Modifica' }).click();
  await topPage(page).getByTestId('wallet-name').fill('Borsellino Max');
  await topPage(page).getByRole('button', { name: 'Salva' }).click();
  // The new heading shows that the edit is done before the toggle sends the wallet again.
  await expect(view.getByRole('heading', { name: 'Borsellino Max' })).toBeVisible();

  await view.getByTestId('enable-toggle').click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByTestId('enable-toggle')).toHaveAccessibleName('Disabilitato');
  // Each change sends name, state and guest together. The last row would show the old name if the
  // toggle worked from the wallet as it was before the edit, and a lost guest would show in the
  // third column.
  expect(walletPosts(app).map((b) => [b.name, b.enabled, b.guest])).toEqual([
    ['Borsellino', true, 'guests/1'],
    ['Borsellino Max', true, 'guests/1'],
    ['Borsellino Max', false, 'guests/1'],
  ]);
});

async function openActivities(page: Page, list: Locator, wallet: string): Promise<Locator> {
  await list.getByText(wallet).click();
  await topPage(page).getByTestId('wallet-view-activities').click();
  const activities = topPage(page);
  await expect(activities.getByRole('heading', { name: "Attivita' Spendibili" })).toBeVisible();
  return activities;
}

/**
 * Clicks and returns without waiting for an outcome, because callers use it for refusals, failures
 * and successes alike; each checks the message itself.
 */
async function pick(page: Page, activities: Locator, name: string): Promise<void> {
  await activities.getByRole('button', { name: 'Aggiungi attività' }).click();
  await page.getByRole('dialog').getByTestId('activity-picker-row').filter({ hasText: name }).click();
}

// Three ways to fail, then a success, on a wallet that starts with one activity.
test('activities are refused before sending when present or of another kind; a 201 is a failure', async ({
  page,
  app,
}) => {
  const list = await openWallets(page, app, 'Francesco Romano');
  const activities = await openActivities(page, list, 'Gettoni degustazione');
  await expect(activities.getByTestId('wallet-activity-row')).toHaveText([/Degustazione vini/]);

  await pick(page, activities, 'Degustazione vini');
  await expect(activities.getByText("Attivita' già presente")).toBeVisible();
  await pick(page, activities, 'Prenotazione tavolo');
  await expect(activities.getByText('Tipologia portafoglio non coerente')).toBeVisible();
  // Both messages have been seen by now, so an empty list means that the two picks were stopped
  // before any request.
  expect(walletActivityCalls(app)).toEqual([]);

  // Only the first association gets the 201, so the same pick can succeed afterwards.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/guestWallets/4/associateBusinessActivity',
    status: 201,
    times: 1,
  });
  await pick(page, activities, 'Corso di cucina');
  await expect(activities.getByText("Si e' verificato un errore")).toBeVisible();
  await expect(activities.getByTestId('wallet-activity-row')).toHaveCount(1);

  // Repeating the pick also shows that the failed one left nothing behind: had the activity been
  // kept, this would end as already present.
  await pick(page, activities, 'Corso di cucina');
  await expect(activities.getByText('Corso di cucina. aggiunto con successo')).toBeVisible();
  await expect(activities.getByTestId('wallet-activity-row')).toHaveText([
    /Corso di cucina/,
    /Degustazione vini/,
  ]);
  // The same call twice, the failed and the successful one; the two refused picks add nothing.
  expect(walletActivityCalls(app)).toEqual([
    'associateBusinessActivity?activityId=2',
    'associateBusinessActivity?activityId=2',
  ]);
});

/**
 * Drags from 20 px inside the left edge over 70% of the row's width. On a row 400 px wide at x = 0
 * the pointer goes from 20 to 300 in eight moves of 35 px, so the page sees a drag and not one
 * jump. The row must be visible, or it has no box.
 */
async function swipe(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 20 + (box.width * 0.7 * i) / 8, y);
  await page.mouse.up();
}

test('a swiped row is detached; one whose detachment fails comes back', async ({ page, app }) => {
  const list = await openWallets(page, app, 'Giulia Bianchi');
  const activities = await openActivities(page, list, 'Credito ristorante');
  const rows = activities.getByTestId('wallet-activity-row');
  await expect(rows).toHaveText([/Degustazione vini/, /Prenotazione tavolo/]);

  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/guestWallets/2/detachBusinessActivity',
    status: 500,
    times: 1,
  });
  await swipe(page, rows.first());
  await expect(activities.getByText("Si e' verificato un errore")).toBeVisible();
  // Checked besides the count, since a row could still be in the list and yet stay slid aside.
  await expect(rows.first()).toHaveAttribute('data-swiped', 'false');
  await expect(rows).toHaveCount(2);

  await swipe(page, rows.first());
  await expect(rows).toHaveText([/Prenotazione tavolo/]);
  // The same activity id twice shows that the row came back to its first place: the second swipe
  // took the first row again.
  expect(walletActivityCalls(app)).toEqual([
    'detachBusinessActivity?activityId=3',
    'detachBusinessActivity?activityId=3',
  ]);
});
