/*
 * Draws the reservations screen: a month calendar with two counters, and a sliding panel listing
 * the reservations picked from them, narrowed by activity, location and start hour.
 * `ReservationsPage` starts the loads on the bloc, turns each month's reply into one model, and
 * hands a picked list back to the bloc, whose streams feed the panel. The month, selected day,
 * filters and panel state live in the page; the lists live in the bloc. Memoised parts, stable
 * callbacks and deferred values keep a tap from redrawing the whole screen, so the identity of
 * props matters throughout. The module at the end binds the store, the business and the bloc for
 * the page.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
import { useStream, type StreamSnapshot } from '../../../../platform/streams';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import type { Reservation } from '../../../../data_layer/models/reservation/reservation';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { useZorviLocalizations } from '../../../localizations';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { CenterMex, PageFrame } from '../../block/PageFrame';
import { WindowedList } from '../../block/WindowedList';
import { LoadPending } from '../../block/LoadedList';
import { useAfterFrame } from '../../block/after_frame';
import { ReservationActionCard } from './ReservationActionCard';
import { ReservationsBloc, UtcToLocalHour, monthModel, type MonthModel } from './reservations_bloc';
import { SlidingPanel } from './sliding_panel';
import { PlainIcon, type IconName } from '../../../common/plain_icons';

/**
 * Marks a filter as not set. The filters compare ids with this value, so it must never be the id
 * of a real activity or location.
 */
export const notSelectedId = -9999;
export const notSelectedName = 'Scegli ...';
/**
 * Both parts hold the prompt text, which no "HH:mm" text can equal, so this entry cannot clash
 * with a real start hour.
 */
export const notSelectedHour = new UtcToLocalHour(notSelectedName, notSelectedName);

/** The first and last local day of a month, at midnight. */
export function monthRange(m: CalendarMonth): [DateTime, DateTime] {
  // For February 2027 this gives 1 February and 28 February, both at 00:00 in the local zone.
  // `endOf` finds the length of the month, leap years included.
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
  // A filter left unset lets everything through, and set filters must all hold. With activity 4
  // picked and the rest unset, a reservation of activity 4 passes whatever its location or hour,
  // even without a date; once an hour is picked, one without a date drops out.
  return list.filter(
    (r) =>
      (activity.id === notSelectedId || r.businessActivityId === activity.id) &&
      (location.id === notSelectedId || r.businessLocationId === location.id) &&
      (hour.equals(notSelectedHour) || equalTime(r, hour)),
  );
}

/**
 * A reservation without id is keyed by its place in the list, so its key changes when filtering
 * moves it.
 */
const reservationKey = (r: Reservation, i: number): string | number => r.id ?? `i${i}`;

/** Names in text order, code unit by code unit; a missing one counts as empty. */
function byName<T extends { name: string | null }>(list: readonly T[]): T[] {
  // Sorts a copy, because `sort` works in place and the list belongs to a stream's value. By code
  // unit capitals precede small letters: "Zumba" comes before "arte".
  return list.slice().sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The memo holds as long as `list` and `onShow` keep their identity, so callers must not build
 * either one during a render. With an empty list the tile still shows 0, but a click does nothing.
 */
const CounterTile = memo(function CounterTile({
  label,
  list,
  onShow,
  testId,
  grow,
}: {
  label: string;
  list: Reservation[];
  onShow: (list: Reservation[]) => void;
  testId: string;
  grow?: boolean;
}): ReactNode {
  return (
    <Paper
      elevation={4}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => list.length > 0 && onShow(list)}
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
        {list.length}
      </Typography>
    </Paper>
  );
});

// Plain elements with styles made once: a month marks up to thirty-one days.
const MARKER_STYLE = {
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: '#2E7D32',
  position: 'relative',
  marginRight: 3,
  marginBottom: 4,
} as const;
const MARKER_TEXT = {
  position: 'absolute',
  top: 5,
  color: '#fff',
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1,
} as const;
/**
 * The text is placed from the right edge, so one and two digits need different offsets to look
 * centred in the 22-pixel disc.
 */
const MARKER_TEXT_ONE = { ...MARKER_TEXT, right: 7 } as const;
const MARKER_TEXT_TWO = { ...MARKER_TEXT, right: 4 } as const;

/**
 * Counts above 9 take the two-digit offset, and there is no separate one for three digits.
 */
function DayMarker({ count }: { count: number }): ReactNode {
  return (
    <div data-testid="day-marker" style={MARKER_STYLE}>
      <span style={count > 9 ? MARKER_TEXT_TWO : MARKER_TEXT_ONE}>{count}</span>
    </div>
  );
}

const SELECTED_TILE = {
  width: '100%',
  height: '100%',
  background: '#536DFE',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  textDecoration: 'underline',
} as const;

// The icon in front of a choice's value, as the kit's fields put theirs.
const CHOICE_ICON = { marginRight: 8 } as const;

/**
 * A select of typed values: the field itself works with string keys, and `options` maps each key
 * to the value handed to `onChange`. `value` must therefore be the key of one of the options.
 */
function ChoiceField<V>({
  label,
  icon,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  icon: IconName;
  value: string;
  options: Array<{ key: string; label: string; value: V }>;
  onChange: (v: V) => void;
  testId: string;
}): ReactNode {
  return (
    <Box sx={{ bgcolor: 'background.default', borderRadius: '10px', mx: 1, mb: 1, px: 1.5, pb: 0.5 }}>
      <TextField
        select
        fullWidth
        variant="standard"
        label={label}
        value={value}
        onChange={(e) => {
          // The event carries just the key; one that is not among the options changes nothing.
          const o = options.find((x) => x.key === e.target.value);
          if (o) onChange(o.value);
        }}
        slotProps={{
          select: { SelectDisplayProps: { 'data-testid': testId } as object },
          input: {
            startAdornment: (
              <PlainIcon name={icon} style={CHOICE_ICON} data-testid={`${testId}-icon`} data-icon={icon} />
            ),
          },
        }}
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

/**
 * Builds the options of a name list, with the unset entry first. Records 4 and 9 both named "Yoga"
 * give the keys "0:Yoga" and "1:Yoga", unique thanks to the index, and both carry id 4.
 */
const nameChoice = (names: Array<{ id: number | null; name: string | null }>) => [
  { key: notSelectedName, label: notSelectedName, value: NONE },
  ...names.map((a, i) => {
    // The first record of a name stands for it.
    const first = names.find((x) => (x.name ?? '') === (a.name ?? ''))!;
    // A record without id gets the unset id: picking it shows its name in the field but filters
    // nothing.
    return {
      key: `${i}:${a.name ?? ''}`,
      label: a.name ?? '',
      value: { id: first.id ?? notSelectedId, name: a.name ?? '' },
    };
  }),
];
/**
 * Finds the key of a choice by id and name together. When records share a name the first option
 * matches, and a choice no longer among the options falls back to the unset entry, so the select
 * is never given an unknown key.
 */
const keyOf = (opts: Array<{ key: string; value: Choice }>, c: Choice): string =>
  opts.find((o) => o.value.id === c.id && o.value.name === c.name)?.key ?? notSelectedName;

interface MonthPartProps {
  model: MonthModel;
  month: CalendarMonth;
  /**
   * An ISO date such as "2027-03-31", in the same form as the calendar's `day.key`.
   */
  selectedDay: string;
  onMonthChanged: (m: CalendarMonth) => void;
  onDaySelected: (day: CalendarDay) => void;
  onShow: (list: Reservation[]) => void;
}

/** The counters and the month: drawn again only when the month's reservations or the day change. */
const MonthPart = memo(function MonthPart({
  model,
  month,
  selectedDay,
  onMonthChanged,
  onDaySelected,
  onShow,
}: MonthPartProps): ReactNode {
  const { days, unconfirmed } = model;
  // The days are keyed by UTC date, so today is looked up by UTC date as well: at 00:30 on 1 April
  // in Rome the counter still shows 31 March. The shared empty list keeps the tile's memo valid
  // when there is nothing today.
  const today = days.get(DateTime.utc().toISODate()!) ?? NO_RESERVATIONS;
  // Sums up what a cell shows besides its date: "3:1" is a selected day with three reservations.
  // The two builders below depend on the same two facts; anything more they come to depend on has
  // to be added here.
  const dayVersion = (day: CalendarDay): string =>
    `${days.get(day.key)?.length ?? 0}:${day.key === selectedDay ? 1 : 0}`;
  return (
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
        <CounterTile label="Prenotazioni oggi" list={today} onShow={onShow} testId="today-counter" />
        <CounterTile
          label="Non confermate"
          list={unconfirmed}
          onShow={onShow}
          testId="unconfirmed-counter"
          grow
        />
      </Box>
      <Paper elevation={4} sx={{ borderRadius: '12px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MonthCalendar
          month={month}
          onMonthChanged={onMonthChanged}
          onDaySelected={onDaySelected}
          dayVersion={dayVersion}
          cellBuilder={(day) =>
            day.key === selectedDay ? (
              <div style={SELECTED_TILE} data-selected="true">
                {day.date.day}
              </div>
            ) : undefined
          }
          markerBuilder={(day) => {
            // No marker for an empty day, rather than a disc with 0.
            const n = days.get(day.key)?.length ?? 0;
            return n > 0 ? <DayMarker count={n} /> : null;
          }}
        />
      </Paper>
    </Box>
  );
});

/**
 * Replaced as a whole on each change and never altered in place, since the panel's memo compares
 * it by identity.
 */
interface Filters {
  activity: Choice;
  location: Choice;
  hour: UtcToLocalHour;
}

/**
 * The picked-out reservations with their three filters. What it shows follows a pick or a filter
 * as a deferred value: the tap's own frame only opens the panel, and the cards are drawn after it
 * in a render the browser can interrupt.
 */
const DayPanel = memo(function DayPanel({
  bloc,
  filters,
  onActivity,
  onLocation,
  onHour,
}: {
  bloc: ReservationsBloc;
  filters: Filters;
  onActivity: (c: Choice) => void;
  onLocation: (c: Choice) => void;
  onHour: (h: UtcToLocalHour) => void;
}): ReactNode {
  const activitiesSnap = useStream(bloc.listBusinessActivityOut);
  const locationsSnap = useStream(bloc.listBusinessLocationOut);
  const selectedSnap = useStream(bloc.listSelectedEventsOut);
  const hoursSnap = useStream(bloc.listSelectedEventHoursOut);
  // One object for all the panel shows, so lists and filters are deferred together and never mix
  // an old list with new filters. Without the memo each render would make a new object and set off
  // another deferred render.
  const now = useMemo<PanelView>(
    () => ({ activitiesSnap, locationsSnap, selectedSnap, hoursSnap, filters }),
    [activitiesSnap, locationsSnap, selectedSnap, hoursSnap, filters],
  );
  // Closed at first, the panel's fields are drawn after the page's first frame.
  const view = useDeferredValue(now, PANEL_AT_FIRST);
  return (
    <DayPanelContent
      bloc={bloc}
      view={view}
      onActivity={onActivity}
      onLocation={onLocation}
      onHour={onHour}
    />
  );
});

interface PanelView {
  activitiesSnap: StreamSnapshot<BusinessActivity[]>;
  locationsSnap: StreamSnapshot<BusinessLocation[]>;
  selectedSnap: StreamSnapshot<Reservation[]>;
  hoursSnap: StreamSnapshot<UtcToLocalHour[]>;
  filters: Filters;
}

// Drawn only when the deferred view changes: the tap's urgent redraw of the panel stops above it.
const DayPanelContent = memo(function DayPanelContent({
  bloc,
  view,
  onActivity,
  onLocation,
  onHour,
}: {
  bloc: ReservationsBloc;
  view: PanelView;
  onActivity: (c: Choice) => void;
  onLocation: (c: Choice) => void;
  onHour: (h: UtcToLocalHour) => void;
}): ReactNode {
  const { activity, location, hour } = view.filters;

  // Sorted again when the stream brings a new value, not when a filter changes. Until there is a
  // value the list is empty.
  const activities = useMemo(
    () => byName(view.activitiesSnap.kind === 'value' ? view.activitiesSnap.value : []),
    [view.activitiesSnap],
  );
  const allLocations = useMemo(
    () => byName(view.locationsSnap.kind === 'value' ? view.locationsSnap.value : []),
    [view.locationsSnap],
  );
  // With an activity picked, just its own locations are offered; with none picked, all of them.
  const locations = allLocations.filter(
    (l) => activity.id === notSelectedId || l.businessActivityId === activity.id,
  );
  // Copied before sorting, as the list is the stream's own. Zero-padded "HH:mm" texts sort
  // correctly as plain text. The order is that of UTC while the labels are local, so in Kolkata
  // 20:45 UTC, shown as 02:15, comes after 09:00 UTC, shown as 14:30.
  const hours = useMemo(
    () =>
      (view.hoursSnap.kind === 'value' ? view.hoursSnap.value : [])
        .slice()
        .sort((a, b) => (a.utc < b.utc ? -1 : a.utc > b.utc ? 1 : 0)),
    [view.hoursSnap],
  );
  const selected = view.selectedSnap;
  // Narrows the full picked list afresh each time, so loosening a filter brings reservations back
  // without asking the server.
  const shown = useMemo(
    () =>
      narrowReservations(selected.kind === 'value' ? selected.value : [], activity, location, hour, (r, h) =>
        bloc.equalTime(r, h),
      ),
    [selected, activity, location, hour, bloc],
  );

  // Stable for the life of the bloc. The two handlers can be passed unbound because the bloc
  // defines them as arrow-function fields, which keep their `this` and their identity.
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

  // Made on each render of this part, which the memo above limits to a new view, and used for both
  // the field's key lookup and its entries, so the two cannot disagree.
  const activityOptions = nameChoice(activities);
  const locationOptions = nameChoice(locations);
  return (
    <>
      {view.activitiesSnap.kind === 'value' && (
        <ChoiceField<Choice>
          label="Attivita"
          icon="group"
          testId="choice-activity"
          value={keyOf(activityOptions, activity)}
          options={activityOptions}
          onChange={onActivity}
        />
      )}
      {view.locationsSnap.kind === 'value' && (
        <ChoiceField<Choice>
          label="Luogo di lavoro"
          icon="locationOn"
          testId="choice-location"
          value={keyOf(locationOptions, location)}
          options={locationOptions}
          onChange={onLocation}
        />
      )}
      {view.hoursSnap.kind === 'value' && (
        <ChoiceField<UtcToLocalHour>
          label="Orario inizio attivita'"
          icon="accessTime"
          testId="choice-hour"
          value={hour.key}
          options={[notSelectedHour, ...hours].map((h) => ({ key: h.key, label: h.local, value: h }))}
          onChange={onHour}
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
    </>
  );
});

/**
 * The constants from here on are read inside components, which first run after the module has been
 * evaluated, so they may stand below their users.
 */
const NOTHING = { kind: 'none' } as const;
/**
 * Every field asks for a snapshot of kind "value", so this view draws no fields and no cards, just
 * the text for an empty result.
 */
const PANEL_AT_FIRST: PanelView = {
  activitiesSnap: NOTHING,
  locationsSnap: NOTHING,
  selectedSnap: NOTHING,
  hoursSnap: NOTHING,
  filters: { activity: NONE, location: NONE, hour: notSelectedHour },
};
/**
 * One shared empty list, since a new `[]` on each render would count as a changed prop. It is
 * handed out as it is and must not be added to.
 */
const NO_RESERVATIONS: Reservation[] = [];
/**
 * Setting this same object again when no filter is set leaves the state unchanged.
 */
const NO_FILTERS: Filters = { activity: NONE, location: NONE, hour: notSelectedHour };
const EMPTY_MONTH: MonthModel = { days: new Map(), unconfirmed: [] };

export function ReservationsPage(): ReactNode {
  const bloc = useInject(ReservationsBloc);
  const texts = useZorviLocalizations();
  // A month's reply is drawn in a render the browser can interrupt.
  const reservationsSnap = useDeferredValue(useStream(bloc.listReservationsOut));
  // The local month at opening; later it changes through the calendar alone, in `changeMonth`.
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(DateTime.now()));
  // The range last asked for, kept in a ref so that the first read and the refresh button use the
  // current one without being tied to a render. The value passed here counts on the first render;
  // after that `changeMonth` sets it.
  const range = useRef(monthRange(month));
  const [selectedDay, setSelectedDay] = useState(() => DateTime.now().toISODate()!);
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  // Held as state so that a resized window redraws the page with a new panel height: 800 pixels
  // give an open panel of 680.
  const [viewport, setViewport] = useState(() => window.innerHeight);

  useEffect(() => {
    const onResize = (): void => setViewport(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The reads start after the page's first frame: their start, and the redraws their streams then
  // ask for, are not part of the opening's own task. Once for the page's life: a page gone before
  // that frame drops them.
  const later = useAfterFrame();
  useEffect(() => {
    later.push(() => {
      // The promises are left unawaited: results come through the bloc's streams, and a failed
      // read is handled by the bloc's own `failed` callbacks.
      void bloc.fetchReservations(...range.current);
      bloc.updateSelectedEvents([]);
      void bloc.fetchBusinessActivities();
      void bloc.fetchBusinessLocations();
    });
  }, [bloc, later]);

  // The same snapshot gives the same model, so a tap or an opened panel does not regroup the month
  // or redraw `MonthPart`.
  const model = useMemo(
    () => (reservationsSnap.kind === 'value' ? monthModel(reservationsSnap.value) : EMPTY_MONTH),
    [reservationsSnap],
  );

  // One function for every redraw: the month and the panel are drawn again only for their own
  // changes, and a tap redraws only the cells whose look it changes, not the month's forty.
  const showSelectedEvents = useCallback(
    (list: Reservation[]): void => {
      // Filters picked for an earlier list could hide the whole new one, so they are cleared with
      // each pick.
      setFilters(NO_FILTERS);
      bloc.updateSelectedEvents(list);
      // An empty list neither opens the panel nor closes one already open.
      if (list.length > 0) setPanelOpen(true);
    },
    [bloc],
  );
  const days = useRef(model.days);
  // Refreshed on every render, so `selectDay` sees the latest days without depending on them and
  // stays the same function when a new month arrives.
  days.current = model.days;
  const selectDay = useCallback(
    (day: CalendarDay) => {
      // The day is marked even when it has no reservations; in that case the panel and its list
      // stay as they were.
      setSelectedDay(day.key);
      const list = days.current.get(day.key) ?? [];
      if (list.length > 0) showSelectedEvents(list);
    },
    [showSelectedEvents],
  );
  const changeMonth = useCallback(
    (m: CalendarMonth): void => {
      // The calendar turns at once, while the model still holds the previous reply until the new
      // one arrives. The selected day is left alone.
      setMonth(m);
      // Set before the fetch, so that a refresh pressed while it is on its way asks for the new
      // month too.
      range.current = monthRange(m);
      void bloc.fetchReservations(...range.current);
    },
    [bloc],
  );
  // The location is cleared because its options depend on the activity: one kept from another
  // activity could match nothing and would no longer be among the options. The hour stays.
  // Updating from the previous state leaves the callback without dependencies.
  const onActivity = useCallback(
    (c: Choice) => setFilters((f) => ({ ...f, activity: c, location: NONE })),
    [],
  );
  const onLocation = useCallback((c: Choice) => setFilters((f) => ({ ...f, location: c })), []);
  const onHour = useCallback((h: UtcToLocalHour) => setFilters((f) => ({ ...f, hour: h })), []);

  // Until the first month arrives the page shows the pending block, which follows the failure
  // flag. Afterwards a failed load leaves the calendar in place, as the stream keeps its last
  // value.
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
              // Reads the current month again. The panel is closed because the list in it was
              // picked from the earlier reply and is not renewed by this read.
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
        <MonthPart
          model={model}
          month={month}
          selectedDay={selectedDay}
          onMonthChanged={changeMonth}
          onDaySelected={selectDay}
          onShow={showSelectedEvents}
        />
      )}
      <SlidingPanel open={panelOpen} onOpenChange={setPanelOpen} openHeight={Math.round(viewport * 0.85)}>
        <DayPanel
          bloc={bloc}
          filters={filters}
          onActivity={onActivity}
          onLocation={onLocation}
          onHour={onHour}
        />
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

  /**
   * The two objects come ready made from the route's props and are bound as values under their
   * classes, which are the keys the bloc's factory asks for.
   */
  override get dependencies(): Registration[] {
    return [bindValue(LocalKeyValueStore, this.keyValueStore), bindValue(VurOzed, this.vurOzed)];
  }

  /**
   * The page gets this bloc through `useInject`, so the class bound here and the one asked for
   * there must be the same.
   */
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

/**
 * Turns the module into a component whose props are the constructor's two arguments, so a parent
 * renders it like any other element.
 */
const ReservationsSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ReservationsModule(p.keyValueStore, p.vurOzed),
);
export default ReservationsSection;
