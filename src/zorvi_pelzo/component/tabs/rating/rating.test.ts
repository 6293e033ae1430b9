/*
 * Checks the pure helpers behind the rating card and the reader of a notification page's argument.
 * The tables run edge values through each function and compare plain results, so no component is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../../../data_layer/models/guest/guest';
import { ItemModuleRating } from '../../../../data_layer/models/itemModuleRating/item_module_rating';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from '../../../../payment/OrderModelBO';
import { orderModelOf } from '../../../../payment/order_model_of';
import { ratingGuestName, ratingStarKind } from './rating_details';

describe('the rating card', () => {
  it.each([
    [-1, 'empty'],
    [0, 'empty'],
    [null, 'empty'],
    [1, 'half'],
    [3, 'half'],
    [4, 'full'],
    [5, 'circled'],
    [6, 'circled'],
  ] as const)('score %s has the %s star', (score, kind) => {
    expect(ratingStarKind(score)).toBe(kind);
  });

  it('names the customer with an absent part as empty text', () => {
    expect(ratingGuestName(new ItemModuleRating({ guest: new Guest({ firstName: 'Chiara' }) }))).toBe(
      'Chiara ',
    );
    // The separating space stays even when both parts are absent, hence one blank and not an empty
    // text.
    expect(ratingGuestName(new ItemModuleRating())).toBe(' ');
  });
});

describe('the argument of a notification page', () => {
  const menu = new VurOzed({ id: 1 });
  it.each([
    ['an order model', new OrderModelBO(3, menu), 3],
    ['a record of its shape', { orderId: 7, vurOzed: menu }, 7],
    ['a text id', { orderId: '7', vurOzed: menu }, null],
    ['a fractional id', { orderId: 7.5, vurOzed: menu }, null],
    ['no business', { orderId: 7, vurOzed: { id: 1 } }, null],
    ['a number', 7, null],
  ])('%s gives %s', (_what, argument, id) => {
    // A refused argument gives no model, and the fallback turns that into the null of the table's
    // last column. The 'no business' row holds a plain object where the accepted rows hold a
    // VurOzed instance.
    expect(orderModelOf(argument)?.orderId ?? null).toBe(id);
  });
});
