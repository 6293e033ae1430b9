/*
 * Draws one reservation as a card and lets the user change its confirmation state when the
 * activity asks for confirmation. On mounting, the card reads the reservation's activity through
 * the loader it is given, and shows a waiting text in place of the state until that arrives. A
 * choice in the menu goes through a module-wide runner keyed by the reservation to the state
 * changer, and the answered state is written to the shared record and then to the card. Date texts
 * and the style sheet are shared between cards to keep a crowded day cheap to draw.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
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
import { hourText, type ActivityLoader, type StateChanger } from './reservations_bloc';
import { MONTH_SHORT_NAMES, WEEKDAY_HEADS } from '../../../../platform/month_calendar/month_grid';
import { ReadOnlyNote } from '../../../common/ReadOnlyNote';
import { ActionRunner } from '../../block/action_runner';
import { useActionBusy } from '../../block/use_action_busy';
import { useRecordRead } from '../../block/use_record_read';
import { ThemeSheet, perTheme } from '../../block/theme_styles';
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

/** One state change per reservation at a time, held across the panel's redraws of its card. */
const stateChanges = new ActionRunner<Reservation>();

// Plain styles made once, and icon colours as attributes rather than styles: a day's panel can
// mount hundreds of cards.
const LINE_STYLE = { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 5, minWidth: 0 } as const;
/**
 * A flex item does not shrink below its content by default; minWidth 0 lifts that limit, and
 * without it a long name would push the line wider instead of ending in an ellipsis.
 */
const LINE_TEXT_STYLE = {
  fontSize: 18,
  fontWeight: 400,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
/** The card's frame and its state button, one sheet for every card. */
const cardStyles = perTheme(
  (theme: Theme): string => `
.reservation-card { margin: 8px; padding: 8px; border-radius: 8px; background: var(--mui-palette-background-default, #121212); color: ${theme.palette.text.primary}; box-shadow: ${theme.shadows[1]}; }
.reservation-card .rsv-button { flex: none; display: inline-flex; align-items: center; justify-content: center; padding: 8px; margin: 0; border: 0; border-radius: 50%; background: transparent; color: inherit; font-size: 1.5rem; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.reservation-card .rsv-button:hover { background-color: ${theme.palette.action.hover}; }
.reservation-card .rsv-button:active { background-color: ${theme.palette.action.selected}; }
.reservation-card .rsv-button:focus-visible { outline: 2px solid ${theme.palette.primary.main}; outline-offset: -2px; }
`,
);
const HEAD_STYLE = { display: 'flex', alignItems: 'center', gap: 8 } as const;
const DATE_STYLE = { color: '#448AFF', fontSize: 16, fontWeight: 500 } as const;
/**
 * The automatic left margin pushes the activity's name to the right edge of the head row, and
 * minWidth 0 lets a long one be cut with an ellipsis.
 */
const ACTIVITY_STYLE = {
  marginLeft: 'auto',
  color: '#9E9E9E',
  fontSize: 20,
  fontWeight: 700,
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const PAID_STYLE = { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 } as const;
const BODY_STYLE = { display: 'flex', gap: 8 } as const;
/**
 * The text column takes the width the state column leaves over. It needs its own minWidth 0, or
 * the long lines inside would hold it open and their ellipsis would not appear.
 */
const LINES_STYLE = { flex: 1, minWidth: 0 } as const;
const ACTIONS_STYLE = { display: 'flex', alignItems: 'center' } as const;
const STATE_COLUMN_STYLE = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const SMALL_STYLE = { fontSize: 14 } as const;
const STATE_TEXT_STYLE = { fontSize: 14, marginTop: 10 } as const;

/**
 * One icon with one line of cut-off text. The text may be an element, as the coloured time is;
 * without a testId the attribute is left out.
 */
function Line({ icon, text, testId }: { icon: ReactNode; text: ReactNode; testId?: string }): ReactNode {
  return (
    <div style={LINE_STYLE} data-testid={testId}>
      {icon}
      <span style={LINE_TEXT_STYLE}>{text}</span>
    </div>
  );
}

// The day's part of the text by local date: a crowded day's cards share it, and the named
// weekday and month are the costly part of the format.
const dayTexts = new Map<string, string>();

/** "LUN, 1 MAR 2027 - 19:00" in local time; no date, no text. */
export function reservationDateText(r: Reservation): string {
  // The day's part comes from the cache or is built once and stored, and the hour is added outside
  // the cache, since cards of the same day differ in it.
  if (!r.reservationDate) return '';
  const local = r.reservationDate.toLocal();
  // An invalid date gets the formatter's own text and returns here, so it reaches neither the
  // cache nor the lookups by weekday and month.
  if (!local.isValid) return local.setLocale('it-IT').toFormat('EEE, d MMM yyyy - HH:mm').toUpperCase();
  // The dashes keep unpadded numbers apart: 11 January 2027 gives "2027-1-11" and 1 November 2027
  // gives "2027-11-1". Without them both would be "2027111" and share one text.
  const key = `${local.year}-${local.month}-${local.day}`;
  let day = dayTexts.get(key);
  if (day === undefined) {
    if (dayTexts.size >= 1000) dayTexts.clear();
    // Written out from the locale's names: the page's first Italian formatter would cost more
    // than the drawing of the day's first cards on a phone.
    const year = String(local.year).padStart(4, '0');
    // Weekdays count from 1 to 7 and months from 1 to 12, while the name tables start at 0. Monday
    // 1 March 2027 has weekday 1 and month 3, so it reads entries 0 and 2 and gives "LUN, 1 MAR
    // 2027".
    day =
      `${WEEKDAY_HEADS[local.weekday - 1]}, ${local.day} ${MONTH_SHORT_NAMES[local.month - 1]} ${year}`.toUpperCase();
    // The map was emptied above if it already held 1000 days, so it never grows past that number.
    // Emptying it loses nothing but the work of building the texts again.
    dayTexts.set(key, day);
  }
  return `${day} - ${hourText(local)}`;
}

/**
 * One reservation with its state. The card does no server work: it is handed the loader of its
 * activity and the state changer. A change shows the state the server answers; an answer
 * without one, or a failure, keeps the state shown.
 */
export const ReservationActionCard = memo(function ReservationActionCard({
  reservation,
  getBusinessActivity,
  handleReservationStateChange,
}: {
  reservation: Reservation;
  /**
   * Pass a stable function: a new one on each render defeats the memo around this card, and the
   * activity read below also lists it as a dependency.
   */
  getBusinessActivity: ActivityLoader;
  handleReservationStateChange: StateChanger;
}): ReactNode {
  // Null until the activity has been read. The card cannot tell before then whether the state may
  // be changed, so it offers no button.
  const [activity, setActivity] = useState<BusinessActivity | null>(null);
  const busy = useActionBusy(stateChanges, reservation);
  // Holds the raw state as the record stores it, seeded at mount; the helper below turns it into
  // the value used for icon, label and menu.
  const [state, setState] = useState(reservation.confirmationState);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // The menu is mounted at its first opening and kept (for its closing animation): a day's
  // cards mostly never open it.
  const [menuUsed, setMenuUsed] = useState(false);
  // Tells an answer that arrives late whether this card is still mounted. A ref serves here
  // because changing it must not cause a redraw.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: in development, React's
    // strict mode runs the cleanup and then the effect once more, which would otherwise leave the
    // flag false on a mounted card.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Kept in a constant so that the null check still holds inside the loader's closure; without an
  // id, null is passed in place of a read.
  const activityId = reservation.businessActivityId;
  useRecordRead(
    activityId == null ? null : () => getBusinessActivity(activityId),
    { value: setActivity, failed: (err) => console.warn('reservation activity not read', err) },
    [reservation, getBusinessActivity],
  );

  // Closes the menu, runs the change under the reservation's key, and takes over the state from
  // the answer, not the requested target. If the server answers with another state than the one
  // chosen, that other state is shown.
  const change = async (target: ReservationState): Promise<void> => {
    setMenuAt(null);
    const outcome = await stateChanges.run(
      () => handleReservationStateChange(reservation, target),
      reservation,
    );
    if (outcome.kind === 'failed') console.warn('reservation state not changed', outcome.error);
    // An answer without a state must stop here, or it would overwrite the known state of the
    // record with null.
    if (outcome.kind !== 'done' || outcome.value.confirmationState == null) return;
    // The record is written even if the card has gone, so that a card mounted later on the same
    // object starts from the new state; the component's own state is set only while mounted.
    reservation.confirmationState = outcome.value.confirmationState;
    if (live.current) setState(outcome.value.confirmationState);
  };

  const current = ReservationStateHelper.getReservationState(state);
  // The colour depends on the payment mode and the paid flag as well as the state, so two
  // reservations in the same state can differ in colour.
  const color = reservationStateColor(
    current,
    PaymentModesHelper.getPaymentMode(reservation.businessActivityPaymentMode),
    reservation.payed,
  );

  let actions: ReactNode;
  // The waiting text covers both a running change and an activity not yet read. During a change it
  // also removes the button, so no second change can start from this card.
  if (busy || activity == null) actions = <span style={SMALL_STYLE}>Attendere...</span>;
  else {
    let icon: ReactNode;
    // The order decides: a cancelled reservation shows its own icon whatever its state or
    // activity. Next, anything but a plain true in needConfirmation, a missing value included,
    // gives an icon that cannot be pressed.
    if (reservation.cancelled) icon = <CancelledIcon />;
    else if (activity.needConfirmation !== true)
      icon = <ReservationStateIcon state={current} color={color} />;
    else
      icon = (
        <>
          <button
            type="button"
            className="rsv-button"
            aria-label="Cambia stato"
            onClick={(e) => {
              // React applies both updates in one redraw, so the menu mounts already open and with
              // its anchor. Later openings change just the anchor.
              setMenuUsed(true);
              setMenuAt(e.currentTarget);
            }}
          >
            <ReservationStateIcon state={current} color={color} />
          </button>
          {menuUsed && (
            <Menu open={menuAt != null} anchorEl={menuAt} onClose={() => setMenuAt(null)}>
              {stateMenu(current).map((m) => (
                <MenuItem key={m.label} onClick={() => void change(m.target)}>
                  {m.label}
                </MenuItem>
              ))}
            </Menu>
          )}
        </>
      );
    // The label tests for cancellation first, as the icon does, so the two agree even though the
    // record still holds a confirmation state.
    actions = (
      <div style={STATE_COLUMN_STYLE}>
        {icon}
        <span style={STATE_TEXT_STYLE} data-testid="reservation-state">
          {reservation.cancelled ? CANCELLED_LABEL : STATE_LABELS[current]}
        </span>
      </div>
    );
  }

  // Worked out while drawing, so the text moves on only when the card redraws; with no result the
  // time line stays but is empty.
  const time = timeToEvent(reservation.reservationDate);
  const note = reservation.guestNote ?? '';
  // The head count picks the icon below: a missing total counts as 0 and shows one person, as 1
  // does, while 2 or more shows the group. The PAX line leaves a missing total blank instead of
  // writing 0.
  return (
    <div
      className="reservation-card"
      data-testid="reservation-card"
      data-reservation-id={reservation.id ?? undefined}
    >
      <ThemeSheet href="zorvi-reservation-card" css={cardStyles} />
      <div style={HEAD_STYLE}>
        <span style={DATE_STYLE}>{reservationDateText(reservation)}</span>
        <span style={ACTIVITY_STYLE}>{reservation.businessActivityName ?? ''}</span>
      </div>
      <div style={PAID_STYLE}>
        <span>{reservation.payed ? 'Pagata' : 'Non Pagata'}</span>
        {reservation.payed ? (
          <AccountBalanceWallet htmlColor={YELLOW} />
        ) : (
          <AccountBalanceWalletOutlined htmlColor="#FF5252" />
        )}
      </div>
      <div style={BODY_STYLE}>
        <div style={LINES_STYLE}>
          <Line
            icon={(reservation.total ?? 0) <= 1 ? <Person htmlColor={GREEN} /> : <Group htmlColor={GREEN} />}
            text={reservation.guestName ?? ''}
          />
          <Line icon={<Phone />} text={reservation.mobile ?? ''} />
          <Line icon={<Email htmlColor="#FF9800" />} text={reservation.email ?? ''} />
          <Line icon={<Book htmlColor="#536DFE" />} text={`PAX ${reservation.total ?? ''}`} />
          <Line icon={<LocationOn htmlColor={RED} />} text={reservation.businessLocationName ?? ''} />
          <Line
            icon={<Timer htmlColor={YELLOW} />}
            text={time ? <span style={{ color: time.color }}>{time.text}</span> : ''}
            testId="reservation-time"
          />
        </div>
        <div style={ACTIONS_STYLE} data-testid="reservation-actions">
          {actions}
        </div>
      </div>
      <ReadOnlyNote
        text={note}
        rows={2}
        label="Nota dal cliente"
        hint="Nessuna nota dal cliente"
        marginTop={8}
        testId="guest-note"
      />
    </div>
  );
});
