/*
 * Pins down which sections a business is offered for given feature codes and layout, and in what
 * order. Each case builds a business record, asks availableSections and compares the names of the
 * enum members, so a failure reads as words instead of numbers.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '../../data_layer/models/feature/Feature';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { AppSections } from '../models/app_enums';
import { availableSections } from './available_sections';

const ALL = [
  'APPOINTMENTS',
  'REMEMBER_APT',
  'RESERVATIONS',
  'PTI_VENDITA',
  'COUPONS',
  'GREENPASS_SCAN',
  'LOYALTY',
  'CONFIGURABLE',
  'CONFIGURABLE_SPECIAL',
  'WHATSAPP_SEND',
  'MANAGE_ORDER_STATES',
  'PRINTER_ORDER',
  'ALWAYS_PRINT_INGREDIENTS',
  'MY_ORDERS',
  'REGISTER_LOGIN',
];

/**
 * Null codes are passed on as null, while an empty array is truthy and becomes an empty list, so
 * "never loaded" and "none" are told apart.
 */
const names = (codes: string[] | null, layout = 'list'): string[] =>
  availableSections(new VurOzed({ id: 1, layout, features: codes && codes.map((c) => new Feature(c)) })).map(
    (s) => AppSections[s],
  );

describe('availableSections', () => {
  // Four sections appear in each row, even without codes. Guests comes with the layout "grid",
  // matched by exact case ("Grid" adds nothing), or with appointments or my orders. The reversed
  // codes show that the order is not taken from the features.
  it.each([
    ['no feature codes', [], 'list', ['app', 'orders', 'quantity', 'shippingFees']],
    ['features never loaded', null, 'list', ['app', 'orders', 'quantity', 'shippingFees']],
    ['layout grid', [], 'grid', ['app', 'orders', 'quantity', 'shippingFees', 'guests']],
    ['layout Grid', [], 'Grid', ['app', 'orders', 'quantity', 'shippingFees']],
    [
      'appointments only',
      ['APPOINTMENTS'],
      'list',
      ['app', 'orders', 'quantity', 'shippingFees', 'employees', 'appointments', 'guests'],
    ],
    ['my orders only', ['MY_ORDERS'], 'list', ['app', 'orders', 'quantity', 'shippingFees', 'guests']],
    [
      'coupons and points of sale',
      ['COUPONS', 'PTI_VENDITA'],
      'list',
      ['app', 'orders', 'quantity', 'shippingFees', 'salesPoint', 'coupons'],
    ],
    [
      'every code, in reverse order',
      [...ALL].reverse(),
      'grid',
      [
        'app',
        'orders',
        'quantity',
        'shippingFees',
        'employees',
        'appointments',
        'appointmentsConfig',
        'reservations',
        'guests',
        'salesPoint',
        'coupons',
        'scanQRCode',
      ],
    ],
  ])('%s', (_l, codes, layout, expected) => {
    expect(names(codes, layout)).toEqual(expected);
  });

  it('never offers home or the downloaded apps', () => {
    const all = names(ALL);
    // Twelve here too, although the layout is "list": the codes alone bring in guests.
    expect(all).toHaveLength(12);
    expect(all).not.toContain('home');
    expect(all).not.toContain('downloaded_apps');
  });
});
