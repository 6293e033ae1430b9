import { memo, startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import type { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import { OperatorTimeSlotService } from './OperatorTimeSlotService';
import { PlainIcon } from '../../../common/plain_icons';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const GAP = 'rgba(0,0,0,0.12)';

export interface OperatorTimeSlotButtonProps {
  apt: Appointment | null;
  enabled: boolean;
  handleTimeSlot: (time: string) => void;
  preselection: string | null;
  time: string;
}

// A day has up to 288 slots, drawn at each swipe to the grid: plain buttons under shared rules
// draw several times faster than the kit's button with its ripple.
const SLOT_STYLES = `
.apt-slot { display: inline-flex; flex-direction: column; align-items: center; justify-content: center; box-sizing: border-box; margin: 0; padding: 0; border: 2px solid; border-radius: 4px; background: transparent; color: #fff; font-size: 12px; aspect-ratio: 2 / 1; cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; }
.apt-slot-booked { cursor: default; }
.apt-slot:focus-visible { outline: 2px solid #fff; outline-offset: -4px; }
`;

/** One slot: its time, a star when booked; a tap on a slot without appointment reports its time. */
export const OperatorTimeSlotButton = memo(function OperatorTimeSlotButton(
  p: OperatorTimeSlotButtonProps,
): ReactNode {
  const booked = p.apt != null;
  const border = booked || p.time === p.preselection ? BLUE : p.enabled ? GREEN : GAP;
  return (
    <button
      type="button"
      className={booked ? 'apt-slot apt-slot-booked' : 'apt-slot'}
      data-testid="time-slot"
      data-time={p.time}
      data-state={booked ? 'booked' : p.enabled ? 'free' : 'gap'}
      aria-pressed={!booked && p.time === p.preselection}
      aria-disabled={booked || undefined}
      onClick={booked ? undefined : () => p.handleTimeSlot(p.time)}
      style={{ borderColor: border }}
    >
      {p.time}
      {booked && <PlainIcon name="stars" size={14} color={BLUE} />}
    </button>
  );
});

export interface OperatorTimeSlotGridProps {
  employeeDay: EmployeeDay | null;
  appointments: readonly Appointment[];
  slotConfig: SlotConfig | null;
  preselection: string | null;
  handleTimeSlot: (time: string) => void;
}

/** Slots drawn at each step: about a screenful, so that no step holds the screen for long. */
export const SLOTS_PER_STEP = 64;

/**
 * The operator's day as a grid of four columns, laid out again when the day, its appointments or
 * the slot setting change (a new choice of slot only redraws the two slots it concerns). The
 * slots come a screenful at a time, each step drawn after the last was shown: a day of 288 slots
 * drawn at once would hold the swipe or the tap that brought it.
 */
export function OperatorTimeSlotGrid(p: OperatorTimeSlotGridProps): ReactNode {
  const { employeeDay, appointments, slotConfig } = p;
  const [drawn, setDrawn] = useState(0);
  // Laid out with the first step, not in the draw that mounts the grid.
  const started = drawn > 0;
  const slots = useMemo(
    () =>
      started
        ? new OperatorTimeSlotService().setupEmployeeDayTimeSlots(employeeDay, appointments, slotConfig)
        : null,
    [started, employeeDay, appointments, slotConfig],
  );
  const total = slots?.length ?? Number.POSITIVE_INFINITY;
  useEffect(() => {
    if (drawn >= total) return;
    const t = setTimeout(() => startTransition(() => setDrawn((n) => n + SLOTS_PER_STEP)), 0);
    return () => clearTimeout(t);
  }, [drawn, total]);
  return (
    <Box
      data-testid="time-slot-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: 1,
        p: 1,
        overflowY: 'auto',
        flex: 1,
        alignContent: 'start',
      }}
    >
      <style href="zorvi-time-slots" precedence="default">
        {SLOT_STYLES}
      </style>
      {slots?.slice(0, drawn).map((s, i) => (
        <OperatorTimeSlotButton
          key={`${s.index}-${i}`}
          apt={s.apt}
          enabled={s.enabled}
          time={s.time}
          preselection={p.preselection}
          handleTimeSlot={p.handleTimeSlot}
        />
      ))}
    </Box>
  );
}
