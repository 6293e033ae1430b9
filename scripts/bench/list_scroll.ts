// The list view's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:list [-- --records 2000,5000] [--rate 4] [--build] [--no-scroll]
//
// For each size it starts the stand-in in test mode in this process, inserts that many coupons,
// signs in, opens the coupon list and reports:
//   - the time from the list reply's arrival to the first row in a drawn frame;
//   - the longest main-thread task from the reply until the list has settled (a trace of the
//     renderer), and the tasks over 50 ms among them;
//   - the frame times (median, p95, max) while the whole list scrolls at 150 px a frame, and the
//     longest task meanwhile;
//   - the time of each search keystroke to the next drawn frame.
// It times, it does not judge: nothing here fails on a slow figure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  distTest,
  e2eUse,
  ensureTestBuild,
  f1,
  newPhoneContext,
  readTraceEvents,
  scrollByFrames,
  signIn,
  throttleCpu,
} from './bench_common';

interface Args {
  records: number[];
  rate: number;
  build: boolean;
  scroll: boolean;
  runs: number;
  /** A folder for CPU profiles of each load (click to settled list) and each scroll. */
  profile: string | null;
  /** A build to serve instead of dist-test (for comparing two builds). */
  dist: string | null;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    records: [2000, 5000],
    rate: 4,
    build: false,
    scroll: true,
    runs: 1,
    profile: null,
    dist: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--records') args.records = argv[++i].split(',').map((s) => Number(s));
    else if (a === '--rate') args.rate = Number(argv[++i]);
    else if (a === '--build') args.build = true;
    else if (a === '--no-scroll') args.scroll = false;
    else if (a === '--runs') args.runs = Number(argv[++i]);
    else if (a === '--profile') args.profile = argv[++i];
    else if (a === '--dist') args.dist = resolve(argv[++i]);
    else throw new Error(`Unknown argument ${a}`);
  }
  if (args.records.some((n) => !Number.isInteger(n) || n < 1)) throw new Error('--records: whole numbers');
  if (!(args.rate >= 1)) throw new Error('--rate: 1 or more');
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs: a whole number');
  return args;
}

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

/** The durations (ms) of the renderer main thread's tasks, and the trace time of a named mark. */
function readTrace(buffer: Buffer): {
  tasks: { start: number; dur: number }[];
  marks: Map<string, { ts: number; startTime: number }>;
} {
  const { events, marks, onMain } = readTraceEvents(buffer);
  const tasks = events
    .filter((e) => onMain(e) && e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  // The microtasks that a task leaves run right after it, outside its trace event, and belong to it
  // (a promise chain that maps a whole reply shows only there).
  const checkpoints = events.filter(
    (e) => onMain(e) && e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint',
  );
  for (const c of checkpoints) {
    const end = c.ts + (c.dur ?? 0);
    let lo = 0;
    let hi = tasks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tasks[mid].start <= c.ts) lo = mid;
      else hi = mid - 1;
    }
    const before = tasks[lo];
    if (before && before.start <= c.ts && c.ts - before.end < 1000) before.end = Math.max(before.end, end);
    else if (!before || c.ts >= before.end) tasks.push({ start: c.ts, end });
  }
  return { tasks: tasks.map((t) => ({ start: t.start, dur: (t.end - t.start) / 1000 })), marks };
}

function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN };
}

const SEARCH_TEXTS = ['X', 'XB', 'XBE', 'XBENCH0', 'XBENCH01', 'XBENCH0', 'XB', ''];

interface Result {
  records: number;
  firstRowMs: number;
  loadMaxTaskMs: number;
  loadLongTasks: number[];
  /** As the page's long-task observer saw them, from the reply until the list settled. */
  browserLongTasks: number[];
  scroll?: { frames: number; median: number; p95: number; max: number; maxTaskMs: number };
  search: number[];
}

async function measure(browser: Browser, records: number, args: Args): Promise<Result> {
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: args.dist ?? distTest });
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
    if (process.env.BENCH_CONSOLE === '1') page.on('console', (m) => console.log(`  page: ${m.text()}`));
    await signIn(page, `${standin.origin}/`);
    const cdp = await throttleCpu(context, page, args.rate);

    // Watch, from now on, for the first row drawn in a frame.
    await page.evaluate(() => {
      const w = window as unknown as { __firstRow?: number; __long: { start: number; dur: number }[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push({ start: e.startTime, dur: e.duration });
      }).observe({ type: 'longtask' });
      const poll = (): void => {
        if (document.querySelector('[data-route="/coupons"] [role="listitem"]')) {
          w.__firstRow = performance.now();
          performance.mark('bench:first-row');
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await browser.startTracing(page, {
      categories: process.env.BENCH_TRACE
        ? ['toplevel', 'blink.user_timing', 'devtools.timeline', 'v8.execute', 'loading']
        : ['toplevel', 'blink.user_timing'],
    });
    await page.evaluate(() => performance.mark('bench:trace-start'));
    if (args.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The sections are in the dashboard's drawer; the figures measured start at the list's reply.
    await page.getByRole('button', { name: 'Apri menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Coupon', exact: true }).click();
    const list = page.locator('[data-route="/coupons"]');
    await list.locator('[role="listitem"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    // Let the rest of the load (the rows past the first screenful, the measuring) finish.
    await page.waitForTimeout(1500);
    const load = await page.evaluate(() => {
      const w = window as unknown as { __firstRow: number; __long: { start: number; dur: number }[] };
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('coupons/search/findByVurOzed')) as PerformanceResourceTiming;
      performance.mark('bench:settled');
      return {
        replyEnd: reply.responseEnd,
        firstRow: w.__firstRow,
        // The browser's own long tasks (over 50 ms) that end after the reply.
        longTasks: w.__long.filter((t) => t.start + t.dur > reply.responseEnd).map((t) => t.dur),
      };
    });
    if (args.profile) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(args.profile, { recursive: true });
      writeFileSync(join(args.profile, `list-${records}.cpuprofile`), JSON.stringify(profile));
    }
    await page.evaluate(() => performance.mark('bench:scroll-start'));

    let scroll: Result['scroll'];
    if (args.scroll) {
      // A finger that scrolls hovers over nothing: the mouse that tapped "Coupon" would otherwise
      // send pointer and mouse over/out events to the rows passing under it at every frame.
      await page.mouse.move(1, 1);
      if (args.profile) await cdp.send('Profiler.start');
      const frames = await scrollByFrames(list.getByTestId('entity-list'));
      // The whole list went by: its last row (the demo's lower-case code sorts last) is drawn.
      await list.getByText('Codice: giulia20').waitFor({ state: 'visible', timeout: 10_000 });
      scroll = { frames: frames.length, ...stats(frames), maxTaskMs: 0 };
      if (args.profile) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(join(args.profile, `scroll-${records}.cpuprofile`), JSON.stringify(profile));
      }
    }
    await page.evaluate(() => performance.mark('bench:scroll-end'));

    // Search keystrokes, on a list that has a search: the time from the change to the next frame.
    const search: number[] = [];
    const searchButton = list.getByRole('button', { name: 'Cerca' });
    const field = list.getByRole('textbox', { name: 'Cerca' });
    if ((await searchButton.count()) > 0) {
      await searchButton.click();
      await field.waitFor();
    }
    const searchable = (await field.count()) > 0;
    for (const text of searchable ? SEARCH_TEXTS : []) {
      search.push(
        await field.evaluate((el, value) => {
          const input = el as HTMLInputElement;
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
          const t0 = performance.now();
          setter?.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          return new Promise<number>((r) =>
            requestAnimationFrame(() => setTimeout(() => r(performance.now() - t0), 0)),
          );
        }, text),
      );
    }
    await page.evaluate(() => performance.mark('bench:search-end'));

    const traceBuf = await browser.stopTracing();
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceBuf);
    const trace = readTrace(traceBuf);
    const zero = trace.marks.get('bench:trace-start');
    if (zero == null) throw new Error('The trace has no mark');
    // The marks carry both clocks: the trace's (microseconds) and the page's (milliseconds).
    const toTrace = (ms: number): number => zero.ts + (ms - zero.startTime) * 1000;
    const replyTs = toTrace(load.replyEnd);
    const settledTs = trace.marks.get('bench:settled')?.ts ?? Infinity;
    const scrollStartTs = trace.marks.get('bench:scroll-start')?.ts ?? Infinity;
    const scrollEndTs = trace.marks.get('bench:scroll-end')?.ts ?? Infinity;
    const loadTasks = trace.tasks.filter((t) => t.start + t.dur * 1000 >= replyTs && t.start < settledTs);
    if (scroll) {
      const during = trace.tasks.filter((t) => t.start >= scrollStartTs && t.start < scrollEndTs);
      scroll.maxTaskMs = Math.max(0, ...during.map((t) => t.dur));
    }
    await context.close();
    if (process.env.BENCH_CONSOLE === '1')
      console.log(`  reply at ${f1(load.replyEnd)}, first row at ${f1(load.firstRow)}`);
    return {
      records,
      firstRowMs: load.firstRow - load.replyEnd,
      loadMaxTaskMs: Math.max(0, ...loadTasks.map((t) => t.dur)),
      loadLongTasks: loadTasks.filter((t) => t.dur > 50).map((t) => t.dur),
      browserLongTasks: load.longTasks,
      scroll,
      search,
    };
  } finally {
    await standin.close();
  }
}

/** The median over the runs of each figure (the machine's other work makes single runs noisy). */
function report(n: number, runs: Result[]): void {
  const med = (pick: (r: Result) => number): number => stats(runs.map(pick)).median;
  const scrolled = runs.every((r) => r.scroll != null);
  const searched = runs.every((r) => r.search.length > 0);
  const longTasks = runs.map((r) => r.loadLongTasks.length);
  const lines = [
    `${n} records${runs.length > 1 ? `, median of ${runs.length} runs` : ''}:`,
    `  reply -> first row            ${f1(med((r) => r.firstRowMs))} ms`,
    `  longest task after the reply  ${f1(med((r) => r.loadMaxTaskMs))} ms` +
      ` (runs: ${runs.map((r) => f1(r.loadMaxTaskMs)).join(', ')}; tasks over 50 ms: ${longTasks.join(', ')};` +
      ` long tasks the page saw: ${runs.map((r) => r.browserLongTasks.map(f1).join('+') || '0').join(', ')})`,
    scrolled
      ? `  scroll (${runs[0].scroll?.frames} frames): median ${f1(med((r) => r.scroll?.median ?? NaN))} ms,` +
        ` p95 ${f1(med((r) => r.scroll?.p95 ?? NaN))} ms, max ${f1(med((r) => r.scroll?.max ?? NaN))} ms;` +
        ` longest task ${f1(med((r) => r.scroll?.maxTaskMs ?? NaN))} ms`
      : '  scroll: skipped',
    searched
      ? `  search keystroke to frame: median ${f1(med((r) => stats(r.search).median))} ms,` +
        ` max ${f1(med((r) => stats(r.search).max))} ms`
      : '  search: the list has none',
  ];
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.dist == null) ensureTestBuild(distTest, args.build);
  // The browser and the phone of the end-to-end suite.
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const vp = e2eUse.viewport;
    console.log(`Coupon list, CPU slowed ${args.rate}x, phone viewport ${vp?.width}x${vp?.height}`);
    for (const n of args.records) {
      const runs: Result[] = [];
      for (let i = 0; i < args.runs; i++) runs.push(await measure(browser, n, args));
      report(n, runs);
    }
  } finally {
    await browser.close();
  }
}

await main();
