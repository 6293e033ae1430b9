/** 2023-11-14T22:13:20Z: a late evening in UTC, already the next day in some zones. */
export const ORDER_SECONDS = 1700000000;

/** The local wall clock of an instant, told by the platform itself rather than by Luxon. */
export function localClock(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
