/*
 * Checks how the order records turn JSON into objects and back, using literal maps and no server.
 * Absent optional keys fall back to a default or null, while a missing required key or a value of
 * the wrong kind throws. Several written forms are compared as exact text, so the order of their
 * keys counts too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { ItemModule } from '../itemModule/item_module';
import { SubItemModule } from '../subItemModule/sub_item_module';
import { VurOzed } from '../vurOzed/VurOzed';
import { NotImplementedError } from '../common/not_implemented';
import { OrderDetailItem } from './order_detail_item';
import { OrderDetailSubItem } from './order_detail_sub_item';
import { OrderItem, OrderItemJson, OrderItemList } from './order_item';
import { OrderItemCount } from './order_item_count';
import { OrderItemRequest } from './order_item_request';
import { OrderStateEnum } from './order_state_enum';
import { Photo, PhotoList } from './photo';
import { ShippingFee } from './shipping_fee';

describe('order state of an order', () => {
  // Codes match by exact spelling: "Created" with a capital gives null, and so does the text
  // "null".
  it.each([
    ['payed', OrderStateEnum.payed],
    ['returned', OrderStateEnum.returned],
    ['Created', null],
    ['null', null],
    [undefined, null],
  ])('"%s" gives %s', (code, state) => {
    // The date is required, so each case supplies one; 0 will do, because the check is for null
    // and not for a falsy value.
    expect(OrderItem.fromJson({ orderState: code, orderDate: 0 }).orderState).toBe(state);
  });
});

describe('order reading', () => {
  it('gives the defaults the screens rely on', () => {
    const o = OrderItem.fromJson({ id: 3, orderDate: 1 });
    // A missing total becomes 0, but a missing shipping amount stays null, so "no amount" can
    // still be told from a free delivery.
    expect(o).toMatchObject({
      total: 0,
      floor: 0,
      lift: false,
      countPhotos: 0,
      shippingAmount: null,
      coupon: null,
    });
  });

  it('reads a whole-number total and shipping amount', () => {
    expect(OrderItem.fromJson({ orderDate: 1, total: 40, shippingAmount: 3 })).toMatchObject({
      total: 40,
      shippingAmount: 3,
    });
  });

  // Numbers are not parsed out of text: "12" as a total fails just as a missing date does.
  it.each([
    ['without "orderDate"', {}],
    ['with a text "orderDate"', { orderDate: '1700000000' }],
    ['with a text total', { orderDate: 1, total: '12' }],
  ])('fails %s', (_name, json) => {
    expect(() => OrderItem.fromJson(json)).toThrow(TypeError);
  });

  it('has no write form, and no bare-array list form', async () => {
    // The write form and the plain list form throw at the call, so they are wrapped in functions;
    // the eager list form returns a promise that rejects.
    expect(() => OrderItemJson.toJsonRepo(new OrderItem())).toThrow(NotImplementedError);
    expect(() => new OrderItemList().fromJsonListMap([])).toThrow(NotImplementedError);
    await expect(new OrderItemList().fromJsonListMapEager([], {})).rejects.toThrow(NotImplementedError);
  });

  it('reads an order without coupon link eagerly with no request', async () => {
    // `_links` holds only "self", so the branch that follows the coupon link is skipped and the
    // coupon keeps its initial null.
    const o = await OrderItemJson.fromJsonEager({ id: 1, orderDate: 5, _links: { self: { href: 'x' } } }, {});
    expect(o.coupon).toBeNull();
  });
});

describe('order lines', () => {
  it('drops the fraction of a quantity and reads no options when the flag is missing', () => {
    const line = OrderDetailItem.fromJson({ id: 1, quantity: 2.0, price: 7 });
    expect(line).toMatchObject({
      quantity: 2,
      price: 7,
      hasOrderDetailSubItems: false,
      transientItemModule: null,
    });
    // The quantity is truncated, not rounded, so 2.9 gives 2. It is also the key a line cannot do
    // without.
    expect(OrderDetailItem.fromJson({ quantity: 2.9 }).quantity).toBe(2);
    expect(() => OrderDetailItem.fromJson({ price: 1 })).toThrow(TypeError);
  });

  it('reads the item and the price option with its category', () => {
    // The item's price is text with a decimal comma here, unlike the line's own numeric price, and
    // must not make the read fail.
    const line = OrderDetailItem.fromJson({
      quantity: 1,
      transientItemModule: { id: 4, name: 'Pizza', price: '7,50' },
      transientOriginPrice: { id: 9, name: 'Grande', transientSubItemCategory: { id: 2, name: 'Formato' } },
    });
    expect(line.transientItemModule).toBeInstanceOf(ItemModule);
    expect(line.transientItemModule?.name).toBe('Pizza');
    expect(line.transientOriginPrice?.transientSubItemCategory?.name).toBe('Formato');
  });

  it('writes the line and its option as JSON text with relative links', () => {
    const line = new OrderDetailItem({
      price: 7.5,
      quantity: 2,
      transientItemModule: new ItemModule({ id: 4 }),
      transientOriginPrice: Object.assign(new SubItemModule(), { id: 9 }),
    });
    // The line's own id is not written; the item and the price option go out as links built from
    // their ids.
    expect(line.toJson()).toBe(
      '{"price":7.5,"quantity":2,"itemModule":"itemModules/4","originPrice":"subItemModules/9"}',
    );
    // Without an item or a price option the link keys are left out altogether, not written as
    // null.
    expect(new OrderDetailItem({ price: 1, quantity: 1 }).toJson()).toBe('{"price":1,"quantity":1}');

    const option = OrderDetailSubItem.fromJson({
      id: 3,
      quantity: 1.0,
      price: 0,
      transientSubItemModule: { id: 8 },
    });
    expect(option).toMatchObject({ quantity: 1, freeOfCharge: false });
    expect(option.toJson()).toBe(
      '{"price":0,"quantity":1,"freeOfCharge":false,"subItemModule":"subItemModules/8"}',
    );
    // An option's id is not kept, yet one of the wrong kind still fails the read.
    expect(() => OrderDetailSubItem.fromJson({ id: 'x', quantity: 1 })).toThrow(TypeError);
  });
});

describe('small order records', () => {
  it('writes the search body with its four keys in order, a missing link id as null', () => {
    // 1.5 s rounds up to 2 and 2.499 s rounds down to 2, so two different instants can go out as
    // the same second.
    const r = new OrderItemRequest(null, 1, DateTime.fromMillis(1500), DateTime.fromMillis(2499));
    expect(r.toJson()).toBe('{"vurOzedLinkId":null,"vurOzedId":1,"startDate":2,"endDate":2}');
  });

  it('reads and writes a count row', () => {
    const c = OrderItemCount.fromJson({ id: 1, itemName: 'Pizza', count: 3 });
    expect(c.toJson()).toEqual({ id: 1, itemName: 'Pizza', count: 3 });
  });

  it('reads the photos of "_embedded", none when the key is missing', () => {
    expect(PhotoList.fromJson({}).photos).toEqual([]);
    const [p] = PhotoList.fromJson({ photos: [{ id: 2, imagePath: 'http://h/p.png' }] }).photos;
    // Unset relations of a photo are written as null, where an order line would drop the key.
    expect(p.toJson()).toBe(
      '{"id":2,"imagePath":"http://h/p.png","medrova":null,"calverin":null,"orderItem":null}',
    );
    expect(() => Photo.fromJson({ id: '2' })).toThrow(TypeError);
  });

  it('reads a delivery fee from any number and writes its business as a link', () => {
    const fee = ShippingFee.fromJson({ id: 1, feeType: 'REMOTE', baseCost: 2, constraintInDistance: true });
    expect(fee.baseCost).toBe(2);
    // The business is set by hand, so that the written form has an id to build its link from.
    fee.vurOzed = new VurOzed({ id: 7 });
    expect(Object.keys(fee.toJson())).toEqual([
      'id',
      'feeType',
      'latitude',
      'longitude',
      'baseCost',
      'formula',
      'constraintInDistance',
      'vurOzed',
    ]);
    expect(fee.toJson().vurOzed).toBe('vurOzeds/7');
    expect(new ShippingFee().toJson().vurOzed).toBeNull();
  });
});
