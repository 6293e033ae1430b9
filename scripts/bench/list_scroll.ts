// The coupon list's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:list [-- --records 5000] [--rate 4] [--build] [--dist DIR] [--runs N]
//
// For each size (comma-separated) it starts the stand-in in test mode in this process, inserts
// that many coupons, signs in, opens the coupon list from the drawer and judges it as every long
// list is judged (benchList in bench_common.ts): the first row after the reply, the longest task,
// the frames while the whole list scrolls at 600 and at 150 px a frame (the coupon list has no
// search).
// It exits non-zero when a figure misses its goal.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  type BenchArgs,
  benchList,
  e2eUse,
  ensureTestBuild,
  newPhoneContext,
  parseBenchArgs,
  signIn,
  throttleCpu,
  Verdict,
} from './bench_common';

/** A fixed shuffle, so that the client's ordering has real work to do and runs compare. */
function shuffled(n: number): number[] {
  const out = Array.from({ length: n }, (_, i) => i);
  let seed = 12345;
  for (let i = n - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

async function measure(records: number, args: BenchArgs, verdict: Verdict): Promise<void> {
  const browser = await chromium.launch(e2eUse.launchOptions);
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: args.dist });
  try {
    const coupons = standin.ctx.store.table('coupons');
    const start = Math.floor(standin.ctx.now().getTime() / 86_400_000) * 86_400;
    for (const i of shuffled(records)) {
      coupons.insert({
        code: `XBENCH${String(i).padStart(5, '0')}`,
        target: 'ALL',
        email: null,
        discountMoney: i % 3 ? 1.5 : null,
        discountPerc: i % 2 ? 10 : null,
        firstRegister: false,
        enabled: i % 5 !== 0,
        startDate: start,
        endDate: start + 86_399,
        _menuId: 1,
      });
    }
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, args.rate);
    const list = page.locator('[data-route="/coupons"]');
    await benchList(
      page,
      {
        label: `coupons, ${records}`,
        // The sections are in the dashboard's drawer.
        open: async () => {
          await page.getByRole('button', { name: 'Apri menu' }).click();
          const drawer = page.getByRole('navigation', { name: 'Menu' });
          await drawer.getByRole('button', { name: 'Coupon', exact: true }).click();
        },
        reply: 'coupons/search/findByVurOzed',
        rowSelector: '[data-route="/coupons"] [role="listitem"]',
        scroller: list.getByTestId('entity-list'),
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
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--records');
  const sizes = at >= 0 ? argv.splice(at, 2)[1].split(',').map(Number) : [5000];
  if (sizes.some((n) => !Number.isInteger(n) || n < 1)) throw new Error('--records: whole numbers');
  const args = parseBenchArgs(argv);
  ensureTestBuild(args.dist, args.build);
  const vp = e2eUse.viewport;
  console.log(`Coupon list, CPU slowed ${args.rate}x, phone viewport ${vp?.width}x${vp?.height}`);
  const verdict = new Verdict();
  for (const n of sizes) for (let i = 0; i < args.runs; i++) await measure(n, args, verdict);
  verdict.finish();
}

await main();
