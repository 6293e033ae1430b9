import { TimeSlotService } from '../../data_layer/service/TimeSlotService';
import type { WorkPerformance } from '../../data_layer/models/workPerformance/work_performance';

/**
 * How long one booking of the service lasts ("1 ora e 15 min"): its slot count (1 when absent)
 * times its slot settings (30 minutes when absent). Null for slot settings the time-slot service
 * can't count (a format other than "mm"): the row then goes without the line rather than failing.
 */
export function aptTimeLength(service: WorkPerformance): string | null {
  const count = service.slotCount ?? 1;
  const config = service.slotConfig ?? TimeSlotService.createDefaultSlotConfig();
  try {
    return TimeSlotService.getNumberOfSlotsInTime(count, config);
  } catch {
    return null;
  }
}
