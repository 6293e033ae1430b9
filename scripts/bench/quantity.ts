// The quantities report's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:quantity [-- --rows 2000] [--rate 4]
//
// It starts the stand-in in test mode in this process, has the count answer `rows` items (a
// fault with a 200 body), signs in, opens "Quantita'" and reports:
//   - the time from the tap on the section to the first row drawn, and the long main-thread tasks
//     (over 50 ms) meanwhile;
//   - the long tasks and the frame times while the whole list scrolls at 150 px a frame;
//   - the time from the tap on "Genera foglio Excel" to the download (the writer's chunk loaded,
//     the count asked again, the workbook encoded), and the long tasks meanwhile.
// It times, it does not judge: nothing here fails on a slow figure.
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  distTest,
  e2eUse,
  f1,
  median,
  newPhoneContext,
  numberArg,
  pushRoute,
  requireTestBuild,
  scrollByFrames,
  signIn,
  throttleCpu,
} from './bench_common';

/** Long tasks seen since the last call, in ms. */
function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    const out = w.__long;
    w.__long = [];
    return out;
  });
}

const show = (name: string, l: number[]): void =>
  console.log(`  ${name}: ${l.length} tasks over 50 ms${l.length ? ` (longest ${Math.max(...l)} ms)` : ''}`);

async function main(): Promise<void> {
  const rows = numberArg('rows', 2000);
  const rate = numberArg('rate', 4);
  requireTestBuild(distTest, 'Build the test bundle first: ZORVI_TEST_BUILD=1 npx vite build');
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: distTest });
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const body = JSON.stringify(
      Array.from({ length: rows }, (_, i) => ({
        id: 1000 + i,
        itemName: `Articolo di prova numero ${i + 1}`,
        count: (i * 7919) % 250,
      })),
    );
    standin.ctx.faults.add({
      method: 'POST',
      path: '/ZORVI/orderItems/search/countItemByOrders',
      status: 200,
      body,
      contentType: 'application/json',
      times: 100,
    });
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(Math.round(e.duration));
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    await takeLongTasks(page);

    const tap = Date.now();
    await pushRoute(page, '/quantity');
    const list = page.locator('[data-route="/quantity"]');
    await list.getByTestId('quantity-row').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const toRows = Date.now() - tap;
    const loadLong = await takeLongTasks(page);

    const gaps = await scrollByFrames(list.getByTestId('quantity-list'));
    const scrollLong = await takeLongTasks(page);

    await list.getByRole('button', { name: 'Azioni' }).click();
    await page.waitForTimeout(500);
    await takeLongTasks(page);
    const download = page.waitForEvent('download', { timeout: 60_000 });
    const exportTap = Date.now();
    await list.getByText('Genera foglio Excel', { exact: true }).click();
    await download;
    const toDownload = Date.now() - exportTap;
    const exportLong = await takeLongTasks(page);

    console.log(`Quantities: ${rows} rows, CPU slowed ${rate}x`);
    console.log(`  open to first row drawn: ${toRows} ms`);
    show('open', loadLong);
    const sorted = [...gaps].sort((a, b) => a - b);
    console.log(
      `  scroll top to bottom: ${gaps.length} frames, median ${f1(median(gaps))} ms, max ${f1(sorted.at(-1) ?? NaN)} ms`,
    );
    show('scroll', scrollLong);
    console.log(`  tap on "Genera foglio Excel" to download: ${toDownload} ms`);
    show('export', exportLong);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
