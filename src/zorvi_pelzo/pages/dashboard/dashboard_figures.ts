import { DateTime } from 'luxon';
import type { AnalyticsChart } from '../../../data_layer/models/analytics/analytics_chart';
import type { TimeSeriesTotal } from '../../../data_layer/models/analytics/time_series_total';
import { LatestRead } from '../../component/block/latest_read';
import { yieldToMain } from '../../../platform/yield';

/** The periods of the revenue tile's drop-down, in this order. */
export const chartDropdownItems = ['Ultima settimana', 'Ultimo mese', 'Ultimo anno'] as const;

const PERIOD_DAYS = [7, 30, 365];

/** Days of the chosen period; an index outside the drop-down is a week. */
export function periodDays(index: number): number {
  return (Number.isInteger(index) && PERIOD_DAYS[index]) || 7;
}

/**
 * The chosen period: from the same time on the calendar day N days back to now. Calendar days,
 * not N x 24 hours, which land a day early once a clock change lies in between.
 */
export function periodRange(
  index: number,
  now: DateTime = DateTime.now(),
): { start: DateTime; end: DateTime } {
  return { start: now.minus({ days: periodDays(index) }), end: now };
}

/** A period ready for its requests: its days and its bounds. */
export interface PeriodRequest {
  readonly days: number;
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The chosen period's days and bounds, as `renewOver` asks for them. */
export function periodRequest(index: number, now: DateTime = DateTime.now()): PeriodRequest {
  return { days: periodDays(index), ...periodRange(index, now) };
}

/** True for an empty series or one of zeros only: nothing worth a chart. */
export function arrayAllZeros(values: readonly number[]): boolean {
  return values.every((v) => v === 0);
}

/** The revenue of a series, with exactly two decimals. */
export function revenueText(values: readonly number[]): string {
  return values.reduce((sum, v) => sum + v, 0).toFixed(2);
}

/** The totals of a revenue series; a point without a total makes the reply unreadable. */
export function seriesValues(series: readonly TimeSeriesTotal[]): number[] {
  return series.map((p) => {
    if (p.total == null) throw new TypeError('A series point has no total');
    return p.total;
  });
}

export type TileState<T> =
  { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'value'; readonly value: T };

const LOADING: TileState<never> = Object.freeze({ kind: 'loading' });
const FAILED: TileState<never> = Object.freeze({ kind: 'error' });

/**
 * One figure and its request. Each `load` starts a new request and shows "loading" again; only the
 * latest request's answer is shown, so a slow reply to an older period never overwrites a newer one.
 */
export class FigureTile<T> {
  private readonly reads = new LatestRead();
  private current: TileState<T> = LOADING;
  /** Counts the loads, so that an answer waiting to be shown knows whether it is still the latest. */
  private loads = 0;
  private readonly listeners = new Set<() => void>();

  get state(): TileState<T> {
    return this.current;
  }

  getState = (): TileState<T> => this.current;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  load(request: () => Promise<T>): void {
    this.set(LOADING);
    const load = ++this.loads;
    // The answer is shown in a task of its own: reading a reply and drawing it (a year's
    // sparkline) in the reply's task holds the main thread past the 50 ms of a tap on a slow phone.
    const show = (state: TileState<T>): void =>
      void yieldToMain().then(() => {
        if (load === this.loads) this.set(state);
      });
    void this.reads.run(request, {
      value: (value) => show({ kind: 'value', value }),
      failed: () => show(FAILED),
    });
  }

  /**
   * Shows "loading" at once, for a `load` that follows in a later task: the answer on its way
   * (of the choice before) is dropped.
   */
  expect(): void {
    this.loads++;
    this.reads.begin();
    this.set(LOADING);
  }

  /** Answers still on their way are dropped. */
  dispose(): void {
    this.loads++;
    this.reads.cancel();
    this.listeners.clear();
  }

  private set(state: TileState<T>): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of this.listeners) l();
  }
}

/** The dashboard's requests (a `LocalStorageRepository` has them). */
export interface DashboardRequests {
  getVurOzedAnalyticsChart(): Promise<AnalyticsChart | null>;
  getOrderItemsTimeSeriesTotal(days: number, interval?: number): Promise<TimeSeriesTotal[]>;
  getCountOrderDetailItems(start: DateTime, end: DateTime): Promise<number>;
  getAptRevenueForVurOzed(start: DateTime, end: DateTime): Promise<number>;
}

/** The four figure tiles of the dashboard; `renew` asks for all of them at once. */
export class DashboardFigures {
  readonly visitors = new FigureTile<AnalyticsChart | null>();
  readonly revenue = new FigureTile<number[]>();
  readonly items = new FigureTile<number>();
  readonly aptRevenue = new FigureTile<number>();
  private disposed = false;

  constructor(
    /** A repository for each request, so that each reads the token stored at that moment. */
    private readonly repository: () => DashboardRequests,
    private readonly withAppointments: boolean,
  ) {}

  renew(periodIndex: number, now: DateTime = DateTime.now()): void {
    this.renewOver(periodRequest(periodIndex, now));
  }

  /**
   * `renew` over a period worked out beforehand: the bounds' date arithmetic (zone offsets) is
   * then not part of the task that starts the four requests.
   */
  renewOver({ days, start, end }: PeriodRequest): void {
    // A renewal that was waiting for its task when the page left asks for nothing.
    if (this.disposed) return;
    this.visitors.load(() => this.repository().getVurOzedAnalyticsChart());
    this.revenue.load(() =>
      this.repository()
        .getOrderItemsTimeSeriesTotal(days, 1)
        .then((series) => seriesValues(series)),
    );
    this.items.load(() => this.repository().getCountOrderDetailItems(start, end));
    if (this.withAppointments)
      this.aptRevenue.load(() => this.repository().getAptRevenueForVurOzed(start, end));
  }

  /** Every tile says "loading" until a `renew` that follows in a later task. */
  expect(): void {
    for (const t of this.tiles()) t.expect();
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.tiles()) t.dispose();
  }

  private tiles(): FigureTile<unknown>[] {
    return [this.visitors, this.revenue, this.items, this.aptRevenue];
  }
}
