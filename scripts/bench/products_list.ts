// The product list's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:products [-- --rate 4] [--build] [--dist DIR] [--runs N]
//
// The stand-in in test mode gets 2,000 more products in Trattoria Da Mario through its test route
// "/__test/catalogue/benchProducts" (standin/src/testing/bench_products.ts). Then, signed in,
// the whole menu's products ("/appProducts"), measured as scripts/bench/menu_lists.ts measures
// the contents list: the page's long tasks (over 50 ms, PerformanceObserver "longtask") from the
// list's reply until it settles; the frame times and long tasks while it scrolls from top to
// bottom; the long tasks of opening the search field; and each search keystroke's time to the
// next frame, with the long tasks meanwhile. It times, it does not judge.
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  type BenchArgs,
  e2eUse,
  ensureTestBuild,
  f1,
  keystroke,
  median,
  newPhoneContext,
  parseBenchArgs,
  pushRoute,
  scrollByFrames,
  signIn,
  throttleCpu,
  watchLongTasks,
} from './bench_common';

const max = (ms: number[]): number => Math.max(0, ...ms);
const list = (ms: number[]): string => ms.map(f1).join(', ') || 'none';

const settle = (page: Page): Promise<void> => page.waitForTimeout(1500);
const SEARCH_TEXTS = ['A', 'Ar', 'Art', 'Articolo 1', 'Articolo 19', 'Articolo 1', 'Ar', ''];

async function run(args: BenchArgs): Promise<string[]> {
  const browser = await chromium.launch(e2eUse.launchOptions);
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: args.dist });
  try {
    const seeded = await fetch(`${standin.origin}/__test/catalogue/benchProducts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ menuId: 1 }),
    });
    if (!seeded.ok) throw new Error(`seeding the products answered ${seeded.status}`);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, args.rate);
    const long = await watchLongTasks(page);

    await pushRoute(page, '/appProducts');
    const products = page.locator('[data-route="/appProducts"]');
    await products.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const reply = await page.evaluate(() => {
      const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes('products/searchByVurOzed'),
      );
      return { kb: r ? Math.round(r.transferSize / 1024) : 0 };
    });
    const rows = await products.locator('[role="listitem"]').count();
    const loadLong = await long.take();
    await page.mouse.move(1, 1);
    const frames = await scrollByFrames(products.getByTestId('entity-list'));
    const scrollLong = await long.take();
    await products.getByRole('button', { name: 'Cerca' }).click();
    await settle(page);
    const openSearchLong = await long.take();
    const search: number[] = [];
    for (const t of SEARCH_TEXTS) search.push(await keystroke(page, 'entity-search', t));
    await settle(page);
    const searchLong = await long.take();
    await context.close();
    return [
      `products (whole menu, reply ${reply.kb} kB, ${rows} rows in the DOM once settled):`,
      `  long tasks after the reply: ${list(loadLong)}`,
      `  scroll ${frames.length} frames: median ${f1(median(frames))} ms, max ${f1(max(frames))} ms;` +
        ` long tasks: ${list(scrollLong)}`,
      `  opening the search field: long tasks ${list(openSearchLong)}`,
      `  search keystroke to frame: ${search.map(f1).join(', ')} ms; long tasks: ${list(searchLong)}`,
    ];
  } finally {
    await standin.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  const args = parseBenchArgs(process.argv.slice(2));
  ensureTestBuild(args.dist, args.build);
  console.log(
    `Product list, CPU slowed ${args.rate}x, phone viewport ${e2eUse.viewport?.width}x${e2eUse.viewport?.height}`,
  );
  for (let i = 0; i < args.runs; i++) {
    if (args.runs > 1) console.log(`run ${i + 1}:`);
    console.log((await run(args)).join('\n'));
  }
}

await main();
