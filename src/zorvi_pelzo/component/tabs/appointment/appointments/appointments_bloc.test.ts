/*
 * Checks how appointments are grouped by day for the calendar, and that the grouping key equals
 * the key the calendar gives its own cells. Were the two to differ, a lookup by cell would miss
 * that day's appointments.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Appointment } from '../../../../../data_layer/models/appointment/appointment';
import { calendarDayFrom } from '../../../../../platform/month_calendar/month_grid';
import { buildCalendarEvents, dayKeyOf } from './appointments_bloc';

const on = (day: number, extra: Partial<Appointment> = {}): Appointment =>
  new Appointment({
    id: day * 10 + (extra.id ?? 0),
    date: DateTime.utc(2027, 3, day, 12),
    startingSlot: '09:00',
    ...extra,
  });

describe('day map', () => {
  it('keys every day with an appointment, lists the active ones in order, leaves out the unplaceable', () => {
    const a = on(3);
    const b = on(3, { id: 1, startingSlot: '08:00' });
    const cancelled = on(5, { cancelled: true });
    // b starts before a but stays after it, since the map does not sort by start.
    const map = buildCalendarEvents([a, cancelled, b, on(7, { date: null }), on(8, { startingSlot: null })]);
    expect([...map.keys()]).toEqual(['2027-03-03', '2027-03-05']);
    expect(map.get('2027-03-03')).toEqual([a, b]);
    // Green, but no count and no sheet.
    expect(map.get('2027-03-05')).toEqual([]);
  });
});

describe('day key', () => {
  // Kiritimati is 14 hours ahead, so its 00:30 is still the previous day in UTC; the key must
  // follow the date's own zone.
  it.each([
    DateTime.utc(2027, 3, 5, 12),
    DateTime.utc(2026, 12, 31, 23, 59),
    DateTime.fromISO('2026-10-25T00:30:00', { zone: 'Pacific/Kiritimati' }),
    DateTime.fromISO('2026-03-29T02:30:00', { zone: 'Europe/Rome' }),
    DateTime.utc(999, 6, 1, 12),
  ])("is the calendar's own key of the date's day: %s", (date) => {
    expect(dayKeyOf(date)).toBe(calendarDayFrom(date).key);
  });
});
