import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { DialogHost, useDialogs } from '../../../../platform/dialogs';
import { showDatePicker } from '../../../../platform/pickers/date_picker';
import { afterNextPaint } from '../../../../platform/yield';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import { FilterButton } from '../../../common/FilterButton';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../../../localizations';
import { AppFilters } from '../../../models/app_enums';
import type { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { DateTimePair } from '../../../utils/DateTimePair';
import { CenterMex, PageFrame } from '../../block/PageFrame';
import { LatestRead } from '../../block/latest_read';
import { AppointmentCardStyles } from './AppointmentItemCard';
import { AppointmentsListWidget, NO_APPOINTMENT } from './AppointmentsListWidget';
import { readFirstScreenfulFirst } from './appointments_first';

/** The name of the period a filter gives, in the page title. */
export function periodName(t: ZorviMgmtLocalizations, filter: AppFilters, pickedDate: DateTime): string {
  switch (filter) {
    case AppFilters.none:
      return pickedDate.setLocale('it-IT').toLocaleString(DateTime.DATE_MED);
    case AppFilters.hour:
      return t.lastHour;
    case AppFilters.today:
      return t.today;
    case AppFilters.next_week:
      return t.nextWeek;
    case AppFilters.next_month:
      return t.nextMonth;
    case AppFilters.last_week:
      return t.lastWeek;
    case AppFilters.last_month:
      return t.lastMonth;
    case AppFilters.last3Months:
      return t.last3Months;
  }
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: Appointment[] };

interface ViewState {
  filter: AppFilters;
  pickedDate: DateTime;
  reload: number;
}

/**
 * The list of a view's period, read again whenever the view changes, only the latest read shown.
 * Apart from the page around it, so that the list arriving redraws the list alone.
 */
function AppointmentsLoad({
  repository,
  view,
}: {
  repository: LocalStorageRepository;
  view: ViewState;
}): ReactNode {
  const texts = useZorviLocalizations();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [reads] = useState(() => new LatestRead());
  // Called once the first cards of a long list have been drawn, to read the rest after their paint.
  const firstDrawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const drawn = firstDrawn.current;
    firstDrawn.current = null;
    if (drawn != null) void afterNextPaint().then(drawn);
  }, [load]);

  useEffect(() => {
    const ticket = reads.begin();
    const period = DateTimePair.getDateTimePair(view.pickedDate, view.filter);
    setLoad({ kind: 'loading' });
    repository
      .getFactoryAppointmentsReply(period.start, period.end)
      // Thousands: the first cards show at once, the whole list after they have been painted.
      .then((reply) =>
        readFirstScreenfulFirst(
          reply,
          ticket.isLatest,
          (first) =>
            new Promise<void>((drawn) => {
              firstDrawn.current = drawn;
              startTransition(() => setLoad({ kind: 'done', list: first }));
            }),
        ),
      )
      .then(
        // Drawn in slices: the cards of thousands never make one long task.
        (list) => list != null && startTransition(() => setLoad({ kind: 'done', list })),
        () => ticket.isLatest() && setLoad({ kind: 'failed' }),
      );
    return () => reads.cancel();
  }, [repository, view, reads]);

  if (load.kind === 'loading') return <CenterMex text={texts.loading} />;
  if (load.kind === 'failed') return <CenterMex text={texts.loadingError} />;
  if (load.list.length === 0) return <CenterMex text={NO_APPOINTMENT} />;
  return <AppointmentsListWidget repository={repository} appointments={load.list} />;
}

/**
 * The business's appointments of one day or of a filter's period. The list is read again when
 * the filter, the day or the refresh button asks for it (never on a mere redraw), and only the
 * latest read shows.
 */
function AppointmentsView({ repository }: { repository: LocalStorageRepository }): ReactNode {
  const texts = useZorviLocalizations();
  const dialogs = useDialogs();
  const [view, setView] = useState<ViewState>(() => ({
    filter: AppFilters.none,
    pickedDate: DateTime.local(),
    reload: 0,
  }));
  const _updateDataVisibility = (filter?: AppFilters, pickedDate?: DateTime): void =>
    setView((v) => ({
      filter: filter ?? v.filter,
      pickedDate: pickedDate ?? v.pickedDate,
      reload: v.reload + 1,
    }));

  const pickDay = async (): Promise<void> => {
    const picked = await showDatePicker(dialogs, {
      initialDate: view.pickedDate,
      firstDate: DateTime.local(2018, 1, 1),
      lastDate: DateTime.local(2100, 1, 31),
    });
    if (picked != null && picked.toMillis() !== view.pickedDate.toMillis())
      _updateDataVisibility(AppFilters.none, picked);
  };

  return (
    <PageFrame
      section="appointments"
      page="list"
      title={
        <ButtonBase
          onClick={() => void pickDay()}
          sx={{ justifyContent: 'flex-start', fontSize: 16, gap: 0.5 }}
        >
          {/* The section's name is the heading; the period follows it on the same line. */}
          <Typography component="h1" sx={{ fontSize: 16 }}>
            {texts.appointments}
          </Typography>
          <Typography component="span" data-testid="appointments-period" sx={{ fontSize: 16 }} noWrap>
            {periodName(texts, view.filter, view.pickedDate)}
          </Typography>
        </ButtonBase>
      }
      actions={
        <FilterButton visible activeFilter={view.filter} onSelected={(f) => _updateDataVisibility(f)} />
      }
      fab={
        <Tooltip title={texts.addTodo}>
          <Fab color="secondary" aria-label={texts.addTodo} onClick={() => _updateDataVisibility()}>
            <Refresh />
          </Fab>
        </Tooltip>
      }
    >
      <AppointmentCardStyles />
      <AppointmentsLoad repository={repository} view={view} />
    </PageFrame>
  );
}

export function AppointmentsViewWidget({ repository }: { repository: LocalStorageRepository }): ReactNode {
  return (
    <DialogHost>
      <AppointmentsView repository={repository} />
    </DialogHost>
  );
}
