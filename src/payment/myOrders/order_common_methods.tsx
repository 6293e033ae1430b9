import { useEffect, useState, type ReactNode } from 'react';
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
const ICON = { fontSize: 18, mr: 1 } as const;

function Row({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>{children}</Box>;
}

/** A line below the first ones: its gap of 10 belongs to it, so a hidden line leaves none. */
function _wrapVertical(node: ReactNode): ReactNode {
  return <Box sx={{ mt: '10px' }}>{node}</Box>;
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
      <Person sx={ICON} />
      <Typography sx={{ fontWeight: 700, flex: 1 }}>{getFullNameOrPartOfIt(order)}</Typography>
      {helper.hasManageOrderStatesFeature(vurOzed) && (
        <Typography sx={{ fontWeight: 700, color: _decodeColorOrderState(order.orderState) ?? 'inherit' }}>
          {`Stato: ${label ?? ''}`}
        </Typography>
      )}
    </Row>
  );
}

/** The address line, with the print button for a business that prints orders. */
export function getOrderItemAddressAndPrint({
  context,
  order,
  vurOzed,
  printEnabled,
  callback,
}: {
  context: ScreenContext;
  order: OrderItem;
  vurOzed: VurOzed;
  printEnabled: boolean;
  callback: PrintCallback | null;
}): ReactNode {
  const print = printEnabled && helper.hasPrinterOrderFeature(vurOzed) && callback != null;
  return (
    <Row>
      <LocationOn sx={ICON} />
      <Typography sx={{ flex: 1 }}>{addressLine(order)}</Typography>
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
}: {
  context: ScreenContext;
  order: OrderItem;
  vurOzed: VurOzed;
  printEnabled: boolean;
  callback: PrintCallback | null;
}): ReactNode {
  const { date, time } = orderDateAndTime(order);
  const symbol = symbolOf(vurOzed);
  const table = tableLine(order, vurOzed);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Row>
        <CalendarToday sx={ICON} />
        <Typography sx={{ fontWeight: 700, mr: 1 }}>{date}</Typography>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{`Ore ${time}`}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 22 }}>{`${symbol} ${calcTotal(order)}`}</Typography>
      </Row>
      {order.paymentIntentId != null && (
        <Typography sx={{ mt: '20px', alignSelf: 'flex-end', fontWeight: 700, color: '#4CAF50' }}>
          Pagato
        </Typography>
      )}
      <Box sx={{ height: 10 }} />
      {getOrderItemCustomerDetails({ order, vurOzed })}
      <Box sx={{ height: 10 }} />
      {getOrderItemAddressAndPrint({ context, order, vurOzed, printEnabled, callback })}
      {_hasShippingOption(order) &&
        _wrapVertical(
          <Row>
            <LocalShipping sx={ICON} />
            <Typography>{`Spese di consegna ${symbol} ${shortestDecimal(order.shippingAmount ?? 0)}`}</Typography>
          </Row>,
        )}
      {order.coupon != null &&
        _wrapVertical(
          <Row>
            <ContentCut sx={ICON} />
            <Typography>{`Codice coupon: ${order.coupon.code ?? ''}`}</Typography>
          </Row>,
        )}
      {table != null &&
        _wrapVertical(
          <Row>
            <FormatListNumbered sx={ICON} />
            <Typography>{table}</Typography>
          </Row>,
        )}
      {order.note != null && order.note !== '' && (
        <Box sx={{ mt: '20px' }}>
          <Row>
            <Note sx={ICON} />
            <Typography sx={{ fontWeight: 700 }}>Note da cliente</Typography>
          </Row>
          <Typography
            sx={{
              mt: '10px',
              fontWeight: 700,
              color: 'grey.500',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {_readNote(order.note, vurOzed.linkId, notePipeAsSpaceLinkIds())}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 10 }} />
    </Box>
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
  useEffect(() => {
    let live = true;
    setState({ kind: 'waiting' });
    getOrderItemDetailsByOrderItemId(orderId, token).then(
      (lines) => live && setState({ kind: 'done', lines }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [orderId, token, reload]);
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
