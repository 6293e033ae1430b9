import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { DialogHost } from '../../../../../platform/dialogs';
import { ModuleHost } from '../../../../../platform/module_container';
import { showToast } from '../../../../../platform/toast';
import { DayNumber, MonthCalendar } from '../../../../../platform/month_calendar/MonthCalendar';
import type { CalendarDay } from '../../../../../platform/month_calendar/month_grid';
import { CenteredSpinner, PageFrame } from '../../../block/PageFrame';
import { EntityRoutes } from '../../../block/entity_routes';
import { reportFailure } from '../../../block/report_failure';
import { useScreenContext } from '../../../block/screen';
import type { LocationCalendarBloc } from './location_calendar_bloc';
import { LocationCalendarController, type CalendarView, type ResetChoice } from './location_calendar_controller';

const GREEN = '#4CAF50';
const DEEP_ORANGE = '#FF6E40';
const INDIGO_ACCENT = '#536DFE';
const RESET_MEX =
  'Sei sicuro di voler resettare il calendario per questo mese? Prenotazioni eventualmente associate potrebbero essere cancellate.';

/** The tile of a day: its state now, or in edit mode the state the save will give it. */
function dayTile(view: CalendarView, day: CalendarDay, buttonColor: string): ReactNode {
  const record = view.events.get(day.key)?.[0]?.businessLocationDay;
  if (view.editing) {
    if (view.datesToAdd.has(day.key)) return <DayNumber day={day} fill={GREEN} />;
    if (record && view.daysToToggle.has(day.key))
      return <DayNumber day={day} fill={record.active ? DEEP_ORANGE : GREEN} />;
    if (!record) return <DayNumber day={day} border={INDIGO_ACCENT} />;
  }
  if (!record) return <DayNumber day={day} fill={buttonColor} />;
  return <DayNumber day={day} fill={record.active ? GREEN : DEEP_ORANGE} />;
}

/** Normal mode only: a "+" per slot of an active day, a crossed eye on an inactive one. */
function dayMarker(view: CalendarView, day: CalendarDay): ReactNode {
  if (view.editing) return null;
  const events = view.events.get(day.key);
  if (!events) return null;
  const record = events[0].businessLocationDay;
  if (!record.active) return <VisibilityOff sx={{ fontSize: 15, color: '#fff' }} aria-label="Disattivo" />;
  const slots = record.businessActivityHours?.length ?? 0;
  if (slots === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', maxWidth: '100%' }} aria-label={`${slots} fasce`}>
      {Array.from({ length: slots }, (_, i) => (
        <Add key={i} sx={{ fontSize: 15, color: '#fff' }} />
      ))}
    </Box>
  );
}

/** The reset dialog: its three choices close it with 0, 1 or 2. */
function ResetDialog({ close }: { close: (choice?: ResetChoice) => void }): ReactNode {
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle>Reset Mensile</DialogTitle>
      <DialogContent>
        <DialogContentText>{RESET_MEX}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close(0)}>Annulla</Button>
        <Button onClick={() => close(1)}>Solo senza Prenotazioni</Button>
        <Button onClick={() => close(2)}>Anche con Prenotazioni</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The booking calendar of one location. */
export function LocationCalendarTable({ bloc }: { bloc: LocationCalendarBloc }): ReactNode {
  return (
    <DialogHost>
      <CalendarPage bloc={bloc} />
    </DialogHost>
  );
}

function CalendarPage({ bloc }: { bloc: LocationCalendarBloc }): ReactNode {
  const context = useScreenContext();
  const [controller] = useState(
    () =>
      new LocationCalendarController(bloc, {
        openSlots: (day) =>
          context.pushPage(<ModuleHost module={bloc.getBusinessHourSectionModule(day)} />, EntityRoutes.other),
        showMessage: (text) => reportFailure(context.snackbar, text),
        toast: (text, color) => showToast(text, color),
        askReset: () => context.dialogs.show<ResetChoice>((close) => <ResetDialog close={close} />),
      }),
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.start();
  }, [controller]);
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const title = bloc.location.name || 'Calendario';
  return (
    <PageFrame title={<CenteredTitle text={title} />} leading="close" section="locations" page="calendar">
      {view.loading ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '70px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
            <Typography>Orari lavorativi</Typography>
            <Button onClick={() => void controller.pressReset()} color="inherit" variant="outlined">
              Reset
            </Button>
          </Box>
          <MonthCalendar
            month={view.month}
            onMonthChanged={(m) => controller.setMonth(m)}
            firstDay={controller.firstDay}
            lastDay={controller.lastDay}
            onDaySelected={(d) => void controller.tapDay(d)}
            cellBuilder={(d) => dayTile(view, d, 'rgba(255,255,255,0.16)')}
            markerBuilder={(d) => dayMarker(view, d)}
          />
        </Box>
      )}
      {!view.loading && (
        <Button
          variant="contained"
          color="secondary"
          onClick={() => void controller.pressCalendarButton()}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 55,
            borderRadius: '16px 16px 0 0',
          }}
        >
          {view.editing ? 'Salva Calendario' : 'Imposta Calendario'}
        </Button>
      )}
    </PageFrame>
  );
}

function CenteredTitle({ text }: { text: string }): ReactNode {
  return (
    <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center', pr: 5 }}>
      {text}
    </Typography>
  );
}
