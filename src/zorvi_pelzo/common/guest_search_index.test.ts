/*
 * Holds GuestSearch to a plain filter of the same list with `applySearchCriteria`, the reference
 * for both content and order. One instance takes the whole run of texts, because a search may
 * start from the result of the one before; a new instance for each text would never take that
 * path.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../data_layer/models/guest/guest';
import { applySearchCriteria } from '../utils/guest_search';
import { GuestSearch } from './guest_search_index';

const guests = [
  ['Luca', 'Rossi'],
  ['lucia', 'Bianchi'],
  [null, 'Lucchesi'],
  ['Marco', null],
  [null, null],
  ['LUCA', 'Rosa'],
  ['Osama', 'Οσαμα'],
  ['İlker', 'Ros'],
  ['Sara', 'Luca'],
].map(([firstName, lastName], i) => new Guest({ id: i + 1, firstName, lastName }));

describe('the search of a list of guests', () => {
  it('keeps at every step what the criterion keeps, in the list order, typing on and back', () => {
    const search = new GuestSearch(guests);
    // Lengthening, deleting, changing a letter, capitals, a text whose lower case does not
    // lengthen the last one's (a final sigma turns into a middle one), a dotted capital I.
    const texts = [
      'L',
      'Lu',
      'luc',
      'LUCA',
      'Luca ',
      'Luc',
      'Lucc',
      'R',
      'Ro',
      'Ros',
      'Rosa',
      'Ross',
      '',
      'ΟΣ',
      'ΟΣΑ',
      'οσα',
      'İ',
      'İl',
      'i',
      'x',
      'xy',
      'M',
      '',
    ];
    // Order matters here: "Lu" after "L" tests only the positions already kept, while "Luc" after
    // "Luca " doesn't start with the last text and scans the whole list again.
    for (const text of texts)
      expect(search.filter(text), text).toEqual(guests.filter((g) => applySearchCriteria(g, text)));
  });

  it('gives a new list each time, the empty text the whole list', () => {
    const search = new GuestSearch(guests);
    const all = search.filter('');
    expect(all).toEqual(guests);
    expect(all).not.toBe(guests);
    expect(search.filter('lu')).not.toBe(search.filter('lu'));
  });
});
