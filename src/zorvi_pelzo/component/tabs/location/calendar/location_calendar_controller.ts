import type { DateTime } from 'luxon';
import { afterNextPaint, yieldToMain } from '../../../../../platform/yield';
import type { ToastColor } from '../../../../../platform/toast';
import { ToastColors } from '../../../../../platform/toast';
import {
  addMonths,
  compareMonths,
  daysOfMonth,
  monthOf,
  monthWeeks,
  type CalendarDay,
  type CalendarMonth,
} from '../../../../../platform/month_calendar/month_grid';
import type { BusinessLocationDay } from '../../../../../data_layer/models/businessLocation/business_location_day';
import {
  fillCalendarEventMaps,
  type LocationCalendarBloc,
  type LocationCalendarEvent,
} from './location_calendar_bloc';

/** The months that hold the window's days, the first to the last. */
export function windowMonths(start: DateTime, end: DateTime): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let m = monthOf(start); compareMonths(m, monthOf(end)) <= 0; m = addMonths(m, 1)) months.push(m);
  return months;
}

/** The reset dialog's answers: cancel, only the days without reservations, the days with them too. */
export type ResetChoice = 0 | 1 | 2;

export const RESET_DONE = 'Calendario Resettato';
export const RESET_REFUSED = "Non e' stato possibile";
export const RESET_FAILED = 'Errore durante aggiornamento';

/** What the controller asks of the screen. */
export interface CalendarScreen {
  /** Opens the slot page of the day; resolves when it has closed. */
  openSlots(day: BusinessLocationDay): Promise<unknown>;
  /** The save's message, as a snack bar with "OK". */
  showMessage(text: string): void;
  toast(text: string, color: ToastColor): void;
  /** The reset dialog; undefined when dismissed. */
  askReset(): Promise<ResetChoice | undefined>;
}

export interface CalendarView {
  editing: boolean;
  loading: boolean;
  month: CalendarMonth;
  days: readonly BusinessLocationDay[];
  events: ReadonlyMap<string, LocationCalendarEvent[]>;
  datesToAdd: ReadonlySet<string>;
  daysToToggle: ReadonlySet<string>;
}

/**
 * The state of the calendar page: edit mode, the loading flag, the dates marked in edit mode
 * (kept in the order marked) and the month shown. Plain TypeScript, so the page only draws it.
 * The loading flag goes off after every read that follows a change, whether or not the read
 * succeeded, so the screen never stays locked under its spinner.
 */
export class LocationCalendarController {
  private editing = false;
  private loading = true;
  private month: CalendarMonth;
  private readonly toAdd = new Map<string, DateTime>();
  private readonly toToggle = new Set<string>();
  private opening = false;
  private view: CalendarView;
  private eventsOf: {
    days: readonly BusinessLocationDay[];
    events: Map<string, LocationCalendarEvent[]>;
  } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly unlisten: () => void;
  private disposed = false;

  constructor(
    readonly bloc: LocationCalendarBloc,
    private readonly screen: CalendarScreen,
  ) {
    this.month = monthOf(bloc.windowStart);
    this.view = this.makeView();
    this.unlisten = bloc.listLocationDayOut.listen(() => this.emit());
  }

  /** The first read; on failure the spinner stays, as there is nothing to show yet. */
  async start(): Promise<void> {
    try {
      await this.bloc.fetchBusinessLocationDays();
      await yieldToMain();
      this.set(() => (this.loading = false));
    } catch (err) {
      console.warn('calendar: first read failed', err);
      return;
    }
    void this.prepareMonths();
  }

  /**
   * Once the calendar is on screen, the grids of the window's other months are made ahead, one
   * a task: a month change then only draws.
   */
  private async prepareMonths(): Promise<void> {
    await afterNextPaint();
    for (const m of windowMonths(this.bloc.windowStart, this.bloc.windowEnd)) {
      if (this.disposed) return;
      monthWeeks(m);
      await yieldToMain();
    }
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getView = (): CalendarView => this.view;

  get firstDay(): string {
    return this.bloc.windowStart.toISODate()!;
  }

  get lastDay(): string {
    return this.bloc.windowEnd.toISODate()!;
  }

  readonly setMonth = (month: CalendarMonth): void => {
    this.set(() => (this.month = month));
  };

  /** The calendar's tap, as one function for the life of the page (its cells compare it). */
  readonly onDaySelected = (day: CalendarDay): void => void this.tapDay(day);

  /**
   * In normal mode a day with a record opens its slots, and the window is read again on return;
   * a second tap while that page is open opens nothing. In edit mode the day is marked or unmarked.
   */
  async tapDay(day: CalendarDay): Promise<void> {
    const events = this.events().get(day.key);
    if (this.editing) {
      this.set(() => {
        if (events) toggle(this.toToggle, day.key);
        else if (this.toAdd.has(day.key)) this.toAdd.delete(day.key);
        else this.toAdd.set(day.key, day.date);
      });
      return;
    }
    if (!events || this.opening || this.loading) return;
    this.opening = true;
    try {
      await this.screen.openSlots(events[0].businessLocationDay);
    } finally {
      this.opening = false;
    }
    await this.reread();
  }

  /** "Imposta Calendario" enters edit mode with nothing marked; "Salva Calendario" saves. */
  async pressCalendarButton(): Promise<void> {
    if (!this.editing) {
      this.set(() => {
        this.editing = true;
        this.toAdd.clear();
        this.toToggle.clear();
      });
      return;
    }
    if (this.loading) return;
    const shown = this.bloc.listLocationDayOut.value ?? [];
    this.set(() => {
      this.editing = false;
      this.loading = true;
    });
    const plan = this.bloc.planSave(shown, this.toAdd.values(), this.toToggle);
    const message = await this.bloc.sendSave(plan);
    await this.reread();
    this.screen.showMessage(message);
  }

  /** The monthly reset of the month shown, in either mode. */
  async pressReset(): Promise<void> {
    if (this.loading) return;
    const choice = await this.screen.askReset();
    if (choice == null || choice === 0) return;
    this.set(() => (this.loading = true));
    const dates = daysOfMonth(this.month).map((d) => d.date);
    try {
      const done = await this.bloc.resetBusinessLocationCalendar(dates, { deleteReservations: choice === 2 });
      this.screen.toast(done ? RESET_DONE : RESET_REFUSED, done ? ToastColors.green : ToastColors.red);
    } catch (err) {
      console.warn('calendar reset failed', err);
      this.screen.toast(RESET_FAILED, ToastColors.red);
    }
    await this.reread();
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.listeners.clear();
  }

  /** Reads the window again; the spinner goes in any case, the previous list staying on failure. */
  private async reread(): Promise<void> {
    this.set(() => (this.loading = true));
    try {
      await this.bloc.fetchBusinessLocationDays();
    } catch (err) {
      console.warn('calendar: read failed', err);
    }
    // The reply's work and the calendar's drawing go in tasks of their own.
    await yieldToMain();
    this.set(() => (this.loading = false));
  }

  private events(): Map<string, LocationCalendarEvent[]> {
    const days = this.bloc.listLocationDayOut.value ?? [];
    if (this.eventsOf?.days !== days) this.eventsOf = { days, events: fillCalendarEventMaps(days) };
    return this.eventsOf.events;
  }

  private makeView(): CalendarView {
    return {
      editing: this.editing,
      loading: this.loading,
      month: this.month,
      days: this.bloc.listLocationDayOut.value ?? [],
      events: this.events(),
      datesToAdd: new Set(this.toAdd.keys()),
      daysToToggle: new Set(this.toToggle),
    };
  }

  private set(change: () => void): void {
    change();
    this.emit();
  }

  private emit(): void {
    this.view = this.makeView();
    for (const l of [...this.listeners]) l();
  }
}

function toggle(set: Set<string>, key: string): void {
  if (set.has(key)) set.delete(key);
  else set.add(key);
}
