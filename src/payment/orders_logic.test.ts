/*
 * Checks the order list's logic without drawing anything: the name search, the state chips, the
 * grouping of orders by state, and the list logic that ties them to loads. The first groups call
 * the functions and the grouping class directly. The later ones run the list logic on a fake
 * source whose answers are released by hand, so a tap, a reload or a failure can fall between a
 * request and its answer. `calls` gains an entry with each load, so its length shows whether a
 * step loaded, and its index picks the load to answer.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { OrderItem } from '../data_layer/models/orderItem/order_item';
import { OrderStateEnum as S } from '../data_layer/models/orderItem/order_state_enum';
import type { OrderItemRequest } from '../data_layer/models/orderItem/order_item_request';
import { VurOzed } from '../data_layer/models/vurOzed/VurOzed';
import { MedrovaList } from '../data_layer/models/medrova/medrova';
import { CalverinList } from '../data_layer/models/calverin/calverin';
import {
  ORDER_CHIPS,
  OrderListLogic,
  PelzoOrders,
  TUTTI,
  filterButtonLook,
  matchesSearch,
  shownChips,
  toggleChip,
  type OrderListSource,
} from './orders_pelzo';

/**
 * Picked by position, index 1 and index 5 of the six chips. A different order in `ORDER_CHIPS`
 * would make these names hold other chips.
 */
const [, CREATO, , , , SPEDITO] = ORDER_CHIPS;
let nextId = 1;
const order = (orderState: S | null, firstName: string | null = null, lastName: string | null = null) =>
  new OrderItem({ id: nextId++, orderState, firstName, lastName });

describe('the name rule', () => {
  // One matching word is enough: `mario rossi` finds Mario Bianchi by first name and Luca Rossi by
  // last name. A word must equal the whole name, so `mar` misses Mario. Case and outer spaces
  // don't count, and an order with a null first name matches even an unrelated search.
  it.each([
    ['mario rossi', 'Mario', 'Bianchi', true],
    ['mario rossi', 'Luca', 'Rossi', true],
    ['mar', 'Mario', 'Bianchi', false],
    ['anything', null, 'Verdi', true],
    ['MARIO', ' Mario ', 'X', true],
  ])('search %j on %j %j', (search, first, last, expected) => {
    expect(matchesSearch(order(S.created, first, last), search)).toBe(expected);
  });
});

describe('the chips and the stored groups', () => {
  it('offers all six chips until two are selected; "Tutti" does nothing', () => {
    expect(shownChips([TUTTI]).map((c) => c.label)).toEqual([
      'Tutti',
      'Creato',
      'Conferm.',
      'Rifiutato',
      'In carico',
      'Spedito',
    ]);
    const two = toggleChip([TUTTI], CREATO);
    expect(two).toEqual([TUTTI, CREATO]);
    // `TUTTI` stays in the selection as its first entry; it is just no longer offered once another
    // chip is selected.
    expect(shownChips(two).map((c) => c.label)).not.toContain('Tutti');
    expect(toggleChip(two, TUTTI)).toEqual(two);
    expect(toggleChip(two, CREATO)).toEqual([TUTTI]);
    expect(filterButtonLook(false, two)).toEqual({ icon: 'tune', green: true });
    expect(filterButtonLook(true, two)).toEqual({ icon: 'close', green: false });
    expect(filterButtonLook(false, [TUTTI])).toEqual({ icon: 'tune', green: false });
  });

  it('groups in order of first appearance and shows by selection order', () => {
    const p = new PelzoOrders();
    const list = [order(S.shipped), order(S.created), order(S.received), order(S.shipped), order(S.created)];
    p.updateMapOfStates(list);
    expect([...p.map.keys()]).toEqual([S.shipped, S.created, S.received]);
    // Groups are laid end to end: shipped holds entries 0 and 3, created 1 and 4, received 2,
    // which gives 0, 3, 1, 4, 2.
    expect(p.mapToList().map((o) => o.id)).toEqual(
      [list[0], list[3], list[1], list[4], list[2]].map((o) => o.id),
    );
    // Created then shipped; the received order shows only without a chip.
    expect(p.fromMap([TUTTI, CREATO, SPEDITO], '')!.map((o) => o.orderState)).toEqual([
      S.created,
      S.created,
      S.shipped,
      S.shipped,
    ]);
    expect(p.fromMap([TUTTI], '')).toHaveLength(5);
  });

  it('moves a changed order to the end of its new group, making the group when new', () => {
    const p = new PelzoOrders();
    const a = order(S.created);
    const b = order(S.approved);
    p.updateMapOfStates([a, b]);
    a.orderState = S.approved;
    // The order already carries its new state here, so the previous one is passed along to find
    // the group it has to leave.
    p.updateMapOfState(S.created, a);
    // An emptied group keeps its key, which is why created still comes first in the key order
    // checked below.
    expect(p.map.get(S.created)).toEqual([]);
    expect(p.map.get(S.approved)).toEqual([b, a]);
    b.orderState = S.taken;
    p.updateMapOfState(S.approved, b);
    expect([...p.map.keys()]).toEqual([S.created, S.approved, S.taken]);
    // Not found under the previous state: nothing moves.
    p.updateMapOfState(S.shipped, b);
    expect(p.map.get(S.taken)).toEqual([b]);
  });
});

/** A source whose answers the test releases one by one. */
function fakeSource() {
  const calls: Array<{
    request: OrderItemRequest;
    signal: AbortSignal;
    resolve(l: OrderItem[] | null): void;
    reject(e: Error): void;
  }> = [];
  const source: OrderListSource = {
    // The signal is recorded but not obeyed, so a test can still answer a load that was aborted.
    orders: (request, signal) =>
      new Promise((resolve, reject) => calls.push({ request, signal, resolve, reject })),
    medrovas: async () => new MedrovaList([]),
    calverins: async () => new CalverinList([]),
  };
  return { source, calls };
}

const business = Object.assign(new VurOzed(), { id: 1, linkId: 'damario' });
/**
 * A timer fires after the pending promise callbacks, so a released answer has reached the logic
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the order list screen', () => {
  it('loads today from 00:00:00 to 23:59:59 local time, and shows only the latest load', async () => {
    const { source, calls } = fakeSource();
    const logic = new OrderListLogic(business, source, null);
    logic.open();
    expect(logic.state.body.kind).toBe('loading');
    const today = DateTime.local();
    // Whole seconds. The day ends at 23:59:59.999, which would round up to the next midnight, so
    // the milliseconds are dropped first.
    expect(calls[0].request.toJsonMap()).toMatchObject({
      vurOzedLinkId: 'damario',
      vurOzedId: 1,
      startDate: Math.round(today.startOf('day').toSeconds()),
      endDate: Math.round(today.endOf('day').set({ millisecond: 0 }).toSeconds()),
    });
    logic.refresh();
    expect(calls[0].signal.aborted).toBe(true);
    // The aborted load is answered all the same; its single order must not show up in place of the
    // two from the second load.
    calls[0].resolve([order(S.created)]);
    calls[1].resolve([order(S.approved), order(S.created)]);
    await flush();
    const body = logic.state.body;
    expect(body.kind === 'orders' && body.orders.map((o) => o.orderState)).toEqual([S.approved, S.created]);
  });

  it('filters stored orders in filter mode without loading; a period change loads again', async () => {
    const { source, calls } = fakeSource();
    const logic = new OrderListLogic(business, source, null);
    logic.open();
    calls[0].resolve([
      order(S.shipped, 'Anna', 'Re'),
      order(S.created, 'Luca', 'Po'),
      order(S.received, 'Marco', 'Bo'),
    ]);
    await flush();
    logic.pressFilter();
    logic.tapChip(CREATO);
    logic.tapChip(SPEDITO);
    logic.toggleSearchMode();
    expect(calls).toHaveLength(1);
    let body = logic.state.body;
    expect(body.kind === 'orders' && body.orders.map((o) => o.orderState)).toEqual([S.created, S.shipped]);
    logic.submitSearch('nessuno');
    // In filter mode a search without a match gives `empty`. After a fresh load the same case
    // gives `orders` with an empty list, as the next test checks.
    expect(logic.state.body.kind).toBe('empty');
    logic.submitSearch('');
    logic.setPeriod([DateTime.local().minus({ days: 1 })]);
    expect(calls).toHaveLength(2);
    expect(logic.state.filterMode).toBe(false);
    calls[1].resolve([order(S.created), order(S.approved)]);
    await flush();
    body = logic.state.body;
    // The period change closed filter mode but kept the chips, so the approved order of the new
    // load is left out.
    expect(body.kind === 'orders' && body.orders.map((o) => o.orderState)).toEqual([S.created]);
  });

  it('a fresh load with a search that matches nothing shows an empty list, and a failure says so', async () => {
    const { source, calls } = fakeSource();
    const logic = new OrderListLogic(business, source, null);
    logic.open();
    logic.submitSearch('zzz');
    // Outside filter mode a search loads again, so its answer is the second call; `callbackState`
    // and `refresh` below add the third and fourth.
    calls[1].resolve([order(S.created, 'Anna', 'Verdi')]);
    await flush();
    expect(logic.state.body).toEqual({ kind: 'orders', orders: [] });
    logic.callbackState();
    calls[2].reject(new Error('Failed to load post'));
    await flush();
    expect(logic.state.body.kind).toBe('error');
    logic.refresh();
    calls[3].resolve([]);
    await flush();
    expect(logic.state.body.kind).toBe('empty');
  });
});

describe('a tap that shows other cards', () => {
  const paint = () => new Promise((r) => setTimeout(r, 20));

  async function loaded() {
    const { source, calls } = fakeSource();
    const logic = new OrderListLogic(business, source, null);
    // `stateOut` is what the screen draws and may trail `state` by one paint, so the tests read
    // the two separately.
    const snapshot = () => {
      const v = logic.stateOut.value!;
      return { chipsShown: v.chipsShown, body: v.body };
    };
    logic.open();
    calls[0].resolve([order(S.shipped, 'Anna', 'Re'), order(S.created, 'Luca', 'Po'), order(S.shipped)]);
    await flush();
    return { logic, calls, snapshot };
  }

  it('shows the bar first over the cards on the screen, then the new cards, the state new at once', async () => {
    const { logic, snapshot } = await loaded();
    const before = logic.state.body;
    logic.pressFilter();
    // The state is the new one at once; the screen keeps its cards for one paint.
    const body = logic.state.body;
    // Filter mode shows the stored groups, so the two shipped orders come together; the load had
    // created between them.
    expect(body.kind === 'orders' && body.orders.map((o) => o.orderState)).toEqual([
      S.shipped,
      S.shipped,
      S.created,
    ]);
    expect(snapshot()).toEqual({ chipsShown: true, body: before });
    await paint();
    expect(logic.stateOut.value).toBe(logic.state);
  });

  it('a newer tap or load before the paint takes the place of the cards that were to follow', async () => {
    const { logic, calls } = await loaded();
    logic.pressFilter();
    logic.tapChip(CREATO);
    await paint();
    expect(logic.stateOut.value).toBe(logic.state);
    const body = logic.state.body;
    expect(body.kind === 'orders' && body.orders.map((o) => o.orderState)).toEqual([S.created]);

    logic.submitSearch('anna');
    logic.refresh();
    expect(logic.stateOut.value?.body.kind).toBe('loading');
    await paint();
    expect(logic.stateOut.value?.body.kind).toBe('loading');
    // Index 1 is the refresh: the search before it ran in filter mode and loaded nothing. Its
    // delayed cards must not replace the loading state either.
    calls[1].resolve([order(S.approved)]);
    await flush();
    expect(logic.stateOut.value).toBe(logic.state);
  });
});
