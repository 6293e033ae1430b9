// The orders list's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:orders [-- --orders 3000] [--rate 4] [--coupon-every 10] [--frames N] [--dist DIR]
//
// It starts the stand-in in test mode in this process, adds that many orders over the last 30 days
// to "Trattoria Da Mario" (every `coupon-every`-th with a coupon; every order's coupon link is
// followed, as the list reads them), signs in, opens "Ordini" and, from the period picker, the
// month. It judges:
//   - the first card within 300 ms of the list's completion, and no main-thread task over 50 ms
//     from the tap on "OK" to the cards (the browser's decode of a reply aside). The list is
//     complete once every order's coupon has been read, all at once after the list's reply: the
//     first card is judged from the last coupon reply; the time from the list's reply, which
//     holds that wait, is printed beside it;
//   - the whole list scrolled at 600 and at 150 px a frame (`--frames N` stops each after N):
//     frames of at most 17 ms median and 25 ms p95;
//   - a keystroke in the search field: the next frame within 50 ms;
//   - a chip toggle, a search submitted in filter mode and a card's state change: no task over
//     50 ms, the house rule for a tap.
// Every figure is printed beside its goal; the exit status is 1 when one misses.
import { DateTime } from 'luxon';
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  LIST_GOALS,
  TAP_GOALS,
  Verdict,
  distArg,
  e2eUse,
  judgeFrames,
  judgeLongest,
  keystrokeIn,
  newPhoneContext,
  numberArg,
  requireTestBuild,
  scrollByFrames,
  signIn,
  throttleCpu,
  watchFirstRow,
  watchLongTasksAsideDecode,
} from './bench_common';

const verdict = new Verdict();

async function main(): Promise<void> {
  const orders = numberArg('orders', 3000);
  const rate = numberArg('rate', 4);
  const couponEvery = numberArg('coupon-every', 10);
  const maxFrames = process.argv.includes('--frames') ? numberArg('frames', 1) : Number.POSITIVE_INFINITY;
  const dist = distArg();
  requireTestBuild(dist, 'Build the test bundle first: ZORVI_TEST_BUILD=1 npx vite build');
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const res = await fetch(`${standin.origin}/__test/orders/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ menuId: 1, count: orders, days: 30, couponEvery }),
    });
    if (!res.ok) throw new Error(`bulk orders: ${res.status}`);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    // The "Ordini" tile: once the figures are in, the revenue tile's name says "Ordini" too.
    await page.locator('[data-route="/home"] [data-tile="orders"]').click();
    const list = page.locator('[data-route="/orders"]');
    await list.locator('[data-page="list"]').waitFor();
    await throttleCpu(context, page, rate);
    const long = await watchLongTasksAsideDecode(page);

    // The month: from 29 days ago to today, picked in the calendar.
    await list.getByRole('button', { name: 'Periodo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Periodo' });
    const today = DateTime.local();
    const from = today.minus({ days: 29 });
    const day = (n: number) =>
      dialog.locator('button.rdp-day_button', { hasText: new RegExp(`^${n}$`) }).first();
    if (from.month !== today.month)
      await dialog.getByRole('button', { name: /precedente|previous/i }).click();
    await day(from.day).click();
    if (from.month !== today.month) await dialog.getByRole('button', { name: /successivo|next/i }).click();
    await day(today.day).click();
    await long.take();
    console.log(`Orders of a month: ${orders} orders, CPU slowed ${rate}x`);
    const firstRow = await watchFirstRow(
      page,
      '[data-route="/orders"] [data-testid^="order-card-"]',
      'findByVurOzedAndOrderDateBetween',
    );
    const tap = Date.now();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The driver's spans are read once, when the card is drawn: both figures set the same aside,
    // and each read stops the trace of thousands of requests and reads it back.
    let spans: Promise<Array<[number, number]>> | null = null;
    const bodies = (): Promise<Array<[number, number]>> => (spans ??= long.driverBodies());
    const replyToCard = await firstRow.took(bodies);
    const completeToCard = await firstRow.took(bodies, '/coupon');
    console.log(`  tap on OK to first card drawn: ${Date.now() - tap} ms`);
    const coupons = standin.ctx.log.all().filter((r) => r.path.endsWith('/coupon')).length;
    console.log(
      `  list reply to first card, the list waiting for its ${coupons} coupon reads: ${replyToCard.toFixed(1)} ms (not judged)`,
    );
    verdict.atMost('last coupon reply to first card', completeToCard, LIST_GOALS.firstRow);
    await page.waitForTimeout(800);
    judgeLongest(verdict, 'load, tap on OK to the cards', await long.take(), LIST_GOALS.task);
    await long.pause();

    const scroller = list.getByTestId('orders-list');
    for (const px of [600, 150]) {
      await scroller.evaluate((el: HTMLElement) => (el.scrollTop = 0));
      await page.waitForTimeout(500);
      judgeFrames(verdict, `scroll, ${px} px a frame`, await scrollByFrames(scroller, px, maxFrames));
    }
    await scroller.evaluate((el: HTMLElement) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await long.take();

    await list.getByTestId('orders-filter').click();
    await list.getByRole('button', { name: 'Creato' }).click();
    await page.waitForTimeout(300);
    judgeLongest(verdict, 'chip toggle', await long.take(), TAP_GOALS.task);

    await list.getByRole('button', { name: 'Cerca' }).click();
    const search = list.getByLabel('Ricerca nome');
    await search.waitFor();
    await page.waitForTimeout(300);
    const keys: number[] = [];
    for (const text of ['g', 'gi', 'giu', 'giul']) keys.push(await keystrokeIn(search, text));
    verdict.atMost(
      'keystroke in "Ricerca nome", slowest to the next frame',
      Math.max(...keys),
      LIST_GOALS.keystroke,
    );
    await search.fill('giulia bianchi');
    await long.take();
    await search.press('Enter');
    await page.waitForTimeout(300);
    judgeLongest(verdict, 'search in filter mode', await long.take(), TAP_GOALS.task);

    await list.getByRole('button', { name: 'C', exact: true }).first().click();
    await page.waitForTimeout(500);
    judgeLongest(verdict, 'card state change', await long.take(), TAP_GOALS.task);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
verdict.finish();
