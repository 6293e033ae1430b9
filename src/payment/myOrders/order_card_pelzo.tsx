import { memo, useReducer, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderStateEnum } from '../../data_layer/models/orderItem/order_state_enum';
import { getEntityPhotos } from '../../data_layer/models/orderItem/photo_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import type { DialogService } from '../../platform/dialogs';
import { dialogAsk } from '../../zorvi_pelzo/component/block/dialog_ask';
import { useScreenContext, type ZorviScreenContext } from '../../zorvi_pelzo/component/block/screen';
import { showFailure } from '../../zorvi_pelzo/component/block/failure_reporter';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';
import { UiUtils } from '../../zorvi_pelzo/utils/UiUtils';
import { OrderModelBO, type PrintCallback } from '../OrderModelBO';
import { OrderItemCardMain } from './order_common_methods';
import {
  getActions,
  getOpaqueColor,
  isReceivedReturnedBusiness,
  receivedReturnedLinkId,
  type CardStateButton,
} from './order_actions';
import { editOrderDate } from './order_date_edit';
import { orderTapActions, REFUND_TEXTS } from './order_tap_actions';
import { PlainIcon } from '../../zorvi_pelzo/common/plain_icons';

const helper = new VurOzedHelper();

// Plain styles: a month's list mounts thousands of cards while it scrolls.
const ROUND = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  color: '#fff',
  fontWeight: 700,
  marginRight: 8,
} as const;
const CARD = { borderRadius: 15, padding: 12, margin: 8 } as const;
const ACTIONS = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start' } as const;

/**
 * A round 36 by 36 button with a label or an icon, drawn as a plain button under the order sheet:
 * every card that comes into view has up to eight, and the kit's button with its ripple costs
 * several times more to draw.
 */
export function createStateActionButton(
  label: ReactNode,
  background: string,
  onTap: (() => void) | null,
  { ariaLabel }: { ariaLabel?: string } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="ord-round"
      aria-label={ariaLabel ?? (typeof label === 'string' ? label : undefined)}
      disabled={onTap == null}
      onClick={onTap ?? undefined}
      style={{ ...ROUND, backgroundColor: background }}
    >
      {label}
    </button>
  );
}

/**
 * The refund's question and the refund; an answer without a result leaves the question up. A tap
 * while the order's question or another of its actions is up sends nothing.
 */
export async function refundAlert(
  dialogs: DialogService,
  order: OrderItem,
  token: string,
  onRefunded: () => void,
): Promise<void> {
  const result = await orderTapActions.refund(dialogAsk(dialogs), order, token);
  if (result.kind === 'cancelled') return;
  const text = REFUND_TEXTS[result.kind];
  if (result.kind === 'refunded') {
    announce(null, { text, as: 'toast' });
    onRefunded();
  } else showFailure(null, { text, as: 'toast' });
}

export interface OrderItemCardProps {
  orderItem: OrderItem;
  vurOzed: VurOzed;
  token: string;
  enabledFeature: boolean;
  callback: PrintCallback | null;
  /** A refund or a saved date edit: the list rebuilds. */
  callbackState: () => void;
  /** A state change the server confirmed. */
  callbackStateChanged: (previous: OrderStateEnum | null, order: OrderItem) => void;
}

async function _navigateToPhotoListIfPresent(
  context: ZorviScreenContext,
  order: OrderItem,
  token: string,
): Promise<void> {
  if (order.id == null) return;
  let photos;
  try {
    photos = await getEntityPhotos(token, 'orderItems', order.id);
  } catch {
    return;
  }
  if (photos && photos.photos.length > 0) await context.navigator.push('/gallery', photos.photos);
  else showFailure(context.snackbar, { text: 'Nessun Allegato presente', durationMs: 1000 });
}

function OrderItemCardWidgetImpl(props: OrderItemCardProps): ReactNode {
  const { vurOzed, token, enabledFeature, callback } = props;
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const order = props.orderItem;
  const manage = helper.hasManageOrderStatesFeature(vurOzed);
  const rr = isReceivedReturnedBusiness(vurOzed, receivedReturnedLinkId());
  const actions = getActions(order.orderState, manage, rr, order.countPhotos, order.paymentIntentId != null);

  const runState = (b: CardStateButton): void => {
    // A refused change leaves the card as it was and says nothing.
    void orderTapActions.changeState(order, b.action, token, props).then((o) => o === 'changed' && redraw());
  };

  const editDate = (): void =>
    editOrderDate(context.dialogs, order, token, () => {
      props.callbackState();
      redraw();
    });

  const openDetails = async (): Promise<void> => {
    if (order.id == null) return;
    const result = await context.navigator.push(
      '/my_ordersDetails',
      new OrderModelBO(order.id, vurOzed, token, callback),
    );
    if (result instanceof OrderItem) {
      const previous = order.orderState;
      Object.assign(order, result);
      // The page may have changed the state: the order moves to its group as after a card's change.
      if (order.orderState !== previous) props.callbackStateChanged(previous, order);
      redraw();
    }
  };

  return (
    <div className="ord-card" style={CARD} data-testid={`order-card-${order.id ?? ''}`}>
      <OrderItemCardMain
        context={context}
        order={order}
        vurOzed={vurOzed}
        printEnabled={enabledFeature}
        callback={callback}
      />
      <div style={{ height: 10 }} />
      <div style={ACTIONS}>
        {actions.stateButtons.map((b, i) => (
          <div key={b.key} style={{ display: 'flex', marginLeft: i > 0 && b.key === 'R' ? 20 : 0 }}>
            {createStateActionButton(
              b.key,
              b.grey ? getOpaqueColor(b.color) : b.color,
              b.tappable ? () => runState(b) : null,
            )}
          </div>
        ))}
        <div style={{ flex: 1 }} />
        {actions.edit &&
          createStateActionButton(<PlainIcon name="edit" size={20} />, '#2196F3', editDate, {
            ariaLabel: 'Modifica data',
          })}
        {actions.attachments ? (
          <IconButton
            aria-label="Allegati"
            onClick={() => void _navigateToPhotoListIfPresent(context, order, token)}
          >
            <PlainIcon name="attachFile" />
          </IconButton>
        ) : (
          UiUtils.blankContainer()
        )}
        <div style={{ width: 20 }} />
        {createStateActionButton(<PlainIcon name="moreHoriz" />, '#03A9F4', () => void openDetails(), {
          ariaLabel: 'Dettagli',
        })}
        <div style={{ width: 20 }} />
        {actions.refund &&
          createStateActionButton(
            <PlainIcon name="moneyOff" size={20} />,
            '#F44336',
            () => void refundAlert(context.dialogs, order, token, props.callbackState),
            { ariaLabel: 'Rimborso' },
          )}
      </div>
    </div>
  );
}

/** The card of one order: its summary and its actions; it redraws itself after a change. */
export const OrderItemCardWidget = memo(OrderItemCardWidgetImpl);
