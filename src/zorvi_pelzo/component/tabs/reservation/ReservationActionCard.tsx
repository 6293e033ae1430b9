import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Book from '@mui/icons-material/Book';
import Email from '@mui/icons-material/Email';
import Group from '@mui/icons-material/Group';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Timer from '@mui/icons-material/Timer';
import { PaymentModesHelper } from '../../../../data_layer/enums/payment_mode';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { Reservation } from '../../../../data_layer/models/reservation/reservation';
import {
  ReservationStateHelper,
  type ReservationState,
} from '../../../../data_layer/models/reservation/reservation_state';
import type { ActivityLoader, StateChanger } from './reservations_bloc';
import {
  CANCELLED_LABEL,
  CancelledIcon,
  GREEN,
  RED,
  ReservationStateIcon,
  STATE_LABELS,
  YELLOW,
  reservationStateColor,
  stateMenu,
  timeToEvent,
} from './reservation_states';

function Line({ icon, text, testId }: { icon: ReactNode; text: ReactNode; testId?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '5px', minWidth: 0 }} data-testid={testId}>
      {icon}
      <Typography noWrap sx={{ fontSize: 18, fontWeight: 400, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** "LUN, 1 MAR 2027 - 19:00" in local time; no date, no text. */
export function reservationDateText(r: Reservation): string {
  return r.reservationDate
    ? r.reservationDate.toLocal().setLocale('it-IT').toFormat('EEE, d MMM yyyy - HH:mm').toUpperCase()
    : '';
}

/**
 * One reservation with its state. The card does no server work: it is handed the loader of its
 * activity and the state changer. A change shows the state the server answers; an answer
 * without one, or a failure, keeps the state shown.
 */
/** A customer's text on a card: read-only, labelled when there is one, else its hint. */
export function ReadOnlyNote(p: {
  text: string;
  rows: number;
  label: string;
  hint: string;
  sx: object;
}): ReactNode {
  return (
    <TextField
      fullWidth
      multiline
      maxRows={p.rows}
      value={p.text}
      label={p.text !== '' ? p.label : undefined}
      placeholder={p.hint}
      slotProps={{ htmlInput: { readOnly: true } }}
      sx={p.sx}
    />
  );
}

export const ReservationActionCard = memo(function ReservationActionCard({
  reservation,
  getBusinessActivity,
  handleReservationStateChange,
}: {
  reservation: Reservation;
  getBusinessActivity: ActivityLoader;
  handleReservationStateChange: StateChanger;
}): ReactNode {
  const [activity, setActivity] = useState<BusinessActivity | null>(null);
  const [busy, setBusy] = useState(false);
  const [state, setState] = useState(reservation.confirmationState);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const id = reservation.businessActivityId;
    if (id != null) {
      getBusinessActivity(id).then(
        (a) => live.current && setActivity(a),
        (err: unknown) => console.warn('reservation activity not read', err),
      );
    }
    return () => {
      live.current = false;
    };
  }, [reservation, getBusinessActivity]);

  const change = async (target: ReservationState): Promise<void> => {
    setMenuAt(null);
    setBusy(true);
    try {
      const answered = await handleReservationStateChange(reservation, target);
      if (answered.confirmationState != null) {
        reservation.confirmationState = answered.confirmationState;
        if (live.current) setState(answered.confirmationState);
      }
    } catch (err: unknown) {
      console.warn('reservation state not changed', err);
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const current = ReservationStateHelper.getReservationState(state);
  const color = reservationStateColor(
    current,
    PaymentModesHelper.getPaymentMode(reservation.businessActivityPaymentMode),
    reservation.payed,
  );

  let actions: ReactNode;
  if (busy || activity == null) actions = <Typography sx={{ fontSize: 14 }}>Attendere...</Typography>;
  else {
    let icon: ReactNode;
    if (reservation.cancelled) icon = <CancelledIcon />;
    else if (activity.needConfirmation !== true)
      icon = <ReservationStateIcon state={current} color={color} />;
    else
      icon = (
        <>
          <IconButton aria-label="Cambia stato" onClick={(e) => setMenuAt(e.currentTarget)}>
            <ReservationStateIcon state={current} color={color} />
          </IconButton>
          <Menu open={menuAt != null} anchorEl={menuAt} onClose={() => setMenuAt(null)}>
            {stateMenu(current).map((m) => (
              <MenuItem key={m.label} onClick={() => void change(m.target)}>
                {m.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      );
    actions = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {icon}
        <Typography sx={{ fontSize: 14, mt: '10px' }} data-testid="reservation-state">
          {reservation.cancelled ? CANCELLED_LABEL : STATE_LABELS[current]}
        </Typography>
      </Box>
    );
  }

  const time = timeToEvent(reservation.reservationDate);
  const note = reservation.guestNote ?? '';
  return (
    <Card
      sx={{ m: 1, p: 1, borderRadius: '8px', bgcolor: 'background.default' }}
      elevation={1}
      data-testid="reservation-card"
      data-reservation-id={reservation.id ?? undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: '#448AFF', fontSize: 16, fontWeight: 500 }}>
          {reservationDateText(reservation)}
        </Typography>
        <Typography noWrap sx={{ ml: 'auto', color: '#9E9E9E', fontSize: 20, fontWeight: 700, minWidth: 0 }}>
          {reservation.businessActivityName ?? ''}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
        <Typography>{reservation.payed ? 'Pagata' : 'Non Pagata'}</Typography>
        {reservation.payed ? (
          <AccountBalanceWallet sx={{ color: YELLOW }} />
        ) : (
          <AccountBalanceWalletOutlined sx={{ color: '#FF5252' }} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line
            icon={
              (reservation.total ?? 0) <= 1 ? (
                <Person sx={{ color: GREEN }} />
              ) : (
                <Group sx={{ color: GREEN }} />
              )
            }
            text={reservation.guestName ?? ''}
          />
          <Line icon={<Phone />} text={reservation.mobile ?? ''} />
          <Line icon={<Email sx={{ color: '#FF9800' }} />} text={reservation.email ?? ''} />
          <Line icon={<Book sx={{ color: '#536DFE' }} />} text={`PAX ${reservation.total ?? ''}`} />
          <Line icon={<LocationOn sx={{ color: RED }} />} text={reservation.businessLocationName ?? ''} />
          <Line
            icon={<Timer sx={{ color: YELLOW }} />}
            text={time ? <span style={{ color: time.color }}>{time.text}</span> : ''}
            testId="reservation-time"
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="reservation-actions">
          {actions}
        </Box>
      </Box>
      <ReadOnlyNote
        text={note}
        rows={2}
        label="Nota dal cliente"
        hint="Nessuna nota dal cliente"
        sx={{ mt: 1 }}
      />
    </Card>
  );
});
