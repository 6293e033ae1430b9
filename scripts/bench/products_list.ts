// The product list's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:products [-- --rate 4] [--build] [--dist DIR] [--runs N]
//
// The stand-in in test mode gets 2,000 more products in Trattoria Da Mario through its test route
// "/__test/catalogue/benchProducts" (standin/src/testing/bench_products.ts). Then, signed in,
// the whole menu's products ("/appProducts") are judged as every long list is judged (benchList
// in bench_common.ts). It exits non-zero when a figure misses its goal.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  type BenchArgs,
  benchList,
  e2eUse,
  ensureTestBuild,
  newPhoneContext,
  parseBenchArgs,
  pushRoute,
  signIn,
  throttleCpu,
  Verdict,
} from './bench_common';

const SEARCH_TEXTS = ['A', 'Ar', 'Art', 'Articolo 1', 'Articolo 19', 'Articolo 1', 'Ar', ''];

async function run(args: BenchArgs, verdict: Verdict): Promise<void> {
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
    const products = page.locator('[data-route="/appProducts"]');
    await benchList(
      page,
      {
        label: 'products (whole menu)',
        open: () => pushRoute(page, '/appProducts'),
        reply: 'products/searchByVurOzed',
        rowSelector: '[data-route="/appProducts"] [role="listitem"]',
        scroller: products.getByTestId('entity-list'),
        search: {
          testId: 'entity-search',
          texts: SEARCH_TEXTS,
          open: () => products.getByRole('button', { name: 'Cerca' }).click(),
        },
      },
      verdict,
    );
    await context.close();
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
  const verdict = new Verdict();
  for (let i = 0; i < args.runs; i++) await run(args, verdict);
  verdict.finish();
}

await main();
