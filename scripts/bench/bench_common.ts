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
  // A build given by --dist is measured as it is: only the own test bundle is built again.
  if (resolve(dist) !== distTest) return requireTestBuild(dist, `no build in ${dist}`);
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
 * between frames; `maxFrames` stops it earlier.
 */
export function scrollByFrames(
  scroller: Locator,
  step = 150,
  maxFrames = Number.POSITIVE_INFINITY,
): Promise<number[]> {
  return scroller.evaluate(
    async (el, { step, maxFrames }) => {
      const gaps: number[] = [];
      const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
      let last = await frame();
      for (let y = 0; y <= el.scrollHeight && gaps.length < maxFrames; y += step) {
        el.scrollTop = y;
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    },
    { step, maxFrames },
  );
}

/**
 * The reference for a list's scroll figures: the same page, with a layer of `rows` plain rows of
 * `rowHeight` px (two lines of text each, no script) laid over it, scrolled by `scrollByFrames` at
 * `step` px a frame for at most `maxFrames` frames; the layer is removed afterwards. What the
 * browser alone does with a scroll at this CPU rate, on this machine.
 */
export async function scrollReference(
  page: Page,
  rows: number,
  rowHeight: number,
  step: number,
  maxFrames = 600,
): Promise<number[]> {
  const layer = page.locator('#bench-scroll-reference');
  await page.evaluate(
    ({ rows, rowHeight }) => {
      const el = document.createElement('div');
      el.id = 'bench-scroll-reference';
      el.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;overflow-y:auto;background:#fff;contain:strict;font:16px sans-serif';
      const html: string[] = [];
      for (let i = 0; i < rows; i++)
        html.push(
          `<div style="height:${rowHeight}px;box-sizing:border-box;padding:8px 16px;border-bottom:1px solid #ddd">` +
            `<div>Riga ${i + 1}</div><div style="color:#666">Testo di prova della riga ${i + 1}</div></div>`,
        );
      el.innerHTML = html.join('');
      document.body.append(el);
    },
    { rows, rowHeight },
  );
  await page.waitForTimeout(500);
  const gaps = await scrollByFrames(layer, step, maxFrames);
  await layer.evaluate((el) => el.remove());
  return gaps;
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
    const shown =
      unit === 'ms'
        ? f1(value)
        : !Number.isFinite(value)
          ? '-'
          : Number.isInteger(value)
            ? String(value)
            : value.toFixed(2);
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
  args?: { name?: string; src_file?: string; data?: Record<string, unknown> };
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

/**
 * The driver's own handling of the reply bodies. Playwright keeps Chromium's Network domain on,
 * and with it the renderer copies every body for DevTools as it comes in and decodes it into
 * text at its end, on the page's main thread: the tasks that the body loader posts while it reads
 * (`response_body_loader.cc`) and the one that holds `ResponseBodyLoader::DidFinishLoadingBody`.
 * A phone without DevTools never does that work: the same fetch of 5 MB in a Chromium driven
 * without the Network domain has no task over 50 ms, where with it two tasks of 50 to 70 ms
 * run no script at all. Each such task counts as the driver's, less any script that ran in it.
 * Traced from the call on; `take` gives each span since the last call as [start, duration] in
 * the page's time (ms) and traces on when `again`; `start` traces again after a `take(false)`.
 */
export async function traceDriverBodies(page: Page): Promise<{
  take: (again?: boolean) => Promise<Array<[number, number]>>;
  start: () => Promise<void>;
}> {
  const browser = page.context().browser();
  if (browser == null) throw new Error('No browser to trace');
  const start = (): Promise<void> =>
    browser.startTracing(page, { categories: ['toplevel', 'blink', 'blink.user_timing', 'v8.execute'] });
  await start();
  return {
    start,
    take: async (again = true) => {
      await page.evaluate(() => performance.mark('bench:clock'));
      const { events, marks, onMain } = readTraceEvents(await browser.stopTracing());
      if (again) await start();
      const clock = marks.get('bench:clock');
      if (clock == null) throw new Error('The trace holds no clock mark');
      const toPage = (ts: number): number => clock.startTime + (ts - clock.ts) / 1000;
      const end = (e: TraceEvent): number => e.ts + (e.dur ?? 0);
      const inside = (e: TraceEvent, o: TraceEvent): boolean => e.ts >= o.ts && end(e) <= end(o);
      const main = events.filter(onMain);
      const finishes = main.filter((e) => e.name === 'ResponseBodyLoader::DidFinishLoadingBody');
      const script = main.filter((e) => e.cat === 'v8.execute');
      const outerScript = script.filter((e) => !script.some((o) => o !== e && inside(e, o)));
      return main
        .filter(
          (t) =>
            t.name === 'ThreadControllerImpl::RunTask' &&
            (String(t.args?.src_file ?? '').endsWith('response_body_loader.cc') ||
              finishes.some((f) => inside(f, t))),
        )
        .map((t): [number, number] => {
          const ran = outerScript.filter((e) => inside(e, t)).reduce((sum, e) => sum + (e.dur ?? 0), 0);
          return [toPage(t.ts), ((t.dur ?? 0) - ran) / 1000];
        });
    },
  };
}

/**
 * The part of the task [start, duration] that the given spans [start, duration] take up: their
 * overlap with it, so that a span read from a trace whose clock is a little off still counts.
 */
export function insideTask([start, dur]: [number, number], spans: Array<[number, number]>): number {
  return spans.reduce(
    (sum, [s, d]) => sum + Math.max(0, Math.min(s + d, start + dur) - Math.max(s, start)),
    0,
  );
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
  return keystrokeIn(page.getByTestId(testId).last(), value);
}

/** As `keystroke`, into the input `field` locates. */
export function keystrokeIn(field: Locator, value: string): Promise<number> {
  return field.evaluate((el, v) => {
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

/** The build after `--dist` on the command line, dist-test without one. */
export function distArg(): string {
  const i = process.argv.indexOf('--dist');
  return i >= 0 ? resolve(process.argv[i + 1]) : distTest;
}

/** The number after `--name` on the command line, `fallback` without one; 1 or more. */
export function numberArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v < 1) throw new Error(`--${name}: a number of 1 or more`);
  return v;
}

/** The goals of a long list on a phone (CPU slowed 4x), in ms. */
export const LIST_GOALS = {
  /** From the reply's arrival to the first row drawn. */
  firstRow: 300,
  /** The longest main-thread task after the reply, the browser's decode of the reply aside. */
  task: 50,
  frameMedian: 17,
  frameP95: 25,
  /** From a keystroke in the list's search field to the next frame. */
  keystroke: 50,
} as const;

/** The house rule for a tap, in ms: no main-thread task over 50 ms after it, the next frame within 50 ms. */
export const TAP_GOALS = { task: 50, frame: 50 } as const;

/** Judges the frame gaps of a scroll: median and 95th percentile against the list goals. */
export function judgeFrames(verdict: Verdict, label: string, gaps: number[]): void {
  verdict.atMost(`${label}, ${gaps.length} frames, median`, median(gaps), LIST_GOALS.frameMedian);
  verdict.atMost(`${label}, ${gaps.length} frames, p95`, percentile(gaps, 0.95), LIST_GOALS.frameP95);
}

/** Judges the longest of the tasks (0 when the observer saw none over 50 ms). */
export function judgeLongest(verdict: Verdict, label: string, tasks: number[], goal: number): void {
  const over = tasks.filter((t) => t > 50).length;
  verdict.atMost(`${label}, longest task (${over} over 50 ms)`, Math.max(0, ...tasks), goal);
}

/**
 * Like `watchLongTasks`, but each task is counted less the time spent inside it decoding large
 * replies (the page's TextDecoder and JSON.parse of more than 64 KiB) and less the driver's own
 * handling of the bodies (`traceDriverBodies`). Neither is the page's work. `driverBodies` gives
 * the driver's spans so far, for `watchFirstRow`. `pause` stops the trace until the next `take`
 * (a trace slows long scrolls down: pause before judging frames).
 */
export async function watchLongTasksAsideDecode(page: Page): Promise<{
  take: () => Promise<number[]>;
  driverBodies: () => Promise<Array<[number, number]>>;
  pause: () => Promise<void>;
}> {
  await page.evaluate(() => {
    const w = window as unknown as { __longNet: Array<[number, number]>; __decode: Array<[number, number]> };
    w.__longNet = [];
    w.__decode = [];
    const big = 64 * 1024;
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (this: unknown, k: string, v: unknown) => unknown) {
      const t0 = performance.now();
      try {
        return parse.call(JSON, text, reviver) as unknown;
      } finally {
        if (typeof text === 'string' && text.length > big) w.__decode.push([t0, performance.now() - t0]);
      }
    };
    const decode = TextDecoder.prototype.decode;
    TextDecoder.prototype.decode = function (input?: AllowSharedBufferSource, options?: TextDecodeOptions) {
      const t0 = performance.now();
      try {
        return decode.call(this, input, options);
      } finally {
        if (input != null && input.byteLength > big) w.__decode.push([t0, performance.now() - t0]);
      }
    };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longNet.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  const tracer = await traceDriverBodies(page);
  let tracing = true;
  let driver: Array<[number, number]> = [];
  const driverBodies = async (): Promise<Array<[number, number]>> => {
    if (tracing) driver.push(...(await tracer.take()));
    else await tracer.start();
    tracing = true;
    return [...driver];
  };
  return {
    driverBodies,
    pause: async () => {
      if (tracing) driver.push(...(await tracer.take(false)));
      tracing = false;
    },
    take: async () => {
      const aside = await driverBodies();
      driver = [];
      const { tasks, decodes } = await page.evaluate(() => {
        const w = window as unknown as {
          __longNet: Array<[number, number]>;
          __decode: Array<[number, number]>;
        };
        return { tasks: w.__longNet.splice(0), decodes: w.__decode.splice(0) };
      });
      return tasks.map((t) => t[1] - insideTask(t, [...decodes, ...aside]));
    },
  };
}

/**
 * Watches for the first element matching `selector` to be drawn after a reply whose address holds
 * `urlPart` (elements already there when the watch starts do not count); `took` then resolves
 * with the time from the end of that reply to the frame, less the driver's body work (`took`'s
 * argument reads them once the row is drawn) that ran in between. With `fromEnd`, the time is
 * taken from the last reply before the frame whose address ends so.
 */
export async function watchFirstRow(
  page: Page,
  selector: string,
  urlPart: string,
): Promise<{
  took: (driverBodies?: () => Promise<Array<[number, number]>>, fromEnd?: string) => Promise<number>;
}> {
  await page.evaluate(
    ({ sel, part }) => {
      const w = window as unknown as { __firstRow: number | null };
      w.__firstRow = null;
      // A read followed by thousands of others must still find its own entry.
      performance.setResourceTimingBufferSize(100_000);
      const since = performance.now();
      const before = new Set(document.querySelectorAll(sel));
      const replied = (): boolean =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (e) => e.name.includes(part) && e.responseEnd > since,
        );
      const poll = (): void => {
        const fresh = [...document.querySelectorAll(sel)].some((el) => !before.has(el));
        if (fresh && replied()) setTimeout(() => (w.__firstRow = performance.now()), 0);
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    { sel: selector, part: urlPart },
  );
  return {
    took: async (driverBodies, fromEnd) => {
      await page.waitForFunction(
        () => (window as unknown as { __firstRow: number | null }).__firstRow != null,
        null,
        {
          timeout: 120_000,
        },
      );
      const { drawn, replied } = await page.evaluate(
        ({ part, end }) => {
          const drawn = (window as unknown as { __firstRow: number }).__firstRow;
          const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => (end == null ? e.name.includes(part) : e.name.endsWith(end)))
            .filter((e) => e.responseEnd <= drawn)
            .sort((a, b) => a.responseEnd - b.responseEnd)
            .at(-1);
          return { drawn, replied: reply?.responseEnd ?? NaN };
        },
        { part: urlPart, end: fromEnd },
      );
      const aside = driverBodies ? await driverBodies() : [];
      return drawn - replied - insideTask([replied, drawn - replied], aside);
    },
  };
}

/** The scroll speeds judged: a jump of a screenful a frame, and a fast fling. */
export const LIST_SCROLL_STEPS = [600, 150] as const;

export interface ListBench {
  /** The name printed before each figure. */
  label: string;
  /** Starts opening the list (a tap, a route push); it need not wait for the rows. */
  open: () => Promise<void>;
  /** A piece of the list reply's address; none when the rows come from the device. */
  reply?: string;
  /** A selector of the list's rows, in the page. */
  rowSelector: string;
  /** The list's scrolling element. */
  scroller: Locator;
  /** The search field's test id and what is typed there, one value a keystroke. */
  search?: { testId: string; texts: readonly string[]; open?: () => Promise<void> };
}

/**
 * Opens a long list and judges it against LIST_GOALS: the first row after the reply, the longest
 * task from the reply on (less the reply's JSON decode, which the page times on the same body),
 * both less the driver's own handling of the body (`traceDriverBodies`), the frames of scrolling
 * the whole list at each of LIST_SCROLL_STEPS with the longest task meanwhile, and the slowest
 * search keystroke.
 */
export async function benchList(page: Page, spec: ListBench, verdict: Verdict): Promise<void> {
  const { label } = spec;
  await page.evaluate((rowSelector) => {
    const w = window as unknown as { __firstRow?: number; __listLong: Array<[number, number]> };
    w.__firstRow = undefined;
    // One observer for the page, however many lists it judges.
    if (w.__listLong == null)
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__listLong.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    w.__listLong = [];
    // The row counts as shown once the frame that draws it has been painted: a task queued from
    // that frame's animation callback runs after its style, layout and paint.
    const poll = (): void => {
      if (document.querySelector(rowSelector)) setTimeout(() => (w.__firstRow = performance.now()), 0);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, spec.rowSelector);
  const t0 = await page.evaluate(() => performance.now());
  const replied = spec.reply
    ? page.waitForResponse((r) => r.url().includes(spec.reply as string), { timeout: 120_000 })
    : null;
  const driver = await traceDriverBodies(page);
  await spec.open();
  const response = replied ? await replied : null;
  await page.locator(spec.rowSelector).first().waitFor({ state: 'visible', timeout: 120_000 });
  // The rest of the load (rows past the first screenful, their measuring) settles.
  await page.waitForTimeout(1500);
  // The body is asked of the driver only now: its copy goes through the page's main thread, and
  // asked for at the reply it ran between the page's own decode and the drawing of the rows.
  const body = response ? await response.text() : null;
  const load = await page.evaluate(
    ({ reply, body }) => {
      const w = window as unknown as { __firstRow: number; __listLong: Array<[number, number]> };
      const entry = reply
        ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.includes(reply))
            .at(-1)
        : undefined;
      let decode = 0;
      if (body != null) {
        const s = performance.now();
        JSON.parse(body);
        decode = performance.now() - s;
      }
      return {
        replyEnd: entry?.responseEnd ?? NaN,
        firstRow: w.__firstRow,
        decode,
        long: w.__listLong.splice(0),
      };
    },
    { reply: spec.reply ?? null, body },
  );
  const aside = await driver.take(false);
  const from = spec.reply ? load.replyEnd : t0;
  const after = load.long.filter(([s, d]) => s + d > from);
  // A task under way when the reply came (the page's opening, with a reply from this machine) can
  // not handle it: only its part after the reply counts. The reply is decoded in the first task
  // that starts after it.
  const decodedIn = Math.max(
    0,
    after.findIndex(([s]) => s >= from),
  );
  const net = after.map(([s, d], i) => {
    const part = Math.min(d, s + d - from) - insideTask([s, d], aside);
    return Math.max(0, i === decodedIn ? part - load.decode : part);
  });
  const driverBody = insideTask([from, load.firstRow - from], aside);
  const underWay = after.find(([s]) => s < from);
  if (underWay)
    console.log(
      `  ${label}: the task under way when the reply came: ${f1(underWay[1])} ms, ` +
        `${f1(underWay[0] + underWay[1] - from)} ms of it after the reply (not judged)`,
    );
  verdict.atMost(
    `${label}: ${spec.reply ? 'reply' : 'open'} to first row (the driver's body work of ${f1(driverBody)} ms aside)`,
    load.firstRow - from - driverBody,
    LIST_GOALS.firstRow,
  );
  verdict.atMost(
    `${label}: longest task after the reply (JSON decode of ${f1(load.decode)} ms and the driver's body work aside)`,
    Math.max(0, ...net),
    LIST_GOALS.task,
  );

  // A finger that scrolls hovers over nothing.
  await page.mouse.move(1, 1);
  const takeLong = (): Promise<number[]> =>
    page.evaluate(() =>
      (window as unknown as { __listLong: Array<[number, number]> }).__listLong.splice(0).map(([, d]) => d),
    );
  for (const step of LIST_SCROLL_STEPS) {
    await spec.scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await takeLong();
    const frames = await scrollByFrames(spec.scroller, step);
    await page.waitForTimeout(300);
    const long = await takeLong();
    const what = `${label}: scroll at ${step} px a frame (${frames.length} frames)`;
    verdict.atMost(`${what}, median frame`, median(frames), LIST_GOALS.frameMedian);
    verdict.atMost(`${what}, p95 frame`, percentile(frames, 0.95), LIST_GOALS.frameP95);
    verdict.atMost(`${what}, longest task`, Math.max(0, ...long), LIST_GOALS.task);
    console.log(
      `  ${what}: ${f1((100 * frames.filter((g) => g > 20).length) / frames.length)} % of frames over 20 ms (not judged)`,
    );
    const { rows, rowHeight } = await spec.scroller.evaluate((el, sel) => {
      const row = document.querySelector<HTMLElement>(sel);
      const h = Math.max(1, Math.round(row?.getBoundingClientRect().height ?? 72));
      return { rows: Math.ceil(el.scrollHeight / h), rowHeight: h };
    }, spec.rowSelector);
    const ref = await scrollReference(page, rows, rowHeight, step);
    console.log(
      `  ${label}: reference at ${step} px a frame, ${rows} plain rows of ${rowHeight} px without script ` +
        `(${ref.length} frames): median ${f1(median(ref))} ms, p95 ${f1(percentile(ref, 0.95))} ms (not judged)`,
    );
  }
  await spec.scroller.evaluate((el) => (el.scrollTop = 0));

  if (spec.search) {
    await spec.search.open?.();
    await page.getByTestId(spec.search.testId).last().waitFor();
    await page.waitForTimeout(1000);
    const keys: number[] = [];
    for (const t of spec.search.texts) keys.push(await keystroke(page, spec.search.testId, t));
    verdict.atMost(
      `${label}: slowest of ${keys.length} search keystrokes to the next frame (median ${f1(median(keys))} ms)`,
      Math.max(...keys),
      LIST_GOALS.keystroke,
    );
  }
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
