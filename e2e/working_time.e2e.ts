import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, topPage } from './section_helpers';

/**
 * Serves both as the `_employeeId` looked up in the store and as the id inside request paths, so
 * it must belong to the row the tests open as "Luigi Rinaldi".
 */
const LUIGI = 5;

/** Signs in and opens "/employees" with the signed-in business. */
async function openOperators(page: Page, app: AppFixture, user: string): Promise<Locator> {
  await app.signIn(user);
  // The push runs inside the page, where the navigation object lives on window. Handing on the top
  // route's own arguments is what gives the new route the business of the sign-in.
  await page.evaluate(() => {
    const w = window as unknown as {
      __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
    };
    void w.__zorviNav.push('/employees', w.__zorviNav.top.arguments);
  });
  const list = page.locator('[data-route="/employees"]');
  // Rows arrive after the route does; waiting for the first title lets callers look for a row
  // straight away.
  await expect(list.locator('.row-title').first()).toBeVisible();
  return list;
}

/**
 * The path must match exactly, so '/ZORVI/employeeDays' does not pick up the posts to
 * '/ZORVI/employeeDays/saveAll/5'. Requests answered with an error are in the log too, and entries
 * keep the order of the log.
 */
const posts = (app: AppFixture, path: string): Array<{ query: string; body: unknown }> =>
  app
    .log()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => ({ query: r.query, body: r.body }));

/** Opens the row button of the operator. */
async function openFromRow(
  page: Page,
  app: AppFixture,
  user: string,
  name: string,
  button: string,
): Promise<Locator> {
  const list = await openOperators(page, app, user);
  // The name narrows the list to one row before the button is looked up, since other rows can
  // carry a button of the same name. The exact match keeps longer labels that contain it out.
  await list
    .getByRole('listitem')
    .filter({ hasText: name })
    .getByRole('button', { name: button, exact: true })
    .click();
  return topPage(page);
}

/** Luigi's day records of the month on screen (today's), by ISO date. */
function luigiDays(app: AppFixture): Map<string, { id: number; active: boolean | null; ranges: number }> {
  const store = app.standin.ctx.store;
  const month = DateTime.now().toFormat('yyyy-MM');
  const out = new Map<string, { id: number; active: boolean | null; ranges: number }>();
  for (const d of store.table('employeeDays').all() as Array<Record<string, unknown>>) {
    // Days are ISO dates, so the "yyyy-MM" prefix is enough to keep the current month and drop the
    // rest.
    if (d._employeeId !== LUIGI || !String(d._day).startsWith(month)) continue;
    // Ranges are counted by their link to the day record. A count of 0 on an active day is a case
    // of its own, which one test looks for.
    const ranges = (store.table('businessHours').all() as Array<Record<string, unknown>>).filter(
      (h) => h._employeeDayId === d.id,
    ).length;
    out.set(String(d._day), { id: d.id as number, active: d.active as boolean | null, ranges });
  }
  return out;
}

/** A day of the month on screen that Luigi holds no record for. */
function dayWithoutRecord(app: AppFixture): string {
  const held = luigiDays(app);
  const today = DateTime.now();
  // Luxon dates are immutable, so each step yields a new day, and the loop ends when the month
  // number changes. Today is passed over even without a record, so the result is a plain day that
  // carries no mark for today.
  for (let d = today.startOf('month'); d.month === today.month; d = d.plus({ days: 1 })) {
    const key = d.toISODate()!;
    if (!held.has(key) && key !== today.toISODate()) return key;
  }
  // Fails with a clear message instead of letting a test click a cell for an undefined date.
  throw new Error('every day of the month has a record');
}

/** The ranges a new day takes from the barber's week, or the default range on a day it is closed. */
function barberRanges(weekday: number): Array<Record<string, unknown>> {
  // A null id marks a range the server has not stored yet. The slot is the opening time in
  // five-minute steps from midnight: 09:00 is 9 × 12 = 108, 15:00 is 180 and 08:00 is 96.
  const r = (timeSlot: number, openTime: string, closeTime: string) => ({
    id: null,
    timeSlot,
    openTime,
    closeTime,
  });
  // Luxon numbers weekdays from 1 for Monday to 7 for Sunday. Tuesday to Friday have a midday
  // break and so two ranges, Saturday has one, and Sunday and Monday fall through to the default
  // 08:00-20:00.
  if (weekday >= 2 && weekday <= 5) return [r(108, '09:00:00', '13:00:00'), r(180, '15:00:00', '19:30:00')];
  if (weekday === 6) return [r(108, '09:00:00', '18:00:00')];
  return [r(96, '08:00:00', '20:00:00')];
}

const dayCell = (cal: Locator, key: string): Locator => cal.locator(`[role="gridcell"][data-day="${key}"]`);

test('working days: a marked new day and a switched day go out as one save-all and one single save', async ({
  page,
  app,
}) => {
  const cal = await openFromRow(page, app, 'marco.conti', 'Luigi Rinaldi', 'Orario Lavorativo');
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  const fresh = dayWithoutRecord(app);
  // Needs an active day with at least one range, because its cell must start out green. The `!`
  // means the test breaks here if the month holds no such day.
  const [workKey, work] = [...luigiDays(app)].find(
    ([k, d]) => d.active === true && d.ranges > 0 && k !== DateTime.now().toISODate(),
  )!;
  // Both starting looks are pinned down first, so that the changes checked below are known to come
  // from the taps.
  await expect(dayCell(cal, workKey).getByTestId('work-day')).toHaveAttribute('data-look', '#4CAF50');
  await expect(dayCell(cal, fresh).getByTestId('work-day')).toHaveAttribute('data-look', 'button');

  // From here until the save, a tap marks a day instead of opening its ranges.
  await cal.getByText('Imposta Calendario').click();
  await dayCell(cal, fresh).click();
  await expect(dayCell(cal, fresh).getByTestId('work-day')).toHaveAttribute('data-look', '#4CAF50');
  await dayCell(cal, workKey).click();
  // The outline is the look of a day switched but not yet saved, unlike the new day, which is
  // green as soon as it is marked.
  await expect(dayCell(cal, workKey).getByTestId('work-day')).toHaveAttribute('data-look', 'outline #536DFE');
  await cal.getByText('Salva Calendario').click();
  // The button's first label comes back when the save is over; only then is the log complete
  // enough to compare.
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();

  // Only the day without a record goes into the batch, with a null id and the ranges of its
  // weekday. Noon UTC is 13:00 or 14:00 in Rome, so the date stays on the same calendar day in
  // either zone.
  expect(posts(app, `/ZORVI/employeeDays/saveAll/${LUIGI}`).map((p) => p.body)).toEqual([
    [
      {
        id: null,
        active: true,
        date: `${fresh}T12:00:00.000Z`,
        businessHours: barberRanges(DateTime.fromISO(fresh).weekday),
      },
    ],
  ]);
  const single = posts(app, '/ZORVI/employeeDays').map((p) => p.body);
  // The day that already had a record goes out alone, under its own id. toEqual also proves that
  // no ranges are sent along with it.
  expect(single).toEqual([
    { id: work.id, active: false, date: `${workKey}T12:00:00.000Z`, employee: `employees/${LUIGI}` },
  ]);
  // The tapped day is the selected one: its mark says it is now a day off.
  await expect(dayCell(cal, workKey).getByLabel('Giorno libero')).toBeVisible();
  await expect(dayCell(cal, fresh).getByTestId('work-day')).toHaveAttribute('data-look', '#4CAF50');
});

test('working days: the monthly reset asks for the month on screen and says so in green', async ({
  page,
  app,
}) => {
  const cal = await openFromRow(page, app, 'marco.conti', 'Luigi Rinaldi', 'Orario Lavorativo');
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  await cal.getByRole('button', { name: 'Mese successivo' }).click();
  // The expected month is worked out from the first of this month, matching the single step
  // forward made in the calendar.
  const next = DateTime.now().startOf('month').plus({ months: 1 });
  await cal.getByRole('button', { name: 'Reset' }).click();
  // The page and the dialog each have a "Reset" button, so this one is looked up inside the
  // dialog, which asks for confirmation.
  await page.getByRole('dialog', { name: 'Reset Mensile' }).getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Calendario Resettato' })).toBeVisible();
  // Month and day go out without leading zeros: for March the query ends its dates in "-3-1" and
  // "-3-31". daysInMonth gives the right last day for short months and leap years.
  expect(posts(app, `/ZORVI/employeeDays/resetEmployeeCalendar/${LUIGI}`).map((p) => p.query)).toEqual([
    `startDate=${next.year}-${next.month}-1&endDate=${next.year}-${next.month}-${next.daysInMonth}`,
  ]);
  // The month the user had reached stays on screen after the reload.
  await expect(cal.getByTestId('month-calendar')).toHaveAttribute('data-month', next.toFormat('yyyy-MM'));
});

test('working days: the empty working day opens a sheet without rows; a day of ranges saves and refuses', async ({
  page,
  app,
}) => {
  const cal = await openFromRow(page, app, 'marco.conti', 'Luigi Rinaldi', 'Orario Lavorativo');
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  // Such a day may be absent from the month, so this part runs only when one is found.
  const empty = [...luigiDays(app)].find(([, d]) => d.active === true && d.ranges === 0);
  if (empty) {
    await dayCell(cal, empty[0]).click();
    await expect(page.getByTestId('ranges-sheet')).toBeVisible();
    // Checked after the sheet is visible; before that, a count of zero would pass without proving
    // anything.
    await expect(page.getByTestId('ranges-row')).toHaveCount(0);
    // Closes the sheet so that the next tap reaches the calendar beneath it.
    await page.keyboard.press('Escape');
  }
  // Exactly two ranges are needed, since the steps below set the first against the second and
  // later remove one of them.
  const [workKey] = [...luigiDays(app)].find(
    ([k, d]) => d.active === true && d.ranges === 2 && k !== DateTime.now().toISODate(),
  )!;
  await dayCell(cal, workKey).click();
  // A locator is resolved anew at each use, so this one also serves the sheets opened further
  // down.
  const sheet = page.getByTestId('ranges-sheet');
  await expect(sheet.getByTestId('ranges-row')).toHaveCount(2);
  // The first range's opening from 09:00 to 10:00: its row follows the time.
  await sheet.getByTestId('ranges-row').first().getByRole('combobox', { name: 'Ora' }).first().click();
  await page.getByRole('option', { name: '10', exact: true }).click();
  await sheet.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  const saved = posts(app, '/ZORVI/businessHours').map((p) => p.body as Record<string, unknown>);
  // Each range is posted by itself, the unchanged one included, and the array form also fixes
  // their number at two. The moved opening takes its slot along: 10:00 is 10 × 12 = 120, up from
  // 108.
  expect(saved).toMatchObject([
    { timeSlot: 120, openTime: '10:00:00', closeTime: '13:00:00' },
    { timeSlot: 180, openTime: '15:00:00', closeTime: '19:30:00' },
  ]);
  expect(saved[0].employeeDay).toMatch(/^employeeDays\/\d+$/);

  // Closing the first range after the second opens: refused, nothing sent.
  await dayCell(cal, workKey).click();
  // A row has two "Ora" boxes, opening first and closing second, so nth(1) is the closing hour. At
  // 16:00 the first range would run past the second one's opening at 15:00.
  await sheet.getByTestId('ranges-row').first().getByRole('combobox', { name: 'Ora' }).nth(1).click();
  await page.getByRole('option', { name: '16', exact: true }).click();
  await sheet.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(cal.getByText('Fascie orarrie non valide')).toBeVisible();
  // Still the two posts of the first save.
  expect(posts(app, '/ZORVI/businessHours')).toHaveLength(2);

  // Removing the first range deletes it and sends the second again.
  await dayCell(cal, workKey).click();
  await sheet.getByRole('button', { name: 'Rimuovi fascia' }).first().click();
  await expect(sheet.getByTestId('ranges-row')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  expect(app.log().filter((r) => r.path.startsWith('/ZORVI/businessHours/delete/'))).toHaveLength(1);
  // Two posts from the first save plus one for the range that remains.
  expect(posts(app, '/ZORVI/businessHours')).toHaveLength(3);
});

test('working days: a failed range save says so and the day list is read again', async ({ page, app }) => {
  const cal = await openFromRow(page, app, 'marco.conti', 'Luigi Rinaldi', 'Orario Lavorativo');
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  const [workKey] = [...luigiDays(app)].find(
    ([k, d]) => d.active === true && d.ranges === 2 && k !== DateTime.now().toISODate(),
  )!;
  await dayCell(cal, workKey).click();
  // Armed once the sheet is open and for a single request, so exactly one range post fails.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/businessHours', status: 500, times: 1 });
  // Counted before the save, so the reads made while the page was loading do not pass for the
  // reload.
  const reads = app.log().filter((r) => r.path === `/ZORVI/employeeDays/searchByEmployeeId/${LUIGI}`).length;
  await page.getByTestId('ranges-sheet').getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(cal.getByText('Errore, durante salvataggio')).toBeVisible();
  await expect(cal.getByText('Imposta Calendario')).toBeVisible();
  // Only an increase is required; how many reads a reload takes is left open.
  expect(
    app.log().filter((r) => r.path === `/ZORVI/employeeDays/searchByEmployeeId/${LUIGI}`).length,
  ).toBeGreaterThan(reads);
});

/**
 * The number is the weekday, 1 for Monday and 2 for Tuesday.
 */
const weekRow = (week: Locator, day: number): Locator =>
  week.locator(`[data-testid="week-day"][data-day="${day}"]`);

test('week: a disabled day refuses ranges; switched on it takes one; a bad one is refused; a removal', async ({
  page,
  app,
}) => {
  const list = await openOperators(page, app, 'mario.rossi');
  await list.getByTestId('__extraActionsBtn1__').click();
  await page.getByRole('menuitem', { name: 'Cartello Orario' }).click();
  const week = topPage(page);
  await expect(week.getByTestId('week-day')).toHaveCount(7);
  const monday = weekRow(week, 1);
  await monday.getByTestId('week-add-range').click();
  await expect(week.getByText('Giorno disabilitato')).toBeVisible();
  // The message is awaited first, so by now the tap has been handled and a sheet would have had
  // its chance to open.
  await expect(page.getByTestId('range-sheet')).toHaveCount(0);

  await monday.getByRole('checkbox').check();
  // The box can change before the request reaches the log, and reading the log does not wait,
  // hence the poll.
  await expect.poll(() => posts(app, '/ZORVI/businessDays/save/1').length).toBe(1);
  expect(posts(app, '/ZORVI/businessDays/save/1')[0].body).toMatchObject({ day: 1, active: true });

  await monday.getByTestId('week-add-range').click();
  const sheet = page.getByTestId('range-sheet');
  await sheet.getByRole('combobox', { name: 'Ora' }).first().click();
  await page.getByRole('option', { name: '09', exact: true }).click();
  await sheet.getByRole('button', { name: 'Salva e chiudi' }).click();
  // The new range appearing in the row shows that the save is done, which makes the log ready to
  // read.
  await expect(monday.getByTestId('range-open')).toHaveText('09:00');
  const [range] = posts(app, '/ZORVI/businessHours').map((p) => p.body as Record<string, unknown>);
  // Only the opening hour was picked, so the closing time is the sheet's own default of 20:00.
  // Slot 108 is again 9 × 12.
  expect(range).toMatchObject({ id: null, timeSlot: 108, openTime: '09:00:00', closeTime: '20:00:00' });
  expect(range.businessDay).toMatch(/^businessDays\/\d+$/);

  // Tuesday holds 12:00-15:00 and 19:00-23:00: a new 14:00-20:00 overlaps.
  const tuesday = weekRow(week, 2);
  await tuesday.getByTestId('week-add-range').click();
  await sheet.getByRole('combobox', { name: 'Ora' }).first().click();
  await page.getByRole('option', { name: '14', exact: true }).click();
  await sheet.getByRole('button', { name: 'Salva e chiudi' }).click();
  await expect(week.getByText('Attenzione, fascia oraria non valida')).toBeVisible();
  // The one post is Monday's; the refused range sent nothing.
  expect(posts(app, '/ZORVI/businessHours')).toHaveLength(1);

  await tuesday.getByTestId('week-range').first().click({ button: 'right' });
  await page.getByRole('dialog', { name: 'Fascia oraria' }).getByRole('button', { name: 'Conferma' }).click();
  await expect(week.getByText('Fascia oraria rimossa')).toBeVisible();
  // An array in toHaveText also checks the count, so 19:00 must be the only range left.
  await expect(tuesday.getByTestId('range-open')).toHaveText(['19:00']);
});

test('services: an operator of chosen services detaches one, fails to detach, and takes one from the picker', async ({
  page,
  app,
}) => {
  const list = await openOperators(page, app, 'mario.rossi');
  await list.getByRole('listitem').filter({ hasText: 'Elisa Conti' }).click();
  await topPage(page).getByTestId('operator-services-card').click();
  const services = topPage(page);
  const rows = services.getByTestId('wp-row');
  await expect(rows).toHaveCount(1);
  // Read before the row is swiped away, because the message after the removal contains it.
  const name = (await rows.first().locator('.MuiListItemText-primary').textContent())!;

  // Drags 180 pixels to the right at mid-height. The five steps give the page intermediate moves
  // to follow, as a single jump might not register as a swipe.
  const swipe = async (row: Locator): Promise<void> => {
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  // The wildcard covers whichever service the row holds, and `times: 1` lets the second swipe
  // succeed.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/workPerformances/*', status: 500, times: 1 });
  await swipe(rows.first());
  await expect(services.getByText("Si e' verificato un errore")).toBeVisible();
  // A failed detach must leave the service in the list.
  await expect(rows).toHaveCount(1);

  await swipe(rows.first());
  await expect(services.getByText(`${name} - Rimosso`)).toBeVisible();
  await expect(services.getByText('Lista servizi vuota')).toBeVisible();

  await services.getByRole('button', { name: 'Associa Servizio' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByText('Cena dello chef').click();
  await expect(services.getByText('Cena dello chef. aggiunto')).toBeVisible();
  await expect(rows).toHaveCount(1);
  const actions = app
    .log()
    .filter((r) => r.method === 'POST' && r.path.startsWith('/ZORVI/workPerformances/'));
  // Only the last path segment is compared, which leaves the service ids out. The first entry is
  // the detach that failed, as the log keeps refused requests as well.
  expect(actions.map((r) => r.path.split('/').at(-1))).toEqual([
    'detachEmployee',
    'detachEmployee',
    'associateEmployee',
  ]);

  // The switch turns once the server has taken the change: click, then wait for it.
  const all = services.getByRole('switch', { name: 'Tutti i servizi' });
  // A plain click, because Playwright's check() throws when the box has not changed right after
  // its click.
  await all.click();
  await expect(all).toBeChecked();
  await expect(services.getByText('Abilitato su tutti i servizi')).toBeVisible();
  expect(
    app
      .log()
      .filter((r) => r.method === 'POST' && r.path === '/ZORVI/employees')
      .map((r) => r.body),
  ).toMatchObject([{ id: 2, allPerformance: true, factory: 'factories/1' }]);
});

test('week: a failed switch says so and shows the day as the server holds it', async ({ page, app }) => {
  const list = await openOperators(page, app, 'mario.rossi');
  await list.getByTestId('__extraActionsBtn1__').click();
  await page.getByRole('menuitem', { name: 'Cartello Orario' }).click();
  const week = topPage(page);
  const tuesday = weekRow(week, 2);
  await expect(tuesday.getByRole('checkbox')).toBeChecked();
  // Armed only after the week has loaded and Tuesday is seen to be on, so the failure hits the
  // switch alone.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/businessDays/save/1', status: 500, times: 1 });
  const reads = (): number =>
    app.log().filter((r) => r.path === '/ZORVI/businessDays/searchByVurOzedId/1').length;
  const before = reads();
  // uncheck() itself requires the box to be off right after the click, so the page has to show the
  // change before the server's refusal arrives.
  await tuesday.getByRole('checkbox').uncheck();
  await expect(week.getByText('Errore durante salvataggio')).toBeVisible();
  // The message may appear before the new read is logged, so the count is polled.
  await expect.poll(reads).toBeGreaterThan(before);
  await expect(tuesday.getByRole('checkbox')).toBeChecked();
});
