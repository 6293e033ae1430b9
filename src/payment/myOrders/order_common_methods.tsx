import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import { getOrderItemDetailsByOrderItemId } from '../../data_layer/models/orderItem/order_item_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import type { ScreenContext } from '../../platform/screen_context';
import { CenterMex } from '../../zorvi_pelzo/component/block/PageFrame';
import { ThemeSheet, perTheme, typographyCss } from '../../zorvi_pelzo/component/block/theme_styles';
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
import { PlainIcon } from '../../zorvi_pelzo/common/plain_icons';

const helper = new VurOzedHelper();
// Plain styles made once: a month's list mounts thousands of these blocks while it scrolls.
const ICON = { marginRight: 8 } as const;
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

/**
 * The order texts' style sheet, one for every card and the order page: a list brings cards into
 * view by the handful at each step, and a styled text each costs more than the card around it.
 */
const orderStyles = perTheme((theme: Theme): string => {
  const dark = theme.palette.mode === 'dark';
  return `
.ord-text { margin: 0; ${typographyCss(theme.typography.body1)} }
.ord-card { overflow: hidden; background-color: ${theme.palette.background.paper}; ${dark ? 'background-image: linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05));' : ''} box-shadow: ${theme.shadows[1]}; color: ${theme.palette.text.primary}; }
.ord-round { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; flex: none; outline: 0; border: 0; margin: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle; -webkit-tap-highlight-color: transparent; }
.ord-round:disabled { pointer-events: none; cursor: default; }
.ord-round:focus-visible { outline: 2px solid ${theme.palette.primary.main}; outline-offset: 2px; }
`;
});

/** The order texts' sheet; drawn by every summary block, put in the document once. */
export function OrderStyles(): ReactNode {
  return <ThemeSheet href="zorvi-order-card" css={orderStyles} />;
}

/** A line of text in the theme's body type, as the kit's text draws it. */
function Text({ style, children }: { style?: CSSProperties; children: ReactNode }): ReactNode {
  return (
    <p className="ord-text" style={style}>
      {children}
    </p>
  );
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
      <PlainIcon name="person" size={18} style={ICON} />
      <Text style={{ fontWeight: 700, flex: 1 }}>{getFullNameOrPartOfIt(order)}</Text>
      {helper.hasManageOrderStatesFeature(vurOzed) && (
        <Text style={{ fontWeight: 700, color: _decodeColorOrderState(order.orderState) ?? 'inherit' }}>
          {`Stato: ${label ?? ''}`}
        </Text>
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
      <PlainIcon name="locationOn" size={18} style={ICON} />
      <Text style={{ flex: 1 }}>{addressLine(order)}</Text>
      {print && (
        <IconButton
          aria-label="Stampa"
          size="small"
          onClick={() => void context.pushPage(callback(order, vurOzed, vurOzed.logoPath), '/printer')}
        >
          <PlainIcon name="print" />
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
      <OrderStyles />
      <Row>
        <PlainIcon name="calendarToday" size={18} style={ICON} />
        <Text style={{ fontWeight: 700, marginRight: 8 }}>{date}</Text>
        <Text style={{ fontWeight: 700, flex: 1 }}>{`Ore ${time}`}</Text>
        <Text style={{ fontWeight: 700, fontSize: 22 }}>{`${symbol} ${calcTotal(order)}`}</Text>
      </Row>
      {order.paymentIntentId != null && (
        <Text style={{ marginTop: 20, alignSelf: 'flex-end', fontWeight: 700, color: '#4CAF50' }}>
          Pagato
        </Text>
      )}
      <div style={GAP10} />
      {getOrderItemCustomerDetails({ order, vurOzed })}
      <div style={GAP10} />
      {getOrderItemAddressAndPrint({ context, order, vurOzed, printEnabled, callback })}
      {_hasShippingOption(order) &&
        _wrapVertical(
          <Row>
            <PlainIcon name="localShipping" size={18} style={ICON} />
            <Text>{`Spese di consegna ${symbol} ${shortestDecimal(order.shippingAmount ?? 0)}`}</Text>
          </Row>,
        )}
      {order.coupon != null &&
        _wrapVertical(
          <Row>
            <PlainIcon name="contentCut" size={18} style={ICON} />
            <Text>{`Codice coupon: ${order.coupon.code ?? ''}`}</Text>
          </Row>,
        )}
      {table != null &&
        _wrapVertical(
          <Row>
            <PlainIcon name="formatListNumbered" size={18} style={ICON} />
            <Text>{table}</Text>
          </Row>,
        )}
      {order.note != null && order.note !== '' && (
        <div style={{ marginTop: 20 }}>
          <Row>
            <PlainIcon name="note" size={18} style={ICON} />
            <Text style={BOLD}>Note da cliente</Text>
          </Row>
          <Text style={NOTE}>{_readNote(order.note, vurOzed.linkId, notePipeAsSpaceLinkIds())}</Text>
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
