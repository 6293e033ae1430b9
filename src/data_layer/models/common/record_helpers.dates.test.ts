/*
 * Pins down two conversions of reply text: names into enumeration members, and date text into noon
 * UTC of a calendar day. Both give null for absent text, but unknown text is treated differently:
 * an unmatched name is also null, while an unreadable date throws.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { enumFromString, jsonStringAsUTCDate } from './record_helpers';

enum OrderState {
  created = 'created',
  payed = 'payed',
  delivered = 'delivered',
}

/**
 * At run time this also holds the reverse entries "0" and "1", which lead from value to name.
 */
enum Numbered {
  first,
  second,
}

describe('enumFromString', () => {
  it.each<[string | null | undefined, OrderState | null]>([
    ['payed', OrderState.payed],
    ['delivered', OrderState.delivered],
    ['PAYED', null],
    ['Payed', null],
    ['refunded', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('finds %j among the members of a string enum', (text, member) => {
    expect(enumFromString(OrderState, text)).toBe(member);
  });

  it('matches numeric enums by name, never by their reverse entries', () => {
    expect(enumFromString(Numbered, 'second')).toBe(Numbered.second);
    // "1" is a key of the enum object, but all-digit keys are skipped.
    expect(enumFromString(Numbered, '1')).toBeNull();
  });

  it('matches a list of names after any enumeration prefix, first match winning', () => {
    const names = ['OrderStateEnum.created', 'OrderStateEnum.payed', 'Other.payed'] as const;
    // Two entries end in "payed"; the earlier one wins. Text that includes the prefix finds
    // nothing, because it is compared with the bare name only.
    expect(enumFromString(names, 'payed')).toBe('OrderStateEnum.payed');
    expect(enumFromString(names, 'OrderStateEnum.payed')).toBeNull();
  });
});

describe('jsonStringAsUTCDate', () => {
  const noonUtc = (y: number, m: number, d: number) => DateTime.utc(y, m, d, 12).toMillis();

  // With an offset the UTC day counts: 23:30 at -05:00 is 04:30 on the 6th. Without one the
  // written day is kept, whatever zone the test runs in.
  it.each<[string, number]>([
    ['2024-03-05', noonUtc(2024, 3, 5)],
    ['2024-03-05T23:30:00Z', noonUtc(2024, 3, 5)],
    ['2024-03-05T23:30:00.000+00:00', noonUtc(2024, 3, 5)],
    // Just after midnight at +02:00 is still the previous day in UTC.
    ['2024-03-05T00:30:00+02:00', noonUtc(2024, 3, 4)],
    ['2024-03-05T23:30:00-05:00', noonUtc(2024, 3, 6)],
    ['2024-03-05T00:10:00', noonUtc(2024, 3, 5)],
    ['2024-03-05T23:50:00', noonUtc(2024, 3, 5)],
    // Rome's two clock-change days.
    ['2025-03-30', noonUtc(2025, 3, 30)],
    ['2025-10-26T02:30:00', noonUtc(2025, 10, 26)],
    ['2025-10-26T01:30:00+01:00', noonUtc(2025, 10, 26)],
  ])('%s is noon UTC of its day', (text, millis) => {
    const d = jsonStringAsUTCDate(text)!;
    expect(d.toMillis()).toBe(millis);
    expect(d.zoneName).toBe('UTC');
  });

  it('gives null for no text and fails on a text that is not a date', () => {
    expect(jsonStringAsUTCDate(null)).toBeNull();
    expect(jsonStringAsUTCDate(undefined)).toBeNull();
    expect(() => jsonStringAsUTCDate('05/03/2024')).toThrow();
    // Empty text is not treated as absent: it is parsed and fails.
    expect(() => jsonStringAsUTCDate('')).toThrow();
  });
});
