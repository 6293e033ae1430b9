import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, pushWithBusiness, topPage } from './section_helpers';

/**
 * The read behind the guest list of the default user; the request checks compare it as a whole
 * path, so it must match the log exactly.
 */
const LIST = '/ZORVI/guests/searchByLinkId/damario';

/**
 * Posts from the test process rather than the page. Its path starts with "/ZORVI/__test", so
 * requests() would leave it out even if it were logged.
 */
async function addGuests(app: AppFixture, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${app.standin.origin}/ZORVI/__test/guests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops at the setup when the guests are not taken, instead of failing later on a row count.
  expect(r.status).toBe(200);
}

/** Signs in and opens "/guests" over the home page, with the signed-in business. */
async function openGuests(page: Page, app: AppFixture, user = 'mario.rossi'): Promise<Locator> {
  // Signing in loads the app's address again, so a test may call this a second time on the same
  // page to change user.
  await app.signIn(user);
  await pushWithBusiness(page, '/guests');
  // A locator is looked up anew at each use, so the returned one still works after another page
  // was opened over the list and left.
  const list = page.locator('[data-route="/guests"]');
  await expect(list.getByRole('heading', { name: 'Clienti' })).toBeVisible();
  return list;
}

/**
 * Takes the names as they stand at this moment, without waiting: callers first wait for a row
 * count or wrap the call in a poll.
 */
const rowNames = (list: Locator): Promise<string[]> => list.getByTestId('guest-row-name').allTextContents();

/**
 * One "METHOD path" string per request, in the order of the log. Status and query are dropped, so
 * a refused request is listed like any other.
 */
const requests = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.path.startsWith('/ZORVI/guests'))
    .map((r) => `${r.method} ${r.path}`);

// The two added guests make 12 rows with the ten already there. "de Santis" comes last because a
// small "d" sorts after every capital letter; an order blind to case would put it before "Rossi".
test('the list is sorted by last name with capitals first, with states and stars', async ({ page, app }) => {
  await addGuests(app, {
    menuId: 1,
    names: [
      ['Fabio', 'Rossi'],
      ['Ugo', 'de Santis'],
    ],
  });
  const list = await openGuests(page, app);
  await expect(list.getByTestId('guest-row')).toHaveCount(12);
  // The list is windowed: its first drawing covers the view, the rows below follow after a paint.
  await expect.poll(async () => (await rowNames(list)).at(-1)).toBe('Ugo de Santis');
  // Read again after the poll, so that the count and both ends are checked on one and the same
  // snapshot.
  const names = await rowNames(list);
  expect(names).toHaveLength(12);
  expect(names.slice(0, 3)).toEqual(['Giulia Bianchi', 'Martina Bruno', 'Chiara Colombo']);
  expect(names.at(-1)).toBe('Ugo de Santis');
  // Rows are picked by the guest's name, not by position, so a change of order doesn't move these
  // checks to another guest.
  const ricci = list.getByTestId('guest-row').filter({ hasText: 'Alessandro Ricci' });
  await expect(ricci.getByText('Disabilitato')).toBeVisible();
  const bianchi = list.getByTestId('guest-row').filter({ hasText: 'Giulia Bianchi' });
  await expect(bianchi.getByText('Abilitato')).toBeVisible();
  await expect(bianchi.getByRole('button', { name: 'Togli dai preferiti' })).toBeVisible();
  await expect(bianchi.getByTestId('loyalty-tag')).toHaveAttribute('data-has-card', 'true');
});

// "Fabio" is added because it holds "bi" in the middle: a search for any part of a name would show
// him beside Bianchi and give two rows for "bi", where a prefix search gives one.
test('the search keeps name prefixes only, says when nothing matches, and widens again', async ({
  page,
  app,
}) => {
  await addGuests(app, { menuId: 1, names: [['Fabio', 'Rossi']] });
  const list = await openGuests(page, app);
  await list.getByRole('button', { name: 'Cerca' }).click();
  const field = list.getByTestId('guest-search');
  await field.fill('bi');
  await expect(list.getByTestId('guest-row')).toHaveCount(1);
  expect(await rowNames(list)).toEqual(['Giulia Bianchi']);
  // Going from no match back to "b" shows that the filter starts from the whole list each time,
  // not from the rows the last text left.
  await field.fill('bizzz');
  await expect(list.getByText('Nessun Cliente trovato')).toBeVisible();
  await field.fill('b');
  // The list follows the field after the frame that shows the key.
  await expect.poll(() => rowNames(list)).toEqual(['Giulia Bianchi', 'Martina Bruno']);
  await list.getByRole('button', { name: 'Chiudi ricerca' }).click();
  // The log below is read once, without a poll, so the full list must be back first: ten guests
  // and the added one.
  await expect(list.getByTestId('guest-row')).toHaveCount(11);
  // Opening and closing the search each loaded the list afresh; typing sent nothing.
  expect(app.log().filter((r) => r.path === LIST)).toHaveLength(3);
  expect(app.log().filter((r) => r.path.includes('filterByLinkId'))).toHaveLength(0);
});

// Covers both outcomes of the star button on one guest; the button's name tells the state,
// "Aggiungi" without a star and "Togli" with one.
test('a star goes to the server and shows through the reload; a refused one changes nothing', async ({
  page,
  app,
}) => {
  const list = await openGuests(page, app);
  const romano = list.getByTestId('guest-row').filter({ hasText: 'Francesco Romano' });
  // Drops the sign-in and the first load, so that the next comparison sees the click's requests
  // alone.
  app.clearLog();
  await romano.getByRole('button', { name: 'Aggiungi ai preferiti' }).click();
  await expect(romano.getByRole('button', { name: 'Togli dai preferiti' })).toBeVisible();
  // The write comes first, then the guest is read back, then the list. Comparing the whole array
  // also fails on an extra or reordered request.
  expect(requests(app)).toEqual(['POST /ZORVI/guests/2/addFavorite', 'GET /ZORVI/guests/2', `GET ${LIST}`]);

  // Answers one removal with a 400.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/guests/2/removeFavorite',
    status: 400,
    times: 1,
  });
  app.clearLog();
  await romano.getByRole('button', { name: 'Togli dai preferiti' }).click();
  // A refused star leaves the page as it was, so there is nothing on it to wait for and the log is
  // polled. The single entry also says that no reload follows a refusal.
  await expect.poll(() => requests(app)).toEqual(['POST /ZORVI/guests/2/removeFavorite']);
  await expect(romano.getByRole('button', { name: 'Togli dai preferiti' })).toBeVisible();
});

// The button is named after the guest's present state, not after what a click does: "Cliente
// abilitato" is the one that leads to disabling.
test('the enable dialog disables after "Conferma", reads back and reloads; "Annulla" sends nothing', async ({
  page,
  app,
}) => {
  const list = await openGuests(page, app);
  await list.getByText('Francesco Romano').click();
  const guest = topPage(page);
  await expect(guest.getByTestId('guest-name')).toHaveText('Francesco Romano');

  app.clearLog();
  await guest.getByRole('button', { name: 'Cliente abilitato' }).click();
  await expect(page.getByRole('dialog')).toContainText('Vuoi disabilitare questo cliente');
  // The question for disabling has no question mark, while the one for enabling further down has
  // it; both texts are pinned as they are.
  await expect(page.getByRole('dialog')).not.toContainText('cliente?');
  await page.getByRole('button', { name: 'Annulla' }).click();
  // Waiting for the message comes before the check for an empty log, which would otherwise pass
  // before a request had the time to leave.
  await expect(guest.getByText('Operazione annullata')).toBeVisible();
  expect(requests(app)).toEqual([]);

  await guest.getByRole('button', { name: 'Cliente abilitato' }).click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(guest.getByText('Cliente Disabilitato')).toBeVisible();
  await expect(guest.getByRole('button', { name: 'Cliente disabilitato' })).toBeVisible();
  // The log was still empty after "Annulla", so it needs no second clearing. It is polled because
  // the messages above don't prove that the list's reload has been sent.
  await expect
    .poll(() => requests(app))
    .toEqual(['POST /ZORVI/guests/2/disable', 'GET /ZORVI/guests/2', `GET ${LIST}`]);

  await guest.getByRole('button', { name: 'Cliente disabilitato' }).click();
  await expect(page.getByRole('dialog')).toContainText('Vuoi abilitare questo cliente?');
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(guest.getByText('Cliente Abilitato')).toBeVisible();

  await page.goBack();
  const row = list.getByTestId('guest-row').filter({ hasText: 'Francesco Romano' });
  await expect(row.getByText('Abilitato')).toBeVisible();
});

// Uses two businesses with different features in one test, signing in again on the same page for
// the second.
test('the guest page shows its rows by feature, and the contacts of a guest without a number', async ({
  page,
  app,
}) => {
  const list = await openGuests(page, app);
  await list.getByText('Giulia Bianchi').click();
  let guest = topPage(page);
  await expect(guest.getByTestId('wallets-row')).toContainText('Portafogli Attività');
  await expect(guest.getByTestId('new-appointment-row')).toContainText('Nuovo Appuntamento');
  await expect(guest.getByTestId('telephone-card')).toContainText('+39 333 1112233');
  await expect(guest.getByTestId('email-card')).toContainText('giulia.bianchi@example.test');

  // Barberia Conti has appointments only: no wallets.
  const conti = await openGuests(page, app, 'marco.conti');
  await conti.getByText('Giovanni Moretti').click();
  guest = topPage(page);
  // The visible row comes first because a count of zero also holds on a page not drawn yet.
  await expect(guest.getByTestId('new-appointment-row')).toBeVisible();
  await expect(guest.getByTestId('wallets-row')).toHaveCount(0);
  await expect(guest.getByTestId('telephone-card')).toContainText('No Cell');
  await expect(guest.getByTestId('loyalty-tag')).toHaveCount(0);
});

test('the new appointment row opens the wizard with the guest chosen, without a guest step', async ({
  page,
  app,
}) => {
  const list = await openGuests(page, app, 'marco.conti');
  await list.getByText('Roberto Esposito').click();
  await topPage(page).getByTestId('new-appointment-row').click();
  // Looked up again, since the wizard now stands over the guest's page.
  const wizard = topPage(page);
  await expect(wizard.locator('[data-section="appointments"][data-page="wizard"]')).toBeVisible();
  // A single step, the performance, means that the guest was handed over and isn't asked for;
  // closing then leads back to that guest, not to the list.
  await expect(wizard.locator('[data-step]')).toHaveCount(1);
  await expect(wizard.locator('[data-step="performance"]')).toBeVisible();
  await wizard.getByRole('button', { name: 'Chiudi' }).click();
  await expect(topPage(page).getByTestId('guest-name')).toHaveText('Roberto Esposito');
});
