/*
 * Browser tests for the appointment pages of an operator: the list by period, the reminder
 * setting, and the month calendar with its day sheet and booking wizard. `openRoute` signs in as
 * marco.conti and pushes a route inside the running app; `openCalendar` builds on it, and
 * `openDaySheet` works on the calendar that it returns. Expected days and counts are worked out
 * from the current date and from the demo data in the store, so the tests do not depend on a fixed
 * day. Requests are compared through the log, and injected faults produce the failing replies.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { test, type AppFixture } from './fixtures';
import { expect, swipeLeft, topPage } from './section_helpers';
import { PEOPLE_DEMO } from '../standin/src/modules/people';
import { T } from '../standin/src/modules/people/records';

const MARCO = PEOPLE_DEMO.employees.marco;
const FACTORY_CONTI = 4;
const FACTORY_LIST = `/ZORVI/appointments/searchByFactoryIdAndDates/${FACTORY_CONTI}`;
const MARCO_LIST = `/ZORVI/appointments/searchByEmployeeIdAndDates/${MARCO}`;
const REGISTER = '/ZORVI/appointments/register/conti';

/**
 * Month and day stay without leading zeros, so 7 March ends in `-3-7` and not `-03-07`; the logged
 * query has to match character by character.
 */
const q = (d: DateTime): string => `${d.year}-${d.month}-${d.day}`;

async function openRoute(page: Page, app: AppFixture, route: string): Promise<Locator> {
  await app.signIn('marco.conti');
  // This function runs in the browser and cannot see the variables of the test, so the route is
  // handed in as an argument. The new page gets the arguments of the page now on top. The result
  // of `push` is dropped with `void`, so the helper returns without waiting for it; callers wait
  // for content of the page.
  await page.evaluate((r) => {
    const nav = (
      window as unknown as {
        __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      }
    ).__zorviNav;
    void nav.push(r, nav.top.arguments);
  }, route);
  return page.locator(`[data-route="${route}"]`);
}

const queries = (app: AppFixture, path: string): string[] =>
  app
    .log()
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => r.query);

test("/appointments lists today, then a filter's period; a failed read says so", async ({ page, app }) => {
  const view = await openRoute(page, app, '/appointments');
  const today = DateTime.now();
  const title = `Appuntamenti ${today.setLocale('it-IT').toLocaleString(DateTime.DATE_MED)}`;
  await expect(view.getByRole('button', { name: title })).toBeVisible();
  await expect.poll(() => queries(app, FACTORY_LIST)).toEqual([`startDate=${q(today)}&endDate=${q(today)}`]);

  await view.getByTestId('__filterButton__').click();
  await page.getByRole('menuitem', { name: 'Prossima settimana' }).click();
  await expect(view.getByRole('button', { name: 'Appuntamenti Prossima settimana' })).toBeVisible();
  // The last query counts, since the one for today stays in the log. The filter runs from today to
  // today plus seven days, so it takes in the same weekday twice.
  await expect
    .poll(() => queries(app, FACTORY_LIST).at(-1))
    .toBe(`startDate=${q(today)}&endDate=${q(today.plus({ days: 7 }))}`);
  await expect(view.getByTestId('appointment-card').first()).toBeVisible();

  app.standin.ctx.faults.add({ method: 'GET', path: FACTORY_LIST, status: 500 });
  await view.getByRole('button', { name: 'Add Todo' }).click();
  await expect(view.getByText('Errore Caricamento dati')).toBeVisible();
});

test('/appointments stores a note as "?note=" and cancels, or says the cancellation failed', async ({
  page,
  app,
}) => {
  const view = await openRoute(page, app, '/appointments');
  await view.getByTestId('__filterButton__').click();
  await page.getByRole('menuitem', { name: 'Prossimo mese' }).click();
  let card = await scrollToCard(page, view, 'Modifica nota');
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-appointment-id');
  // The card is now pinned by its id. The first locator depends on the `Modifica nota` button,
  // which is away while the note is being edited, and would then point to another card or to none.
  card = view.locator(`[data-testid="appointment-card"][data-appointment-id="${id}"]`);
  await card.getByRole('button', { name: 'Modifica nota' }).click();
  await card.getByTestId('employee-note').fill('Barba & baffi = 10%');
  await card.getByRole('button', { name: 'Salva nota' }).click();
  await expect(card.getByRole('button', { name: 'Modifica nota' })).toBeVisible();
  const note = app
    .log()
    .find((r) => r.method === 'POST' && r.path === `/ZORVI/appointments/employeeNote/${id}`);
  // The text holds characters with a meaning in a query. Encoded it reads
  // `Barba%20%26%20baffi%20%3D%2010%25`; a bare `&` would end the note after its first word.
  expect(note?.query).toBe(`note=${encodeURIComponent('Barba & baffi = 10%')}`);

  await card.getByRole('button', { name: 'Cancella appuntamento' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Appuntamento cancellato')).toBeVisible();
  await expect(card.getByTestId('cancelled-mark')).toBeVisible();
  expect(app.log().some((r) => r.method === 'PUT' && r.path === `/ZORVI/appointments/cancel/${id}`)).toBe(
    true,
  );

  const found = await scrollToCard(page, view, 'Cancella appuntamento', 1);
  const otherId = await found.getAttribute('data-appointment-id');
  const other = view.locator(`[data-testid="appointment-card"][data-appointment-id="${otherId}"]`);
  app.standin.ctx.faults.add({ method: 'PUT', path: `/ZORVI/appointments/cancel/${otherId}`, status: 500 });
  await other.getByRole('button', { name: 'Cancella appuntamento' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Errore cancellazione')).toBeVisible();
});

/** Scrolls the windowed list until a card offering the button is drawn. */
async function scrollToCard(page: Page, view: Locator, button: string, nth = 0): Promise<Locator> {
  const card = view
    .getByTestId('appointment-card')
    .filter({ has: page.getByRole('button', { name: button }) })
    .nth(nth);
  // `count()` does not wait, so without this line the loop could begin scrolling before the list
  // has loaded.
  await expect(view.getByTestId('appointment-card').first()).toBeVisible();
  // The count is checked before each scroll, so a card already drawn costs no movement. With 40
  // steps of 500 pixels the search ends after 20,000 pixels and returns without an error; a
  // locator that matches nothing then fails at the caller's next step. `nth` counts among the
  // cards drawn at that moment, not in the whole list.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer.
    await view.getByTestId('appointments-list').hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  return card;
}

test('/appointmentsConfig creates the reminder with the minutes as text, then updates it', async ({
  page,
  app,
}) => {
  const view = await openRoute(page, app, '/appointmentsConfig');
  const field = view.getByTestId('reminder-minutes');
  const save = view.getByRole('button', { name: 'Salva' });
  await expect(field).toHaveValue('0');
  await expect(view.getByTestId('reminder-equivalent')).toHaveText('Corrisponde a: 00 h : 00 m');
  await expect(save).toBeDisabled();
  // 9 is below the minimum of 10 and `1,5` is not a whole number; both keep the button disabled.
  // 90 is accepted and shown as one hour and 30 minutes.
  await field.fill('9');
  await expect(view.getByText('Il minimo di minuti è 10')).toBeVisible();
  await expect(save).toBeDisabled();
  await field.fill('1,5');
  await expect(save).toBeDisabled();
  await field.fill('90');
  await expect(view.getByTestId('reminder-equivalent')).toHaveText('Corrisponde a: 01 h : 30 m');
  await save.click();
  await expect(page.getByText('Modifica effettuata con successo!')).toBeVisible();
  await expect(view.getByTestId('reminder-minutes')).toHaveValue('90');
  const created = app.log().find((r) => r.method === 'POST' && r.path === '/ZORVI/appointmentConfigs');
  // `toEqual` fixes the whole body: the minutes go out as text, not as a number, together with the
  // `vurOzed` reference. The later update sends the minutes alone.
  expect(created?.body).toEqual({ minutes: '90', vurOzed: 'vurOzeds/6' });

  await view.getByTestId('reminder-minutes').fill('120');
  await view.getByRole('button', { name: 'Salva' }).click();
  await expect
    .poll(() =>
      app
        .log()
        .filter((r) => r.method === 'PUT' && r.path.startsWith('/ZORVI/appointmentConfigs/'))
        .map((r) => r.body),
    )
    .toEqual([{ minutes: '120' }]);
  await expect(view.getByTestId('reminder-minutes')).toHaveValue('120');
});

/** Marco's first working day after today with appointments, and its count of active ones. */
function nextBookedDay(app: AppFixture): { day: string; active: number } {
  const today = DateTime.now().toISODate()!;
  // Days are ISO texts of equal length, so `>` and `sort()` follow the calendar. Cancelled
  // appointments take part in choosing the day but not in `active`: a day with three, one of them
  // cancelled, gives 2. The demo data must hold an appointment after today, or there is no day to
  // return.
  const mine = T.appointments(app.standin.ctx.store).filter((a) => a._employeeId === MARCO && a._day > today);
  const day = mine.map((a) => a._day).sort()[0];
  return { day, active: mine.filter((a) => a._day === day && !a.cancelled).length };
}

async function openCalendar(page: Page, app: AppFixture): Promise<Locator> {
  await openRoute(page, app, '/appointments');
  // The opener is a global function set on `window`, so the call waits until it exists.
  await page.waitForFunction(() => '__zorviOpenOperatorCalendar' in window);
  await page.evaluate((id) => {
    const w = window as unknown as { __zorviOpenOperatorCalendar: (e: object) => unknown };
    void w.__zorviOpenOperatorCalendar({ id, firstName: 'Marco', lastName: 'Conti' });
  }, MARCO);
  const calendar = page.locator('[data-route="/employeeAppointments"]');
  await expect(calendar.getByRole('heading', { name: 'Marco Conti' })).toBeVisible();
  await expect(calendar.getByTestId('month-calendar')).toBeVisible();
  return calendar;
}

async function openDaySheet(calendar: Locator, day: string): Promise<Locator> {
  const month = DateTime.fromISO(day);
  // One step forward at the most: the day must lie in this month or the next.
  if (month.month !== DateTime.now().month) {
    await calendar.getByRole('button', { name: 'Mese successivo' }).click();
  }
  await calendar.locator(`[data-day="${day}"]`).click();
  const sheet = calendar.getByTestId('day-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('operator calendar: month periods, green days with counts, a day sheet, a booking from a free slot', async ({
  page,
  app,
}) => {
  const calendar = await openCalendar(page, app);
  const now = DateTime.now();
  await expect
    .poll(() => queries(app, MARCO_LIST)[0])
    .toBe(`startDate=${q(now.startOf('month'))}&endDate=${q(now.endOf('month'))}`);

  const { day, active } = nextBookedDay(app);
  const sheet = await openDaySheet(calendar, day);
  const target = calendar.locator(`[data-day="${day}"]`);
  await expect(target.locator('[data-green]')).toBeVisible();
  await expect(target.getByTestId('events-marker')).toHaveText(String(active));
  await expect(target.locator('[data-selected]')).toBeVisible();
  await expect(sheet.getByTestId('appointment-card').first()).toBeVisible();
  await swipeLeft(page, sheet.getByTestId('swipe-pager'));
  const grid = sheet.getByTestId('time-slot-grid');
  await expect(grid).toBeVisible();
  // Every active appointment books at least its own start slot.
  await expect.poll(() => grid.locator('[data-state="booked"]').count()).toBeGreaterThanOrEqual(active);

  await grid.locator('[data-time="17:00"]').click();
  const wizard = topPage(page);
  await expect(wizard.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeVisible();
  await expect(wizard.getByTestId('pager-dot')).toHaveCount(3);
  await wizard.getByText('Taglio uomo').click();
  await swipeLeft(page, wizard.getByTestId('swipe-pager'));
  await wizard.getByText('Roberto Esposito').click();
  await wizard.getByRole('button', { name: 'RIEPILOGO' }).click();
  // Clearing here, before the save, means that the `MARCO_LIST` read counted at the end is the
  // reload after the booking and not one of those that filled the calendar.
  app.clearLog();
  await wizard.getByRole('button', { name: 'Salva' }).click();
  await expect(page.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeHidden();

  const post = app.log().find((r) => r.method === 'POST' && r.path === REGISTER);
  const body = post?.body as Record<string, unknown>;
  // The chosen day is sent as noon UTC. The slot index equals the time in five-minute steps from
  // midnight: 17 × 12 = 204. No step here picks the employee; it comes from the calendar in which
  // the slot was clicked.
  expect(body).toMatchObject({
    date: `${day}T12:00:00.000Z`,
    startingSlot: '17:00',
    slotIndex: 204,
    cancelled: false,
    employee: { id: MARCO },
    guest: { id: PEOPLE_DEMO.barberGuest },
    workPerformance: { name: 'Taglio uomo' },
  });
  // The sheet shows the booking before the reload.
  await expect(sheet.getByTestId('time-slot-grid').locator('[data-time="17:00"]')).toHaveAttribute(
    'data-state',
    'booked',
  );
  await expect.poll(() => queries(app, MARCO_LIST).length).toBe(1);
});

test("the wizard shows the server's refusals, keeps every choice, and blocks a service that does not fit", async ({
  page,
  app,
}) => {
  const calendar = await openCalendar(page, app);
  const { day } = nextBookedDay(app);
  const sheet = await openDaySheet(calendar, day);
  await swipeLeft(page, sheet.getByTestId('swipe-pager'));
  await sheet.getByTestId('time-slot-grid').locator('[data-time="19:00"]').click();
  const wizard = topPage(page);
  await wizard.getByText('Taglio e barba').click();
  await wizard.getByRole('button', { name: 'RIEPILOGO' }).click();
  // No guest was chosen and the service is too long for the time left from 19:00, so both messages
  // show and there is no save button at all.
  await expect(wizard.getByText('Tempo insufficente per questo servizio')).toBeVisible();
  await expect(wizard.getByText('Seleziona uno Cliente')).toBeVisible();
  await expect(wizard.getByRole('button', { name: 'Salva' })).toHaveCount(0);

  // Closed without saving: nothing reloads.
  const reads = queries(app, MARCO_LIST).length;
  await wizard.getByRole('button', { name: 'Chiudi' }).click();
  await expect(wizard.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeHidden();
  expect(queries(app, MARCO_LIST)).toHaveLength(reads);

  await sheet.getByTestId('time-slot-grid').locator('[data-time="17:00"]').click();
  await expect(wizard.getByRole('heading', { name: 'Nuovo Appuntamento' })).toBeVisible();
  const pager = wizard.getByTestId('swipe-pager');
  await wizard.getByText('Taglio uomo').click();
  await swipeLeft(page, pager);
  await wizard.getByText('Davide Fontana').click();
  await wizard.getByRole('button', { name: 'RIEPILOGO' }).click();
  const save = wizard.getByRole('button', { name: 'Salva' });
  for (const [status, text] of [
    [403, 'Conflitto con precedente appuntamento esistente'],
    [409, 'Operatore non disponibile'],
    [500, 'Errore interno'],
  ] as const) {
    // Each round adds its own fault, so the same button gets 403, 409 and 500 in turn.
    app.standin.ctx.faults.add({ method: 'POST', path: REGISTER, status });
    await save.click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(wizard.getByTestId('appointment-guest')).toHaveText('Davide Fontana');
    // The message must be gone before the next round, so that each text is judged on its own; it
    // may stay for five seconds at the longest.
    await expect(page.getByText(text)).toBeHidden({ timeout: 5000 });
  }
});
