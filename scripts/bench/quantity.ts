// The quantities report's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:quantity [-- --rows 2000] [--rate 4] [--dist DIR]
//
// It starts the stand-in in test mode in this process, has the count answer `rows` items (a
// fault with a 200 body), signs in, opens "Quantita'" and judges the list as every long list is
// judged (benchList in bench_common.ts):
//   - the first row within 300 ms of the count's reply, and no main-thread task over 50 ms after
//     the reply (the reply's JSON decode aside): the page's opening, which asks for the count and
//     may still be running when the stand-in's answer comes, counts only for its part after it
//     (its whole length is printed beside);
//   - the whole list scrolled at 600 and at 150 px a frame: frames of at most 17 ms median and
//     25 ms p95, and no task over 50 ms meanwhile;
//   - the tap on "Genera foglio Excel" (the writer's chunk loaded, the count asked again, the
//     workbook encoded): no task over 50 ms until the download, the house rule for a tap; the
//     time to the download is shown beside it.
// Every figure is printed beside its goal; the exit status is 1 when one misses.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  TAP_GOALS,
  Verdict,
  benchList,
  distArg,
  e2eUse,
  judgeLongest,
  newPhoneContext,
  numberArg,
  pushRoute,
  requireTestBuild,
  signIn,
  throttleCpu,
  watchLongTasksAsideDecode,
} from './bench_common';

const verdict = new Verdict();

async function main(): Promise<void> {
  const rows = numberArg('rows', 2000);
  const rate = numberArg('rate', 4);
  const dist = distArg();
  requireTestBuild(dist, 'Build the test bundle first: ZORVI_TEST_BUILD=1 npx vite build');
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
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
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    console.log(`Quantities: ${rows} rows, CPU slowed ${rate}x`);
    const list = page.locator('[data-route="/quantity"]');
    await benchList(
      page,
      {
        label: `quantities, ${rows}`,
        open: () => pushRoute(page, '/quantity'),
        reply: 'countItemByOrders',
        rowSelector: '[data-route="/quantity"] [data-testid="quantity-row"]',
        scroller: list.getByTestId('quantity-list'),
      },
      verdict,
    );

    const long = await watchLongTasksAsideDecode(page);
    await list.getByRole('button', { name: 'Azioni' }).click();
    await page.waitForTimeout(500);
    await long.take();
    const download = page.waitForEvent('download', { timeout: 60_000 });
    const exportTap = Date.now();
    await list.getByText('Genera foglio Excel', { exact: true }).click();
    await download;
    console.log(`  tap on "Genera foglio Excel" to download: ${Date.now() - exportTap} ms`);
    judgeLongest(verdict, 'export, tap to download', await long.take(), TAP_GOALS.task);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
verdict.finish();
