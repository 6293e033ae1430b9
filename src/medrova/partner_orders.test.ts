/*
 * Runs the order searches of both partner firms against the harness's server and compares the
 * answers with the records in its store. What differs between the firms sits in the `firms` table,
 * so one block of tests covers both; the last block checks how single fields are read. Error
 * answers are queued in s.ctx.faults, and s.log() tells which requests went out.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../standin/src/testing/harness';
import type { MenuRec } from '../../standin/src/modules/core';
import { OT } from '../../standin/src/modules/orders/records';
import { OrderItemRequest } from '../data_layer/models/orderItem/order_item_request';
import { getPhotos } from '../data_layer/models/orderItem/photo_future';
import { getOrderItemDetailsByOrderItemId } from '../data_layer/models/orderItem/order_item_future';
import { AccessToken } from '../data_layer/models/oauth/AccessToken';
import { findCalverinByOrderItemRequest } from '../data_layer/models/calverin/cal_verin_orders';
import { Calverin } from '../data_layer/models/calverin/calverin';
import { findMedrovasByOrderItemRequest } from '../data_layer/models/medrova/medrova_orders';
import { Medrova } from '../data_layer/models/medrova/medrova';

const s = setupTestStandin({ reseed: true });

const SEARCH = '/ZORVI/orderItems/search/findByVurOzedAndOrderDateBetweenOrderByOrderDateDesc';

/**
 * Gives a firm's menu, a request for its last 90 days and a token for one of its users. The tests
 * compare the answer with all the menu's stored orders, so the seeded ones must lie within those
 * 90 days. An unknown linkId fails at menu.id, since "!" checks nothing at run time.
 */
function partner(linkId: string, username: string) {
  const menu = s.ctx.store.table<MenuRec>('vurOzeds').find((m) => m.linkId === linkId)!;
  const request = new OrderItemRequest(linkId, menu.id, DateTime.now().minus({ days: 90 }), DateTime.now());
  return { menu, request, token: s.tokenFor(username) };
}

/**
 * Takes the place of the screen context and just notes the routes asked for, so a test can see a
 * redirect without any screen.
 */
class RecordingNavigator {
  routes: string[] = [];
  pushReplacement(routeName: string): void {
    this.routes.push(routeName);
  }
}

/**
 * `collection` is the firm's segment in the photo path, as in /ZORVI/medrovas/<id>/photos.
 * `search` unwraps the firm's list class, so the shared tests work on a plain array.
 */
const firms = [
  {
    name: 'Medrova',
    linkId: 'medrova-demo',
    username: 'giorgio.bruno',
    collection: 'medrovas',
    search: async (r: OrderItemRequest, t: string, nav: RecordingNavigator) =>
      (await findMedrovasByOrderItemRequest(r, t, nav)).medrovas,
    type: Medrova,
  },
  {
    name: 'Calverin',
    linkId: 'calverin-demo',
    username: 'chiara.fontana',
    collection: 'calverins',
    search: async (r: OrderItemRequest, t: string, nav: RecordingNavigator) =>
      (await findCalverinByOrderItemRequest(r, t, nav)).calverins,
    type: Calverin,
  },
];

describe.each(firms)('$name orders', (firm) => {
  it('come newest first, as the firm records', async () => {
    const { menu, request, token } = partner(firm.linkId, firm.username);
    const list = await firm.search(request, token, new RecordingNavigator());
    // The expected order is worked out from the store, not from the answer: this menu's orders by
    // falling date.
    const stored = OT.orders(s.ctx.store)
      .filter((o) => o._menuId === menu.id)
      .sort((a, b) => b.orderDate - a.orderDate);
    expect(list.map((o) => o.id)).toEqual(stored.map((o) => o.id));
    expect(list.every((o) => o instanceof firm.type)).toBe(true);
    // The store keeps seconds, luxon counts milliseconds.
    expect(list[0].orderDate.toMillis()).toBe(stored[0].orderDate * 1000);
    // The firm's projection carries no order state.
    expect(list.every((o) => o.orderState == null)).toBe(true);
    // Reads the first entry of the log, so the search must be the first request this test makes.
    expect(s.log()[0]).toMatchObject({ method: 'POST', path: SEARCH, auth: 'Bearer' });
    expect(s.log()[0].body).toMatchObject({ vurOzedLinkId: firm.linkId, vurOzedId: menu.id });
  });

  it('give an empty list for an answer without the firm key, and accept only 200 to 399', async () => {
    const { request, token } = partner(firm.linkId, firm.username);
    const json = 'application/json';
    // Each fault is queued just before the search it is meant for. An "_embedded" without the
    // firm's key means no orders, but a reply without "_embedded" is a TypeError.
    s.ctx.faults.add({
      method: 'POST',
      path: SEARCH,
      status: 200,
      body: '{"_embedded":{}}',
      contentType: json,
    });
    expect(await firm.search(request, token, new RecordingNavigator())).toEqual([]);
    s.ctx.faults.add({ method: 'POST', path: SEARCH, status: 200, body: '{}', contentType: json });
    await expect(firm.search(request, token, new RecordingNavigator())).rejects.toThrow(TypeError);
    // The body would be a valid empty list, so the status alone must cause the failure; 400 is the
    // first value past the accepted range.
    for (const status of [400, 404, 500]) {
      s.ctx.faults.add({ method: 'POST', path: SEARCH, status, body: '{"_embedded":{}}', contentType: json });
      await expect(firm.search(request, token, new RecordingNavigator())).rejects.toThrow(
        'Error while fetching data',
      );
    }
  });

  it('send the user to sign in once on 401, and fail', async () => {
    const { request } = partner(firm.linkId, firm.username);
    const nav = new RecordingNavigator();
    await expect(firm.search(request, 'expired-token', nav)).rejects.toThrow('Error while fetching data');
    // The whole array is compared, so a second push to the sign-in page would fail too.
    expect(nav.routes).toEqual(['/login']);
  });

  it('have lines and photos of their own', async () => {
    const { menu, token } = partner(firm.linkId, firm.username);
    // Picks an order of this menu with at least one stored photo; if the seed had none, the test
    // would stop at withPhoto.id.
    const withPhoto = OT.orders(s.ctx.store).find(
      (o) =>
        o._menuId === menu.id &&
        OT.photos(s.ctx.store)
          .all()
          .some((p) => p._orderId === o.id),
    )!;
    const provider = async () => new AccessToken(token, 'bearer', null, null, null);
    const photos = await getPhotos(withPhoto.id, firm.collection, provider);
    expect(photos?.photos.length).toBeGreaterThan(0);
    // Must come before the call for the order's lines below, whose own request would then be the
    // last in the log.
    expect(s.log().at(-1)?.path).toBe(`/ZORVI/${firm.collection}/${withPhoto.id}/photos`);
    expect((await getOrderItemDetailsByOrderItemId(withPhoto.id, token)).length).toBeGreaterThan(0);
  });
});

describe('partner records', () => {
  it('read the Medrova fields', async () => {
    const { request, token } = partner('medrova-demo', 'giorgio.bruno');
    const [first] = await findMedrovasByOrderItemRequest(request, token, new RecordingNavigator()).then(
      (l) => l.medrovas,
    );
    // The stored record with the same id gives the expected values: the machine and service fields
    // lie under _partner.fields, while factoryName and total are on the order itself.
    const rec = OT.orders(s.ctx.store).get(first.id!)!;
    expect(first).toMatchObject({
      serviceType: rec._partner!.fields.serviceType,
      snMachine: rec._partner!.fields.snMachine,
      modelMachine: rec._partner!.fields.modelMachine,
      businessName: rec._partner!.fields.businessName,
      factoryName: rec.factoryName,
      total: rec.total,
    });
  });

  it('read a Calverin record without "inWarranty" as not in warranty, and keep the weight text', () => {
    // The weight stays text, so its decimal comma survives. An orderDate of 0 is a valid date,
    // whereas leaving the key out throws, as the last line checks.
    const c = Calverin.fromJson({ id: 1, orderDate: 0, weight: '12,5', numberOfPackages: '2' });
    expect(c).toMatchObject({ inWarranty: false, weight: '12,5', numberOfPackages: '2', total: null });
    expect(() => Calverin.fromJson({ id: 1 })).toThrow(TypeError);
  });

  it('leave the fields the firm does not send empty', () => {
    // note and tableNumber are in the JSON on purpose: the reader takes a fixed set of keys, so
    // both must stay null. countPhotos isn't read either and keeps its starting 0.
    const m = Medrova.fromJson({ id: 1, orderDate: 0, note: 'ignored', tableNumber: '4', total: 12 });
    expect(m).toMatchObject({ note: null, tableNumber: null, total: 12, countPhotos: 0 });
  });
});
