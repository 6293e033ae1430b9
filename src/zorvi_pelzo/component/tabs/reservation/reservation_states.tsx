/*
 * Holds the fixed rules for showing a reservation's state: its label, colour, icon, the changes
 * offered from it, and the wording of the time left before it starts. The functions are pure apart
 * from `timeToEvent`, which reads the clock. Colour and icon are chosen apart: the caller works
 * out the colour, where payment may matter, and hands it to the icon.
 */
import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { PaymentMode } from '../../../../data_layer/enums/payment_mode';
import { ReservationState } from '../../../../data_layer/models/reservation/reservation_state';

export const BLUE = '#2196F3';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const YELLOW = '#FFEB3B';
export const DEEP_ORANGE = '#FF5722';
export const WHITE = '#FFFFFF';

/**
 * Being a `Record` over the enum, this stops compiling when a state is added without its label.
 */
export const STATE_LABELS: Record<ReservationState, string> = {
  [ReservationState.created]: 'Attesa',
  [ReservationState.approved]: 'Confermata',
  [ReservationState.declined]: 'Declinata',
  [ReservationState.taken]: 'Lavorazione',
};
/**
 * Cancellation is not one of the `ReservationState` values, hence its own label here and its own
 * icon below.
 */
export const CANCELLED_LABEL = 'Cancellata';

/** An approved reservation still awaiting its payment is yellow, like one in progress. */
export function confirmedStateColor(paymentMode: PaymentMode, payed: boolean): string {
  switch (paymentMode) {
    case PaymentMode.advanced:
    case PaymentMode.postponed:
    case PaymentMode.direct:
      return payed ? GREEN : YELLOW;
    // Reached by `absent`: no payment is awaited, so `payed` is ignored.
    default:
      return GREEN;
  }
}

export function reservationStateColor(
  state: ReservationState,
  paymentMode: PaymentMode,
  payed: boolean,
): string {
  // There is no default on purpose of the type check: with strict null checks, a new state left
  // out here is a compile error rather than an undefined colour.
  switch (state) {
    case ReservationState.created:
      return BLUE;
    case ReservationState.approved:
      return confirmedStateColor(paymentMode, payed);
    case ReservationState.declined:
      return RED;
    case ReservationState.taken:
      return YELLOW;
  }
}

export function ReservationStateIcon({
  state,
  color,
}: {
  state: ReservationState;
  color: string;
}): ReactNode {
  const sx = { fontSize: 40, color };
  switch (state) {
    case ReservationState.created:
      return <AccessTime sx={sx} data-state={state} />;
    case ReservationState.approved:
      return <CheckCircleOutline sx={sx} data-state={state} />;
    case ReservationState.declined:
      return <RemoveCircleOutline sx={sx} data-state={state} />;
    case ReservationState.taken:
      return <PauseCircleOutline sx={sx} data-state={state} />;
  }
}

export function CancelledIcon(): ReactNode {
  return <DoNotDisturbOn sx={{ fontSize: 40, color: DEEP_ORANGE }} data-state="cancelled" />;
}

/** The state changes offered from a state, in menu order: text and target. */
export function stateMenu(state: ReservationState): Array<{ label: string; target: ReservationState }> {
  const decline = { label: 'Rifiuta', target: ReservationState.declined };
  const approve = { label: 'Approva', target: ReservationState.approved };
  // No state offers itself, and none leads back to `created`, which has no request on the server
  // side either.
  switch (state) {
    case ReservationState.created:
      return [decline, approve, { label: 'In Lavorazione', target: ReservationState.taken }];
    case ReservationState.approved:
      return [decline];
    case ReservationState.declined:
      return [approve];
    case ReservationState.taken:
      return [decline, approve];
  }
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The time left to the event as the card shows it: "Chiusa" once it has begun, days when they
 * round to one or more, otherwise hours or minutes in red. No date: no text.
 */
export function timeToEvent(date: DateTime | null): { text: string; color: string } | null {
  if (date == null) return null;
  // A difference of instants, so the zone of `date` plays no part.
  const d = date.toMillis() - DateTime.now().toMillis();
  if (d <= 0) return { text: 'Chiusa', color: WHITE };
  // Cut, not rounded: 11 h 59 min gives 11, and 11/24 then rounds to 0 days, so the text is "tra
  // 11 ore". From 12 hours on the quotient reaches 0.5 and days take over.
  const hours = Math.trunc(d / HOUR_MS);
  // Halves away from zero; hours is never negative here.
  const days = Math.round(hours / 24);
  if (days !== 0) return { text: `tra ${days} giorni`, color: WHITE };
  // Thirty seconds ahead reads "tra 0 minuti"; "Chiusa" waits until the start itself.
  if (hours < 1) return { text: `tra ${Math.trunc(d / MINUTE_MS)} minuti`, color: RED };
  return { text: `tra ${hours} ore`, color: RED };
}
