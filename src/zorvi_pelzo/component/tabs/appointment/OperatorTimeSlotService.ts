import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import type { BusinessHour } from '../../../../data_layer/models/businessWeek/business_hour';
import type { EmployeeDay } from '../../../../data_layer/models/employee/employee_day';
import type { SlotConfig } from '../../../../data_layer/models/slotConfig/SlotConfig';
import type { WorkPerformance } from '../../../../data_layer/models/workPerformance/work_performance';
import { SLOTS_PER_DAY, TimeSlotService } from '../../../../data_layer/service/TimeSlotService';

/** One slot of an operator's laid-out day. */
export interface OperatorTimeSlot {
  /** The appointment whose span holds the slot's own start row, or none. */
  readonly apt: Appointment | null;
  /** False for a slot that only fills a gap between two ranges. */
  readonly enabled: boolean;
  /** "HH:MM" of the slot's start. */
  readonly time: string;
  /** Its row in the 288-row day table. */
  readonly index: number;
}

/**
 * Rows one slot spans: a jump absent or below 1 would never move the layout forward, so it counts
 * as the default setting's.
 */
export function slotJumpOf(config: SlotConfig | null | undefined): number {
  const jump = config?.slotJump;
  return jump != null && Number.isInteger(jump) && jump >= 1 ? jump : defaultJump();
}

let defaultRows: number | null = null;

/** The default setting's rows, made once: a crowded day asks for it at every appointment. */
function defaultJump(): number {
  return (defaultRows ??= TimeSlotService.createDefaultSlotConfig().slotJump!);
}

/** Rows a booking of the service holds: its slot count (one when absent) times its own slot's rows. */
export function serviceRows(service: WorkPerformance | null | undefined): number {
  if (service == null) return slotJumpOf(null);
  const count = service.slotCount ?? 1;
  return count * slotJumpOf(service.slotConfig);
}

function rangeRows(range: BusinessHour): { open: number; close: number } {
  const open = TimeSlotService.indexOfTimeSlot(TimeSlotService.formatOpenTime(range));
  const close = TimeSlotService.indexOfTimeSlot(TimeSlotService.formatCloseTime(range));
  if (open < 0 || close < 0 || close < open) {
    throw new Error(`Invalid Business Hour format: ${range.id}`);
  }
  return { open, close };
}

const labels = (): readonly { time: string }[] => TimeSlotService.slotTableEntryList;

let rowByTime: Map<string, number> | null = null;

/**
 * The row of the table whose label is `time` (the first, as the table's own lookup), -1 for none:
 * a crowded day looks up thousands of starts, each a search of the table otherwise.
 */
function rowOfTime(time: string): number {
  if (rowByTime == null) {
    rowByTime = new Map();
    for (const e of TimeSlotService.slotTableEntryList)
      if (!rowByTime.has(e.time)) rowByTime.set(e.time, e.index);
  }
  return rowByTime.get(time) ?? -1;
}

/**
 * An operator's dated working day as slots: the slots of each range, gap slots between ranges
 * further apart than a slot, and each slot booked by the first appointment covering its own start
 * row. Without a day or ranges, the whole day. Sorts the day's ranges in place by `timeSlot`.
 */
export class OperatorTimeSlotService {
  setupEmployeeDayTimeSlots(
    employeeDay: EmployeeDay | null | undefined,
    appointments: readonly Appointment[],
    slotConfig: SlotConfig | null | undefined,
  ): OperatorTimeSlot[] {
    const jump = slotJumpOf(slotConfig);
    const booked = this._createAptTimeSlotMap(appointments);
    const rows = labels();
    const ranges = employeeDay?.businessHours;
    if (ranges == null || ranges.length === 0) {
      return this._getDefaultGridSlots(jump).map((s) => ({ ...s, apt: booked[s.index] ?? null }));
    }
    ranges.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
    const out: OperatorTimeSlot[] = [];
    let previousClose = 0;
    for (const range of ranges) {
      const { open, close } = rangeRows(range);
      if (previousClose > 0 && open - previousClose > jump) {
        for (let r = previousClose; r < open; r += jump) {
          out.push({ apt: null, enabled: false, time: rows[r].time, index: r });
        }
      }
      for (let r = open; r < close; r += jump) {
        out.push({ apt: booked[r] ?? null, enabled: true, time: rows[r].time, index: r });
      }
      previousClose = close;
    }
    return out;
  }

  /**
   * Row to the first appointment of the list whose span [start, start + rows) holds it. A start
   * off the table books nothing (it would otherwise read as row -1 and book from midnight).
   */
  _createAptTimeSlotMap(appointments: readonly Appointment[]): Array<Appointment | undefined> {
    const map = new Array<Appointment | undefined>(SLOTS_PER_DAY);
    // A crowded day fills every row long before its last appointment: the rest change nothing.
    let free = SLOTS_PER_DAY;
    for (const apt of appointments) {
      if (free === 0) break;
      const start = apt.startingSlot == null ? -1 : rowOfTime(apt.startingSlot);
      if (start < 0) continue;
      const end = Math.min(SLOTS_PER_DAY, start + serviceRows(apt.workPerformance));
      for (let r = start; r < end; r++)
        if (map[r] === undefined) {
          map[r] = apt;
          free--;
        }
    }
    return map;
  }

  _getDefaultGridSlots(jump: number): OperatorTimeSlot[] {
    const rows = labels();
    const out: OperatorTimeSlot[] = [];
    for (let r = 0; r < SLOTS_PER_DAY; r += jump)
      out.push({ apt: null, enabled: true, time: rows[r].time, index: r });
    return out;
  }
}
