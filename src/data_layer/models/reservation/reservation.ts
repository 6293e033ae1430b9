import { DateTime } from 'luxon';
import type { EagerOptions, JsonMap } from '../common/JsonEntity';
import { readFlag, readFlagOrFalse, readInt, readNested, readText } from '../common/json_read';
import { toEpochSeconds } from '../common/json_dates';
import { followLink } from '../common/eager_links';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { NotImplementedError } from '../common/not_implemented';
import {
  type BusinessLocation,
  BusinessLocationJson,
  _$BusinessLocationFromJson,
  _$BusinessLocationToJson,
} from '../businessLocation/business_location';
import {
  type BusinessActivityHour,
  BusinessActivityHourJson,
  _$BusinessActivityHourFromJson,
  _$BusinessActivityHourToJson,
} from '../businessActivity/business_activity_hour';
import { type Guest, GuestJson, _$GuestFromJson, _$GuestToJson, reducedGuest } from '../guest/guest';
import { type ReservationState, ReservationStateHelper } from './reservation_state';

/** A booking of places at a location for one of its slots. */
export class Reservation {
  id: number | null = null;
  /** Persons booked. */
  total: number | null = null;
  guestName: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  guestNote: string | null = null;
  employeeNote: string | null = null;
  slotIndex: number | null = null;
  /** The state code; see `state`. */
  confirmationState: string | null = null;
  cancelled = false;
  clientId: string | null = null;
  creationDate: DateTime | null = null;
  paymentIntentId: string | null = null;
  businessLocation: BusinessLocation | null = null;
  businessActivityHour: BusinessActivityHour | null = null;
  guest: Guest | null = null;
  // Read only: filled by the server, never written.
  /** The booked date and time. */
  reservationDate: DateTime | null = null;
  businessActivityId: number | null = null;
  businessActivityName: string | null = null;
  /** The activity's `PaymentMode` code. */
  businessActivityPaymentMode: string | null = null;
  businessLocationId: number | null = null;
  businessLocationName: string | null = null;
  needConfirmation: boolean | null = null;
  payed = false;

  constructor(init: Partial<Reservation> = {}) {
    Object.assign(this, init);
  }

  get state(): ReservationState {
    return ReservationStateHelper.getReservationState(this.confirmationState);
  }

  static fromJson(json: JsonMap): Reservation {
    return _$ReservationFromJson(json);
  }

  toJson(): JsonMap {
    return _$ReservationToJson(this);
  }
}

/**
 * Epoch seconds read leniently: absent, not a whole number, or beyond what an instant can hold
 * all give none, and the rest of the reservation still reads.
 */
function lenientEpochSeconds(v: unknown): DateTime | null {
  if (typeof v !== 'number' || !Number.isInteger(v)) return null;
  const dt = DateTime.fromMillis(v * 1000, { zone: 'utc' });
  return dt.isValid ? dt : null;
}

export function _$ReservationFromJson(json: JsonMap): Reservation {
  // Texts the record does not keep, read for their kind only.
  for (const k of [
    'qrCodePath',
    'reservationCheck',
    'businessLocationImagePath',
    'businessActivityImagePath',
    'postponePaymentAmount',
  ]) {
    readText(json, k);
  }
  return new Reservation({
    id: readInt(json, 'id'),
    total: readInt(json, 'total'),
    guestName: readText(json, 'guestName'),
    mobile: readText(json, 'mobile'),
    email: readText(json, 'email'),
    guestNote: readText(json, 'guestNote'),
    employeeNote: readText(json, 'employeeNote'),
    slotIndex: readInt(json, 'slotIndex'),
    confirmationState: readText(json, 'confirmationState'),
    cancelled: readFlagOrFalse(json, 'cancelled'),
    clientId: readText(json, 'clientId'),
    creationDate: lenientEpochSeconds(json['creationDate']),
    paymentIntentId: readText(json, 'paymentIntentId'),
    businessLocation: readNested(json, 'businessLocation', _$BusinessLocationFromJson),
    businessActivityHour: readNested(json, 'businessActivityHour', _$BusinessActivityHourFromJson),
    guest: readNested(json, 'guest', _$GuestFromJson),
    reservationDate: lenientEpochSeconds(json['reservationDate']),
    businessActivityId: readInt(json, 'businessActivityId'),
    businessActivityName: readText(json, 'businessActivityName'),
    businessActivityPaymentMode: readText(json, 'businessActivityPaymentMode'),
    businessLocationId: readInt(json, 'businessLocationId'),
    businessLocationName: readText(json, 'businessLocationName'),
    needConfirmation: readFlag(json, 'needConfirmation'),
    payed: readFlagOrFalse(json, 'payed'),
  });
}

/** The keys the server lets the app write; its own read-only keys never go out. */
export function _$ReservationToJson(r: Reservation): JsonMap {
  return {
    id: r.id,
    total: r.total,
    guestName: r.guestName,
    mobile: r.mobile,
    email: r.email,
    guestNote: r.guestNote,
    employeeNote: r.employeeNote,
    slotIndex: r.slotIndex,
    confirmationState: r.confirmationState,
    cancelled: r.cancelled,
    clientId: r.clientId,
    creationDate: toEpochSeconds(r.creationDate),
    paymentIntentId: r.paymentIntentId,
    businessLocation: r.businessLocation == null ? null : _$BusinessLocationToJson(r.businessLocation),
    businessActivityHour:
      r.businessActivityHour == null ? null : _$BusinessActivityHourToJson(r.businessActivityHour),
    guest: r.guest == null ? null : _$GuestToJson(r.guest),
  };
}

/**
 * The location and the slot from their links, then the reservation itself with those two in
 * place; with a token also the guest, of whom only the name and id are kept.
 */
async function readReservationEager(json: JsonMap, opts: EagerOptions): Promise<Reservation> {
  const location = await followLink(json, 'businessLocation', BusinessLocationJson, opts);
  const hour = await followLink(json, 'businessActivityHour', BusinessActivityHourJson, opts);
  const r = _$ReservationFromJson(json);
  r.businessLocation = location;
  r.businessActivityHour = hour;
  if (opts.accessToken != null) {
    const guest = await followLink(json, 'guest', GuestJson, opts);
    r.guest = guest == null ? null : reducedGuest(guest, ['firstName', 'lastName', 'id']);
  }
  return r;
}

export const ReservationJson = recordMapper<Reservation>({
  name: 'ReservationJson',
  fromJson: _$ReservationFromJson,
  toJson: _$ReservationToJson,
  toJsonRepo: () => {
    // Reservations are never saved by the app.
    throw new NotImplementedError('ReservationJson.toJsonRepo');
  },
  fromJsonEager: readReservationEager,
});

/** "_embedded"."reservations"; eagerly, every reservation with its links, all at once. */
export class ReservationList extends RecordListMapper<Reservation> {
  constructor() {
    super({
      name: 'ReservationList',
      key: 'reservations',
      read: _$ReservationFromJson,
      mapEager: readReservationEager,
      array: 'none',
    });
  }
}
