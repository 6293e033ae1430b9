/*
 * Browser tests that walk through the activities section, from the list and its toggle page to the
 * form, the view and the weekly hours. Each test starts with `openActivities`, directly or through
 * `openWeek`, and then acts on the pages as a user would. Results are read from the screen and,
 * where the request itself matters, from the log of the `app` fixture, which small helpers narrow
 * to calls of one kind. A request follows its click with some delay, so log checks are often
 * polled.
 */
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, pushWithBusiness, topPage } from './section_helpers';

const LIST = '/ZORVI/businessActivities/factoryBusinessActivities/1';
/**
 * Used as a prefix, since an id follows the slash. The slash also keeps out the bare path to which
 * a day's flag is posted.
 */
const WEEK = '/ZORVI/businessActivities/businessActivityDays/';

/** Signs in as mario.rossi and opens "/businessActivities" over the home page, with its business. */
async function openActivities(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await pushWithBusiness(page, '/businessActivities');
  // Bound to the route and not to the top page, so the returned locator still means the list when
  // a form or a view lies over it.
  const list = page.locator('[data-route="/businessActivities"]');
  await expect(list.getByText('Corso di cucina')).toBeVisible();
  return list;
}

/**
 * Keeps the queries in log order, so comparing the whole array checks how many reads were made and
 * in what sequence, not just that one happened.
 */
const listQueries = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.method === 'GET' && r.path === LIST)
    .map((r) => r.query);

const activityPosts = (app: AppFixture): Array<Record<string, unknown>> =>
  app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/businessActivities')
    .map((r) => r.body as Record<string, unknown>);

const hourPosts = (app: AppFixture): Array<Record<string, unknown>> =>
  app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/businessActivityHours')
    .map((r) => r.body as Record<string, unknown>);

const weekReads = (app: AppFixture): number =>
  app.log().filter((r) => r.method === 'GET' && r.path.startsWith(WEEK)).length;

test('the list hides disabled activities; its toggle page shows them, and toggles back', async ({
  page,
  app,
}) => {
  const list = await openActivities(page, app);
  // An array makes `toHaveText` check the number of matches and their order as well. The pattern
  // names the starts of the three enabled activities, so the disabled one would slip past it and
  // needs the zero count below.
  await expect(list.getByText(/^(Corso|Degustazione|Prenotazione)/)).toHaveText([
    'Corso di cucina',
    'Degustazione vini',
    'Prenotazione tavolo',
  ]);
  await expect(list.getByText('Cena con delitto')).toHaveCount(0);
  // Text is matched here as a part and without regard to case, so `Disabilitato` would count too;
  // three matches therefore also mean that no disabled label is drawn.
  await expect(list.getByText('Abilitato')).toHaveCount(3);
  expect(listQueries(app)).toEqual(['includeDisabled=false']);

  await list.getByTestId('__extraActionsBtn1__').click();
  await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
  const all = topPage(page);
  await expect(all.getByText('Cena con delitto')).toBeVisible();
  await expect(all.getByRole('listitem').filter({ hasText: 'Cena con delitto' })).toContainText(
    'Disabilitato',
  );
  await expect.poll(() => listQueries(app)).toEqual(['includeDisabled=false', 'includeDisabled=true']);

  // Toggling does not go back: it puts a further page on the stack, which reads with the opposite
  // flag. After two toggles three pages lie on each other, hence the queries false, true, false
  // and the two `goBack` calls before the first list is in view again.
  await all.getByTestId('__extraActionsBtn1__').click();
  await page.getByRole('menuitem', { name: 'Mostra/Nascondi disattivi' }).click();
  await expect
    .poll(() => listQueries(app))
    .toEqual(['includeDisabled=false', 'includeDisabled=true', 'includeDisabled=false']);
  await page.goBack();
  await page.goBack();
  await expect(list.getByText('Cena con delitto')).toHaveCount(0);
});

test('a new activity with only a name goes out with the defaults and the owner', async ({ page, app }) => {
  const list = await openActivities(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await form.getByTestId('activity-name').fill('Aperitivo');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Aperitivo')).toBeVisible();
  const [body] = activityPosts(app);
  // `toMatchObject` lets further fields pass, so this fixes the listed defaults and not the
  // complete body. The null `id` marks a new activity: the edit in the next test goes to the same
  // path with `id: 1`.
  expect(body).toMatchObject({
    id: null,
    name: 'Aperitivo',
    paymentMode: 'absent',
    walletType: 'absent',
    iconName: 'shopping_basket',
    bookWithinHoursBefore: 0,
    cancelWithinHoursBefore: 1,
    position: 1,
    loyaltyExtraPoints: 0,
    enabled: true,
    backgroundColor: '#ffffffff',
    textColor: '#ff000000',
    font: 'Roboto',
    amount: '',
    priceFromService: false,
    needConfirmation: false,
    registerRequired: false,
    timeSlotRequired: false,
    pricePerPerson: false,
    loyaltyAwardEnabled: false,
    factory: 'factories/1',
  });
});

test('"Prepagato" with the wallet field untouched saves money', async ({ page, app }) => {
  const list = await openActivities(page, app);
  await list.getByText('Prenotazione tavolo').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  const form = topPage(page);
  await form.getByTestId('activity-payment-mode').click();
  await page.getByRole('option', { name: 'Prepagato' }).click();
  // This field is read, not touched. `Valuta` on the screen has to go out as `money`, not as the
  // `absent` that a new activity sends.
  await expect(form.getByTestId('activity-wallet-type')).toHaveText('Valuta');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect.poll(() => activityPosts(app).length).toBe(1);
  expect(activityPosts(app)[0]).toMatchObject({ paymentMode: 'advanced', walletType: 'money', id: 1 });
});

test('a failed save says so and keeps what was typed; the view still shows the stored activity', async ({
  page,
  app,
}) => {
  const list = await openActivities(page, app);
  await list.getByText('Corso di cucina').click();
  const view = topPage(page);
  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = topPage(page);
  await form.getByTestId('activity-name').fill('Corso di pasta fresca');
  // Added just before the click and limited to one use, so the earlier steps run normally and this
  // save gets the 500.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/businessActivities', status: 500, times: 1 });
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(form.getByTestId('activity-name')).toHaveValue('Corso di pasta fresca');
  await page.goBack();
  await expect(view.getByRole('heading', { name: 'Corso di cucina' })).toBeVisible();
});

test('the view opens its information and the locations of the activity', async ({ page, app }) => {
  const list = await openActivities(page, app);
  await list.getByText('Degustazione vini').click();
  const view = topPage(page);
  await expect(view.getByText('Pagamento dopo conferma')).toBeVisible();
  await view.getByRole('button', { name: 'Informazioni' }).click();
  const info = page.getByRole('dialog', { name: "Informazioni Attivita'" });
  await expect(info.getByText('Entro 24 ore')).toBeVisible();
  await expect(info.getByText('€ 25,00 richiesti al cliente')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(info).toBeHidden();
  await view.getByTestId('activity-locations-card').click();
  await expect(topPage(page).getByRole('heading', { name: 'Luoghi di lavoro' })).toBeVisible();
});

/** Opens the weekly hours of "Prenotazione tavolo" and waits for the week. */
async function openWeek(page: Page, app: AppFixture): Promise<Locator> {
  const list = await openActivities(page, app);
  await list.getByText('Prenotazione tavolo').click();
  await topPage(page).getByTestId('activity-days-card').click();
  const week = topPage(page);
  await expect(week.getByTestId('activity-day-card')).toHaveCount(7);
  // Seven cards do not prove that a read is in the log yet. Tests take `weekReads` as a baseline
  // after this helper; if the first read were logged later, their wait for a larger count would
  // end without any reload.
  await expect.poll(() => weekReads(app)).toBeGreaterThan(0);
  return week;
}

const dayCard = (week: Locator, day: number): Locator =>
  week.locator(`[data-testid="activity-day-card"][data-day="${day}"]`);

/** Picks a value of one selector in the range sheet (0, 1: opening hour, minutes; 2, 3: closing). */
async function pick(page: Page, nth: number, value: string): Promise<void> {
  await page.getByTestId('range-sheet').getByRole('combobox').nth(nth).click();
  await page.getByRole('option', { name: value, exact: true }).click();
}

test('weekly hours: a new range at 13:30 posts its grid row and day, then the week is read again', async ({
  page,
  app,
}) => {
  const week = await openWeek(page, app);
  const monday = dayCard(week, 1);
  await expect(week.getByTestId('activity-day-card').first()).toHaveAttribute('data-day', '1');
  await expect(monday.getByText('Aggiungi fascia oraria')).toBeVisible();
  const reads = weekReads(app);
  await monday.getByTestId('add-range').click();
  await pick(page, 0, '13');
  await pick(page, 1, '30');
  await page.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect.poll(() => hourPosts(app).length).toBe(1);
  const body = hourPosts(app)[0];
  // The slot equals the opening time in five-minute steps from midnight: 13 × 12 + 30 / 5 = 162.
  // The closing time was not picked, so 20:00 is what the sheet proposed.
  expect(body).toMatchObject({
    id: null,
    timeSlot: 162,
    openTime: '13:30:00',
    closeTime: '20:00:00',
    capacity: 0,
    minReservation: 0,
    maxReservation: 0,
  });
  expect(body.businessActivityDay).toMatch(/^businessActivityDays\/\d+$/);
  await expect.poll(() => weekReads(app)).toBeGreaterThan(reads);
  await expect(monday.getByTestId('range-open')).toHaveText('13:30');
  await expect(monday.getByText('Aggiungi fascia oraria')).toHaveCount(0);
});

test('weekly hours: switching a day on posts the flag with its activity and no ranges', async ({
  page,
  app,
}) => {
  const week = await openWeek(page, app);
  const monday = dayCard(week, 1);
  await monday.getByRole('switch', { name: 'Giorno attivo' }).check();
  await expect
    .poll(
      () => app.log().filter((r) => r.method === 'POST' && r.path === '/ZORVI/businessActivityDays').length,
    )
    .toBe(1);
  // The poll above has seen the entry, so `find` has something to return. Week reads carry an id
  // behind this path and do not equal it.
  const body = app.log().find((r) => r.path === '/ZORVI/businessActivityDays')!.body as Record<
    string,
    unknown
  >;
  expect(body).toMatchObject({ day: 1, active: true, businessActivity: 'businessActivities/1' });
  // Needs its own check, because `toMatchObject` would accept a body with extra ranges in it.
  expect(body).not.toHaveProperty('businessActivityHours');
});

test('weekly hours: a failed save says so and the week shows what the server holds', async ({
  page,
  app,
}) => {
  const week = await openWeek(page, app);
  const tuesday = dayCard(week, 2);
  await expect(tuesday.getByTestId('range-open')).toHaveText(['12:00', '19:00']);
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/businessActivityHours', status: 500, times: 1 });
  const reads = weekReads(app);
  await tuesday.getByTestId('activity-range').first().click();
  await pick(page, 0, '11');
  await page.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(week.getByText('Errore durante salvataggio')).toBeVisible();
  // The times are compared once the week has been asked for again, so that they show what the
  // server holds; the 11 picked in the sheet must not remain.
  await expect.poll(() => weekReads(app)).toBeGreaterThan(reads);
  await expect(tuesday.getByTestId('range-open')).toHaveText(['12:00', '19:00']);
});

test('weekly hours: the delete dialog, cancelled then confirmed', async ({ page, app }) => {
  const week = await openWeek(page, app);
  const sunday = dayCard(week, 7);
  const range = sunday.getByTestId('activity-range');
  await expect(range).toHaveCount(1);
  await range.click({ button: 'right' });
  const dialog = page.getByRole('dialog', { name: 'Fascia oraria' });
  await expect(dialog.getByText('Vuoi rimuover questa fascia oraria?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(week.getByText('Operazione annullata')).toBeVisible();
  // Cancelling must have left the range in place, or there would be nothing to click the second
  // time. `dialog` is looked up anew on each use, so it also finds the second opening.
  await range.click({ button: 'right' });
  await dialog.getByRole('button', { name: 'Conferma' }).click();
  await expect(week.getByText('Fascia oraria rimossa')).toBeVisible();
  await expect(sunday.getByTestId('activity-range')).toHaveCount(0);
  expect(
    app.log().some((r) => r.method === 'DELETE' && r.path.startsWith('/ZORVI/businessActivityHours/')),
  ).toBe(true);
});
