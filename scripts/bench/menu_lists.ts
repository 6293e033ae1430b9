// The menu screens' benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npx tsx scripts/bench/menu_lists.ts [--rate 4] [--build] [--dist DIR]
//
// The stand-in in test mode gets the large catalogue (standin/src/modules/catalogue/big_menu.ts:
// 500 modules, 2,000 contents, 300 services) added to Trattoria Da Mario. Then, signed in:
//   - contents: the whole menu's list ("/appItems") of some 2,000 rows: the long tasks (over
//     50 ms) from its reply until it settles, while it scrolls from top to bottom, and while a
//     search is typed, with each keystroke's time to the next frame;
//   - move picker: a content's "Sposta" over the 500 modules: the time from the tap to its rows,
//     the long tasks meanwhile, and each search keystroke's time to the next frame with the long
//     tasks meanwhile;
//   - services: the whole menu's services ("/appSerivces"), each read with its two links: the
//     time from the route's push to the first row, and how many link reads ran at once.
// Long tasks are the browser's own (PerformanceObserver "longtask"). It times, it does not judge.
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import { seedBigMenu } from '../../standin/src/modules/catalogue';
import {
  e2eUse,
  ensureTestBuild,
  f1,
  keystroke,
  newPhoneContext,
  parseBenchArgs,
  scrollByFrames,
  signIn,
  throttleCpu,
  watchLongTasks,
} from './bench_common';

const max = (ms: number[]): number => Math.max(0, ...ms);

/** Pushes a section route with the business record of the home page (kept at the first push). */
async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const w = window as unknown as {
      __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      __business?: unknown;
    };
    w.__business ??= w.__zorviNav.top.arguments;
    void w.__zorviNav.push(r, w.__business);
  }, route);
}

const settle = (page: Page): Promise<void> => page.waitForTimeout(1500);
const top = (page: Page) => page.locator('.zorvi-page').last();

async function main(): Promise<void> {
  const args = parseBenchArgs(process.argv.slice(2));
  ensureTestBuild(args.dist, args.build);
  const browser = await chromium.launch(e2eUse.launchOptions);
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: args.dist });
  try {
    seedBigMenu(standin.ctx.store, 1);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, args.rate);
    const long = await watchLongTasks(page);
    console.log(
      `Menu screens, CPU slowed ${args.rate}x, phone viewport ${e2eUse.viewport?.width}x${e2eUse.viewport?.height}`,
    );

    // Contents of the whole menu.
    await pushRoute(page, '/appItems');
    const items = page.locator('[data-route="/appItems"]');
    await items.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const replyKb = await page.evaluate(() => {
      const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes('itemModules/searchByVurOzed'),
      );
      return r ? Math.round(r.transferSize / 1024) : 0;
    });
    const loadLong = await long.take();
    await page.mouse.move(1, 1);
    const frames = await scrollByFrames(items.getByTestId('entity-list'));
    const scrollLong = await long.take();
    await items.getByRole('button', { name: 'Cerca' }).click();
    await settle(page);
    const openSearchLong = await long.take();
    const search: number[] = [];
    for (const t of ['C', 'Co', 'Con', 'Contenuto 1', 'Contenuto 19', 'Contenuto 1', 'Co', ''])
      search.push(await keystroke(page, 'entity-search', t));
    const searchLong = await long.take();
    const sorted = [...frames].sort((a, b) => a - b);
    console.log(
      [
        `contents (whole menu, reply ${replyKb} kB):`,
        `  long tasks after the reply: ${loadLong.map(f1).join(', ') || 'none'}`,
        `  scroll ${frames.length} frames: median ${f1(sorted[sorted.length >> 1])} ms, max ${f1(max(frames))} ms;` +
          ` long tasks: ${scrollLong.map(f1).join(', ') || 'none'}`,
        `  opening the search field: long tasks ${openSearchLong.map(f1).join(', ') || 'none'}`,
        `  search keystroke to frame: ${search.map(f1).join(', ')} ms; long tasks: ${searchLong.map(f1).join(', ') || 'none'}`,
      ].join('\n'),
    );

    // The move picker over every module.
    await items.getByTestId('entity-search').fill('');
    await items.locator('[role="listitem"]').first().click();
    await top(page).getByTestId('card-Sposta').waitFor();
    await settle(page);
    await long.take();
    const t0 = await page.evaluate(() => performance.now());
    await top(page).getByTestId('card-Sposta').click();
    await page.locator('.picker-row').first().waitFor({ timeout: 60_000 });
    const opened = (await page.evaluate(() => performance.now())) - t0;
    await settle(page);
    const openLong = await long.take();
    // Which of them ended before the modules' reply arrived (opening the dialog) and which after.
    const split = await page.evaluate(() => {
      const w = window as unknown as { __takenAt?: Array<[number, number]> };
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('isRoot=false'))
        .at(-1);
      const end = reply?.responseEnd ?? 0;
      const all = w.__takenAt ?? [];
      return {
        before: all.filter(([a, d]) => a + d <= end).map(([, d]) => d),
        after: all.filter(([a, d]) => a + d > end).map(([, d]) => d),
      };
    });
    const drawn = await page.locator('.picker-row').count();
    const keys: number[] = [];
    for (const t of ['B', 'Be', 'Ben', 'Bench 0', 'Bench 04', 'Bench 0', 'B', ''])
      keys.push(await keystroke(page, 'picker-search', t));
    const keyLong = await long.take();
    console.log(
      [
        'move picker (all modules of the menu):',
        `  tap to rows ${f1(opened)} ms (includes the modules' read); rows in the DOM: ${drawn}; long tasks: ${openLong.map(f1).join(', ') || 'none'}` +
          ` (before the reply: ${split.before.map(f1).join(', ') || 'none'}; after: ${split.after.map(f1).join(', ') || 'none'})`,
        `  search keystroke to frame: ${keys.map(f1).join(', ')} ms; long tasks: ${keyLong.map(f1).join(', ') || 'none'}`,
      ].join('\n'),
    );
    await page.getByRole('button', { name: 'Chiudi' }).click();

    // Services with their links.
    standin.ctx.log.clear();
    const s0 = await page.evaluate(() => performance.now());
    await pushRoute(page, '/appSerivces');
    const services = page.locator('[data-route="/appSerivces"]');
    await services.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
    const shown = (await page.evaluate(() => performance.now())) - s0;
    const links = standin.ctx.log
      .all()
      .filter((r) => /workPerformances\/\d+\/(slotConfig|businessActivity)$/.test(r.path));
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /workPerformances\/\d+\/(slotConfig|businessActivity)$/.test(new URL(e.name).pathname))
        .map((e) => [e.startTime, e.responseEnd] as [number, number]),
    );
    let peak = 0;
    for (const [s] of timing) peak = Math.max(peak, timing.filter(([a, b]) => a <= s && s < b).length);
    await settle(page);
    console.log(
      [
        'services (whole menu, each with its two links):',
        `  push to first row ${f1(shown)} ms; link reads ${links.length}, at most ${peak} at once; long tasks: ${(await long.take()).map(f1).join(', ') || 'none'}`,
      ].join('\n'),
    );
    await context.close();
  } finally {
    await standin.close();
    await browser.close();
  }
}

await main();
