/*
 * Draws a partner order's card and the details page that its "Dettagli" button pushes. The data
 * comes in three steps, each started by the component that needs it: the card reads the photos,
 * the page reads the order's lines, and each line reads its own item. The token provider is handed
 * down through all of them, so a token is asked for at the time of a read instead of being kept.
 * Failures differ by step: photos fail silently, the lines' failure is shown, and item failures
 * share one message per view.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import Sms from '@mui/icons-material/Sms';
import type { AccessToken } from '../data_layer/models/oauth/AccessToken';
import type { OrderItem } from '../data_layer/models/orderItem/order_item';
import type { OrderDetailItem } from '../data_layer/models/orderItem/order_detail_item';
import type { ItemModule } from '../data_layer/models/itemModule/item_module';
import type { PhotoList } from '../data_layer/models/orderItem/photo';
import { getPhotos } from '../data_layer/models/orderItem/photo_future';
import { getOrderItemDetailsByOrderItemId } from '../data_layer/models/orderItem/order_item_future';
import { getItemModuleByOrderDetailItemId } from '../data_layer/models/orderItem/order_item_detail_future';
import { useScreenContext, type ZorviScreenContext } from '../zorvi_pelzo/component/block/screen';
import { CenterMex, PageFrame } from '../zorvi_pelzo/component/block/PageFrame';
import { useRecordRead } from '../zorvi_pelzo/component/block/use_record_read';
import { showFailure } from '../zorvi_pelzo/component/block/failure_reporter';
import { useZorviLocalizations } from '../zorvi_pelzo/localizations';
import { useSnackbar } from '../platform/snackbar';
import { UiUtils } from '../zorvi_pelzo/utils/UiUtils';
import { UserActionsCommon } from '../zorvi_pelzo/utils/UserActionsCommon';
import { getFullNameOrPartOfIt } from './myOrders/order_common';
import { calcPrice, partnerLineAmount } from './partner_labels';

/** Reads the stored token (the key-value entry "token") at each call; fails when there is none. */
export type TokenProvider = () => Promise<AccessToken | null>;

const BOLD = { fontWeight: 700 } as const;

/** A label in the plain style and its value in bold; nothing when the value is missing. */
export function PartnerRow({ label, value }: { label: string; value: string | null | undefined }): ReactNode {
  // The loose comparison catches both null and undefined. An empty string is not missing, so its
  // label is still drawn.
  if (value == null) return UiUtils.blankContainer();
  return (
    <Typography>
      {label}
      <Box component="span" sx={BOLD}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Turns a missing token into a rejected promise, whether the provider gives null or a token
 * without its access string. The reads chained on it then end in their failed callback, and no
 * request is sent without a token.
 */
async function bearer(tokens: TokenProvider): Promise<string> {
  const t = await tokens();
  if (t?.accessToken == null) throw new Error('Error while fetching data');
  return t.accessToken;
}

/** The 92 by 92 picture of a line's item: its own when it has one, else the packaged logo. */
export function getItemModuleImage(item: ItemModule): ReactNode {
  const path = item.headImagePath?.trim();
  const src =
    path != null && path !== '' && /^(https?:|blob:)/i.test(path) ? path : 'assets/brovelmo/logo.png';
  return <img src={src} alt="" width={92} height={92} style={{ objectFit: 'cover' }} />;
}

function getRobotoText(text: string): ReactNode {
  return <Typography sx={{ fontFamily: 'Roboto', fontSize: 18, fontWeight: 700 }}>{text}</Typography>;
}

/**
 * One line of the order, which reads its item by itself, so that a slow or failing item holds back
 * neither the other lines nor the page. The quantity comes from the line, the name and the price
 * from the item, and the amount from both.
 */
function PartnerLine({
  line,
  tokens,
  failed,
}: {
  line: OrderDetailItem;
  tokens: TokenProvider;
  failed: (cause: unknown) => void;
}): ReactNode {
  const [item, setItem] = useState<ItemModule | null>(null);
  const id = line.id;
  // A line without an id has no reader to run, so its item stays null. The failed callback is a
  // new function at each render of the view and is left out of the dependency list, which holds
  // only what decides the item to read.
  useRecordRead(
    id == null ? null : () => bearer(tokens).then((t) => getItemModuleByOrderDetailItemId(id, t)),
    { value: setItem, failed },
    [line, tokens],
  );
  // Null stands for both "still reading" and "could not be read": the two look the same here, and
  // the difference is told only through the failed callback.
  if (!item) return UiUtils.blankContainer();
  return (
    <Card sx={{ p: 1.5, m: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {getRobotoText(item.name ?? '')}
        <Typography>{`Quantità: ${line.quantity}`}</Typography>
        <Box sx={{ flex: 1 }} />
        {getRobotoText(partnerLineAmount(item.price, line.quantity))}
      </Box>
      <Box sx={{ height: 10 }} />
      {getItemModuleImage(item)}
    </Card>
  );
}

/**
 * A partner order's lines, each with its item as it is now. A line whose item cannot be read stays
 * empty; the first such failure is said, once for the whole view rather than once a line.
 */
export function PartnerDetailsView({
  lines,
  tokens,
}: {
  lines: OrderDetailItem[];
  tokens: TokenProvider;
}): ReactNode {
  const snackbar = useSnackbar();
  const texts = useZorviLocalizations();
  // A plain object kept in state, so every render and every line's callback sees the same flag. It
  // is changed in place, which causes no new render. A view mounted anew starts with a fresh flag
  // and can show the message again.
  const [said] = useState(() => ({ once: false }));
  const failed = (cause: unknown): void => {
    // With three failing lines, the first to fail reaches showFailure and the other two are only
    // logged, so no cause is lost while the user sees a single message.
    if (said.once) {
      console.error(cause);
      return;
    }
    said.once = true;
    showFailure(snackbar, texts.loadingError, cause);
  };
  // The divider belongs to the position, not to the item: it is drawn before every line but the
  // first, even when the line itself is blank.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {lines.map((l, i) => (
        <Box key={l.id ?? i}>
          {i > 0 && <Divider />}
          <PartnerLine line={l} tokens={tokens} failed={failed} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The "Dettagli" page: the order's lines, or "Nessun dettaglio trovato", which a failed read of the
 * lines shows too, together with the failure.
 */
function PartnerDetailsPage({ order, tokens }: { order: OrderItem; tokens: TokenProvider }): ReactNode {
  // Pushed on the stack outside the screen's dialog host: only the page's own snack bars.
  const snackbar = useSnackbar();
  const texts = useZorviLocalizations();
  // Null until a read succeeds, and the page treats null like an empty list, so "Nessun dettaglio
  // trovato" also stands there while the read is running.
  const [lines, setLines] = useState<OrderDetailItem[] | null>(null);
  const id = order.id;
  useRecordRead(
    id == null ? null : () => bearer(tokens).then((t) => getOrderItemDetailsByOrderItemId(id, t)),
    { value: setLines, failed: (e) => showFailure(snackbar, texts.loadingError, e) },
    [order, tokens],
  );
  return (
    <PageFrame title={getFullNameOrPartOfIt(order)} section="orders" page="partner-details">
      {lines == null || lines.length === 0 ? (
        <CenterMex text="Nessun dettaglio trovato" />
      ) : (
        <PartnerDetailsView lines={lines} tokens={tokens} />
      )}
    </PageFrame>
  );
}

export function buildOrderDetailItem(
  context: ZorviScreenContext,
  order: OrderItem,
  tokens: TokenProvider,
): void {
  // The page gets the order and the token provider as props, and reads the lines itself once it is
  // drawn. The result of the push is not waited for.
  void context.pushPage(<PartnerDetailsPage order={order} tokens={tokens} />, '/partnerOrderDetails');
}

/**
 * One partner order's card: it waits for the order's photos, then shows the time, the name, the
 * firm's rows (`rows`), the price, the attachments (whenever a photo list came back) and the
 * contact buttons.
 */
export function PartnerClientCard({
  order,
  collection,
  rows,
  tokens,
  time,
}: {
  order: OrderItem;
  collection: 'calverins' | 'medrovas';
  rows: ReactNode;
  tokens: TokenProvider;
  time: string;
}): ReactNode {
  const context = useScreenContext();
  // Two fields, because a null list alone could not tell a pending read from a failed one: while
  // done is false nothing is drawn, and done with a null list draws the card without its
  // attachments button.
  const [photos, setPhotos] = useState<{ done: boolean; list: PhotoList | null }>({
    done: false,
    list: null,
  });
  const id = order.id;
  // Unlike the other two reads, this one passes the provider on instead of a token string.
  useRecordRead(
    id == null ? null : () => getPhotos(id, collection, tokens),
    {
      value: (list) => setPhotos({ done: true, list }),
      // The cause is dropped on purpose of the layout: photos are an extra, and the rest of the
      // card must still appear without them.
      failed: () => setPhotos({ done: true, list: null }),
    },
    [order, collection, tokens],
  );
  if (!photos.done) return UiUtils.blankContainer();
  // Used for both the mail and the SMS. Order 42 gives "Risposta ordine #42"; without an id the
  // text ends at "#".
  const text = `Risposta ordine #${order.id ?? ''}`;
  // A null contact disables its buttons, and a disabled button fires no click, so the empty
  // fallbacks in the handlers only satisfy the types.
  const mobile = order.mobile;
  const email = order.email;
  return (
    <Card sx={{ p: 1.5, m: 1 }} data-testid={`partner-card-${order.id ?? ''}`}>
      <Box sx={{ display: 'flex' }}>
        <Box>
          <Typography sx={{ fontSize: 20, ...BOLD }}>{`Ore ${time}`}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography>Sig/ra. </Typography>
          <Typography sx={{ fontSize: 20, ...BOLD }}>{getFullNameOrPartOfIt(order)}</Typography>
          <Box sx={{ height: 5 }} />
          {rows}
          <Box sx={{ height: 5 }} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 22, ...BOLD }}>{calcPrice(order.total)}</Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      {photos.list != null ? (
        <IconButton
          aria-label="Allegati"
          onClick={() => void context.navigator.push('/gallery', photos.list?.photos ?? [])}
        >
          <AttachFile />
        </IconButton>
      ) : (
        UiUtils.blankContainer()
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button color="secondary" onClick={() => buildOrderDetailItem(context, order, tokens)}>
          Dettagli
        </Button>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label="Telefono"
          disabled={mobile == null}
          onClick={() => void UserActionsCommon.launchTel(mobile ?? '')}
        >
          <Phone />
        </IconButton>
        <IconButton
          aria-label="Email"
          disabled={email == null}
          onClick={() => void UserActionsCommon.launchMail(email ?? '', text, '')}
        >
          <Email />
        </IconButton>
        <IconButton
          aria-label="SMS"
          disabled={mobile == null}
          onClick={() => void UserActionsCommon.launchSms(mobile ?? '', text)}
        >
          <Sms />
        </IconButton>
      </Box>
    </Card>
  );
}

/** "Nessun dettaglio trovato", whatever the message. */
export function getNoDataMessageWidget(_message: string): ReactNode {
  // The same widget and text as PartnerDetailsPage shows for a null or empty list.
  return <CenterMex text="Nessun dettaglio trovato" />;
}
