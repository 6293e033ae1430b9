import type { DateTime } from 'luxon';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import { twoDigits } from '../../../../data_layer/models/common/json_dates';

/**
 * The calendar's key of a date's own day ("2026-10-25"), made without a date object: the screens
 * key thousands of appointments and hundreds of working days by it.
 */
export function dayKeyOf(date: DateTime): string {
  const y = date.year;
  return `${y < 1000 ? String(y).padStart(4, '0') : y}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** Working days by their day's key; of two records of one day the first in the list wins. */
export function workingDaysByKey(days: readonly EmployeeDay[]): Map<string, EmployeeDay> {
  const byKey = new Map<string, EmployeeDay>();
  for (const d of days) {
    if (d.date == null) continue;
    const key = dayKeyOf(d.date);
    if (!byKey.has(key)) byKey.set(key, d);
  }
  return byKey;
}
