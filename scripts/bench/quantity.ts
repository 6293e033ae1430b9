// The quantities report's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:quantity [-- --rows 2000] [--rate 4]
//
// It starts the stand-in in test mode in this process, has the count answer `rows` items (a
// fault with a 200 body), signs in, opens "Quantita'" and judges:
//   - the first row within 300 ms of the count's reply, and no main-thread task over 50 ms after
//     the reply (the browser's decode of the reply aside);
//   - the whole list scrolled at 600 and at 150 px a frame: frames of at most 17 ms median and
//     25 ms p95;
//   - the tap on "Genera foglio Excel" (the writer's chunk loaded, the count asked again, the
//     workbook encoded): no task over 50 ms until the download, the house rule for a tap; the
//     time to the download is shown beside it.
// Every figure is printed beside its goal; the exit status is 1 when one misses.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  LIST_GOALS,
  TAP_GOALS,
  Verdict,
  distTest,
  e2eUse,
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

const verdict = new Verdict();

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
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    const long = await watchLongTasksAsideDecode(page);
    console.log(`Quantities: ${rows} rows, CPU slowed ${rate}x`);

    const firstRow = await watchFirstRow(
      page,
      '[data-route="/quantity"] [data-testid="quantity-row"]',
      'countItemByOrders',
    );
    await pushRoute(page, '/quantity');
    const list = page.locator('[data-route="/quantity"]');
    verdict.atMost('reply to first row', await firstRow.took(), LIST_GOALS.firstRow);
    await page.waitForTimeout(800);
    judgeLongest(verdict, 'after the reply', await long.take(), LIST_GOALS.task);

    for (const px of [600, 150]) {
      await list.getByTestId('quantity-list').evaluate((el: HTMLElement) => (el.scrollTop = 0));
      await page.waitForTimeout(500);
      judgeFrames(
        verdict,
        `scroll, ${px} px a frame`,
        await scrollByFrames(list.getByTestId('quantity-list'), px),
      );
    }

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
