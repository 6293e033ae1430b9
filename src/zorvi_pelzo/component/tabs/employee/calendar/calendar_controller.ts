import { DateTime } from 'luxon';
import { ToastColors, type ToastColor } from '../../../../../platform/toast';
import {
  calendarDayFrom,
  daysOfMonth,
  monthOf,
  type CalendarDay,
  type CalendarMonth,
} from '../../../../../platform/month_calendar/month_grid';
import type { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import type { CalendarBloc } from './calendar_bloc';
import { CalendarEvent, buildCalendarEvents, dayKey, type CalendarEventMaps } from './calendar_event';

export const SAVE_FAILED_CAL = 'Errore, durante salvataggio';
export const RANGES_INVALID = 'Fascie orarrie non valide';
export const RESET_DONE = 'Calendario Resettato';
export const RESET_REFUSED = "Non e' stato possibile";
export const RESET_FAILED = 'Errore durante aggiornamento';

/** What the controller asks of the page. */
export interface CalendarScreen {
  /** A snack bar with "OK" that only closes it. */
  showMessage(text: string, durationMs?: number): void;
  toast(text: string, color: ToastColor): void;
  /** The monthly reset's question; true for "Reset". */
  confirmReset(): Promise<boolean>;
  /** Opens (or replaces) the ranges sheet of a working day. */
  openRanges(events: CalendarEvent[]): void;
}

export interface CalendarView {
  /** The business's week has arrived. */
  ready: boolean;
  /** The first day list has arrived. */
  loaded: boolean;
  loading: boolean;
  editing: boolean;
  month: CalendarMonth;
  selectedKey: string;
  maps: CalendarEventMaps;
  addedDays: ReadonlySet<string>;
  toggledDays: ReadonlySet<string>;
}

/** A new working day of the date, with the ranges of its weekday in the business's week. */
export function getNewDefaultEmployeeDay(
  businessDays: readonly BusinessDay[] | null,
  date: DateTime,
): EmployeeDay {
  return new EmployeeDay({
    date,
    active: true,
    businessHours: BusinessHourHelper.searchOrGetDefaultBusinessHours(businessDays, date),
  });
}

/**
 * The working-days calendar's state: the business week, edit mode with the dates marked (in the
 * order marked), the busy flag, the month shown and the selected day. Plain TypeScript: the page
 * only draws it. The busy flag goes off whenever the read that follows a change ends, failed
 * included, so the page never stays under its spinner.
 */
export class EmployeeCalendarController {
  private businessDays: BusinessDay[] | null = null;
  private days: readonly EmployeeDay[] | null = null;
  private editing = false;
  private loading = false;
  private month: CalendarMonth;
  private selectedKey: string;
  private addedDays = new Map<string, DateTime>();
  private toggledDays = new Set<string>();
  private maps: CalendarEventMaps = buildCalendarEvents(null);
  private view: CalendarView;
  private readonly listeners = new Set<() => void>();
  private readonly unlisten: () => void;

  constructor(
    readonly bloc: CalendarBloc,
    private readonly screen: CalendarScreen,
  ) {
    const today = DateTime.now();
    this.month = monthOf(today);
    this.selectedKey = calendarDayFrom(today).key;
    this.view = this.makeView();
    this.unlisten = bloc.listEmployeeDayOut.listen((s) => {
      if (s.kind !== 'value') return;
      this.days = s.value;
      // Each new list draws the calendar anew: the sheet's added rows and removal marks go.
      this.maps = buildCalendarEvents(s.value);
      this.emit();
    });
  }

  /** Reads the business's week; on failure the page stays on its spinner. */
  async start(): Promise<void> {
    try {
      this.businessDays = await this.bloc.getListBusinessDay();
      this.emit();
    } catch (err: unknown) {
      console.warn("calendar: the business's week not read", err);
    }
  }

  dispose(): void {
    this.unlisten();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getView = (): CalendarView => this.view;

  setMonth(month: CalendarMonth): void {
    this.month = month;
    this.emit();
  }

  /** A tap on a day: marks it in edit mode, else opens its ranges when it is a working day. */
  tapDay(day: CalendarDay): void {
    this.selectedKey = day.key;
    if (this.editing) {
      if (!this.maps.events.has(day.key) && !this.maps.daysOff.has(day.key)) {
        if (!this.addedDays.delete(day.key)) this.addedDays.set(day.key, day.date);
      } else if (!this.toggledDays.delete(day.key)) {
        this.toggledDays.add(day.key);
      }
      this.emit();
      return;
    }
    this.emit();
    const events = this.maps.events.get(day.key);
    if (events) this.screen.openRanges(events);
  }

  /** The bar: enters edit mode, or saves the marks and leaves it. */
  async pressBar(): Promise<void> {
    if (this.loading) return;
    if (!this.editing) {
      this.editing = true;
      this.addedDays = new Map();
      this.toggledDays = new Set();
      this.maps = buildCalendarEvents(this.days);
      this.emit();
      return;
    }
    this.editing = false;
    await this.busy(() => this._updateEmployeeDays());
  }

  /**
   * The calendar save: the new days in one request, then each switched day on its own, in the
   * order marked; the first failure stops the switches and is reported.
   */
  async _updateEmployeeDays(): Promise<void> {
    let failed = false;
    if (this.addedDays.size > 0) {
      const fresh = [...this.addedDays.values()].map((d) => getNewDefaultEmployeeDay(this.businessDays, d));
      try {
        await this.bloc.insertEmployeeDays(fresh);
      } catch (err: unknown) {
        console.warn('calendar: new days not saved', err);
        failed = true;
      }
    }
    const switched: EmployeeDay[] = [];
    for (const key of this.toggledDays) {
      for (const d of this.days ?? []) {
        if (dayKey(d) !== key) continue;
        d.active = !(d.active === true);
        switched.push(d);
      }
    }
    for (const d of switched) {
      if (failed) break;
      try {
        await this.bloc.updateEmployeeDay(d);
      } catch (err: unknown) {
        console.warn('calendar: day not switched', err);
        failed = true;
      }
    }
    if (failed) this.screen.showMessage(SAVE_FAILED_CAL);
  }

  /** The monthly reset of the month on screen, from its first to its last day. */
  async pressReset(): Promise<void> {
    if (this.loading) return;
    if (!(await this.screen.confirmReset())) return;
    const dates = daysOfMonth(this.month).map((d) => d.date);
    await this.busy(async () => {
      try {
        const done = await this.bloc.resetEmployeeCalendar(dates);
        if (done) this.screen.toast(RESET_DONE, ToastColors.green);
        else this.screen.toast(RESET_REFUSED, ToastColors.red);
      } catch (err: unknown) {
        console.warn('calendar: reset failed', err);
        this.screen.toast(RESET_FAILED, ToastColors.red);
      }
    });
  }

  /** "Salva e chiudi" of the ranges sheet. */
  async saveRanges(events: CalendarEvent[]): Promise<void> {
    await this.busy(async () => {
      try {
        const outcome = await this.asyncBusinessHoursUpdate(events);
        if (outcome === 'invalid') this.screen.showMessage(RANGES_INVALID, 2000);
      } catch (err: unknown) {
        console.warn('calendar: ranges not saved', err);
        this.screen.showMessage(SAVE_FAILED_CAL);
      }
    });
  }

  /**
   * Deletions first (each followed by a read), then, when what remains is valid, one save per
   * remaining range in list order, changed or not. Each range's row follows its opening time.
   * Fails at the first failed request; what was sent before it stays.
   */
  async asyncBusinessHoursUpdate(events: readonly CalendarEvent[]): Promise<'saved' | 'invalid'> {
    for (const e of events) {
      if (e.tobeRemoved && e.businessHour.id != null) await this.bloc.deleteBusinessHour(e.businessHour);
    }
    const kept = events.filter((e) => !e.tobeRemoved);
    for (const e of kept) BusinessHourHelper.followOpenTime(e.businessHour);
    if (!BusinessHourHelper.validateRanges(kept.map((e) => e.businessHour))) return 'invalid';
    for (const e of kept) {
      if (e.businessHour.id == null) await this.bloc.addBusinessHour(e.businessHour, e.employeeDay);
      else await this.bloc.updateBusinessHour(e.businessHour, e.employeeDay);
    }
    return 'saved';
  }

  /** Runs the change under the spinner, then reads the days; the spinner goes when the read ends. */
  private async busy(change: () => Promise<void>): Promise<void> {
    this.loading = true;
    this.emit();
    try {
      await change();
    } finally {
      try {
        await this.bloc.fetchEmployeeDays();
      } catch (err: unknown) {
        console.warn('calendar: days not read', err);
      }
      this.loading = false;
      this.emit();
    }
  }

  private makeView(): CalendarView {
    return {
      ready: this.businessDays != null,
      loaded: this.days != null,
      loading: this.loading,
      editing: this.editing,
      month: this.month,
      selectedKey: this.selectedKey,
      maps: this.maps,
      addedDays: new Set(this.addedDays.keys()),
      toggledDays: new Set(this.toggledDays),
    };
  }

  private emit(): void {
    this.view = this.makeView();
    for (const l of this.listeners) l();
  }
}

/** A range added in the sheet: the default one, on the day of the list's first range. */
export function addDefaultEvent(events: CalendarEvent[]): void {
  if (events.length === 0) return;
  events.push(new CalendarEvent(BusinessHourHelper.newDefBusinessHour(), events[0].employeeDay));
}
