import { memo, useReducer, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import AttachFile from '@mui/icons-material/AttachFile';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MoneyOff from '@mui/icons-material/MoneyOff';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderStateEnum } from '../../data_layer/models/orderItem/order_state_enum';
import { changeOrderState } from '../../data_layer/models/orderItem/order_item_future';
import { getEntityPhotos } from '../../data_layer/models/orderItem/photo_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import type { DialogService } from '../../platform/dialogs';
import { useScreenContext, type ZorviScreenContext } from '../../zorvi_pelzo/component/block/screen';
import { showFailure } from '../../zorvi_pelzo/component/block/failure_reporter';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';
import { UiUtils } from '../../zorvi_pelzo/utils/UiUtils';
import { OrderModelBO, type PrintCallback } from '../OrderModelBO';
import { paymentRefund } from '../stripe_future';
import { shortestDecimal } from './order_common';
import { OrderItemCardMain } from './order_common_methods';
import {
  getActions,
  getOpaqueColor,
  isReceivedReturnedBusiness,
  receivedReturnedLinkId,
  stateOfAnswer,
  type CardStateButton,
} from './order_actions';
import { editOrderDate } from './order_date_edit';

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

/** A round 36 by 36 button with a label or an icon. */
export function createStateActionButton(
  label: ReactNode,
  background: string,
  onTap: (() => void) | null,
  { ariaLabel }: { ariaLabel?: string } = {},
): ReactNode {
  return (
    <ButtonBase
      aria-label={ariaLabel ?? (typeof label === 'string' ? label : undefined)}
      disabled={onTap == null}
      onClick={onTap ?? undefined}
      style={{ ...ROUND, backgroundColor: background }}
    >
      {label}
    </ButtonBase>
  );
}

function RefundDialog({
  order,
  token,
  close,
  onRefunded,
}: {
  order: OrderItem;
  token: string;
  close: () => void;
  onRefunded: () => void;
}): ReactNode {
  const [running, setRunning] = useState(false);
  const yes = async (): Promise<void> => {
    if (running || order.paymentIntentId == null) return;
    setRunning(true);
    const result = await paymentRefund(order.paymentIntentId, token);
    setRunning(false);
    if (result === 'refunded') {
      announce(null, { text: 'Rimborso effettuato con successo!', as: 'toast' });
      close();
      onRefunded();
    } else if (result === 'error') {
      showFailure(null, {
        text: 'Qualcosa è andato storto durante il processo di rimborso, riprovare.',
        as: 'toast',
      });
      close();
    } else if (result === 'already') {
      showFailure(null, { text: 'Rimborso già effettuato.', as: 'toast' });
      close();
    }
  };
  return (
    <Dialog open onClose={() => !running && close()}>
      <DialogTitle>Conferma rimborso</DialogTitle>
      <DialogContent>
        <Typography>
          {`Sei sicuro di voler effettuare il rimborso dell'ordine #${order.id ?? ''}, per un totale di ${shortestDecimal(order.total ?? 0)} E ?`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" disabled={running} onClick={close}>
          No
        </Button>
        <Button color="secondary" disabled={running} onClick={() => void yes()}>
          Si
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The refund dialog; "Si" and "No" wait while the request runs, so one tap makes one refund. */
export function refundAlert(
  dialogs: DialogService,
  order: OrderItem,
  token: string,
  onRefunded: () => void,
): void {
  void dialogs.show<void>((close) => (
    <RefundDialog order={order} token={token} close={() => close()} onRefunded={onRefunded} />
  ));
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

/**
 * Applies a state answer: the order takes the state it names and the list hears of the move. An
 * answer naming no state changes nothing here and has the list reload the server's truth.
 */
export function updateAndNotifyState(
  order: OrderItem,
  answer: string,
  props: Pick<OrderItemCardProps, 'callbackState' | 'callbackStateChanged'>,
): boolean {
  const previous = order.orderState;
  const next = stateOfAnswer(answer);
  if (next == null) {
    props.callbackState();
    return false;
  }
  order.orderState = next;
  props.callbackStateChanged(previous, order);
  return true;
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
    if (order.id == null) return;
    changeOrderState(order.id, b.action, token).then(
      (answer) => {
        if (updateAndNotifyState(order, answer, props)) redraw();
      },
      // A refused change leaves the card as it was.
      () => undefined,
    );
  };

  const editDate = (): void =>
    editOrderDate(context.dialogs, order, token, (saved) => {
      props.callbackState();
      order.orderDate = saved.toUTC();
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
    <Card style={CARD} data-testid={`order-card-${order.id ?? ''}`}>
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
          createStateActionButton(<Edit fontSize="small" />, '#2196F3', editDate, {
            ariaLabel: 'Modifica data',
          })}
        {actions.attachments ? (
          <IconButton
            aria-label="Allegati"
            onClick={() => void _navigateToPhotoListIfPresent(context, order, token)}
          >
            <AttachFile />
          </IconButton>
        ) : (
          UiUtils.blankContainer()
        )}
        <div style={{ width: 20 }} />
        {createStateActionButton(<MoreHoriz />, '#03A9F4', () => void openDetails(), {
          ariaLabel: 'Dettagli',
        })}
        <div style={{ width: 20 }} />
        {actions.refund &&
          createStateActionButton(
            <MoneyOff fontSize="small" />,
            '#F44336',
            () => refundAlert(context.dialogs, order, token, props.callbackState),
            { ariaLabel: 'Rimborso' },
          )}
      </div>
    </Card>
  );
}

/** The card of one order: its summary and its actions; it redraws itself after a change. */
export const OrderItemCardWidget = memo(OrderItemCardWidgetImpl);
