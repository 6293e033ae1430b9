import { DateTime } from 'luxon';
import type { SeedContext } from '../../context';
import type { Store } from '../../store';
import { DEMO } from '../core';
import { type ActivityRec, type EmployeeRec, type GuestRec, type LocationRec, T } from './records';
import { BUSINESS_ZONE, epochSeconds, rowLabel, rowOf, today, weekdayOf } from './shared';
import { rowsOf, servicesOfMenu } from './catalogue_bridge';
import { C } from '../catalogue/records';

/** Ids of this area's demo data that tests and other areas build on. */
export const PEOPLE_DEMO = {
  /** Guests of "Trattoria Da Mario" (menu 1). */
  guests: { giulia: 1, francesco: 2, chiara: 3, alessandro: 4, annaMaria: 9 },
  /** A guest of "Barberia Conti" (menu 6). */
  barberGuest: 10,
  /** A guest of "Panificio Neri" (menu 4): never visible to the other businesses. */
  otherBusinessGuest: 13,
  wallets: { giuliaCredits: 1, giuliaMoney: 2 },
  activities: { tavolo: 1, corso: 2, degustazione: 3, cena: 4 },
  /** "Sala interna": a month of bookable days around today. "Dehors": an empty calendar. */
  locations: { sala: 1, dehors: 2, cucina: 3, cantina: 4 },
  employees: { giorgio: 1, elisa: 2, marco: 4, luigi: 5 },
};

const FACTORY_MARIO = 1;
const FACTORY_CONTI = 4;
const MENU_MARIO = DEMO.fullMenuId;
const MENU_CONTI = DEMO.barberMenuId;
const MENU_NERI = DEMO.plainMenuId;

type Range = [string, string];

function time(t: string): string {
  return `${t}:00`;
}

function guests(store: Store): void {
  const add = (
    menuId: number,
    firstName: string,
    lastName: string,
    mobile: string,
    extra: Partial<GuestRec> = {},
  ): GuestRec =>
    T.guests(store).insert({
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
}

function activities(store: Store): void {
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
  const add = (name: string, iconName: string, extra: Partial<ActivityRec>): ActivityRec =>
    T.activities(store).insert({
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
    for (let day = 1; day <= 7; day++) {
      const ranges = week[day] ?? [];
      const d = T.activityDays(store).insert({ day, active: ranges.length > 0, _activityId: a.id });
      for (const [open, close] of ranges) {
        T.activityHours(store).insert({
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
  template(tavolo, { 2: meals, 3: meals, 4: meals, 5: meals, 6: meals, 7: [['12:00', '15:00']] });
  template(corso, { 3: [['18:00', '21:00']], 6: [['10:00', '13:00']] });
  template(degustazione, { 5: [['18:30', '20:30']], 6: [['18:30', '20:30']] });
}

function locations(store: Store): void {
  const add = (activityId: number, name: string, extra: Partial<LocationRec>): LocationRec =>
    T.locations(store).insert({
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
  add(A.tavolo, 'Terrazza', { capacity: 24, enabled: false, description: 'Aperta solo in estate' });
}

/** Location days from the activity's weekly template, over a span of days around today. */
function calendar(
  store: Store,
  locationId: number,
  from: DateTime,
  days: number,
  closed: string[] = [],
): void {
  const loc = T.locations(store).get(locationId)!;
  const template = T.activityDays(store).filter((d) => d._activityId === loc._activityId);
  for (let i = 0; i < days; i++) {
    const day = from.plus({ days: i }).toISODate()!;
    const t = template.find((d) => d.day === weekdayOf(day));
    if (!t || !t.active) continue;
    const d = T.locationDays(store).insert({ active: !closed.includes(day), _day: day, _locationId: loc.id });
    for (const h of T.activityHours(store).filter((x) => x._activityDayId === t.id)) {
      T.activityHours(store).insert({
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

function wallets(store: Store, now: DateTime): void {
  const G = PEOPLE_DEMO.guests;
  const A = PEOPLE_DEMO.activities;
  const add = (
    guestId: number,
    name: string,
    walletType: string,
    amount: string,
    extra: Record<string, unknown>,
  ) =>
    T.wallets(store).insert({
      name,
      enabled: true,
      walletType,
      amount,
      expireDate: null,
      _guestId: guestId,
      _activityIds: [],
      ...extra,
    });
  add(G.giulia, 'Gettoni corsi', 'credits', '10', {
    expireDate: now.plus({ months: 6 }).endOf('day').toUTC().toISO(),
    _activityIds: [A.corso],
  });
  add(G.giulia, 'Credito ristorante', 'money', '50,00', { _activityIds: [A.tavolo, A.degustazione] });
  add(G.chiara, 'Buono regalo', 'money', '25.00', { expireDate: now.endOf('year').toUTC().toISO() });
  add(G.francesco, 'Gettoni degustazione', 'credits', '4', {
    enabled: false,
    _activityIds: [A.degustazione],
  });
}

/** The n-th day (from 0) at or after `from` that the location has in its calendar. */
function calendarDay(store: Store, locationId: number, from: string, n: number): string | null {
  const days = T.locationDays(store)
    .filter((d) => d._locationId === locationId && d._day >= from && d.active !== false)
    .map((d) => d._day)
    .sort();
  return days[n] ?? null;
}

function reservations(store: Store, now: DateTime): void {
  const G = PEOPLE_DEMO.guests;
  const L = PEOPLE_DEMO.locations;
  const todayIso = now.toISODate()!;
  const add = (
    locationId: number,
    day: string | null,
    slot: string,
    guestId: number | null,
    total: number,
    extra: Record<string, unknown> = {},
  ): void => {
    if (!day) return;
    const ld = T.locationDays(store).find((d) => d._locationId === locationId && d._day === day);
    const hour =
      ld && T.activityHours(store).find((h) => h._locationDayId === ld.id && h.openTime === time(slot));
    if (!hour) return;
    const g = guestId != null ? T.guests(store).get(guestId) : undefined;
    const at = DateTime.fromISO(`${day}T${slot}`, { zone: BUSINESS_ZONE });
    T.reservations(store).insert({
      total,
      guestName: g ? `${g.firstName} ${g.lastName}` : null,
      mobile: g?.mobile ?? null,
      email: g?.email ?? null,
      guestNote: null,
      employeeNote: null,
      slotIndex: rowOf(slot),
      confirmationState: 'created',
      cancelled: false,
      clientId: 'zorvi-app',
      creationDate: epochSeconds(at.minus({ days: 3, hours: 5 })),
      paymentIntentId: null,
      reservationDate: epochSeconds(at),
      payed: false,
      qrCodePath: null,
      reservationCheck: null,
      postponePaymentAmount: null,
      _hourId: hour.id,
      _locationId: locationId,
      _guestId: guestId,
      ...extra,
    });
  };
  const sala = (n: number) => calendarDay(store, L.sala, todayIso, n);
  // The last open day before today, at its first slot: a table already seated.
  const before = T.locationDays(store)
    .filter((d) => d._locationId === L.sala && d._day < todayIso && d.active !== false)
    .sort((x, y) => x._day.localeCompare(y._day))
    .pop();
  const firstSlot = before ? T.activityHours(store).find((h) => h._locationDayId === before.id) : undefined;
  add(L.sala, before?._day ?? null, firstSlot?.openTime?.slice(0, 5) ?? '12:00', 6, 3, {
    confirmationState: 'taken',
    reservationCheck: 'R-4F7K',
  });
  add(L.sala, sala(0), '12:00', G.francesco, 2);
  add(L.sala, sala(0), '19:00', G.giulia, 4, { confirmationState: 'approved', reservationCheck: 'R-9Q2M' });
  add(L.sala, sala(1), '19:00', G.chiara, 6, { guestNote: 'Tavolo vicino alla finestra, per favore' });
  add(L.sala, sala(1), '12:00', null, 8, {
    guestName: 'Famiglia Esposito',
    mobile: '+39 081 5551234',
    email: 'esposito.famiglia@example.test',
    guestNote: 'Due seggioloni',
  });
  add(L.sala, sala(2), '19:00', 5, 2, { confirmationState: 'declined', employeeNote: 'Sala al completo' });
  add(L.sala, sala(3), '19:00', 7, 5, { confirmationState: 'approved', cancelled: true });
  add(
    L.cucina,
    calendarDay(store, L.cucina, todayIso, 0),
    corsoSlot(store, L.cucina, todayIso),
    G.giulia,
    1,
    {
      confirmationState: 'approved',
      payed: true,
      paymentIntentId: 'pi_demo_0001',
    },
  );
  add(L.cantina, calendarDay(store, L.cantina, todayIso, 0), '18:30', 8, 2, {
    postponePaymentAmount: '50,00',
  });
}

/** The cooking class starts at a different time on each of its two weekdays. */
function corsoSlot(store: Store, locationId: number, from: string): string {
  const day = calendarDay(store, locationId, from, 0);
  return day && weekdayOf(day) === 6 ? '10:00' : '18:00';
}

function week(store: Store, menuId: number, plan: Record<number, Range[]>): void {
  for (let day = 1; day <= 7; day++) {
    const ranges = plan[day] ?? [];
    const d = T.businessDays(store).insert({ day, active: ranges.length > 0, _menuId: menuId });
    for (const [open, close] of ranges) {
      T.businessHours(store).insert({
        timeSlot: rowOf(open),
        openTime: time(open),
        closeTime: time(close),
        _businessDayId: d.id,
        _employeeDayId: null,
      });
    }
  }
}

function employees(store: Store): void {
  const add = (factoryId: number, firstName: string, lastName: string, description: string, extra = {}) =>
    T.employees(store).insert({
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
  employeeId: number,
  menuId: number,
  from: DateTime,
  days: number,
  off: string[] = [],
): void {
  for (let i = 0; i < days; i++) {
    const day = from.plus({ days: i }).toISODate()!;
    const bd = T.businessDays(store).find((d) => d._menuId === menuId && d.day === weekdayOf(day));
    if (!bd || !bd.active) continue;
    const isOff = off.includes(day);
    const d = T.employeeDays(store).insert({ active: !isOff, _day: day, _employeeId: employeeId });
    if (isOff) continue;
    for (const h of T.businessHours(store).filter((x) => x._businessDayId === bd.id)) {
      T.businessHours(store).insert({
        timeSlot: h.timeSlot,
        openTime: h.openTime,
        closeTime: h.closeTime,
        _businessDayId: null,
        _employeeDayId: d.id,
      });
    }
  }
}

/** The first row at or after `wanted` where the booking fits the day's ranges and is free. */
function freeRow(store: Store, employeeId: number, day: string, wanted: number, rows: number): number | null {
  const d = T.employeeDays(store).find((x) => x._employeeId === employeeId && x._day === day);
  if (!d) return null;
  const ranges = T.businessHours(store)
    .filter((h) => h._employeeDayId === d.id)
    .map((h) => [rowOf(h.openTime?.slice(0, 5)), rowOf(h.closeTime?.slice(0, 5))] as const);
  const taken = T.appointments(store).filter(
    (a) => a._employeeId === employeeId && a._day === day && !a.cancelled,
  );
  for (let start = wanted; start + rows <= 288; start++) {
    const fits = ranges.some(([open, close]) => open <= start && start + rows <= close);
    const clash = taken.some((a) => a.slotIndex < start + rows && start < a.slotIndex + a._rows);
    if (fits && !clash) return start;
  }
  return null;
}

/** Appointments around today on the operator's working days, with the business's first services. */
function appointments(
  store: Store,
  now: DateTime,
  menuId: number,
  employeeId: number,
  guestIds: number[],
): void {
  const services = servicesOfMenu(store, menuId);
  if (services.length === 0) return;
  const days = T.employeeDays(store)
    .filter((d) => d._employeeId === employeeId && d.active === true)
    .map((d) => d._day)
    .sort();
  const todayIso = now.toISODate()!;
  const past = days.filter((d) => d < todayIso).pop();
  const next = days.filter((d) => d >= todayIso).slice(0, 2);
  // Day, wished start (the first free fitting row from there is taken), service, guest, extras.
  const plan: Array<[string | undefined, string, number, number, Record<string, unknown>]> = [
    [past, '09:30', 0, 0, { rating: 5, guestNote: 'Prima volta da noi' }],
    [past, '16:00', 1, 1, { cancelled: true }],
    [next[0], '10:00', 0, 0, {}],
    [next[0], '11:30', 1, 1, { employeeNote: 'Cliente abituale' }],
    [next[0], '17:00', 0, 0, { guestNote: 'Arrivo 5 minuti prima' }],
    [next[1], '09:00', 1, 1, {}],
  ];
  for (const [day, wished, s, g, extra] of plan) {
    if (!day) continue;
    const service = services[s % services.length];
    const rows = rowsOf(store, service);
    const start = freeRow(store, employeeId, day, rowOf(wished), rows);
    if (start == null) continue;
    const at = DateTime.fromISO(`${day}T${rowLabel(start)}`, { zone: BUSINESS_ZONE });
    T.appointments(store).insert({
      startingSlot: rowLabel(start),
      slotIndex: start,
      cancelled: false,
      creationDate: at.minus({ days: 2 }).toUTC().toISO()!,
      rating: null,
      paymentIntentId: null,
      guestNote: null,
      employeeNote: null,
      clientId: 'zorvi-app',
      _day: day,
      _rows: rows,
      _serviceId: service.id,
      _employeeId: employeeId,
      _guestId: guestIds[g % guestIds.length],
      _menuId: menuId,
      ...extra,
    });
  }
}

/** Ratings of the first items of the menu; one of them by a guest whose account is gone. */
function ratings(store: Store, now: DateTime): void {
  const items = (['itemModules', 'products'] as const)
    .flatMap((t) => C.items(store, t).all())
    .filter((r) => r._menuId === MENU_MARIO)
    .sort((a, b) => a.id - b.id);
  if (items.length === 0) return;
  const G = PEOPLE_DEMO.guests;
  const plan: Array<[number | null, number, boolean, string, number]> = [
    [G.giulia, 5, true, 'Eccellente, come quella della nonna!', 2],
    [G.francesco, 3, false, "Buona, ma la porzione era un po' scarsa", 5],
    [G.chiara, 4, true, 'Ottimo rapporto qualità prezzo', 9],
    [null, 2, false, 'Servizio lento', 12],
  ];
  plan.forEach(([guestId, rating, visible, comment, daysAgo], i) => {
    const at = epochSeconds(now.minus({ days: daysAgo }).set({ hour: 21, minute: 15 }));
    const g = guestId != null ? T.guests(store).get(guestId) : undefined;
    T.ratings(store).insert({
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

export function seedPeople(store: Store, ctx: SeedContext): void {
  const now = today(ctx);
  guests(store);
  activities(store);
  locations(store);
  const L = PEOPLE_DEMO.locations;
  const start = now.minus({ days: 3 });
  // One closed evening next week shows an inactive day in the calendar.
  const closed = now.plus({ days: 9 }).toISODate()!;
  calendar(store, L.sala, start, 34, [closed]);
  calendar(store, L.cucina, now, 28);
  calendar(store, L.cantina, now, 14);
  wallets(store, now);
  reservations(store, now);

  const meals: Range[] = [
    ['12:00', '15:00'],
    ['19:00', '23:00'],
  ];
  week(store, MENU_MARIO, { 2: meals, 3: meals, 4: meals, 5: meals, 6: meals, 7: [['12:00', '15:30']] });
  const barber: Range[] = [
    ['09:00', '13:00'],
    ['15:00', '19:30'],
  ];
  week(store, MENU_CONTI, { 2: barber, 3: barber, 4: barber, 5: barber, 6: [['09:00', '18:00']] });

  employees(store);
  const E = PEOPLE_DEMO.employees;
  const from = now.minus({ days: 7 });
  workingDays(store, E.giorgio, MENU_MARIO, from, 36);
  workingDays(store, E.elisa, MENU_MARIO, from, 36);
  workingDays(store, E.marco, MENU_CONTI, from, 36);
  // Luigi takes a day off in the coming week.
  workingDays(store, E.luigi, MENU_CONTI, from, 36, [now.plus({ days: 8 }).toISODate()!]);

  appointments(store, now, MENU_CONTI, E.marco, [10, 11]);
  appointments(store, now, MENU_MARIO, E.giorgio, [PEOPLE_DEMO.guests.giulia, PEOPLE_DEMO.guests.chiara]);

  T.appointmentConfigs(store).insert({ minutes: 60, _menuId: MENU_MARIO });
  ratings(store, now);
}
