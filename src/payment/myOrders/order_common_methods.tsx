import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Person from '@mui/icons-material/Person';
import LocationOn from '@mui/icons-material/LocationOn';
import Print from '@mui/icons-material/Print';
import LocalShipping from '@mui/icons-material/LocalShipping';
import ContentCut from '@mui/icons-material/ContentCut';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Note from '@mui/icons-material/Note';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import { getOrderItemDetailsByOrderItemId } from '../../data_layer/models/orderItem/order_item_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import type { ScreenContext } from '../../platform/screen_context';
import { CenterMex } from '../../zorvi_pelzo/component/block/PageFrame';
import { useRecordRead } from '../../zorvi_pelzo/component/block/use_record_read';
import type { PrintCallback } from '../OrderModelBO';
import {
  _decodeColorOrderState,
  _decodeOrderState,
  _hasShippingOption,
  _readNote,
  addressLine,
  calcTotal,
  getFullNameOrPartOfIt,
  orderDateAndTime,
  shortestDecimal,
  tableLine,
} from './order_common';
import { notePipeAsSpaceLinkIds } from './order_actions';
import { DetailsView } from './details';

const helper = new VurOzedHelper();
// Plain styles made once: a month's list mounts thousands of these blocks while it scrolls.
const ICON = { fontSize: 18, marginRight: 8 } as const;
const ROW = { display: 'flex', alignItems: 'center', minHeight: 24 } as const;
const BOLD = { fontWeight: 700 } as const;
const GAP10 = { height: 10 } as const;
const NOTE = {
  marginTop: 10,
  fontWeight: 700,
  color: '#9e9e9e',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function Row({ children }: { children: ReactNode }): ReactNode {
  return <div style={ROW}>{children}</div>;
}

/** A line below the first ones: its gap of 10 belongs to it, so a hidden line leaves none. */
function _wrapVertical(node: ReactNode): ReactNode {
  return <div style={{ marginTop: 10 }}>{node}</div>;
}

export function symbolOf(vurOzed: VurOzed): string {
  return vurOzed.factory?.symbol ?? '';
}

/** The customer line: name, and the state when the business manages order states. */
export function getOrderItemCustomerDetails({
  order,
  vurOzed,
}: {
  order: OrderItem;
  vurOzed: VurOzed;
}): ReactNode {
  const label = _decodeOrderState(order.orderState);
  return (
    <Row>
      <Person style={ICON} />
      <Typography style={{ fontWeight: 700, flex: 1 }}>{getFullNameOrPartOfIt(order)}</Typography>
      {helper.hasManageOrderStatesFeature(vurOzed) && (
        <Typography style={{ fontWeight: 700, color: _decodeColorOrderState(order.orderState) ?? 'inherit' }}>
          {`Stato: ${label ?? ''}`}
        </Typography>
      )}
    </Row>
  );
}

/** What the summary of an order, with its print button, is drawn from. */
export interface OrderSummaryProps {
  context: ScreenContext;
  order: OrderItem;
  vurOzed: VurOzed;
  printEnabled: boolean;
  callback: PrintCallback | null;
}

/** The address line, with the print button for a business that prints orders. */
export function getOrderItemAddressAndPrint({
  context,
  order,
  vurOzed,
  printEnabled,
  callback,
}: OrderSummaryProps): ReactNode {
  const print = printEnabled && helper.hasPrinterOrderFeature(vurOzed) && callback != null;
  return (
    <Row>
      <LocationOn style={ICON} />
      <Typography style={{ flex: 1 }}>{addressLine(order)}</Typography>
      {print && (
        <IconButton
          aria-label="Stampa"
          size="small"
          onClick={() => void context.pushPage(callback(order, vurOzed, vurOzed.logoPath), '/printer')}
        >
          <Print />
        </IconButton>
      )}
    </Row>
  );
}

/** The summary block of an order card and of the order page. */
export function OrderItemCardMain({
  context,
  order,
  vurOzed,
  printEnabled,
  callback,
}: OrderSummaryProps): ReactNode {
  const { date, time } = orderDateAndTime(order);
  const symbol = symbolOf(vurOzed);
  const table = tableLine(order, vurOzed);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Row>
        <CalendarToday style={ICON} />
        <Typography style={{ fontWeight: 700, marginRight: 8 }}>{date}</Typography>
        <Typography style={{ fontWeight: 700, flex: 1 }}>{`Ore ${time}`}</Typography>
        <Typography style={{ fontWeight: 700, fontSize: 22 }}>{`${symbol} ${calcTotal(order)}`}</Typography>
      </Row>
      {order.paymentIntentId != null && (
        <Typography style={{ marginTop: 20, alignSelf: 'flex-end', fontWeight: 700, color: '#4CAF50' }}>
          Pagato
        </Typography>
      )}
      <div style={GAP10} />
      {getOrderItemCustomerDetails({ order, vurOzed })}
      <div style={GAP10} />
      {getOrderItemAddressAndPrint({ context, order, vurOzed, printEnabled, callback })}
      {_hasShippingOption(order) &&
        _wrapVertical(
          <Row>
            <LocalShipping style={ICON} />
            <Typography>{`Spese di consegna ${symbol} ${shortestDecimal(order.shippingAmount ?? 0)}`}</Typography>
          </Row>,
        )}
      {order.coupon != null &&
        _wrapVertical(
          <Row>
            <ContentCut style={ICON} />
            <Typography>{`Codice coupon: ${order.coupon.code ?? ''}`}</Typography>
          </Row>,
        )}
      {table != null &&
        _wrapVertical(
          <Row>
            <FormatListNumbered style={ICON} />
            <Typography>{table}</Typography>
          </Row>,
        )}
      {order.note != null && order.note !== '' && (
        <div style={{ marginTop: 20 }}>
          <Row>
            <Note style={ICON} />
            <Typography style={BOLD}>Note da cliente</Typography>
          </Row>
          <Typography style={NOTE}>
            {_readNote(order.note, vurOzed.linkId, notePipeAsSpaceLinkIds())}
          </Typography>
        </div>
      )}
      <div style={GAP10} />
    </div>
  );
}

type LinesState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'done'; lines: OrderDetailItem[] };

/** The order's lines, requested each time the loader is built (`reload` changes with each rebuild). */
export function OrderDetails({
  orderId,
  token,
  vurOzed,
  reload = 0,
}: {
  orderId: number;
  token: string;
  vurOzed: VurOzed;
  reload?: number;
}): ReactNode {
  const [state, setState] = useState<LinesState>({ kind: 'waiting' });
  useRecordRead(
    () => {
      setState({ kind: 'waiting' });
      return getOrderItemDetailsByOrderItemId(orderId, token);
    },
    { value: (lines) => setState({ kind: 'done', lines }), failed: () => setState({ kind: 'failed' }) },
    [orderId, token, reload],
  );
  if (state.kind === 'waiting')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  if (state.kind === 'failed') return <CenterMex text="Errore caricamento" />;
  if (state.lines.length === 0) return <CenterMex text="Nessun articolo trovato" />;
  return <DetailsView vurOzed={vurOzed} orderDetails={state.lines} token={token} />;
}
