import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { MonthCalendar } from '../../../../platform/month_calendar/MonthCalendar';
import {
  monthOf,
  type CalendarDay,
  type CalendarMonth,
} from '../../../../platform/month_calendar/month_grid';
import {
  Module,
  bind,
  bindValue,
  moduleRoute,
  useInject,
  type Registration,
} from '../../../../platform/module_container';
import { useStream } from '../../../../platform/streams';
import type { Reservation } from '../../../../data_layer/models/reservation/reservation';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { useZorviLocalizations } from '../../../localizations';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { CenterMex, PageFrame } from '../../block/PageFrame';
import { WindowedList } from '../../block/WindowedList';
import { LoadPending } from '../../block/LoadedList';
import { ReservationActionCard } from './ReservationActionCard';
import { ReservationsBloc, UtcToLocalHour, dayGroups } from './reservations_bloc';
import { SlidingPanel } from './sliding_panel';

export const notSelectedId = -9999;
export const notSelectedName = 'Scegli ...';
export const notSelectedHour = new UtcToLocalHour(notSelectedName, notSelectedName);

/** The first and last local day of a month, at midnight. */
export function monthRange(m: CalendarMonth): [DateTime, DateTime] {
  const first = DateTime.local(m.year, m.month, 1);
  return [first, first.endOf('month').startOf('day')];
}

export interface Choice {
  id: number;
  name: string;
}
const NONE: Choice = { id: notSelectedId, name: notSelectedName };

/** The picked-out reservations narrowed by activity, then location, then start hour. */
export function narrowReservations(
  list: readonly Reservation[],
  activity: Choice,
  location: Choice,
  hour: UtcToLocalHour,
  equalTime: (r: Reservation, h: UtcToLocalHour) => boolean,
): Reservation[] {
  return list.filter(
    (r) =>
      (activity.id === notSelectedId || r.businessActivityId === activity.id) &&
      (location.id === notSelectedId || r.businessLocationId === location.id) &&
      (hour.equals(notSelectedHour) || equalTime(r, hour)),
  );
}

const reservationKey = (r: Reservation, i: number): string | number => r.id ?? `i${i}`;

/** Names in text order, code unit by code unit; a missing one counts as empty. */
function byName<T extends { name: string | null }>(list: readonly T[]): T[] {
  return list.slice().sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function CounterTile({
  label,
  count,
  onTap,
  testId,
  grow,
}: {
  label: string;
  count: number;
  onTap: () => void;
  testId: string;
  grow?: boolean;
}): ReactNode {
  return (
    <Paper
      elevation={4}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => count > 0 && onTap()}
      sx={{
        borderRadius: '12px',
        p: 1.5,
        flex: grow ? 1 : 'none',
        cursor: 'pointer',
        boxShadow: '0 2px 6px #802196F3',
      }}
    >
      <Typography sx={{ color: '#448AFF', fontSize: 20, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ color: '#757575', fontSize: 20, fontWeight: 700 }} data-testid={`${testId}-count`}>
        {count}
      </Typography>
    </Paper>
  );
}

function DayMarker({ count }: { count: number }): ReactNode {
  return (
    <Box
      data-testid="day-marker"
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        bgcolor: '#2E7D32',
        position: 'relative',
        mr: '3px',
        mb: '4px',
      }}
    >
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          top: '5px',
          right: count > 9 ? '4px' : '7px',
          color: '#fff',
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1,
        }}
      >
        {count}
      </Typography>
    </Box>
  );
}

function ChoiceField<V>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  options: Array<{ key: string; label: string; value: V }>;
  onChange: (v: V) => void;
  testId: string;
}): ReactNode {
  return (
    <Box sx={{ bgcolor: 'background.default', borderRadius: '10px', mx: 1, mb: 1 }}>
      <TextField
        select
        fullWidth
        size="small"
        label={label}
        value={value}
        onChange={(e) => {
          const o = options.find((x) => x.key === e.target.value);
          if (o) onChange(o.value);
        }}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
      >
        {options.map((o) => (
          <MenuItem key={o.key} value={o.key}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

export function ReservationsPage(): ReactNode {
  const bloc = useInject(ReservationsBloc);
  const texts = useZorviLocalizations();
  const reservationsSnap = useStream(bloc.listReservationsOut);
  const activitiesSnap = useStream(bloc.listBusinessActivityOut);
  const locationsSnap = useStream(bloc.listBusinessLocationOut);
  const selectedSnap = useStream(bloc.listSelectedEventsOut);
  const hoursSnap = useStream(bloc.listSelectedEventHoursOut);
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(DateTime.now()));
  const range = useRef(monthRange(month));
  const [selectedDay, setSelectedDay] = useState(() => DateTime.now().toISODate()!);
  const [activity, setActivity] = useState<Choice>(NONE);
  const [location, setLocation] = useState<Choice>(NONE);
  const [hour, setHour] = useState<UtcToLocalHour>(notSelectedHour);
  const [panelOpen, setPanelOpen] = useState(false);
  const [viewport, setViewport] = useState(() => window.innerHeight);

  useEffect(() => {
    const onResize = (): void => setViewport(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.fetchReservations(...range.current);
    bloc.updateSelectedEvents([]);
    void bloc.fetchBusinessActivities();
    void bloc.fetchBusinessLocations();
  }, [bloc]);

  const groups = useMemo(
    () =>
      reservationsSnap.kind === 'value'
        ? dayGroups(reservationsSnap.value)
        : new Map<string, Reservation[]>(),
    [reservationsSnap],
  );
  const today = groups.get(DateTime.utc().toISODate()!) ?? [];
  const unconfirmed = useMemo(
    () => [...groups.values()].flat().filter((r) => r.needConfirmation === true),
    [groups],
  );

  const showSelectedEvents = (list: Reservation[]): void => {
    setActivity(NONE);
    setLocation(NONE);
    setHour(notSelectedHour);
    bloc.updateSelectedEvents(list);
    if (list.length > 0) setPanelOpen(true);
  };

  // The same function at every redraw, and a version per cell: a tap redraws only the cells whose
  // look it changes, not the month's forty.
  const latest = useRef({ groups, showSelectedEvents });
  latest.current = { groups, showSelectedEvents };
  const selectDay = useCallback((day: CalendarDay) => {
    setSelectedDay(day.key);
    const list = latest.current.groups.get(day.key) ?? [];
    if (list.length > 0) latest.current.showSelectedEvents(list);
  }, []);
  const dayVersion = (day: CalendarDay): string =>
    `${groups.get(day.key)?.length ?? 0}:${day.key === selectedDay ? 1 : 0}`;

  const changeMonth = (m: CalendarMonth): void => {
    setMonth(m);
    range.current = monthRange(m);
    void bloc.fetchReservations(...range.current);
  };

  const activities = byName(activitiesSnap.kind === 'value' ? activitiesSnap.value : []);
  const locations = byName(locationsSnap.kind === 'value' ? locationsSnap.value : []).filter(
    (l) => activity.id === notSelectedId || l.businessActivityId === activity.id,
  );
  const hours = (hoursSnap.kind === 'value' ? hoursSnap.value : [])
    .slice()
    .sort((a, b) => (a.utc < b.utc ? -1 : a.utc > b.utc ? 1 : 0));
  const shown = narrowReservations(
    selectedSnap.kind === 'value' ? selectedSnap.value : [],
    activity,
    location,
    hour,
    (r, h) => bloc.equalTime(r, h),
  );

  const renderCard = useCallback(
    (r: Reservation) => (
      <ReservationActionCard
        reservation={r}
        getBusinessActivity={bloc.getBusinessActivity}
        handleReservationStateChange={bloc.handleReservationStateChange}
      />
    ),
    [bloc],
  );

  const nameChoice = (names: Array<{ id: number | null; name: string | null }>) => [
    { key: notSelectedName, label: notSelectedName, value: NONE },
    ...names.map((a, i) => {
      // The first record of a name stands for it.
      const first = names.find((x) => (x.name ?? '') === (a.name ?? ''))!;
      return {
        key: `${i}:${a.name ?? ''}`,
        label: a.name ?? '',
        value: { id: first.id ?? notSelectedId, name: a.name ?? '' },
      };
    }),
  ];
  const activityOptions = nameChoice(activities);
  const locationOptions = nameChoice(locations);
  const keyOf = (opts: Array<{ key: string; value: Choice }>, c: Choice): string =>
    opts.find((o) => o.value.id === c.id && o.value.name === c.name)?.key ?? notSelectedName;

  return (
    <PageFrame
      section="reservations"
      page="calendar"
      title={
        <Typography component="h1" sx={{ fontSize: 16 }}>
          {texts.reservations}
        </Typography>
      }
      fab={
        <Tooltip title={texts.addTodo}>
          <Fab
            color="secondary"
            aria-label="Aggiorna"
            onClick={() => {
              void bloc.fetchReservations(...range.current);
              setPanelOpen(false);
            }}
          >
            <Refresh />
          </Fab>
        </Tooltip>
      }
    >
      {reservationsSnap.kind !== 'value' ? (
        <LoadPending failed={bloc.reservationsLoadFailedOut} />
      ) : (
        <Box
          sx={{
            m: '20px',
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
            flex: 1,
            minHeight: 0,
            pb: '55px',
          }}
        >
          <Box sx={{ display: 'flex', gap: '20px' }}>
            <CounterTile
              label="Prenotazioni oggi"
              count={today.length}
              onTap={() => showSelectedEvents(today)}
              testId="today-counter"
            />
            <CounterTile
              label="Non confermate"
              count={unconfirmed.length}
              onTap={() => showSelectedEvents(unconfirmed)}
              testId="unconfirmed-counter"
              grow
            />
          </Box>
          <Paper elevation={4} sx={{ borderRadius: '12px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MonthCalendar
              month={month}
              onMonthChanged={changeMonth}
              onDaySelected={selectDay}
              dayVersion={dayVersion}
              cellBuilder={(day) =>
                day.key === selectedDay ? (
                  <Box
                    sx={{
                      width: '100%',
                      height: '100%',
                      bgcolor: '#536DFE',
                      color: '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 16,
                      textDecoration: 'underline',
                    }}
                    data-selected="true"
                  >
                    {day.date.day}
                  </Box>
                ) : undefined
              }
              markerBuilder={(day) => {
                const n = groups.get(day.key)?.length ?? 0;
                return n > 0 ? <DayMarker count={n} /> : null;
              }}
            />
          </Paper>
        </Box>
      )}
      <SlidingPanel open={panelOpen} onOpenChange={setPanelOpen} openHeight={Math.round(viewport * 0.85)}>
        {activitiesSnap.kind === 'value' && (
          <ChoiceField<Choice>
            label="Attivita"
            testId="choice-activity"
            value={keyOf(activityOptions, activity)}
            options={activityOptions}
            onChange={(c) => {
              setActivity(c);
              setLocation(NONE);
            }}
          />
        )}
        {locationsSnap.kind === 'value' && (
          <ChoiceField<Choice>
            label="Luogo di lavoro"
            testId="choice-location"
            value={keyOf(locationOptions, location)}
            options={locationOptions}
            onChange={setLocation}
          />
        )}
        {hoursSnap.kind === 'value' && (
          <ChoiceField<UtcToLocalHour>
            label="Orario inizio attivita'"
            testId="choice-hour"
            value={hour.key}
            options={[notSelectedHour, ...hours].map((h) => ({ key: h.key, label: h.local, value: h }))}
            onChange={setHour}
          />
        )}
        {shown.length === 0 ? (
          <CenterMex text="Nessuna Prenotazione corrispondente" />
        ) : (
          <WindowedList
            items={shown}
            getKey={reservationKey}
            estimatedItemHeight={330}
            testId="reservation-list"
            renderItem={renderCard}
          />
        )}
      </SlidingPanel>
    </PageFrame>
  );
}

/** "/reservations": the month's reservations of the business. */
export class ReservationsModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [bindValue(LocalKeyValueStore, this.keyValueStore), bindValue(VurOzed, this.vurOzed)];
  }

  override get blocs(): Registration[] {
    return [
      bind(
        ReservationsBloc,
        (scope) => new ReservationsBloc(scope.get(LocalKeyValueStore), scope.get(VurOzed)),
      ),
    ];
  }

  override view(): ReactNode {
    return <ReservationsPage />;
  }
}

const ReservationsSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ReservationsModule(p.keyValueStore, p.vurOzed),
);
export default ReservationsSection;
