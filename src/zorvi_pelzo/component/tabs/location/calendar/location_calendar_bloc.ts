import { DateTime } from 'luxon';
import { ReplayStream, type ReadonlyStream } from '../../../../../platform/streams';
import type { Module } from '../../../../../platform/module_container';
import type { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import { BusinessLocationDay } from '../../../../../data_layer/models/businessLocation/business_location_day';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { BusinessLocationRepository } from '../../../../repo/entities/BusinessLocationRepository';
import { BusinessLocationDayRepository } from '../../../../repo/entities/BusinessLocationDayRepository';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';

/** How many days past the current month a location without its own setting can be booked. */
export const DEFAULT_FORWARD_DAYS = 90;

/** A marker of the calendar: the day it belongs to (one per slot, or one for a day without slots). */
export class LocationCalendarEvent {
  constructor(readonly businessLocationDay: BusinessLocationDay) {}
}

/**
 * The days that can be booked: from the first day of the current month (Rome's clock) to the
 * last day of the month plus the forward days, by calendar steps in the local zone, both at
 * local midnight (a clock change in between moves neither).
 */
export function calendarWindow(
  now: DateTime,
  maxForwardDays: number | null,
): { start: DateTime; end: DateTime } {
  const start = now.toLocal().startOf('month');
  const end = start
    .plus({ months: 1 })
    .minus({ days: 1 })
    .plus({ days: maxForwardDays ?? DEFAULT_FORWARD_DAYS });
  return { start, end };
}

/** The ISO date of a calendar day held as 12:00 UTC. */
export function dayKey(date: DateTime): string {
  return date.toUTC().toISODate()!;
}

/**
 * The markers by ISO date, in list order: a day's missing slot list becomes empty and its slots
 * are sorted by opening time (in place); the first day of a date wins.
 */
export function fillCalendarEventMaps(
  days: readonly BusinessLocationDay[],
): Map<string, LocationCalendarEvent[]> {
  const map = new Map<string, LocationCalendarEvent[]>();
  for (const day of days) {
    day.businessActivityHours ??= [];
    day.businessActivityHours.sort((a, b) => compareText(a.openTime, b.openTime));
    if (day.date == null) continue;
    const key = dayKey(day.date);
    if (map.has(key)) continue;
    map.set(key, calendarEvents(day));
  }
  return map;
}

function calendarEvents(day: BusinessLocationDay): LocationCalendarEvent[] {
  const slots = day.businessActivityHours ?? [];
  return slots.length === 0
    ? [new LocationCalendarEvent(day)]
    : slots.map(() => new LocationCalendarEvent(day));
}

function compareText(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** What a save sends: the new days (and the days switched on without slots), then the updates. */
export interface CalendarSavePlan {
  insert: BusinessLocationDay[];
  update: BusinessLocationDay[];
}

export const SAVED_MESSAGE = 'Dati Aggiornati';
export const SAVE_FAILED_MESSAGE = 'Errore, durante salvataggio';

/** Builds the slot page of one day; the calendar's module supplies it. */
export type SlotSectionFactory = (args: {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
  location: BusinessLocation;
  day: BusinessLocationDay;
}) => Module;

/**
 * The logic of a location's booking calendar: the window fixed at creation, the window's days
 * (seeded empty), the new days made from the activity's weekly hours, and the calls of the save
 * and the monthly reset.
 */
export class LocationCalendarBloc {
  readonly windowStart: DateTime;
  readonly windowEnd: DateTime;
  private readonly _days = new ReplayStream<BusinessLocationDay[]>();
  private readonly locationRepository: BusinessLocationRepository;
  private readonly dayRepository: BusinessLocationDayRepository;

  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly location: BusinessLocation,
    readonly activityDays: readonly BusinessActivityDay[],
    private readonly slotSection: SlotSectionFactory,
  ) {
    const w = calendarWindow(DateTime.now(), location.maxForwardDays);
    this.windowStart = w.start;
    this.windowEnd = w.end;
    this._days.add([]);
    this.locationRepository = new BusinessLocationRepository(keyValueStore, vurOzed);
    this.dayRepository = new BusinessLocationDayRepository(keyValueStore, vurOzed);
  }

  get listLocationDayOut(): ReadonlyStream<BusinessLocationDay[]> {
    return this._days;
  }

  /** Reads the window's days into the stream; a failed read leaves the stream as it was and fails. */
  async fetchBusinessLocationDays(): Promise<void> {
    const days = await this.getBusinessLocationDays(this.windowStart, this.windowEnd);
    this._days.add(days);
  }

  getBusinessLocationDays(start: DateTime, end: DateTime): Promise<BusinessLocationDay[]> {
    return this.locationRepository.getBusinessLocationDays(this.location, start, end);
  }

  /** A new active day of the date (12:00 UTC) with the activity's hours of its weekday as slots. */
  createDefaultLocationDay(date: DateTime): BusinessLocationDay {
    return new BusinessLocationDay({
      date,
      active: true,
      businessLocation: this.location,
      businessActivityHours: BusinessHourHelper.searchBusinessActivityHours(
        this.activityDays,
        this.location,
        date,
      ),
    });
  }

  insertBusinessLocationDays(days: BusinessLocationDay[]): Promise<boolean> {
    for (const d of days) d.businessLocation = this.location;
    return this.dayRepository.insertBusinessLocationDays(this.location, days);
  }

  updateBusinessLocationDays(days: BusinessLocationDay[]): Promise<void> {
    for (const d of days) d.businessLocation = this.location;
    return this.dayRepository.updateAll(days);
  }

  /** Resets from the first to the last of the dates. */
  resetBusinessLocationCalendar(
    dates: readonly DateTime[],
    { deleteReservations }: { deleteReservations: boolean },
  ): Promise<boolean> {
    return this.dayRepository.resetBusinessLocationCalendar(
      this.location,
      dates[0],
      dates[dates.length - 1],
      {
        deleteReservations,
      },
    );
  }

  getBusinessHourSectionModule(day: BusinessLocationDay): Module {
    return this.slotSection({
      keyValueStore: this.keyValueStore,
      vurOzed: this.vurOzed,
      location: this.location,
      day,
    });
  }

  /**
   * The save's two lists. Each new date becomes a default day; each marked day of the shown list
   * is flipped: switched on without slots it goes with the insert, carrying its own id and fresh
   * slots, otherwise with the updates. A marked date whose record is no longer shown is skipped.
   */
  planSave(
    shown: readonly BusinessLocationDay[],
    datesToAdd: Iterable<DateTime>,
    daysToToggle: Iterable<string>,
  ): CalendarSavePlan {
    const plan: CalendarSavePlan = { insert: [], update: [] };
    for (const date of datesToAdd) plan.insert.push(this.createDefaultLocationDay(date));
    for (const key of daysToToggle) {
      const day = shown.find((d) => d.date != null && dayKey(d.date) === key);
      if (!day) continue;
      day.active = !day.active;
      const slots = day.businessActivityHours;
      if (day.active && (slots == null || slots.length === 0)) {
        day.businessActivityHours = this.createDefaultLocationDay(day.date!).businessActivityHours;
        plan.insert.push(day);
      } else {
        plan.update.push(day);
      }
    }
    return plan;
  }

  /** Sends the plan, the insert first (also when empty), and names the outcome. */
  async sendSave(plan: CalendarSavePlan): Promise<string> {
    try {
      await this.insertBusinessLocationDays(plan.insert);
      if (plan.update.length > 0) await this.updateBusinessLocationDays(plan.update);
      return SAVED_MESSAGE;
    } catch (err) {
      console.warn('calendar save failed', err);
      return SAVE_FAILED_MESSAGE;
    }
  }

  dispose(): void {
    this._days.close();
  }
}
