import { DateTime } from 'luxon';
import type { Page } from '@playwright/test';
import { test, expect, fillLogin, type AppFixture } from './fixtures';
import {
  dashboardDrawer,
  drawerEntries,
  FULL_SECTIONS,
  openDrawer,
  openSection,
  PLAIN_SECTIONS,
  topPage,
} from './section_helpers';
import { pushLog, TOPICS, topicsHeld } from './push_helpers';
import type { LoggedRequest } from '../standin/src/testing/request_log';

// The browser runs in Europe/Rome at the run's instant: "today" and the periods are Rome's.
const ZONE = 'Europe/Rome';
/**
 * Month and day stay unpadded, because luxon gives them as plain numbers: 5 March 2026 becomes
 * `2026-3-5`. An ISO date, `2026-03-05`, would not match the queries the page sends.
 */
const ymd = (d: DateTime): string => `${d.year}-${d.month}-${d.day}`;
/**
 * Counts calendar days in ZONE, not in the zone of the machine running the tests. Around midnight
 * the two can be on different dates, and the expected query would then be a day off.
 */
const daysBack = (n: number): string => ymd(DateTime.now().setZone(ZONE).minus({ days: n }));

const ANALYTICS = '/ZORVI/analytics/';
/**
 * Reads the log anew at each call, so it can be polled. It selects by path alone, so failed calls
 * are counted too.
 */
const analytics = (app: AppFixture): LoggedRequest[] => app.log().filter((r) => r.path.startsWith(ANALYTICS));
/**
 * A pushed dashboard leaves the older one in the DOM beneath it, so `.last()` takes the one on
 * top. The locator is resolved at each use and follows the stack after a push or a return.
 */
const home = (page: Page) => page.locator('.zorvi-page[data-route="/home"]').last();
const tile = (page: Page, id: string) => home(page).locator(`[data-tile="${id}"]`);

/** The four figure requests of one period, as the stand-in must have received them. */
function periodRequests(days: number, withAppointments = true): Array<Partial<LoggedRequest>> {
  // With 7 days on 10 March 2026 this gives `startDate=2026-3-3&endDate=2026-3-10`: the start is
  // seven days before today, and the end is today itself.
  const dates = `startDate=${daysBack(days)}&endDate=${daysBack(0)}`;
  // The chart call carries no period, the series call takes a number of days and the two counts
  // take dates. The defaults are spread first, so an entry may override them. The path endings
  // belong to mario.rossi's business, so the list does not fit another account.
  return [
    { path: `${ANALYTICS}chart/damario`, query: '' },
    { path: `${ANALYTICS}dateTotalSeriesByLinkId/damario`, query: `days=${days}&interval=1` },
    { path: `${ANALYTICS}countOrderDetailItems/1`, query: dates },
    ...(withAppointments ? [{ path: `${ANALYTICS}aptRevenueForVurOzed/1`, query: dates }] : []),
  ].map((r) => ({ method: 'GET', auth: 'Bearer', status: 200, ...r }));
}

/** The reply the stand-in gives to a logged request, asked again with the page's own token. */
async function replyTo(page: Page, r: LoggedRequest): Promise<string> {
  // The callback runs inside the browser and cannot see the test's variables, so the request is
  // handed over as an argument. The relative path then resolves against the page's own origin.
  return page.evaluate(async ({ path, query }) => {
    // The stored entry is JSON within JSON: the outer object holds the token record as a string
    // under `v`, hence the two parses.
    const raw = localStorage.getItem('zorvi.token') ?? '';
    const token = (JSON.parse(JSON.parse(raw).v) as { access_token: string }).access_token;
    const reply = await fetch(`${path}${query ? `?${query}` : ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return reply.text();
  }, r);
}

test('mario.rossi: six tiles from four Bearer requests of the last week, sent together', async ({
  page,
  app,
}) => {
  const scripts: string[] = [];
  const starts: number[] = [];
  // The listener is attached before the sign-in, because the dashboard sends its requests as soon
  // as it opens and earlier events are not replayed.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
    if (r.url().includes(ANALYTICS)) starts.push(performance.now());
  });
  // Slow replies, so that the tiles are seen waiting and the requests are seen leaving together.
  app.standin.ctx.faults.add({ method: 'GET', path: `${ANALYTICS}*`, delayMs: 1500, times: 4 });
  await app.signIn('mario.rossi');
  await expect(home(page).locator('[data-tile]')).toHaveCount(6);
  expect(
    await home(page)
      .locator('[data-tile]')
      .evaluateAll((els) => els.map((e) => e.dataset.tile)),
  ).toEqual(['visitors', 'revenue', 'items', 'aptRevenue', 'orders', 'notifications']);
  // These four checks have to finish within the 1.5 s delay, so they come ahead of the checks on
  // texts that remain after the answers.
  for (const id of ['visitors', 'revenue', 'items', 'aptRevenue'])
    await expect(tile(page, id)).toHaveText('Caricamento ...');
  await expect(home(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(home(page).getByTestId('business-name')).toHaveText('Trattoria Da Mario');
  await expect(tile(page, 'aptRevenue')).toContainText('Revenue Servizi');
  await expect.poll(() => analytics(app).length).toBe(4);
  // The four left together, none waiting for another's answer (each took 1.5 s).
  expect(starts).toHaveLength(4);
  // A request that waited for another's answer would start at least 1500 ms after it, so 200 ms
  // leaves room for ordinary jitter and still tells the two cases apart.
  expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(200);
  // Kept as a separate array before `replyTo` is used, as its repeated calls would otherwise mix
  // with the page's own four.
  const sent = analytics(app);
  // The order of arrival is left open, since requests sent together may be logged in any order.
  // The length of four checked above rules out extras.
  expect(sent).toEqual(expect.arrayContaining(periodRequests(7).map((r) => expect.objectContaining(r))));
  // The pattern also rejects padding: the first digit of month and day must be 1 to 9, so
  // `2026-3-5` passes and `2026-03-05` fails.
  for (const r of sent.filter((x) => x.query.includes('startDate')))
    expect(r.query).toMatch(/^startDate=\d{4}-[1-9]\d?-[1-9]\d?&endDate=\d{4}-[1-9]\d?-[1-9]\d?$/);

  // Each tile shows what the server answered.
  const answer = async (suffix: string): Promise<string> =>
    replyTo(
      page,
      sent.find((r) => r.path.includes(suffix))!,
    );
  const chart = JSON.parse(await answer('chart/')) as Array<{ dayVisitors: number }>;
  await expect(tile(page, 'visitors')).toHaveText(`Visitatori oggi${chart[0].dayVisitors}`);
  const series = JSON.parse(await answer('dateTotalSeriesByLinkId')) as Array<{ total: number }>;
  // The tile shows the total of the whole series with two decimals: points of 3 and 4.5 would read
  // `7.50`.
  const sum = series.reduce((s, p) => s + p.total, 0);
  // Makes sure the data has sales in it. A sum of zero is the case without a chart, and the
  // sparkline checks below would have nothing to look at.
  expect(sum).toBeGreaterThan(0);
  await expect(tile(page, 'revenue').getByTestId('figure')).toHaveText(sum.toFixed(2));
  await expect(tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' })).toHaveValue('0');
  await expect(tile(page, 'items')).toHaveText(
    `Totale Acquisti${Number(await answer('countOrderDetailItems'))}`,
  );
  await expect(tile(page, 'aptRevenue')).toHaveText(
    `Revenue Servizi${Number(await answer('aptRevenueForVurOzed')).toFixed(2)}`,
  );
  await expect(tile(page, 'orders')).toHaveText('OrdiniVisualizza ');
  await expect(tile(page, 'notifications')).toHaveText('NotificheTutte ');

  // The sparkline is drawn, from a chunk of its own, with its point on the last value.
  const line = tile(page, 'revenue').getByRole('img', { name: 'Andamento revenue' });
  await expect(line).toBeVisible();
  await expect(line.locator('circle')).toHaveAttribute('data-value', String(series[series.length - 1].total));
  // Expects a script file of its own whose name starts with `Sparkline-`, which shows that the
  // chart code is loaded apart from the main bundle.
  expect(scripts.some((u) => /\/Sparkline-[^/]+\.js$/.test(u))).toBe(true);
});

test('"Ultimo anno" asks again for all four, over 365 days; the drawer and a return ask for nothing', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  // Both waits precede `clearLog`: a request of the opening week that was logged after the
  // clearing would be counted with the year's four.
  await expect(tile(page, 'revenue').getByTestId('figure')).toBeVisible();
  await expect(tile(page, 'aptRevenue').getByTestId('figure')).toBeVisible();
  app.clearLog();
  await tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' }).selectOption('Ultimo anno');
  await expect.poll(() => analytics(app).length).toBe(4);
  expect(analytics(app)).toEqual(
    expect.arrayContaining(periodRequests(365).map((r) => expect.objectContaining(r))),
  );
  await expect(tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' })).toHaveValue('2');
  await expect(tile(page, 'revenue').getByTestId('figure')).toBeVisible();

  app.clearLog();
  await openSection(page, 'Spese di spedizione');
  await expect(topPage(page).getByRole('heading', { name: 'Spese di consegna' })).toBeVisible();
  await page.goBack();
  await expect(dashboardDrawer(page)).toBeVisible();
  // A tap beside the drawer closes it.
  await page.mouse.click(370, 400);
  await expect(dashboardDrawer(page)).toBeHidden();
  // The period chosen stays, and nothing was asked again.
  await expect(tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' })).toHaveValue('2');
  // An empty log is already true at the first look, so polling would prove nothing. The pause
  // gives an unwanted request time to arrive.
  await page.waitForTimeout(300);
  expect(analytics(app)).toEqual([]);
});

test('luca.neri: five tiles, no appointment revenue asked for, no chart code fetched', async ({
  page,
  app,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  // A week without a sale.
  const zeros = Array.from({ length: 7 }, () => ({
    dateFrom: '2026-01-01T00:00:00+01:00',
    dateTo: '2026-01-02T00:00:00+01:00',
    total: 0,
  }));
  // Added before the sign-in, so that the dashboard's first series request gets the seven zeros.
  // Their sum is shown as `0.00`, a real figure, unlike the missing visitors record, which gets a
  // message.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `${ANALYTICS}dateTotalSeriesByLinkId/neri`,
    status: 200,
    body: JSON.stringify(zeros),
    contentType: 'application/json',
  });
  await app.signIn('luca.neri');
  await expect(home(page).locator('[data-tile]')).toHaveCount(5);
  await expect(home(page).getByText('Revenue Servizi')).toHaveCount(0);
  await expect(tile(page, 'items').getByTestId('figure')).toBeVisible();
  // Nothing sold: 0.00 and no chart.
  await expect(tile(page, 'revenue').getByTestId('figure')).toHaveText('0.00');
  await expect(tile(page, 'revenue').getByRole('combobox', { name: 'Periodo' })).toBeVisible();
  await expect(tile(page, 'revenue').getByRole('img')).toHaveCount(0);
  // A bakery nobody opened the app of: no visitors record.
  await expect(tile(page, 'visitors')).toHaveText('Nessun dato trovato');
  // Three calls, not four: the appointment revenue must not even be requested, which hiding its
  // tile alone would not guarantee.
  await expect.poll(() => analytics(app).length).toBe(3);
  expect(analytics(app).map((r) => r.path)).toEqual(
    expect.arrayContaining([
      `${ANALYTICS}chart/neri`,
      `${ANALYTICS}dateTotalSeriesByLinkId/neri`,
      `${ANALYTICS}countOrderDetailItems/4`,
    ]),
  );
  expect(analytics(app).every((r) => r.auth === 'Bearer')).toBe(true);
  // Looser than the pattern in the first test on purpose of the negative: a script with
  // `Sparkline` anywhere in its address counts as a chart load.
  expect(scripts.some((u) => /Sparkline/.test(u))).toBe(false);

  // Tile 3 spans the grid; the orders and notifications tiles share the last row.
  const box = async (id: string) => (await tile(page, id).boundingBox())!;
  // Equal `y` values put two tiles in one row, and the larger `x` puts notifications on the right.
  // An orders tile narrower than half of the items tile leaves room for both beside each other.
  const [items, orders, notifications] = [
    await box('items'),
    await box('orders'),
    await box('notifications'),
  ];
  expect(orders.width).toBeLessThan(items.width / 2);
  expect(notifications.y).toBe(orders.y);
  expect(notifications.x).toBeGreaterThan(orders.x);
});

test('the navigation tiles push their routes with the business; the figure tiles open nothing', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  for (const [id, route] of [
    ['items', '/quantity'],
    ['aptRevenue', '/appointments'],
    ['orders', '/orders'],
    ['notifications', '/notificationCenter'],
  ] as const) {
    await tile(page, id).click();
    await expect(page.locator('.zorvi-page').last()).toHaveAttribute('data-route', route);
    await page.goBack();
    // Waits until the pushed page is gone before the loop clicks the next tile, which lies on the
    // dashboard beneath it.
    await expect(page.locator('.zorvi-page')).toHaveCount(1);
  }
  await tile(page, 'visitors').click();
  // The click goes to the label, which keeps it off the period selector inside the same tile.
  await tile(page, 'revenue').getByText('Revenue Ordini').click();
  await page.waitForTimeout(200);
  await expect(page.locator('.zorvi-page')).toHaveCount(1);
});

test('the drawer: account, sign-out, dashboard, the sections in order, downloads', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  const drawer = await openDrawer(page);
  // Given an array, `toHaveText` compares the number of buttons and their order as well as each
  // text, so an extra or misplaced entry fails.
  await expect(drawer.getByRole('button')).toHaveText(drawerEntries(FULL_SECTIONS));
  await expect(drawer.getByTestId('account-name')).toHaveText('mario.rossi');
  await expect(drawer.getByTestId('account-email')).toHaveText('info@damario.example.test');
  // The logo is the business's own, at the absolute address the platform gives.
  const logo = drawer.locator('img');
  await expect(logo).toHaveAttribute('src', `${app.standin.origin}/site/images/logo-damario.png`);
  // `naturalWidth` stays 0 until an image has loaded, so this catches an address that is well
  // formed but serves no picture.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // An entry pushes its page over the drawer, which is not drawn over it and is open again on return.
  await drawer.getByRole('button', { name: 'App scaricate' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'App scaricate' })).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(drawer).toBeVisible();

  // "Dashboard" puts a new dashboard on top, with its own figures.
  app.clearLog();
  await drawer.getByRole('button', { name: 'Dashboard', exact: true }).click();
  // Two dashboards in the DOM show that the entry pushes a new page and does not return to the old
  // one. From here `tile` reads the new one.
  await expect(page.locator('.zorvi-page[data-route="/home"]')).toHaveCount(2);
  await expect(tile(page, 'revenue').getByTestId('figure')).toBeVisible();
  expect(analytics(app)).toHaveLength(4);
  await page.goBack();
  await expect(page.locator('.zorvi-page[data-route="/home"]')).toHaveCount(1);
  await expect(drawer).toBeVisible();
});

test('the drawer of a business without a logo shows the blank picture', async ({ page, app }) => {
  await app.signIn('luca.neri');
  const drawer = await openDrawer(page);
  await expect(drawer.locator('img')).toHaveAttribute('src', 'assets/brovelmo/blank.png');
  await expect(drawer.getByTestId('account-name')).toHaveText('luca.neri');
  await expect(drawer.getByTestId('account-email')).toHaveText('neri@example.test');
  await expect(drawer.getByRole('button')).toHaveText(drawerEntries(PLAIN_SECTIONS));
});

/** What the device keeps of the session. */
const stored = (page: Page) =>
  page.evaluate(() => ({
    autoAccesso: localStorage.getItem('zorvi.autoAccesso'),
    token: localStorage.getItem('zorvi.token'),
  }));

/**
 * Back from the sign-in page left alone after a sign-out stays on it: the app keeps a history
 * entry below it, so back neither leaves the app nor finds a signed-in dashboard.
 */
async function backFindsNoDashboard(page: Page): Promise<void> {
  const app = page.url();
  // Going back twice checks more than the first press, which the history entry below the sign-in
  // page could absorb on its own.
  await page.goBack();
  await page.goBack();
  // Leaving the app or redrawing a dashboard could happen a moment after `goBack` resolves, so the
  // checks wait briefly.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(app);
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  await expect(page.locator('.zorvi-page')).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('zorvi.token'))).toBeNull();
}

test('sign-out asks first, forgets the token and leaves only the sign-in page; back stays there', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  // The first round ends in "Annulla" and must change nothing: the token is still stored and the
  // dashboard still there. Only the second round confirms.
  await (await openDrawer(page)).getByRole('button', { name: 'Esci' }).click();
  const dialog = page.getByRole('dialog', { name: "Esci dall'applicazione" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Confermare l'uscita dall'applicazione?");
  await expect(dialog.getByRole('button')).toHaveText(['Annulla', 'Ok']);
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(dialog).toBeHidden();
  expect((await stored(page)).token).not.toBeNull();
  await expect(home(page)).toBeVisible();

  await topicsHeld(app);
  // Cancelling left the drawer open, so its button is used directly without opening it again.
  await dashboardDrawer(page).getByRole('button', { name: 'Esci' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  await expect(page.locator('.zorvi-page')).toHaveCount(1);
  await expect(page.locator('.zorvi-page')).toHaveAttribute('data-route', '/login');
  // The two entries end differently: the token is removed, while the automatic sign-in stays
  // stored as an explicit `false`, wrapped with its type tag.
  expect(await stored(page)).toEqual({ autoAccesso: JSON.stringify({ t: 'b', v: false }), token: null });
  // The business's four topics are given up.
  await expect
    .poll(() =>
      pushLog(app).flatMap((e) => (e.kind === 'unsubscribe' && e.outcome === 'ack' ? [e.topic] : [])),
    )
    .toEqual(TOPICS);

  await backFindsNoDashboard(page);

  // Nothing of the session is left to fall back on: a wrong password is refused, with no refresh.
  app.clearLog();
  await fillLogin(page, 'mario.rossi', 'sbagliata');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByText('Errore recupero dati')).toBeVisible();
  // Password and refresh grants go to the same endpoint, so the grant type is what tells them
  // apart. Exactly one `password` entry means one attempt and no refresh after the refusal.
  const grants = app
    .log()
    .filter((r) => r.path.endsWith('oauth/token'))
    .map((r) => (r.body as { grant_type: string }).grant_type);
  expect(grants).toEqual(['password']);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
});

test('sign-out from a second dashboard closes both: back finds no dashboard', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  await (await openDrawer(page)).getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(page.locator('.zorvi-page[data-route="/home"]')).toHaveCount(2);
  // `openDrawer` now acts with two dashboards stacked. The sign-out has to clear both, or going
  // back would uncover the lower one.
  await (await openDrawer(page)).getByRole('button', { name: 'Esci' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  await expect(page.locator('.zorvi-page')).toHaveCount(1);
  expect((await stored(page)).token).toBeNull();
  await backFindsNoDashboard(page);
  // A reload does not sign in by itself either.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  // An automatic sign-in would take a moment after the reload, so the absence of a dashboard is
  // checked only after a pause.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
});
