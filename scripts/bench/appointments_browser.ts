// The appointment screens in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:appointments [-- --month 1000] [--list 3000] [--rate 4] [--frames N] [--dist DIR]
//
// It starts the stand-in in test mode in this process (serving dist-test or `--dist`, built with
// ZORVI_TEST_BUILD=1), gives Marco Conti `--month` appointments over the current month and
// `--list` more on one of his working days through the stand-in's test-only seeding, and judges,
// from the page's long-task observer (every task over 50 ms):
//   - the operator calendar's first month, a month swipe there and back, the sheet swiped to the
//     slots and the wizard's date arrows: no task over 50 ms after the tap;
//   - the day sheet of the crowded day: the first card within 300 ms of the tap, no task over
//     50 ms, and its list scrolled top to bottom at 600 and at 150 px a frame, frames of at most
//     17 ms median and 25 ms p95;
//   - "/appointments" with `--list` appointments today: the first card within 300 ms of the
//     reply's arrival, no task over 50 ms after it (the browser's decode of the reply aside), and
//     the same two scrolls.
// `--frames N` stops each scroll after N frames (the whole list by default). Every figure is
// printed beside its goal; the exit status is 1 when one misses.
import { DateTime } from 'luxon';
import { chromium, type Locator, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import { T } from '../../standin/src/modules/people/records';
import {
  LIST_GOALS,
  TAP_GOALS,
  Verdict,
  distArg,
  e2eUse,
  f1,
  judgeFrames,
  judgeLongest,
  newPhoneContext,
  numberArg,
  pushRoute,
  requireTestBuild,
  scrollByFrames,
  signIn,
  throttleCpu,
  watchFirstRow,
  watchLongTasksAsideDecode,
} from './bench_common';

const MARCO = 4;

const monthCount = numberArg('month', 1000);
const listCount = numberArg('list', 3000);
const rate = numberArg('rate', 4);
const maxFrames = process.argv.includes('--frames') ? numberArg('frames', 1) : Number.POSITIVE_INFINITY;
const verdict = new Verdict();

let longTasks: Awaited<ReturnType<typeof watchLongTasksAsideDecode>>;

/** Runs a tap and judges the long tasks until the page settles. */
async function step(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  await page.waitForTimeout(400);
  await longTasks.take();
  const t0 = performance.now();
  await run();
  await page.waitForTimeout(800);
  const long = await longTasks.take();
  console.log(`${name}: ${f1(performance.now() - t0 - 800)} ms to settle`);
  judgeLongest(verdict, name.trim(), long, TAP_GOALS.task);
}

/** Scrolls a list top to bottom at 600 and at 150 px a frame and judges the frames. */
async function scrollBoth(page: Page, list: Locator, label: string): Promise<void> {
  for (const px of [600, 150]) {
    await list.evaluate((el: HTMLElement) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await longTasks.take();
    await longTasks.pause();
    const gaps = await scrollByFrames(list, px, maxFrames);
    judgeFrames(verdict, `${label}, ${px} px a frame`, gaps);
  }
}

async function main(): Promise<void> {
  const dist = distArg();
  requireTestBuild(dist, 'Build dist-test first (ZORVI_TEST_BUILD=1 vite build)');
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const now = DateTime.fromJSDate(standin.ctx.now(), { zone: 'Europe/Rome' });
    const seed = async (count: number, from: DateTime, to: DateTime): Promise<void> => {
      const r = await fetch(`${standin.origin}/ZORVI/__test/appointments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ employeeId: MARCO, count, from: from.toISODate(), to: to.toISODate() }),
      });
      if (!r.ok) throw new Error(`Seeding failed: ${r.status}`);
    };
    await seed(monthCount, now.startOf('month'), now.endOf('month'));
    // A day of this month on which Marco works, so the sheet's second page is his grid.
    const day =
      T.employeeDays(standin.ctx.store)
        .filter(
          (d) =>
            d._employeeId === MARCO &&
            d.active === true &&
            d._day.slice(0, 7) === now.toISODate()!.slice(0, 7),
        )
        .map((d) => d._day)
        .sort()
        .at(-1) ?? now.toISODate()!;
    await seed(listCount, DateTime.fromISO(day), DateTime.fromISO(day));

    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`, 'marco.conti');
    const push = (route: string): Promise<void> => pushRoute(page, route);
    await push('/appointments');
    await page.waitForFunction(() => '__zorviOpenOperatorCalendar' in window);
    const cdp = await throttleCpu(context, page, rate);
    longTasks = await watchLongTasksAsideDecode(page);
    console.log(
      `Operator calendar, ${monthCount + listCount} appointments this month (${listCount} more on ${day}), CPU ${rate}x slower:`,
    );

    const calendar = page.locator('[data-route="/employeeAppointments"]');
    await step(page, '  first month', async () => {
      await page.evaluate((id) => {
        const w = window as unknown as { __zorviOpenOperatorCalendar: (e: object) => unknown };
        void w.__zorviOpenOperatorCalendar({ id, firstName: 'Marco', lastName: 'Conti' });
      }, MARCO);
      await calendar.getByTestId('events-marker').first().waitFor({ timeout: 60_000 });
    });
    await step(page, '  next month', async () => {
      const reply = page.waitForResponse((r) => r.url().includes('searchByEmployeeIdAndDates'));
      await calendar.getByRole('button', { name: 'Mese successivo' }).click();
      await reply;
    });
    await step(page, '  back to this month', async () => {
      await calendar.getByRole('button', { name: 'Mese precedente' }).click();
      await calendar.getByTestId('events-marker').first().waitFor({ timeout: 60_000 });
    });
    await page.waitForTimeout(400);
    await longTasks.take();
    const tapped = await page.evaluate(() => performance.now());
    await calendar.locator(`[data-day="${day}"]`).click();
    const sheetList = calendar.getByTestId('day-sheet').getByTestId('appointments-list');
    await sheetList.getByTestId('appointment-card').first().waitFor({ timeout: 60_000 });
    const shown = await page.evaluate(
      () =>
        new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))),
    );
    await page.waitForTimeout(800);
    verdict.atMost(`day sheet of ${day}, tap to first card`, shown - tapped, LIST_GOALS.firstRow);
    judgeLongest(verdict, `day sheet of ${day}`, await longTasks.take(), LIST_GOALS.task);
    await scrollBoth(page, sheetList, 'day sheet');
    await sheetList.evaluate((el: HTMLElement) => (el.scrollTop = 0));
    await page.waitForTimeout(400);
    const sheetPager = calendar.getByTestId('day-sheet').getByTestId('swipe-pager');
    const swipeLeft = async (target: typeof sheetPager): Promise<void> => {
      const box = (await target.boundingBox())!;
      // Over the first card's date line: plain text, no button under the finger.
      await page.mouse.move(box.x + box.width - 60, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + 20, { steps: 4 });
      await page.mouse.up();
    };
    await step(page, '  sheet swiped to the slots', async () => {
      await swipeLeft(sheetPager);
      await calendar.getByTestId('time-slot-grid').waitFor();
    });
    await page.keyboard.press('Escape');
    await page.goBack();
    await calendar.getByTestId('day-sheet').waitFor({ state: 'detached' });
    await calendar.getByRole('button', { name: 'Nuovo appuntamento' }).click();
    const wizard = page.locator('.zorvi-page').last();
    await wizard.getByText('Scegli Servizio').waitFor();
    for (let i = 0; i < 2; i++) {
      await swipeLeft(wizard.getByTestId('swipe-pager'));
      await page.waitForTimeout(400);
    }
    await wizard.getByTestId('shown-date').waitFor();
    for (let i = 0; i < 3; i++) {
      // A day off shows "Data non disponibile" and reads nothing; a working day reads its appointments.
      await step(page, `  date page arrow ${i + 1}`, async () => {
        await wizard.getByRole('button', { name: 'Giorno successivo' }).click();
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await wizard.getByRole('button', { name: 'Chiudi' }).click();
    await calendar.getByRole('button', { name: 'Chiudi' }).click();
    await page.locator('[data-route="/appointments"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });

    await seed(listCount, now, now);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const list = page.locator('[data-route="/appointments"]');
    console.log(`"/appointments" with ${listCount} more appointments today, CPU ${rate}x slower:`);
    await page.waitForTimeout(400);
    await longTasks.take();
    const firstRow = await watchFirstRow(
      page,
      '[data-route="/appointments"] [data-testid="appointment-card"]',
      'searchByFactoryIdAndDates',
    );
    await push('/appointments');
    verdict.atMost('reply to first card', await firstRow.took(longTasks.driverBodies), LIST_GOALS.firstRow);
    await page.waitForTimeout(800);
    judgeLongest(verdict, 'after the reply', await longTasks.take(), LIST_GOALS.task);
    await scrollBoth(page, list.getByTestId('appointments-list'), '"/appointments"');
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
verdict.finish();
