import type { DateTime } from 'luxon';
import { ReplayStream, type ReadonlyStream } from '../../../../platform/streams';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { BusinessActivityFuture } from '../../../../data_layer/models/businessActivity/business_activity_future';
import type { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { BusinessLocationFuture } from '../../../../data_layer/models/businessLocation/business_location_future';
import type { Reservation } from '../../../../data_layer/models/reservation/reservation';
import {
  confirmReservation,
  declineReservation,
  findReservationsByFactory,
  takenReservation,
} from '../../../../data_layer/models/reservation/reservation_future';
import { ReservationState } from '../../../../data_layer/models/reservation/reservation_state';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { LatestRead } from '../../block/latest_read';
import { twoDigits } from '../../../../data_layer/models/common/json_dates';

/** "HH:mm" from the fields: a day of hundreds asks for two each, and a format string costs. */
export function hourText(date: DateTime): string {
  return date.isValid ? `${twoDigits(date.hour)}:${twoDigits(date.minute)}` : date.toFormat('HH:mm');
}

/** A start time as held (UTC, for order and comparison) and as the device shows it (local). */
export class UtcToLocalHour {
  constructor(
    readonly utc: string,
    readonly local: string,
  ) {}

  static of(date: DateTime): UtcToLocalHour {
    return new UtcToLocalHour(hourText(date.toUTC()), hourText(date.toLocal()));
  }

  equals(other: UtcToLocalHour): boolean {
    return this.utc === other.utc && this.local === other.local;
  }

  get key(): string {
    return `${this.utc}|${this.local}`;
  }
}

const DAY_MS = 86_400_000;
// The date text of each UTC day, by its number since 1970: a month's reservations share about
// thirty, and a format per reservation is the costly part of grouping them.
const utcDayTexts = new Map<number, string | null>();

/** The UTC calendar date of a reservation ("2027-03-31"), or null for one without date. */
export function utcDayKey(r: Reservation): string | null {
  const date = r.reservationDate;
  if (!date) return null;
  if (!date.isValid) return date.toUTC().toISODate();
  const day = Math.floor(date.toMillis() / DAY_MS);
  let key = utcDayTexts.get(day);
  if (key === undefined) {
    if (utcDayTexts.size >= 1000) utcDayTexts.clear();
    key = date.toUTC().toISODate();
    utcDayTexts.set(day, key);
  }
  return key;
}

/**
 * Reservations by their UTC calendar date, each day in list order, the days in the order their
 * first reservation comes. A reservation without date is in no day.
 */
export function dayGroups(list: readonly Reservation[]): Map<string, Reservation[]> {
  const map = new Map<string, Reservation[]>();
  for (const r of list) {
    const key = utcDayKey(r);
    if (key == null) continue;
    let day = map.get(key);
    if (!day) map.set(key, (day = []));
    day.push(r);
  }
  return map;
}

/** A month as the calendar shows it, made once per reply: its days, and the unconfirmed ones. */
export interface MonthModel {
  /** As `dayGroups` gives them. */
  readonly days: ReadonlyMap<string, Reservation[]>;
  /** Those needing a confirmation, day by day in the days' order. */
  readonly unconfirmed: Reservation[];
}

export function monthModel(list: readonly Reservation[]): MonthModel {
  const days = dayGroups(list);
  const unconfirmed: Reservation[] = [];
  for (const day of days.values()) for (const r of day) if (r.needConfirmation === true) unconfirmed.push(r);
  return { days, unconfirmed };
}

/** The distinct start hours of the reservations; those without date have none. */
export function distinctHours(list: readonly Reservation[]): UtcToLocalHour[] {
  const seen = new Map<string, UtcToLocalHour>();
  // A crowded day repeats a few start instants: each is converted once.
  const instants = new Set<number>();
  for (const r of list) {
    if (!r.reservationDate) continue;
    const ms = r.reservationDate.toMillis();
    if (instants.has(ms)) continue;
    instants.add(ms);
    const h = UtcToLocalHour.of(r.reservationDate);
    if (!seen.has(h.key)) seen.set(h.key, h);
  }
  return [...seen.values()];
}

export type ActivityLoader = (id: number) => Promise<BusinessActivity | null>;
export type StateChanger = (reservation: Reservation, state: ReservationState) => Promise<Reservation>;

/** The state change on the server; `created` is never asked for and gives the reservation back. */
export function changeReservationState(
  linkId: string,
  accessToken: string,
  reservation: Reservation,
  state: ReservationState,
): Promise<Reservation> {
  switch (state) {
    case ReservationState.taken:
      return takenReservation(linkId, reservation, accessToken);
    case ReservationState.approved:
      return confirmReservation(linkId, reservation, accessToken);
    case ReservationState.declined:
      return declineReservation(linkId, reservation, accessToken);
    case ReservationState.created:
      return Promise.resolve(reservation);
  }
}

/**
 * The reservations screen's loads and state changes. Of overlapping loads of a list, the one
 * started last is shown; a failed load leaves what is shown, and a failed month load says so in
 * `reservationsLoadFailedOut`.
 */
export class ReservationsBloc {
  private readonly activities = new ReplayStream<BusinessActivity[]>();
  private readonly locations = new ReplayStream<BusinessLocation[]>();
  private readonly reservations = new ReplayStream<Reservation[]>();
  private readonly selected = new ReplayStream<Reservation[]>();
  private readonly selectedHours = new ReplayStream<UtcToLocalHour[]>();
  private readonly activityFuture = new BusinessActivityFuture();
  private readonly locationFuture = new BusinessLocationFuture();
  private readonly reservationsFailed = new ReplayStream<boolean>();
  private readonly reservationLoads = new LatestRead();
  private readonly activityLoads = new LatestRead();
  private readonly locationLoads = new LatestRead();

  constructor(
    readonly store: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    this.activities.add([]);
    this.locations.add([]);
    this.selected.add([]);
    this.selectedHours.add([]);
  }

  get listBusinessActivityOut(): ReadonlyStream<BusinessActivity[]> {
    return this.activities;
  }
  get listBusinessLocationOut(): ReadonlyStream<BusinessLocation[]> {
    return this.locations;
  }
  /** No value until the first month arrives (the page shows a spinner). */
  get listReservationsOut(): ReadonlyStream<Reservation[]> {
    return this.reservations;
  }
  /** True while the latest month load has failed; false from the start of the next one. */
  get reservationsLoadFailedOut(): ReadonlyStream<boolean> {
    return this.reservationsFailed;
  }
  get listSelectedEventsOut(): ReadonlyStream<Reservation[]> {
    return this.selected;
  }
  get listSelectedEventHoursOut(): ReadonlyStream<UtcToLocalHour[]> {
    return this.selectedHours;
  }

  private get token(): string {
    return this.store.getAccessToken().bearer();
  }

  fetchReservations(from: DateTime, to: DateTime): Promise<void> {
    if (this.reservationsFailed.value !== false) this.reservationsFailed.add(false);
    const factory = this.vurOzed.factory;
    return this.reservationLoads.run(
      () => (factory ? findReservationsByFactory(factory, from, to, this.token) : Promise.resolve([])),
      {
        value: (list) => this.reservations.add(list),
        failed: (err) => {
          console.warn('ReservationsBloc: reservations not read', err);
          this.reservationsFailed.add(true);
        },
      },
    );
  }

  fetchBusinessActivities(): Promise<void> {
    const factory = this.vurOzed.factory;
    if (!factory) return Promise.resolve();
    return this.activityLoads.run(
      () =>
        this.activityFuture.getFactoryBusinessActivities(factory, {
          accessToken: this.token,
          includeDisabled: false,
        }),
      {
        value: (list) => this.activities.add(list),
        failed: (err) => console.warn('ReservationsBloc: activities not read', err),
      },
    );
  }

  fetchBusinessLocations(): Promise<void> {
    const factory = this.vurOzed.factory;
    if (!factory) return Promise.resolve();
    return this.locationLoads.run(
      () => this.locationFuture.getFactoryBusinessLocations(factory, { accessToken: this.token }),
      {
        value: (list) => this.locations.add(list),
        failed: (err) => console.warn('ReservationsBloc: locations not read', err),
      },
    );
  }

  updateSelectedEvents(list: Reservation[]): void {
    this.selected.add(list);
    this.selectedHours.add(distinctHours(list));
  }

  equalTime(r: Reservation, hour: UtcToLocalHour): boolean {
    return r.reservationDate != null && UtcToLocalHour.of(r.reservationDate).equals(hour);
  }

  private readonly activityReads = new Map<number, Promise<BusinessActivity | null>>();

  /** The cards of a day mostly share an activity: cards asking while a read of it is on its way share that read. */
  readonly getBusinessActivity: ActivityLoader = (id) => {
    let read = this.activityReads.get(id);
    if (read === undefined) {
      read = this.activityFuture.getBusinessActivity(this.token, id).finally(() => {
        if (this.activityReads.get(id) === read) this.activityReads.delete(id);
      });
      this.activityReads.set(id, read);
    }
    return read;
  };

  readonly handleReservationStateChange: StateChanger = (reservation, state) => {
    const linkId = this.vurOzed.linkId;
    if (linkId == null) return Promise.reject(new RangeError('The business has no link id'));
    return changeReservationState(linkId, this.token, reservation, state);
  };

  dispose(): void {
    this.reservationLoads.close();
    this.activityLoads.close();
    this.locationLoads.close();
    this.activities.close();
    this.locations.close();
    this.reservations.close();
    this.reservationsFailed.close();
    this.selected.close();
    this.selectedHours.close();
  }
}
