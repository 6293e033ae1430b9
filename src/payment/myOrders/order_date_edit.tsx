import { useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRange from '@mui/icons-material/DateRange';
import AccessTime from '@mui/icons-material/AccessTime';
import Clear from '@mui/icons-material/Clear';
import type { DialogService } from '../../platform/dialogs';
import type { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { applyDateChange, type DateChangeKind } from './order_actions';
import { orderTapActions } from './order_tap_actions';

const LAST_DAY = DateTime.local(2100, 1, 1);

/** A time of day in a small dialog; resolves with it on 1 January of year 1, or undefined. */
function showTimePicker(dialogs: DialogService, initial: DateTime): Promise<DateTime | undefined> {
  return dialogs.show<DateTime>((close) => <TimeDialog initial={initial} close={close} />);
}

function TimeDialog({ initial, close }: { initial: DateTime; close: (d?: DateTime) => void }): ReactNode {
  const [text, setText] = useState(initial.toFormat('HH:mm'));
  return (
    <Dialog open onClose={() => close()}>
      <DialogContent>
        <TextField
          type="time"
          label="Ora"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'aria-label': 'Ora' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => close()}>
          Annulla
        </Button>
        <Button
          color="secondary"
          onClick={() => {
            const m = /^(\d{2}):(\d{2})/.exec(text);
            if (!m) return;
            close(DateTime.local(1, 1, 1, Number(m[1]), Number(m[2]), 0));
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function EditDialog({
  title,
  text,
  order,
  dialogs,
  confirm,
  change,
  close,
}: {
  title: string;
  text: string;
  order: OrderItem;
  dialogs: DialogService;
  confirm: () => Promise<DateTime>;
  change: (kind: DateChangeKind, value: DateTime) => void;
  close: (r?: OrderItem | false) => void;
}): ReactNode {
  // The reference: the order's date in local time when the dialog opened; it follows no pick.
  const [reference] = useState(() => order.orderDate.toLocal());
  const [date, setDate] = useState<string>(reference.toFormat('dd-MM-yyyy'));
  const [time, setTime] = useState<string>(reference.toFormat('HH:mm'));
  const pickDate = async (): Promise<void> => {
    const { showDatePicker } = await import('../../platform/pickers/date_picker');
    const d = await showDatePicker(dialogs, {
      initialDate: reference,
      firstDate: reference,
      lastDate: LAST_DAY,
    });
    if (!d) return;
    setDate(d.toFormat('dd-MM-yyyy'));
    change('date', d);
  };
  const pickTime = async (): Promise<void> => {
    const t = await showTimePicker(dialogs, reference);
    if (!t) return;
    setTime(t.toFormat('HH:mm'));
    change('time', t);
  };
  const clear = (set: (s: string) => void) => (
    <InputAdornment position="end">
      <IconButton aria-label="Cancella" size="small" onClick={(e) => (e.stopPropagation(), set(''))}>
        <Clear />
      </IconButton>
    </InputAdornment>
  );
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{text}</Typography>
        <TextField
          fullWidth
          label="Data ordine"
          value={date}
          onClick={() => void pickDate()}
          sx={{ mb: 2 }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { readOnly: true },
            input: { startAdornment: <DateRange sx={{ mr: 1 }} />, endAdornment: clear(setDate) },
          }}
        />
        <TextField
          fullWidth
          label="Ora ordine"
          value={time}
          onClick={() => void pickTime()}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { readOnly: true },
            input: { startAdornment: <AccessTime sx={{ mr: 1 }} />, endAdornment: clear(setTime) },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => close(false)}>
          Annulla
        </Button>
        <Button
          color="secondary"
          onClick={() => {
            confirm().then(
              (saved) => {
                order.orderDate = saved.toUTC();
                close(order);
              },
              // A refused or failed save keeps the dialog open: "Modifica" can be pressed again.
              () => undefined,
            );
          }}
        >
          Modifica
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The date and time edit of an order. It sends nothing itself: each pick goes to `change`, and
 * "Modifica" runs `confirm`, which saves the caller's pending value. Returns at once.
 */
export function showEditDialog(
  dialogs: DialogService,
  title: string,
  text: string,
  order: OrderItem,
  confirm: () => Promise<DateTime>,
  change: (kind: DateChangeKind, value: DateTime) => void,
): void {
  void dialogs.show<OrderItem | false>((close) => (
    <EditDialog
      title={title}
      text={text}
      order={order}
      dialogs={dialogs}
      confirm={confirm}
      change={change}
      close={close}
    />
  ));
}

/**
 * The date edit of an order's card and page: the pending value starts at the order's date in
 * local time, takes each pick, and "Modifica" saves it; `afterSave` gets it once the server took it.
 */
export function editOrderDate(
  dialogs: DialogService,
  order: OrderItem,
  token: string,
  afterSave: (saved: DateTime) => void,
): void {
  const id = order.id;
  if (id == null) return;
  let pending = order.orderDate.toLocal();
  showEditDialog(
    dialogs,
    'Modifica ordine',
    "Inserisci data e ora dell'ordine",
    order,
    async () => {
      const value = pending;
      // A failed save, or a second "Modifica" while the first runs, keeps the dialog open.
      const saved = await orderTapActions.saveDate(order, value, token);
      if (saved !== 'saved') throw new Error(`order date ${saved}`);
      afterSave(value);
      return value;
    },
    (kind, value) => {
      pending = applyDateChange(pending, kind, value);
    },
  );
}
