/*
 * Follows the user from the splash through manual and automatic sign-in to the dashboard, with the
 * refusals, time-outs and crash reports on the way. Tests about the attempt itself fill in the
 * form by hand, while the others get past it with app.signIn. They wait for the screen to settle
 * and then read the request log, local storage or crash reports, which are mostly one-time reads.
 * The grants helper tells a password attempt from a fall-back on the refresh token by the order of
 * token requests. Faults must be set before the request they should meet, and the log cleared
 * before a second sign-in is counted.
 */
import type { Page } from '@playwright/test';
import { test, expect, fillLogin, type AppFixture } from './fixtures';
import {
  dashboardDrawer,
  drawerEntries,
  FULL_SECTIONS,
  openDrawer,
  openSection,
  PLAIN_SECTIONS,
} from './section_helpers';

/** The grant of each token request the stand-in received, in order. */
const grants = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.path.endsWith('oauth/token'))
    .map((r) => (r.body as { grant_type: string }).grant_type);

/** Signs in as mario.rossi with "Resta connesso" ticked; resolves on the home page. */
async function signInStayingConnected(page: Page, app: AppFixture): Promise<void> {
  await page.goto(app.url);
  await fillLogin(page, 'mario.rossi', 'demo1234');
  // Ticked before the press, so that the sign-in itself is made with the option on.
  await page.getByLabel('Resta connesso').check();
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

const FULL = FULL_SECTIONS;
const PLAIN = PLAIN_SECTIONS;

test('a white splash, then the sign-in page after 800 ms; back does not return to the splash', async ({
  page,
  app,
}) => {
  // The page's own clock: when the sign-in page is first in a frame.
  await page.addInitScript(() => {
    // Installed before goto so that it runs ahead of the page's own scripts. It looks once per
    // frame and stops at the first sign-in page, which leaves out the delay of asking from the
    // test process.
    const w = window as unknown as { __loginAt?: number };
    const poll = (): void => {
      if (document.querySelector('[data-page="login"]')) w.__loginAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto(app.url);
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAttribute('data-page', 'splash');
  // Taken while the splash is still up, as the baseline for the comparison after the sign-in page
  // has come.
  const historyAtSplash = await page.evaluate(() => history.length);
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  // The 800 ms count from the splash's first frame, which the page draws before its script runs.
  const shown = await page.evaluate(() => {
    const w = window as unknown as { __zorviSplashShownAt: number; __loginAt: number };
    return { splash: w.__zorviSplashShownAt, login: w.__loginAt };
  });
  // Fails if the page never recorded its splash time, which would make the subtraction below
  // meaningless.
  expect(shown.splash).toBeGreaterThan(0);
  // Sets a lower bound only, so a slow machine does not fail it: marks at 100 and 950 give 850 and
  // pass, 100 and 850 give 750 and fail.
  expect(shown.login - shown.splash).toBeGreaterThanOrEqual(800);
  await expect(page.locator('[data-section="login"][data-page="login"]')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The sign-in page replaced the splash: no history entry leads back to it.
  expect(await page.evaluate(() => history.length)).toBe(historyAtSplash);
  expect(await page.evaluate(() => history.state)).toBeNull();
  expect(await page.title()).toBe('');
});

test('the first screen: config.json and the logo are asked for by the page itself, once; the dashboard code while the sign-in page waits', async ({
  page,
  app,
}) => {
  const asked: string[] = [];
  // Listening starts before goto, otherwise the requests made by the HTML itself would be missed.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // Started here without awaiting: awaiting now would block before the page is opened, and
  // starting after the load could miss the request.
  const dashboard = page.waitForRequest(/\/assets\/ZorviDashboard-[^/]*\.js$/);
  await page.goto(app.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Before the splash is over: the logo was preloaded, the settings taken up from the page's request.
  expect(asked.filter((p) => p.endsWith('/assets/brovelmo/logo-alpha.png')).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  // One request in all: the app uses the answer the page already asked for instead of fetching the
  // settings again.
  expect(asked.filter((p) => p.endsWith('/config.json'))).toHaveLength(1);
  // Nobody has tapped anything yet.
  await dashboard;
  // Loading the dashboard code early must not touch the server's data: nothing under /ZORVI/ is
  // called before sign-in.
  expect(app.log().filter((r) => r.path.startsWith('/ZORVI/'))).toEqual([]);
  await fillLogin(page, 'luca.neri', 'demo1234');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Still one after the dashboard has opened, so the code loaded in advance is the code used.
  expect(asked.filter((p) => /\/assets\/ZorviDashboard-[^/]*\.js$/.test(p))).toHaveLength(1);
});

// The drawer adds three fixed entries to the sections: 7 buttons for luca.neri (4 + 3), 8 for
// sara.galli and 15 for the full businesses (12 + 3).
for (const [username, sections] of [
  ['mario.rossi', FULL],
  ['anna.verdi', FULL],
  ['luca.neri', PLAIN],
  ['sara.galli', [...PLAIN, 'Clienti']],
] as const) {
  test(`${username} lands on the home page with exactly its sections`, async ({ page, app }) => {
    await app.signIn(username);
    const drawer = await openDrawer(page);
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts, so an extra section fails too.
    await expect(drawer.getByRole('button')).toHaveText(drawerEntries(sections));
    await expect(page.locator('[data-route="/home"] [data-section="home"][data-page="home"]')).toBeVisible();
    // Every lookup of the business context carried the token.
    const lookups = app.log().filter((r) => r.path.includes('/vurOzeds/'));
    // Guards the next check, because every is true for an empty list. The slotConfig lookups are
    // left out of the token check.
    expect(lookups.length).toBeGreaterThanOrEqual(3);
    expect(lookups.filter((r) => !r.path.endsWith('/slotConfig')).every((r) => r.auth === 'Bearer')).toBe(
      true,
    );
  });
}

test('a section opens from the drawer on its route, and back returns home', async ({ page, app }) => {
  await app.signIn('luca.neri');
  await openSection(page, 'Spese di spedizione');
  await expect(page.getByRole('heading', { name: 'Spese di consegna' })).toBeVisible();
  await expect(
    page.locator('[data-route="/shippingFees"] [data-section="shippingFees"][data-page="list"]'),
  ).toBeVisible();
  await page.goBack();
  // Looks for the entry without opening the drawer again: it stayed open beneath the section and
  // must still be open on return.
  await expect(dashboardDrawer(page).getByRole('button', { name: 'Spese di spedizione' })).toBeVisible();
});

test('a double tap on "Accedi" makes one attempt: one token request, then the home page once', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await fillLogin(page, 'mario.rossi', 'demo1234');
  // The second tap lands before the page has redrawn the button as busy.
  await page.getByRole('button', { name: 'Accedi' }).dblclick();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  // A second attempt would show here as two password grants, even if the home page had opened
  // once.
  expect(grants(app)).toEqual(['password']);
});

test('a field shows its focus in the label and a thicker outline, and loses it with the focus', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  const password = page.getByTestId('password');
  // The outline and label are not inside the input, so the enclosing form control is found through
  // the input it contains.
  const field = page.locator('.MuiFormControl-root', { has: password });
  const outline = field.locator('.MuiOutlinedInput-notchedOutline');
  const label = field.locator('label');
  // Measured before focusing, so the test can ask for the same resting colour afterwards without
  // fixing its value.
  const idle = { border: await outline.evaluate((el) => getComputedStyle(el).borderColor) };
  await password.focus();
  await expect(outline).toHaveCSS('border-width', '2px');
  await expect(outline).toHaveCSS('border-color', 'rgb(66, 66, 66)');
  await expect(label).toHaveCSS('color', 'rgb(66, 66, 66)');
  // The eye button sits inside the field, yet the field is no longer the one typed into.
  await page.getByRole('button', { name: 'Mostra password' }).focus();
  await expect(outline).toHaveCSS('border-width', '1px');
  await expect(outline).toHaveCSS('border-color', idle.border);
  await expect(label).not.toHaveCSS('color', 'rgb(66, 66, 66)');
});

test('slot settings are looked up only for a business that takes appointments', async ({ page, app }) => {
  await app.signIn('luca.neri');
  expect(app.log().some((r) => r.path.endsWith('/slotConfig'))).toBe(false);
  // Returns to the sign-in page for a second user. The log is kept, but luca.neri left no
  // slotConfig request in it.
  await page.reload();
  await app.signIn('marco.conti');
  const slot = app.log().filter((r) => r.path.endsWith('/slotConfig'));
  // One lookup, answered with 404, and the sign-in still goes through: a business without slot
  // settings is not an error.
  expect(slot.map((r) => r.status)).toEqual([404]);
});

// The first two users have the right password but a role that is not admitted, so they get both
// messages. A wrong password gives the general one alone.
for (const [username, password, messages] of [
  ['paolo.cliente', 'demo1234', ['Ruolo non permesso', 'Errore recupero dati']],
  ['elena.ferri', 'demo1234', ['Ruolo non permesso', 'Errore recupero dati']],
  ['mario.rossi', 'sbagliata', ['Errore recupero dati']],
] as const) {
  test(`${username} with "${password}" is refused: ${messages.join(', ')}`, async ({ page, app }) => {
    await page.goto(app.url);
    await fillLogin(page, username, password);
    await page.getByRole('button', { name: 'Accedi' }).click();
    for (const m of messages) await expect(page.getByRole('status').filter({ hasText: m })).toBeVisible();
    // The button being enabled again marks the end of the attempt, so the log and storage are read
    // after it.
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeEnabled();
    // The press let go of the field typed into last (on a phone: the keyboard goes away).
    await expect(page.getByTestId('password')).not.toBeFocused();
    expect(grants(app)).toEqual(['password']);
    // Holds for the refused roles as well: a sign-in that is turned away must leave no token on
    // the device.
    expect(await page.evaluate(() => localStorage.getItem('zorvi.token'))).toBeNull();
  });
}

test('a wrong password typed on a device where the user once signed in is refused, with no refresh grant', async ({
  page,
  app,
}) => {
  await app.signIn('mario.rossi');
  // Checks the starting condition: without a stored token the test could not show that the token
  // is left unused.
  expect(await page.evaluate(() => localStorage.getItem('zorvi.token'))).not.toBeNull();
  await page.reload();
  // Drops the first sign-in's password grant, so that the list below covers the second attempt
  // alone.
  app.clearLog();
  await fillLogin(page, 'mario.rossi', 'sbagliata');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Errore recupero dati' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeEnabled();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  expect(grants(app)).toEqual(['password']);
  // The session lookup by username must not happen either, so a stored session cannot rescue a
  // wrong password.
  expect(app.log().some((r) => r.path.endsWith('sessions/search/findByUsername'))).toBe(false);
});

test('with "Resta connesso" the automatic sign-in falls back on the stored token when the password is refused', async ({
  page,
  app,
}) => {
  await signInStayingConnected(page, app);
  app.clearLog();
  // The remembered password no longer passes (changed elsewhere, say): the user asked to stay signed in.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', status: 401 });
  // The reload sets off the automatic sign-in, so the fault has to be in place by now.
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  // The order matters: the password is tried first and meets the 401, then the refresh token gets
  // through and brings up the home page.
  expect(grants(app)).toEqual(['password', 'refresh_token']);
});

test('an unreachable server shows the connection message, then the failure', async ({ page, app }) => {
  await page.goto(app.url);
  await fillLogin(page, 'mario.rossi', 'demo1234');
  // Set after the page has loaded and before the press. No reply at all brings the connection
  // message first, which a plain refusal does not show.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', drop: true });
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Errore di connessione, controllare la rete dati o Wifi e riprovare.' }),
  ).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Errore recupero dati' })).toBeVisible();
});

test('"Resta connesso" signs in by itself after a reload; unticking forgets everything', async ({
  page,
  app,
}) => {
  await signInStayingConnected(page, app);
  // The password is never kept in plain text on the device.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('demo1234');

  await page.reload();
  // The splash, then the automatic sign-in: allow for a loaded machine.
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });

  // The flag is changed directly in storage because unticking the box would erase the remembered
  // sign-in, which the next load still needs to fill the fields.
  await page.evaluate(() => {
    // Stop the automatic sign-in so that the page stays open.
    localStorage.setItem('zorvi.autoAccesso', JSON.stringify({ t: 'b', v: false }));
  });
  await page.reload();
  await expect(page.getByTestId('password')).toHaveValue('demo1234');
  await page.getByLabel('Resta connesso').uncheck();
  // Looks at the app's own prefix, so the token and the flag must go along with the password.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zorvi.')))).toEqual(
    [],
  );
  // Loading again shows that the form is empty because nothing was stored, not merely because the
  // open page was cleared.
  await page.reload();
  await expect(page.getByTestId('username')).toHaveValue('');
  await expect(page.getByTestId('password')).toHaveValue('');
  await expect(page.getByLabel('Resta connesso')).not.toBeChecked();
});

test('a screen part that fails shows the crash screen and sends one crash report', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  await app.push('/__test/crash');
  await expect(page.getByText('Errore inaspettato, riprovare.')).toBeVisible();
  // Polled because the report travels separately from the crash screen and may arrive after it is
  // visible.
  await expect.poll(() => app.standin.ctx.crashReports.length).toBe(1);
  const [report] = app.standin.ctx.crashReports;
  expect(report.to).toBe('support@example.test');
  expect(report.subject.endsWith(' app ordini - username: mario.rossi')).toBe(true);
  // A page over the home page belongs to no section; the report still names its route.
  expect(report.message.split('\n')[0]).toBe('section: ?, page: ?, route: /__test/crash');
  const token = await page.evaluate(() => localStorage.getItem('zorvi.token') ?? '');
  // The stored value is JSON within JSON: the outer object's v is a string that must be parsed
  // again to reach the access token.
  const access = (JSON.parse(JSON.parse(token).v) as { access_token: string }).access_token;
  expect(report.message).not.toContain(access);
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.locator('[data-route="/home"] [data-section="home"]')).toBeVisible();
  // Leaving the crash screen must not send the report a second time.
  expect(app.standin.ctx.crashReports.length).toBe(1);
});

test('a token request with no reply in time ends the attempt with the connection message', async ({
  page,
  app,
}) => {
  // The same build with a short time-out, so that the wait takes a second rather than a minute.
  await page.route('**/config.json', async (route) => {
    // Forwards the real settings and replaces the time-out alone. The route is registered before
    // goto because the settings are requested as the page loads.
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), requestTimeoutMs: 1000 } });
  });
  await page.goto(app.url);
  await fillLogin(page, 'mario.rossi', 'demo1234');
  // The reply would take 20 s, the app gives up after 1 s and the message is awaited for 5 s, so
  // it can only come from the time-out.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/oauth/token', delayMs: 20_000, status: 200 });
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByRole('button', { name: 'Accesso in corso...' })).toBeVisible();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Errore di connessione, controllare la rete dati o Wifi e riprovare.' }),
  ).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('status').filter({ hasText: 'Errore recupero dati' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
});

test('the crash report names the section and page that the failed page showed', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  await app.push('/__test/crash-on-tap');
  // The page has already been drawn when it fails, so its section and page names can be reported.
  // The page that crashes at once gives "?" for both.
  await page.getByRole('button', { name: 'Rompi' }).click();
  await expect(page.getByText('Errore inaspettato, riprovare.')).toBeVisible();
  await expect.poll(() => app.standin.ctx.crashReports.length).toBe(1);
  const [report] = app.standin.ctx.crashReports;
  expect(report.message.split('\n')[0]).toBe('section: test, page: crashOnTap, route: /__test/crash-on-tap');
  expect(report.message).toContain('Probe failure on tap');
});
