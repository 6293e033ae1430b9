import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, topPage } from './section_helpers';

// The browser runs in Europe/Rome and its clock stands at the run's instant, as the stand-in's.
const ZONE = 'Europe/Rome';
/**
 * Ids of "Sala interna" and "Dehors": pages are clicked by name while the log is filtered by id,
 * so the two must agree.
 */
const SALA = 1;
const DEHORS = 2;
const windowReads = (app: AppFixture, location: number): string[] =>
  app
    .log()
    .filter(
      (r) => r.method === 'GET' && r.path === `/ZORVI/businessLocations/businessLocationDays/${location}`,
    )
    .map((r) => r.query);
/**
 * Status plays no part in the filter, so an insert that failed counts too: in the last test index
 * 0 is the refused body and index 1 the retry.
 */
const insertBodies = (app: AppFixture, location: number): unknown[] =>
  app
    .log()
    .filter(
      (r) => r.method === 'POST' && r.path === `/ZORVI/businessLocations/addBusinessLocationDays/${location}`,
    )
    .map((r) => r.body);

/** Signs in and opens the locations of "Prenotazione tavolo" from its activity page. */
async function openLocations(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  // The push runs in the browser and hands the arguments of the route on top to the new one. Its
  // result is dropped, so evaluate does not wait for it; the click that follows waits for the page
  // by its route.
  await page.evaluate(() => {
    const nav = (
      window as unknown as {
        __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      }
    ).__zorviNav;
    void nav.push('/businessActivities', nav.top.arguments);
  });
  await page.locator('[data-route="/businessActivities"]').getByText('Prenotazione tavolo').click();
  await topPage(page).getByTestId('activity-locations-card').click();
  const list = topPage(page);
  await expect(list.getByText('Sala interna')).toBeVisible();
  return list;
}

/** Opens the booking calendar of a location of the list. */
async function openCalendar(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.getByText(name, { exact: true }).click();
  await topPage(page).getByTestId('location-calendar-card').click();
  const calendar = topPage(page);
  // Callers rely on this wait: the clock-change test reads the log as soon as this returns,
  // without polling.
  await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeVisible();
  return calendar;
}

/** Moves the calendar from the current month to the month of the day. */
async function showMonthOf(calendar: Locator, day: DateTime): Promise<void> {
  const now = DateTime.now().setZone(ZONE);
  // Whole months to go forward: from November 2026 to March 2027, 12 + 3 - 11 = 4 clicks. An
  // earlier month gives no clicks, so the check on data-month fails.
  const steps = (day.year - now.year) * 12 + day.month - now.month;
  for (let i = 0; i < steps; i++) await calendar.getByRole('button', { name: 'Mese successivo' }).click();
  await expect(calendar.getByTestId('month-calendar')).toHaveAttribute('data-month', day.toFormat('yyyy-MM'));
}

/**
 * Returns the start of the first day, today included, whose UTC offset differs between its start
 * and its end: 60 against 120 minutes on the spring change in Rome. The Sunday follows from the
 * zone's rule and is not checked. The loop has no bound of its own.
 */
function nextClockChangeSunday(): DateTime {
  for (let d = DateTime.now().setZone(ZONE).startOf('day'); ; d = d.plus({ days: 1 }))
    if (d.offset !== d.endOf('day').offset) return d;
}

test('a new location posts the defaults; ten digits in "Telefono" are laid over the pattern', async ({
  page,
  app,
}) => {
  const list = await openLocations(page, app);
  expect(
    app.log().find((r) => r.path === '/ZORVI/businessActivities/activityBusinessLocations/1')?.query,
  ).toBe('includeDisabled=false');
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await form.getByTestId('location-name').fill('Giardino');
  // Typed key by key, so the field handles each digit as it comes: 3331234567 becomes 333 in
  // brackets, then 12345, then 67.
  await form.getByTestId('location-mobile').pressSequentially('3331234567');
  await expect(form.getByTestId('location-mobile')).toHaveValue('(333) 12345-67');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Giardino')).toBeVisible();
  const body = app.log().find((r) => r.method === 'POST' && r.path === '/ZORVI/businessLocations')!.body;
  expect(body).toMatchObject({
    name: 'Giardino',
    capacity: 100,
    minReservation: 1,
    maxReservation: 10,
    maxForwardDays: 90,
    position: 1,
    enabled: true,
    useFullTimeSlot: false,
    mobile: '(333) 12345-67',
    businessActivity: 'businessActivities/1',
  });
});

test('the calendar asks for its window, adds a clock-change Sunday, and saves no marks as an empty list', async ({
  page,
  app,
}) => {
  // Bookable far enough ahead to hold the next clock change whatever today is.
  app.standin.ctx.store.table('businessLocations').get(DEHORS)!.maxForwardDays = 400;
  const list = await openLocations(page, app);
  const calendar = await openCalendar(page, list, 'Dehors');
  const now = DateTime.now().setZone(ZONE);
  // The window runs from the first of this month to its last day plus the 400 days. In March 2026
  // that is 31 March plus 400, so 2026-3-1 to 2027-5-5, with months and days unpadded.
  const end = now.startOf('month').plus({ months: 1 }).minus({ days: 1 }).plus({ days: 400 });
  expect(windowReads(app, DEHORS)).toEqual([
    `startDate=${now.year}-${now.month}-1&endDate=${end.year}-${end.month}-${end.day}`,
  ]);

  await calendar.getByRole('button', { name: 'Imposta Calendario' }).click();
  await calendar.getByRole('button', { name: 'Salva Calendario' }).click();
  await expect(calendar.getByText('Dati Aggiornati')).toBeVisible();
  expect(insertBodies(app, DEHORS)).toEqual([[]]);
  // The message is closed here because the next save waits for the same text, which would
  // otherwise match at once.
  await calendar.getByRole('button', { name: 'OK' }).click();

  const sunday = nextClockChangeSunday();
  // Marking has to be switched on before the day is tapped; without it a tap on a day with slots
  // opens them, as in the next test.
  await calendar.getByRole('button', { name: 'Imposta Calendario' }).click();
  await showMonthOf(calendar, sunday);
  await calendar.locator(`[data-day="${sunday.toISODate()}"]`).click();
  await calendar.getByRole('button', { name: 'Salva Calendario' }).click();
  await expect(calendar.getByText('Dati Aggiornati')).toBeVisible();
  // Index 1, as the empty save came first. The date is the calendar day at noon UTC, which is
  // 13:00 or 14:00 in Rome, so the offset change cannot move it to a neighbouring day.
  expect(insertBodies(app, DEHORS)[1]).toEqual([
    {
      id: null,
      active: true,
      date: `${sunday.toISODate()}T12:00:00.000Z`,
      businessActivityHours: [
        expect.objectContaining({ timeSlot: 144, openTime: '12:00:00', closeTime: '15:00:00', capacity: 20 }),
      ],
    },
  ]);
  // The new day is drawn with its one slot, on the month that was shown.
  await expect(calendar.locator(`[data-day="${sunday.toISODate()}"] [aria-label="1 fasce"]`)).toBeVisible();
});

test('a tapped day opens its slots, and the window is read again on return', async ({ page, app }) => {
  const list = await openLocations(page, app);
  // ISO dates sort as text in date order, so plain string comparison does for the filter and the
  // sort below. Starting at this month keeps showMonthOf from having to go back.
  const firstOfMonth = DateTime.now().setZone(ZONE).startOf('month').toISODate()!;
  const day = app.standin.ctx.store
    .table<{ id: number; _day: string; _locationId: number; active: boolean }>('businessLocationDays')
    .all()
    .filter((d) => d._locationId === SALA && d._day >= firstOfMonth && d.active)
    .sort((a, b) => a._day.localeCompare(b._day))[0];
  const calendar = await openCalendar(page, list, 'Sala interna');
  await showMonthOf(calendar, DateTime.fromISO(day._day));
  await calendar.locator(`[data-day="${day._day}"]`).click();
  const slots = topPage(page);
  await expect(slots.getByRole('heading', { name: 'Fasce Orarie' })).toBeVisible();
  await expect(slots.getByText('12:00 - 14:30').or(slots.getByText('12:00 - 15:00'))).toBeVisible();
  await slots.getByRole('button', { name: 'Indietro' }).click();
  await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeVisible();
  // One read on opening and one on return; polled, because the button can be back before the
  // second request is logged.
  await expect.poll(() => windowReads(app, SALA).length).toBe(2);
});

test('the monthly reset: its choices and its toasts', async ({ page, app }) => {
  const list = await openLocations(page, app);
  const calendar = await openCalendar(page, list, 'Dehors');
  const now = DateTime.now().setZone(ZONE);
  const query = (withReservations: boolean) =>
    `startDate=${now.year}-${now.month}-1&endDate=${now.year}-${now.month}-${now.daysInMonth}&deleteReservations=${withReservations}`;
  const resets = () =>
    app
      .log()
      .filter((r) => r.path === `/ZORVI/businessLocations/resetBusinessLocationCalendar/${DEHORS}`)
      .map((r) => [r.query, r.status]);
  const reset = async (choice: string): Promise<void> => {
    await calendar.getByRole('button', { name: 'Reset' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset Mensile' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: choice }).click();
  };
  const toast = (text: string) => page.getByRole('status').filter({ hasText: text });

  await reset('Annulla');
  expect(resets()).toEqual([]);
  await reset('Solo senza Prenotazioni');
  await expect(toast('Calendario Resettato')).toHaveAttribute('data-color', '#4CAF50');
  await reset('Anche con Prenotazioni');
  await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeVisible();
  // A 204 is a success status, yet the page must treat it as a reset that was not done and show
  // its message in the other colour.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/businessLocations/resetBusinessLocationCalendar/${DEHORS}`,
    status: 204,
  });
  await reset('Solo senza Prenotazioni');
  await expect(toast("Non e' stato possibile")).toHaveAttribute('data-color', '#F44336');
  for (const status of [400, 500]) {
    app.standin.ctx.faults.add({
      method: 'POST',
      path: `/ZORVI/businessLocations/resetBusinessLocationCalendar/${DEHORS}`,
      status,
    });
    await reset('Solo senza Prenotazioni');
    await expect(toast('Errore durante aggiornamento')).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeVisible();
  }
  // The cancelled dialog leaves no entry. These five, failures included, and the opening of the
  // calendar make the six window reads below.
  expect(resets()).toEqual([
    [query(false), 200],
    [query(true), 200],
    [query(false), 204],
    [query(false), 400],
    [query(false), 500],
  ]);
  // Each reset reads the window again.
  expect(windowReads(app, DEHORS)).toHaveLength(6);
});

test('a failed day insert says so, and a failed read after it leaves the calendar usable', async ({
  page,
  app,
}) => {
  const list = await openLocations(page, app);
  const calendar = await openCalendar(page, list, 'Dehors');
  const today = DateTime.now().setZone(ZONE).toISODate()!;
  // Both faults are added after the calendar has opened, or its first read would use up the GET
  // fault. Without a count each serves one request, so the retry goes through.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/businessLocations/addBusinessLocationDays/${DEHORS}`,
    status: 500,
  });
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `/ZORVI/businessLocations/businessLocationDays/${DEHORS}`,
    status: 500,
  });
  await calendar.getByRole('button', { name: 'Imposta Calendario' }).click();
  await calendar.locator(`[data-day="${today}"]`).click();
  await calendar.getByRole('button', { name: 'Salva Calendario' }).click();
  await expect(calendar.getByText('Errore, durante salvataggio')).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeEnabled();
  await calendar.getByRole('button', { name: 'Imposta Calendario' }).click();
  await calendar.locator(`[data-day="${today}"]`).click();
  await calendar.getByRole('button', { name: 'Salva Calendario' }).click();
  // The calendar works on: the same day goes again and is saved this time.
  await expect(calendar.getByText('Dati Aggiornati')).toBeVisible();
  expect(insertBodies(app, DEHORS)[1]).toEqual([expect.objectContaining({ date: `${today}T12:00:00.000Z` })]);
  await expect.poll(() => insertBodies(app, DEHORS).length).toBe(2);
});
