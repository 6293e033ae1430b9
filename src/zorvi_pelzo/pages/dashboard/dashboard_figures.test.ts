/*
 * Checks the dashboard's date periods, revenue sums, sparkline geometry, single tiles and the set
 * of tiles without a server. Requests are answered by deferred promises that a test resolves or
 * rejects in the order it wants, which makes races between old and new replies repeatable. After
 * settling a reply, a test awaits `settle()` before reading a tile, because a tile shows its
 * answer in a later task. Dates are fixed and passed in, so no result depends on the current day.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { dateToRequestStr } from '../../../data_layer/models/common/json_dates';
import { TimeSeriesTotal } from '../../../data_layer/models/analytics/time_series_total';
import {
  arrayAllZeros,
  DashboardFigures,
  FigureTile,
  periodDays,
  periodRange,
  revenueText,
  seriesValues,
  type DashboardRequests,
  type TileState,
} from './dashboard_figures';
import { sparklineGeometry } from './sparkline_geometry';
import { yieldToMain } from '../../../platform/yield';
import { deferred } from '../../component/block/testing/fruit_section';

/**
 * A zone with clock changes, named explicitly so that the expected dates do not depend on the zone
 * of the machine running the tests.
 */
const ROME = 'Europe/Rome';
const at = (iso: string): DateTime => DateTime.fromISO(iso, { zone: ROME });

describe('the period of the figures', () => {
  it('maps the drop-down to 7, 30 and 365 days, anything else to a week', () => {
    // 3 and -1 are integers but find no entry in the day table, while 1.5 and NaN fail the integer
    // check; both ways end at the fallback of 7.
    expect([0, 1, 2, 3, -1, 1.5, NaN].map(periodDays)).toEqual([7, 30, 365, 7, 7, 7, 7]);
  });

  // Near midnight, N x 24 hours across a clock change lands on the neighbouring day.
  it.each([
    ['a week across the spring change', 0, '2027-03-30T00:30', '2027-3-23', '2027-3-22'],
    ['a week across the autumn change', 0, '2027-11-02T23:30', '2027-10-26', '2027-10-27'],
    ['a month across the spring change', 1, '2027-04-10T00:15', '2027-3-11', '2027-3-10'],
    ['a year back over a leap day', 2, '2029-02-28T12:00', '2028-2-29', '2028-2-29'],
    ['a year from a leap day', 2, '2028-02-29T12:00', '2027-3-1', '2027-3-1'],
    ['a week over the turn of the year', 0, '2027-01-03T23:59', '2026-12-27', '2026-12-27'],
  ])('%s starts on the calendar day N days back', (_label, index, now, start, hoursBack) => {
    // First row: 30 March 00:30 minus 7 calendar days is 23 March 00:30. The night of 28 March has
    // one hour less, so 168 hours back is 22 March 23:30, a day too early.
    const range = periodRange(index, at(now));
    expect(dateToRequestStr(range.start)).toBe(start);
    expect(dateToRequestStr(range.end)).toBe(dateToRequestStr(at(now)));
    // Calendar subtraction keeps the wall-clock time even when the zone offset differs between the
    // two ends.
    expect(range.start.toFormat('HH:mm')).toBe(at(now).toFormat('HH:mm'));
    // What subtracting hours would have asked for.
    expect(dateToRequestStr(at(now).minus({ hours: 24 * periodDays(index) }))).toBe(hoursBack);
  });
});

describe('the revenue of a series', () => {
  it.each([
    [[2.5, 0, 1.25], '3.75', false],
    [[0, 0, 0], '0.00', true],
    [[], '0.00', true],
    [[0.1, 0.2], '0.30', false],
    [[1999.99, 0.01], '2000.00', false],
    [[-5, 5], '0.00', false],
  ])('%j gives %s (nothing to chart: %s)', (values, text, nothing) => {
    // Rounding to two decimals happens after the sum, so 0.1 + 0.2, which is slightly above 0.3 in
    // floating point, still reads 0.30.
    expect(revenueText(values)).toBe(text);
    // -5 and 5 add up to 0.00 yet leave a line to draw, so whether to chart must be decided from
    // the values and not from their sum.
    expect(arrayAllZeros(values)).toBe(nothing);
  });

  it('takes the totals in the order the server sent them, and refuses a point without one', () => {
    expect(
      seriesValues([new TimeSeriesTotal(2.5), new TimeSeriesTotal(0), new TimeSeriesTotal(1.25)]),
    ).toEqual([2.5, 0, 1.25]);
    // One missing total rejects the whole series. In `renewOver` this throw happens inside a
    // `then`, so it becomes a failed request and the tile shows an error instead of a wrong sum.
    expect(() => seriesValues([new TimeSeriesTotal(1), new TimeSeriesTotal(null)])).toThrow(TypeError);
  });

  it('draws the line through every value and puts the point on the last one', () => {
    // With 5 as the last argument the points run from x 5 to 295 in equal steps of 145. The
    // largest value, 2.5, sits at y 5, zero at y 95 and 1.25 halfway at y 50, since y grows
    // downwards.
    const shape = sparklineGeometry([2.5, 0, 1.25], 300, 100, 5)!;
    expect(shape.points).toEqual([
      { x: 5, y: 5 },
      { x: 150, y: 95 },
      { x: 295, y: 50 },
    ]);
    expect(shape.last).toEqual({ x: 295, y: 50 });
    expect(shape.path.startsWith('M5,5C')).toBe(true);
    expect(shape.path.endsWith(' 295,50')).toBe(true);
    // Monotone: every control point stays within the box of its two values.
    const ys = [...shape.path.matchAll(/[\d.]+,([\d.]+)/g)].map((m) => Number(m[1]));
    // A Bézier curve stays inside the hull of its control points, so bounding their y values also
    // proves that the drawn line does not overshoot the data.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(5);
    expect(Math.max(...ys)).toBeLessThanOrEqual(95);
    // Equal values have no range to scale by and are placed at half the height, 20 of 40.
    expect(sparklineGeometry([4, 4], 100, 40)!.points.map((p) => p.y)).toEqual([20, 20]);
    expect(sparklineGeometry([], 100, 40)).toBeNull();
    expect(sparklineGeometry([1, 2], 8, 40)).toBeNull();
  });
});

/** The replies handled and their answers shown (which happens in a task of its own). */
const settle = async (): Promise<void> => {
  // The timer fires after the promise callbacks already queued, so the replies have been handled
  // by then.
  await new Promise((r) => setTimeout(r, 0));
  // `FigureTile` yields once more between handling a reply and showing it; this wait gives that
  // step its turn.
  await yieldToMain();
};

describe('a figure tile', () => {
  it('shows only the answer of its latest request, whatever order the answers come in', async () => {
    const tile = new FigureTile<number>();
    const [older, newer, newest] = [deferred<number>(), deferred<number>(), deferred<number>()];
    tile.load(() => older.promise);
    tile.load(() => newer.promise);
    expect(tile.state).toEqual({ kind: 'loading' });
    // The replies come back in reverse order: 2 is shown first, and the older 1 must not replace
    // it afterwards.
    newer.resolve(2);
    await settle();
    expect(tile.state).toEqual({ kind: 'value', value: 2 });
    older.resolve(1);
    await settle();
    expect(tile.state).toEqual({ kind: 'value', value: 2 });

    // A new request shows "loading" again; an older failure arriving late changes nothing.
    const failing = deferred<number>();
    tile.load(() => failing.promise);
    tile.load(() => newest.promise);
    failing.reject(new Error('late'));
    await settle();
    expect(tile.state).toEqual({ kind: 'loading' });
    newest.reject(new Error('Error while fetching data'));
    await settle();
    expect(tile.state).toEqual({ kind: 'error' });

    // An answer that has arrived but is not shown yet gives way to a request started meanwhile.
    const answered = deferred<number>();
    const changing: Array<TileState<number>> = [];
    tile.subscribe(() => changing.push(tile.state));
    tile.load(() => answered.promise);
    answered.resolve(3);
    // These two waits run promise callbacks only. Calling `settle()` here would already show the
    // 3, and the moment between arrival and display would be missed.
    await answered.promise;
    await null;
    tile.load(() => new Promise<number>(() => {}));
    await settle();
    expect(tile.state).toEqual({ kind: 'loading' });
    // The first load turns the error into "loading" and notifies once. The second sets the same
    // frozen state object, which `set` ignores, and a 3 slipping through would appear as a further
    // entry.
    expect(changing).toEqual([{ kind: 'loading' }]);
  });

  it('fails, not throws, when the request cannot even start; drops answers after disposal', async () => {
    const tile = new FigureTile<number>();
    // The request throws before it returns a promise; `load` must turn that into the error state
    // and not pass it on to its caller.
    tile.load(() => {
      throw new Error('No token stored');
    });
    await settle();
    expect(tile.state).toEqual({ kind: 'error' });
    const late = deferred<number>();
    tile.load(() => late.promise);
    tile.dispose();
    late.resolve(5);
    await settle();
    // Disposal leaves the state as `load` set it, so the late 5 is the only thing that could have
    // changed it.
    expect(tile.state).toEqual({ kind: 'loading' });
  });
});

/** A repository that records the calls and answers each with a promise the test settles. */
class RecordingRequests implements DashboardRequests {
  readonly calls: string[] = [];
  /**
   * Filled together with `calls`, so `replies[i]` settles the request described by `calls[i]`.
   */
  readonly replies: Array<ReturnType<typeof deferred<unknown>>> = [];
  private answer<T>(call: string): Promise<T> {
    this.calls.push(call);
    const d = deferred<unknown>();
    this.replies.push(d);
    // The cast lets one list hold replies of different types; a test must resolve each with the
    // type its method promises.
    return d.promise as Promise<T>;
  }
  getVurOzedAnalyticsChart() {
    return this.answer<null>('chart');
  }
  getOrderItemsTimeSeriesTotal(days: number, interval?: number) {
    return this.answer<TimeSeriesTotal[]>(`series ${days} ${interval}`);
  }
  getCountOrderDetailItems(start: DateTime, end: DateTime) {
    return this.answer<number>(`count ${dateToRequestStr(start)} ${dateToRequestStr(end)}`);
  }
  getAptRevenueForVurOzed(start: DateTime, end: DateTime) {
    return this.answer<number>(`apt ${dateToRequestStr(start)} ${dateToRequestStr(end)}`);
  }
}

describe('the dashboard figures', () => {
  it('asks for all four at once, each through a repository of its own, over the chosen period', () => {
    const requests = new RecordingRequests();
    let repositories = 0;
    const figures = new DashboardFigures(() => {
      repositories++;
      return requests;
    }, true);
    figures.renew(2, at('2027-03-30T00:30'));
    // Read without waiting: the requests have started by the time `renew` returns. 365 days before
    // 30 March 2027 is 30 March 2026.
    expect(requests.calls).toEqual([
      'chart',
      'series 365 1',
      'count 2026-3-30 2027-3-30',
      'apt 2026-3-30 2027-3-30',
    ]);
    expect(repositories).toBe(4);
  });

  it('asks for no appointment revenue without appointments; a new period replaces the old answers', async () => {
    const requests = new RecordingRequests();
    const figures = new DashboardFigures(() => requests, false);
    figures.renew(0, at('2027-03-30T10:00'));
    figures.renew(1, at('2027-03-30T10:00'));
    expect(requests.calls).toEqual([
      'chart',
      'series 7 1',
      'count 2027-3-23 2027-3-30',
      'chart',
      'series 30 1',
      'count 2027-2-28 2027-3-30',
    ]);
    // Each renewal without appointments makes three requests, chart, series and count, so the gaps
    // skip the charts at indexes 0 and 3.
    const [, weekSeries, weekCount, , monthSeries, monthCount] = requests.replies;
    // The month is answered before the week, so the late 7 and 9 would overwrite the newer figures
    // if a tile accepted them.
    monthCount.resolve(40);
    monthSeries.resolve([new TimeSeriesTotal(2.5), new TimeSeriesTotal(0), new TimeSeriesTotal(1.25)]);
    weekCount.resolve(7);
    weekSeries.resolve([new TimeSeriesTotal(9)]);
    await settle();
    expect(figures.items.state).toEqual({ kind: 'value', value: 40 });
    expect(figures.revenue.state).toEqual({ kind: 'value', value: [2.5, 0, 1.25] });
    // This tile was never loaded and keeps its initial state.
    expect(figures.aptRevenue.state).toEqual({ kind: 'loading' });
  });

  it('a new period shows "loading" at once and drops the old answers before it asks; after leaving it asks nothing', async () => {
    const requests = new RecordingRequests();
    const figures = new DashboardFigures(() => requests, false);
    figures.renew(0, at('2027-03-30T10:00'));
    const [, , weekCount] = requests.replies;
    // `expect` makes the pending answer outdated without sending a request, so the 7 is dropped
    // and the call count stays at 3.
    figures.expect();
    weekCount.resolve(7);
    await settle();
    expect(requests.calls).toHaveLength(3);
    expect(figures.items.state).toEqual({ kind: 'loading' });
    figures.renew(2, at('2027-03-30T10:00'));
    // Indexes 0 to 2 belong to the first renewal and 3 to 5 to the second, which makes 5 its item
    // count.
    requests.replies[5].resolve(70);
    await settle();
    expect(figures.items.state).toEqual({ kind: 'value', value: 70 });

    figures.dispose();
    // The disposed flag is checked before any tile loads, so a renewal that comes too late adds no
    // call to the six.
    figures.renew(1, at('2027-03-30T10:00'));
    expect(requests.calls).toHaveLength(6);
  });
});
