import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import { DialogHost } from '../../../../../platform/dialogs';
import {
  Module,
  bind,
  bindValue,
  useInject,
  type Registration,
} from '../../../../../platform/module_container';
import { MonthCalendar } from '../../../../../platform/month_calendar/MonthCalendar';
import {
  calendarDayFrom,
  monthOf,
  type CalendarDay,
  type CalendarMonth,
} from '../../../../../platform/month_calendar/month_grid';
import { useStream, type ReadonlyStream } from '../../../../../platform/streams';
import { SwipePager } from '../../../../../platform/swipe_pager';
import { Appointment } from '../../../../../data_layer/models/appointment/appointment';
import type { Employee } from '../../../../../data_layer/models/employee/employee';
import type { EmployeeDay } from '../../../../../data_layer/models/employee/employee_day';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LocalStorageRepository } from '../../../../repo/LocalStorageRepository';
import { CenteredSpinner, PageFrame, useBackGuard } from '../../../block/PageFrame';
import { pushModule } from '../../../block/entity_routes';
import { useScreenContext } from '../../../block/screen';
import { AppointmentCardStyles } from '../AppointmentItemCard';
import { AppointmentsListWidget } from '../AppointmentsListWidget';
import { OperatorTimeSlotGrid } from '../OperatorTimeSlotGrid';
import type { OperatorSource } from '../apt_wizard_bloc';
import { DateUnavailable } from '../wizard_pages';
import { ThemeSheet, perTheme } from '../../../block/theme_styles';
import { AppointmentsBloc, buildCalendarEvents, dayKeyOf } from './appointments_bloc';

const GREEN = '#4CAF50';
const SELECTED = '#536DFE';
const MARK = '#1B5E20';

/** The first and last day of a month, local. */
function monthSpan(m: CalendarMonth): [DateTime, DateTime] {
  const first = DateTime.local(m.year, m.month, 1);
  return [first, first.endOf('month').startOf('day')];
}

/** The count mark of a day with active appointments. */
function EventsMarker({ count }: { count: number }): ReactNode {
  return (
    <div
      data-testid="events-marker"
      className={count > 9 ? 'apt-cal-mark apt-cal-mark-wide' : 'apt-cal-mark'}
    >
      <span className="apt-cal-count">{count}</span>
    </div>
  );
}

function DayCell({
  day,
  green,
  selected,
}: {
  day: CalendarDay;
  green: boolean;
  selected: boolean;
}): ReactNode {
  return (
    <div className="apt-cal-day" data-green={green || undefined} data-selected={selected || undefined}>
      {day.date.day}
    </div>
  );
}

/** The day cells' and marks' style sheet: a month of forty cells is drawn at every month read. */
const calendarStyles = perTheme((theme: Theme): string => {
  const body1 = theme.typography.body1;
  const css = `
.apt-cal-day { width: 100%; height: 100%; box-sizing: border-box; padding: ${theme.spacing(0.5)}; border-radius: ${theme.shape.borderRadius}px; background-color: ${theme.palette.action.selected}; color: #fff; font-size: 15px; }
.apt-cal-day[data-green] { background-color: ${GREEN}; }
.apt-cal-day[data-selected] { background-color: ${SELECTED}; text-decoration: underline; }
.apt-cal-mark { width: 22px; height: 22px; border-radius: 50%; background-color: ${MARK}; position: relative; }
.apt-cal-count { position: absolute; top: 5px; right: 7px; margin: 0; font-family: ${body1.fontFamily}; font-weight: ${body1.fontWeight}; letter-spacing: ${body1.letterSpacing}; font-size: 12px; line-height: 1; color: #fff; }
.apt-cal-mark-wide .apt-cal-count { right: 4px; }
`;
  return css;
});

/** The operator's working day of that calendar day, or none. */
function findWorkingDay(days: readonly EmployeeDay[] | null, key: string): EmployeeDay | null {
  return days?.find((d) => d.date != null && dayKeyOf(d.date) === key) ?? null;
}

interface OpenSheet {
  day: CalendarDay;
  /** The day's list as the tap found it, with the appointments booked from the sheet since. */
  list: Appointment[];
}

/** The day sheet: the day's appointments and the operator's slots of that day, swiped sideways. */
function DaySheet({
  bloc,
  sheet,
  onClose,
  onSlot,
}: {
  bloc: AppointmentsBloc;
  sheet: OpenSheet;
  onClose: () => void;
  onSlot: (time: string) => void;
}): ReactNode {
  const days = useStream(bloc.listEmployeeDaysOut);
  const drag = useRef<number | null>(null);
  const dayList = days.kind === 'value' ? days.value : null;
  const workingDay = useMemo(() => findWorkingDay(dayList, sheet.day.key), [dayList, sheet.day.key]);
  return (
    <Paper
      data-testid="day-sheet"
      elevation={12}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'calc(100dvh - 140px)',
        border: 2,
        borderColor: 'secondary.main',
        borderBottom: 0,
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1100,
      }}
    >
      <Box
        data-testid="day-sheet-handle"
        onPointerDown={(e) => (drag.current = e.clientY)}
        onPointerUp={(e) => {
          const from = drag.current;
          drag.current = null;
          if (from != null && e.clientY - from > 60) onClose();
        }}
        sx={{ py: 1, textAlign: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, bgcolor: 'grey.500', borderRadius: 2, mx: 'auto', mb: 1 }} />
        <Typography data-testid="day-sheet-title">
          {sheet.day.date.setLocale('it-IT').toFormat('d/M/yyyy')}
        </Typography>
      </Box>
      <SwipePager
        count={2}
        renderPage={(i) =>
          i === 0 ? (
            <AppointmentsListWidget repository={bloc.repository} appointments={sheet.list} />
          ) : days.kind !== 'value' ? (
            <CenteredSpinner />
          ) : workingDay == null ? (
            <DateUnavailable />
          ) : (
            <OperatorTimeSlotGrid
              employeeDay={workingDay}
              appointments={sheet.list}
              slotConfig={bloc.vurOzed.slotConfig}
              preselection={null}
              handleTimeSlot={onSlot}
            />
          )
        }
      />
    </Paper>
  );
}

/**
 * The month shown, with its selected day: its own state, so that a tap on a day or on an arrow
 * draws the calendar again and not the page around it.
 */
const OperatorMonth = memo(function OperatorMonth({
  events,
  onMonthChanged,
  onDayTapped,
}: {
  events: Map<string, Appointment[]>;
  onMonthChanged: (m: CalendarMonth) => void;
  onDayTapped: (day: CalendarDay) => void;
}): ReactNode {
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(DateTime.local()));
  const [selected, setSelected] = useState<string>(() => calendarDayFrom(DateTime.local()).key);
  // The new month's forty cells are drawn in slices after the tap, which only starts its read.
  const changeMonth = (m: CalendarMonth): void => {
    startTransition(() => setMonth(m));
    onMonthChanged(m);
  };
  // The same function at every redraw, and a version per cell: a tap redraws only the cells whose
  // look it changes, not the month's forty.
  const selectDay = useCallback(
    (day: CalendarDay) => {
      setSelected(day.key);
      onDayTapped(day);
    },
    [onDayTapped],
  );
  const dayVersion = (day: CalendarDay): string =>
    `${events.get(day.key)?.length ?? -1}:${day.key === selected ? 1 : 0}`;
  return (
    <MonthCalendar
      month={month}
      onMonthChanged={changeMonth}
      onDaySelected={selectDay}
      dayVersion={dayVersion}
      cellBuilder={(day) => <DayCell day={day} green={events.has(day.key)} selected={day.key === selected} />}
      markerBuilder={(day) => {
        const n = events.get(day.key)?.length ?? 0;
        return n > 0 ? <EventsMarker count={n} /> : null;
      }}
    />
  );
});

/**
 * The latest month read, drawn as a transition: the month's cells and the count of thousands of
 * appointments are then drawn in slices, never in the one task that hands the read on.
 */
function useMonthInTransition(stream: ReadonlyStream<Appointment[]>): Appointment[] | null {
  const [month, setMonth] = useState<Appointment[] | null>(() => stream.value ?? null);
  useEffect(
    () =>
      stream.listen((s) => {
        if (s.kind === 'value') startTransition(() => setMonth(s.value));
      }),
    [stream],
  );
  return month;
}

/** The operator's month of appointments: green days with counts, a day's sheet, new bookings. */
export function AppointmentsPage({ title }: { title: string }): ReactNode {
  const bloc = useInject(AppointmentsBloc);
  const context = useScreenContext();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const period = useRef<[DateTime, DateTime]>(monthSpan(monthOf(DateTime.local())));
  // The first month loads once the page is on screen: a render that React throws away (the
  // page's code still loading) must not send a request of its own.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.fetchAppointments(...period.current);
  }, [bloc]);
  const loaded = useMonthInTransition(bloc.listAppointmentOut);
  useBackGuard(
    useCallback(() => {
      if (sheetRef.current == null) return false;
      setSheet(null);
      return true;
    }, []),
  );
  const sheetRef = useRef(sheet);
  sheetRef.current = sheet;

  const changeMonth = useCallback(
    (m: CalendarMonth): void => {
      period.current = monthSpan(m);
      void bloc.fetchAppointments(...period.current);
    },
    [bloc],
  );

  // Once per month read: a tap on a day redraws the page, and a month may hold thousands.
  const events = useMemo(
    () => (loaded == null ? new Map<string, Appointment[]>() : buildCalendarEvents(loaded)),
    [loaded],
  );

  const eventsRef = useRef(events);
  eventsRef.current = events;
  const openDay = useCallback((day: CalendarDay) => {
    const list = eventsRef.current.get(day.key) ?? [];
    // The day shows selected at once; the sheet with its cards is drawn in slices after it, so
    // that a crowded day never holds the tap.
    if (list.length > 0) startTransition(() => setSheet({ day, list: [...list] }));
  }, []);

  const openSlot = async (time: string): Promise<void> => {
    const open = sheetRef.current;
    const workingDay = open ? findWorkingDay(bloc.listEmployeeDaysOut.value ?? null, open.day.key) : null;
    if (!open || !workingDay) return;
    const result = await pushModule(context, bloc.createAptWizardModule(workingDay, time));
    if (result instanceof Appointment) {
      void bloc.fetchAppointments(...period.current);
      // The sheet shows the booking at once; the calendar follows when the reload arrives.
      setSheet((s) => (s && s.day.key === open.day.key ? { ...s, list: [...s.list, result] } : s));
    }
  };

  const newAppointment = async (): Promise<void> => {
    const result = await pushModule(context, bloc.createAptWizardModuleWithNoDay());
    if (result instanceof Appointment) {
      redraw();
      void bloc.fetchAppointments(...period.current);
    }
  };

  return (
    <PageFrame
      section="employeeAppointments"
      page="calendar"
      leading="close"
      title={
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {title || 'Calendario'}
        </Typography>
      }
      fab={
        <Fab color="secondary" aria-label="Nuovo appuntamento" onClick={() => void newAppointment()}>
          <Add />
        </Fab>
      }
    >
      <ThemeSheet href="zorvi-appointment-calendar" css={calendarStyles} />
      <AppointmentCardStyles />
      {loaded == null ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Typography
            sx={{ fontWeight: 700, fontSize: 20, color: 'grey.500', textAlign: 'right', px: 2, pt: 1 }}
          >
            Appuntamenti
          </Typography>
          <OperatorMonth events={events} onMonthChanged={changeMonth} onDayTapped={openDay} />
        </Box>
      )}
      {sheet && (
        <DaySheet
          key={sheet.day.key}
          bloc={bloc}
          sheet={sheet}
          onClose={() => setSheet(null)}
          onSlot={(t) => void openSlot(t)}
        />
      )}
    </PageFrame>
  );
}

/** One operator's appointment calendar. */
export class AppointmentsModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly employee: Employee,
    readonly vurOzed: VurOzed,
    readonly operators?: OperatorSource,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [
      bindValue(LocalKeyValueStore, this.keyValueStore),
      bind(LocalStorageRepository, () => new LocalStorageRepository(this.keyValueStore, this.vurOzed)),
    ];
  }

  override get blocs(): Registration[] {
    return [
      bind(
        AppointmentsBloc,
        (scope) =>
          new AppointmentsBloc(
            scope.get(LocalStorageRepository),
            this.keyValueStore,
            this.employee,
            this.vurOzed,
            this.operators,
          ),
      ),
    ];
  }

  _getCalendarTitle(): string {
    return `${this.employee.firstName ?? ''} ${this.employee.lastName ?? ''}`;
  }

  override view(): ReactNode {
    return (
      <DialogHost>
        <AppointmentsPage title={this._getCalendarTitle()} />
      </DialogHost>
    );
  }
}
