/** The counts of a module that the screens change in memory (the server's figures until the next load). */
type CountKey = 'childrenCount' | 'itemModulesSize';

/** One more; an absent count counts as 0. */
export function raiseCount(record: Record<CountKey, number | null>, key: CountKey): void {
  record[key] = (record[key] ?? 0) + 1;
}

/** One fewer, never below 0; an absent count stays absent. */
export function lowerCount(record: Record<CountKey, number | null>, key: CountKey): void {
  const n = record[key];
  if (n != null) record[key] = Math.max(0, n - 1);
}

/** Ascending by position; records without one go last, the order of equals kept. */
export function byPosition(a: { position: number | null }, b: { position: number | null }): number {
  return comparePositions(a.position, b.position);
}

/** `byPosition` of two positions. */
export function comparePositions(a: number | null, b: number | null): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return a - b;
}
