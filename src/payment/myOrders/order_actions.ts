import { DateTime } from 'luxon';
import { OrderStateEnum } from '../../data_layer/models/orderItem/order_state_enum';
import type { OrderStateAction } from '../../data_layer/models/orderItem/order_item_future';
import { enumFromString } from '../../data_layer/models/common/record_helpers';
import { getAppSettings } from '../../data_layer/const/settings';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';

/** Whether the business is the one whose orders are confirmed as received and refused as returned. */
export function isReceivedReturnedBusiness(vurOzed: VurOzed, setting: string | null | undefined): boolean {
  return setting != null && vurOzed.linkId === setting;
}

/** The configured `receivedReturnedLinkId` (none without settings, as in a test of one part). */
export function receivedReturnedLinkId(): string | null {
  try {
    return getAppSettings().receivedReturnedLinkId ?? null;
  } catch {
    return null;
  }
}

/** The configured `notePipeAsSpaceLinkIds`. */
export function notePipeAsSpaceLinkIds(): readonly string[] {
  try {
    return getAppSettings().notePipeAsSpaceLinkIds ?? [];
  } catch {
    return [];
  }
}

/** The state an answer names, or null when it names none (the answer is then not applied). */
export function stateOfAnswer(answer: string): OrderStateEnum | null {
  return enumFromString(OrderStateEnum, answer) ?? null;
}

/** One state button of a card. */
export interface CardStateButton {
  key: 'C' | 'P' | 'R' | 'S';
  /** "#RRGGBB"; `grey` buttons are drawn desaturated. */
  color: string;
  grey: boolean;
  tappable: boolean;
  action: OrderStateAction;
}

/** What a card's action row holds, left to right; the gaps and the details button are fixed. */
export interface CardActions {
  stateButtons: CardStateButton[];
  edit: boolean;
  attachments: boolean;
  refund: boolean;
}

/**
 * The card's buttons for the order's state: the state buttons and the edit exist only with the
 * feature "MANAGE_ORDER_STATES"; "C" and "R" become received and returned for the business of
 * `receivedReturned`.
 */
export function getActions(
  state: OrderStateEnum | null,
  manage: boolean,
  receivedReturned: boolean,
  countPhotos: number,
  paid: boolean,
): CardActions {
  const S = OrderStateEnum;
  const buttons: CardStateButton[] = [];
  if (manage) {
    const inFlow = state === S.approved || state === S.taken || state === S.shipped;
    if (state === S.created)
      buttons.push({
        key: 'C',
        color: '#4CAF50',
        grey: false,
        tappable: true,
        action: receivedReturned ? 'received' : 'approved',
      });
    if (inFlow)
      buttons.push({
        key: 'P',
        color: '#FF5722',
        grey: state !== S.taken,
        tappable: state !== S.taken,
        action: 'taken',
      });
    if (state === S.created || state === S.received)
      buttons.push({
        key: 'R',
        color: '#801E48',
        grey: false,
        tappable: true,
        action: receivedReturned ? 'returned' : 'declined',
      });
    if (inFlow)
      buttons.push({
        key: 'S',
        color: '#673AB7',
        grey: state !== S.shipped,
        tappable: state !== S.shipped,
        action: 'shipped',
      });
  }
  return {
    stateButtons: buttons,
    edit: manage && state !== S.shipped,
    attachments: countPhotos >= 1,
    refund: paid,
  };
}

/** A colour with the same lightness and no saturation. */
export function getOpaqueColor(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  const l = Math.round((Math.max(r, g, b) + Math.min(r, g, b)) / 2);
  const h = l.toString(16).padStart(2, '0');
  return `#${h}${h}${h}`.toUpperCase();
}

/** An entry of the detail page's speed dial. */
export type FabEntryKey = 'edit' | 'declined' | 'approved' | 'taken' | 'shipped' | 'received' | 'returned';

export interface FabEntry {
  key: FabEntryKey;
  label: string;
  color: string;
  /** The state-change dialog's title and text; none for the date edit. */
  title?: string;
  text?: string;
  /** Whether a done change shows "Azione eseguita correttamente.". */
  snack: boolean;
}

const NOTICE = "\nSarà inviata una notifica all'acquirente.";

export const FAB_ENTRIES: Record<FabEntryKey, FabEntry> = {
  edit: { key: 'edit', label: 'Modifica', color: '#FFC107', snack: false },
  declined: {
    key: 'declined',
    label: 'Rifiuta...',
    color: '#801E48',
    title: 'Rifiuta ordine',
    text: "Procedere all'annullamento?" + NOTICE,
    snack: false,
  },
  approved: {
    key: 'approved',
    label: 'Conferma...',
    color: '#4CAF50',
    title: 'Conferma ordine',
    text: 'Procedere alla conferma?' + NOTICE,
    snack: true,
  },
  taken: {
    key: 'taken',
    label: 'Presa in carico...',
    color: '#2196F3',
    title: 'Presa in carico',
    text: 'Procedere alla presa in carico?' + NOTICE,
    snack: true,
  },
  shipped: {
    key: 'shipped',
    label: 'Spedito...',
    color: '#B2FF59',
    title: 'Spedizione ordine',
    text: 'Procedere alla segnalazione di avvenuta spedizione?' + NOTICE,
    snack: false,
  },
  received: {
    key: 'received',
    label: 'Consegnato...',
    color: '#4CAF50',
    title: 'Consegna ordine',
    text: 'Procedere alla segnalazione di avvenuta consegna?' + NOTICE,
    snack: true,
  },
  returned: {
    key: 'returned',
    label: 'Reso...',
    color: '#C62828',
    title: 'Resa ordine',
    text: 'Procedere alla segnalazione di avvenuta resa?' + NOTICE,
    snack: true,
  },
};

/**
 * The speed dial's entries in order, or null when the page has no speed dial (no
 * "MANAGE_ORDER_STATES", or a shipped order). An empty list is a button that unfolds nothing.
 */
export function fabEntries(
  state: OrderStateEnum | null,
  manage: boolean,
  receivedReturned: boolean,
): FabEntry[] | null {
  const S = OrderStateEnum;
  if (!manage || state === S.shipped) return null;
  const keys: FabEntryKey[] =
    state === S.created
      ? receivedReturned
        ? ['edit', 'received', 'returned']
        : ['edit', 'declined', 'approved']
      : state === S.approved
        ? ['edit', 'shipped', 'taken']
        : state === S.taken
          ? ['shipped']
          : state === S.received && receivedReturned
            ? ['edit', 'returned']
            : [];
  return keys.map((k) => FAB_ENTRIES[k]);
}

/** What a picker hands to the date edit: a day, or a time of day. */
export type DateChangeKind = 'date' | 'time';

/**
 * The pending date and time after a pick: a day keeps the pending time of day, a time keeps the
 * pending day; no fractions of a second. Built in the pending value's own zone (the device's).
 */
export function applyDateChange(pending: DateTime, kind: string, value: DateTime): DateTime {
  const zone = pending.zone;
  if (kind === 'date')
    return DateTime.fromObject(
      {
        year: value.year,
        month: value.month,
        day: value.day,
        hour: pending.hour,
        minute: pending.minute,
        second: pending.second,
      },
      { zone },
    );
  if (kind === 'time')
    return DateTime.fromObject(
      {
        year: pending.year,
        month: pending.month,
        day: pending.day,
        hour: value.hour,
        minute: value.minute,
        second: value.second,
      },
      { zone },
    );
  return pending;
}
