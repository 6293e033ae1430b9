// What the browser benchmarks share: the test bundle, the end-to-end suite's phone in Chromium, the
// slowed-down CPU, sign-in, the renderer's trace and the printed figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import e2eConfig from '../../playwright.config';

export const root = resolve(import.meta.dirname, '../..');
export const distTest = join(root, 'dist-test');
/** The browser and the phone of the end-to-end suite. */
export const e2eUse = e2eConfig.use ?? {};

function newestMtime(dir: string): number {
  let newest = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    newest = Math.max(newest, e.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Builds the test bundle into dist-test. */
export function buildTestBundle(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ZORVI_TEST_BUILD: '1' },
  });
  if (r.status !== 0) throw new Error('The test build failed');
}

/** Builds the test bundle when forced, or when `dist` has none or one older than the sources. */
export function ensureTestBuild(dist: string, force: boolean): void {
  const index = join(dist, 'index.html');
  const stale = !existsSync(index) || statSync(index).mtimeMs < newestMtime(join(root, 'src'));
  if (!force && !stale) return;
  console.log('Building the test bundle (dist-test) ...');
  buildTestBundle();
}

/** Stops with `message` when `dist` holds no build. */
export function requireTestBuild(dist: string, message: string): void {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(message);
}

/** A context with the end-to-end suite's phone (viewport, touch, locale, time zone unless given). */
export async function newPhoneContext(
  browser: Browser,
  timezoneId = e2eUse.timezoneId,
): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = e2eUse;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  // tsx keeps function names through a helper that the functions handed to the page call.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

/** Slows the page's CPU down `rate` times, as on a mid-range phone; the session is for more. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Signs in on the stand-in's sign-in page and waits for the home page. */
export async function signIn(page: Page, url: string, username = 'mario.rossi'): Promise<void> {
  await page.goto(url);
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill('demo1234');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
}

/** Pushes a section route with the arguments of the page on top. */
export function pushRoute(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => {
    const nav = (
      window as unknown as {
        __zorviNav: { top: { arguments: unknown }; push(n: string, a: unknown): unknown };
      }
    ).__zorviNav;
    void nav.push(r, nav.top.arguments);
  }, route);
}

/**
 * Scrolls the element from top to bottom at `step` px a frame (150 px: 9,000 px a second, faster
 * than the fastest fling a phone allows; 600 px: a jump a frame) and resolves with the time
 * between frames.
 */
export function scrollByFrames(scroller: Locator, step = 150): Promise<number[]> {
  return scroller.evaluate(async (el, step) => {
    const gaps: number[] = [];
    const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
    let last = await frame();
    for (let y = 0; y <= el.scrollHeight; y += step) {
      el.scrollTop = y;
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  }, step);
}

/** The value at fraction `p` (0 to 1) of the sorted figures. */
export const percentile = (xs: number[], p: number): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN;

/**
 * The benchmark's judge: each figure is printed beside its goal with "meets" or "misses", and the
 * process ends non-zero when any figure misses (or none was judged).
 */
export class Verdict {
  private readonly misses: string[] = [];
  private judged = 0;

  /** Judges `value` against an upper bound; a figure that could not be taken misses. */
  atMost(label: string, value: number, goal: number, unit = 'ms'): boolean {
    const meets = Number.isFinite(value) && value <= goal;
    this.judged++;
    if (!meets) this.misses.push(label);
    const shown = unit === 'ms' ? f1(value) : Number.isFinite(value) ? String(value) : '-';
    console.log(`  ${label}: ${shown} ${unit} (goal <= ${goal} ${unit}) ${meets ? 'meets' : 'misses'}`);
    return meets;
  }

  /** Prints the outcome and sets the exit status: 1 when a figure missed its goal. */
  finish(): void {
    if (this.judged === 0) this.misses.push('no figure judged');
    if (this.misses.length === 0) console.log(`All ${this.judged} figures meet their goals.`);
    else console.log(`${this.misses.length} of ${this.judged} figures miss: ${this.misses.join('; ')}`);
    process.exitCode = this.misses.length ? 1 : (process.exitCode ?? 0);
  }
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** A trace's events, the first of each "bench:" mark, and a test for the page's main thread. */
export function readTraceEvents(buffer: Buffer): {
  events: TraceEvent[];
  marks: Map<string, { ts: number; startTime: number }>;
  onMain: (e: TraceEvent) => boolean;
} {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const marks = new Map<string, { ts: number; startTime: number }>();
  for (const e of events)
    if (e.cat?.includes('blink.user_timing') && e.name.startsWith('bench:') && !marks.has(e.name))
      marks.set(e.name, { ts: e.ts, startTime: Number(e.args?.data?.startTime) });
  // The page's main thread is the one that carries our marks.
  const markEvent = events.find((e) => e.cat?.includes('blink.user_timing') && e.name.startsWith('bench:'));
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      (markEvent == null || (e.pid === markEvent.pid && e.tid === markEvent.tid)),
  );
  const onMain = (e: TraceEvent): boolean =>
    main != null && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid;
  return { events, marks, onMain };
}

/** A figure in ms with one decimal, "-" for none. */
export const f1 = (n: number): string => (Number.isFinite(n) ? n.toFixed(1) : '-');
export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export interface BenchArgs {
  rate: number;
  build: boolean;
  dist: string;
  runs: number;
}

/** `--rate N` (CPU slow-down, 4), `--build`, `--dist DIR` (the test build), `--runs N` (1). */
export function parseBenchArgs(argv: string[]): BenchArgs {
  const args: BenchArgs = { rate: 4, build: false, dist: distTest, runs: 1 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rate') args.rate = Number(argv[++i]);
    else if (argv[i] === '--build') args.build = true;
    else if (argv[i] === '--dist') args.dist = resolve(argv[++i]);
    else if (argv[i] === '--runs') args.runs = Number(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  if (!(args.rate >= 1)) throw new Error('--rate: 1 or more');
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs: a whole number');
  return args;
}

/**
 * Starts collecting the page's long tasks; `take` returns the durations of those since the last
 * take, `takeTimed` their start times and durations.
 */
export async function watchLongTasks(page: Page): Promise<{
  take: () => Promise<number[]>;
  takeTimed: () => Promise<Array<[number, number]>>;
}> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: Array<[number, number]> };
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  const takeTimed = (): Promise<Array<[number, number]>> =>
    page.evaluate(() => (window as unknown as { __long: Array<[number, number]> }).__long.splice(0));
  return { take: async () => (await takeTimed()).map(([, d]) => d), takeTimed };
}

/** Sets a text field's value as typing does and resolves with the time to the next frame. */
export function keystroke(page: Page, testId: string, value: string): Promise<number> {
  return page
    .getByTestId(testId)
    .last()
    .evaluate((el, v) => {
      const input = el as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const t0 = performance.now();
      setter?.call(input, v);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return new Promise<number>((r) =>
        requestAnimationFrame(() => setTimeout(() => r(performance.now() - t0), 0)),
      );
    }, value);
}

/** The number after `--name` on the command line, `fallback` without one; 1 or more. */
export function numberArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v < 1) throw new Error(`--${name}: a number of 1 or more`);
  return v;
}

/**
 * What each main-thread task of at least `minMs` between trace times `from` and `to` (µs) spent
 * its time on: its outermost events inside it, by name (an event's type, a script's file), largest
 * first, with the microtasks that follow a task counted as its own.
 */
export function longTaskBreakdown(
  buffer: Buffer,
  from: number,
  to: number,
  minMs = 50,
): Array<{ ts: number; dur: number; parts: Array<[string, number]> }> {
  const { events, onMain } = readTraceEvents(buffer);
  const main = events.filter((e) => onMain(e) && e.ts >= from && e.ts < to).sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const label = (e: TraceEvent): string => {
    const d = e.args?.data ?? {};
    const detail = d.type ?? d.functionName ?? (typeof d.url === 'string' ? d.url.split('/').pop() : '');
    return detail ? `${e.name}(${String(detail)})` : e.name;
  };
  const out: Array<{ ts: number; dur: number; parts: Array<[string, number]> }> = [];
  const checkpoints = main.filter((e) => e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint');
  let counted = 0;
  for (const t of tasks) {
    // A task nested in one already counted (the scheduler's own layers) is part of it.
    if (t.ts < counted) continue;
    counted = t.ts + (t.dur ?? 0);
    // The microtasks a task leaves run right after it, outside its own event.
    const own = t.ts + (t.dur ?? 0);
    let end = own;
    for (const c of checkpoints)
      if (c.ts >= own && c.ts - own < 1000) end = Math.max(end, c.ts + (c.dur ?? 0));
    if ((end - t.ts) / 1000 < minMs) continue;
    const parts = new Map<string, number>();
    let coveredTo = t.ts;
    for (const e of main) {
      if (e === t || e.ts < t.ts || e.ts >= end) continue;
      if (e.name === 'ThreadControllerImpl::RunTask') {
        if (e.ts >= own) break;
        continue;
      }
      // Only the outermost: an event inside one already counted is part of it.
      if (e.ts < coveredTo) continue;
      coveredTo = e.ts + (e.dur ?? 0);
      parts.set(label(e), (parts.get(label(e)) ?? 0) + (e.dur ?? 0) / 1000);
    }
    out.push({ ts: t.ts, dur: (end - t.ts) / 1000, parts: [...parts].sort((a, b) => b[1] - a[1]) });
  }
  return out;
}
