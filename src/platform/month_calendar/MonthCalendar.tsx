import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  WEEKDAY_HEADS,
  addMonths,
  compareMonths,
  monthTitle,
  monthWeeks,
  type CalendarDay,
  type CalendarMonth,
} from './month_grid';

export interface MonthCalendarProps {
  /** The month shown; the screen holds it and hears of every change through `onMonthChanged`. */
  month: CalendarMonth;
  onMonthChanged: (month: CalendarMonth) => void;
  /** The first and last days that can be chosen (ISO keys); the others are drawn but ignore taps. */
  firstDay?: string;
  lastDay?: string;
  onDaySelected?: (day: CalendarDay) => void;
  /** The day's tile: its number on the fill the screen gives it. */
  cellBuilder?: (day: CalendarDay) => ReactNode;
  /** What the screen draws at the bottom right of a day, or nothing. */
  markerBuilder?: (day: CalendarDay) => ReactNode;
  /** The colour of a weekday's head (1 Monday to 7 Sunday); the default when absent. */
  headColor?: (weekday: number) => string | undefined;
}

const SWIPE_PX = 50;

/** The plain tile: the day's number. */
export function DayNumber({
  day,
  fill,
  border,
}: {
  day: CalendarDay;
  fill?: string;
  border?: string;
}): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: 1,
        bgcolor: fill,
        border: border ? `1px solid ${border}` : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 16,
      }}
    >
      {day.date.day}
    </Box>
  );
}

/**
 * A month calendar: Monday first, Italian heads, a centred month title with arrows (and a
 * horizontal swipe) to change the month; days of the neighbouring months are not drawn. Every
 * day is a `CalendarDay` (its ISO key and 12:00 UTC), so a screen compares and keys days as text.
 * The months reachable are those holding `firstDay` to `lastDay`, when given.
 */
export function MonthCalendar(p: MonthCalendarProps): ReactNode {
  const swipe = useRef<number | null>(null);
  const firstMonth = p.firstDay ? keyMonth(p.firstDay) : null;
  const lastMonth = p.lastDay ? keyMonth(p.lastDay) : null;
  const canBack = !firstMonth || compareMonths(p.month, firstMonth) > 0;
  const canForward = !lastMonth || compareMonths(p.month, lastMonth) < 0;
  const go = (n: number): void => {
    if ((n < 0 && !canBack) || (n > 0 && !canForward)) return;
    p.onMonthChanged(addMonths(p.month, n));
  };
  const weeks = monthWeeks(p.month);
  return (
    <Box
      data-testid="month-calendar"
      data-month={`${p.month.year}-${String(p.month.month).padStart(2, '0')}`}
      onPointerDown={(e) => (swipe.current = e.clientX)}
      onPointerUp={(e) => {
        const from = swipe.current;
        swipe.current = null;
        if (from == null) return;
        const dx = e.clientX - from;
        if (Math.abs(dx) >= SWIPE_PX) go(dx < 0 ? 1 : -1);
      }}
      sx={{ touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <IconButton aria-label="Mese precedente" disabled={!canBack} onClick={() => go(-1)} color="inherit">
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 17, textAlign: 'center' }}>
          {monthTitle(p.month)}
        </Typography>
        <IconButton aria-label="Mese successivo" disabled={!canForward} onClick={() => go(1)} color="inherit">
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={monthTitle(p.month)} sx={{ px: 0.5 }}>
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {WEEKDAY_HEADS.map((h, i) => (
            <Box
              role="columnheader"
              key={h}
              sx={{ textAlign: 'center', fontSize: 13, opacity: 0.7, py: 0.5, color: p.headColor?.(i + 1) }}
            >
              {h}
            </Box>
          ))}
        </Box>
        {weeks.map((week, w) => (
          <Box role="row" key={w} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((day, i) =>
              day ? (
                <DayCell
                  key={day.key}
                  day={day}
                  selectable={(!p.firstDay || day.key >= p.firstDay) && (!p.lastDay || day.key <= p.lastDay)}
                  onSelected={p.onDaySelected}
                  cell={p.cellBuilder ? p.cellBuilder(day) : <DayNumber day={day} />}
                  marker={p.markerBuilder?.(day)}
                />
              ) : (
                <Box role="gridcell" key={`e${i}`} aria-hidden />
              ),
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function keyMonth(key: string): CalendarMonth {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

function DayCell({
  day,
  selectable,
  onSelected,
  cell,
  marker,
}: {
  day: CalendarDay;
  selectable: boolean;
  onSelected?: (day: CalendarDay) => void;
  cell: ReactNode;
  marker: ReactNode;
}): ReactNode {
  return (
    <Box
      role="gridcell"
      data-day={day.key}
      aria-label={String(day.date.day)}
      aria-disabled={!selectable || undefined}
      tabIndex={selectable ? 0 : -1}
      onClick={selectable && onSelected ? () => onSelected(day) : undefined}
      onKeyDown={
        selectable && onSelected
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onSelected(day);
            }
          : undefined
      }
      sx={{
        position: 'relative',
        aspectRatio: '1',
        p: '3px',
        cursor: selectable ? 'pointer' : 'default',
        opacity: selectable ? 1 : 0.45,
      }}
    >
      {cell}
      {marker != null && (
        <Box sx={{ position: 'absolute', right: 2, bottom: 1, display: 'flex', pointerEvents: 'none' }}>
          {marker}
        </Box>
      )}
    </Box>
  );
}
