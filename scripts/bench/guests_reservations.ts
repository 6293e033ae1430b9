// The guest book's and the reservations calendar's benchmark, in Chromium with the CPU slowed
// down as on a mid-range phone (the phone viewport of the end-to-end suite).
//
//   npm run bench:guests [-- --guests 5000] [--reservations 1500] [--day 300] [--rate 4] [--dist DIR]
//                        [--only reservations]
//
// It starts the stand-in in test mode in this process, adds the guests to "Trattoria Da Mario"
// through the test-only route and a month of reservations (one day holding `--day` of them),
// then judges the guest list as every long list is judged (benchList in bench_common.ts), and the
// longest main-thread task (the browser's long-task entries) of opening the reservations month
// (from the push, its JSON decode and the driver's handling of its body aside), opening the
// crowded day in the panel and scrolling it. It exits non-zero on a missed goal.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DateTime } from 'luxon';
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  benchList,
  buildTestBundle,
  LIST_GOALS,
  Verdict,
  distArg,
  e2eUse,
  newPhoneContext,
  numberArg,
  pushRoute,
  signIn,
  throttleCpu,
  watchLongTasksAsideDecode,
} from './bench_common';

async function longTasksDuring(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
  });
  await run();
  // Entries are delivered after their task: give them a frame or two.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice());
}

const verdict = new Verdict();

function line(what: string, tasks: number[]): void {
  verdict.atMost(`${what}: longest task`, Math.max(0, ...tasks), LIST_GOALS.task);
}

async function main(): Promise<void> {
  const guests = numberArg('guests', 5000);
  const reservations = numberArg('reservations', 1500);
  const crowded = numberArg('day', 300);
  const rate = numberArg('rate', 4);
  const dist = distArg();
  const only = process.argv.indexOf('--only');
  const onlyReservations = only >= 0 && process.argv[only + 1] === 'reservations';
  if (process.argv.includes('--build') || !existsSync(join(dist, 'index.html'))) buildTestBundle();
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const added = await fetch(`${standin.origin}/ZORVI/__test/guests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ menuId: 1, count: guests }),
    });
    if (added.status !== 200) throw new Error('The guests were not added');

    // A month of reservations copied from a demo one of the business: `crowded` on the 15th.
    const table = standin.ctx.store.table('reservations');
    const model = table.all()[0] as Record<string, unknown>;
    const month = DateTime.fromJSDate(standin.ctx.now(), { zone: 'utc' }).startOf('month');
    const days = month.daysInMonth ?? 28;
    for (let i = 0; i < reservations; i++) {
      const day = i < crowded ? 14 : i % days;
      const at = month.plus({ days: day, hours: 8 + (i % 12), minutes: (i % 4) * 15 });
      const { id: _id, ...rest } = model;
      table.insert({ ...rest, reservationDate: Math.floor(at.toSeconds()), confirmationState: 'created' });
    }

    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    const push = (route: string): Promise<void> => pushRoute(page, route);

    console.log(
      `Guests ${guests}, reservations ${reservations} (${crowded} on one day), CPU slowed ${rate}x`,
    );
    const list = page.locator('[data-route="/guests"]');
    if (!onlyReservations) {
      await benchList(
        page,
        {
          label: `guest book, ${guests}`,
          open: () => push('/guests'),
          reply: '/guests/searchByLinkId/',
          rowSelector: '[data-route="/guests"] [data-testid="guest-row"]',
          scroller: list.getByTestId('guest-list'),
          search: {
            testId: 'guest-search',
            texts: ['L', 'Lu', 'Luc', 'Luca', 'Luca ', 'Luca R', 'Luca Ro', 'Luca R', 'Luca', 'L', ''],
            open: () => list.getByRole('button', { name: 'Cerca' }).click(),
          },
        },
        verdict,
      );
      await page.goBack();
    }

    const cal = page.locator('[data-route="/reservations"]');
    // From the push on, the month's JSON decode and the driver's handling of its body aside, as
    // for every list.
    const aside = await watchLongTasksAsideDecode(page);
    const reply = page.waitForResponse((r) => r.url().includes('findReservationsByFactoryId'));
    await push('/reservations');
    await reply;
    await cal.getByTestId('day-marker').first().waitFor();
    await page.waitForTimeout(300);
    const pushed = await aside.take();
    await aside.pause();
    line("reservations: push to the month drawn (JSON decode and the driver's body work aside)", pushed);
    const key = month.plus({ days: 14 }).toISODate()!;
    line(
      `reservations: opening the day of ${crowded}`,
      await longTasksDuring(page, async () => {
        await cal.locator(`[data-day="${key}"]`).click();
        await cal.getByTestId('reservation-card').first().waitFor();
      }),
    );
    line(
      'reservations: scrolling the panel',
      await longTasksDuring(page, async () => {
        const scroller = cal.getByTestId('reservation-list');
        for (let i = 0; i < 40; i++) {
          await scroller.evaluate((el) => el.scrollBy(0, 700));
          await page.waitForTimeout(16);
        }
      }),
    );
  } finally {
    await browser.close();
    await standin.close();
  }
  verdict.finish();
}

await main();
