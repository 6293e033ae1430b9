/*
 * Pins the members of four enumerations, their order and their numeric values, as seen through
 * `enumValues` and `enumName`.
 */
import { describe, expect, it } from 'vitest';
import { AppActions, AppFilters, AppSections, AptWizardPages, enumName, enumValues } from './app_enums';

describe('application enumerations', () => {
  it.each([
    [
      'AppSections',
      AppSections,
      [
        'app',
        'home',
        'orders',
        'quantity',
        'appointments',
        'appointmentsConfig',
        'reservations',
        'employees',
        'guests',
        'salesPoint',
        'coupons',
        'shippingFees',
        'downloaded_apps',
        'scanQRCode',
      ],
    ],
    [
      'AppFilters',
      AppFilters,
      ['last3Months', 'last_month', 'next_month', 'last_week', 'next_week', 'today', 'hour', 'none'],
    ],
    [
      'AppActions',
      AppActions,
      [
        'report',
        'settings',
        'business_days',
        'toggle_disabled',
        'move',
        'delete',
        'enable',
        'disable',
        'copy',
      ],
    ],
    ['AptWizardPages', AptWizardPages, ['employee', 'date', 'guest', 'performance', 'save']],
  ])('%s: members in declaration order, each at its index', (_n, e, members) => {
    // The cast gives the differing enum types one common shape, holding both names and numbers as
    // values.
    const values = enumValues(e as Record<string, string | number>);
    // Values must run from 0 without gaps: the five wizard pages give 0 to 4. Inserting a member
    // in the middle renumbers those after it and fails here.
    expect(values).toEqual(members.map((_m, i) => i));
    // Maps each value back to its name, which also catches two members that swapped places.
    expect(values.map((v) => enumName(e as Record<string, string | number>, v))).toEqual(members);
  });
});
