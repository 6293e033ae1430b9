/*
 * Browser tests of the loyalty programs: the list with its detail cards, the dates that a new or
 * an edited program posts, and the levels tied to a program. The tests reach the list through
 * openPrograms, act on the page on top, then check both what the screen shows and what the test
 * backend logged or stored. The screen is awaited first, because checks on the log and the store
 * run once and do not retry. Days are computed in Node in the browser's zone, since a calendar
 * cell is found by its midnight timestamp.
 */
import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openSection, postsTo, topPage } from './section_helpers';

/** Signs in and walks "/home" → "Impostazioni APP" → "Fidelity" → "Fidelity Dashboard" → the tile. */
async function openFromHub(page: Page, app: AppFixture, tile: string): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'La tua APP');
  await expect(topPage(page).getByRole('heading', { name: 'Impostazioni APP' })).toBeVisible();
  // The text filter matches part of an item's text, and click needs a single match, so a second
  // item mentioning Fidelity would fail this step.
  await topPage(page).getByRole('listitem').filter({ hasText: 'Fidelity' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Fidelity Dashboard' })).toBeVisible();
  await topPage(page).getByRole('button', { name: tile, exact: true }).click();
  return topPage(page);
}

async function openPrograms(page: Page, app: AppFixture): Promise<Locator> {
  const list = await openFromHub(page, app, "Programmi Fedelta'");
  await expect(list.getByRole('heading', { name: "Programmi Fedelta'" })).toBeVisible();
  // Waiting for the full count keeps later steps off a half-loaded list. A program left over from
  // another test would fail here, so each test needs its own data.
  await expect(list.getByRole('listitem')).toHaveCount(3);
  return list;
}

/** Picks a day in a date field's calendar, which opens on today of the browser's zone. */
async function pickDay(page: Page, field: Locator, day: DateTime, today: DateTime): Promise<void> {
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Calendario' });
  await expect(calendar).toBeVisible();
  // Whole months between the two days, across a year end too: from November to the next January it
  // is 12 + 1 - 11 = 2 clicks. A day in an earlier month gives a negative number and no click, so
  // past months cannot be reached.
  const months = (day.year - today.year) * 12 + day.month - today.month;
  for (let i = 0; i < months; i++) await calendar.getByRole('button', { name: 'Mese successivo' }).click();
  // The cell is matched by the epoch milliseconds of the day's midnight, so the day must carry the
  // browser's zone. The same date in another zone has another midnight and finds no cell.
  await calendar.locator(`[role="gridcell"][data-timestamp="${day.startOf('day').toMillis()}"]`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/** The first month after this one with a 31st day: both its 1st and its 31st can be picked. */
function longMonthAhead(today: DateTime): DateTime {
  let m = today.startOf('month').plus({ months: 1 });
  // From June the start is already July and the loop does not run; from January it skips February
  // and stops at March. No two months in a row lack a 31st, so one extra step is the limit.
  while (m.daysInMonth !== 31) m = m.plus({ months: 1 });
  return m;
}

/** A day at 02:00 local of the zone as the app writes it: local time without designator. */
const twoAm = (d: DateTime): string => d.set({ hour: 2 }).toISO({ includeOffset: false })!;

test('the programs are listed dedicated, open, restricted, each with its type icon and its cards', async ({
  page,
  app,
}) => {
  const list = await openPrograms(page, app);
  const rows = list.getByRole('listitem');
  // An array here checks the number of rows and their order as well as their text.
  await expect(rows).toHaveText([/Club del pranzo/, /Amici della Trattoria/, /Promo estate/]);
  for (const [i, type] of ['dedicated', 'open', 'restricted'].entries()) {
    await expect(rows.nth(i).getByTestId(`program-icon-${type}`)).toBeVisible();
  }
  for (const [name, label, cards] of [
    ['Club del pranzo', 'Dedicato', ["Carte Fedelta'", 'Premi']],
    ['Amici della Trattoria', 'Pubblico', ['Premi']],
    ['Promo estate', 'Ristretto', ["Carte Fedelta'", 'Premi', 'Tag']],
  ] as const) {
    await list.getByText(name).click();
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: "Programma Fedelta'" })).toBeVisible();
    await expect(view.getByText(label, { exact: false }).first()).toBeVisible();
    // Takes test ids such as program-levels-card but not the program-icon ones, which lack the
    // ending. The patterns are anchored at the start, so a card may show more text after its
    // title, but an extra or missing card fails.
    await expect(view.locator('[data-testid^="program-"][data-testid$="-card"]')).toHaveText(
      cards.map((c) => new RegExp(`^${c}`)),
    );
    await page.goBack();
  }
  // A program without levels says so.
  await list.getByText('Promo estate').click();
  await topPage(page).getByTestId('program-levels-card').click();
  await expect(topPage(page).getByText('Nessuna associazione presente')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Associa carta' })).toBeEnabled();
});

// The loop registers both tests once per zone. Kiritimati is 14 hours ahead of UTC, so 02:00 there
// is still noon of the previous day in UTC, and a date sent in UTC would show up as the wrong day.
for (const zone of ['Europe/Rome', 'Pacific/Kiritimati']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a new program from the 1st to the 31st goes out at 02:00 local of those days', async ({
      page,
      app,
    }) => {
      // The timezoneId option changes the browser, not Node, so the zone is set by hand. Without
      // it "today" could be a different date from the one the form shows.
      const today = DateTime.now().setZone(zone).startOf('day');
      const list = await openPrograms(page, app);
      await list.getByRole('button', { name: 'Aggiungi' }).click();
      const form = topPage(page);
      // A new program starts now and ends 24 hours later.
      await expect(form.getByTestId('program-start')).toHaveValue(today.toFormat('dd-MM-yyyy'));
      await expect(form.getByTestId('program-end')).toHaveValue(
        today.plus({ days: 1 }).toFormat('dd-MM-yyyy'),
      );
      await form.getByTestId('program-name').fill('Club della sera');
      await form.getByTestId('program-type').click();
      await page.getByRole('option', { name: 'Dedicato' }).click();
      const month = longMonthAhead(today);
      await pickDay(page, form.getByTestId('program-start'), month, today);
      await pickDay(page, form.getByTestId('program-end'), month.set({ day: 31 }), today);
      await form.getByRole('button', { name: 'Salva' }).click();
      // The new row proves that the save has finished, so the log can be read once just below.
      await expect(list.getByText('Club della sera')).toBeVisible();
      // Both zones expect the same kind of text, such as 2031-07-01T02:00:00.000, because the
      // offset is left out. The one-element array also proves that a single save was sent.
      expect(postsTo(app, 'loyaltyCardPrograms')).toEqual([
        {
          id: null,
          name: 'Club della sera',
          enabled: true,
          loyaltyProgramType: 'dedicated',
          startDate: twoAm(month),
          expireDate: twoAm(month.set({ day: 31 })),
          factory: 'factories/1',
        },
      ]);
    });

    test('a program edited without touching its days keeps them', async ({ page, app }) => {
      const stored = app.standin.ctx.store
        .table<{ id: number; name: string; startDate: string; expireDate: string }>('loyaltyCardPrograms')
        .filter((p) => p.name === 'Club del pranzo')[0];
      const list = await openPrograms(page, app);
      await list.getByText('Club del pranzo').click();
      await topPage(page).getByRole('button', { name: 'Modifica' }).click();
      const form = topPage(page);
      // A stored text without an offset is read as local time of this zone, so the date shown must
      // be the stored one in both zones.
      const start = DateTime.fromISO(stored.startDate, { zone });
      await expect(form.getByTestId('program-start')).toHaveValue(start.toFormat('dd-MM-yyyy'));
      await form.getByTestId('program-name').fill('Club del pranzo e della cena');
      await form.getByRole('button', { name: 'Salva' }).click();
      await expect(topPage(page).getByText('Club del pranzo e della cena').first()).toBeVisible();
      const [body] = postsTo(app, 'loyaltyCardPrograms');
      // The partial match leaves other fields of the body open. In the expected dates twoAm
      // replaces the hour and keeps the stored minutes and seconds.
      expect(body).toMatchObject({
        name: 'Club del pranzo e della cena',
        loyaltyProgramType: 'dedicated',
        startDate: twoAm(start),
        expireDate: twoAm(DateTime.fromISO(stored.expireDate, { zone })),
        factory: 'factories/1',
      });
    });
  });
}

/**
 * Turns the logged changes of levels into short texts such as
 * "addLoyaltyCardFactory?loyaltyCardFactoryId=5", dropping the program's id. Requests answered
 * with an error are listed too.
 */
const levelCalls = (app: AppFixture): string[] =>
  app
    .log()
    .filter((r) => r.method === 'POST' && /\/(add|remove)LoyaltyCardFactory$/.test(r.path))
    .map((r) => `${r.path.split('/').pop()}?${r.query}`);

/**
 * Counts the reads of one program's levels; comparing two counts shows whether the page reloaded
 * them.
 */
const levelReads = (app: AppFixture, id: number): number =>
  app
    .log()
    .filter((r) => r.method === 'GET' && r.path === `/ZORVI/loyaltyCardPrograms/${id}/loyaltyCardFactories`)
    .length;

async function swipe(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box, so it must be on screen before the swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Drags over 70% of the width in eight moves: on a row 400 wide it goes from 20 to 300 in steps
  // of 35. The button is released only after the last move.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 20 + (box.width * 0.7 * i) / 8, y);
  await page.mouse.up();
}

test('the levels of a program: added once, refused when present, a 201 is a failure, swiped away', async ({
  page,
  app,
}) => {
  const levels = app.standin.ctx.store.table<{ id: number; name: string }>('loyaltyCardFactories');
  const idOf = (name: string): number => levels.filter((l) => l.name === name)[0].id;
  const program = app.standin.ctx.store
    .table<{ id: number; name: string }>('loyaltyCardPrograms')
    .filter((p) => p.name === 'Club del pranzo')[0];
  const list = await openPrograms(page, app);
  await list.getByText('Club del pranzo').click();
  await topPage(page).getByTestId('program-levels-card').click();
  const assigned = topPage(page);
  await expect(assigned.getByRole('heading', { name: 'Fidelity Cards associate' })).toBeVisible();
  const rows = assigned.getByTestId('program-level-row');
  await expect(rows).toHaveText([/Bronzo.*Abilitato/]);

  // Opens the picker and clicks a level without waiting for the outcome, so the caller has to
  // await the message that follows.
  const pick = async (name: string): Promise<void> => {
    await assigned.getByRole('button', { name: 'Associa carta' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByText('Lista Fidelity Cards')).toBeVisible();
    await picker.locator('.level-picker-row').filter({ hasText: name }).click();
  };

  // The picker offers every level, the assigned one too; "Chiudi" sends nothing.
  await assigned.getByRole('button', { name: 'Associa carta' }).click();
  await expect(page.getByRole('dialog').locator('.level-picker-row')).toHaveCount(3);
  // Lower-case "ar" finds Argento, so the search ignores case; Bronzo and Oro do not contain it.
  await page.getByRole('dialog').getByTestId('picker-search').fill('ar');
  await expect(page.getByRole('dialog').locator('.level-picker-row')).toHaveText([/Argento/]);
  await page.getByRole('dialog').getByRole('button', { name: 'Chiudi' }).click();

  await pick('Bronzo');
  await expect(assigned.getByText('Assegnazione già presente')).toBeVisible();
  expect(levelCalls(app)).toEqual([]);

  // The count is taken before the failing request, to show afterwards that a failed add does not
  // reload the levels.
  const reads = levelReads(app, program.id);
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/loyaltyCardPrograms/${program.id}/addLoyaltyCardFactory`,
    status: 201,
  });
  await pick('Oro');
  await expect(assigned.getByText("Si e' verificato un errore")).toBeVisible();
  await expect(rows).toHaveCount(1);
  expect(levelReads(app, program.id)).toBe(reads);

  // The same pick now succeeds without the fault being removed, so the test relies on a fault
  // serving one request.
  await pick('Oro');
  await expect(assigned.getByText('Oro. aggiunto con successo')).toBeVisible();
  await expect(rows).toHaveText([/Bronzo/, /Oro/]);

  // A failed removal brings the card back.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/loyaltyCardPrograms/${program.id}/removeLoyaltyCardFactory`,
    status: 500,
  });
  await swipe(page, rows.first());
  await expect(assigned.getByText("Si e' verificato un errore")).toBeVisible();
  await expect(rows.first()).toHaveAttribute('data-swiped', 'false');
  await expect(rows).toHaveCount(2);

  // A removal: the card leaves the list before the slow reload answers.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `/ZORVI/loyaltyCardPrograms/${program.id}/loyaltyCardFactories`,
    delayMs: 1500,
  });
  // The 1.5 second delay leaves time to see the progress bar while Bronzo is already gone. If the
  // card waited for the reload, the checks below would meet it still in the list.
  await swipe(page, rows.first());
  await expect(assigned.getByRole('progressbar')).toBeVisible();
  await expect(assigned.getByText('Bronzo')).toHaveCount(0);
  await expect(rows).toHaveText([/Oro/]);
  // Four calls, since the failed add and the failed removal were logged as well. The refused
  // Bronzo pick is absent because it sent nothing.
  expect(levelCalls(app)).toEqual([
    `addLoyaltyCardFactory?loyaltyCardFactoryId=${idOf('Oro')}`,
    `addLoyaltyCardFactory?loyaltyCardFactoryId=${idOf('Oro')}`,
    `removeLoyaltyCardFactory?loyaltyCardFactoryId=${idOf('Bronzo')}`,
    `removeLoyaltyCardFactory?loyaltyCardFactoryId=${idOf('Bronzo')}`,
  ]);
  // A single Oro in the store shows that the add answered with 201 left no second entry.
  expect(
    app.standin.ctx.store.table<{ id: number; _levelIds: number[] }>('loyaltyCardPrograms').get(program.id)
      ?._levelIds,
  ).toEqual([idOf('Oro')]);
});
