/*
 * Reads a business's reservations and moves single ones to another state. The two reads go through
 * the shared request helpers with the reservation mappers. The three state changes differ only in
 * the action name and run through one private chain, which builds the address, posts without a
 * body and returns the reservation from the reply. The reservation passed in is not changed, so
 * callers must go on with the returned one.
 */
import type { DateTime } from 'luxon';
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { postForRecord } from '../common/direct_call';
import { dateToRequestStr } from '../common/json_dates';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import { type Reservation, ReservationJson, ReservationList } from './reservation';

/** The business's reservations of a period; a missing end leaves that end open. */
export async function findReservationsByFactory(
  factory: Factory,
  startDate: DateTime | null | undefined,
  endDate: DateTime | null | undefined,
  accessToken: string,
): Promise<Reservation[]> {
  // The address already holds a query here, so the dates can follow with "&". Factory 1 with 1 to
  // 31 March 2021 ends in `factoryId=1&dateFrom=2021-3-1&dateTo=2021-3-31`.
  let url = api`reservations/findReservationsByFactoryId?factoryId=${requireId(factory)}`;
  if (startDate != null) url += `&dateFrom=${_dateToRequestStr(startDate)}`;
  if (endDate != null) url += `&dateTo=${_dateToRequestStr(endDate)}`;
  return JsonEntityListRequest.requestEntityList(url, new ReservationList(), false, { accessToken });
}

/** One reservation, or none when the server answers 404. */
export async function findByReservationId(
  accessToken: string,
  reservationId: number,
): Promise<Reservation | null> {
  return JsonEntityRequest.requestEntity(
    api`reservations/findByReservationId?reservationId=${reservationId}`,
    ReservationJson,
    { accessToken },
  );
}

/** To approved. */
export async function confirmReservation(
  linkId: string,
  reservation: Reservation,
  accessToken: string | null,
): Promise<Reservation> {
  // Because the function is async, an error thrown by `requireId` arrives as a rejected promise,
  // and no request is sent.
  return _updateReservationState(linkId, 'confirmReservation', requireId(reservation), accessToken);
}

/** To declined. */
export async function declineReservation(
  linkId: string,
  reservation: Reservation,
  accessToken: string | null,
): Promise<Reservation> {
  return _updateReservationState(linkId, 'declineReservation', requireId(reservation), accessToken);
}

/** To taken. */
export async function takenReservation(
  linkId: string,
  reservation: Reservation,
  accessToken: string | null,
): Promise<Reservation> {
  return _updateReservationState(linkId, 'takenReservation', requireId(reservation), accessToken);
}

/**
 * These names go into the address as they stand, so renaming one changes the path that is called.
 */
type StateAction = 'confirmReservation' | 'declineReservation' | 'takenReservation';

async function _updateReservationState(
  linkId: string,
  action: StateAction,
  reservationId: number,
  accessToken: string | null,
): Promise<Reservation> {
  // The link id is part of the path, while the reservation's id travels in the query.
  return _updateReservationPost(
    api`reservations/${action}/${linkId}?reservationId=${reservationId}`,
    accessToken,
  );
}

/** POST without body; 200 to 399 gives the reservation of the reply, read without links. */
async function _updateReservationPost(address: string, accessToken: string | null): Promise<Reservation> {
  return postForRecord({ url: address, accessToken }, ReservationJson);
}

function _dateToRequestStr(date: DateTime): string {
  return dateToRequestStr(date);
}
