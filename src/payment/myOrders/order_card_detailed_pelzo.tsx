/*
 * Shows one order in full and lets the business act on it. A build counter ties the page together:
 * a finished action raises it, which loads the order again and also reaches the lines through
 * their reload property. The loaded order decides which entries the speed dial offers; a state
 * entry opens a confirmation dialog, and its "Ok" sends the change, whose callbacks raise the
 * counter. Since an answer can arrive after the page has closed, those callbacks check a live flag
 * first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Contacts from '@mui/icons-material/Contacts';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import Sms from '@mui/icons-material/Sms';
import Edit from '@mui/icons-material/Edit';
import AssignmentLate from '@mui/icons-material/AssignmentLate';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import PlayForWork from '@mui/icons-material/PlayForWork';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Done from '@mui/icons-material/Done';
import ReplayCircleFilled from '@mui/icons-material/ReplayCircleFilled';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { getOrderItemById, type OrderStateAction } from '../../data_layer/models/orderItem/order_item_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../data_layer/service/VurOzedHelper';
import { useScreenContext, type ZorviScreenContext } from '../../zorvi_pelzo/component/block/screen';
import { CenterMex, useClosePage } from '../../zorvi_pelzo/component/block/PageFrame';
import { announce } from '../../zorvi_pelzo/component/block/screen_notice';
import { useRecordRead } from '../../zorvi_pelzo/component/block/use_record_read';
import { useTapOnlyDial } from '../../zorvi_pelzo/component/block/actions_dial';
import { UserActionsCommon } from '../../zorvi_pelzo/utils/UserActionsCommon';
import type { PrintCallback } from '../OrderModelBO';
import { OrderDetails, OrderItemCardMain } from './order_common_methods';
import {
  fabEntries,
  isReceivedReturnedBusiness,
  receivedReturnedLinkId,
  type FabEntry,
  type FabEntryKey,
} from './order_actions';
import { editOrderDate } from './order_date_edit';
import { orderTapActions } from './order_tap_actions';

const helper = new VurOzedHelper();

/**
 * Being a record over the key type, this map stops compiling when a new dial entry is added
 * without an icon. Labels and colours come from FAB_ENTRIES instead.
 */
const FAB_ICONS: Record<FabEntryKey, ReactNode> = {
  edit: <Edit />,
  declined: <AssignmentLate />,
  approved: <AssignmentTurnedIn />,
  taken: <PlayForWork />,
  shipped: <LocalShipping />,
  received: <Done />,
  returned: <ReplayCircleFilled />,
};

/**
 * Closes with one of three results: true after a successful change, false for "Abort" and
 * undefined when dismissed in another way, such as a click outside.
 */
function StateDialog({
  title,
  text,
  action,
  close,
}: {
  title: string;
  /**
   * The state entries' texts hold a line break before the notice about the buyer; the pre-line
   * style keeps it visible.
   */
  text: string;
  /**
   * Must reject when the change did not go through, because any fulfilled promise counts as
   * success and closes the dialog.
   */
  action: () => Promise<void>;
  close: (done?: boolean) => void;
}): ReactNode {
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', mb: 1 }}>{text}</Typography>
        {/* The state requests carry only the order id: these texts are not kept. */}
        <TextField fullWidth variant="standard" label="Tracking link" sx={{ mb: 1 }} />
        <TextField fullWidth variant="standard" label="Motivazione" />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => close(false)}>
          Abort
        </Button>
        <Button
          color="secondary"
          onClick={() => {
            // "Ok" stays enabled while the request runs, so the action can be called again before
            // the first call has finished and has to cope with that itself.
            action().then(
              () => close(true),
              // A refused change keeps the dialog open.
              () => undefined,
            );
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The state-change dialog: "Ok" runs the action and closes once it is done; "Abort" sends nothing. */
export function openDialog(
  context: ZorviScreenContext,
  title: string,
  text: string,
  action: () => Promise<void>,
): Promise<boolean | undefined> {
  return context.dialogs.show<boolean>((close) => (
    <StateDialog title={title} text={text} action={action} close={close} />
  ));
}

function ContactsMenu({ order, vurOzed }: { order: OrderItem; vurOzed: VurOzed }): ReactNode {
  // The anchor doubles as the open flag: the menu is open exactly while an element is set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // For order 12 this is "Risposta ordine #12". It goes to the mail and SMS launchers, while
  // WhatsApp gets an empty text.
  const text = `Risposta ordine #${order.id ?? ''}`;
  // Wraps a launcher into a click handler that closes the menu before it starts. A failed launch
  // is swallowed without a message, which also avoids an unhandled rejection.
  const pick = (run: () => Promise<void>) => () => {
    setAnchor(null);
    void run().catch(() => undefined);
  };
  return (
    <>
      <IconButton color="inherit" aria-label="Contatti" onClick={(e) => setAnchor(e.currentTarget)}>
        <Contacts />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
        <MenuItem aria-label="Telefono" onClick={pick(() => UserActionsCommon.launchTel(order.mobile ?? ''))}>
          <Phone />
        </MenuItem>
        <MenuItem
          aria-label="Email"
          onClick={pick(() => UserActionsCommon.launchMail(order.email ?? '', text, ''))}
        >
          <Email />
        </MenuItem>
        <MenuItem
          aria-label="SMS"
          onClick={pick(() => UserActionsCommon.launchSms(order.mobile ?? '', text))}
        >
          <Sms />
        </MenuItem>
        {helper.hasWhatsappFeature(vurOzed) && (
          <MenuItem
            aria-label="WhatsApp"
            onClick={pick(() => UserActionsCommon.launchWhatsApp(order.mobile ?? '', ''))}
          >
            <img src="assets/whatsapp.png" alt="WhatsApp" width={24} height={24} />
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/**
 * "none" means that the server answered without an order, "failed" that the read was rejected,
 * including the case of a missing token. Only the last variant carries an order, so the code has
 * to rule out the others before using it.
 */
type Loaded =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'order'; order: OrderItem };

export interface SingleOrderItemProps {
  vurOzed: VurOzed;
  orderId: number;
  /**
   * With null no request is sent and the page ends in "Loading error".
   */
  token: string | null;
  printEnabled: boolean;
  callback: PrintCallback | null;
}

/**
 * One order in full: loaded from the server at every rebuild (after each action), with its lines,
 * a contacts menu and, for a business that manages order states, a speed dial of the allowed
 * changes. Its own back arrow closes it with the order loaded last.
 */
export function SingleOrderItemWidget({
  vurOzed,
  orderId,
  token,
  printEnabled,
  callback,
}: SingleOrderItemProps): ReactNode {
  const context = useScreenContext();
  const closePage = useClosePage();
  // The value itself has no meaning; each increase changes the read's dependencies and so triggers
  // a new load.
  const [build, setBuild] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });
  const dial = useTapOnlyDial();
  // A ref and not state, because callbacks created in an earlier render must see the current
  // value.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every effect run: in development, React's strict mode runs the cleanup once
    // right after mounting, and without this line the flag would stay false and no action would
    // reload the page.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Does nothing once the page has gone. The functional update counts every call, even if several
  // arrive before the next render.
  const rebuild = (): void => {
    if (live.current) setBuild((n) => n + 1);
  };

  useRecordRead(
    () => {
      // Puts the spinner in place of the order during a reload. The contacts menu, the lines and
      // the dial are unmounted meanwhile and start with fresh state afterwards.
      setLoaded({ kind: 'waiting' });
      return token == null ? Promise.reject(new Error('no token')) : getOrderItemById(token, orderId);
    },
    {
      value: (order) => setLoaded(order ? { kind: 'order', order } : { kind: 'none' }),
      failed: () => setLoaded({ kind: 'failed' }),
    },
    [orderId, token, build],
  );

  // The early returns must stay below all the hooks, since React needs the same hooks to run in
  // the same order in every render. These three views have no back arrow of their own; the header
  // appears only with a loaded order.
  if (loaded.kind === 'waiting')
    return (
      <Box
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-section="orders"
        data-page="view"
      >
        <CircularProgress color="secondary" thickness={4} />
      </Box>
    );
  if (loaded.kind === 'failed')
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }} data-section="orders" data-page="view">
        <CenterMex text="Loading error" />
      </Box>
    );
  if (loaded.kind === 'none')
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }} data-section="orders" data-page="view">
        <CenterMex text="Nessun ordine trovato" />
      </Box>
    );
  const order = loaded.order;
  // An order is loaded only with a token, so the fallback is there for the type.
  const t = token ?? '';
  // Computed from the order just loaded, so the entries follow each change. In an ordinary
  // business a created order offers edit, decline and confirm; once confirmed and reloaded as
  // approved, it offers edit, shipped and taken.
  const entries = fabEntries(
    order.orderState,
    helper.hasManageOrderStatesFeature(vurOzed),
    isReceivedReturnedBusiness(vurOzed, receivedReturnedLinkId()),
  );

  const stateChange = (entry: FabEntry): void => {
    // The dialog's result is not used: the callbacks below do the reloading, and "Abort" needs no
    // follow-up.
    void openDialog(context, entry.title ?? '', entry.text ?? '', async () => {
      // Every answer reloads the page: one naming no state is not applied, so the reload shows
      // the server's state.
      const outcome = await orderTapActions.changeState(order, entry.key as OrderStateAction, t, {
        callbackState: rebuild,
        callbackStateChanged: () => {
          rebuild();
          // Confirming an order shows this message, while declining or shipping it does not, as
          // their entries have the flag off. The live check keeps the message from appearing over
          // another page.
          if (entry.snack && live.current) announce(context.snackbar, 'Azione eseguita correttamente.');
        },
      });
      // A refused change, or a second "Ok" while the first runs, keeps the dialog open.
      if (outcome === 'failed' || outcome === 'ignored') throw new Error(`order state ${outcome}`);
    });
  };

  // Hands over the same rebuild function as the state changes, so a date edit can refresh the page
  // in the same way.
  const editButton = (): void => editOrderDate(context.dialogs, order, t, rebuild);

  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      data-section="orders"
      data-page="view"
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          minHeight: 56,
          px: 1,
        }}
      >
        <IconButton color="inherit" aria-label="Indietro" onClick={() => closePage(order)}>
          <ArrowBack sx={{ fontSize: 24 }} />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ flex: 1 }}>{`Ordine #${orderId}`}</Typography>
        <ContactsMenu order={order} vurOzed={vurOzed} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 12 }}>
        <OrderItemCardMain
          context={context}
          order={order}
          vurOzed={vurOzed}
          printEnabled={printEnabled}
          callback={callback}
        />
        <OrderDetails orderId={orderId} token={t} vurOzed={vurOzed} reload={build} />
      </Box>
      {entries != null && (
        <SpeedDial
          ariaLabel="Azioni ordine"
          icon={<SpeedDialIcon />}
          // Only a tap opens it: a closed confirmation hands the focus back to its action.
          {...dial.props}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          {entries.map((e) => (
            <SpeedDialAction
              key={e.key}
              icon={FAB_ICONS[e.key]}
              slotProps={{
                tooltip: { open: true, title: e.label },
                fab: { sx: { bgcolor: e.color, color: '#fff' } },
              }}
              onClick={() => {
                dial.close();
                // The edit entry has no title, text or state action and must branch off here. The
                // remaining six keys are all names of state actions, which is what makes the cast
                // in stateChange valid; a new key that is not one needs its own branch.
                if (e.key === 'edit') editButton();
                else stateChange(e);
              }}
            />
          ))}
        </SpeedDial>
      )}
    </Box>
  );
}
