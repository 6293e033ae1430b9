import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stars from '@mui/icons-material/Stars';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import type { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import { OperatorTimeSlotService } from './OperatorTimeSlotService';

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

/** One slot: its time, a star when booked; a tap on a slot without appointment reports its time. */
export const OperatorTimeSlotButton = memo(function OperatorTimeSlotButton(
  p: OperatorTimeSlotButtonProps,
): ReactNode {
  const booked = p.apt != null;
  const border = booked || p.time === p.preselection ? BLUE : p.enabled ? GREEN : GAP;
  return (
    <ButtonBase
      data-testid="time-slot"
      data-time={p.time}
      data-state={booked ? 'booked' : p.enabled ? 'free' : 'gap'}
      aria-pressed={!booked && p.time === p.preselection}
      aria-disabled={booked || undefined}
      onClick={booked ? undefined : () => p.handleTimeSlot(p.time)}
      sx={{
        border: `2px solid ${border}`,
        borderRadius: 1,
        flexDirection: 'column',
        color: '#fff',
        fontSize: 12,
        aspectRatio: '2 / 1',
        cursor: booked ? 'default' : 'pointer',
      }}
    >
      {p.time}
      {booked && <Stars sx={{ color: BLUE, fontSize: 14 }} />}
    </ButtonBase>
  );
});

export interface OperatorTimeSlotGridProps {
  employeeDay: EmployeeDay | null;
  appointments: readonly Appointment[];
  slotConfig: SlotConfig | null;
  preselection: string | null;
  handleTimeSlot: (time: string) => void;
}

/** The operator's day as a grid of four columns, laid out again at every draw. */
export function OperatorTimeSlotGrid(p: OperatorTimeSlotGridProps): ReactNode {
  const slots = new OperatorTimeSlotService().setupEmployeeDayTimeSlots(
    p.employeeDay,
    p.appointments,
    p.slotConfig,
  );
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
      {slots.map((s, i) => (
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
