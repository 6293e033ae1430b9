import { DateTime, Duration } from 'luxon';
import { localEndOfDay, localStartOfDay } from './date_utils';

/** The period filters by name. */
export type PeriodKind =
  'none' | 'hour' | 'today' | 'last_week' | 'last_month' | 'last3Months' | 'next_week' | 'next_month';

export interface Period {
  start: DateTime;
  end: DateTime;
}

const DAY_SECONDS = 86400;

/** Exact lengths of time, not calendar steps: across a clock change the clock time moves by the hour. */
function days(n: number): Duration {
  return Duration.fromObject({ seconds: n * DAY_SECONDS });
}

/**
 * Start and end of a period in local time. Only `none` looks at the given days (each read in
 * its own zone); every other kind is counted from `now`. Day boundaries are calendar days.
 */
export function periodOf(
  kind: PeriodKind,
  from: DateTime,
  to: DateTime,
  now: DateTime = DateTime.local(),
): Period {
  const local = now.toLocal();
  const endOfToday = localEndOfDay(local);
  switch (kind) {
    case 'none':
      return { start: localStartOfDay(from), end: localEndOfDay(to) };
    case 'hour':
      return { start: local.startOf('hour'), end: endOfToday };
    case 'today':
      return { start: localStartOfDay(local), end: endOfToday };
    case 'last_week':
      return { start: local.minus(days(7)), end: endOfToday };
    case 'last_month':
      return { start: local.minus(days(30)), end: endOfToday };
    case 'last3Months':
      return { start: local.minus(days(90)), end: endOfToday };
    case 'next_week':
      return { start: local, end: local.plus(days(7)) };
    case 'next_month':
      return { start: local, end: local.plus(days(30)) };
  }
}
