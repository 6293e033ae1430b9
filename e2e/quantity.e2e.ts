/*
 * Exercises the quantities page: the period each request asks for, the rows shown, the Excel
 * export and the handling of refused permission and faulty replies. `openQuantities` signs in,
 * opens the section and returns the server's answer, which the tests compare with the screen.
 * `dial` picks an entry from the page's action menu, and `counts` filters the server's request
 * log, so the number of entries shows whether an action asked again. Since that log keeps growing
 * within a test, the expected totals include the request made on opening.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import readXlsxFile from 'read-excel-file/node';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, topPage } from './section_helpers';
import { xlsxParts } from '../src/payment/quantity/xlsx_parts';
import { AppFilters } from '../src/zorvi_pelzo/models/app_enums';
import { DateTimePair } from '../src/zorvi_pelzo/utils/DateTimePair';

const COUNT = '/ZORVI/orderItems/search/countItemByOrders';
type Count = { id: number; itemName: string; count: number };

/**
 * Filters the log anew on each call, which lets `expect.poll` see requests that arrive later.
 */
const counts = (app: AppFixture) => app.log().filter((r) => r.path === COUNT);

async function openQuantities(page: Page, app: AppFixture): Promise<Count[]> {
  await app.signIn();
  // Starts waiting before the section is opened; a fast reply could otherwise pass unseen and
  // leave the wait hanging.
  const reply = page.waitForResponse((r) => r.url().includes('countItemByOrders'));
  await openSection(page, "Quantita'");
  return (await (await reply).json()) as Count[];
}

async function dial(page: Page, action: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Azioni' }).click();
  await topPage(page).getByText(action, { exact: true }).click();
}

/**
 * Luxon returns fractions of a second when there are milliseconds, while the request bodies hold
 * whole seconds: 1000.6 becomes 1001.
 */
const secondsOf = (d: DateTime): number => Math.round(d.toSeconds());

test("today's quantities, then last week's, then once more", async ({ page, app }) => {
  const today = await openQuantities(page, app);
  const list = page.locator('[data-route="/quantity"]');
  const now = DateTime.now();
  await expect(list.getByTestId('quantity-title')).toHaveText(`Quantita' ${now.toFormat('d/M/yyyy')}`);
  // Compares the full list of bodies, so this also proves that opening the page sent just one
  // request. The day runs from 00:00:00 to 23:59:59 local time.
  expect(counts(app).map((r) => r.body)).toEqual([
    {
      vurOzedLinkId: expect.any(String),
      vurOzedId: 1,
      startDate: secondsOf(now.startOf('day')),
      endDate: secondsOf(now.set({ hour: 23, minute: 59, second: 59, millisecond: 0 })),
    },
  ]);
  // Guards the `today[0]` reads below, which need at least one row.
  expect(today.length).toBeGreaterThan(0);
  const first = list.getByTestId('quantity-row').first();
  await expect(first).toContainText(today[0].itemName);
  await expect(first).toContainText(`Identificativo: ${today[0].id}`);
  await expect(first).toContainText(String(today[0].count));

  await list.getByTestId('__filterButton__').click();
  await page.getByTestId('__lastWeekFilter__').click();
  await expect(list.getByTestId('quantity-title')).toHaveText("Quantita' Scorsa settimana");
  await expect.poll(() => counts(app).length).toBe(2);
  // The period helper's week: the same instant a week back (on a clock change, 168 hours).
  const week = DateTimePair.getDateTimePair(now, AppFilters.last_week);
  // Only the start moves back; the end stays at 23:59:59 today.
  expect(counts(app)[1].body).toMatchObject({
    startDate: secondsOf(week.start),
    endDate: secondsOf(now.set({ hour: 23, minute: 59, second: 59, millisecond: 0 })),
  });

  await dial(page, 'Aggiorna');
  await expect.poll(() => counts(app).length).toBe(3);
  // Refreshing repeats the chosen period, both bounds unchanged, instead of falling back to today.
  expect(counts(app)[2].body).toEqual(counts(app)[1].body);
  await expect(list.getByTestId('quantity-title')).toHaveText("Quantita' Scorsa settimana");
});

test('"Genera foglio Excel" downloads the sheet of the period, styled header first', async ({
  page,
  app,
}) => {
  await openQuantities(page, app);
  // Dashes here, slashes in the page title: this name is used for both file and sheet, and neither
  // may contain a slash. 5 March 2024 gives "Quantita' 5-3-2024".
  const name = `Quantita' ${DateTime.now().toFormat('d-M-yyyy')}`;
  // Both waits are set up before the menu is used, since reply and download may follow the click
  // at once.
  const reply = page.waitForResponse((r) => r.url().includes('countItemByOrders'));
  const download = page.waitForEvent('download');
  await dial(page, 'Genera foglio Excel');
  const answered = (await (await reply).json()) as Count[];
  await expect(page.getByText('Excel generato. Apertura in corso..')).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${name}.xlsx`);
  // The export asks the server again rather than reusing the list on screen.
  expect(counts(app)).toHaveLength(2);

  const bytes = readFileSync((await file.path())!);
  const sheets = await readXlsxFile(bytes);
  expect(sheets.map((s) => s.sheet)).toEqual([name, 'Sheet1']);
  // Rows are compared with the export's own reply, not with the list loaded on opening, in the
  // server's order and with numbers kept as numbers.
  expect(sheets[0].data).toEqual([
    ['Identificativo', 'Nome articolo', 'Quantità'],
    ...answered.map((c) => [c.id, c.itemName, c.count]),
  ]);
  expect(sheets[1].data).toEqual([]);
  // The spreadsheet reader returns cell values without formatting, so bold and centring are looked
  // up in the raw style part of the archive.
  const parts = xlsxParts(bytes);
  const styles = parts.get('xl/styles.xml')!;
  expect(styles).toMatch(/<b\s*\/>/);
  expect(styles).toMatch(/<alignment[^>]*horizontal="center"[^>]*vertical="center"/);
});

test('storage refused: the toast, or for good the dialog; no file either way', async ({ page, app }) => {
  await openQuantities(page, app);
  // Counts over the whole test, so a download from any of the three refused attempts would show in
  // the final check.
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.evaluate(() =>
    (window as unknown as { __zorviStoragePermission(s: string): void }).__zorviStoragePermission('denied'),
  );
  await dial(page, 'Genera foglio Excel');
  await expect(page.getByText('Errore. Permesso negato')).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as { __zorviStoragePermission(s: string): void }).__zorviStoragePermission(
      'permanentlyDenied',
    ),
  );
  // Both buttons close the dialog without producing a file, and the second pass shows that the
  // dialog returns on the next attempt.
  for (const button of ['Annulla', 'Impostazioni']) {
    await dial(page, 'Genera foglio Excel');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Permesso negato')).toBeVisible();
    await expect(dialog).toContainText(
      "E' necessaria l'autorizzazione File e contenuti multimediali per poter generare il file Excel. Vai nelle impostazioni e concedila.",
    );
    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
  }
  // An absence cannot be waited for, so a late download gets 300 ms to appear before the count is
  // read.
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
  await expect(page.getByText('Excel generato. Apertura in corso..')).toHaveCount(0);
});

test('a faulty count says so, and "Aggiorna" asks again', async ({ page, app }) => {
  // An error status with no body, an error status with valid JSON, and a success whose JSON is an
  // object where a list is expected.
  for (const [status, body] of [
    [500, ''],
    [400, '[]'],
    [200, '{"id": 1}'],
  ] as const) {
    app.standin.ctx.faults.add({
      method: 'POST',
      path: COUNT,
      status,
      body,
      contentType: 'application/json',
    });
  }
  await app.signIn();
  await openSection(page, "Quantita'");
  const list = page.locator('[data-route="/quantity"]');
  // Opening uses the first fault and the first two refreshes use the others. The third refresh
  // meets none and gets real rows, hence four requests in total.
  for (let i = 0; i < 3; i++) {
    await expect(list.getByText('Errore Caricamento dati')).toBeVisible();
    await dial(page, 'Aggiorna');
  }
  await expect(list.getByTestId('quantity-row').first()).toBeVisible();
  expect(counts(app)).toHaveLength(4);
});

test('a day from the title holds the date; the same day again changes nothing', async ({ page, app }) => {
  await openQuantities(page, app);
  const list = page.locator('[data-route="/quantity"]');
  const title = list.getByTestId('quantity-title');
  const today = DateTime.now().toFormat('d/M/yyyy');
  // Confirms the calendar without choosing a day, so it answers with the day already shown.
  const pickShownDay = async (): Promise<void> => {
    await title.click();
    const calendar = page.getByRole('dialog', { name: 'Calendario' });
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toHaveCount(0);
  };
  // The held moment is "now"; the picker answers midnight of that day, a new date.
  await pickShownDay();
  await expect.poll(() => counts(app).length).toBe(2);
  await expect(title).toHaveText(`Quantita' ${today}`);

  await list.getByTestId('__filterButton__').click();
  await page.getByTestId('__todayFilter__').click();
  await expect(title).toHaveText("Quantita' Oggi");
  await expect.poll(() => counts(app).length).toBe(3);
  // The "Oggi" filter already holds this day, so confirming it must neither send a fourth request
  // nor turn the title back into a date.
  await pickShownDay();
  await page.waitForTimeout(300);
  await expect(title).toHaveText("Quantita' Oggi");
  expect(counts(app)).toHaveLength(3);
});
