// The appointment screens in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:appointments [-- --month 1000] [--list 3000] [--rate 4]
//
// It starts the stand-in in test mode in this process (serving dist-test, built beforehand with
// ZORVI_TEST_BUILD=1), gives Marco Conti `--month` appointments over the current month through
// the stand-in's test-only seeding, and reports, from the page's long-task observer (every task
// over 50 ms), what follows the data's arrival for:
//   - the operator calendar's first month, a month swipe there and back;
//   - opening a day's sheet, and swiping it to the day's slots;
//   - an arrow of the wizard's date page;
// then gives today `--list` appointments and scrolls "/appointments" to its end, reporting the
// frame times and the long tasks meanwhile. It times, it does not judge.
import { DateTime } from 'luxon';
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import { T } from '../../standin/src/modules/people/records';
import {
  distTest,
  e2eUse,
  f1,
  newPhoneContext,
  numberArg,
  pushRoute,
  requireTestBuild,
  signIn,
  throttleCpu,
} from './bench_common';

const MARCO = 4;

const monthCount = numberArg('month', 1000);
const listCount = numberArg('list', 3000);
const rate = numberArg('rate', 4);

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The long tasks since the last call. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    return w.__long.splice(0);
  });
}

async function step(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  await page.waitForTimeout(400);
  await takeLongTasks(page);
  const t0 = performance.now();
  await run();
  await page.waitForTimeout(800);
  const long = await takeLongTasks(page);
  console.log(
    `${name}: ${f1(performance.now() - t0 - 800)} ms to settle; tasks over 50 ms: ${long.map(f1).join(', ') || 'none'}`,
  );
}

async function main(): Promise<void> {
  requireTestBuild(distTest, 'Build dist-test first (ZORVI_TEST_BUILD=1 vite build)');
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: distTest });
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

    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`, 'marco.conti');
    const push = (route: string): Promise<void> => pushRoute(page, route);
    await push('/appointments');
    await page.waitForFunction(() => '__zorviOpenOperatorCalendar' in window);
    const cdp = await throttleCpu(context, page, rate);
    await watchLongTasks(page);
    console.log(`Operator calendar, ${monthCount} appointments this month, CPU ${rate}x slower:`);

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
    await step(page, `  day sheet of ${day}`, async () => {
      await calendar.locator(`[data-day="${day}"]`).click();
      await calendar.getByTestId('appointment-card').first().waitFor();
    });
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
    await step(page, '  first cards', async () => {
      await push('/appointments');
      await list.getByTestId('appointment-card').first().waitFor({ timeout: 60_000 });
    });
    // A finger's scroll (150 px a frame, as the list benchmark) over the first 400 frames, then
    // jumps through the whole list (a new window of cards at every frame, the worst case).
    for (const [label, stepPx, maxFrames] of [
      ['finger scroll, 150 px a frame', 150, 400],
      ['jumps through all of it', 0, 300],
    ] as const) {
      await list.getByTestId('appointments-list').evaluate((el: HTMLElement) => (el.scrollTop = 0));
      await page.waitForTimeout(500);
      await takeLongTasks(page);
      const frames = await list.getByTestId('appointments-list').evaluate(
        async (el: HTMLElement, o: { stepPx: number; maxFrames: number }) => {
          const times: number[] = [];
          const jump = o.stepPx || Math.max(600, el.scrollHeight / o.maxFrames);
          let last = performance.now();
          for (let y = 0, n = 0; y <= el.scrollHeight && n < o.maxFrames; y += jump, n++) {
            el.scrollTop = y;
            await new Promise((r) => requestAnimationFrame(() => r(null)));
            const t = performance.now();
            times.push(t - last);
            last = t;
          }
          return times;
        },
        { stepPx, maxFrames },
      );
      const long = await takeLongTasks(page);
      const s = [...frames].sort((a, b) => a - b);
      console.log(
        `  ${label}, ${frames.length} frames: median ${f1(s[Math.floor(s.length / 2)])} ms, p95 ${f1(s[Math.floor(s.length * 0.95)])} ms, max ${f1(s[s.length - 1])} ms; ${long.length} tasks over 50 ms${long.length ? `, longest ${f1(Math.max(...long))} ms` : ''}`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
