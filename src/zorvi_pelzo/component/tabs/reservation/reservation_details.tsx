/*
 * Loads the reservation a notification points to and shows it in a page frame with a contact menu
 * and the reservation's card. The page owns the server calls: it reads the access token and hands
 * the card one function to load the activity and one to change the state. An argument that is no
 * order model ends in the same failed view as a refused load.
 */
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BusinessActivityFuture } from '../../../../data_layer/models/businessActivity/business_activity_future';
import type { Reservation } from '../../../../data_layer/models/reservation/reservation';
import { findByReservationId } from '../../../../data_layer/models/reservation/reservation_future';
import type { ReservationState } from '../../../../data_layer/models/reservation/reservation_state';
import type { RecordPageProps } from '../../../app/section_table';
import { PageFrame } from '../../block/PageFrame';
import { ReservationActionCard } from './ReservationActionCard';
import { changeReservationState } from './reservations_bloc';
import { ContactMenu, RecordLoadState, useRecordLoad } from '../../../common/record_details';
import { orderModelOf } from '../../../../payment/order_model_of';

/** "/notificationRsvDetails": one reservation, opened from its notification. */
export default function ReservationDetails({ keyValueStore, argument }: RecordPageProps): ReactNode {
  const order = orderModelOf(argument);
  // A function and not a value, so the token is read when a request is made and not when the page
  // is drawn.
  const token = (): string => keyValueStore.getAccessToken().bearer();
  const load = useRecordLoad<Reservation>(() =>
    order ? findByReservationId(token(), order.orderId) : Promise.reject(new TypeError('Not a reservation')),
  );
  // Kept stable while the store is the same, because the memoised card receives it as a prop and
  // lists it as a dependency of its activity read.
  const getBusinessActivity = useCallback(
    (id: number) =>
      new BusinessActivityFuture().getBusinessActivity(keyValueStore.getAccessToken().bearer(), id),
    [keyValueStore],
  );
  const handleStateChange = useCallback(
    (r: Reservation, state: ReservationState) => {
      // A state change is addressed by the business's link id, which comes from the notification's
      // model and not from the reservation. Without one the promise rejects before any request is
      // made.
      const linkId = order?.vurOzed.linkId;
      if (linkId == null) return Promise.reject(new RangeError('The business has no link id'));
      return changeReservationState(linkId, keyValueStore.getAccessToken().bearer(), r, state);
    },
    [order, keyValueStore],
  );
  if (load.kind !== 'ok' || !order) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }} data-section="reservations" data-page="details">
        <RecordLoadState kind={load.kind === 'ok' ? 'failed' : load.kind} />
      </Box>
    );
  }
  // This object is the one the card writes an answered state into; the page does not load the
  // reservation again after a change.
  const r = load.value;
  return (
    <PageFrame
      section="reservations"
      page="details"
      elevation={2}
      title={
        <Typography component="h1" sx={{ fontSize: 16 }}>
          Prenotazione
        </Typography>
      }
      actions={
        <ContactMenu
          mobile={r.mobile}
          email={r.email}
          subject={`Risposta Prenotazione #${r.id ?? ''}`}
          vurOzed={order.vurOzed}
        />
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ReservationActionCard
          reservation={r}
          getBusinessActivity={getBusinessActivity}
          handleReservationStateChange={handleStateChange}
        />
        {r.paymentIntentId ? (
          <Typography sx={{ mt: '20px', textAlign: 'center' }}>
            Il cliente ha pagato la prenotazione
          </Typography>
        ) : null}
      </Box>
    </PageFrame>
  );
}
