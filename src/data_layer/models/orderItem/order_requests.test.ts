/*
 * Runs the order, report and photo requests against a seeded test server and compares the replies
 * with that server's own store. The shared `s` ties the cases together: its store supplies the
 * expected records, its faults make a path answer with a chosen status, and its log shows what was
 * sent. The two tests that count coupon reads wrap the HTTP transport, which the hook after each
 * test clears again. Orders are mostly picked by a predicate over the demo data, so a case depends
 * on the data holding such an order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { PDFArray, PDFDocument, PDFRawStream, PDFStream, decodePDFRawStream } from 'pdf-lib';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { OT, type OrderRec } from '../../../../standin/src/modules/orders/records';
import { fetchTransport, setHttpTransport } from '../../../platform/http';
import { AccessToken } from '../oauth/AccessToken';
import { Product } from '../product/product';
import { OrderItemRequest } from './order_item_request';
import { OrderStateEnum } from './order_state_enum';
import { COUPON_READS_AT_ONCE } from './order_item';
import {
  approvedOrder,
  declinedOrder,
  editOrder,
  findOrderItemsByOrderItemRequest,
  findOrderItemsCountRequest,
  getClientsDataPDF,
  getOrderItemById,
  getOrderItemDetailsByOrderItemId,
  receivedOrder,
  returnedOrder,
  shippedOrder,
  takenOrder,
} from './order_item_future';
import { getItemModuleByOrderDetailItemId, getOrderDetailSubItems } from './order_item_detail_future';
import { getEntityPhotos, getPhotos } from './photo_future';

/**
 * Tests below change orders and read the log from its first entry, so they count on fresh data and
 * an empty log at their start.
 */
const s = setupTestStandin({ reseed: true });
const MENU = 1;

// The transport is shared by the whole module; a wrapper left in place would go on counting into
// an earlier test's variables.
afterEach(() => setHttpTransport(null));

/**
 * A function rather than a constant, so that each call sees the store as it is at that moment.
 */
const orders = (): OrderRec[] => OT.orders(s.ctx.store).filter((o) => o._menuId === MENU);
/**
 * Each call takes a new "now", so a test that compares against the period it sent keeps the
 * request in a variable.
 */
const lastDays = (days: number) =>
  new OrderItemRequest('damario', MENU, DateTime.now().minus({ days }), DateTime.now());
/**
 * Throws when the demo data has no match, so a test stops here and not later on an undefined
 * record.
 */
const find = (pred: (o: OrderRec) => boolean): OrderRec => {
  const o = orders().find(pred);
  if (!o) throw new Error('no such demo order');
  return o;
};

describe('order search of a period', () => {
  it('with a signal reads the coupons a few at a time, and sends no more once aborted', async () => {
    const abort = new AbortController();
    let couponReads = 0;
    let done = 0;
    let inFlight = 0;
    let most = 0;
    // Only coupon reads are counted; the search itself passes straight through.
    setHttpTransport(async (req) => {
      if (!req.url.endsWith('/coupon')) return fetchTransport(req);
      couponReads++;
      // The count goes up before the maximum is taken, so the peak includes the read that is just
      // starting.
      most = Math.max(most, ++inFlight);
      try {
        return await fetchTransport(req);
      } finally {
        inFlight--;
        // Sits in `finally` so that failed reads count as done too, and compares with exactly 8 so
        // that the abort fires once.
        if (++done === 8) abort.abort(new Error('superseded'));
      }
    });
    await expect(findOrderItemsByOrderItemRequest(lastDays(60), s.token, abort.signal)).rejects.toThrow(
      'superseded',
    );
    // Leaves time for reads already sent to end, and for any read started after the abort to show
    // up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(most).toBeLessThanOrEqual(COUPON_READS_AT_ONCE);
    // Those already on their way when it was aborted end; nothing is started after.
    expect(couponReads).toBeLessThanOrEqual(8 + COUPON_READS_AT_ONCE);
    // More than 20 orders in the period means an eighth coupon read is reached, so the abort does
    // fire.
    expect(
      orders().filter((o) => o.orderDate >= Math.round(lastDays(60).startDate.toSeconds())).length,
    ).toBeGreaterThan(20);
  });

  it('gives the orders oldest first, each with its coupon, reading the coupons all at once', async () => {
    let inFlight = 0;
    let most = 0;
    setHttpTransport(async (req) => {
      const coupon = req.url.endsWith('/coupon');
      if (coupon) most = Math.max(most, ++inFlight);
      try {
        return await fetchTransport(req);
      } finally {
        if (coupon) inFlight--;
      }
    });
    const request = lastDays(30);
    const list = await findOrderItemsByOrderItemRequest(request, s.token);

    // Rounded as the request body rounds it. A start at 1000.4 s goes out as 1000, so an order at
    // 1000 belongs to the reply, though a comparison with the raw start would drop it.
    const since = Math.round(request.startDate.toSeconds());
    const expected = orders()
      .filter((o) => o.orderDate >= since)
      .sort((a, b) => a.orderDate - b.orderDate);
    expect(list.map((o) => o.id)).toEqual(expected.map((o) => o.id));
    expect(list.length).toBeGreaterThan(10);
    const dates = list.map((o) => o.orderDate.toMillis());
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // after sorting.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));

    const withCoupon = list.filter((o) => o.coupon != null);
    expect(withCoupon.length).toBeGreaterThan(0);
    for (const o of list) {
      const rec = expected.find((e) => e.id === o.id)!;
      // The store holds a coupon either by id or inside the order itself, and either one must
      // reach the reader.
      expect(o.coupon != null).toBe(rec._couponId != null || rec._coupon != null);
    }
    expect(withCoupon.every((o) => typeof o.coupon!.code === 'string')).toBe(true);
    // Without a signal there is no limit. An order without a coupon still has a link, which
    // answers 404, so the peak equals the number of orders.
    expect(most).toBe(list.length);

    // The coupon reads are logged as well, so the search is found by the end of its path.
    const [search] = s.log().filter((e) => e.path.endsWith('OrderByOrderDateAsc'));
    expect(search).toMatchObject({ method: 'POST', auth: 'Bearer', status: 200 });
    expect(search.body).toEqual({
      vurOzedLinkId: 'damario',
      vurOzedId: MENU,
      startDate: Math.round(request.startDate.toMillis() / 1000),
      endDate: Math.round(request.endDate.toMillis() / 1000),
    });
    // Reads that follow a link must carry the token just as the search does.
    expect(
      s
        .log()
        .filter((e) => e.path.endsWith('/coupon'))
        .every((e) => e.auth === 'Bearer'),
    ).toBe(true);
  });

  it('reads the order fields as the server holds them', async () => {
    // A delivery paid by card has both the shipping and the payment fields filled, so neither is
    // checked against an empty value.
    const rec = find((o) => o.shippingOption === 'REMOTE' && o.paymentIntentId != null);
    const [o] = (await findOrderItemsByOrderItemRequest(lastDays(120), s.token)).filter(
      (x) => x.id === rec.id,
    );
    expect(o).toMatchObject({
      orderState: rec.orderState as OrderStateEnum,
      total: rec.total,
      firstName: rec.firstName,
      lastName: rec.lastName,
      shippingOption: 'REMOTE',
      shippingAmount: rec.shippingAmount,
      paymentIntentId: rec.paymentIntentId,
      floor: rec.floor,
      lift: rec.lift,
    });
    // The store keeps seconds and luxon gives milliseconds; comparing instants leaves the zone out
    // of it.
    expect(o.orderDate.toMillis()).toBe(rec.orderDate * 1000);
  });

  it('fails as a whole when one coupon read answers 500', async () => {
    const rec = find((o) => o._couponId != null || o._coupon != null);
    // One failed coupon rejects the whole list, with no partial result. Only a 404 on the link
    // counts as "no coupon".
    s.ctx.faults.add({ method: 'GET', path: `/ZORVI/orderItems/${rec.id}/coupon`, status: 500 });
    await expect(findOrderItemsByOrderItemRequest(lastDays(120), s.token)).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('reads 404 as no orders and fails on any other status but 200', async () => {
    const path = '/ZORVI/orderItems/search/findByVurOzedAndOrderDateBetweenOrderByOrderDateAsc';
    s.ctx.faults.add({ method: 'POST', path, status: 404 });
    expect(await findOrderItemsByOrderItemRequest(lastDays(30), s.token)).toEqual([]);
    // The body is a valid empty list, so only the status can cause the failure: this search takes
    // 200 alone, while the count request accepts 200 to 399.
    s.ctx.faults.add({ method: 'POST', path, status: 201, body: '{"_embedded":{"orderItems":[]}}' });
    await expect(findOrderItemsByOrderItemRequest(lastDays(30), s.token)).rejects.toThrow(
      'Failed to load post',
    );
  });

  it('is refused for another business', async () => {
    const other = new OrderItemRequest('neri', 4, DateTime.now().minus({ days: 30 }), DateTime.now());
    // The refusal arrives as an empty list, so a caller cannot tell it from a period without
    // orders.
    expect(await findOrderItemsByOrderItemRequest(other, s.token)).toEqual([]);
  });
});

describe('counts per item', () => {
  it('gives the quantities of the period in the server order', async () => {
    const counts = await findOrderItemsCountRequest(lastDays(120), s.token);
    // Declined and returned orders do not count as sold. No date filter is applied, so the 120
    // days must cover the demo orders.
    const sold = orders().filter((o) => o.orderState !== 'declined' && o.orderState !== 'returned');
    const total = sold.flatMap((o) => OT.lines(s.ctx.store).filter((l) => l._orderId === o.id));
    // Compares the grand totals, not the single rows: the sum over the items must equal the sum
    // over the lines.
    expect(counts.reduce((n, c) => n + c.count!, 0)).toBe(total.reduce((n, l) => n + l.quantity, 0));
    expect(counts.every((c) => c.id != null && c.itemName !== '')).toBe(true);
    const byCount = counts.map((c) => c.count!);
    // The server sends the largest counts first and the client keeps that order; ties do no harm,
    // as only the numbers are compared.
    expect(byCount).toEqual([...byCount].sort((a, b) => b - a));
    expect(s.log().at(-1)).toMatchObject({
      method: 'POST',
      auth: 'Bearer',
      path: '/ZORVI/orderItems/search/countItemByOrders',
    });
  });

  // Unlike the order search, this call accepts a 201 and treats 404 as a failure, not as an empty
  // result.
  it.each([
    [201, '[]', 'ok'],
    [400, '[]', 'fails'],
    [401, '', 'fails'],
    [404, '', 'fails'],
  ])('answered %i: %s', async (status, body, outcome) => {
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/orderItems/search/countItemByOrders', status, body });
    const call = findOrderItemsCountRequest(lastDays(30), s.token);
    if (outcome === 'ok') expect(await call).toEqual([]);
    else await expect(call).rejects.toThrow('Error while fetching data');
  });
});

describe('one order', () => {
  it('reads the order with its coupon', async () => {
    const rec = find((o) => o._couponId != null || o._coupon != null);
    const o = await getOrderItemById(s.token, rec.id);
    expect(o?.id).toBe(rec.id);
    expect(o?.coupon?.code).toMatch(/\S/);
    // The coupon's address comes from the order's reply, so its read can only be the second
    // request.
    expect(s.log().map((e) => e.path)).toEqual([
      `/ZORVI/orderItems/${rec.id}`,
      `/ZORVI/orderItems/${rec.id}/coupon`,
    ]);
  });

  it('gives an order without coupon when its coupon link answers 404', async () => {
    // Neither form of coupon is stored, so the link leads to a 404, which is read as null.
    const rec = find((o) => o._couponId == null && o._coupon == null);
    const o = await getOrderItemById(s.token, rec.id);
    expect(o?.coupon).toBeNull();
  });

  it('gives none for an unknown order or another business', async () => {
    const foreign = OT.orders(s.ctx.store).find((o) => o._menuId === 4)!;
    // An unknown id and an order of another business both give null, so the caller cannot learn
    // that the second one exists.
    expect(await getOrderItemById(s.token, 999999)).toBeNull();
    expect(await getOrderItemById(s.token, foreign.id)).toBeNull();
  });
});

describe('order lines', () => {
  it('gives lines with their item and options, the options with their category', async () => {
    // Looks for a line that has at least one option and whose order belongs to the menu under
    // test.
    const line = OT.lines(s.ctx.store).find(
      (l) =>
        OT.subLines(s.ctx.store)
          .all()
          .some((x) => x._lineId === l.id) && orders().some((o) => o.id === l._orderId),
    )!;
    const lines = await getOrderItemDetailsByOrderItemId(line._orderId, s.token);
    const read = lines.find((l) => l.id === line.id)!;
    // `hasOrderDetailSubItems` is only a flag; the options themselves need the separate read
    // below.
    expect(read).toMatchObject({ quantity: line.quantity, price: line.price, hasOrderDetailSubItems: true });
    expect(read.transientItemModule?.id).toBe(line._item.id);
    expect(read.transientItemModule?.name).toBe(line._item.data.name);

    const subs = await getOrderDetailSubItems(line.id, s.token);
    expect(subs.length).toBe(OT.subLines(s.ctx.store).filter((x) => x._lineId === line.id).length);
    expect(subs[0].transientSubItemModule?.transientSubItemCategory?.name).toMatch(/\S/);
    expect(subs.every((x) => x.quantity === line.quantity)).toBe(true);

    const item = await getItemModuleByOrderDetailItemId(line.id, s.token);
    // The class is chosen from the reply's self link: a path ending in "products/" and a number
    // gives a `Product`, and any unknown collection a plain `ItemModule`.
    expect(item).toBeInstanceOf(Product);
    expect(item.id).toBe(line._item.id);
    expect(s.log().every((e) => e.auth === 'Bearer' && e.method === 'GET')).toBe(true);
  });

  it('reads the option that set a line price', async () => {
    const line = OT.lines(s.ctx.store).find((l) => l._originPrice != null)!;
    const lines = await getOrderItemDetailsByOrderItemId(line._orderId, s.token);
    const read = lines.find((l) => l.id === line.id)!;
    expect(read.transientOriginPrice?.id).toBe(line._originPrice!.id);
    // The category is embedded in the reply, so no further request is needed to name it.
    expect(read.transientOriginPrice?.transientSubItemCategory?.name).toMatch(/\S/);
  });

  it('fails on a reply without "_embedded", and outside 200 to 399', async () => {
    const id = orders()[0].id;
    const path = `/ZORVI/orderItems/${id}/orderDetailItems`;
    // A 200 passes the status check, so the TypeError comes from `requiredEmbeddedList`, which
    // insists on "_embedded".
    s.ctx.faults.add({ method: 'GET', path, status: 200, body: '{}', contentType: 'application/json' });
    await expect(getOrderItemDetailsByOrderItemId(id, s.token)).rejects.toThrow(TypeError);
    // This body is well formed, so the status alone must make the read fail.
    s.ctx.faults.add({ method: 'GET', path, status: 400, body: '{"_embedded":{"orderDetailItems":[]}}' });
    await expect(getOrderItemDetailsByOrderItemId(id, s.token)).rejects.toThrow('Error while fetching data');
  });
});

describe('state changes and date edit', () => {
  // Each row names the state an order must be in for its action, then the state it ends in, which
  // is also the last part of the path.
  it.each([
    ['approvedOrder', 'created', 'approved', approvedOrder],
    ['declinedOrder', 'created', 'declined', declinedOrder],
    ['takenOrder', 'approved', 'taken', takenOrder],
    ['shippedOrder', 'taken', 'shipped', shippedOrder],
    ['receivedOrder', 'shipped', 'received', receivedOrder],
    ['returnedOrder', 'received', 'returned', returnedOrder],
  ] as const)('%s moves a %s order to %s, as a re-read shows', async (_name, from, to, change) => {
    const rec = find((o) => o.orderState === from);
    // The server answers with a JSON string such as "taken" in quotes; the quotes are stripped, so
    // the bare word is compared.
    expect(await change(rec.id, s.token)).toBe(to);
    expect((await getOrderItemById(s.token, rec.id))?.orderState).toBe(to);
    const [call] = s.log().filter((e) => e.path.startsWith('/ZORVI/processOrder/'));
    expect(call).toMatchObject({
      method: 'POST',
      path: `/ZORVI/processOrder/${rec.id}/${to}`,
      auth: 'Bearer',
    });
    // A state change is told by the path alone; only the date edit sends a body.
    expect(call.body).toBeNull();
  });

  it('fails on a refused change, which leaves the order as it was', async () => {
    const rec = find((o) => o.orderState === 'returned');
    // A returned order cannot be approved; the server's 400 turns into the general fetch error.
    await expect(approvedOrder(rec.id, s.token)).rejects.toThrow('Error while fetching data');
    expect(s.log().at(-1)?.status).toBe(400);
    expect((await getOrderItemById(s.token, rec.id))?.orderState).toBe(OrderStateEnum.returned);
  });

  it('needs a valid token', async () => {
    const rec = find((o) => o.orderState === 'created');
    await expect(approvedOrder(rec.id, 'not-a-token')).rejects.toThrow('Error while fetching data');
    // The date edit shares `processOrder` with the state changes, so it has to be refused in the
    // same way.
    await expect(editOrder(rec.id, DateTime.now(), 'not-a-token')).rejects.toThrow(
      'Error while fetching data',
    );
    expect((await getOrderItemById(s.token, rec.id))?.orderState).toBe(OrderStateEnum.created);
  });

  it('moves the order to the new date, sent in whole milliseconds', async () => {
    const rec = find((o) => o.orderState === 'created');
    // The 250 ms show whether the fraction survives the sending, and the fixed zone keeps the
    // instant the same on any machine.
    const to = DateTime.fromISO('2026-03-05T19:30:12.250', { zone: 'Europe/Rome' });
    const answer = await editOrder(rec.id, to, s.token);
    expect(answer).not.toContain('"');
    const [call] = s.log().filter((e) => e.path.endsWith('/editOrderMetadata'));
    expect(call.body).toEqual({ orderDateTime: to.toMillis() });
    expect(String(to.toMillis())).toMatch(/250$/);
    const moved = await getOrderItemById(s.token, rec.id);
    // The milliseconds are sent in full but the order comes back in whole seconds: 12.250 s is
    // read again as 12 s.
    expect(moved?.orderDate.toMillis()).toBe(Math.floor(to.toMillis() / 1000) * 1000);
  });
});

/** The text of a PDF's pages: the strings of its text operators, in order. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await PDFDocument.load(bytes);
  const decoder = new TextDecoder('windows-1252');
  let text = '';
  for (const page of pdf.getPages()) {
    const contents = page.node.Contents();
    // A page's contents are either one stream or an array of references, which have to be looked
    // up first.
    const streams =
      contents instanceof PDFArray ? contents.asArray().map((r) => pdf.context.lookup(r)) : [contents];
    for (const st of streams) {
      // A raw stream still has its filters applied and must be decoded; other streams give their
      // contents directly.
      const data =
        st instanceof PDFRawStream ? decodePDFRawStream(st).decode() : (st as PDFStream).getContents();
      const ops = new TextDecoder('latin1').decode(data);
      // Text is drawn by `TJ` with an array of strings or by `Tj` with a single one; only strings
      // written in hex are matched.
      for (const m of ops.matchAll(/\[(.*?)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g)) {
        // Group 1 is set for `TJ` alone. From `[<41> -20 <42>] TJ` this takes 41 and 42, skipping
        // the spacing number between them, and the result reads "AB".
        const hexes = m[1] != null ? [...m[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]) : [m[2]];
        // Splits the hex into pairs, one byte each; an empty string has no match and gives no
        // bytes.
        const bytesOf = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (x) => parseInt(x, 16));
        // Each operator ends with a line break, so a name is found later only if a single operator
        // draws it whole.
        text += hexes.map((h) => decoder.decode(bytesOf(h))).join('') + '\n';
      }
    }
  }
  return text;
}

describe("customers' report", () => {
  it("is a PDF that names the period's customers", async () => {
    const request = lastDays(30);
    const reply = await getClientsDataPDF(request, s.token);
    // The first four bytes are the signature of a PDF, which shows that the reply's bytes arrived
    // as a document.
    expect(new TextDecoder().decode(reply.bytes.subarray(0, 4))).toBe('%PDF');
    const text = await pdfText(reply.bytes);

    // The report takes whole days of the business's zone.
    const since = request.startDate.setZone('Europe/Rome').startOf('day').toSeconds();
    const inPeriod = orders().filter(
      (o) => o.orderDate >= since && o.orderState !== 'declined' && o.orderState !== 'returned',
    );
    // Without this check an empty period would let the loop below pass without testing a single
    // name.
    expect(inPeriod.length).toBeGreaterThan(0);
    for (const o of inPeriod) expect(text).toContain(`${o.lastName} ${o.firstName}`);
    // Compares names, not orders: a customer with an old order and a recent one is rightly in the
    // report and must not be expected to be absent.
    const outside = orders().filter(
      (o) => !inPeriod.some((p) => p.lastName === o.lastName && p.firstName === o.firstName),
    );
    for (const o of outside) expect(text).not.toContain(`${o.lastName} ${o.firstName}`);
    expect(text).toContain(`Clienti dal ${request.startDate.toFormat('dd-MM-yyyy')}`);

    expect(s.log()[0]).toMatchObject({
      path: '/ZORVI/clients/clientsData/pdf',
      auth: 'Bearer',
      params: {
        startDate: request.startDate.toFormat('dd-MM-yyyy'),
        endDate: request.endDate.toFormat('dd-MM-yyyy'),
        vurOzedId: String(MENU),
      },
    });
  });

  it('writes the days of the query as dd-MM-yyyy', async () => {
    // Day and month differ in the first date, so swapping them would show: 5 March must go out as
    // 05-03-2024. The hours are dropped.
    const request = new OrderItemRequest(
      'damario',
      MENU,
      DateTime.local(2024, 3, 5, 10, 0),
      DateTime.local(2024, 4, 4, 23, 0),
    );
    await getClientsDataPDF(request, s.token);
    expect(s.log()[0].query).toBe('startDate=05-03-2024&endDate=04-04-2024&vurOzedId=1');
  });

  it('fails on a refusal rather than giving its body as the report', async () => {
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/clients/clientsData/pdf', status: 400, body: 'bad' });
    // The caller takes the reply's bytes as the PDF, so a refusal has to reject before its body
    // can be used as one.
    await expect(getClientsDataPDF(lastDays(30), s.token)).rejects.toThrow('Error while fetching data');
  });
});

describe('photos', () => {
  it('gives the attachments of an order as a list of photos', async () => {
    const rec = find((o) =>
      OT.photos(s.ctx.store)
        .all()
        .some((p) => p._orderId === o.id),
    );
    const list = await getEntityPhotos(s.token, 'orderItems', rec.id);
    const stored = OT.photos(s.ctx.store).filter((p) => p._orderId === rec.id);
    expect(list?.photos.map((p) => p.id)).toEqual(stored.map((p) => p.id));
    // The image path is a full address, read here by a plain `fetch` without the bearer header.
    const image = await fetch(list!.photos[0].imagePath!);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await getOrderItemById(s.token, rec.id))?.countPhotos).toBe(stored.length);
  });

  it('gives an empty list for an order without photos and none on 404', async () => {
    const bare = find(
      (o) =>
        !OT.photos(s.ctx.store)
          .all()
          .some((p) => p._orderId === o.id),
    );
    // An order without photos gives a list object with no entries, whereas an unknown order gives
    // null, so callers must handle both.
    expect((await getEntityPhotos(s.token, 'orderItems', bare.id))?.photos).toEqual([]);
    expect(await getEntityPhotos(s.token, 'orderItems', 999999)).toBeNull();
  });

  it('fails with "Failed to load post" on a status other than 200 and 404', async () => {
    const id = orders()[0].id;
    s.ctx.faults.add({
      method: 'GET',
      path: `/ZORVI/orderItems/${id}/photos`,
      status: 201,
      body: '{"_embedded":{}}',
    });
    // The body would read as an empty list, so it is the 201 that makes this fail.
    await expect(getEntityPhotos(s.token, 'orderItems', id)).rejects.toThrow('Failed to load post');
  });

  it('reads the token from the provider, and fails without one', async () => {
    const rec = find((o) =>
      OT.photos(s.ctx.store)
        .all()
        .some((p) => p._orderId === o.id),
    );
    // The token comes from an async function, and its text is all the call needs; the other fields
    // can be null.
    const list = await getPhotos(
      rec.id,
      'orderItems',
      async () => new AccessToken(s.token, 'bearer', null, null, null),
    );
    expect(list?.photos.length).toBeGreaterThan(0);
    // Clears the successful read from the log, so the last check sees only what the call without a
    // token sent.
    s.clearLog();
    await expect(getPhotos(rec.id, 'orderItems', async () => null)).rejects.toThrow(
      'Error while fetching data',
    );
    // A missing token must fail before anything is sent, so the log stays empty.
    expect(s.log()).toEqual([]);
  });
});
