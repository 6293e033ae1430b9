/*
 * Checks how the booking records read and write JSON, without a server. The cases fix where
 * reading is lenient and yields null or false, and where it must fail and name the field at fault.
 * They also fix which keys are written, since some fields are read but must not be sent back.
 * Records are built from small literals, so each test stands alone.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from '../appointment/appointment';
import { AppointmentConfig } from '../appointment/appointment_config';
import { Guest, GuestJson } from '../guest/guest';
import { GuestWallet, GuestWalletJson } from '../guestWallet/guest_wallet';
import { ItemModuleRating, ItemModuleRatingJson } from '../itemModuleRating/item_module_rating';
import { ItemModule } from '../itemModule/item_module';
import { Reservation } from './reservation';

describe('Guest', () => {
  it('reads its three flags as false when absent', () => {
    const g = Guest.fromJson({ id: 1, firstName: 'Giulia' });
    expect([g.enabled, g.favorite, g.hasLoyaltyCard]).toEqual([false, false, false]);
  });

  it('never writes the loyalty flag the server keeps, nor any password', () => {
    // Both keys are in the input on purpose. The password is dropped on reading, while the loyalty
    // flag is read and then left out on writing.
    const g = Guest.fromJson({ id: 1, hasLoyaltyCard: true, password: 'x' });
    expect(g).not.toHaveProperty('password');
    expect(g.toJson()).not.toHaveProperty('hasLoyaltyCard');
    expect(g.toJson()).not.toHaveProperty('password');
  });

  it('has no save body', () => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => GuestJson.toJsonRepo(new Guest())).toThrow('not implemented');
  });
});

describe('GuestWallet', () => {
  // The last case is a plain number: epoch seconds are no valid expiry here, although a
  // reservation's dates are read from just such numbers.
  it.each([{}, { expireDate: null }, { expireDate: 'domani' }, { expireDate: 1700000000 }])(
    'reads %o without expiry and still reads the rest',
    (json) => {
      const w = GuestWallet.fromJson({ id: 2, name: 'Buono', ...json });
      expect([w.expireDate, w.name, w.enabled]).toEqual([null, 'Buono', false]);
    },
  );

  it('writes its owner already in the plain JSON', () => {
    // The mapper and the method differ: `GuestWalletJson.toJson` adds the owner as the link
    // "guests/9", while `w.toJson()` has no `guest` key at all.
    const w = new GuestWallet({ id: 2, guest: new Guest({ id: 9 }) });
    expect(GuestWalletJson.toJson(w)).toEqual(GuestWalletJson.toJsonRepo(w));
    expect(GuestWalletJson.toJson(w).guest).toBe('guests/9');
    expect(w.toJson()).not.toHaveProperty('guest');
  });
});

describe('Reservation', () => {
  // 9e15 is a whole number and so passes the integer check, but times 1000 it is 9e18
  // milliseconds, past the 8.64e15 a date can hold. 1.5 is already stopped by the integer check.
  it.each([
    ['absent', {}],
    ['text', { creationDate: 'ieri', reservationDate: 'domani' }],
    ['a real number', { creationDate: 1.5 }],
    ['beyond any instant', { creationDate: 9e15, reservationDate: 9e15 }],
  ])('reads dates that are %s as none, and the rest normally', (_what, dates) => {
    const r = Reservation.fromJson({ id: 1, total: 2, guestName: 'Anna', ...dates });
    expect([r.creationDate, r.reservationDate, r.total, r.guestName]).toEqual([null, null, 2, 'Anna']);
  });

  // Null keeps "the server did not say" apart from a plain false, which the other two flags do not
  // distinguish.
  it('reads the flags: cancelled and payed default to false, needConfirmation stays none', () => {
    const r = Reservation.fromJson({ id: 1 });
    expect([r.cancelled, r.payed, r.needConfirmation]).toEqual([false, false, null]);
  });

  it('round-trips epoch seconds and rounds half a second up', () => {
    const r = Reservation.fromJson({ id: 1, creationDate: 1620000000 });
    expect(r.creationDate!.toUTC().toISO()).toBe('2021-05-03T00:00:00.000Z');
    expect(r.toJson().creationDate).toBe(1620000000);
    // Luxon dates are immutable, so `plus` returns a new one that has to be assigned. The date
    // then stands at 1620000000.5 seconds, which is written as 1620000001.
    r.creationDate = r.creationDate!.plus({ milliseconds: 500 });
    expect(r.toJson().creationDate).toBe(1620000001);
  });

  // `toThrow(key)` looks for the key within the message, so the error has to name the field.
  // `qrCodePath` is not kept by the record, yet its kind is still checked, which is why a number
  // there fails the whole read.
  it.each([
    [{ total: '2' }, 'total'],
    [{ guestName: 3 }, 'guestName'],
    [{ qrCodePath: 5 }, 'qrCodePath'],
    [{ guest: 'Anna' }, 'guest'],
  ])('fails on a value of the wrong kind: %o', (json, key) => {
    expect(() => Reservation.fromJson(json)).toThrow(key);
  });

  it('writes its sixteen keys and none of the read-only ones', () => {
    const r = Reservation.fromJson({
      id: 1,
      reservationDate: 1620000000,
      businessActivityName: 'Tavolo',
      payed: true,
      needConfirmation: true,
      guest: { id: 3, firstName: 'Anna' },
    });
    const json = r.toJson();
    // The count catches a key that is added or lost without being named in the list below. A new
    // written field needs this number raised.
    expect(Object.keys(json)).toHaveLength(16);
    for (const k of [
      'reservationDate',
      'businessActivityName',
      'payed',
      'needConfirmation',
      'businessLocationId',
    ]) {
      expect(json).not.toHaveProperty(k);
    }
    expect(json.guest).toMatchObject({ id: 3, firstName: 'Anna' });
  });
});

describe('Appointment', () => {
  // The two dates follow different rules: an unreadable `creationDate` becomes null, whereas an
  // unreadable `date` stops the read.
  it('reads a creation date of the wrong kind as none, but fails on a date that does not parse', () => {
    expect(Appointment.fromJson({ id: 1, creationDate: 17 }).creationDate).toBeNull();
    expect(Appointment.fromJson({ id: 1, creationDate: 'adesso' }).creationDate).toBeNull();
    expect(() => Appointment.fromJson({ id: 1, date: 'lunedì' })).toThrow();
    expect(Appointment.fromJson({ id: 1 }).cancelled).toBe(false);
  });

  it('writes all fourteen keys with the nested records whole', () => {
    const json = new Appointment({ guest: new Guest({ id: 3 }) }).toJson();
    // Unset fields count too, as they are written as null and not left out.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ date: null, workPerformance: null, employee: null, guest: { id: 3 } });
  });

  // The link must be present but is not kept: the record read equals one built from the id and the
  // minutes alone.
  it('requires the business link of a reminder setting', () => {
    expect(() => AppointmentConfig.fromJson({ id: 1, minutes: 30 })).toThrow('vurOzed');
    expect(
      AppointmentConfig.fromJson({ id: 1, minutes: 30, _links: { vurOzed: { href: 'http://127.0.0.1/x' } } }),
    ).toEqual(new AppointmentConfig(1, 30));
  });
});

describe('ItemModuleRating', () => {
  // A valid rating; the cases below spoil one key at a time, so a failure can come only from that
  // key.
  const json = { id: 1, rating: 4, creationDate: 1620000000, lastModifiedDate: 1620000000 };

  it.each(['creationDate', 'lastModifiedDate'])(
    'fails without %s, and when it is not a whole number',
    (key) => {
      // Undefined stands for a missing key. The text in the next line holds only digits and is
      // refused all the same, so no conversion takes place.
      expect(() => ItemModuleRating.fromJson({ ...json, [key]: undefined })).toThrow(key);
      expect(() => ItemModuleRating.fromJson({ ...json, [key]: '1620000000' })).toThrow(key);
    },
  );

  it('fails to write a rating without dates', () => {
    expect(() => new ItemModuleRating({ id: 1 }).toJson()).toThrow('creationDate');
  });

  it('saves its guest and item as links, dates as whole seconds', () => {
    const r = ItemModuleRating.fromJson(json);
    r.guest = new Guest({ id: 2 });
    r.itemModule = new ItemModule({ id: 12 });
    expect(new ItemModuleRatingJson().toJsonRepo(r)).toMatchObject({
      guest: 'guests/2',
      itemModule: 'itemModules/12',
      creationDate: 1620000000,
    });
  });

  // The JSON has no `_links`, so an attempt to follow the guest or the item would have nothing to
  // go by.
  it('makes no request and needs no links with both switches off', async () => {
    await expect(new ItemModuleRatingJson().fromJsonEager(json, { accessToken: 't' })).resolves.toMatchObject(
      { id: 1 },
    );
  });
});
