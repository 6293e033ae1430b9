import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Calverin } from '../cal_verin/calverin';
import { Medrova } from './medrova';

// 2023-11-14T22:13:20Z: a late evening in UTC, already the next day in some zones.
const SECONDS = 1700000000;

/** The local wall clock of an instant, told by the platform itself rather than by Luxon. */
function localClock(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

describe('partner order dates', () => {
  it.each([
    ['Medrova', (j: Record<string, unknown>) => Medrova.fromJson(j).orderDate],
    ['Calverin', (j: Record<string, unknown>) => Calverin.fromJson(j).orderDate],
  ])('holds a %s order date as local time of the same instant', (_name, read) => {
    const d = read({ orderDate: SECONDS });
    expect(d.toMillis()).toBe(SECONDS * 1000);
    expect(d.zoneName).toBe(DateTime.local().zoneName);
    expect(d.toFormat('yyyy-MM-dd HH:mm')).toBe(localClock(SECONDS * 1000));
  });
});
