// The orders list's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npx tsx scripts/bench/orders_month.ts [--orders 3000] [--rate 4] [--coupon-every 10]
//
// It starts the stand-in in test mode in this process, adds that many orders over the last 30 days
// to "Trattoria Da Mario" (every `coupon-every`-th with a coupon; every order's coupon link is
// followed, as the list reads them), signs in, opens "Ordini" and, from the period picker, the
// month. It reports:
//   - the time from the tap on "OK" to the first card in a drawn frame (coupon reads included);
//   - the long main-thread tasks (over 50 ms) the page's observer saw after that tap, while
//     scrolling the list top to bottom, on a chip toggle, on a search submitted in filter mode and
//     on a card's state change.
// It times, it does not judge: nothing here fails on a slow figure.
import { DateTime } from 'luxon';
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  distTest,
  e2eUse,
  newPhoneContext,
  numberArg,
  requireTestBuild,
  signIn,
  throttleCpu,
} from './bench_common';

/** Long tasks seen since the last call, in ms. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    const out = w.__long;
    w.__long = [];
    return out;
  });
}

async function main(): Promise<void> {
  const orders = numberArg('orders', 3000);
  const rate = numberArg('rate', 4);
  const couponEvery = numberArg('coupon-every', 10);
  const dist = distTest;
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
    await context.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(Math.round(e.duration));
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    // The "Ordini" tile: once the figures are in, the revenue tile's name says "Ordini" too.
    await page.locator('[data-route="/home"] [data-tile="orders"]').click();
    const list = page.locator('[data-route="/orders"]');
    await list.locator('[data-page="list"]').waitFor();
    await throttleCpu(context, page, rate);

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
    await takeLongTasks(page);
    const tap = Date.now();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await list.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const toCards = Date.now() - tap;
    const loadLong = await takeLongTasks(page);
    const coupons = standin.ctx.log.all().filter((r) => r.path.endsWith('/coupon')).length;

    // Scroll top to bottom at 300 px a frame.
    await page.evaluate(async () => {
      const el = document.querySelector('[data-route="/orders"] [data-testid="orders-list"]') as HTMLElement;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 300;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
    const scrollLong = await takeLongTasks(page);

    await list.getByTestId('orders-filter').click();
    await list.getByRole('button', { name: 'Creato' }).click();
    await page.waitForTimeout(300);
    const chipLong = await takeLongTasks(page);

    await list.getByRole('button', { name: 'Cerca' }).click();
    await list.getByLabel('Ricerca nome').fill('giulia bianchi');
    await list.getByLabel('Ricerca nome').press('Enter');
    await page.waitForTimeout(300);
    const searchLong = await takeLongTasks(page);

    await list.getByRole('button', { name: 'C', exact: true }).first().click();
    await page.waitForTimeout(500);
    const stateLong = await takeLongTasks(page);

    console.log(`Orders of a month: ${orders} orders, ${coupons} coupon reads, CPU slowed ${rate}x`);
    console.log(`  tap on OK to first card drawn: ${toCards} ms`);
    const show = (name: string, l: number[]) =>
      console.log(
        `  ${name}: ${l.length} tasks over 50 ms${l.length ? ` (longest ${Math.max(...l)} ms)` : ''}`,
      );
    show('load (tap to cards)', loadLong);
    show('scroll top to bottom', scrollLong);
    show('chip toggle', chipLong);
    show('search in filter mode', searchLong);
    show('card state change', stateLong);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
