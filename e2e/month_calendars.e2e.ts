import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { test, type AppFixture } from './fixtures';
import { expect, pushWithBusiness, topPage } from './section_helpers';
import { PEOPLE_DEMO } from '../standin/src/modules/people';
import { T } from '../standin/src/modules/people/records';
import { hoursOfLocationDay } from '../standin/src/modules/people/activities';

// The three month calendars (reservations, a location's booking days, an operator's appointments)
// on the month the run's clock stands in, as the browser in Europe/Rome sees it.
const ZONE = 'Europe/Rome';
const SALA = PEOPLE_DEMO.locations.sala;
const MARCO = PEOPLE_DEMO.employees.marco;
const MARCO_LIST = `/ZORVI/appointments/searchByEmployeeIdAndDates/${MARCO}`;

const thisMonth = (): DateTime => DateTime.now().setZone(ZONE).startOf('month');

/** "dicembre 2026": the month and year as Italian writes them. */
const italianTitle = (m: DateTime): string =>
  m.setLocale('it').toLocaleString({ month: 'long', year: 'numeric' });

interface DrawnDay {
  key: string;
  /** The text of the day's tile, its marker left out. */
  tile: string;
  /** The marker's text, or its label when it is an icon; null without a marker. */
  marker: string | null;
}

async function drawnDays(calendar: Locator): Promise<DrawnDay[]> {
  return calendar.locator('[data-day]').evaluateAll((cells) =>
    cells.map((cell) => {
      const marker = cell.querySelector('.month-cal-marker');
      const icon = marker?.querySelector('[aria-label]');
      return {
        key: cell.getAttribute('data-day') ?? '',
        tile: cell.firstElementChild?.textContent ?? '',
        marker: marker ? (icon?.getAttribute('aria-label') ?? marker.textContent ?? '') : null,
      };
    }),
  );
}

/** Every day of the month drawn once, in order, with its own number; the markers as expected. */
async function expectMonth(calendar: Locator, month: DateTime, markers: Map<string, string>): Promise<void> {
  await expect(calendar.getByRole('heading', { level: 2 })).toHaveText(italianTitle(month));
  expect(italianTitle(month)).toMatch(/^[a-z]+ \d{4}$/);
  const days = await drawnDays(calendar);
  const expected = Array.from({ length: month.daysInMonth! }, (_, i) => month.plus({ days: i }));
  expect(days.map((d) => [d.key, d.tile])).toEqual(expected.map((d) => [d.toISODate(), String(d.day)]));
  expect(new Map(days.filter((d) => d.marker != null).map((d) => [d.key, d.marker]))).toEqual(markers);
}

/** Counts by day, over the days of `month`. */
function countByDay(keys: string[], month: DateTime): Map<string, string> {
  const inMonth = keys.filter((k) => k.startsWith(month.toFormat('yyyy-MM')));
  const counts = new Map<string, number>();
  for (const k of inMonth.sort()) counts.set(k, (counts.get(k) ?? 0) + 1);
  return new Map([...counts].map(([k, n]) => [k, String(n)]));
}

async function openReservations(page: Page, app: AppFixture): Promise<{ calendar: Locator; keys: string[] }> {
  await app.signIn();
  const reply = page.waitForResponse((r) => r.url().includes('/reservations/findReservationsByFactoryId'));
  await pushWithBusiness(page, '/reservations');
  const body = (await (await reply).json()) as {
    _embedded?: { reservations?: Array<{ reservationDate: number }> };
  };
  // The calendar groups a reservation under its UTC date.
  const keys = (body._embedded?.reservations ?? []).map((r) =>
    DateTime.fromSeconds(r.reservationDate, { zone: 'utc' }).toISODate()!,
  );
  const calendar = page.locator('[data-route="/reservations"]').getByTestId('month-calendar');
  await expect(calendar).toBeVisible();
  return { calendar, keys };
}

test('reservations: every day shows its number, the days with reservations their count, under the Italian month', async ({
  page,
  app,
}) => {
  const month = thisMonth();
  const { calendar, keys } = await openReservations(page, app);
  const markers = countByDay(keys, month);
  expect(markers.size).toBeGreaterThan(0);
  await expectMonth(calendar, month, markers);
  // Today is the selected day, numbered like the others.
  const today = DateTime.now().setZone(ZONE).toISODate()!;
  await expect(calendar.locator(`[data-day="${today}"] [data-selected]`)).toHaveText(
    String(DateTime.now().setZone(ZONE).day),
  );

  // Another day selected: the first one goes back to its plain numbered tile.
  const other = month.plus({ days: today.endsWith('-01') ? 1 : 0 }).toISODate()!;
  await calendar.locator(`[data-day="${other}"]`).click();
  await expect(calendar.locator(`[data-day="${other}"] [data-selected]`)).toBeVisible();
  await expectMonth(calendar, month, markers);
});

test("a location's booking calendar: every day numbered, the record days marked by their state", async ({
  page,
  app,
}) => {
  const month = thisMonth();
  const store = app.standin.ctx.store;
  const days = T.locationDays(store)
    .filter((d) => d._locationId === SALA && d._day.startsWith(month.toFormat('yyyy-MM')))
    .sort((a, b) => a._day.localeCompare(b._day) || a.id - b.id);
  expect(days.length).toBeGreaterThan(1);
  // One day switched off, to be marked with the crossed eye.
  days[1].active = false;
  const markers = new Map<string, string>();
  for (const d of days) {
    if (markers.has(d._day)) continue;
    const slots = hoursOfLocationDay(store, d.id).length;
    if (!d.active) markers.set(d._day, 'Disattivo');
    else if (slots > 0) markers.set(d._day, `${slots} fasce`);
  }

  await app.signIn();
  await pushWithBusiness(page, '/businessActivities');
  await page.locator('[data-route="/businessActivities"]').getByText('Prenotazione tavolo').click();
  await topPage(page).getByTestId('activity-locations-card').click();
  await topPage(page).getByText('Sala interna', { exact: true }).click();
  await topPage(page).getByTestId('location-calendar-card').click();
  const calendar = topPage(page);
  await expect(calendar.getByRole('button', { name: 'Imposta Calendario' })).toBeVisible();
  await expectMonth(calendar.getByTestId('month-calendar'), month, markers);
});

test("an operator's appointment calendar opened from the list: one month request, every day numbered, counts on the booked days", async ({
  page,
  app,
}) => {
  const month = thisMonth();
  await app.signIn('marco.conti');
  await pushWithBusiness(page, '/employees');
  const list = page.locator('[data-route="/employees"]');
  const reply = page.waitForResponse((r) => r.url().includes(MARCO_LIST));
  // The row's button opens the calendar, whose code loads on demand.
  await list
    .getByRole('listitem')
    .filter({ hasText: 'Marco Conti' })
    .getByRole('button', { name: 'Appuntamenti', exact: true })
    .click();
  const body = (await (await reply).json()) as Array<{
    date: string | null;
    startingSlot: string | null;
    cancelled: boolean | null;
  }>;
  const active = body.filter((a) => a.date != null && a.startingSlot != null && !a.cancelled);
  const markers = countByDay(
    active.map((a) => a.date!.slice(0, 10)),
    month,
  );
  expect(markers.size).toBeGreaterThan(0);

  const calendar = topPage(page);
  await expect(calendar.getByRole('heading', { name: 'Marco Conti' })).toBeVisible();
  await expectMonth(calendar.getByTestId('month-calendar'), month, markers);
  await page.waitForLoadState('networkidle');
  const last = month.endOf('month');
  expect(
    app
      .log()
      .filter((r) => r.method === 'GET' && r.path === MARCO_LIST)
      .map((r) => r.query),
  ).toEqual([`startDate=${month.year}-${month.month}-1&endDate=${last.year}-${last.month}-${last.day}`]);
});
