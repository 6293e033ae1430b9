// The booking calendar's benchmark, in Chromium with the CPU slowed down as on a mid-range phone.
//
//   npm run bench:locationCalendar [-- --rate 4] [--runs 3] [--build]
//
// It starts the stand-in in test mode in this process and fills the calendar of "Dehors" for its
// whole window (the current month and the 90 days after it, about 120 days) with twelve slots a
// day (about 1,450 slots), signs in, opens the location's page and reports:
//   - the time from the tap on "Calendario Prenotazioni" to the drawn calendar, the frame that
//     draws it included (the week, the window and every day's slots are read first: the slot
//     reads go out all at once);
//   - the longest main-thread task after the last reply until the calendar is drawn;
//   - a month change, "Imposta Calendario" and an edit-mode tap: the time to the next drawn
//     frame and the longest task. The taps are sent from inside the page with plain selectors, so
//     that the driver's own queries are not counted as the page's work.
// The medians are judged: the calendar drawn within 300 ms of the last reply and no main-thread
// task over 50 ms after it (the goals of a long list), and each tap's next frame within 50 ms with
// no task over 50 ms (the house rule for a tap). Every figure is printed beside its goal; the exit
// status is 1 when one misses.
import { writeFileSync } from 'node:fs';
import { DateTime } from 'luxon';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  LIST_GOALS,
  TAP_GOALS,
  Verdict,
  distTest,
  e2eUse,
  ensureTestBuild,
  f1,
  median,
  newPhoneContext,
  pushRoute,
  readTraceEvents,
  signIn,
  throttleCpu,
} from './bench_common';

const DEHORS = 2;
const SLOTS_A_DAY = 12;

interface Args {
  rate: number;
  runs: number;
  build: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { rate: 4, runs: 3, build: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--rate') args.rate = Number(argv[++i]);
    else if (a === '--runs') args.runs = Number(argv[++i]);
    else if (a === '--build') args.build = true;
    else throw new Error(`Unknown argument ${a}`);
  }
  return args;
}

/** The renderer main thread's tasks (trace microseconds, duration ms) and the page's marks. */
function readTrace(buffer: Buffer): {
  tasks: { start: number; dur: number }[];
  marks: Map<string, { ts: number; startTime: number }>;
} {
  const { events, marks, onMain } = readTraceEvents(buffer);
  const tasks = events
    .filter(
      (e) =>
        onMain(e) &&
        (e.name === 'ThreadControllerImpl::RunTask' ||
          e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint'),
    )
    .map((e) => ({ start: e.ts, dur: (e.dur ?? 0) / 1000 }));
  return { tasks, marks };
}

/** Fills the location's window, every day with twelve one-hour slots from 08:00. */
function fillCalendar(standin: Awaited<ReturnType<typeof startStandin>>): { days: number; slots: number } {
  const store = standin.ctx.store;
  const location = store.table('businessLocations').get(DEHORS)!;
  location.maxForwardDays = 90;
  const start = DateTime.fromJSDate(standin.ctx.now(), { zone: 'Europe/Rome' }).startOf('month');
  const end = start.plus({ months: 1 }).minus({ days: 1 }).plus({ days: 90 });
  let days = 0;
  let slots = 0;
  for (let d = start; d <= end; d = d.plus({ days: 1 })) {
    const day = store
      .table('businessLocationDays')
      .insert({ active: true, _day: d.toISODate(), _locationId: DEHORS });
    days++;
    for (let h = 0; h < SLOTS_A_DAY; h++) {
      const open = `${String(8 + h).padStart(2, '0')}:00:00`;
      store.table('businessActivityHours').insert({
        timeSlot: (8 + h) * 12,
        openTime: open,
        closeTime: `${String(9 + h).padStart(2, '0')}:00:00`,
        capacity: 20,
        minReservation: 1,
        maxReservation: 6,
        _activityDayId: null,
        _locationDayId: day.id,
      });
      slots++;
    }
  }
  return { days, slots };
}

async function openLocationPage(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await pushRoute(page, '/businessActivities');
  const top = () => page.locator('.zorvi-page').last();
  await page.locator('[data-route="/businessActivities"]').getByText('Prenotazione tavolo').click();
  await top().getByTestId('activity-locations-card').click();
  await top().getByText('Dehors', { exact: true }).click();
  await top().getByTestId('location-calendar-card').waitFor();
}

/** Runs the action in the page and resolves with the time to the frame after it. */
function timeToFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    el.click();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, selector);
}

interface Run {
  /** The calendar's reads the page saw (the window and each day's slots). */
  reads: number;
  openMs: number;
  /** From the last reply to the drawn calendar. */
  replyToDrawnMs: number;
  openMaxTaskMs: number;
  monthMs: number;
  monthMaxTaskMs: number;
  editMs: number;
  editMaxTaskMs: number;
  tapMs: number;
  tapMaxTaskMs: number;
  longTasks: number[];
}

async function measure(browser: Browser, args: Args): Promise<Run & { days: number; slots: number }> {
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: distTest });
  try {
    const filled = fillCalendar(standin);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openLocationPage(page, `${standin.origin}/`);
    const cdp = await throttleCpu(context, page, args.rate);
    await page.evaluate(() => {
      const w = window as unknown as { __long: { start: number; dur: number }[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push({ start: e.startTime, dur: e.duration });
      }).observe({ type: 'longtask' });
    });
    await browser.startTracing(page, {
      categories: process.env.BENCH_TRACE
        ? ['toplevel', 'blink.user_timing', 'devtools.timeline', 'v8.execute']
        : ['toplevel', 'blink.user_timing'],
    });
    await page.evaluate(() => performance.mark('bench:trace-start'));
    const opened = await page.evaluate(async () => {
      // The page's earlier reads fill the browser's default 250 entries: without room for the
      // calendar's 122 reads, the last reply seen would be an early one.
      performance.setResourceTimingBufferSize(100_000);
      const card = document.querySelector<HTMLElement>('[data-testid="location-calendar-card"]')!;
      const t0 = performance.now();
      card.click();
      await new Promise<void>((resolve) => {
        const poll = (): void => {
          // Found at the start of a frame: the calendar is drawn once that frame has run.
          if (document.querySelector('.zorvi-page:last-child [data-testid="month-calendar"]'))
            setTimeout(resolve, 0);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
      const drawn = performance.now();
      performance.mark('bench:drawn');
      // The timing entries are read in a task of their own, not counted as the page's.
      await new Promise((r) => setTimeout(r, 0));
      const replies = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.name.includes('/ZORVI/businessLocationDays/') ||
            e.name.includes('businessLocations/businessLocationDays'),
        )
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return { ms: drawn - t0, drawn, lastReply: Math.max(...replies), reads: replies.length };
    });
    await page.waitForTimeout(300);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(() => performance.mark('bench:month-start'));
    const monthMs = await timeToFrame(page, '.zorvi-page:last-child [aria-label="Mese successivo"]');
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.mark('bench:month-end'));
    await page.evaluate(() => performance.mark('bench:edit-start'));
    const editMs = await timeToFrame(page, '.zorvi-page:last-child [data-testid="calendar-button"]');
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.mark('bench:tap-start'));
    const tapMs = await timeToFrame(
      page,
      '.zorvi-page:last-child [role="gridcell"][data-day]:not([aria-disabled])',
    );
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.mark('bench:tap-end'));
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    const long = await page.evaluate(
      (after) =>
        (window as unknown as { __long: { start: number; dur: number }[] }).__long
          .filter((t) => t.start + t.dur > after)
          .map((t) => t.dur),
      opened.lastReply,
    );
    const traceBuf = await browser.stopTracing();
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceBuf);
    const trace = readTrace(traceBuf);
    const zero = trace.marks.get('bench:trace-start')!;
    const toTrace = (ms: number): number => zero.ts + (ms - zero.startTime) * 1000;
    const mark = (n: string): number => trace.marks.get(n)?.ts ?? Infinity;
    const maxIn = (from: number, to: number): number =>
      Math.max(
        0,
        ...trace.tasks.filter((t) => t.start + t.dur * 1000 >= from && t.start < to).map((t) => t.dur),
      );
    await context.close();
    return {
      ...filled,
      reads: opened.reads,
      openMs: opened.ms,
      replyToDrawnMs: opened.drawn - opened.lastReply,
      openMaxTaskMs: maxIn(toTrace(opened.lastReply), mark('bench:drawn')),
      monthMs,
      monthMaxTaskMs: maxIn(mark('bench:month-start'), mark('bench:month-end')),
      editMs,
      editMaxTaskMs: maxIn(mark('bench:edit-start'), mark('bench:tap-start')),
      tapMs,
      tapMaxTaskMs: maxIn(mark('bench:tap-start'), mark('bench:tap-end')),
      longTasks: long,
    };
  } finally {
    await standin.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  ensureTestBuild(distTest, args.build);
  const browser = await chromium.launch(e2eUse.launchOptions);
  try {
    const runs: Array<Awaited<ReturnType<typeof measure>>> = [];
    for (let i = 0; i < args.runs; i++) runs.push(await measure(browser, args));
    const m = (pick: (r: Run) => number): number => median(runs.map(pick));
    const each = (pick: (r: Run) => number): string => runs.map((r) => f1(pick(r))).join(', ');
    const verdict = new Verdict();
    const judge = (label: string, pick: (r: Run) => number, goal: number): void => {
      verdict.atMost(`${label} (runs: ${each(pick)})`, m(pick), goal);
    };
    console.log(
      `Location calendar, ${runs[0].days} days, ${runs[0].slots} slots, ${runs.map((r) => r.reads).join(', ')} reads seen, CPU slowed ${args.rate}x, median of ${runs.length}:`,
    );
    console.log(
      `  card tap -> drawn calendar: ${f1(m((r) => r.openMs))} ms (runs: ${each((r) => r.openMs)})`,
    );
    judge('last reply -> drawn calendar', (r) => r.replyToDrawnMs, LIST_GOALS.firstRow);
    judge('longest task after the last reply', (r) => r.openMaxTaskMs, LIST_GOALS.task);
    judge('month change -> frame', (r) => r.monthMs, TAP_GOALS.frame);
    judge('month change, longest task', (r) => r.monthMaxTaskMs, TAP_GOALS.task);
    judge('"Imposta Calendario" -> frame', (r) => r.editMs, TAP_GOALS.frame);
    judge('"Imposta Calendario", longest task', (r) => r.editMaxTaskMs, TAP_GOALS.task);
    judge('edit-mode tap -> frame', (r) => r.tapMs, TAP_GOALS.frame);
    judge('edit-mode tap, longest task', (r) => r.tapMaxTaskMs, TAP_GOALS.task);
    console.log(
      `  long tasks the page saw after the data: ${runs.map((r) => r.longTasks.map(f1).join('+') || '0').join(', ')}`,
    );
    verdict.finish();
  } finally {
    await browser.close();
  }
}

await main();
