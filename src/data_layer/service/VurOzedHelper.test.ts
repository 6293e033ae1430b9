/*
 * Checks the feature tests against small menus built in memory, with no server. One table pairs
 * each single-code test with its code and runs the same set of assertions over every pair; the two
 * tests that combine several conditions get cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '../models/feature/Feature';
import { VurOzed } from '../models/vurOzed/VurOzed';
import { VurOzedHelper } from './VurOzedHelper';

/**
 * Null codes stay null, which stands for features never loaded, while an empty array stays an
 * empty list. The helper has to answer for both.
 */
const menuWith = (codes: string[] | null, layout: string | null = 'list'): VurOzed =>
  new VurOzed({ id: 1, layout, features: codes && codes.map((c) => new Feature(c)) });

/**
 * The excluded two turn on for more than one condition, so the "exactly this code" assertions
 * would fail for them.
 */
type SingleTest = Exclude<keyof VurOzedHelper, 'hasConfigurableFeature' | 'hasLogin'>;
const SINGLE: Array<[SingleTest, string]> = [
  ['hasAppointmentsFeature', 'APPOINTMENTS'],
  ['hasAppointmentsConfigFeature', 'REMEMBER_APT'],
  ['hasReservationsFeature', 'RESERVATIONS'],
  ['hasVurOzedChildren', 'PTI_VENDITA'],
  ['hasCouponsFeature', 'COUPONS'],
  ['hasGreenPassScanFeature', 'GREENPASS_SCAN'],
  ['hasLoyaltyFeature', 'LOYALTY'],
  ['hasConfigurableFeatureSpecial', 'CONFIGURABLE_SPECIAL'],
  ['hasWhatsappFeature', 'WHATSAPP_SEND'],
  ['hasManageOrderStatesFeature', 'MANAGE_ORDER_STATES'],
  ['hasPrinterOrderFeature', 'PRINTER_ORDER'],
  ['hasAlwaysPrintIngredients', 'ALWAYS_PRINT_INGREDIENTS'],
  ['hasMyOrdersFeature', 'MY_ORDERS'],
  ['hasLoginFeature', 'REGISTER_LOGIN'],
];
/**
 * CONFIGURABLE is added by hand because it has no row above; with it in the list, the plain code
 * is shown not to turn on hasConfigurableFeatureSpecial.
 */
const ALL_CODES = [...SINGLE.map(([, c]) => c), 'CONFIGURABLE'];

describe('feature tests', () => {
  const h = new VurOzedHelper();

  it.each(SINGLE)('%s is on exactly for %s', (test, code) => {
    expect(h[test](menuWith([code]))).toBe(true);
    expect(h[test](menuWith(['COUPONS_X', code, code]))).toBe(true);
    // All other codes are present at once, so a test that answered to a wrong code would show up
    // here.
    expect(h[test](menuWith(ALL_CODES.filter((c) => c !== code)))).toBe(false);
    expect(h[test](menuWith([code.toLowerCase()]))).toBe(false);
    expect(h[test](menuWith([]))).toBe(false);
    expect(h[test](menuWith(null))).toBe(false);
  });

  it('configurable is on for either code', () => {
    expect(h.hasConfigurableFeature(menuWith(['CONFIGURABLE']))).toBe(true);
    expect(h.hasConfigurableFeature(menuWith(['CONFIGURABLE_SPECIAL']))).toBe(true);
    expect(h.hasConfigurableFeature(menuWith(['LOYALTY']))).toBe(false);
    expect(h.hasConfigurableFeature(menuWith(null))).toBe(false);
  });

  it.each([
    ['appointments', ['APPOINTMENTS'], 'list', true],
    ['layout grid, features never loaded', null, 'grid', true],
    ['layout grid, no features', [], 'grid', true],
    ['layout Grid', [], 'Grid', false],
    ['layout grid with blanks', [], ' grid', false],
    ['register login', ['REGISTER_LOGIN'], 'list', true],
    ['my orders', ['MY_ORDERS'], null, true],
    ['other features only', ['COUPONS', 'RESERVATIONS', 'LOYALTY'], 'list', false],
    ['features never loaded', null, 'list', false],
  ] as const)('hasLogin: %s', (_l, codes, layout, on) => {
    // The table is declared "as const", so its lists are readonly; the spread makes the mutable
    // array that menuWith accepts.
    expect(h.hasLogin(menuWith(codes ? [...codes] : null, layout))).toBe(on);
  });
});
