// The template import's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npx tsx scripts/bench/template_import.ts [--rate 4] [--build] [--dist DIR]
//
// The stand-in in test mode gets 1,000 templates in 40 categories (standin/src/testing/
// big_templates.ts) added to Trattoria Da Mario. Then, signed in, from Margherita's view:
//   - for comparison, the long tasks of a tap on the view's other card, which pushes a page too;
//   - opening: the tap on "Importa Configurazione" to the choice drawn (the template read
//     included), and the long tasks (over 50 ms) before and after the read's reply;
//   - every action of the choice (opening a panel, a template's box, a switch, a category's box,
//     select all and none, with one panel and with three open): the time from the tap to the
//     next frame, and the long tasks meanwhile.
// Then, in Node, the grouping of 10,000 to 80,000 templates, to show it grows linearly.
// Long tasks are the browser's own (PerformanceObserver "longtask"). Every tap is judged by the
// house rule for a tap: the next frame within 50 ms and no main-thread task over 50 ms after it;
// the grouping by growing linearly (the time per 1,000 at 80,000 at most twice that at 10,000).
// Every figure is printed beside its goal; the exit status is 1 when one misses.
import { performance } from 'node:perf_hooks';
import { chromium, type Locator, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import { BIG_TEMPLATES, seedBigTemplates } from '../../standin/src/testing/big_templates';
import { SubItemCategory } from '../../src/data_layer/models/subItemCategory/sub_item_category';
import { SubItemTemplate } from '../../src/data_layer/models/subItemTemplate/sub_item_template';
import { SubItemModuleGroupService } from '../../src/data_layer/service/sub_item_group_service';
import { _selectionDialog } from '../../src/zorvi_pelzo/component/tabs/menu/item/product/import/multi_select_state';
import {
  TAP_GOALS,
  Verdict,
  e2eUse,
  ensureTestBuild,
  f1,
  judgeLongest,
  median,
  newPhoneContext,
  parseBenchArgs,
  pushRoute,
  signIn,
  throttleCpu,
  watchLongTasks,
} from './bench_common';

/** Clicks the element within the page and resolves with the time to the next frame. */
function tapToFrame(target: Locator): Promise<number> {
  return target.evaluate(
    (el) =>
      new Promise<number>((r) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        requestAnimationFrame(() => setTimeout(() => r(performance.now() - t0), 0));
      }),
  );
}

const verdict = new Verdict();

const settle = (page: Page, ms = 600): Promise<void> => page.waitForTimeout(ms);
const durations = (tasks: Array<[number, number]>): string =>
  tasks.map(([, d]) => f1(d)).join(', ') || 'none';

/** Taps each target in turn; prints the taps' times to the next frame and the long tasks meanwhile. */
async function measure(
  page: Page,
  long: { takeTimed: () => Promise<Array<[number, number]>> },
  label: string,
  targets: Locator[],
): Promise<void> {
  await long.takeTimed();
  const times: number[] = [];
  for (const t of targets) {
    times.push(await tapToFrame(t));
    // The panels open and close in 200 ms: let each action end before the next.
    await settle(page, 300);
  }
  const tasks = await long.takeTimed();
  console.log(`  ${label}: tap to frame ${times.map(f1).join(', ')} ms (median ${f1(median(times))})`);
  verdict.atMost(`${label}, slowest tap to frame`, Math.max(...times), TAP_GOALS.frame);
  judgeLongest(
    verdict,
    label,
    tasks.map(([, d]) => d),
    TAP_GOALS.task,
  );
}

async function browserPart(rate: number, dist: string): Promise<void> {
  const browser = await chromium.launch(e2eUse.launchOptions);
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  try {
    seedBigTemplates(standin.ctx.store, 1);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    const long = await watchLongTasks(page);
    console.log(
      `Template import over ${BIG_TEMPLATES.templates} templates in ${BIG_TEMPLATES.categories} categories (plus the demo's), CPU slowed ${rate}x, phone ${e2eUse.viewport?.width}x${e2eUse.viewport?.height}`,
    );

    await pushRoute(page, '/appProducts');
    const top = () => page.locator('.zorvi-page').last();
    await top().getByText('Margherita', { exact: true }).first().click({ timeout: 60_000 });
    const card = top().getByText('Importa Configurazione');
    await card.waitFor({ timeout: 60_000 });
    await settle(page, 1500);
    await long.takeTimed();

    // For comparison: a tap on the view's other card, which pushes the product's categories.
    await top().getByText('Configurazione Prodotto').click();
    await page.locator('.zorvi-page').nth(3).waitFor();
    await settle(page, 1500);
    const otherTasks = await long.takeTimed();
    await page.goBack();
    await card.waitFor();
    await settle(page, 1000);
    await long.takeTimed();
    judgeLongest(
      verdict,
      `for comparison, the view's "Configurazione Prodotto" card`,
      otherTasks.map(([, d]) => d),
      TAP_GOALS.task,
    );

    const t0 = await page.evaluate(() => performance.now());
    await card.click();
    const dialog = page.locator('.zorvi-page[data-route="/importTemplates"]');
    await dialog.getByRole('heading', { name: 'Configurazione Prodotto' }).waitFor({ timeout: 60_000 });
    const opened = (await page.evaluate(() => performance.now())) - t0;
    await settle(page, 1500);
    const openTasks = await long.takeTimed();
    const reply = await page.evaluate(() => {
      const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('subItemTemplates/listByVurOzed'))
        .at(-1);
      return r
        ? { end: r.responseEnd, kb: Math.round(r.transferSize / 1024), ms: r.responseEnd - r.startTime }
        : null;
    });
    const end = reply?.end ?? 0;
    const panels = await dialog.getByRole('group').count();
    console.log(
      [
        `  opening: tap to choice ${f1(opened)} ms (the read ${f1(reply?.ms ?? NaN)} ms, ${reply?.kb ?? '?'} kB); panels in the DOM: ${panels}`,
        `    long tasks before the reply: ${durations(openTasks.filter(([a, d]) => a + d <= end))}; after: ${durations(openTasks.filter(([a, d]) => a + d > end))}`,
      ].join('\n'),
    );
    judgeLongest(
      verdict,
      'opening, from the tap to the choice drawn',
      openTasks.map(([, d]) => d),
      TAP_GOALS.task,
    );

    const group = (n: number) => dialog.getByRole('group', { name: `Gruppo ${String(n).padStart(2, '0')}` });
    const opener = (n: number) => group(n).getByRole('button', { name: /^(Apri|Chiudi) Gruppo/ });
    await measure(page, long, 'opening a panel of 25 (and closing it, twice)', [
      opener(1),
      opener(1),
      opener(1),
      opener(1),
    ]);
    await tapToFrame(opener(1));
    await settle(page);
    const boxes = group(1).getByRole('listitem').getByRole('checkbox');
    await measure(
      page,
      long,
      "a template's box (5 taps)",
      [0, 1, 2, 3, 4].map((i) => boxes.nth(i)),
    );
    const switches = group(1).getByRole('listitem').getByRole('switch', { name: 'Default' });
    await measure(
      page,
      long,
      'a switch (5 taps)',
      [0, 1, 2, 3, 4].map((i) => switches.nth(i)),
    );
    const categoryBox = group(1).getByRole('checkbox', { name: 'Gruppo 01', exact: true });
    await measure(page, long, "a category's box, on and off twice", [
      categoryBox,
      categoryBox,
      categoryBox,
      categoryBox,
    ]);
    const all = dialog.locator('#import-select-all');
    await measure(page, long, 'select all and none, twice', [all, all, all, all]);
    // Close the first, then open three from the last up, each in view when it opens.
    await tapToFrame(opener(1));
    await settle(page);
    for (const n of [3, 2, 1]) {
      await tapToFrame(opener(n));
      await settle(page);
    }
    await measure(page, long, 'select all and none with three panels open', [all, all, all, all]);
    const rows = await dialog.getByRole('listitem').count();
    console.log(`  template rows in the DOM with three panels open: ${rows}`);
    await context.close();
  } finally {
    await standin.close();
    await browser.close();
  }
}

const copyOf = (c: SubItemCategory): SubItemCategory =>
  new SubItemCategory({ id: c.id, name: c.name, position: c.position });

/** The grouping and the rows of the choice over n templates in 40 categories, best of five. */
function groupingPart(): void {
  console.log('Grouping in Node (best of 5; the rows of the choice include sorting):');
  const categories = Array.from(
    { length: 40 },
    (_, i) => new SubItemCategory({ id: i + 1, name: `Gruppo ${i + 1}`, position: 40 - i }),
  );
  const perThousand: Array<[number, number]> = [];
  for (const n of [10_000, 20_000, 40_000, 80_000]) {
    const templates = Array.from(
      { length: n },
      (_, i) =>
        new SubItemTemplate({
          id: i + 1,
          name: `Elemento ${i + 1}`,
          position: n - i,
          price: '1,50',
          byDefault: i % 10 === 0,
          // Each its own category object, as a reply read eagerly gives them.
          transientSubItemCategory: i % 50 === 0 ? null : copyOf(categories[i % 40]),
        }),
    );
    const best = (fn: () => void): number => {
      let min = Infinity;
      for (let k = 0; k < 5; k++) {
        const t = performance.now();
        fn();
        min = Math.min(min, performance.now() - t);
      }
      return min;
    };
    const group = best(() => new SubItemModuleGroupService().groupTemplateByCategory(templates));
    const rows = best(() => _selectionDialog(templates, '€'));
    console.log(
      `  ${n} templates: grouping ${f1(group)} ms (${(group / (n / 1000)).toFixed(3)} ms per 1,000); rows ${f1(rows)} ms (${(rows / (n / 1000)).toFixed(3)} ms per 1,000)`,
    );
    perThousand.push([group / (n / 1000), rows / (n / 1000)]);
  }
  // Linear growth: the cost per 1,000 at the largest size at most twice that at the smallest.
  const [first, last] = [perThousand[0], perThousand[perThousand.length - 1]];
  verdict.atMost('grouping per 1,000 at 80,000 over that at 10,000', last[0] / first[0], 2, 'x');
  verdict.atMost('rows per 1,000 at 80,000 over that at 10,000', last[1] / first[1], 2, 'x');
}

async function main(): Promise<void> {
  const args = parseBenchArgs(process.argv.slice(2));
  groupingPart();
  ensureTestBuild(args.dist, args.build);
  await browserPart(args.rate, args.dist);
  verdict.finish();
}

await main();
