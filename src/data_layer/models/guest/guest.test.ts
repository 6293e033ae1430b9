/*
 * Checks the guest reader on its own, without any request: what a complete, an empty and an
 * all-null record turn into, and which wrongly typed values make it throw.
 */
import { describe, expect, it } from 'vitest';
import { Guest, _$GuestFromJson } from './guest';

describe('the guest reader', () => {
  it('reads every field, and an absent or null one as no value (flags as false)', () => {
    const fields = {
      firstName: 'Giulia',
      lastName: 'Neri',
      photoUrl: 'https://img.test/g.png',
      mobile: '+39 300 1',
      email: 'g@x.test',
      enabled: true,
      favorite: true,
      hasLoyaltyCard: true,
      linkId: 'gst-1',
      id: 7,
    };
    const full = { ...fields, password: 'never kept', _links: { self: { href: 'x' } } };
    const g = _$GuestFromJson(full);
    expect(g).toBeInstanceOf(Guest);
    expect({ ...g }).toEqual({ ...new Guest(fields) });
    expect('password' in g).toBe(false);
    // Built from the keys of `full`, so `password` and `_links` are null here too and must still
    // not show up as fields.
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    for (const json of [{}, nulls]) expect({ ..._$GuestFromJson(json) }).toEqual({ ...new Guest() });
  });

  it.each([
    ['firstName', 3],
    ['lastName', false],
    ['photoUrl', {}],
    ['mobile', 393001],
    ['email', []],
    ['enabled', 'true'],
    ['favorite', 1],
    ['hasLoyaltyCard', 'no'],
    ['linkId', 12],
    ['id', 1.5],
    ['id', '7'],
  ])('fails on %s holding %j, naming the key', (key, value) => {
    // The computed key comes last, so in the two `id` cases it replaces the valid 1. The pattern
    // is anchored: the message has to begin with the key.
    expect(() => _$GuestFromJson({ id: 1, [key]: value })).toThrow(new RegExp(`^"${key}": expected`));
    expect(() => _$GuestFromJson({ id: 1, [key]: value })).toThrow(TypeError);
  });
});
