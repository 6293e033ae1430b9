/*
 * Draws the working-days page and passes taps on to an EmployeeCalendarController, which holds all
 * of the page's state. The outer component sets up the dialog and bottom-sheet hosts; the page
 * inside creates the controller, starts it once and redraws from the view it publishes. Tiles and
 * marks are computed from that view by dayLook and dayMarks, so the cells keep no state of their
 * own. Messages, the reset question and the ranges sheet go the other way, through callbacks
 * handed to the controller.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTheme } from '@mui/material/styles';
import { useInject } from '../../../../../platform/module_container';
import { DialogHost } from '../../../../../platform/dialogs';
import { confirmed } from '../../../block/confirmed_action';
import { dialogAsk } from '../../../block/dialog_ask';
import { BottomSheetController, BottomSheetHost } from '../../../../../platform/bottom_sheet';
import { MonthCalendar } from '../../../../../platform/month_calendar/MonthCalendar';
import type { CalendarDay } from '../../../../../platform/month_calendar/month_grid';
import { CenteredSpinner, PageFrame } from '../../../block/PageFrame';
import { showFailure } from '../../../block/failure_reporter';
import { announce } from '../../../block/screen_notice';
import { useScreenContext } from '../../../block/screen';
import { CalendarBloc } from './calendar_bloc';
import { EmployeeCalendarController, type CalendarView } from './calendar_controller';
import { dayLook, dayMarks } from './calendar_event';
import { _showBusinessHourBottomSheet } from './range_sheet';

/**
 * Heading colours: weekday numbers from 6 up take the blue, 1 to 5 the grey.
 */
const WEEKDAY_GREY = '#616161';
const WEEKEND_BLUE = '#1E88E5';

/** The day's tile: 4 of margin, its number near the top left, in the look the state gives it. */
function DayCell({
  view,
  day,
  buttonColor,
}: {
  view: CalendarView;
  day: CalendarDay;
  buttonColor: string;
}): ReactNode {
  // The view is passed whole as the look's state, so it must keep carrying the edit flag, the
  // selected key, the maps and both sets of marked days.
  const look = dayLook(view, day.key);
  // The look cannot know the theme, so it answers 'button' and the real colour is filled in here.
  // A null fill becomes undefined, which leaves the tile without background and only its outline
  // visible.
  const fill = look.fill === 'button' ? buttonColor : (look.fill ?? undefined);
  return (
    <Box
      data-testid="work-day"
      data-look={look.fill === 'button' ? 'button' : (look.fill ?? `outline ${look.outline}`)}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 1,
        bgcolor: fill,
        border: look.outline ? `1px solid ${look.outline}` : undefined,
        color: '#fff',
        fontSize: 16,
        p: '2px 4px',
        textDecoration: look.underline ? 'underline' : undefined,
      }}
    >
      {day.date.day}
    </Box>
  );
}

function DayMarks({ view, day }: { view: CalendarView; day: CalendarDay }): ReactNode {
  const marks = dayMarks(view.maps, day.key);
  // This test has to come before the count: a day off has zero ranges too, and the next line would
  // drop its eye.
  if (marks.off) return <VisibilityOff sx={{ fontSize: 15, color: '#fff' }} aria-label="Giorno libero" />;
  if (marks.ranges === 0) return null;
  // One plus per range, wrapping to further lines when they do not fit; a day with three ranges is
  // labelled "3 fasce".
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}
      aria-label={`${marks.ranges} fasce`}
    >
      {Array.from({ length: marks.ranges }, (_, i) => (
        <Add key={i} sx={{ fontSize: 15, color: '#fff' }} />
      ))}
    </Box>
  );
}

/** The working-days calendar of one operator: month, edit mode and save bar, reset, ranges sheet. */
export function EmployeeCalendarTable({ title }: { title: string | null }): ReactNode {
  // Created once by the state initialiser, so the host that shows the sheet and the page that
  // opens it share the same controller across redraws.
  const [sheets] = useState(() => new BottomSheetController());
  return (
    <DialogHost>
      <BottomSheetHost controller={sheets}>
        <CalendarPage title={title} sheets={sheets} />
      </BottomSheetHost>
    </DialogHost>
  );
}

/**
 * A component of its own so that its hooks run beneath the dialog and sheet hosts set up above.
 */
function CalendarPage({ title, sheets }: { title: string | null; sheets: BottomSheetController }): ReactNode {
  const bloc = useInject(CalendarBloc);
  const context = useScreenContext();
  const theme = useTheme();
  // One controller for the life of the page: a new one on each draw would lose the month, the
  // selection and the unsaved marks. Its callbacks keep the logic component and screen context of
  // the first draw.
  const [controller] = useState(
    () =>
      new EmployeeCalendarController(bloc, {
        showMessage: (text, durationMs) => showFailure(context.snackbar, { text, durationMs }),
        toast: (text, color) => announce(context.snackbar, { text, as: 'toast', color }),
        // The controller waits for this answer before it resets the month.
        confirmReset: () =>
          confirmed(dialogAsk(context.dialogs), {
            title: 'Reset Mensile',
            message: 'Sei sicuro di voler resettare il calendario per questo mese?',
            cancel: 'Annulla',
            confirm: 'Reset',
            confirmFirst: false,
          }),
        // The callback names the controller while it is still being built. That works because it
        // runs only on a later tap, when the constant is set. The sheet's save leads back into
        // saveRanges with the same event list.
        openRanges: (events) =>
          _showBusinessHourBottomSheet(sheets, events, (saved) => void controller.saveRanges(saved)),
      }),
  );
  // Once per page: an effect's clean-up (run twice in development) must not stop the page hearing
  // its day list, which ends with the module anyway.
  const started = useRef(false);
  useEffect(() => {
    // A ref survives the repeated effect without causing a redraw, so start() runs a single time
    // for this page.
    if (started.current) return;
    started.current = true;
    void controller.start();
  }, [controller]);
  // getView must return the same object until something changes, since React compares snapshots by
  // identity and would otherwise redraw endlessly. Both functions are passed unbound, so they must
  // not depend on how they are called.
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  // Until the controller is ready the page shows a bare full-height spinner without title or close
  // button. Later waits, while loading or before the days have arrived, keep the frame and replace
  // only its content.
  if (!view.ready) {
    return (
      <Box
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-section="employees"
        data-page="workingDays"
      >
        <CircularProgress color="secondary" thickness={4} />
      </Box>
    );
  }
  // The fill for days without record while viewing, taken from the theme so that it follows a
  // change of palette.
  const buttonColor = theme.palette.action.selected;
  return (
    <PageFrame
      title={
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center', pr: 5 }}>
          {title ?? 'Calendario'}
        </Typography>
      }
      leading="close"
      section="employees"
      page="workingDays"
    >
      {view.loading || !view.loaded ? (
        <CenteredSpinner />
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sheets.isOpen ? '300px' : '70px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
              <Typography
                sx={{ fontSize: 20, fontWeight: 'bold', color: '#757575', fontFamily: 'Roboto', flex: 1 }}
              >
                Orari lavorativi
              </Typography>
              <Button
                onClick={() => void controller.pressReset()}
                sx={{ color: '#fff', bgcolor: '#448AFF', '&:hover': { bgcolor: '#2979FF' } }}
              >
                Reset
              </Button>
            </Box>
            <MonthCalendar
              month={view.month}
              onMonthChanged={(m) => controller.setMonth(m)}
              onDaySelected={(d) => controller.tapDay(d)}
              cellBuilder={(d) => <DayCell view={view} day={d} buttonColor={buttonColor} />}
              markerBuilder={(d) => <DayMarks view={view} day={d} />}
              headColor={(wd) => (wd >= 6 ? WEEKEND_BLUE : WEEKDAY_GREY)}
            />
          </Box>
          <ButtonBase
            data-testid="calendar-bar"
            onClick={() => void controller.pressBar()}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 55,
              borderRadius: '5px 5px 0 0',
              bgcolor: view.editing ? 'secondary.main' : '#4CAF50',
              color: '#fff',
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            {view.editing ? 'Salva Calendario' : 'Imposta Calendario'}
          </ButtonBase>
        </>
      )}
    </PageFrame>
  );
}
