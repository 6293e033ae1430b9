// The dashboard's first screen after sign-in, in Chromium with the CPU slowed down as on a
// mid-range phone, against the stand-in on loopback.
//
//   npm run bench:dashboard [-- --runs 5] [--rate 4] [--delay 500] [--prefetch] [--build] [--dist DIR]
//                           [--trace FILE]
//
// `--prefetch` loads the dashboard's code while the sign-in page waits for the user, as the sign-in
// page is meant to; without it the build's own behaviour is measured.
// It reports:
//   - the gzipped size of the dashboard's own code (its chunk and the chunks it imports that the
//     first script does not hold) and of the chart chunk, and whether the dashboard's chunk was
//     fetched while the sign-in page waited for the user;
//   - for each run (each analytics reply held back `--delay` ms by the stand-in): the time from
//     "/home" entering the page to the frame with the six tiles saying "Caricamento ...", the
//     spread of the four requests' starts, the time from that frame to the frame with every figure,
//     and to the sparkline; whether the chart chunk was fetched before the series arrived;
//   - the main-thread tasks over 50 ms (the page's long-task observer) from the press on "Accedi" to
//     every figure shown, then to settled, and after choosing "Ultimo anno".
// It judges the longest task from the press to the figures, and after "Ultimo anno" to its figures,
// in any run, against the 50 ms of a tap; exit status 1 on a miss.
// `--trace FILE` records the renderer's trace from the press to the figures of the first run (into
// FILE), and from "Ultimo anno" to its figures (FILE-period), and prints what each task over 50 ms
// in them spent its time on, with the functions that took the most of it (a CPU profile sampled
// over the same time).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  distTest,
  e2eUse,
  ensureTestBuild,
  f1,
  longTaskBreakdown,
  median,
  newPhoneContext,
  readTraceEvents,
  throttleCpu,
  Verdict,
} from './bench_common';

interface Args {
  runs: number;
  rate: number;
  delay: number;
  build: boolean;
  prefetch: boolean;
  dist: string;
  trace: string | null;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    runs: 3,
    rate: 4,
    delay: 500,
    build: false,
    prefetch: false,
    dist: distTest,
    trace: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') args.runs = Number(argv[++i]);
    else if (a === '--rate') args.rate = Number(argv[++i]);
    else if (a === '--delay') args.delay = Number(argv[++i]);
    else if (a === '--build') args.build = true;
    else if (a === '--prefetch') args.prefetch = true;
    else if (a === '--dist') args.dist = resolve(argv[++i]);
    else if (a === '--trace') args.trace = resolve(argv[++i]);
    else throw new Error(`Unknown argument ${a}`);
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs: a whole number');
  if (!(args.rate >= 1)) throw new Error('--rate: 1 or more');
  if (!(args.delay >= 0)) throw new Error('--delay: 0 or more');
  return args;
}

const gz = (file: string): number => gzipSync(readFileSync(file)).length;
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

/** The chunks a chunk imports statically (what the browser fetches along with it). */
function staticImports(assets: string, file: string): string[] {
  const text = readFileSync(join(assets, file), 'utf8');
  return [...text.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/** The dashboard's code beyond the first script, and the chart chunk, gzipped. */
function chunkSizes(dist: string): { dashboard: number; files: string[]; chart: number } {
  const assets = join(dist, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = files.find((f) => html.includes(f));
  const first = new Set<string>();
  const walk = (f: string, into: Set<string>): void => {
    if (into.has(f)) return;
    into.add(f);
    for (const g of staticImports(assets, f)) walk(g, into);
  };
  if (entry) walk(entry, first);
  const dashboardChunk = files.find((f) => /^ZorviDashboard-/.test(f));
  if (!dashboardChunk) throw new Error('No dashboard chunk in the build');
  const own = new Set<string>();
  walk(dashboardChunk, own);
  const extra = [...own].filter((f) => !first.has(f));
  const chart = files.find((f) => /^Sparkline-/.test(f));
  return {
    dashboard: extra.reduce((n, f) => n + gz(join(assets, f)), 0),
    files: extra,
    chart: chart ? gz(join(assets, chart)) : 0,
  };
}

interface Run {
  tilesFrameMs: number;
  requestSpreadMs: number;
  figuresAfterFrameMs: number;
  sparklineAfterFrameMs: number;
  chartBeforeSeries: boolean;
  dashboardFetchedAtSignIn: boolean;
  /** Tasks over 50 ms from the press to every figure shown, then from there to settled. */
  pressLongTasks: number[];
  settleLongTasks: number[];
  periodFiguresMs: number;
  periodLongTasks: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions that ran longest (self time) between trace times `from` and `to` (µs). */
function topFunctions(profile: CpuProfile, from: number, to: number, n = 12): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < from || t >= to) continue;
    const f = byId.get(profile.samples[i])?.callFrame;
    if (!f) continue;
    const key = `${f.functionName || '(anonymous)'} ${basename(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/**
 * With a file: the renderer's trace and a CPU profile from `start` to `stop`, written to the file,
 * and what each task over 50 ms in between ran printed. Without one, nothing.
 */
function traceSteps(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  trace: string | null,
): { start(): Promise<void>; stop(what: string, file: string | null): Promise<void> } {
  if (!trace) return { start: async () => {}, stop: async () => {} };
  return {
    async start() {
      await browser.startTracing(page, {
        categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', 'v8.execute', 'blink', 'loading'],
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.evaluate(() => performance.mark('bench:from'));
    },
    async stop(what, file) {
      await page.evaluate(() => performance.mark('bench:to'));
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const buffer = await browser.stopTracing();
      if (file) writeFileSync(file, buffer);
      const { marks } = readTraceEvents(buffer);
      const from = marks.get('bench:from')?.ts ?? 0;
      const to = marks.get('bench:to')?.ts ?? Infinity;
      console.log(`  traced, ${what} (${file}):`);
      for (const task of longTaskBreakdown(buffer, from, to)) {
        console.log(`    task of ${f1(task.dur)} ms at +${f1((task.ts - from) / 1000)} ms:`);
        for (const [name, ms] of task.parts.slice(0, 8)) console.log(`      ${f1(ms).padStart(6)}  ${name}`);
        for (const [name, ms] of topFunctions(profile, task.ts, task.ts + task.dur * 1000))
          console.log(`      ${f1(ms).padStart(6)}  self ${name}`);
      }
    },
  };
}

async function measure(
  browser: Browser,
  args: Args,
  dashboardFiles: string[],
  trace: string | null,
): Promise<Run> {
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: args.dist });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(basename(new URL(r.url()).pathname));
    });
    const cdp = await throttleCpu(context, page, args.rate);
    await page.goto(`${standin.origin}/`);
    await page.getByTestId('username').fill('mario.rossi');
    await page.getByTestId('password').fill('demo1234');
    // As the sign-in page's early request does: the dashboard's code fetched and run.
    if (args.prefetch) await page.evaluate((file) => import(`./assets/${file}`), dashboardFiles[0]);
    // The sign-in page has had its time to fetch what it fetches early.
    await page.waitForTimeout(1500);
    const dashboardFetchedAtSignIn = scripts.some((s) => s.startsWith('ZorviDashboard-'));

    if (args.delay > 0)
      standin.ctx.faults.add({ method: 'GET', path: '/ZORVI/analytics/*', delayMs: args.delay, times: 4 });
    await page.evaluate(() => {
      type Marks = {
        home?: number;
        tiles?: number;
        figures?: number;
        sparkline?: number;
        long: Array<[number, number]>;
      };
      const w = window as unknown as { __bench: Marks };
      w.__bench = { long: [] };
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__bench.long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      const m = w.__bench;
      const poll = (): void => {
        const now = performance.now();
        const home = document.querySelector('[data-route="/home"]');
        if (home && m.home == null) m.home = now;
        if (home) {
          const tiles = home.querySelectorAll('[data-tile]');
          const waiting = [...tiles].filter((t) => t.textContent === 'Caricamento ...').length;
          if (m.tiles == null && tiles.length === 6 && waiting === 4) m.tiles = now;
          const figures = ['visitors', 'revenue', 'items', 'aptRevenue'].every((id) => {
            const t = home.querySelector(`[data-tile="${id}"]`);
            return t != null && t.textContent !== 'Caricamento ...';
          });
          if (m.figures == null && figures) m.figures = now;
          if (m.sparkline == null && home.querySelector('[data-tile="revenue"] svg circle'))
            m.sparkline = now;
        }
        if (m.sparkline == null) requestAnimationFrame(poll);
      };
      // The home page enters from a MutationObserver's view too, which sees it before any frame.
      new MutationObserver((_, o) => {
        if (document.querySelector('[data-route="/home"]')) {
          m.home ??= performance.now();
          o.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
      requestAnimationFrame(poll);
    });
    const accedi = page.getByRole('button', { name: 'Accedi' });
    await accedi.waitFor();
    // What came before (typing, the early fetch) is not the press's.
    await page.evaluate(() => {
      (window as unknown as { __bench: { long: unknown[] } }).__bench.long = [];
    });
    // A tap of the phone's touch screen where the button is: the driver's click would add its own
    // checks of the target to the press's task.
    const box = await accedi.boundingBox();
    if (!box) throw new Error('"Accedi" is not on screen');
    const steps = traceSteps(browser, page, cdp, trace);
    await steps.start();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-route="/home"] [data-tile="revenue"] svg circle').waitFor({ timeout: 60_000 });
    await steps.stop('the press on "Accedi" to the figures', trace);
    await page.waitForTimeout(1000);
    const marks = await page.evaluate(() => {
      const w = window as unknown as {
        __bench: {
          home: number;
          tiles: number;
          figures: number;
          sparkline: number;
          long: Array<[number, number]>;
        };
      };
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const analytics = resources.filter((e) => e.name.includes('/ZORVI/analytics/'));
      const series = analytics.find((e) => e.name.includes('dateTotalSeriesByLinkId'));
      const chart = resources.find((e) => /\/Sparkline-[^/]+\.js$/.test(e.name));
      return {
        ...w.__bench,
        long: [...w.__bench.long],
        starts: analytics.map((e) => e.startTime),
        chartBeforeSeries: chart != null && series != null && chart.startTime < series.responseEnd,
      };
    });

    // A change of period: all four asked again, replies as usual.
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { long: number[] } };
      w.__bench.long = [];
    });
    await steps.start();
    const t0 = await page.evaluate(() => performance.now());
    // The choice as the phone's picker makes it: the new value, then its input and change events,
    // in a task of their own. The driver's selectOption would run its own checks of the element
    // (visibility, role, computed style) in the very task that the page handles the change in.
    await page.evaluate((label) => {
      const select = document.querySelector<HTMLSelectElement>('[data-route="/home"] select');
      const option = select && [...select.options].find((o) => o.label === label);
      if (!select || !option) throw new Error(`No period "${label}" on the page`);
      setTimeout(() => {
        select.value = option.value;
        select.dispatchEvent(new Event('input', { bubbles: true }));
        select.dispatchEvent(new Event('change', { bubbles: true }));
      }, 0);
    }, 'Ultimo anno');
    await page
      .locator('[data-route="/home"] [data-tile="items"] [data-testid="figure"]')
      .waitFor({ timeout: 30_000 });
    await page.locator('[data-route="/home"] [data-tile="revenue"] svg circle').waitFor({ timeout: 30_000 });
    await steps.stop('"Ultimo anno" to its figures', trace && trace.replace(/(\.json)?$/, '-period$1'));
    const period = await page.evaluate(() => {
      const w = window as unknown as { __bench: { long: Array<[number, number]> } };
      return { at: performance.now(), long: w.__bench.long.map(([, d]) => d) };
    });
    await context.close();
    return {
      tilesFrameMs: marks.tiles - marks.home,
      requestSpreadMs: Math.max(...marks.starts) - Math.min(...marks.starts),
      figuresAfterFrameMs: marks.figures - marks.tiles,
      sparklineAfterFrameMs: marks.sparkline - marks.tiles,
      chartBeforeSeries: marks.chartBeforeSeries,
      dashboardFetchedAtSignIn,
      pressLongTasks: marks.long.filter(([at]) => at < marks.figures).map(([, d]) => d),
      settleLongTasks: marks.long.filter(([at]) => at >= marks.figures).map(([, d]) => d),
      periodFiguresMs: period.at - t0,
      periodLongTasks: period.long,
    };
  } finally {
    await standin.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  ensureTestBuild(args.dist, args.build);
  const sizes = chunkSizes(args.dist);
  console.log(
    `Dashboard code beyond the first script: ${kib(sizes.dashboard)} gzipped (${sizes.files.join(', ')});` +
      ` chart chunk ${kib(sizes.chart)} gzipped`,
  );
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const vp = e2eUse.viewport;
    console.log(
      `mario.rossi, CPU slowed ${args.rate}x, phone viewport ${vp?.width}x${vp?.height},` +
        ` each analytics reply held ${args.delay} ms, ${args.runs} run(s)` +
        (args.prefetch ? ', dashboard chunks preloaded at sign-in' : ''),
    );
    const runs: Run[] = [];
    for (let i = 0; i < args.runs; i++)
      runs.push(await measure(browser, args, sizes.files, i === 0 ? args.trace : null));
    const col = (pick: (r: Run) => number): string =>
      `${f1(median(runs.map(pick)))} ms (runs: ${runs.map((r) => f1(pick(r))).join(', ')})`;
    const longs = (pick: (r: Run) => number[]): string =>
      runs.map((r) => pick(r).map(f1).join('+') || 'none').join(', ');
    console.log(
      [
        `  dashboard chunk fetched during sign-in   ${runs.map((r) => (r.dashboardFetchedAtSignIn ? 'yes' : 'no')).join(', ')}`,
        `  "/home" -> six tiles "Caricamento ..."    ${col((r) => r.tilesFrameMs)}`,
        `  spread of the four requests' starts      ${col((r) => r.requestSpreadMs)}`,
        `  tiles frame -> every figure              ${col((r) => r.figuresAfterFrameMs)}`,
        `  tiles frame -> sparkline                 ${col((r) => r.sparklineAfterFrameMs)}`,
        `  chart chunk fetched before the series    ${runs.map((r) => (r.chartBeforeSeries ? 'yes' : 'no')).join(', ')}`,
        `  tasks over 50 ms, press to figures       ${longs((r) => r.pressLongTasks)}`,
        `  tasks over 50 ms, figures to settled     ${longs((r) => r.settleLongTasks)}`,
        `  "Ultimo anno" -> figures and sparkline   ${col((r) => r.periodFiguresMs)}`,
        `  tasks over 50 ms after "Ultimo anno"     ${longs((r) => r.periodLongTasks)}`,
      ].join('\n'),
    );
    const longest = (pick: (r: Run) => number[]): number => Math.max(0, ...runs.flatMap(pick));
    const verdict = new Verdict();
    verdict.atMost(
      'longest task, "Accedi" -> every figure, any run',
      longest((r) => r.pressLongTasks),
      50,
    );
    verdict.atMost(
      'longest task, "Ultimo anno" -> figures, any run',
      longest((r) => r.periodLongTasks),
      50,
    );
    verdict.finish();
  } finally {
    await browser.close();
  }
}

await main();
