/*
 * Turns a business activity's booking rules into Italian texts, coloured icons and explanatory
 * cards. Small functions first derive plain values: whether it is paid, the wording of an hour
 * window and the wording of the cost. activityInfoCards gathers these into a fixed sequence of
 * card data, and SectionActivityInfoBuilder renders that sequence as well as the compact flag
 * icons. The picker row reuses the same flag icons. Nothing keeps state, so each result depends
 * only on the activity and, for the cost text, on the factory's currency symbol.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockOpen from '@mui/icons-material/LockOpen';
import AccessTime from '@mui/icons-material/AccessTime';
import People from '@mui/icons-material/People';
import AvTimer from '@mui/icons-material/AvTimer';
import TimerOff from '@mui/icons-material/TimerOff';
import MoneyOff from '@mui/icons-material/MoneyOff';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import type { BusinessActivity } from '../../data_layer/models/businessActivity/business_activity';
import type { Factory } from '../../data_layer/models/factory/Factory';
import { PaymentMode, PaymentModesHelper } from '../../data_layer/enums/payment_mode';
import { WalletType, WalletTypesHelper } from '../../data_layer/enums/wallet_type';
import { UiUtils } from '../utils/UiUtils';
import { getImageSection, pickerRow } from './picker_item_builders';

/**
 * EnabledStateIcon in row_icons.tsx writes the same green and red out by itself, so a change here
 * does not reach it.
 */
export const GREEN = '#4caf50';
export const RED = '#f44336';
const BLUE_GREY = '#607d8b';
const ORANGE = '#ff9800';
const BLUE = '#2196f3';
const YELLOW = '#ffeb3b';
/**
 * Marks a flag icon that is off; being translucent white, it relies on a dark background to be
 * seen.
 */
const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

/** Whether the activity asks for a payment (prepaid, after confirmation or by card). */
export function isPaid(activity: BusinessActivity): boolean {
  // Compares against the one unpaid mode instead of listing the paid ones, so a mode added to the
  // enum counts as paid until it is handled here. 'postponed', for example, gives true.
  return PaymentModesHelper.getPaymentMode(activity.paymentMode) !== PaymentMode.absent;
}

/** "Nessun limite di ore" for no window (none or below 1 hour), else "Entro N ore". */
export function hoursWindowText(hours: number | null): string {
  // null, 0 and negative numbers all mean no limit. 1 is the smallest window and gives "Entro 1
  // ore"; 24 gives "Entro 24 ore".
  return hours == null || hours < 1 ? 'Nessun limite di ore' : `Entro ${hours} ore`;
}

/** What a booking costs the guest, in the words of the activity's payment rules. */
export function paymentCostText(factory: Factory | null, activity: BusinessActivity): string {
  // Only a missing amount becomes empty text; an amount of 0 is kept and shown as 0.
  const amount = activity.amount ?? '';
  // Must come first: when the service sets the price, neither the activity's own amount nor its
  // wallet type may show, whatever the payment mode.
  if (activity.priceFromService) return 'Dipende dal Servizio associato';
  // The wallet matters only for this mode. With an amount of 10, money gives "10 scalabili dal
  // credito cliente" and credits gives "10 gettoni detratti al cliente"; any other wallet falls
  // through to the currency sentence below.
  if (PaymentModesHelper.getPaymentMode(activity.paymentMode) === PaymentMode.advanced) {
    const wallet = WalletTypesHelper.getWalletType(activity.walletType);
    if (wallet === WalletType.money) return `${amount} scalabili dal credito cliente`;
    if (wallet === WalletType.credits) return `${amount} gettoni detratti al cliente`;
  }
  // With the symbol "€" and an amount of 10 this reads "€ 10 richiesti al cliente". Without a
  // factory the symbol is left empty and the sentence still stands.
  return `${factory?.symbol ?? ''} ${amount} richiesti al cliente`;
}

/**
 * Plain data for one card, kept apart from its markup; `color` tints the icon only, not the texts.
 */
interface InfoCard {
  title: string;
  subtitle: string;
  icon: ReactElement;
  color: string;
}

/** The explanatory cards of an activity, in the order they show; the cost card only when paid. */
export function activityInfoCards(factory: Factory | null, a: BusinessActivity): (InfoCard | null)[] {
  // Read once for two uses, so the payment card's icon and the presence of the cost card cannot
  // disagree.
  const paid = isPaid(a);
  // The array has seven entries in every case. Each either-or rule swaps one card for another in
  // the same place, and an unpaid activity gets null at the end instead of a shorter array.
  return [
    {
      title: "Chi può prenotare questa attivita'",
      subtitle: a.registerRequired ? 'Solo utenti registrati' : 'Tutti gli utenti, anche non registrati',
      icon: a.registerRequired ? <VerifiedUser /> : <People />,
      color: GREEN,
    },
    {
      title: "Entro quante ore si puo' prenotare",
      subtitle: hoursWindowText(a.bookWithinHoursBefore),
      icon: <AvTimer />,
      color: GREEN,
    },
    {
      title: "Entro quante ore l'utente puo' annullare",
      subtitle: hoursWindowText(a.cancelWithinHoursBefore),
      icon: <TimerOff />,
      color: ORANGE,
    },
    a.needConfirmation
      ? {
          title: 'Conferma prenotazione obbligatoria',
          subtitle: "L'esercente deve confermare ogni prenotazione ricevuta",
          icon: <LockOutlined />,
          color: GREEN,
        }
      : {
          title: 'La prenotazione non ha bisogno di conferma',
          subtitle: 'Confermata automaticamente previa disponibilità',
          icon: <LockOpen />,
          color: GREEN,
        },
    a.timeSlotRequired
      ? {
          title: 'Orario di arrivo obbligatorio',
          subtitle: 'Prenotazione compresa nella fascia oraria indicata',
          icon: <AccessTime />,
          color: BLUE,
        }
      : {
          title: "La prenotazione è valida per l'intera fascia oraria",
          subtitle: "L'utente non deve specificare l'ora esatta di arrivo",
          icon: <TimerOff />,
          color: BLUE,
        },
    {
      title: 'Pagamento prenotazione',
      subtitle: PaymentModesHelper.getPaymentModeDescription(a.paymentMode, a.walletType),
      icon: paid ? <MonetizationOn /> : <MoneyOff />,
      color: YELLOW,
    },
    paid
      ? {
          title: 'Costo della prenotazione',
          subtitle: paymentCostText(factory, a),
          icon: <AccountBalanceWallet />,
          color: YELLOW,
        }
      : null,
  ];
}

/** The summary pieces of an activity: its flag icons, state text and explanatory cards. */
export class SectionActivityInfoBuilder {
  /** Payment, registration, confirmation and arrival time; green where the activity asks for it. */
  getActivityIconsRow(activity: BusinessActivity): ReactNode {
    // Each entry is a label, an icon and whether it is on. The label serves as both React key and
    // accessible name, so it must stay unique within the row.
    const flags: [string, ReactElement, boolean][] = [
      ['Pagamento', <MonetizationOn key="p" />, isPaid(activity)],
      ['Registrazione', <VerifiedUser key="r" />, activity.registerRequired],
      ['Conferma', <LockOutlined key="c" />, activity.needConfirmation],
      ['Orario', <AccessTime key="t" />, activity.timeSlotRequired],
    ];
    // `data-on` states the flag apart from the colour, which lets the tests read it without
    // inspecting styles.
    return (
      <Box sx={{ display: 'inline-flex', gap: '10px' }} data-testid="activity-icons">
        {flags.map(([label, icon, on]) => (
          <Box
            key={label}
            component="span"
            aria-label={label}
            data-on={on}
            sx={{ color: on ? GREEN : DIM_WHITE, display: 'inline-flex' }}
          >
            {icon}
          </Box>
        ))}
      </Box>
    );
  }

  /**
   * Covers the enabled flag only; the booking rules play no part in this text.
   */
  getActivitySubtitle(activity: BusinessActivity): ReactNode {
    return activity.enabled ? (
      <Typography component="span" sx={{ color: GREEN }}>
        Abilitato
      </Typography>
    ) : (
      <Typography component="span" sx={{ color: RED }}>
        Disabilitato
      </Typography>
    );
  }

  /**
   * Passes the same mode and wallet type as the payment card does, so both places show the same
   * description.
   */
  getPaymentModeText(activity: BusinessActivity): ReactNode {
    return (
      <Typography component="span" sx={{ color: BLUE_GREY }}>
        {PaymentModesHelper.getPaymentModeDescription(activity.paymentMode, activity.walletType)}
      </Typography>
    );
  }

  /**
   * Returns one keyed node per entry, with a blank container where the entry is null. Index keys
   * are enough because an entry's position never changes: the cost card, for instance, is at index
   * 6 whether drawn or blank.
   */
  buildBusinessActivityInfoContent(factory: Factory | null, activity: BusinessActivity): ReactNode[] {
    return activityInfoCards(factory, activity).map((c, i) =>
      c == null ? (
        <Box key={i}>{UiUtils.blankContainer()}</Box>
      ) : (
        <Card key={i} sx={{ mb: 1 }} data-testid="activity-info-card">
          <ListItem>
            <ListItemIcon sx={{ color: c.color }}>{c.icon}</ListItemIcon>
            <ListItemText
              primary={c.title}
              secondary={c.subtitle}
              slotProps={{ secondary: { sx: { color: BLUE_GREY } } }}
            />
          </ListItem>
        </Card>
      ),
    );
  }
}

/** The activity's row in a picker dialog: its picture, its name and its flag icons. */
export function buildBusinessActivityView(activity: BusinessActivity): ReactNode {
  // `minWidth: 0` lets this column shrink below the full width of the name when it sits in a flex
  // row. Without it a long name would widen the row instead of being cut off with an ellipsis.
  return pickerRow(
    getImageSection(activity.imagePath),
    <div style={{ flex: 1, minWidth: 0, padding: '0 10px' }} data-testid="activity-picker-row">
      <p
        style={{
          fontWeight: 600,
          margin: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {activity.name ?? ''}
      </p>
      {new SectionActivityInfoBuilder().getActivityIconsRow(activity)}
    </div>,
  );
}
