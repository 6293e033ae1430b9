/*
 * Checks how dates travel to and from the server: instants as text, calendar days held at noon
 * UTC, epoch seconds and the days written into queries. Two groups compare a cheap path with the
 * full parsing it replaces, so they state agreement and not fixed results. Luxon's default zone is
 * shared state here: the comparison of parsers changes it and has to put it back, since later
 * groups build local dates.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import {
  calendarDay,
  checkInstant,
  calendarDayToJson,
  dateToRequestStr,
  fromEpochSecondsLocal,
  fromEpochSecondsUtc,
  instantToJson,
  isUtc,
  parseInstant,
  readCalendarDay,
  readEpochSecondsUtc,
  readInstant,
  toEpochSeconds,
} from './json_dates';

describe('instants as text', () => {
  // Offsets are folded into UTC: 23:30 at +02:00 is written as 21:30Z. The "-0500" row has no
  // colon, so the character-by-character reading declines it and the full parser gives 05:30Z.
  // Without a designator the clock time stays as it is and no "Z" is written.
  it.each([
    // text, held in UTC?, written back
    ['2021-03-05T10:15:30Z', true, '2021-03-05T10:15:30.000Z'],
    ['2021-03-05T10:15:30.250Z', true, '2021-03-05T10:15:30.250Z'],
    ['2021-03-05T23:30:00+02:00', true, '2021-03-05T21:30:00.000Z'],
    ['2021-03-05T00:30:00-0500', true, '2021-03-05T05:30:00.000Z'],
    ['2021-03-05T10:15:30', false, '2021-03-05T10:15:30.000'],
    ['2021-03-05T23:59:59.999', false, '2021-03-05T23:59:59.999'],
    ['2021-03-05', false, '2021-03-05T00:00:00.000'],
  ])('%s reads as %s UTC and is written %s', (text, utc, written) => {
    const dt = parseInstant(text);
    expect(isUtc(dt)).toBe(utc);
    expect(instantToJson(dt)).toBe(written);
  });

  it('keeps a local text at its wall-clock time whatever the zone', () => {
    const dt = parseInstant('2021-03-05T10:15:30');
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute]).toEqual([2021, 3, 5, 10, 15]);
  });

  it('writes any non-UTC zone as local time, without designator', () => {
    const utc = DateTime.utc(2021, 6, 1, 8, 0);
    const rome = utc.setZone('Europe/Rome');
    // The expected text is computed with `toLocal`, so the test passes in whatever zone it runs.
    // 08:00 UTC is 10:00 in Rome, but "10:00" is written only where the device's own clock shows
    // it.
    expect(instantToJson(rome)).toBe(utc.toLocal().toISO({ includeOffset: false }));
    expect(instantToJson(null)).toBeNull();
  });

  it('fails on a text that is not a date, or a key of the wrong kind', () => {
    expect(() => parseInstant('05/03/2021')).toThrow(RangeError);
    // A number is refused even though it could be an epoch value; only an absent key gives null.
    expect(() => readInstant({ d: 1614940000 }, 'd')).toThrow(TypeError);
    expect(readInstant({}, 'd')).toBeNull();
  });
});

describe('the server forms read without the full parser', () => {
  // What the reading gave before the quick path: the full ISO parser, in UTC when the text names
  // its zone, else in the device's zone.
  const fullParse = (text: string, designated: boolean): DateTime =>
    designated ? DateTime.fromISO(text.trim(), { zone: 'utc' }).toUTC() : DateTime.fromISO(text.trim());
  // Runs both readings on one text. Where the full parser finds the text invalid, `parseInstant`
  // must throw; otherwise the two results must match.
  const same = (text: string, designated: boolean): void => {
    let expected: DateTime | null = fullParse(text, designated);
    if (!expected.isValid) expected = null;
    if (expected == null) {
      expect(() => parseInstant(text)).toThrow(RangeError);
      return;
    }
    const got = parseInstant(text);
    // Equal milliseconds are not enough: `isUtc` looks at the zone, and `instantToJson` chooses
    // the written form from it, so a right moment in the wrong zone would be sent differently.
    expect([got.toMillis(), got.zoneName, got.toISO()]).toEqual([
      expected.toMillis(),
      expected.zoneName,
      expected.toISO(),
    ]);
    expect(got.isValid).toBe(true);
  };
  // The flag says whether the text names its own zone, and is given by hand so that the
  // expectation does not depend on the pattern under test. For example "00:30:00-03:30" has an
  // offset of -210 minutes, which makes it 04:00 UTC.
  const cases: Array<[string, boolean]> = [
    ['2026-12-16T12:00:00.000+00:00', true],
    ['2026-12-16T09:30:00.250Z', true],
    ['2026-12-16T09:30:00Z', true],
    ['2026-12-16T23:30:00+02:00', true],
    ['2026-12-16T00:30:00-03:30', true],
    ['2026-01-01T05:00:00+14:00', true],
    ['2028-02-29T23:59:59.999Z', true],
    // Rome's changes of the clocks: the hour that does not exist, the hour that comes twice.
    ['2026-03-29T02:30:00', false],
    ['2026-03-29T01:59:59.999', false],
    ['2026-03-29T03:00:00', false],
    ['2026-10-25T02:30:00', false],
    ['2026-10-25T01:00:00.000', false],
    ['2026-03-29T00:30:00.000Z', true],
    ['2026-10-25T00:30:00+02:00', true],
    // The day Kiritimati skipped, and St John's half-hour change.
    ['1994-12-31T12:00:00', false],
    ['2026-03-08T02:30:00', false],
    ['2026-11-01T01:30:00', false],
    ['1969-12-31T23:59:59.999', false],
    // Left to the full parser, which must still decide as it did.
    ['2026-12-31T24:00:00Z', true],
    ['2026-02-30T10:00:00Z', true],
    ['2027-02-29T10:00:00', false],
    ['0999-01-01T00:00:00Z', true],
    ['2026-01-01T10:00:00+15:00', true],
    ['2026-01-01T10:00:00.5Z', true],
    ['2026-01-01T10:00:00.123456Z', true],
    ['2026-01-01T10:00Z', true],
    ['2026-01-01T10:00:00-0500', true],
    [' 2026-01-01T10:00:00Z ', true],
  ];
  it.each(['Europe/Rome', 'Pacific/Kiritimati', 'America/St_Johns', 'system'])(
    'gives what the full parser gives with the device in %s',
    (zone) => {
      // The default zone is global to Luxon and decides how texts without a designator are read.
      // The `finally` restores it even when a case fails, otherwise the following tests would run
      // in the wrong zone.
      const before = Settings.defaultZone;
      Settings.defaultZone = zone;
      try {
        for (const [text, designated] of cases) same(text, designated);
      } finally {
        Settings.defaultZone = before;
      }
    },
  );
});

describe('checking an instant without keeping it', () => {
  // The cheap check must accept and refuse exactly what the full reading does.
  it.each([
    '2026-03-29T00:00:00.000Z',
    '2026-03-29T02:30:00+02:00',
    '2028-02-29T23:59:59.999Z',
    '2027-02-29T00:00:00.000Z',
    '2026-04-31T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-12-31T24:00:00Z',
    '2026-12-31T23:60:00Z',
    '2026-12-31T10:00:00+25:00',
    '2026-12-31T10:00:00',
    '2026-12-31',
    ' 2026-12-31T10:00:00Z ',
    'ieri',
    '',
  ])('%j', (text) => {
    // `readInstant` sets the expectation and `checkInstant` has to agree. 29 February 2027 fails
    // the field check, because the last day computed is 28, and then goes on to the full parser.
    // Hour 24 takes the same way, so the parser has the final word on both.
    const json = { at: text };
    let full: unknown = null;
    try {
      readInstant(json, 'at');
    } catch (e) {
      full = e;
    }
    if (full) expect(() => checkInstant(json, 'at')).toThrow(RangeError);
    else expect(() => checkInstant(json, 'at')).not.toThrow();
  });

  it('lets an absent or null bound pass and refuses one of another type', () => {
    expect(() => checkInstant({}, 'at')).not.toThrow();
    expect(() => checkInstant({ at: null }, 'at')).not.toThrow();
    expect(() => checkInstant({ at: 5 }, 'at')).toThrow();
  });
});

describe('calendar days', () => {
  it.each([
    ['2021-03-05', '2021-03-05T12:00:00.000Z'],
    ['2021-03-05T23:30:00Z', '2021-03-05T12:00:00.000Z'],
    ['2021-03-05T00:30:00+02:00', '2021-03-04T12:00:00.000Z'],
    ['2021-03-05T23:30:00', '2021-03-05T12:00:00.000Z'],
    ['2021-03-05T00:00:00.000', '2021-03-05T12:00:00.000Z'],
  ])('%s is held as %s', (text, written) => {
    // The day is taken after the offset is applied: 00:30 at +02:00 on 5 March is 22:30 UTC on the
    // 4th, so the 4th is held. A text without a designator keeps its own date, even at 23:30.
    const day = readCalendarDay({ date: text }, 'date');
    expect(day && isUtc(day)).toBe(true);
    expect(calendarDayToJson(day)).toBe(written);
  });

  it('keeps null and makes noon UTC of a date picked in local time', () => {
    expect(readCalendarDay({ date: null }, 'date')).toBeNull();
    expect(calendarDayToJson(null)).toBeNull();
    // Five past midnight shows that the day comes from the date's own zone. In Rome, converting to
    // UTC first would give 23:05 on 28 February.
    const picked = DateTime.local(2024, 2, 29, 0, 5);
    expect(calendarDayToJson(calendarDay(picked))).toBe('2024-02-29T12:00:00.000Z');
  });
});

describe('epoch seconds', () => {
  // Halves round away from zero: -1500 ms gives -2, where `Math.round(-1.5)` alone would give -1.
  // The -400 row guards the sign of zero, since `toBe` tells -0 from 0.
  it.each([
    [1500, 2],
    [1499, 1],
    [2500, 3],
    [-1500, -2],
    [-1499, -1],
    [-400, 0],
    [0, 0],
  ])('%i ms after the epoch is written as %i s', (ms, s) => {
    expect(toEpochSeconds(DateTime.fromMillis(ms, { zone: 'utc' }))).toBe(s);
    expect(toEpochSeconds(DateTime.fromMillis(ms))).toBe(s);
  });

  it('reads seconds as UTC or local instants of the same moment', () => {
    const utc = fromEpochSecondsUtc(1614945600);
    const local = fromEpochSecondsLocal(1614945600);
    expect(utc.toISO()).toBe('2021-03-05T12:00:00.000Z');
    expect(isUtc(utc)).toBe(true);
    expect(local.toMillis()).toBe(utc.toMillis());
    // Holds only while Luxon's default zone is the system one, so a zone left behind by an earlier
    // test would break it.
    expect(local.zone.type).toBe('system');
    expect(readEpochSecondsUtc({ t: 1614945600 }, 't')?.toMillis()).toBe(1614945600000);
    // Digits inside a string are refused, not converted.
    expect(() => readEpochSecondsUtc({ t: '1614945600' }, 't')).toThrow(TypeError);
  });
});

describe('query days', () => {
  // Midnight and 23:59 are the times at which a conversion to UTC could move the day: midnight of
  // 5 March in Rome is still the 4th in UTC. Month and day carry no leading zeros.
  it.each([
    [DateTime.local(2021, 3, 5, 0, 0), '2021-3-5'],
    [DateTime.local(2024, 12, 31, 23, 59), '2024-12-31'],
    [DateTime.utc(2024, 6, 1, 12), '2024-6-1'],
  ])('%s gives %s in its own zone', (dt, text) => {
    expect(dateToRequestStr(dt)).toBe(text);
  });
});
