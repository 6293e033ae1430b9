/*
 * Checks that a validity day goes out as the same calendar day at 02:00 local time in zones on
 * both sides of UTC, and that its minutes and below survive. The zone is luxon's global default,
 * so a case sets it before making any date, and the hook puts the old one back for the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { instantToJson } from '../../../../../data_layer/models/common/json_dates';
import { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import { atTwoInTheMorning, shortItalianDay } from './loyalty_dates';

const zoneOfRun = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zoneOfRun;
});

describe('the 02:00 rule of the loyalty dates', () => {
  // West and far east of UTC: noon UTC is the previous evening's 01:00 in Pago Pago and already
  // 02:00 of the next day in Kiritimati, so the day must come from the value's own zone.
  it.each(['Europe/Rome', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'])(
    'in %s a picked day and a stored day both go out as that day at 02:00 local',
    (zone) => {
      Settings.defaultZone = zone;
      // 1 and 31 March are the ends of the month, so a slip of one day can show as another month.
      // In Rome they also have different UTC offsets, as summer time starts between them.
      for (const [day, expected] of [
        [1, '2027-03-01T02:00:00.000'],
        [31, '2027-03-31T02:00:00.000'],
      ] as const) {
        const picked = DateTime.local(2027, 3, day);
        expect(instantToJson(atTwoInTheMorning(picked))).toBe(expected);
        const stored = LoyaltyCardProgram.fromJson({ startDate: `2027-03-${String(day).padStart(2, '0')}` });
        const saved = atTwoInTheMorning(stored.startDate!);
        expect(instantToJson(saved)).toBe(expected);
        expect(saved.zoneName).toBe(zone);
        expect(shortItalianDay(stored.startDate)).toBe(day === 1 ? '1 mar 2027' : '31 mar 2027');
      }
    },
  );

  it('keeps the minutes and below of the value held, as a new program\'s "now" has them', () => {
    Settings.defaultZone = 'Europe/Rome';
    // The hour alone is replaced: 23:30:15.250 becomes 02:30:15.250 on the same 10 June, earlier
    // than the value given.
    const now = DateTime.local(2027, 6, 10, 23, 30, 15, 250);
    expect(instantToJson(atTwoInTheMorning(now))).toBe('2027-06-10T02:30:15.250');
  });
});
