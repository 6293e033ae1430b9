/*
 * Checks how a menu's custom settings resolve to a value: a stored entry with exactly the
 * requested code wins, otherwise a built-in default applies, and a code without one gives null.
 * The table of defaults drives the first test; the later ones build small menus to cover stored,
 * missing and not yet loaded customs.
 */
import { describe, expect, it } from 'vitest';
import { VurOzedCustom } from '../models/customs/VurOzedCustom';
import { VurOzed } from '../models/vurOzed/VurOzed';
import { customOrDefault, initialBookingMode, VurOzedCustoms } from './VurOzedCustoms';

/**
 * A null list stays null, so a test can tell customs that were never loaded from an empty list. An
 * explicit null background is kept too, as the default colour replaces only an omitted argument.
 */
const menu = (
  customs: Array<[string, string | null]> | null,
  backgroundColor: string | null = 'FF5722',
): VurOzed =>
  new VurOzed({
    id: 1,
    backgroundColor,
    customs: customs && customs.map(([c, v]) => new VurOzedCustom(c, v)),
  });

/**
 * Marks codes whose default is the menu's own background; a symbol cannot be mistaken for a
 * default text.
 */
const BG = Symbol('background');
/**
 * Order counts: the list is compared with the class's constants in the order they are declared, so
 * a new code needs its row at the same position.
 */
const DEFAULTS: Array<[string, string | typeof BG]> = [
  ['LOGIN_LNAME_LABEL', 'Cognome'],
  ['LOGIN_FNAME_LABEL', 'Nome'],
  ['DEFAULT_LANGUAGE', 'it'],
  ['FONT', 'OpenSans'],
  ['BOOKING_MODE', 'none'],
  ['MULTIVENDOR_CARD_SHAPE', 'card'],
  ['CARTPAGE_LABEL', 'Carrello'],
  ['ORDER_STEP_3_NOTE_LABEL', 'Note'],
  ['RESERVATION_CARD_LABEL_AVAILABLE', 'Posti disponibili'],
  ['GENERAL_APP_COLOR_RATING', 'FFEB3B'],
  ['GENERAL_APP_SECTIONS_COLOR', '4CAF50'],
  ['GENERAL_APP_COLOR', '2196F3'],
  ['ORDER_STEP_2_SHIPPING_LABEL', 'A domicilio'],
  ['ORDER_STEP_2_AT_ACTIVITY_LABEL', "Presso l'attività"],
  ['ORDER_STEP_2_NOTE_LABEL', 'Note'],
  ['ORDER_STEP_2_TABLENUM_LABEL', 'Num. tavolo'],
  ['SHIPPING_BANNER_STEP_2_SEDE', "Modalità consegna: presso l'attività"],
  ['SHIPPING_BANNER_STEP_2_DOMICILIO', 'Modalità consegna: a domicilio'],
  ['LABEL_STEP_RITIRO', 'Ritiro ordine'],
  ['ORDER_STEP_1_LNAME_LABEL', 'Cognome'],
  ['ORDER_STEP_1_FNAME_LABEL', 'Nome'],
  ['lAYOUT_BGGROUND_TYPE_CLIPPER', 'BOTTOM_CURVE'],
  ['lAYOUT_BGGROUND_ITEM_COLOR', BG],
  ['lAYOUT_BGGROUND_ITEM_TYPE', 'SIMPLE'],
  ['lAYOUT_BGGROUND_MODULE_COLOR', BG],
  ['lAYOUT_BGGROUND_MODULE_TYPE', 'SIMPLE'],
  ['lAYOUT_BGGROUND_HOME_COLOR', BG],
  ['lAYOUT_BGGROUND_HOME_TYPE', 'SIMPLE'],
  ['NAV_APPOINTMENT_VIEW_LABEL', 'I tuoi Appuntamenti'],
  ['NAV_APPOINTMENT_BOOK_LABEL', 'Servizi'],
  ['NAV_RESERVATION_BOOK_LABEL', 'Prenota'],
  ['NAV_RESERVATION_VIEW_LABEL', 'Le tue Prenotazioni'],
  ['RESERVATION_BOOK_BTN_LABEL', 'Prenota'],
  ['NAV_EXPLORE_LABEL', 'Esplora'],
];

describe('custom settings', () => {
  it('every code is a constant named as itself, with its built-in default', () => {
    // Keeps the string constants and drops any static of another type.
    const constants = Object.entries(VurOzedCustoms).filter(([, v]) => typeof v === 'string');
    expect(constants).toEqual(DEFAULTS.map(([c]) => [c, c]));
    const m = menu([]);
    for (const [code, d] of DEFAULTS) expect(customOrDefault(m, code)).toBe(d === BG ? 'FF5722' : d);
  });

  // The same menu object is asked before and after its colour changes, so a default remembered
  // from the first call would fail here.
  it('the layout colours follow the menu background at the time of the call', () => {
    const m = menu(null, null);
    expect(customOrDefault(m, VurOzedCustoms.lAYOUT_BGGROUND_HOME_COLOR)).toBeNull();
    m.backgroundColor = '9C27B0';
    expect(customOrDefault(m, VurOzedCustoms.lAYOUT_BGGROUND_MODULE_COLOR)).toBe('9C27B0');
  });

  // What matters is whether an entry exists, not what it holds: an empty or null value is returned
  // as it is, and the default steps in only when no code matches, letter case included.
  it.each([
    [
      'the first of two in list order',
      [
        ['BOOKING_MODE', 'both'],
        ['BOOKING_MODE', 'advanced'],
      ],
      'both',
    ],
    ['an empty value as stored', [['BOOKING_MODE', '']], ''],
    ['a missing value as stored', [['BOOKING_MODE', null]], null],
    ['the value untrimmed', [['BOOKING_MODE', ' advanced ']], ' advanced '],
    ['the default when only another case matches', [['booking_mode', 'both']], 'none'],
    ['the default with an empty list', [], 'none'],
    ['the default when customs were never loaded', null, 'none'],
  ] as const)('BOOKING_MODE gives %s', (_l, customs, expected) => {
    const m = menu(customs && customs.map(([c, v]) => [c, v] as [string, string | null]));
    expect(new VurOzedCustoms().getBookingModeOrDefault(m)).toBe(expected);
  });

  // "toString" guards the lookup against names inherited from Object.prototype, which would give a
  // function instead of null.
  it('a code outside the table has no default', () => {
    expect(customOrDefault(menu([]), 'UNKNOWN_CODE')).toBeNull();
    expect(customOrDefault(menu([]), 'toString')).toBeNull();
    expect(customOrDefault(menu([['UNKNOWN_CODE', 'x']]), 'UNKNOWN_CODE')).toBe('x');
  });

  it('a new service or operator starts with "none" until the customs are loaded', () => {
    expect(initialBookingMode(menu(null))).toBe('none');
    expect(initialBookingMode(menu([['BOOKING_MODE', 'advanced']]))).toBe('advanced');
    expect(initialBookingMode(menu([]))).toBe('none');
  });
});
