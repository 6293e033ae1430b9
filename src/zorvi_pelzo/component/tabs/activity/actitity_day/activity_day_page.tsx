/*
 * Draws the opening hours of one activity as a row of day cards and turns taps, long presses and
 * the day switch into changes on the server. The days come from the bloc's stream, and the cards
 * edit those very objects in place, so a redraw has to be asked for by hand. A change then goes
 * through the bloc, whose following read puts new objects in the stream and so settles what the
 * card shows. Scrolling runs beside this: the pager's position, counted in cards, drives the
 * parallax.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Save from '@mui/icons-material/Save';
import { useInject } from '../../../../../platform/module_container';
import { DialogHost, type DialogService } from '../../../../../platform/dialogs';
import { useStream } from '../../../../../platform/streams';
import type { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import { BasicTimeField } from '../../../../common/BasicTimeField';
import { RangeTimesButton } from '../../../../common/RangeTimesButton';
import { DateUtils } from '../../../../utils/DateUtils';
import { PageFrame, CenteredSpinner } from '../../../block/PageFrame';
import { useScreenContext, type ZorviScreenContext } from '../../../block/screen';
import { confirmRangeRemoval, runWeekChange } from '../../../block/week_changes';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import { ActivityDayBloc } from './activity_day_bloc';
import { cardShift, sortRanges, sortWeek } from './activity_day_layout';

export const WORKING_HOURS_PICTURE = 'assets/working_hours.png';

/**
 * The range sheet: opening and closing time, written into the range at every change (":00"
 * seconds). Resolves true on "Salva e chiudi", anything else closes it without a save.
 */
export function showBusinessHourBottomSheet(
  dialogs: DialogService,
  range: BusinessActivityHour,
): Promise<boolean> {
  // The grid minutes are for display alone: the range is written by onChanged, so a sheet saved
  // without touching a field sends the stored times unchanged, even one like 12:07 that lies off
  // the grid.
  const mins = (m: string): string => BusinessHourHelper.gridMinutes(m);
  // Closing the drawer passes no value and the button passes true; the comparison at the end turns
  // both into a plain boolean, so callers need not tell a dismissal from a refusal.
  return dialogs
    .show<boolean>((close) => (
      <Drawer anchor="bottom" open onClose={() => close()}>
        <Box data-testid="range-sheet" sx={{ height: '30vh', minHeight: 180, p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <BasicTimeField
              label="Inizio"
              hour={BusinessHourHelper.openTimeHourOrDef(range)}
              minute={mins(BusinessHourHelper.openTimeMinsOrDef(range))}
              onChanged={(t) => (range.openTime = `${t}:00`)}
            />
            <BasicTimeField
              label="Fine"
              hour={BusinessHourHelper.closeTimeHourOrDef(range)}
              minute={mins(BusinessHourHelper.closeTimeMinsOrDef(range))}
              onChanged={(t) => (range.closeTime = `${t}:00`)}
            />
          </Box>
          <Box sx={{ textAlign: 'center', mt: 2 }}>
            <Button variant="contained" startIcon={<Save />} onClick={() => close(true)}>
              Salva e chiudi
            </Button>
          </Box>
        </Box>
      </Drawer>
    ))
    .then((r) => r === true);
}

function DayCard({
  day,
  offset,
  bloc,
  context,
  redraw,
}: {
  /**
   * The object held by the stream's list, not a copy: what the card writes into it stays visible
   * until a read replaces it.
   */
  day: BusinessActivityDay;
  /** Scroll position of the pager minus this card's index. */
  offset: number;
  bloc: ActivityDayBloc;
  context: ZorviScreenContext;
  /**
   * Needed after an edit in place, since React can't see that a day or a range has changed inside.
   */
  redraw: () => void;
}): ReactNode {
  // Gives an empty list for a day without ranges, so the length test below needs no null check.
  // The order follows the stored grid row and not the opening time, so an edit left unsaved
  // doesn't move the range.
  const ranges = sortRanges(day);
  // With the pager half a card past this one, offset 0.5 gives the card -32 px, the picture 25%
  // and the block below -0.5, which is -25vw. At rest, offset 0 gives 0, 50% and 0.
  const shift = cardShift(offset);
  // The save comes as a function because it may start only after the sheet has closed with true;
  // by then the range carries the times picked in it.
  const edit = (range: BusinessActivityHour, save: () => Promise<void>): void => {
    void showBusinessHourBottomSheet(context.dialogs, range).then((saved) => {
      // A range edited and then left unsaved keeps the changed times until the next read.
      redraw();
      // Can be left unawaited: runWeekChange catches a failed save, reports it and resolves false,
      // so no rejection is left unhandled.
      if (saved) void runWeekChange(context, save());
    });
  };
  // The delete is wrapped in a function so that no request starts before the question has been
  // answered.
  const remove = (range: BusinessActivityHour): void => {
    void confirmRangeRemoval(context, () => bloc.deleteBusinessHour(range));
  };
  // The picture has a fixed height and the block below takes the rest. Its minHeight of 0,
  // repeated on the list of ranges, lets the list shrink and scroll inside the card; without it a
  // long list would push the add button out of view.
  return (
    <Card
      data-testid="activity-day-card"
      data-day={day.day ?? ''}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        transform: `translateX(${shift.card}px)`,
      }}
    >
      <Box
        component="img"
        src={WORKING_HOURS_PICTURE}
        alt=""
        sx={{
          width: '100%',
          height: 120,
          objectFit: 'cover',
          objectPosition: `${shift.pictureAlign}% center`,
        }}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          transform: `translateX(${shift.bodyFraction * 50}vw)`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
          <Typography variant="h6">{DateUtils.getDayOfWeek(context.texts, day.day ?? 0)}</Typography>
          <Switch
            checked={day.active === true}
            slotProps={{ input: { 'aria-label': 'Giorno attivo' } }}
            onChange={(e) => {
              // The switch is drawn from this field, so it is set before the request and moves at
              // once. If the save fails, the bloc's next read brings back the server's value.
              day.active = e.target.checked;
              redraw();
              void runWeekChange(context, bloc.updateBusinessActivityDay(day));
            }}
          />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {ranges.map((r, i) => (
            <RangeTimesButton
              key={r.id ?? `new-${i}`}
              testId="activity-range"
              open={BusinessHourHelper.extractTime(r.openTime ?? '')}
              close={BusinessHourHelper.extractTime(r.closeTime ?? '')}
              onTap={() => edit(r, () => bloc.updateBusinessActivityHour(day, r))}
              onLongPress={() => remove(r)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2, p: 2 }}>
          {ranges.length === 0 && <Typography>Aggiungi fascia oraria</Typography>}
          <Fab
            size="small"
            color="secondary"
            aria-label="Aggiungi fascia oraria"
            data-testid="add-range"
            onClick={() => {
              // The new range isn't put into the day's list: it shows up with the read that
              // follows the insert, and a sheet closed without saving simply drops it.
              const range = BusinessHourHelper.newDefBusinessActivityHour();
              edit(range, () => bloc.insertBusinessActivityHour(day, range));
            }}
          >
            <Add />
          </Fab>
        </Box>
      </Box>
    </Card>
  );
}

/** "Orari Lavorativi": one card per weekday, Monday first, in a horizontal pager. */
export function ActivityDayPage(): ReactNode {
  // WeekPager is a component of its own so that its hooks run beneath DialogHost; a hook called
  // here would look for its context above the host.
  return (
    <DialogHost>
      <WeekPager />
    </DialogHost>
  );
}

function WeekPager(): ReactNode {
  const bloc = useInject(ActivityDayBloc);
  const context = useScreenContext();
  const days = useStream(bloc.listActivityDaysOut);
  // Counted in cards and fractional while scrolling: 1.5 is halfway between the second and the
  // third.
  const [position, setPosition] = useState(0);
  // The count itself is not read; raising it is what makes React render again after an edit in
  // place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement | null>(null);
  // Id of the frame waiting to run, null when there is none. A ref, because changing it must not
  // cause a render.
  const frame = useRef<number | null>(null);
  useEffect(() => {
    void bloc.fetchBusinessActivityDays();
  }, [bloc]);
  // Cancels a frame still waiting when the page goes, so its callback doesn't set state on a pager
  // that is no longer there.
  useEffect(
    () => () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onScroll = (): void => {
    // Skipping an event loses nothing, as the waiting frame reads the scroll offset when it runs.
    if (frame.current != null) return;
    // One redraw a frame, however many scroll events arrive.
    frame.current = requestAnimationFrame(() => {
      // Cleared first, so that the next scroll event can ask for a new frame whichever way the
      // check below goes.
      frame.current = null;
      const el = pager.current;
      const card = el?.firstElementChild as HTMLElement | null;
      // In a 1000 px wide window a card takes 800 px, so a scroll of 400 gives position 0.5:
      // offset 0.5 for the first card and -0.5 for the second. An empty week has no card, and one
      // not laid out is 0 wide, which would divide by zero.
      if (el && card && card.offsetWidth > 0) setPosition(el.scrollLeft / card.offsetWidth);
    });
  };
  // The 10vw padding centres an 80vw card, and the equal scroll padding makes the snap points
  // whole multiples of the card width. Change one of these and the position at rest is no longer a
  // whole number, leaving the cards shifted.
  return (
    <PageFrame title="Orari Lavorativi" section="businessActivities" page="activityDays">
      {days.kind !== 'value' ? (
        <CenteredSpinner />
      ) : (
        <Box
          ref={pager}
          data-testid="activity-day-pager"
          onScroll={onScroll}
          sx={{
            mt: '30px',
            height: '85vh',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            px: '10vw',
            scrollPaddingInline: '10vw',
          }}
        >
          {sortWeek(days.value).map((d, i) => (
            <Box
              key={d.id ?? `day-${d.day}`}
              sx={{ flex: '0 0 80vw', px: 1, scrollSnapAlign: 'start', boxSizing: 'border-box' }}
            >
              <DayCard day={d} offset={position - i} bloc={bloc} context={context} redraw={redraw} />
            </Box>
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
