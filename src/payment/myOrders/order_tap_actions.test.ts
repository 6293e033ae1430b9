/*
 * Checks that an order sends one request at a time and changes only after the server has answered.
 * A test starts an action without awaiting it, taps again or settles the held answer, then
 * compares the recorded requests, the outcome and the order. `server` builds its own
 * `OrderTapActions`, so busy flags don't carry over from one test to the next. Its answers come
 * from gates that settle once, so a test that needs a different answer of the same kind builds a
 * second server.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { OrderStateEnum as S } from '../../data_layer/models/orderItem/order_state_enum';
import type { Ask } from '../../zorvi_pelzo/component/block/confirmed_action';
import type { RefundResult } from '../stripe_future';
import { OrderTapActions, type OrderRequests } from './order_tap_actions';

/**
 * A promise settled from outside. The Promise constructor runs its callback before it returns, so
 * `open` and `fail` are assigned by the time they are handed out.
 */
function gate<T>(): { promise: Promise<T>; open: (v: T) => void; fail: (e: unknown) => void } {
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((open = res), (fail = rej)));
  return { promise, open, fail };
}

/** A server whose every answer waits until the test gives it. */
function server() {
  const sent: string[] = [];
  const state = gate<string>();
  const refund = gate<RefundResult>();
  const date = gate<string>();
  const requests: OrderRequests = {
    // The request is recorded when the call is made, before any answer, so `sent` also counts
    // requests still waiting. Repeated calls of one kind share one gate and therefore one answer.
    changeState: (id, action) => (sent.push(`state ${id} ${action}`), state.promise),
    refund: (intent) => (sent.push(`refund ${intent}`), refund.promise),
    editDate: (id, d) => (sent.push(`date ${id} ${d.toMillis()}`), date.promise),
  };
  return { sent, state, refund, date, actions: new OrderTapActions(requests) };
}

const order = (id = 7) =>
  new OrderItem({ id, orderState: S.created, paymentIntentId: `pi_${id}`, total: 40 });
const listeners = () => ({ callbackState: vi.fn(), callbackStateChanged: vi.fn() });
/** Answers the questions in turn; records them. */
const answering = (answers: Array<boolean | undefined>, asked: string[] = []): Ask =>
  (async (q) => {
    asked.push(`${q.title}|${q.message}|${q.buttons.map((b) => b.label).join('/')}`);
    return answers.shift();
  }) as Ask;

describe('order actions: one request per tap', () => {
  it('two state taps in one task send one change; the answer applies once', async () => {
    const s = server();
    const o = order();
    const l = listeners();
    const first = s.actions.changeState(o, 'approved', 'tok', l);
    const second = s.actions.changeState(o, 'approved', 'tok', l);
    // The second tap is awaited first: the first can't finish until the gate opens below, so
    // awaiting it here would hang the test.
    expect(await second).toBe('ignored');
    s.state.open('approved');
    expect(await first).toBe('changed');
    expect(s.sent).toEqual(['state 7 approved']);
    expect(o.orderState).toBe(S.approved);
    expect(l.callbackStateChanged).toHaveBeenCalledTimes(1);
    expect(l.callbackStateChanged).toHaveBeenCalledWith(S.created, o);
  });

  it('an order with a refund question up sends no state change or date; another order does', async () => {
    const s = server();
    const o = order(7);
    const asked = gate<boolean | undefined>();
    // The question stays unanswered, so order 7 is busy although nothing has been sent yet. Order
    // 8 has its own key in the runner and gets through.
    const refund = s.actions.refund((() => asked.promise) as Ask, o, 'tok');
    expect(s.actions.isBusy(o)).toBe(true);
    expect(await s.actions.changeState(o, 'declined', 'tok', listeners())).toBe('ignored');
    expect(await s.actions.saveDate(o, DateTime.fromMillis(5), 'tok')).toBe('ignored');
    void s.actions.changeState(order(8), 'declined', 'tok', listeners());
    asked.open(false);
    expect(await refund).toEqual({ kind: 'cancelled' });
    expect(s.sent).toEqual(['state 8 declined']);
    expect(s.actions.isBusy(o)).toBe(false);
  });

  it('two date saves in one task send one; only a saved date reaches the order', async () => {
    const s = server();
    const o = order();
    const before = o.orderDate;
    const pending = DateTime.fromISO('2026-03-02T20:00:00', { zone: 'Europe/Rome' });
    const first = s.actions.saveDate(o, pending, 'tok');
    expect(await s.actions.saveDate(o, pending, 'tok')).toBe('ignored');
    s.date.fail(new Error('500'));
    expect(await first).toBe('failed');
    // `toBe` compares the object itself: a failed save must leave the very same date in place, not
    // an equal copy.
    expect(o.orderDate).toBe(before);
    const again = server();
    const saving = again.actions.saveDate(o, pending, 'tok');
    again.date.open('ok');
    expect(await saving).toBe('saved');
    // The order holds the date in UTC, 19:00 for 20:00 in Rome, so instants are compared and not
    // objects.
    expect(o.orderDate.toMillis()).toBe(pending.toMillis());
    expect(again.sent).toEqual([`date 7 ${pending.toMillis()}`]);
  });
});

describe('order state answers', () => {
  // Both rows ask for `shipped`; the answer decides. `approvato` names no state, so the order
  // stays created and the listener is told to reload.
  it.each([
    { answer: 'shipped', outcome: 'changed', state: S.shipped, reloads: 0, moves: 1 },
    { answer: 'approvato', outcome: 'unnamed', state: S.created, reloads: 1, moves: 0 },
  ])('answer "$answer": $outcome', async (c) => {
    const s = server();
    const o = order();
    const l = listeners();
    const run = s.actions.changeState(o, 'shipped', 'tok', l);
    s.state.open(c.answer);
    expect(await run).toBe(c.outcome);
    expect(o.orderState).toBe(c.state);
    expect(l.callbackState).toHaveBeenCalledTimes(c.reloads);
    expect(l.callbackStateChanged).toHaveBeenCalledTimes(c.moves);
  });

  it('a refused change changes nothing, tells no one, and the next tap sends again', async () => {
    const s = server();
    const o = order();
    const l = listeners();
    const run = s.actions.changeState(o, 'approved', 'tok', l);
    s.state.fail(new Error('400'));
    expect(await run).toBe('failed');
    expect(o.orderState).toBe(S.created);
    expect(l.callbackState).not.toHaveBeenCalled();
    expect(l.callbackStateChanged).not.toHaveBeenCalled();
    void s.actions.changeState(o, 'approved', 'tok', l);
    // Counted without an await in between: the failure has freed the order, and the new request
    // leaves within the tap itself.
    expect(s.sent).toHaveLength(2);
  });
});

describe('the refund', () => {
  it.each(['refunded', 'already', 'error'] as const)('"%s" ends the question', async (result) => {
    const s = server();
    const asked: string[] = [];
    const run = s.actions.refund(answering([true], asked), order(), 'tok');
    await vi.waitFor(() => expect(s.sent).toHaveLength(1));
    s.refund.open(result);
    expect(await run).toEqual({ kind: result });
    // None of these three results asks again, hence one entry. The total 40 is written as 40.0,
    // and `confirmFirst: false` goes with No standing before Si.
    expect(asked).toEqual([
      "Conferma rimborso|Sei sicuro di voler effettuare il rimborso dell'ordine #7, per un totale di 40.0 E ?|No/Si",
    ]);
    expect(s.sent).toEqual(['refund pi_7']);
  });

  it('an answer without a result puts the question again; "No" then ends it', async () => {
    const s = server();
    const asked: string[] = [];
    const run = s.actions.refund(answering([true, false], asked), order(), 'tok');
    await vi.waitFor(() => expect(s.sent).toHaveLength(1));
    // A null result makes `askAgain` true, so the second answer, false, is used and the outcome is
    // cancelled after one refund request.
    s.refund.open(null);
    expect(await run).toEqual({ kind: 'cancelled' });
    expect(asked).toHaveLength(2);
    expect(s.sent).toEqual(['refund pi_7']);
  });

  it('an order without a payment asks nothing', async () => {
    const s = server();
    const ask = vi.fn();
    const o = new OrderItem({ id: 3 });
    expect(await s.actions.refund(ask as unknown as Ask, o, 'tok')).toEqual({ kind: 'cancelled' });
    expect(ask).not.toHaveBeenCalled();
  });
});
