/*
 * Describes the stored records of this area and decides which caller may reach each of them. `T`
 * opens the typed tables, `owns` follows a record's links up to the caller's factory or menu, and
 * `owned` joins lookup and check into the one call that route handlers use. Fields with a leading
 * underscore hold mostly those links, so changing one can move a record to another owner.
 * `capacityLeft` works out the free places of a slot from the reservations stored at that moment.
 */
import type { Rec, Store, Table } from '../../store';
import { type Scope, mustFind } from './shared';

/** A customer registered with one business. The platform keeps no password here at all. */
export interface GuestRec extends Rec {
  firstName: string | null;
  lastName: string | null;
  photoUrl: string | null;
  mobile: string | null;
  email: string | null;
  enabled: boolean;
  favorite: boolean;
  hasLoyaltyCard: boolean;
  linkId: string;
  /**
   * The guest's only tie to a business; `owns.guest` compares it with the caller's `businessId`.
   */
  _menuId: number;
}

export interface WalletRec extends Rec {
  name: string | null;
  enabled: boolean | null;
  walletType: string | null;
  /**
   * Plain text, not a number: the demo data holds "10", "50,00" and "25.00", so code that
   * calculates with it must cope with both decimal signs.
   */
  amount: string | null;
  expireDate: string | null;
  /**
   * A wallet names no business itself. It belongs to whoever owns this guest, and to nobody if the
   * guest is gone.
   */
  _guestId: number;
  _activityIds: number[];
}

export interface ActivityRec extends Rec {
  name: string | null;
  iconName: string | null;
  position: number | null;
  paymentMode: string | null;
  enabled: boolean | null;
  registerRequired: boolean | null;
  timeSlotRequired: boolean | null;
  needConfirmation: boolean | null;
  priceFromService: boolean | null;
  pricePerPerson: boolean | null;
  walletType: string | null;
  amount: string | null;
  font: string | null;
  textColor: string | null;
  backgroundColor: string | null;
  imagePath: string | null;
  reservationLabel: string | null;
  bookWithinHoursBefore: number | null;
  cancelWithinHoursBefore: number | null;
  loyaltyAwardEnabled: boolean | null;
  loyaltyExtraPoints: number | null;
  _factoryId: number;
}

/**
 * One weekday of an activity's weekly template. In the demo data `day` runs from 1 for Monday to 7
 * for Sunday.
 */
export interface ActivityDayRec extends Rec {
  day: number;
  active: boolean | null;
  _activityId: number;
}

/** A time range of an activity weekday or a slot of a location day (exactly one owner). */
export interface ActivityHourRec extends Rec {
  /**
   * Grid row of the opening time; the seed fills it with `rowOf`.
   */
  timeSlot: number | null;
  /**
   * Time of day with seconds, such as "12:00:00" in the demo data; code that needs "HH:MM" takes
   * the first five characters.
   */
  openTime: string | null;
  closeTime: string | null;
  /**
   * The demo data leaves this null in a weekly template and copies it from the location into the
   * slots of a dated day.
   */
  capacity: number | null;
  minReservation: number | null;
  maxReservation: number | null;
  _activityDayId: number | null;
  _locationDayId: number | null;
}

export interface LocationRec extends Rec {
  name: string | null;
  position: number | null;
  capacity: number | null;
  minReservation: number | null;
  maxReservation: number | null;
  maxForwardDays: number | null;
  enabled: boolean | null;
  useFullTimeSlot: boolean | null;
  email: string | null;
  mobile: string | null;
  description: string | null;
  font: string | null;
  textColor: string | null;
  backgroundColor: string | null;
  imagePath: string | null;
  _activityId: number;
}

/**
 * A dated day of one location, in contrast to the weekday rows of an activity. Its slots are
 * `ActivityHourRec` rows pointing here through `_locationDayId`.
 */
export interface LocationDayRec extends Rec {
  active: boolean | null;
  /** Calendar day "yyyy-MM-dd". */
  _day: string;
  _locationId: number;
}

export interface BusinessDayRec extends Rec {
  day: number;
  active: boolean | null;
  _menuId: number;
}

/** An opening range of a business weekday or of an operator's working day. */
export interface BusinessHourRec extends Rec {
  timeSlot: number | null;
  openTime: string | null;
  closeTime: string | null;
  _businessDayId: number | null;
  _employeeDayId: number | null;
}

/**
 * An operator hangs off a factory, whereas guests and appointments hang off a menu.
 */
export interface EmployeeRec extends Rec {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobile: string | null;
  description: string | null;
  imagePath: string | null;
  bookingMode: string | null;
  allPerformance: boolean | null;
  enabled: boolean | null;
  _factoryId: number;
}

export interface EmployeeDayRec extends Rec {
  active: boolean | null;
  _day: string;
  _employeeId: number;
}

export interface AppointmentRec extends Rec {
  startingSlot: string;
  /**
   * First row held. The appointment fills the rows from here up to, but not including, `slotIndex
   * + _rows`: 20 with 3 rows holds 20, 21 and 22.
   */
  slotIndex: number;
  cancelled: boolean;
  /** ISO instant in UTC. */
  creationDate: string;
  rating: number | null;
  paymentIntentId: string | null;
  guestNote: string | null;
  employeeNote: string | null;
  clientId: string | null;
  _day: string;
  /** Grid rows the appointment holds from `slotIndex`, fixed when it was booked. */
  _rows: number;
  _serviceId: number;
  _employeeId: number;
  _guestId: number;
  _menuId: number;
}

export interface AppointmentConfigRec extends Rec {
  minutes: number;
  _menuId: number;
}

export interface ReservationRec extends Rec {
  total: number;
  /**
   * The contacts are kept on the reservation itself, so a booking without a guest account still
   * has a name and a number.
   */
  guestName: string | null;
  mobile: string | null;
  email: string | null;
  guestNote: string | null;
  employeeNote: string | null;
  slotIndex: number | null;
  /**
   * One of "created", "approved", "declined" or "taken" in the demo data and the action routes.
   * Cancelling is the separate flag below, so a reservation can be approved and cancelled at once.
   */
  confirmationState: string;
  cancelled: boolean;
  clientId: string | null;
  /** Epoch seconds. */
  creationDate: number;
  paymentIntentId: string | null;
  /** Epoch seconds: the booked day at the slot's time. */
  reservationDate: number;
  payed: boolean;
  qrCodePath: string | null;
  reservationCheck: string | null;
  postponePaymentAmount: string | null;
  _hourId: number;
  /**
   * Decides who owns the reservation, through the location's activity.
   */
  _locationId: number;
  /**
   * Null for a booking made without a guest account.
   */
  _guestId: number | null;
}

export interface RatingRec extends Rec {
  rating: number;
  visible: boolean;
  comment: string | null;
  createdBy: string | null;
  lastModifiedBy: string | null;
  creationDate: number;
  lastModifiedDate: number;
  /**
   * Null when there is no guest account behind the rating; the guest link then answers 404.
   */
  _guestId: number | null;
  _itemId: number;
  _menuId: number;
}

/**
 * Each entry is a function of the store, so no table is held here and several stores can exist
 * side by side. The pairing of table name and record type is made here by hand, and the compiler
 * cannot tell whether a name fits its type.
 */
export const T = {
  guests: (s: Store) => s.table<GuestRec>('guests'),
  wallets: (s: Store) => s.table<WalletRec>('guestWallets'),
  activities: (s: Store) => s.table<ActivityRec>('businessActivities'),
  activityDays: (s: Store) => s.table<ActivityDayRec>('businessActivityDays'),
  activityHours: (s: Store) => s.table<ActivityHourRec>('businessActivityHours'),
  locations: (s: Store) => s.table<LocationRec>('businessLocations'),
  locationDays: (s: Store) => s.table<LocationDayRec>('businessLocationDays'),
  businessDays: (s: Store) => s.table<BusinessDayRec>('businessDays'),
  businessHours: (s: Store) => s.table<BusinessHourRec>('businessHours'),
  employees: (s: Store) => s.table<EmployeeRec>('employees'),
  employeeDays: (s: Store) => s.table<EmployeeDayRec>('employeeDays'),
  appointments: (s: Store) => s.table<AppointmentRec>('appointments'),
  appointmentConfigs: (s: Store) => s.table<AppointmentConfigRec>('appointmentConfigs'),
  reservations: (s: Store) => s.table<ReservationRec>('reservations'),
  ratings: (s: Store) => s.table<RatingRec>('itemModuleRatings'),
};

/** Who may see what: every record hangs off the caller's factory or business menu. */
export const owns = {
  guest: (sc: Scope, g: GuestRec) => g._menuId === sc.auth.businessId,
  // A link that leads nowhere counts as not owned; the other checks that look up a parent treat it
  // the same way.
  wallet: (sc: Scope, w: WalletRec) => {
    const g = T.guests(sc.ctx.store).get(w._guestId);
    return g != null && owns.guest(sc, g);
  },
  activity: (sc: Scope, a: ActivityRec) => a._factoryId === sc.auth.factoryId,
  activityDay: (sc: Scope, d: ActivityDayRec) => {
    const a = T.activities(sc.ctx.store).get(d._activityId);
    return a != null && owns.activity(sc, a);
  },
  location: (sc: Scope, l: LocationRec) => {
    const a = T.activities(sc.ctx.store).get(l._activityId);
    return a != null && owns.activity(sc, a);
  },
  // The longest walk starts from a slot: location day, location, activity, and then the factory
  // compared with the caller's.
  locationDay: (sc: Scope, d: LocationDayRec) => {
    const l = T.locations(sc.ctx.store).get(d._locationId);
    return l != null && owns.location(sc, l);
  },
  activityHour: (sc: Scope, h: ActivityHourRec): boolean => {
    const s = sc.ctx.store;
    // The activity day is asked first and settles the matter; the location day counts only when
    // there is none. A row with neither link belongs to nobody and is refused.
    if (h._activityDayId != null) {
      const d = T.activityDays(s).get(h._activityDayId);
      return d != null && owns.activityDay(sc, d);
    }
    if (h._locationDayId != null) {
      const d = T.locationDays(s).get(h._locationDayId);
      return d != null && owns.locationDay(sc, d);
    }
    return false;
  },
  // Compared with the whole set of the caller's menus, while guests and appointments are compared
  // with the single `businessId`.
  businessDay: (sc: Scope, d: BusinessDayRec) => sc.auth.menuIds.has(d._menuId),
  employee: (sc: Scope, e: EmployeeRec) => e._factoryId === sc.auth.factoryId,
  employeeDay: (sc: Scope, d: EmployeeDayRec) => {
    const e = T.employees(sc.ctx.store).get(d._employeeId);
    return e != null && owns.employee(sc, e);
  },
  businessHour: (sc: Scope, h: BusinessHourRec): boolean => {
    const s = sc.ctx.store;
    if (h._businessDayId != null) {
      const d = T.businessDays(s).get(h._businessDayId);
      return d != null && owns.businessDay(sc, d);
    }
    if (h._employeeDayId != null) {
      const d = T.employeeDays(s).get(h._employeeDayId);
      return d != null && owns.employeeDay(sc, d);
    }
    return false;
  },
  appointment: (sc: Scope, a: AppointmentRec) => a._menuId === sc.auth.businessId,
  appointmentConfig: (sc: Scope, c: AppointmentConfigRec) => sc.auth.menuIds.has(c._menuId),
  // Goes through the location rather than the guest, because a booking may have no guest.
  reservation: (sc: Scope, r: ReservationRec) => {
    const l = T.locations(sc.ctx.store).get(r._locationId);
    return l != null && owns.location(sc, l);
  },
  rating: (sc: Scope, r: RatingRec) => sc.auth.menuIds.has(r._menuId),
};

/**
 * Builds one lookup from a table and its ownership check. It takes the function that opens the
 * table, not the table, because the store is known only from the scope of each call. `mustFind`
 * receives the record, possibly undefined, together with the check.
 */
function ownedIn<R extends Rec>(table: (s: Store) => Table<R>, check: (sc: Scope, r: R) => boolean) {
  return (sc: Scope, id: number): R => mustFind(table(sc.ctx.store).get(id), (r) => check(sc, r));
}

/** The caller's record of each kind by id; none, or another business's, is 404. */
export const owned = {
  guest: ownedIn(T.guests, owns.guest),
  wallet: ownedIn(T.wallets, owns.wallet),
  activity: ownedIn(T.activities, owns.activity),
  activityDay: ownedIn(T.activityDays, owns.activityDay),
  location: ownedIn(T.locations, owns.location),
  locationDay: ownedIn(T.locationDays, owns.locationDay),
  activityHour: ownedIn(T.activityHours, owns.activityHour),
  businessDay: ownedIn(T.businessDays, owns.businessDay),
  employee: ownedIn(T.employees, owns.employee),
  employeeDay: ownedIn(T.employeeDays, owns.employeeDay),
  businessHour: ownedIn(T.businessHours, owns.businessHour),
  appointment: ownedIn(T.appointments, owns.appointment),
  appointmentConfig: ownedIn(T.appointmentConfigs, owns.appointmentConfig),
  reservation: ownedIn(T.reservations, owns.reservation),
  rating: ownedIn(T.ratings, owns.rating),
};

/** Places of a location-day slot still free: capacity less the live reservations on it. */
export function capacityLeft(store: Store, h: ActivityHourRec): number | null {
  // Null means that no capacity is set, which callers must keep apart from 0, a full slot.
  if (h.capacity == null) return null;
  // Range of a weekly template: the demo reservations point at dated slots, so its capacity is
  // returned as it stands.
  if (h._locationDayId == null) return h.capacity;
  // Adds up people, not bookings, and a reservation still waiting for approval already holds its
  // places. With capacity 40, an approved 4, a waiting 2 and a cancelled 5 leave 34.
  const taken = T.reservations(store)
    .filter((r) => r._hourId === h.id && !r.cancelled && r.confirmationState !== 'declined')
    .reduce((sum, r) => sum + r.total, 0);
  // An overbooked slot reads as 0, never as a negative number: 42 people on 40 places give 0 and
  // not -2.
  return Math.max(0, h.capacity - taken);
}
