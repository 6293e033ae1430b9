/*
 * Draws a location's booking calendar and passes its taps to a controller that holds the state.
 * The page creates the controller once, gives it the screen's navigation, messages and reset
 * dialog, and starts the first read after mounting. The body subscribes to the controller's view
 * and redraws from each new one: a spinner while loading, otherwise the month grid with a tile and
 * a marker per day. Nothing here changes a day's record; marks, saves and resets go through the
 * controller.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogHost } from '../../../../../platform/dialogs';
import { ModuleHost } from '../../../../../platform/module_container';
import { DayNumber, MonthCalendar } from '../../../../../platform/month_calendar/MonthCalendar';
import type { CalendarDay } from '../../../../../platform/month_calendar/month_grid';
import { CenteredSpinner, PageFrame } from '../../../block/PageFrame';
import { EntityRoutes } from '../../../block/entity_routes';
import { announce } from '../../../block/screen_notice';
import { dialogAsk } from '../../../block/dialog_ask';
import type { Question } from '../../../block/confirmed_action';
import { useScreenContext } from '../../../block/screen';
import type { LocationCalendarBloc } from './location_calendar_bloc';
import {
  LocationCalendarController,
  type CalendarView,
  type ResetChoice,
} from './location_calendar_controller';

const GREEN = '#4CAF50';
const DEEP_ORANGE = '#FF6E40';
const INDIGO_ACCENT = '#536DFE';
const RESET_MEX =
  'Sei sicuro di voler resettare il calendario per questo mese? Prenotazioni eventualmente associate potrebbero essere cancellate.';

/** The tile of a day: its state now, or in edit mode the state the save will give it. */
function dayTile(view: CalendarView, day: CalendarDay, buttonColor: string): ReactNode {
  // The markers of one date share the same record and a listed date has at least one, so the first
  // is enough.
  const record = view.events.get(day.key)?.[0]?.businessLocationDay;
  if (view.editing) {
    if (view.datesToAdd.has(day.key)) return <DayNumber day={day} fill={GREEN} />;
    // The save flips the record, so a marked day takes the opposite colour: an active one turns
    // orange, an inactive one green. An unmarked record falls through to its present colour below.
    if (record && view.daysToToggle.has(day.key))
      return <DayNumber day={day} fill={record.active ? DEEP_ORANGE : GREEN} />;
    if (!record) return <DayNumber day={day} border={INDIGO_ACCENT} />;
  }
  if (!record) return <DayNumber day={day} fill={buttonColor} />;
  return <DayNumber day={day} fill={record.active ? GREEN : DEEP_ORANGE} />;
}

// The crossed eye of an inactive day, as a plain path: a month may draw dozens of markers.
const EYE_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

/** Normal mode only: a "+" per slot of an active day, a crossed eye on an inactive one. */
function dayMarker(view: CalendarView, day: CalendarDay): ReactNode {
  if (view.editing) return null;
  const events = view.events.get(day.key);
  if (!events) return null;
  const record = events[0].businessLocationDay;
  if (!record.active)
    return (
      <svg width={15} height={15} viewBox="0 0 24 24" fill="#fff" aria-label="Disattivo" role="img">
        <path d={EYE_OFF} />
      </svg>
    );
  // The slots are counted on the record because a day without slots still has one event; counting
  // events would draw a "+" for it. Three slots give "+++".
  const slots = record.businessActivityHours?.length ?? 0;
  if (slots === 0) return null;
  return (
    <span className="month-cal-plus" aria-label={`${slots} fasce`}>
      {'+'.repeat(slots)}
    </span>
  );
}

/** The reset question: its three choices answer 0, 1 or 2. */
const RESET_QUESTION: Question<ResetChoice> = {
  title: 'Reset Mensile',
  message: RESET_MEX,
  buttons: [
    { label: 'Annulla', value: 0 },
    { label: 'Solo senza Prenotazioni', value: 1 },
    { label: 'Anche con Prenotazioni', value: 2 },
  ],
  look: { color: 'primary', wrap: true },
};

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
  // The initialiser runs on mount, not on later renders, so the marks and the month shown survive
  // a redraw of the page.
  const [controller] = useState(
    () =>
      new LocationCalendarController(bloc, {
        // The promise must last until the slot page closes: the controller awaits it before
        // reading the window again, and so picks up what was changed there.
        openSlots: (day) =>
          context.pushPage(
            <ModuleHost module={bloc.getBusinessHourSectionModule(day)} />,
            EntityRoutes.other,
          ),
        showMessage: (text) => announce(context.snackbar, text),
        toast: (text, color) => announce(context.snackbar, { text, as: 'toast', color }),
        askReset: () => dialogAsk(context.dialogs)(RESET_QUESTION),
      }),
  );
  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the first read from
    // being sent twice.
    if (started.current) return;
    started.current = true;
    void controller.start();
  }, [controller]);
  // The frame is drawn once; only the body follows the calendar's state.
  return (
    <PageFrame
      title={<CenteredTitle text={bloc.location.name || 'Calendario'} />}
      leading="close"
      section="locations"
      page="calendar"
    >
      <CalendarBody controller={controller} />
    </PageFrame>
  );
}

const NO_RECORD = 'rgba(255,255,255,0.16)';

/** What a day's tile and marker are drawn from. */
function dayVersion(view: CalendarView, day: CalendarDay): string {
  // An active day with two slots gives "n|||1:2", the same day marked in edit mode "e||t|1:2", and
  // a date without a record "n|||-". The string holds values, not the record's identity, because a
  // save flips the same record object in place. Anything new that the tile or marker reads from
  // the view belongs here too.
  const record = view.events.get(day.key)?.[0]?.businessLocationDay;
  return [
    view.editing ? 'e' : 'n',
    view.datesToAdd.has(day.key) ? 'a' : '',
    view.daysToToggle.has(day.key) ? 't' : '',
    record ? `${record.active === true ? 1 : 0}:${record.businessActivityHours?.length ?? 0}` : '-',
  ].join('|');
}

function CalendarBody({ controller }: { controller: LocationCalendarController }): ReactNode {
  // The controller replaces its view object only when it emits. A snapshot built anew on each call
  // would look like a change every time and make React render without end.
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  if (view.loading) return <CenteredSpinner />;
  // The bottom padding of 70px lets the last row scroll clear of the 55px button pinned over it.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '70px' }}>
        <HeadingRow controller={controller} />
        <MonthCalendar
          month={view.month}
          onMonthChanged={controller.setMonth}
          firstDay={controller.firstDay}
          lastDay={controller.lastDay}
          onDaySelected={controller.onDaySelected}
          cellBuilder={(d) => dayTile(view, d, NO_RECORD)}
          markerBuilder={(d) => dayMarker(view, d)}
          dayVersion={(d) => dayVersion(view, d)}
        />
      </Box>
      <CalendarButton controller={controller} editing={view.editing} />
    </>
  );
}

/**
 * The controller is the one prop and stays the same object, so a month change or a mark does not
 * redraw this row.
 */
const HeadingRow = memo(function HeadingRow({ controller }: { controller: LocationCalendarController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
      <Typography>Orari lavorativi</Typography>
      <Button onClick={() => void controller.pressReset()} color="inherit" variant="outlined">
        Reset
      </Button>
    </Box>
  );
});

const CalendarButton = memo(function CalendarButton({
  controller,
  editing,
}: {
  controller: LocationCalendarController;
  /**
   * This picks the label alone; what a press does is decided by the controller's own flag.
   */
  editing: boolean;
}) {
  return (
    <Button
      variant="contained"
      color="secondary"
      data-testid="calendar-button"
      onClick={() => void controller.pressCalendarButton()}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 55, borderRadius: '16px 16px 0 0' }}
    >
      {editing ? 'Salva Calendario' : 'Imposta Calendario'}
    </Button>
  );
});

function CenteredTitle({ text }: { text: string }): ReactNode {
  return (
    <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center', pr: 5 }}>
      {text}
    </Typography>
  );
}
