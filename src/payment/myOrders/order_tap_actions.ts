import type { DateTime } from 'luxon';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderStateEnum } from '../../data_layer/models/orderItem/order_state_enum';
import {
  changeOrderState,
  editOrder,
  type OrderStateAction,
} from '../../data_layer/models/orderItem/order_item_future';
import { ActionRunner } from '../../zorvi_pelzo/component/block/action_runner';
import { runConfirmed, type Ask } from '../../zorvi_pelzo/component/block/confirmed_action';
import { paymentRefund, type RefundResult } from '../stripe_future';
import { shortestDecimal } from './order_common';
import { stateOfAnswer } from './order_actions';

/** The server calls behind an order's actions. */
export interface OrderRequests {
  changeState(id: number, state: OrderStateAction, token: string): Promise<string>;
  refund(paymentIntentId: string, token: string): Promise<RefundResult>;
  editDate(id: number, dateTime: DateTime, token: string): Promise<string>;
}

export const SERVER_ORDER_REQUESTS: OrderRequests = {
  changeState: changeOrderState,
  refund: paymentRefund,
  editDate: editOrder,
};

/** What hears of a state change: the card's list, or the order page. */
export interface StateListeners {
  /** The answer named no state: nothing applied, the listener reloads what the server holds. */
  callbackState: () => void;
  /** The order took the state the server answered. */
  callbackStateChanged: (previous: OrderStateEnum | null, order: OrderItem) => void;
}

/**
 * Applies a state answer: the order takes the state it names and the listener hears of the move.
 * An answer naming no state changes nothing here and has the listener reload the server's truth.
 */
export function updateAndNotifyState(order: OrderItem, answer: string, listeners: StateListeners): boolean {
  const previous = order.orderState;
  const next = stateOfAnswer(answer);
  if (next == null) {
    listeners.callbackState();
    return false;
  }
  order.orderState = next;
  listeners.callbackStateChanged(previous, order);
  return true;
}

/** A refused or unsent change (another action of the order still running) changes nothing. */
export type StateChangeOutcome = 'changed' | 'unnamed' | 'failed' | 'ignored';

export type RefundOutcome =
  | { kind: 'refunded' | 'already' | 'error' }
  /** "No": nothing sent. A dismissal, or a tap while another action of the order runs. */
  | { kind: 'cancelled' };

export const REFUND_TEXTS = {
  title: 'Conferma rimborso',
  refunded: 'Rimborso effettuato con successo!',
  error: 'Qualcosa è andato storto durante il processo di rimborso, riprovare.',
  already: 'Rimborso già effettuato.',
} as const;

export function refundMessage(order: OrderItem): string {
  return `Sei sicuro di voler effettuare il rimborso dell'ordine #${order.id ?? ''}, per un totale di ${shortestDecimal(order.total ?? 0)} E ?`;
}

/**
 * What the order card and the order page send for an order: a state change, the refund and the
 * date edit. One action of an order runs at a time, from its card or its page alike, so a
 * double tap sends one request; the screens only draw the outcomes.
 */
export class OrderTapActions {
  constructor(
    private readonly requests: OrderRequests = SERVER_ORDER_REQUESTS,
    private readonly runner = new ActionRunner<number>(),
  ) {}

  isBusy(order: OrderItem): boolean {
    return order.id != null && this.runner.isBusy(order.id);
  }

  /** Sends the change and applies its answer. */
  async changeState(
    order: OrderItem,
    action: OrderStateAction,
    token: string,
    listeners: StateListeners,
  ): Promise<StateChangeOutcome> {
    const id = order.id;
    if (id == null) return 'ignored';
    const outcome = await this.runner.run(() => this.requests.changeState(id, action, token), id);
    if (outcome.kind !== 'done') return outcome.kind;
    return updateAndNotifyState(order, outcome.value, listeners) ? 'changed' : 'unnamed';
  }

  /**
   * The refund's question, then the refund. An answer with no result leaves the question up; the
   * order counts as busy from the tap that asks until the question is gone.
   */
  async refund(ask: Ask, order: OrderItem, token: string): Promise<RefundOutcome> {
    const id = order.id;
    const intent = order.paymentIntentId;
    if (id == null || intent == null) return { kind: 'cancelled' };
    const outcome = await this.runner.run(
      () =>
        runConfirmed(ask, {
          title: REFUND_TEXTS.title,
          message: refundMessage(order),
          confirm: 'Si',
          cancel: 'No',
          confirmFirst: false,
          run: () => this.requests.refund(intent, token),
          askAgain: (result) => result == null,
        }),
      id,
    );
    if (outcome.kind !== 'done' || outcome.value.kind !== 'done') return { kind: 'cancelled' };
    // Never null here: a result-less answer asks again.
    return { kind: outcome.value.value ?? 'error' };
  }

  /** Saves the date edit's pending value; the order takes it once the server has. */
  async saveDate(
    order: OrderItem,
    pending: DateTime,
    token: string,
  ): Promise<'saved' | 'failed' | 'ignored'> {
    const id = order.id;
    if (id == null) return 'ignored';
    const outcome = await this.runner.run(() => this.requests.editDate(id, pending.toUTC(), token), id);
    if (outcome.kind !== 'done') return outcome.kind;
    order.orderDate = pending.toUTC();
    return 'saved';
  }
}

/** The actions of every order on screen: a card and the page of the same order share the flag. */
export const orderTapActions = new OrderTapActions();
