import { twoDigits } from '../../../../data_layer/models/common/json_dates';

export const MIN_REMINDER_MINUTES = 10;
export const MIN_MINUTES_MESSAGE = 'Il minimo di minuti è 10';

/** 90 gives "01 h : 30 m". */
export function durationToString(minutes: number): string {
  return `${twoDigits(Math.trunc(minutes / 60))} h : ${twoDigits(minutes % 60)} m`;
}

/** The typed minutes when they are a whole number, else null (empty, a sign, a decimal point). */
export function parseMinutes(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The field's error, or null when it may be saved. */
export function validateMinutes(text: string): string | null {
  const n = parseMinutes(text);
  return n == null || n < MIN_REMINDER_MINUTES ? MIN_MINUTES_MESSAGE : null;
}
