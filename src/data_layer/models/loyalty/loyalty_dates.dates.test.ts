/*
 * Checks how cards, programs and rewards read and write calendar days.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyCard } from './loyalty_card';
import { LoyaltyCardProgram } from './loyalty_card_program';
import { LoyaltyPriceReward } from './loyalty_price_reward';

describe('loyalty day dates', () => {
  // Pairs a label with a reader, so one test body covers three classes.
  it.each([
    ['a program start', (t: string) => LoyaltyCardProgram.fromJson({ startDate: t }).startDate],
    ['a reward expiry', (t: string) => LoyaltyPriceReward.fromJson({ expireDate: t }).expireDate],
    ['a card validity', (t: string) => LoyaltyCard.fromJson({ lastValidityDate: t }).lastValidityDate],
  ])('%s of 2021-05-01 is noon UTC of that day in any zone', (_name, read) => {
    for (const text of ['2021-05-01', '2021-05-01T00:30:00', '2021-05-01T12:00:00.000Z']) {
      // The trailing Z also pins the zone to UTC, and a null date fails as undefined.
      expect(read(text)?.toISO()).toBe('2021-05-01T12:00:00.000Z');
    }
  });

  it('writes a day read back as the same text, and no day as null', () => {
    const program = LoyaltyCardProgram.fromJson({ startDate: '2021-05-01' });
    // toMatchObject ignores the keys not named here.
    expect(program.toJson()).toMatchObject({ startDate: '2021-05-01T12:00:00.000Z', expireDate: null });
    const card = LoyaltyCard.fromJson({ lastValidityDate: '2027-06-30' });
    expect(card.toJson().lastValidityDate).toBe('2027-06-30T12:00:00.000Z');
  });

  it('fails a day that is not a date', () => {
    // The arrow function lets expect catch the error thrown while reading.
    expect(() => LoyaltyPriceReward.fromJson({ startDate: 'domani' })).toThrow(RangeError);
  });
});
