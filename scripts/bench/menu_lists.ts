// The menu screens' benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:menu [-- --rate 4] [--build] [--dist DIR]
//
// The stand-in in test mode gets the large catalogue (standin/src/modules/catalogue/big_menu.ts:
// 500 modules, 2,000 contents, 300 services) added to Trattoria Da Mario. Then, signed in, two
// long lists are judged as every long list is judged (benchList in bench_common.ts): the whole
// menu's contents ("/appItems", some 2,000 rows) and a content's "Sposta" picker over the 500
// modules. The services ("/appSerivces"), each read with its two links, are judged on their
// longest task, with the time to the first row and the link reads at once beside it. It exits
// non-zero when a figure misses its goal.
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import { seedBigMenu } from '../../standin/src/modules/catalogue';
import {
  benchList,
  e2eUse,
  ensureTestBuild,
  f1,
  newPhoneContext,
  parseBenchArgs,
  signIn,
  throttleCpu,
  Verdict,
  watchLongTasks,
  LIST_GOALS,
} from './bench_common';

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
  const verdict = new Verdict();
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
    const items = page.locator('[data-route="/appItems"]');
    await benchList(
      page,
      {
        label: 'contents (whole menu)',
        open: () => pushRoute(page, '/appItems'),
        reply: 'itemModules/searchByVurOzed',
        rowSelector: '[data-route="/appItems"] [role="listitem"]',
        scroller: items.getByTestId('entity-list'),
        search: {
          testId: 'entity-search',
          texts: ['C', 'Co', 'Con', 'Contenuto 1', 'Contenuto 19', 'Contenuto 1', 'Co', ''],
          open: () => items.getByRole('button', { name: 'Cerca' }).click(),
        },
      },
      verdict,
    );

    // The move picker over every module.
    await items.getByTestId('entity-search').fill('');
    await items.locator('[role="listitem"]').first().click();
    await top(page).getByTestId('card-Sposta').waitFor();
    await settle(page);
    await benchList(
      page,
      {
        label: 'move picker (all modules of the menu)',
        open: () => top(page).getByTestId('card-Sposta').click(),
        reply: 'isRoot=false',
        rowSelector: '.picker-row',
        scroller: page.getByTestId('picker-list').last(),
        search: {
          testId: 'picker-search',
          texts: ['B', 'Be', 'Ben', 'Bench 0', 'Bench 04', 'Bench 0', 'B', ''],
        },
      },
      verdict,
    );
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await long.take();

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
      `  services (whole menu, each with its two links): push to first row ${f1(shown)} ms;` +
        ` link reads ${links.length}, at most ${peak} at once`,
    );
    verdict.atMost('services: longest task', Math.max(0, ...(await long.take())), LIST_GOALS.task);
    await context.close();
  } finally {
    await standin.close();
    await browser.close();
  }
  verdict.finish();
}

await main();
