import { DateTime } from 'luxon';
import type { Store } from '../../store';
import { type DemoPlan, unplaced } from '../../seed_plan';
import { type AppointmentRec, T } from './records';
import { BUSINESS_ZONE, rowLabel, rowOf } from './shared';
import { rowsOf, servicesOfMenu } from './catalogue_bridge';
import type { ServiceRec } from '../catalogue/records';

/** What the demo month of one operator holds besides its ordinary days. */
export interface DemoMonthOwner {
  menuId: number;
  employeeId: number;
  /** Guests booked in turn; the first ones come round most often. */
  guestIds: number[];
  /** Whether one day ahead holds ten or more (the operator's hours must have room for them). */
  busyDay?: boolean;
}

/** Working days kept free at the end of the span, for bookings made by hand and by tests. */
const FREE_DAYS_AT_END = 3;

// Omit loses the named keys of a record with an index signature; keep the ones this file edits.
type Wish = Omit<AppointmentRec, 'id'> &
  Pick<
    AppointmentRec,
    '_day' | 'cancelled' | 'rating' | 'paymentIntentId' | 'guestNote' | 'employeeNote' | 'creationDate'
  >;

interface DayPlan {
  day: string;
  ranges: Array<[number, number]>;
  taken: Array<[number, number]>;
}

function dayPlans(store: Store, employeeId: number, from: string, to: string): DayPlan[] {
  const days = T.employeeDays(store)
    .filter((d) => d._employeeId === employeeId && d.active === true && d._day >= from && d._day <= to)
    .sort((a, b) => a._day.localeCompare(b._day));
  return days
    .map((d) => ({
      day: d._day,
      ranges: T.businessHours(store)
        .filter((h) => h._employeeDayId === d.id)
        .map((h) => [rowOf(h.openTime?.slice(0, 5)), rowOf(h.closeTime?.slice(0, 5))] as [number, number])
        .filter(([o, c]) => o >= 0 && c > o)
        .sort((a, b) => a[0] - b[0]),
      taken: T.appointments(store)
        .filter((a) => a._employeeId === employeeId && a._day === d._day && !a.cancelled)
        .map((a) => [a.slotIndex, a.slotIndex + a._rows] as [number, number]),
    }))
    .filter((p) => p.ranges.length > 0)
    .slice(0, -FREE_DAYS_AT_END);
}

/** The first day of the demo's working days and appointments: the 1st of the month, or a week back. */
export function demoSpanStart(today: DateTime): DateTime {
  return DateTime.min(today.startOf('month'), today.minus({ days: 7 }));
}

/** The first start from the day's first opening where `rows` fit a range and clash with nothing. */
function place(p: DayPlan, rows: number, after = 0): number | null {
  for (const [open, close] of p.ranges) {
    for (let s = Math.max(open, after); s + rows <= close; s++) {
      if (!p.taken.some(([a, b]) => a < s + rows && s < b)) return s;
    }
  }
  return null;
}

/**
 * A month of appointments of one operator: three to eight on every working day from the 1st of
 * the month (or the first working day) to a month ahead, one day of ten or more, a day whose
 * appointments are all cancelled, one paid, ratings absent, 2, 4 and 5, guests' and operator's
 * notes, and one booked a few minutes ago. Every record is placed inside the operator's ranges
 * without overlaps, or the seed stops naming it.
 */
export function demoMonth(
  store: Store,
  plan: DemoPlan,
  today: DateTime,
  now: DateTime,
  o: DemoMonthOwner,
): void {
  const services = servicesOfMenu(store, o.menuId);
  const employee = T.employees(store).get(o.employeeId)!;
  const who = `${employee.firstName} ${employee.lastName}`;
  if (services.length === 0) unplaced(`the appointments of ${who}`, `menu ${o.menuId} has no service`);
  const first = demoSpanStart(today).toISODate()!;
  const last = today.plus({ months: 1 }).toISODate()!;
  const plans = dayPlans(store, o.employeeId, first, last);
  const todayIso = today.toISODate()!;
  const past = plans.filter((p) => p.day < todayIso);
  const ahead = plans.filter((p) => p.day > todayIso);
  if (past.length === 0 || ahead.length < 2) {
    unplaced(`the month of appointments of ${who}`, 'too few working days around today');
  }
  const busy = o.busyDay ? ahead[1] : null;
  const cancelledDay = past.at(-1)!;
  const wishes: Wish[] = [];
  let turn = 0;
  const book = (p: DayPlan, service: ServiceRec, extra: Partial<Wish> = {}): boolean => {
    const rows = rowsOf(store, service);
    const start = place(p, rows);
    if (start == null) return false;
    if (!extra.cancelled) p.taken.push([start, start + rows]);
    const at = DateTime.fromISO(`${p.day}T${rowLabel(start)}`, { zone: BUSINESS_ZONE });
    wishes.push({
      startingSlot: rowLabel(start),
      slotIndex: start,
      cancelled: false,
      creationDate: at.minus({ days: 2 }).toUTC().toISO()!,
      rating: null,
      paymentIntentId: null,
      guestNote: null,
      employeeNote: null,
      clientId: 'zorvi-app',
      _day: p.day,
      _rows: rows,
      _serviceId: service.id,
      _employeeId: o.employeeId,
      _guestId: o.guestIds[turn++ % o.guestIds.length],
      _menuId: o.menuId,
      ...extra,
    });
    return true;
  };
  // The shortest service fills the busy day.
  const byLength = [...services].sort((a, b) => rowsOf(store, a) - rowsOf(store, b));
  const shortest = byLength[0];
  const longest = rowsOf(store, byLength.at(-1)!);
  plans.forEach((p, i) => {
    if (p === cancelledDay) {
      for (let k = 0; k < 3; k++) book(p, services[k % services.length], { cancelled: true });
      return;
    }
    const wanted = p === busy ? 12 : 3 + ((i * 5) % 6);
    // A short day (a Sunday lunch) holds three only of the shortest service.
    const room = p.ranges.reduce((n, [open, close]) => n + close - open, 0);
    const roomy = room >= 3 * longest;
    for (let k = 0; k < wanted; k++) {
      // A short day takes the shortest service where the wished one no longer fits.
      const wish = p === busy || !roomy ? shortest : services[(i + k) % services.length];
      if (!book(p, wish) && !book(p, shortest)) break;
    }
    if (wishes.filter((w) => w._day === p.day).length < 3) {
      unplaced(`three appointments of ${who} on ${p.day}`, 'the day has no room for them');
    }
  });
  const mine = (pred: (w: Wish) => boolean, what: string): Wish => {
    const w = wishes.find(pred);
    if (!w) unplaced(`${what} of ${who}`, 'no working day has room for it');
    return w;
  };
  if (busy && wishes.filter((w) => w._day === busy.day).length < 10) {
    unplaced(`the day of ten appointments of ${who}`, `${busy.day} has no room for ten`);
  }
  const pastOnes = wishes.filter((w) => w._day < todayIso && !w.cancelled);
  [5, 4, 2].forEach((rating, k) => {
    const w = pastOnes[k] ?? unplaced(`the rating ${rating} of ${who}`, 'too few past appointments');
    w.rating = rating;
  });
  mine((w) => w._day < todayIso && !w.cancelled && w.rating == null, 'a past appointment without rating');
  const nextOnes = wishes.filter((w) => w._day > todayIso);
  const paid = nextOnes[0] ?? unplaced(`the paid appointment of ${who}`, 'no appointment ahead');
  paid.paymentIntentId = `pi_demo_${o.employeeId}`;
  paid.guestNote = 'Arrivo 5 minuti prima';
  const noted = nextOnes[1] ?? unplaced(`the annotated appointment of ${who}`, 'one appointment ahead only');
  noted.employeeNote = 'Cliente abituale';
  const fresh =
    nextOnes[2] ?? unplaced(`the appointment just booked of ${who}`, 'two appointments ahead only');
  fresh.creationDate = now.minus({ minutes: 4 }).toUTC().toISO()!;
  pastOnes[0].guestNote = 'Prima volta da noi';

  plan.promise('appointments', wishes.length);
  for (const w of wishes) T.appointments(store).insert(w);
}
