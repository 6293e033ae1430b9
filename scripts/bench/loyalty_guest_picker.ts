// The guest picker of a card level ("Associa Carta", "Scegli un Cliente"), in Chromium with the
// CPU slowed down as on a mid-range phone (the phone viewport of the end-to-end suite).
//
//   npm run bench:loyaltyPicker [-- --guests 5000] [--rate 4] [--build]
//
// It starts the stand-in in test mode in this process, adds the guests to "Trattoria Da Mario"
// through the test-only route, signs in, opens the level "Oro" and reports the main-thread tasks
// over 50 ms (the browser's long-task entries): opening the picker (split at the guests' reply),
// typing in its search (each keystroke's time to the next frame) and scrolling down its list at
// two speeds, beside the guest book's own list scrolled the same way. It times, it does not
// judge: nothing here fails on a slow figure.
import { chromium, type Locator, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  distTest,
  keystroke,
  e2eUse,
  ensureTestBuild,
  f1,
  median,
  newPhoneContext,
  numberArg,
  pushRoute,
  signIn,
  throttleCpu,
} from './bench_common';

/** The long tasks seen since the last call, with their start times. */
function takeLongTasks(page: Page): Promise<Array<[number, number]>> {
  return page.evaluate(() => (window as unknown as { __long: Array<[number, number]> }).__long.splice(0));
}

const durations = (tasks: Array<[number, number]>): string =>
  tasks.map(([, d]) => f1(d)).join(', ') || 'none';

/** Many tasks: how many, and the longest. */
const summary = (tasks: Array<[number, number]>): string =>
  tasks.length === 0 ? 'none' : `${tasks.length}, longest ${f1(Math.max(...tasks.map(([, d]) => d)))} ms`;

/** Scrolls down `distance` px (or to the end) by `step` px a frame; resolves with the gaps between frames. */
function scrollAt(scroller: Locator, step: number, distance: number): Promise<number[]> {
  return scroller.evaluate(
    async (el, [px, far]) => {
      const gaps: number[] = [];
      const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
      let last = await frame();
      for (let y = 0; y <= Math.min(el.scrollHeight, far); y += px) {
        el.scrollTop = y;
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    },
    [step, distance] as const,
  );
}

/** How far each scroll goes: some 800 guests, a few minutes at most in all. */
const DISTANCE = 60_000;

async function main(): Promise<void> {
  const guests = numberArg('guests', 5000);
  const rate = numberArg('rate', 4);
  ensureTestBuild(distTest, process.argv.includes('--build'));
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: distTest });
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const added = await fetch(`${standin.origin}/ZORVI/__test/guests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ menuId: 1, count: guests }),
    });
    if (added.status !== 200) throw new Error('The guests were not added');

    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      const w = window as unknown as { __long: Array<[number, number]> };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    console.log(`Guest picker of a card level: ${guests} added guests, CPU slowed ${rate}x`);

    await pushRoute(page, '/loyaltyCardsFactory');
    const levels = page.locator('[data-route="/loyaltyCardsFactory"]');
    await levels.getByRole('listitem').filter({ hasText: 'Oro' }).click();
    const view = page.locator('[data-route="/entity/view"]');
    await view.getByTestId('card-Associa Carta').waitFor();
    await page.waitForTimeout(1500);
    await takeLongTasks(page);

    // Opening: from the tap to the first rows, the guests read in between.
    const t0 = await page.evaluate(() => performance.now());
    await view.getByTestId('card-Associa Carta').click();
    await page.getByTestId('guest-picker-row').first().waitFor({ timeout: 60_000 });
    const opened = (await page.evaluate(() => performance.now())) - t0;
    await page.waitForTimeout(1500);
    const replyEnd = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes('guests/searchByLinkId'))
          .at(-1)?.responseEnd ?? 0,
    );
    const openTasks = await takeLongTasks(page);
    const rows = await page.getByTestId('guest-picker-row').count();
    console.log(
      [
        `  open: tap to rows ${f1(opened)} ms (includes the guests' read); rows in the DOM: ${rows}`,
        `        long tasks before the reply: ${durations(openTasks.filter(([s, d]) => s + d <= replyEnd))};` +
          ` after it: ${durations(openTasks.filter(([s, d]) => s + d > replyEnd))}`,
      ].join('\n'),
    );

    const picker = page.getByTestId('picker-list');
    // Typing: by first name, by last name, deleting back to the whole list.
    const keys: number[] = [];
    for (const t of [
      'L',
      'Lu',
      'Luc',
      'Luca',
      'Luc',
      'Lu',
      'L',
      '',
      'R',
      'Ro',
      'Ros',
      'Rossi 0001',
      'Ros',
      'R',
      '',
    ])
      keys.push(await keystroke(page, 'picker-search', t));
    await page.waitForTimeout(300);
    console.log(
      `  search: keystroke to frame median ${f1(median(keys))} ms, max ${f1(Math.max(...keys))} ms;` +
        ` long tasks: ${durations(await takeLongTasks(page))}`,
    );

    // Scrolling down the list: at 150 px a frame (9,000 px a second, beyond any
    // fling) and at 50 px a frame (3,000 px a second, a fast fling).
    for (const step of [150, 50]) {
      const frames = await scrollAt(picker, step, DISTANCE);
      await page.waitForTimeout(300);
      console.log(
        `  scroll at ${step} px a frame: ${frames.length} frames, median ${f1(median(frames))} ms,` +
          ` max ${f1(Math.max(...frames))} ms; long tasks: ${summary(await takeLongTasks(page))}`,
      );
      await picker.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      await takeLongTasks(page);
    }

    // For comparison: the guest book's own list of the same guests, scrolled the same way.
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.evaluate(() => {
      const nav = (
        window as unknown as {
          __zorviNav: {
            push(n: string, a: unknown): unknown;
            getEntries(): Array<{ settings: { name: string; arguments?: unknown } }>;
          };
        }
      ).__zorviNav;
      const home = nav.getEntries().find((e) => e.settings.name === '/home');
      void nav.push('/guests', home?.settings.arguments);
    });
    const book = page.locator('[data-route="/guests"]');
    await book.getByTestId('guest-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await takeLongTasks(page);
    for (const step of [150, 50]) {
      const list = book.getByTestId('guest-list');
      const frames = await scrollAt(list, step, DISTANCE);
      await page.waitForTimeout(300);
      console.log(
        `  (the guest book's own list, at ${step} px a frame: median ${f1(median(frames))} ms,` +
          ` max ${f1(Math.max(...frames))} ms; long tasks: ${summary(await takeLongTasks(page))})`,
      );
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      await takeLongTasks(page);
    }
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
