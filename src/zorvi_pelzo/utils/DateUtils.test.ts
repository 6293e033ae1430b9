/*
 * Checks that weekday numbers 1 to 7 give the Italian names, even from a text table built with
 * EN_US, and that other numbers, fractions included, give "Unknown".
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from './DateUtils';
import { EN_US, ZorviMgmtLocalizations } from '../localizations';

describe('DateUtils.getDayOfWeek', () => {
  const texts = new ZorviMgmtLocalizations(EN_US);

  it.each([
    [1, "Lunedi'"],
    [2, "Martedi'"],
    [3, "Mercoledi'"],
    [4, "Giovedi'"],
    [5, "Venerdi'"],
    [6, 'Sabato'],
    [7, 'Domenica'],
    [0, 'Unknown'],
    [8, 'Unknown'],
    [-1, 'Unknown'],
    [1.5, 'Unknown'],
  ])('%d is %s', (day, name) => {
    expect(DateUtils.getDayOfWeek(texts, day)).toBe(name);
  });
});
