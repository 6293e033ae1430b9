/*
 * Fills the store with demo data for a restaurant, a barber's shop and one further business, dated
 * relative to today so that calendars hold past and coming days. `seedPeople` runs the steps in
 * the order they depend on: weekly templates become dated days, then reservations and appointments
 * are placed on such days. Ids follow from the order of insertion and `PEOPLE_DEMO` repeats them
 * as constants, so a new row belongs after the existing ones. A demo row that finds no place stops
 * the seeding through `unplaced` instead of being dropped.
 */
import { DateTime } from 'luxon';
import type { SeedContext } from '../../context';
import type { Store } from '../../store';
import { DEMO } from '../core';
import { type ActivityRec, type EmployeeRec, type GuestRec, type LocationRec, T } from './records';
import { BUSINESS_ZONE, epochSeconds, rowOf, today, weekdayOf } from './shared';
import { C } from '../catalogue/records';
import { type DemoPlan, unplaced } from '../../seed_plan';
import { demoMonth, demoSpanStart } from './appointment_seed';
import { servicesOfMenu } from './catalogue_bridge';

/** Ids of this area's demo data that tests and other areas build on. */
export const PEOPLE_DEMO = {
  /** Guests of "Trattoria Da Mario" (menu 1). */
  guests: { giulia: 1, francesco: 2, chiara: 3, alessandro: 4, annaMaria: 9, elenaWithoutEmail: 15 },
  /** A guest of "Barberia Conti" (menu 6). */
  barberGuest: 10,
  /** Guests without a mobile number (Barberia Conti) and without an e-mail address (Trattoria). */
  barberGuestWithoutMobile: 14,
  /** A guest of "Panificio Neri" (menu 4): never visible to the other businesses. */
  otherBusinessGuest: 13,
  wallets: { giuliaCredits: 1, giuliaMoney: 2 },
  activities: { tavolo: 1, corso: 2, degustazione: 3, cena: 4 },
  /** "Sala interna": a month of bookable days around today. "Dehors": an empty calendar. */
  locations: { sala: 1, dehors: 2, cucina: 3, cantina: 4 },
  employees: { giorgio: 1, elisa: 2, marco: 4, luigi: 5 },
};

/**
 * Activities and operators hang off a factory, guests and business weeks off a menu, so one
 * business needs both ids here.
 */
const FACTORY_MARIO = 1;
const FACTORY_CONTI = 4;
const MENU_MARIO = DEMO.fullMenuId;
const MENU_CONTI = DEMO.barberMenuId;
const MENU_NERI = DEMO.plainMenuId;

type Range = [string, string];

/**
 * Gives the stored form with seconds, "19:00" to "19:00:00". `daysWithSlot` compares slots through
 * this same function, so a change of format reaches both sides.
 */
function time(t: string): string {
  return `${t}:00`;
}

/**
 * The calls run in id order, from 1 to 15, as `PEOPLE_DEMO.guests` and the plain guest numbers 5
 * to 8 and 11 further down expect. A guest put in between would shift bookings to other people.
 */
function guests(store: Store, plan: DemoPlan): void {
  // `extra` is spread last, so it can replace a derived value, as with the null mobile and e-mail
  // below. The e-mail name keeps only a to z and the dot, which turns "De Luca" into "deluca". The
  // link is built from `nextId` before the insert uses that id up.
  const add = (
    menuId: number,
    firstName: string,
    lastName: string,
    mobile: string,
    extra: Partial<GuestRec> = {},
  ): GuestRec =>
    plan.insert(T.guests(store), {
      firstName,
      lastName,
      photoUrl: null,
      mobile,
      email: `${firstName}.${lastName}`.toLowerCase().replace(/[^a-z.]/g, '') + '@example.test',
      enabled: true,
      favorite: false,
      hasLoyaltyCard: false,
      linkId: `gst-${String(T.guests(store).nextId).padStart(4, '0')}`,
      _menuId: menuId,
      ...extra,
    });
  add(MENU_MARIO, 'Giulia', 'Bianchi', '+39 333 1112233', { favorite: true, hasLoyaltyCard: true });
  add(MENU_MARIO, 'Francesco', 'Romano', '+39 338 2223344');
  add(MENU_MARIO, 'Chiara', 'Colombo', '+39 347 3334455', { favorite: true });
  add(MENU_MARIO, 'Alessandro', 'Ricci', '+39 349 4445566', { enabled: false });
  add(MENU_MARIO, 'Sofia', 'Marino', '+39 340 5556677');
  add(MENU_MARIO, 'Lorenzo', 'Greco', '+39 331 6667788');
  add(MENU_MARIO, 'Martina', 'Bruno', '+39 320 7778899');
  add(MENU_MARIO, 'Matteo', 'Gallo', '+39 328 8889900');
  add(MENU_MARIO, 'Anna Maria', 'De Luca', '+39 335 9990011', { favorite: true });
  add(MENU_CONTI, 'Roberto', 'Esposito', '+39 339 1212121');
  add(MENU_CONTI, 'Davide', 'Fontana', '+39 366 3434343');
  add(MENU_CONTI, 'Stefano', 'Leone', '+39 392 5656565', { enabled: false });
  add(MENU_NERI, 'Paola', 'Sanna', '+39 345 7878787');
  // Cards of guests who left no number or no address.
  add(MENU_CONTI, 'Giovanni', 'Moretti', '', { mobile: null });
  add(MENU_MARIO, 'Elena', 'Rizzo', '+39 329 1010101', { email: null });
}

function activities(store: Store, plan: DemoPlan): void {
  const base: Omit<ActivityRec, 'id' | 'name' | 'iconName' | 'position' | '_factoryId'> = {
    paymentMode: 'absent',
    enabled: true,
    registerRequired: false,
    timeSlotRequired: true,
    needConfirmation: true,
    priceFromService: false,
    pricePerPerson: false,
    walletType: 'absent',
    amount: null,
    font: 'Roboto',
    textColor: '#ff000000',
    backgroundColor: '#ffffffff',
    imagePath: null,
    reservationLabel: null,
    bookWithinHoursBefore: null,
    cancelWithinHoursBefore: null,
    loyaltyAwardEnabled: false,
    loyaltyExtraPoints: null,
  };
  // `nextId` is read before the insert, so the position equals the activity's own id and the order
  // on screen can follow the order of these calls.
  const add = (name: string, iconName: string, extra: Partial<ActivityRec>): ActivityRec =>
    plan.insert(T.activities(store), {
      ...base,
      name,
      iconName,
      position: T.activities(store).nextId,
      _factoryId: FACTORY_MARIO,
      ...extra,
    });
  const tavolo = add('Prenotazione tavolo', 'restaurant', {
    reservationLabel: 'Prenota il tuo tavolo',
    bookWithinHoursBefore: 2,
    cancelWithinHoursBefore: 4,
    loyaltyAwardEnabled: true,
    loyaltyExtraPoints: 5,
  });
  const corso = add('Corso di cucina', 'school', {
    paymentMode: 'advanced',
    walletType: 'credits',
    amount: '1',
    registerRequired: true,
    timeSlotRequired: false,
    needConfirmation: false,
    pricePerPerson: true,
    reservationLabel: 'Iscriviti al corso',
    cancelWithinHoursBefore: 48,
    textColor: '#ffffffff',
    backgroundColor: '#ff795548',
    font: 'Pacifico',
  });
  const degustazione = add('Degustazione vini', 'wine_bar', {
    paymentMode: 'postponed',
    walletType: 'money',
    amount: '25,00',
    pricePerPerson: true,
    reservationLabel: 'Prenota la degustazione',
    bookWithinHoursBefore: 24,
  });
  add('Cena con delitto', 'theater_comedy', { paymentMode: 'direct', amount: '45,00', enabled: false });

  // Weekly template: weekday -> ranges; a weekday not listed is a closed day.
  const template = (a: ActivityRec, week: Record<number, Range[]>): void => {
    // All seven weekdays get a row: a closed one is stored as inactive and without ranges, not
    // left out.
    for (let day = 1; day <= 7; day++) {
      const ranges = week[day] ?? [];
      const d = plan.insert(T.activityDays(store), { day, active: ranges.length > 0, _activityId: a.id });
      for (const [open, close] of ranges) {
        // Places stay null because the template gives times alone; `calendar` fills them from the
        // location when it copies a range to a dated day.
        plan.insert(T.activityHours(store), {
          timeSlot: rowOf(open),
          openTime: time(open),
          closeTime: time(close),
          capacity: null,
          minReservation: null,
          maxReservation: null,
          _activityDayId: d.id,
          _locationDayId: null,
        });
      }
    }
  };
  const meals: Range[] = [
    ['12:00', '14:30'],
    ['19:00', '22:30'],
  ];
  // Tables are closed on Monday, day 1, and Sunday, day 7, has lunch only, so a dinner booking at
  // 19:00 can fall on Tuesday to Saturday.
  template(tavolo, { 2: meals, 3: meals, 4: meals, 5: meals, 6: meals, 7: [['12:00', '15:00']] });
  template(corso, { 3: [['18:00', '21:00']], 6: [['10:00', '13:00']] });
  template(degustazione, { 5: [['18:30', '20:30']], 6: [['18:30', '20:30']] });
}

function locations(store: Store, plan: DemoPlan): void {
  const add = (activityId: number, name: string, extra: Partial<LocationRec>): LocationRec =>
    plan.insert(T.locations(store), {
      name,
      position: T.locations(store).nextId,
      capacity: 10,
      minReservation: 1,
      maxReservation: 4,
      maxForwardDays: 30,
      enabled: true,
      useFullTimeSlot: false,
      email: 'prenotazioni@damario.example.test',
      mobile: '+39 051 123456',
      description: null,
      font: 'Roboto',
      textColor: '#ff000000',
      backgroundColor: '#ffffffff',
      imagePath: null,
      _activityId: activityId,
      ...extra,
    });
  const A = PEOPLE_DEMO.activities;
  add(A.tavolo, 'Sala interna', {
    capacity: 40,
    maxReservation: 8,
    maxForwardDays: 60,
    description: 'La sala principale, dieci tavoli sotto le volte in mattoni',
  });
  add(A.tavolo, 'Dehors', { capacity: 20, maxReservation: 6, description: 'I tavoli sotto il portico' });
  add(A.corso, 'Cucina didattica', {
    capacity: 12,
    maxReservation: 2,
    maxForwardDays: 90,
    useFullTimeSlot: true,
    description: 'Dodici postazioni con piano cottura',
  });
  add(A.degustazione, 'Cantina', {
    capacity: 16,
    minReservation: 2,
    maxReservation: 6,
    maxForwardDays: null,
  });
  // Comes last so that the four ids in `PEOPLE_DEMO.locations` stay as they are.
  add(A.tavolo, 'Terrazza', { capacity: 24, enabled: false, description: 'Aperta solo in estate' });
}

/** Location days from the activity's weekly template, over a span of days around today. */
function calendar(
  store: Store,
  plan: DemoPlan,
  locationId: number,
  from: DateTime,
  days: number,
  closed: string[] = [],
): void {
  // The location and its activity's template must already be stored. The location also supplies
  // the capacity and group sizes of the copied slots.
  const loc = T.locations(store).get(locationId)!;
  const template = T.activityDays(store).filter((d) => d._activityId === loc._activityId);
  for (let i = 0; i < days; i++) {
    const day = from.plus({ days: i }).toISODate()!;
    const t = template.find((d) => d.day === weekdayOf(day));
    // A closed weekday leaves no record for that date, whereas a date listed in `closed` gets an
    // inactive record and still receives its slots.
    if (!t || !t.active) continue;
    const d = plan.insert(T.locationDays(store), {
      active: !closed.includes(day),
      _day: day,
      _locationId: loc.id,
    });
    // The copies have a null `_activityDayId`, so this filter finds the template's ranges alone,
    // however many days have been filled.
    for (const h of T.activityHours(store).filter((x) => x._activityDayId === t.id)) {
      plan.insert(T.activityHours(store), {
        timeSlot: h.timeSlot,
        openTime: h.openTime,
        closeTime: h.closeTime,
        capacity: loc.capacity,
        minReservation: loc.minReservation,
        maxReservation: loc.maxReservation,
        _activityDayId: null,
        _locationDayId: d.id,
      });
    }
  }
}

/** The Sunday of the next change of Rome's clock at or after `from`. */
function nextClockChange(from: DateTime): DateTime {
  // The clock changed on a day whose first and last moments have different UTC offsets, for
  // example +60 and +120 minutes in spring. The search includes the day of `from` itself.
  for (let i = 0; i < 366; i++) {
    const d = from.plus({ days: i }).setZone(BUSINESS_ZONE).startOf('day');
    if (d.offset !== d.endOf('day').offset) return d;
  }
  return unplaced('a clock change', 'none within a year');
}

/**
 * Days the calendar screens are tried on: the days around the next clock change in the main
 * room's calendar, and in the teaching kitchen a day of twelve one-hour slots (the first Monday)
 * and an active day without slots (the first Tuesday), weekdays its classes never use.
 */
function calendarExtras(store: Store, plan: DemoPlan, now: DateTime): void {
  const L = PEOPLE_DEMO.locations;
  const sunday = nextClockChange(now);
  // The main room's calendar may already reach the clock change, and filling the day again would
  // store it twice, so the days present are collected first.
  const held = new Set(
    T.locationDays(store)
      .filter((d) => d._locationId === L.sala)
      .map((d) => d._day),
  );
  // Runs from the Saturday to the Tuesday around the change. Each call spans one day and still
  // follows the template, so the Monday, a closed weekday, gets no record.
  for (let i = -1; i <= 2; i++) {
    const day = sunday.plus({ days: i });
    if (!held.has(day.toISODate()!)) calendar(store, plan, L.sala, day, 1);
  }
  const kitchen = T.locations(store).get(L.cucina)!;
  // Seven days contain each weekday once, so this search succeeds on whatever day it starts, and
  // it may return today.
  const twelve = firstOpenDay(now, 7, (wd) => wd === 1);
  const day12 = plan.insert(T.locationDays(store), { active: true, _day: twelve, _locationId: kitchen.id });
  // Hours 8 to 19 give the twelve slots, from 08:00-09:00 to 19:00-20:00.
  for (let h = 8; h < 20; h++) {
    const open = `${String(h).padStart(2, '0')}:00`;
    plan.insert(T.activityHours(store), {
      timeSlot: rowOf(open),
      openTime: time(open),
      closeTime: time(`${String(h + 1).padStart(2, '0')}:00`),
      capacity: kitchen.capacity,
      minReservation: kitchen.minReservation,
      maxReservation: kitchen.maxReservation,
      _activityDayId: null,
      _locationDayId: day12.id,
    });
  }
  const empty = firstOpenDay(now, 7, (wd) => wd === 2);
  plan.insert(T.locationDays(store), { active: true, _day: empty, _locationId: kitchen.id });
}

function wallets(store: Store, now: DateTime, plan: DemoPlan): void {
  const G = PEOPLE_DEMO.guests;
  const A = PEOPLE_DEMO.activities;
  const add = (
    guestId: number,
    name: string,
    walletType: string,
    amount: string,
    extra: Record<string, unknown>,
  ) =>
    plan.insert(T.wallets(store), {
      name,
      enabled: true,
      walletType,
      amount,
      expireDate: null,
      _guestId: guestId,
      _activityIds: [],
      ...extra,
    });
  // The expiry is the last moment of that day in the zone of `now`, then turned into UTC text: two
  // hours ahead of UTC, 23:59:59.999 is stored as 21:59:59.999Z.
  add(G.giulia, 'Gettoni corsi', 'credits', '10', {
    expireDate: now.plus({ months: 6 }).endOf('day').toUTC().toISO(),
    _activityIds: [A.corso],
  });
  add(G.giulia, 'Credito ristorante', 'money', '50,00', { _activityIds: [A.tavolo, A.degustazione] });
  // This amount has a decimal point where the one above has a comma, so readers of the demo data
  // meet both forms.
  add(G.chiara, 'Buono regalo', 'money', '25.00', { expireDate: now.endOf('year').toUTC().toISO() });
  add(G.francesco, 'Gettoni degustazione', 'credits', '4', {
    enabled: false,
    _activityIds: [A.degustazione],
  });
}

/** Where a demo reservation goes: the n-th open day (from 0) from today that has the slot, or the last one before today. */
interface ReservationPlan {
  /**
   * Used only in the message when no place is found; it is not stored.
   */
  what: string;
  locationId: number;
  /**
   * Counted among the days that have the wanted slot, not among calendar days.
   */
  day: { nth: number } | 'lastBefore';
  /** "HH:MM", or the day's first slot. */
  slot: string | 'first';
  guestId: number | null;
  total: number;
  /**
   * Spread last over the new reservation, so it wins over the defaults and over the contacts
   * copied from the guest.
   */
  extra?: Record<string, unknown>;
}

/** The location's open days that hold the slot, in calendar order, with that slot. */
function daysWithSlot(store: Store, locationId: number, slot: string | 'first') {
  // ISO days sort in calendar order as plain text. Only an explicit false closes a day; a null
  // `active` would count as open.
  return T.locationDays(store)
    .filter((d) => d._locationId === locationId && d.active !== false)
    .sort((x, y) => x._day.localeCompare(y._day))
    .flatMap((d) => {
      const hours = T.activityHours(store)
        .filter((h) => h._locationDayId === d.id)
        .sort((x, y) => (x.openTime ?? '').localeCompare(y.openTime ?? ''));
      // A day without the slot yields an empty array and drops out: asked for 19:00 in the main
      // room, Sundays vanish and do not count towards `nth`.
      const hour = slot === 'first' ? hours[0] : hours.find((h) => h.openTime === time(slot));
      return hour ? [{ day: d._day, hour }] : [];
    });
}

/** The fields of a new, unpaid, unchecked booking for `at`, made at `made`. */
function bookedAt(at: DateTime, made: DateTime) {
  // `reservationDate` comes from the moment passed in, not from a slot, which lets `lateNight`
  // book an hour that no slot has.
  return {
    confirmationState: 'created',
    cancelled: false,
    clientId: 'zorvi-app',
    creationDate: epochSeconds(made),
    paymentIntentId: null,
    reservationDate: epochSeconds(at),
    payed: false,
    qrCodePath: null,
    reservationCheck: null,
    postponePaymentAmount: null,
  };
}

/**
 * Resolves each plan entry against the calendars already stored: find the day, take its slot,
 * insert. The plans name positions instead of dates, so the same list works on whatever weekday
 * the seeding runs.
 */
function reservations(store: Store, now: DateTime, plan: DemoPlan): void {
  const G = PEOPLE_DEMO.guests;
  const L = PEOPLE_DEMO.locations;
  const todayIso = now.toISODate()!;
  const list: ReservationPlan[] = [
    // A table already seated on the last open day before today.
    {
      what: 'the seated table of Lorenzo Greco',
      locationId: L.sala,
      day: 'lastBefore',
      slot: 'first',
      guestId: 6,
      total: 3,
      extra: { confirmationState: 'taken', reservationCheck: 'R-4F7K' },
    },
    {
      what: 'the lunch of Francesco Romano',
      locationId: L.sala,
      day: { nth: 0 },
      slot: '12:00',
      guestId: G.francesco,
      total: 2,
    },
    {
      what: 'the dinner of Giulia Bianchi',
      locationId: L.sala,
      day: { nth: 0 },
      slot: '19:00',
      guestId: G.giulia,
      total: 4,
      extra: { confirmationState: 'approved', reservationCheck: 'R-9Q2M' },
    },
    {
      what: 'the dinner of Chiara Colombo',
      locationId: L.sala,
      day: { nth: 1 },
      slot: '19:00',
      guestId: G.chiara,
      total: 6,
      extra: { guestNote: 'Tavolo vicino alla finestra, per favore' },
    },
    {
      what: 'the lunch of the Esposito family (no guest account)',
      locationId: L.sala,
      day: { nth: 1 },
      slot: '12:00',
      guestId: null,
      total: 8,
      extra: {
        guestName: 'Famiglia Esposito',
        mobile: '+39 081 5551234',
        email: 'esposito.famiglia@example.test',
        guestNote: 'Due seggioloni',
      },
    },
    {
      what: 'the declined dinner of Sofia Marino',
      locationId: L.sala,
      day: { nth: 2 },
      slot: '19:00',
      guestId: 5,
      total: 2,
      extra: { confirmationState: 'declined', employeeNote: 'Sala al completo' },
    },
    {
      what: 'the cancelled dinner of Martina Bruno',
      locationId: L.sala,
      day: { nth: 3 },
      slot: '19:00',
      guestId: 7,
      total: 5,
      extra: { confirmationState: 'approved', cancelled: true },
    },
    {
      what: 'the paid cooking class of Giulia Bianchi',
      locationId: L.cucina,
      day: { nth: 0 },
      slot: 'first',
      guestId: G.giulia,
      total: 1,
      extra: { confirmationState: 'approved', payed: true, paymentIntentId: 'pi_demo_0001' },
    },
    {
      what: 'the wine tasting of Matteo Gallo (payment postponed)',
      locationId: L.cantina,
      day: { nth: 0 },
      slot: '18:30',
      guestId: 8,
      total: 2,
      extra: { postponePaymentAmount: '50,00' },
    },
  ];
  // A busy evening: ten tables on one day, for the day's counter and the long panel.
  const busy = [
    'Bianchi',
    'Romano',
    'Colombo',
    'Marino',
    'Greco',
    'Bruno',
    'Gallo',
    'De Luca',
    'Ferri',
    'Sala',
  ];
  // Ten tables of 2 on the fifth open evening take 20 of the main room's 40 places. The padded
  // index ends the phone number: i = 3 gives +39 333 7000003.
  busy.forEach((lastName, i) =>
    list.push({
      what: `table ${i + 1} of the busy evening`,
      locationId: L.sala,
      day: { nth: 4 },
      slot: '19:00',
      guestId: null,
      total: 2,
      extra: { guestName: `Ospite ${lastName}`, mobile: `+39 333 70000${String(i).padStart(2, '0')}` },
    }),
  );
  // Reservations go in through the table's own `insert` and not `plan.insert`, so their number is
  // announced by hand: nine listed, ten of the busy evening and the late one make 20.
  plan.promise('reservations', list.length + 1);
  // Runs ahead of the loop, so the late booking gets a lower id than the planned ones.
  lateNight(store, now);
  for (const r of list) {
    const loc = T.locations(store).get(r.locationId)!;
    const days = daysWithSlot(store, r.locationId, r.slot);
    // The main room's calendar begins three days back, enough to hold an open day: on a Tuesday
    // those days are Saturday, Sunday and Monday, and Sunday's lunch is taken. For the `nth` plans
    // today counts as well, even if the slot's hour has passed.
    const place =
      r.day === 'lastBefore'
        ? days.filter((d) => d.day < todayIso).pop()
        : days.filter((d) => d.day >= todayIso)[r.day.nth];
    const slotText = r.slot === 'first' ? 'any' : `a ${r.slot}`;
    // `unplaced` does not return, which is what lets the lines below use `place` without another
    // check.
    if (!place)
      unplaced(`the reservation "${r.what}"`, `"${loc.name}" has no open day with ${slotText} slot there`);
    // Contacts are copied from the guest as they are now; without an account they stay null unless
    // `extra` brings them.
    const g = r.guestId != null ? T.guests(store).get(r.guestId) : undefined;
    const slot = place.hour.openTime!.slice(0, 5);
    // The slot's text is read on the business's clock, so the instant follows summer and winter
    // time.
    const at = DateTime.fromISO(`${place.day}T${slot}`, { zone: BUSINESS_ZONE });
    T.reservations(store).insert({
      total: r.total,
      guestName: g ? `${g.firstName} ${g.lastName}` : null,
      mobile: g?.mobile ?? null,
      email: g?.email ?? null,
      guestNote: null,
      employeeNote: null,
      slotIndex: rowOf(slot),
      ...bookedAt(at, at.minus({ days: 3, hours: 5 })),
      _hourId: place.hour.id,
      _locationId: r.locationId,
      _guestId: r.guestId,
      ...r.extra,
    });
  }
}

/**
 * A booking at 23:30 UTC on the month's last day (the next month's, once that instant has passed):
 * on the business's clock it is already the next day, so it shows where the two calendars part.
 * It takes its activity and location from the sala's nearest evening slot from today, the closest
 * there is to the hour, and is the one reservation that sits outside the slots' times.
 */
function lateNight(store: Store, now: DateTime): void {
  const L = PEOPLE_DEMO.locations;
  // Moved to UTC before the end of the month is taken; otherwise it would be the end of the local
  // month, and the hour 23:30 would be local too.
  let at = now.toUTC().endOf('month').set({ hour: 23, minute: 30, second: 0, millisecond: 0 });
  // Adding a month to the 31st lands on the last day of a shorter month, and `endOf` then settles
  // on that month's end.
  if (at <= now)
    at = now
      .toUTC()
      .plus({ months: 1 })
      .endOf('month')
      .set({ hour: 23, minute: 30, second: 0, millisecond: 0 });
  const todayIso = now.toISODate()!;
  const evenings = daysWithSlot(store, L.sala, '19:00').filter((d) => d.day >= todayIso);
  const lastDay = at.toISODate()!;
  // Takes the last evening up to that day: when the month ends on a Monday, Sunday has lunch only,
  // so Saturday's dinner serves. With no evening left before the date, the first one after it is
  // used.
  const place = evenings.filter((d) => d.day <= lastDay).pop() ?? evenings[0];
  if (!place) unplaced('the late-night reservation', '"Sala interna" has no open evening from today');
  // Row and hour point at the evening slot while `reservationDate` says 23:30 UTC; `_outsideSlots`
  // marks the row where the two disagree.
  T.reservations(store).insert({
    total: 2,
    guestName: 'Nottambuli Rinaldi',
    mobile: '+39 333 7009999',
    email: null,
    guestNote: 'Arriviamo dopo il concerto',
    employeeNote: null,
    slotIndex: place.hour.timeSlot ?? rowOf('19:00'),
    ...bookedAt(at, at.minus({ days: 2 })),
    _hourId: place.hour.id,
    _locationId: L.sala,
    _guestId: null,
    _outsideSlots: true,
  });
}

/**
 * Stores a business week in the same shape as an activity's template, but tied to a menu.
 * `workingDays` reads it, so it has to exist before the operators' days are made.
 */
function week(store: Store, plan: DemoPlan, menuId: number, days: Record<number, Range[]>): void {
  for (let day = 1; day <= 7; day++) {
    const ranges = days[day] ?? [];
    const d = plan.insert(T.businessDays(store), { day, active: ranges.length > 0, _menuId: menuId });
    for (const [open, close] of ranges) {
      plan.insert(T.businessHours(store), {
        timeSlot: rowOf(open),
        openTime: time(open),
        closeTime: time(close),
        _businessDayId: d.id,
        _employeeDayId: null,
      });
    }
  }
}

function employees(store: Store, plan: DemoPlan): void {
  // `extra` has no field types and the result is cast, so the compiler will not notice a misspelt
  // field in the calls below.
  const add = (factoryId: number, firstName: string, lastName: string, description: string, extra = {}) =>
    plan.insert(T.employees(store), {
      firstName,
      lastName,
      email: `${firstName}.${lastName}`.toLowerCase() + '@example.test',
      mobile: null,
      description,
      imagePath: null,
      bookingMode: 'advanced',
      allPerformance: true,
      enabled: true,
      _factoryId: factoryId,
      ...extra,
    } as Omit<EmployeeRec, 'id'>);
  add(FACTORY_MARIO, 'Giorgio', 'Ferrari', 'Chef', { mobile: '+39 335 1234567' });
  add(FACTORY_MARIO, 'Elisa', 'Conti', 'Sommelier', { mobile: '+39 347 7654321', allPerformance: false });
  add(FACTORY_MARIO, 'Paolo', 'Marchi', 'Aiuto cuoco', { enabled: false, bookingMode: 'none' });
  add(FACTORY_CONTI, 'Marco', 'Conti', 'Barbiere titolare', {
    mobile: '+39 336 9988776',
    bookingMode: 'both',
  });
  add(FACTORY_CONTI, 'Luigi', 'Rinaldi', 'Barbiere', { mobile: '+39 333 4455667' });
  add(FACTORY_CONTI, 'Andrea', 'Sala', 'Apprendista', { allPerformance: false });
}

/** Working days from the business week, over a span around today; `off` days are days off. */
function workingDays(
  store: Store,
  plan: DemoPlan,
  employeeId: number,
  menuId: number,
  from: DateTime,
  days: number,
  off: string[] = [],
): void {
  for (let i = 0; i < days; i++) {
    const day = from.plus({ days: i }).toISODate()!;
    const bd = T.businessDays(store).find((d) => d._menuId === menuId && d.day === weekdayOf(day));
    // An operator gets no record on a weekday the business is closed; `emptyWorkingDay` relies on
    // that gap.
    if (!bd || !bd.active) continue;
    const isOff = off.includes(day);
    const d = plan.insert(T.employeeDays(store), { active: !isOff, _day: day, _employeeId: employeeId });
    // A day off is an inactive record without ranges, unlike a closed location day, which keeps
    // its slots.
    if (isOff) continue;
    for (const h of T.businessHours(store).filter((x) => x._businessDayId === bd.id)) {
      plan.insert(T.businessHours(store), {
        timeSlot: h.timeSlot,
        openTime: h.openTime,
        closeTime: h.closeTime,
        _businessDayId: null,
        _employeeDayId: d.id,
      });
    }
  }
}

/**
 * An active working day without ranges, on the first day from tomorrow that `closed` accepts (a
 * day the operator has no record for): the calendar shows it green, with an empty ranges sheet.
 */
function emptyWorkingDay(
  store: Store,
  plan: DemoPlan,
  employeeId: number,
  now: DateTime,
  closed: (weekday: number) => boolean,
): void {
  // `firstOpenDay` is given the test for closed weekdays here. For a shop shut on Sunday and
  // Monday, seeding on a Friday starts at Saturday, rejects it and takes Sunday.
  const day = firstOpenDay(now.plus({ days: 1 }), 7, closed);
  // Days are looked up by operator and date, so a second record for the same pair would be
  // ambiguous.
  if (T.employeeDays(store).find((d) => d._employeeId === employeeId && d._day === day)) {
    unplaced('the working day without ranges', `${day} already has a record`);
  }
  plan.insert(T.employeeDays(store), { active: true, _day: day, _employeeId: employeeId });
}

/** The first `count` services of the menu, associated with the operator. */
function associateServices(store: Store, employeeId: number, menuId: number, count: number): void {
  // A menu with fewer services than `count` just gives fewer, without an error. The id is added at
  // most once, and into a new array.
  for (const s of servicesOfMenu(store, menuId).slice(0, count)) {
    if (!s._employeeIds.includes(employeeId)) s._employeeIds = [...s._employeeIds, employeeId];
  }
}

/** Ratings of the first items of the menu, scored 0 to 5; one by a guest whose account is gone. */
function ratings(store: Store, now: DateTime, plan: DemoPlan): void {
  // Items of two catalogue tables are merged into one list, so the catalogue has to be stored
  // before this runs.
  const items = (['itemModules', 'products'] as const)
    .flatMap((t) => C.items(store, t).all())
    .filter((r) => r._menuId === MENU_MARIO)
    .sort((a, b) => a.id - b.id);
  // With no items the index below would be `i % 0`, which is NaN, and the lookup would fail
  // without a helpful message.
  if (items.length === 0) unplaced('the ratings of "Trattoria Da Mario"', 'its menu has no item');
  const G = PEOPLE_DEMO.guests;
  // Each row holds guest id, score, visibility, comment and age in days.
  const list: Array<[number | null, number, boolean, string, number]> = [
    [G.giulia, 5, true, 'Eccellente, come quella della nonna!', 2],
    [G.francesco, 3, false, "Buona, ma la porzione era un po' scarsa", 5],
    [G.chiara, 4, true, 'Ottimo rapporto qualità prezzo', 9],
    [null, 2, false, 'Servizio lento', 12],
    [G.giulia, 1, false, 'Il piatto è arrivato freddo', 16],
    [G.francesco, 0, false, 'Ordine sbagliato e nessuna risposta', 20],
  ];
  // The remainder walks round the items: with four of them, the fifth rating falls on the first
  // again. Author fields take the guest's e-mail, or a fixed one where there is no guest.
  list.forEach(([guestId, rating, visible, comment, daysAgo], i) => {
    const at = epochSeconds(now.minus({ days: daysAgo }).set({ hour: 21, minute: 15 }));
    const g = guestId != null ? T.guests(store).get(guestId) : undefined;
    plan.insert(T.ratings(store), {
      rating,
      visible,
      comment,
      createdBy: g?.email ?? 'utente.rimosso@example.test',
      lastModifiedBy: g?.email ?? 'utente.rimosso@example.test',
      creationDate: at,
      lastModifiedDate: at,
      // The last guest deleted the account: the rating's guest link answers 404.
      _guestId: guestId,
      _itemId: items[i % items.length].id,
      _menuId: MENU_MARIO,
    });
  });
}

/** The first day at or after `from` that `open` accepts, within `days` days. */
function firstOpenDay(from: DateTime, days: number, open: (weekday: number) => boolean): string {
  // `from` itself is the first day tried. With 7 days each weekday comes up once, so the search
  // fails only if the test rejects them all.
  for (let i = 0; i < days; i++) {
    const d = from.plus({ days: i });
    if (open(d.weekday)) return d.toISODate()!;
  }
  return unplaced(`an open day from ${from.toISODate()}`, `none within ${days} days`);
}

export function seedPeople(store: Store, ctx: SeedContext): void {
  const now = today(ctx);
  const plan = ctx.plan;
  guests(store, plan);
  activities(store, plan);
  locations(store, plan);
  const L = PEOPLE_DEMO.locations;
  const start = now.minus({ days: 3 });
  // One closed evening next week shows an inactive day in the calendar: a day the tables are open.
  const tableWeek = T.activityDays(store).filter((d) => d._activityId === PEOPLE_DEMO.activities.tavolo);
  // Searches from 9 to 15 days ahead. The evenings used by the `nth` plans fall within the first
  // seven days, so closing this one moves none of them.
  const closed = firstOpenDay(now.plus({ days: 9 }), 7, (wd) =>
    tableWeek.some((d) => d.day === wd && d.active),
  );
  // 34 days starting three days back reach 30 days ahead.
  calendar(store, plan, L.sala, start, 34, [closed]);
  calendar(store, plan, L.cucina, now, 28);
  calendar(store, plan, L.cantina, now, 14);
  // Follows the calendars, whose days it reads, and precedes the reservations: its Monday of
  // twelve slots may be the kitchen's next open day, and the cooking class is then booked there at
  // 08:00.
  calendarExtras(store, plan, now);
  wallets(store, now, plan);
  reservations(store, now, plan);

  // The restaurant stays open longer than tables can be booked: these ranges end at 15:00 and
  // 23:00, the activity's at 14:30 and 22:30.
  const meals: Range[] = [
    ['12:00', '15:00'],
    ['19:00', '23:00'],
  ];
  week(store, plan, MENU_MARIO, {
    2: meals,
    3: meals,
    4: meals,
    5: meals,
    6: meals,
    7: [['12:00', '15:30']],
  });
  const barber: Range[] = [
    ['09:00', '13:00'],
    ['15:00', '19:30'],
  ];
  week(store, plan, MENU_CONTI, { 2: barber, 3: barber, 4: barber, 5: barber, 6: [['09:00', '18:00']] });

  employees(store, plan);
  const E = PEOPLE_DEMO.employees;
  // From the 1st of the month (or a week back) to four weeks ahead.
  const from = demoSpanStart(now);
  // Rounded because the loop in `workingDays` counts whole days. The end is exclusive, so the last
  // day looked at is 28 days from today.
  const span = Math.round(now.plus({ days: 29 }).diff(from, 'days').days);
  workingDays(store, plan, E.giorgio, MENU_MARIO, from, span);
  workingDays(store, plan, E.elisa, MENU_MARIO, from, span);
  workingDays(store, plan, E.marco, MENU_CONTI, from, span);
  // Luigi takes a day off in the coming week, on a day the barber's shop is open.
  const shopWeek = T.businessDays(store).filter((d) => d._menuId === MENU_CONTI);
  // Searches from 8 to 14 days ahead and accepts only weekdays the shop is open, since on a closed
  // one `workingDays` would store no day off at all.
  const dayOff = firstOpenDay(now.plus({ days: 8 }), 7, (wd) =>
    shopWeek.some((d) => d.day === wd && d.active),
  );
  workingDays(store, plan, E.luigi, MENU_CONTI, from, span, [dayOff]);
  // Has to follow this operator's ordinary days, because it checks them for a record of the same
  // date.
  emptyWorkingDay(store, plan, E.luigi, now, (wd) => !shopWeek.some((d) => d.day === wd && d.active));
  // This operator is seeded with `allPerformance` false, so one service is tied to the record
  // explicitly.
  associateServices(store, E.elisa, MENU_MARIO, 1);

  const G = PEOPLE_DEMO.guests;
  // `now` comes from `today`, while this is the seeding moment itself with its time of day;
  // `demoMonth` takes both.
  const instant = DateTime.fromJSDate(ctx.now, { zone: BUSINESS_ZONE });
  // Comes after the working days, since an appointment has to lie inside its operator's ranges.
  // The guests given are of the same menu as the operator: 10, 11 and 14 are the barber's.
  demoMonth(store, plan, now, instant, {
    menuId: MENU_CONTI,
    employeeId: E.marco,
    guestIds: [PEOPLE_DEMO.barberGuest, 11, PEOPLE_DEMO.barberGuestWithoutMobile],
    busyDay: true,
  });
  demoMonth(store, plan, now, instant, {
    menuId: MENU_MARIO,
    employeeId: E.giorgio,
    guestIds: [G.giulia, G.chiara, G.elenaWithoutEmail],
  });

  plan.insert(T.appointmentConfigs(store), { minutes: 60, _menuId: MENU_MARIO });
  ratings(store, now, plan);
}
