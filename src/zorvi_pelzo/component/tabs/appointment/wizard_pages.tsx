/*
 * Draws the wizard's choice steps: service, operator, customer, and day with slot. Each step asks
 * the bloc for its list when it mounts, shows a spinner until the matching stream has a value, and
 * writes what the user picks into bloc.data, where the summary reads it. That object is changed in
 * place, so each step also triggers its own redraw after writing. The day step does more: it finds
 * the working day of the shown date, stores it with the choices and loads that day's appointments
 * for the slot grid.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBackIos';
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import Close from '@mui/icons-material/Close';
import People from '@mui/icons-material/People';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import ViewModule from '@mui/icons-material/ViewModule';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Work from '@mui/icons-material/Work';
import { useInject } from '../../../../platform/module_container';
import { showDatePicker } from '../../../../platform/pickers/date_picker';
import { useStream } from '../../../../platform/streams';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import { CenteredSpinner } from '../../block/PageFrame';
import { useScreenContext } from '../../block/screen';
import { CentredNotice } from '../../block/EmptyListPanel';
import { serviceDuration } from './appointment_card_logic';
import { AptWizardBloc } from './apt_wizard_bloc';
import { OperatorTimeSlotGrid } from './OperatorTimeSlotGrid';
import { dayKeyOf, workingDaysByKey } from './day_key';

const BLUE = '#2196F3';

/** Sorts by a text field, plain text order; a missing field sorts as empty text. */
function byText<T>(list: readonly T[], field: (t: T) => string | null | undefined): T[] {
  // Sorts a copy, so the list held by the stream keeps its order. The comparison goes by UTF-16
  // code units: "Zoe" comes before "anna", because capitals precede small letters. Equal fields
  // keep their incoming order.
  return [...list].sort((a, b) => {
    const x = field(a) ?? '';
    const y = field(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * A selectable row shared by the service, operator and customer steps. It is a div rather than a
 * button element because trailing may hold a real button, as the customer's star does, and buttons
 * must not be nested. The unchosen card has a transparent border of the same width, so choosing it
 * does not shift the layout. The name serves only for the avatar's initial.
 */
function ChoiceCard({
  name,
  title,
  subtitle,
  trailing,
  chosen,
  onTap,
}: {
  name: string;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      component="div"
      data-testid="choice-card"
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1.5,
        p: 1.5,
        my: 0.5,
        bgcolor: 'rgba(255,255,255,0.08)',
        borderRadius: 2,
        border: chosen ? `2px solid ${BLUE}` : '2px solid transparent',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Avatar>{name.charAt(0).toUpperCase()}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17 }} noWrap>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.7 }} noWrap>
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </ButtonBase>
  );
}

function PageHeader({ icon, title }: { icon: ReactNode; title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      {icon}
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The zero minimum height lets this box become smaller than its content. Without it the flex item
 * would grow with the list, and the list would not scroll beneath a fixed header.
 */
function ListBody({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>{children}</Box>;
}

/** The service step. */
export function PerformancePage(): ReactNode {
  const bloc = useInject(AptWizardBloc);
  // A counter whose only use is to force a draw: React does not notice an assignment to bloc.data,
  // and the chosen mark would otherwise stay on the old card.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The void keeps the promise from being returned, since React takes an effect's return value for
  // its cleanup function.
  useEffect(() => void bloc.fetchWorkPerformances(), [bloc]);
  const snap = useStream(bloc.listPerformanceOut);
  return (
    <>
      <PageHeader icon={<ViewModule />} title="Scegli Servizio" />
      {snap.kind !== 'value' ? (
        <CenteredSpinner />
      ) : (
        <ListBody>
          {byText(snap.value, (w) => w.name).map((w) => (
            <ChoiceCard
              key={w.id}
              name={w.name ?? ''}
              title={`${w.name ?? ''}  `}
              subtitle={`in ${w.moduleMenuName ?? ''}  `}
              trailing={
                <Typography variant="caption">{serviceDuration(w.slotCount, w.slotConfig) ?? ''}</Typography>
              }
              chosen={bloc.data.workPerformance?.id === w.id}
              onTap={() => {
                // Stores the whole service, while the chosen mark compares ids, so the mark
                // survives a new fetch that brings new objects. A slot picked earlier is not
                // cleared here; serviceFits checks on the summary whether the service still fits
                // from it.
                bloc.data.workPerformance = w;
                redraw();
              }}
            />
          ))}
        </ListBody>
      )}
    </>
  );
}

/** The operator step. */
export function EmployeePage(): ReactNode {
  const bloc = useInject(AptWizardBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => void bloc.fetchEmployees(), [bloc]);
  const snap = useStream(bloc.listEmployeeOut);
  return (
    <>
      <PageHeader icon={<Work />} title="Scegli Operatore" />
      {snap.kind !== 'value' ? (
        <CenteredSpinner />
      ) : (
        <ListBody>
          {byText(snap.value, (e) => e.firstName).map((e) => (
            <ChoiceCard
              key={e.id}
              name={e.firstName ?? ''}
              title={`${e.firstName ?? ''} ${e.lastName ?? ''}`}
              subtitle={e.enabled ? 'Abilitato' : 'Disabilitato'}
              chosen={bloc.data.employee?.id === e.id}
              onTap={() => {
                // A disabled operator can be chosen as well. The summary then shows a warning,
                // which does not take "Salva" away.
                bloc.data.employee = e;
                redraw();
              }}
            />
          ))}
        </ListBody>
      )}
    </>
  );
}

/** The customer step, with the server's search in the title bar. */
export function GuestPage(): ReactNode {
  const bloc = useInject(AptWizardBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState('');
  // True from the first keystroke until the search is closed, even if the text is deleted in
  // between. Merely opening the search field does not set it.
  const [isSearching, setSearching] = useState(false);
  useEffect(() => void bloc.fetchGuests(), [bloc]);
  const snap = useStream(bloc.listGuestOut);
  const showButton = useStream(bloc.buttonSearchOut);
  // Null means that no list has arrived and shows the spinner; an empty list has arrived and shows
  // the notice that no customer was found.
  const list = snap.kind === 'value' ? snap.value : null;
  useEffect(() => {
    // With no customers and no search the button is hidden. During a search it has to stay: if
    // "zzz" finds nothing, the length is 0 but isSearching is true, so the cross that closes the
    // search remains available.
    if (list != null) bloc.setVisibleButtonSearch(list.length > 0 || isSearching);
  }, [bloc, list, isSearching]);

  // Closing resets both the text and the flag, so the next opening starts with an empty field and
  // the button again depends on the list alone.
  const toggle = (): void => {
    if (searchOpen) {
      setText('');
      setSearching(false);
      setSearchOpen(false);
    } else setSearchOpen(true);
  };

  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }} variant="dense">
          <People />
          {searchOpen ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
              <Search sx={{ color: BLUE }} />
              <InputBase
                autoFocus
                fullWidth
                placeholder="Cerca Clienti ..."
                value={text}
                inputProps={{ 'aria-label': 'Cerca Clienti' }}
                onChange={(e) => {
                  setText(e.target.value);
                  setSearching(true);
                  // Searches at each change of the text, without a delay. The value is taken from
                  // the event because the text state still holds the previous value until the next
                  // draw.
                  void bloc.getListBySearch(e.target.value);
                }}
              />
            </Box>
          ) : (
            <Typography component="h2" variant="h6" sx={{ flex: 1 }}>
              Clienti
            </Typography>
          )}
          {showButton.kind === 'value' && showButton.value && (
            <IconButton aria-label={searchOpen ? 'Chiudi ricerca' : 'Cerca'} onClick={toggle} color="inherit">
              {searchOpen ? <Close /> : <Search />}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {list == null ? (
        <CenteredSpinner />
      ) : list.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: isSearching ? 'flex-start' : 'center',
            pt: 3,
          }}
        >
          <Typography>Nessun Cliente trovato</Typography>
        </Box>
      ) : (
        <ListBody>
          {byText(list, (g) => g.lastName).map((g) => (
            <ChoiceCard
              key={g.id}
              name={g.firstName ?? ''}
              title={`${g.firstName ?? ''} ${g.lastName ?? ''}`}
              subtitle={g.enabled ? 'Abilitato' : 'Disabilitato'}
              trailing={
                <IconButton aria-label="Preferito" onClick={(e) => e.stopPropagation()}>
                  {g.favorite ? <Star sx={{ color: '#3F51B5' }} /> : <StarBorder />}
                </IconButton>
              }
              chosen={bloc.data.guest?.id === g.id}
              onTap={() => {
                // A tap on the star does not reach this handler, since its button stops the click
                // from bubbling up to the card.
                bloc.data.guest = g;
                redraw();
              }}
            />
          ))}
        </ListBody>
      )}
    </>
  );
}

/** The day and slot step. */
export function SelectDatePage(): ReactNode {
  const bloc = useInject(AptWizardBloc);
  const context = useScreenContext();
  // Fixed at the first draw, so the last selectable day, 365 days later, does not move while the
  // step is open.
  const [created] = useState(() => DateTime.local());
  const lastDate = created.plus({ days: 365 });
  // Returns to the day stored by an earlier move, or starts with the present moment. The starting
  // day itself is not written to bloc.data.date; only move does that.
  const [shown, setShown] = useState<DateTime>(() => bloc.data.date ?? created);
  // A copy of the choice as React state, so that a tap redraws the grid and runs the effect below
  // again. The slot handler has to set both.
  const [slot, setSlot] = useState(bloc.data.slot);
  // The list carries the key of the day it was read for. Right after a change of day there is one
  // draw before the effect clears the list, and the key keeps the old day's appointments from
  // appearing under the new date.
  const [apts, setApts] = useState<{ key: string; list: Appointment[] } | null>(null);
  // Number of the latest read; a ref, because changing it must not cause a draw.
  const started = useRef(0);
  useEffect(() => void bloc.fetchEmployeeDays(), [bloc]);
  const snap = useStream(bloc.listEmployeeDaysOut);
  const dayList = snap.kind === 'value' ? snap.value : null;
  // Keyed once per list: an arrow tap then finds its day without formatting every working day.
  const byKey = useMemo(() => (dayList == null ? null : workingDaysByKey(dayList)), [dayList]);
  const shownKey = dayKeyOf(shown);
  // Null both while the list is loading and when the shown day is not a working day; code below
  // tells the two apart by snap.kind.
  const employeeDay: EmployeeDay | null = byKey?.get(shownKey) ?? null;
  // Written while drawing, so the summary follows the shown day even if nothing is tapped. On a
  // day without a record this becomes null and blockingLines asks for a working day. The check on
  // snap.kind keeps an earlier value from being wiped while the list loads.
  if (snap.kind === 'value') bloc.data.employeeDay = employeeDay;

  // The day's appointments, read when the day or the chosen slot changes; the latest read shows.
  const hasDay = employeeDay != null;
  useEffect(() => {
    if (!hasDay) return;
    // Each read remembers its number. If read 1 for the 10th answers after read 2 for the 11th has
    // started, 1 no longer equals started.current and the late list is dropped.
    const n = ++started.current;
    setApts(null);
    bloc.searchAppointments(shown, shown).then(
      (list) => n === started.current && setApts({ key: shownKey, list }),
      (err: unknown) => console.warn('SelectDatePage: appointments not read', err),
    );
  }, [bloc, hasDay, shown, shownKey, slot]);

  // Both writes are needed: bloc.data.date brings the day back on a later visit to the step, and
  // the state draws it now.
  const move = (to: DateTime): void => {
    bloc.data.date = to;
    setShown(to);
  };
  // Compares instants, not calendar days. The first shown value is the moment of creation, which
  // is already past, so going back is disabled; one day forward the value lies ahead of now and
  // going back is allowed once, down to the starting moment.
  const canBack = shown > DateTime.local();
  // From day 364 one more step is allowed and lands exactly on lastDate; there the comparison is
  // false and the arrow stops.
  const canForward = shown < lastDate;
  // The calendar opens on today whichever day is shown, and offers days from today to lastDate.
  const pick = async (): Promise<void> => {
    const today = DateTime.local().startOf('day');
    const picked = await showDatePicker(context.dialogs, { initialDate: today, firstDate: today, lastDate });
    // Compares milliseconds because two DateTime objects for the same instant are not identical. A
    // null result leaves the day as it is.
    if (picked != null && picked.toMillis() !== shown.toMillis()) move(picked);
  };

  // Placed after all hooks, so the loading draw and the later draws call the same ones.
  if (snap.kind !== 'value') return <CenteredSpinner />;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 1 }}>
        <IconButton
          aria-label="Giorno precedente"
          aria-disabled={!canBack}
          onClick={() => canBack && move(shown.minus({ days: 1 }))}
          sx={{ color: canBack ? BLUE : 'grey.600' }}
        >
          <ArrowBack />
        </IconButton>
        <ButtonBase onClick={() => void pick()}>
          <Typography data-testid="shown-date" sx={{ fontSize: 18, textDecoration: 'underline' }}>
            {shown.setLocale('it-IT').toLocaleString(DateTime.DATE_MED)}
          </Typography>
        </ButtonBase>
        <IconButton
          aria-label="Giorno successivo"
          aria-disabled={!canForward}
          onClick={() => canForward && move(shown.plus({ days: 1 }))}
          sx={{ color: canForward ? BLUE : 'grey.600' }}
        >
          <ArrowForward />
        </IconButton>
      </Box>
      {employeeDay == null ? (
        <DateUnavailable light />
      ) : apts == null || apts.key !== shownKey ? (
        <CenteredSpinner />
      ) : (
        <OperatorTimeSlotGrid
          employeeDay={employeeDay}
          appointments={apts.list}
          slotConfig={bloc.data.workPerformance?.slotConfig ?? null}
          preselection={slot}
          handleTimeSlot={(t) => {
            // The bloc's copy is for the summary, the state for this page. A changed state also
            // makes the effect read the day's appointments again, so the grid is refreshed after
            // each new choice.
            bloc.data.slot = t;
            setSlot(t);
          }}
        />
      )}
    </>
  );
}

/** The notice of a day on which the operator has no working day. */
export function DateUnavailable({ light = false }: { light?: boolean }): ReactNode {
  return (
    <CentredNotice
      icon={<VisibilityOff sx={{ fontSize: 35, color: light ? '#EF9A9A' : 'red' }} />}
      text="Data non disponibile"
      textSx={UNAVAILABLE_TEXT_SX}
      gap={1}
    />
  );
}

/**
 * One constant object rather than a new one per draw. It may stand below the component that uses
 * it, because it is read only when the component is drawn, after the module has finished loading.
 */
const UNAVAILABLE_TEXT_SX = { fontSize: 18, color: 'red' } as const;
