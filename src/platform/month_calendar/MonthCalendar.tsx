import { memo, useRef, type ReactNode } from 'react';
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
import './month_calendar.css';

export interface MonthCalendarProps {
  /** The month shown; the screen holds it and hears of every change through `onMonthChanged`. */
  month: CalendarMonth;
  onMonthChanged: (month: CalendarMonth) => void;
  /** The first and last days that can be chosen (ISO keys); the others are drawn but ignore taps. */
  firstDay?: string;
  lastDay?: string;
  onDaySelected?: (day: CalendarDay) => void;
  /** The day's tile: its number on the fill the screen gives it; nothing for the plain tile. */
  cellBuilder?: (day: CalendarDay) => ReactNode;
  /** What the screen draws at the bottom right of a day, or nothing. */
  markerBuilder?: (day: CalendarDay) => ReactNode;
  /**
   * What the day's tile and marker depend on, as text: a day whose text is unchanged is not drawn
   * again. Without it every day is drawn on every change.
   */
  dayVersion?: (day: CalendarDay) => string;
  /** The colour of a weekday's head (1 Monday to 7 Sunday); the default when absent. */
  headColor?: (weekday: number) => string | undefined;
}

const SWIPE_PX = 50;

/** The plain tile: the day's number, on the fill (or within the border) the screen gives it. */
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
    <div
      className="month-cal-tile"
      style={{ background: fill, border: border ? `1px solid ${border}` : undefined }}
    >
      {day.date.day}
    </div>
  );
}

/**
 * A month calendar: Monday first, Italian heads, a centred month title with arrows (and a
 * horizontal swipe) to change the month; days of the neighbouring months are not drawn. Every
 * day is a `CalendarDay` (its ISO key and 12:00 UTC), so a screen compares and keys days as text.
 * The months reachable are those holding `firstDay` to `lastDay`, when given. The cells are
 * plain elements with class styles, kept by their place in the grid from month to month; so are
 * the arrows, whose press is shown by CSS alone (a ripple would draw in the tap's own task).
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
  const title = monthTitle(p.month);
  return (
    <div
      className="month-cal"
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
    >
      <div className="month-cal-head">
        <button
          type="button"
          className="month-cal-arrow"
          aria-label="Mese precedente"
          disabled={!canBack}
          onClick={() => go(-1)}
        >
          <ChevronLeft />
        </button>
        <h2 className="month-cal-title">{title}</h2>
        <button
          type="button"
          className="month-cal-arrow"
          aria-label="Mese successivo"
          disabled={!canForward}
          onClick={() => go(1)}
        >
          <ChevronRight />
        </button>
      </div>
      <div role="grid" aria-label={title} className="month-cal-grid">
        <div role="row" className="month-cal-row">
          {WEEKDAY_HEADS.map((h, i) => (
            <div role="columnheader" key={h} className="month-cal-wd" style={{ color: p.headColor?.(i + 1) }}>
              {h}
            </div>
          ))}
        </div>
        {weeks.map((week, w) => (
          <div role="row" key={w} className="month-cal-row">
            {week.map((day, i) =>
              day ? (
                // Keyed by place, so that a month change updates the grid's cells instead of
                // making new ones.
                <DayCell
                  key={i}
                  day={day}
                  selectable={(!p.firstDay || day.key >= p.firstDay) && (!p.lastDay || day.key <= p.lastDay)}
                  onSelected={p.onDaySelected}
                  cellBuilder={p.cellBuilder}
                  markerBuilder={p.markerBuilder}
                  version={p.dayVersion ? p.dayVersion(day) : null}
                />
              ) : (
                <div role="gridcell" key={`e${i}`} aria-hidden />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function keyMonth(key: string): CalendarMonth {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

interface DayCellProps {
  day: CalendarDay;
  selectable: boolean;
  onSelected?: (day: CalendarDay) => void;
  cellBuilder?: (day: CalendarDay) => ReactNode;
  markerBuilder?: (day: CalendarDay) => ReactNode;
  version: string | null;
}

// With a version, a cell is drawn again only when it, its day or its selectability change.
const DayCell = memo(
  function DayCell({ day, selectable, onSelected, cellBuilder, markerBuilder }: DayCellProps): ReactNode {
    const select = selectable && onSelected ? () => onSelected(day) : undefined;
    const marker = markerBuilder?.(day);
    return (
      <div
        role="gridcell"
        className="month-cal-cell"
        data-day={day.key}
        aria-label={String(day.date.day)}
        aria-disabled={!selectable || undefined}
        tabIndex={selectable ? 0 : -1}
        onClick={select}
        onKeyDown={select ? (e) => (e.key === 'Enter' || e.key === ' ') && select() : undefined}
      >
        {cellBuilder?.(day) ?? <DayNumber day={day} />}
        {marker != null && <div className="month-cal-marker">{marker}</div>}
      </div>
    );
  },
  (a, b) =>
    a.version != null &&
    a.version === b.version &&
    a.day.key === b.day.key &&
    a.selectable === b.selectable &&
    a.onSelected === b.onSelected,
);
