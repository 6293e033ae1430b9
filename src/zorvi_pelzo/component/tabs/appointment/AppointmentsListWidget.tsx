import { memo, useCallback, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { CenterMex } from '../../block/PageFrame';
import { WindowedList } from '../../block/WindowedList';
import { AppointmentItemCard } from './AppointmentItemCard';
import { sortByStart } from './appointment_card_logic';

export const NO_APPOINTMENT = 'Nessun appuntamento trovato';

const keyOf = (a: Appointment, i: number): string | number => a.id ?? `new-${i}`;

/**
 * A card of the list with its server callbacks. Kept from one scroll step to the next: the list
 * redraws its window at every step, and a card is costly to draw again.
 */
const ListCard = memo(function ListCard({
  appointment: a,
  repository,
}: {
  appointment: Appointment;
  repository: LocalStorageRepository;
}): ReactNode {
  return (
    <AppointmentItemCard
      appointment={a}
      showGuestNote
      showCancel
      saveNoteCallback={(note) => {
        if (a.id == null) return Promise.reject(new RangeError('The appointment has no id'));
        return repository.updateAppointmentEmployeeNote(a.id, note);
      }}
      cancelCallback={() => repository.removeAppointment(a)}
    />
  );
});

/**
 * The appointments in start order, as cards with the note and cancel actions going to the server.
 * Sorts the list it is given; only the cards in view are drawn.
 */
export function AppointmentsListWidget({
  repository,
  appointments,
}: {
  repository: LocalStorageRepository;
  appointments: Appointment[] | null | undefined;
}): ReactNode {
  // Sorting thousands costs a frame or two: once per list, not at every redraw.
  const list = useMemo(() => sortByStart(appointments ?? []), [appointments]);
  // The same drawing function from one redraw of the page to the next (the working days arriving
  // under the day sheet, say): a new one would draw every card in view again.
  const renderItem = useCallback(
    (a: Appointment) => <ListCard appointment={a} repository={repository} />,
    [repository],
  );
  if (list.length === 0) return <CenterMex text={NO_APPOINTMENT} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
      <WindowedList
        testId="appointments-list"
        items={list}
        estimatedItemHeight={560}
        getKey={keyOf}
        renderItem={renderItem}
      />
    </Box>
  );
}
