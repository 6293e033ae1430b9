/*
 * Checks the amounts and texts of an order's summary by calling the helpers directly, without
 * rendering a card. Each case passes in just the fields its helper reads and compares the exact
 * result, so a change of wording, spacing or rounding fails here. The date test alone changes
 * shared state, Luxon's default zone and the kept formats, and restores it before it ends.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { Coupon } from '../../data_layer/models/coupon/coupon';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import {
  _hasShippingOption,
  _readNote,
  addressLine,
  calcTotal,
  getFullNameOrPartOfIt,
  orderDateAndTime,
  resetFormatters,
  shortestDecimal,
  tableLine,
} from './order_common';

/**
 * A null leaves that discount out, and calcTotal treats 0 the same way; with both set the two add
 * up.
 */
const coupon = (discountPerc: number | null, discountMoney: number | null): Coupon =>
  Object.assign(new Coupon(), { code: 'X', discountPerc, discountMoney });

describe('calcTotal', () => {
  // The percentage is rounded to cents before it is subtracted: 5 % of 10.1 is 0.505, which
  // becomes 0.51 and leaves 9.59. With both discounts, 40 - 5 - 4 + 3.5 gives 34.50.
  it.each([
    ['no coupon, no delivery', 20, null, null, '20.00'],
    ['percentage and money with delivery', 40, coupon(10, 5), 3.5, '34.50'],
    ['15 % of 19.99 rounds 2.9985 up to 3.00', 19.99, coupon(15, null), null, '16.99'],
    ['10 % of 33.33 with delivery', 33.33, coupon(10, null), 2.5, '32.50'],
    ['delivery added whatever the option', 10, null, 2.5, '12.50'],
    ['both discounts 0', 12, coupon(0, 0), null, '12.00'],
    ['a discount above the total is not clamped', 5, coupon(null, 10), null, '-5.00'],
    // Halves round away from zero on the decimal value, though 1.005 and 2.675 lie below in binary.
    ['1.005 rounds up', 1.005, null, null, '1.01'],
    ['2.675 rounds up', 2.675, null, null, '2.68'],
    ['a percentage of .005 rounds up', 10.1, coupon(5, null), null, '9.59'],
  ])('%s', (_name, total, c, shipping, expected) => {
    // No shippingOption is set, because calcTotal adds the amount without looking at the option.
    const order = new OrderItem({ total, coupon: c, shippingAmount: shipping });
    expect(calcTotal(order)).toBe(expected);
  });
});

describe('summary lines', () => {
  it.each([
    ['Anna', null, 'Anna'],
    [null, 'Rossi', 'Rossi'],
    [null, null, 'Nominativo non specificato'],
    ['', '', 'Nominativo non specificato'],
    ['Anna', 'Rossi', 'Anna Rossi'],
  ])('name of %j %j', (firstName, lastName, expected) => {
    expect(getFullNameOrPartOfIt({ firstName, lastName })).toBe(expected);
  });

  // An empty city counts as none, so no " - " is left in front of the address.
  it.each([
    ['Roma', '  Via Po 3  ', 'Roma - Via Po 3'],
    ['Milano', null, 'Milano - Indirizzo non specificato'],
    [null, null, 'Indirizzo non specificato'],
    ['', 'Via Roma 1', 'Via Roma 1'],
  ])('address of %j %j', (city, address, expected) => {
    expect(addressLine(new OrderItem({ city, address }))).toBe(expected);
  });

  it('shows the delivery line only for a delivery with an amount; amounts in shortest form', () => {
    expect(_hasShippingOption(new OrderItem({ shippingOption: 'REMOTE', shippingAmount: 3.5 }))).toBe(true);
    expect(_hasShippingOption(new OrderItem({ shippingOption: 'REMOTE', shippingAmount: 0 }))).toBe(false);
    expect(_hasShippingOption(new OrderItem({ shippingOption: 'ON_SITE', shippingAmount: 2.5 }))).toBe(false);
    // map also passes the index, which shortestDecimal ignores as it takes one parameter.
    expect([3.5, 3, 40, 12.25].map(shortestDecimal)).toEqual(['3.5', '3.0', '40.0', '12.25']);
  });

  it("labels the table with the business's own label when it has one", () => {
    const order = new OrderItem({ tableNumber: '7' });
    expect(tableLine(order, Object.assign(new VurOzed(), { customLabelTableNum: 'Ombrellone' }))).toBe(
      'Ombrellone: 7',
    );
    expect(tableLine(order, new VurOzed())).toBe('Numero tavolo: 7');
    // An empty table number gives null rather than an empty text, and the card then draws no table
    // row.
    expect(tableLine(new OrderItem({ tableNumber: '' }), new VurOzed())).toBeNull();
  });

  it('shows "|" as a blank only for the configured businesses', () => {
    expect(_readNote('a|b', 'bassi', ['bassi', 'neri'])).toBe('a b');
    expect(_readNote('a|b', 'damario', ['bassi', 'neri'])).toBe('a|b');
    // Without a link id the note stays as written, whatever the list holds.
    expect(_readNote('a|b', null, [])).toBe('a|b');
  });

  // 23:30 UTC on 31 December is 00:30 on 1 January one hour ahead, so day, month and year all roll
  // over.
  it("shows the date and time in the device's zone", () => {
    const zone = Settings.defaultZone;
    try {
      Settings.defaultZone = 'UTC+1';
      resetFormatters();
      const order = new OrderItem({ orderDate: DateTime.fromISO('2026-12-31T23:30:00Z').toUTC() });
      expect(orderDateAndTime(order)).toEqual({ date: '1/1/2027', time: '00:30' });
    } finally {
      // In finally, so that a failed expectation can't leave the changed zone to later tests.
      Settings.defaultZone = zone;
      resetFormatters();
    }
  });
});
