import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { test, type AppFixture } from './fixtures';
import { expect, pushWithBusiness } from './section_helpers';

const LIST = '/ZORVI/reservations/findReservationsByFactoryId';

interface StoredReservation {
  id: number;
  guestName: string | null;
  reservationDate: number;
  confirmationState: string;
}

function stored(app: AppFixture): StoredReservation[] {
  return app.standin.ctx.store.table('reservations').all() as unknown as StoredReservation[];
}

/**
 * The first instant of the day the screen counts as today (the current UTC date) that lies in the
 * month it loads (the local one): the UTC midnight, or the local month's first midnight when that
 * month began during the UTC day (1 January at 00:15 in Rome is still 31 December in UTC, and
 * only its last hour is in January). Past it there is always an hour of that day and month.
 */
function todayStart(): DateTime {
  const utcDay = DateTime.utc().startOf('day');
  const month = DateTime.local().startOf('month').toUTC();
  return month > utcDay ? month : utcDay;
}

/**
 * Moves the named guest's reservation to today, as the screen counts it, `minutes` past
 * `todayStart()`: between 00:00 and 02:59 in Rome, where no demo table starts (the demo's 23:30 UTC
 * booking is at minute 30, which the tests leave out).
 */
function moveToToday(app: AppFixture, guestName: string, minutes: number): StoredReservation {
  const r = stored(app).find((x) => x.guestName === guestName)!;
  r.reservationDate = todayStart().plus({ minutes }).toSeconds();
  return r;
}

async function openReservations(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn();
  await pushWithBusiness(page, '/reservations');
  const root = page.locator('[data-route="/reservations"]');
  await expect(root.getByTestId('month-calendar')).toBeVisible();
  return root;
}

const queries = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.path === LIST)
    .map((r) => r.query);

test('loads the month without leading zeros, then the next month; counts today and marks the day', async ({
  page,
  app,
}) => {
  moveToToday(app, 'Sofia Marino', 10);
  moveToToday(app, 'Chiara Colombo', 40);
  const root = await openReservations(page, app);
  const now = DateTime.now();
  const last = now.endOf('month');
  expect(queries(app)).toEqual([
    `factoryId=1&dateFrom=${now.year}-${now.month}-1&dateTo=${now.year}-${now.month}-${last.day}`,
  ]);

  await expect(root.getByTestId('today-counter-count')).not.toHaveText('0');
  const todayUtc = DateTime.utc().toISODate()!;
  const todayCount = Number(await root.getByTestId('today-counter-count').textContent());
  expect(todayCount).toBeGreaterThanOrEqual(2);
  if (DateTime.utc().month === now.month) {
    await expect(root.locator(`[data-day="${todayUtc}"]`).getByTestId('day-marker')).toHaveText(
      String(todayCount),
    );
  }

  await root.getByRole('button', { name: 'Mese successivo' }).click();
  const next = now.plus({ months: 1 });
  await expect
    .poll(() => queries(app).at(-1))
    .toBe(
      `factoryId=1&dateFrom=${next.year}-${next.month}-1&dateTo=${next.year}-${next.month}-${next.endOf('month').day}`,
    );
});

test('today opens in the panel; "Approva" on a declined one waits, then confirms; a refused change keeps the state', async ({
  page,
  app,
}) => {
  const sofia = moveToToday(app, 'Sofia Marino', 20);
  const chiara = moveToToday(app, 'Chiara Colombo', 40);
  const root = await openReservations(page, app);
  await root.getByTestId('today-counter').click();
  await expect(root.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');

  const card = root.locator(`[data-testid="reservation-card"][data-reservation-id="${sofia.id}"]`);
  await expect(card.getByTestId('reservation-state')).toHaveText('Declinata');
  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/reservations/confirmReservation/damario',
    delayMs: 400,
    times: 1,
  });
  await card.getByRole('button', { name: 'Cambia stato' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Approva']);
  await page.getByRole('menuitem', { name: 'Approva' }).click();
  await expect(card.getByText('Attendere...')).toBeVisible();
  await expect(card.getByTestId('reservation-state')).toHaveText('Confermata');
  await card.getByRole('button', { name: 'Cambia stato' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Rifiuta']);
  await page.keyboard.press('Escape');

  const other = root.locator(`[data-testid="reservation-card"][data-reservation-id="${chiara.id}"]`);
  await expect(other.getByTestId('reservation-state')).toHaveText('Attesa');
  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/reservations/takenReservation/damario',
    status: 409,
    times: 1,
  });
  await other.getByRole('button', { name: 'Cambia stato' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Rifiuta', 'Approva', 'In Lavorazione']);
  await page.getByRole('menuitem', { name: 'In Lavorazione' }).click();
  await expect(other.getByTestId('reservation-state')).toHaveText('Attesa');
  expect(stored(app).find((r) => r.id === chiara.id)!.confirmationState).toBe('created');
  expect(stored(app).find((r) => r.id === sofia.id)!.confirmationState).toBe('approved');
});

test('the panel narrows by activity and by hour, and says when nothing matches', async ({ page, app }) => {
  const sofia = moveToToday(app, 'Sofia Marino', 10);
  moveToToday(app, 'Chiara Colombo', 40);
  const root = await openReservations(page, app);
  await root.getByTestId('today-counter').click();
  const cards = root.getByTestId('reservation-card');
  // The cards are drawn in the frames after the tap: those in view first, then those just
  // beyond it (the list is windowed, so not every one of the day's need be in the page).
  let all = -1;
  await expect
    .poll(
      async () => {
        const now = await cards.count();
        const settled = now === all;
        all = now;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
  expect(all).toBeGreaterThanOrEqual(2);

  await root.getByTestId('choice-activity').click();
  await page.getByRole('option', { name: 'Corso di cucina' }).click();
  await expect(cards.filter({ hasText: 'Sofia Marino' })).toHaveCount(0);

  await root.getByTestId('choice-activity').click();
  await page.getByRole('option', { name: 'Prenotazione tavolo' }).click();
  await expect(cards.filter({ hasText: 'Sofia Marino' })).toHaveCount(1);
  await root.getByTestId('choice-hour').click();
  await page
    .getByRole('option', { name: DateTime.fromSeconds(sofia.reservationDate).toFormat('HH:mm') })
    .click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Sofia Marino');

  // Another activity keeps the hour: nothing of it starts then.
  await root.getByTestId('choice-activity').click();
  await page.getByRole('option', { name: 'Degustazione vini' }).click();
  await expect(root.getByText('Nessuna Prenotazione corrispondente')).toBeVisible();

  // Picking the day again clears the three filters.
  await root.getByRole('button', { name: 'Chiudi elenco' }).click();
  await expect(root.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'false');
  await root.getByTestId('today-counter').click();
  await expect(cards).toHaveCount(all);
  for (const [id, icon] of [
    ['choice-activity', 'group'],
    ['choice-location', 'locationOn'],
    ['choice-hour', 'accessTime'],
  ]) {
    await expect(root.getByTestId(id)).toHaveText('Scegli ...');
    await expect(root.getByTestId(`${id}-icon`)).toHaveAttribute('data-icon', icon);
  }
});
