// The operator day's layout, in Node: a day of 288 five-minute slots (a one-row setting) with 40
// appointments, laid out as the grid does at every draw.
//
//   npm run bench:appointments:layout [-- --runs 2000]
//
// It reports the median, p95 and worst time of one layout, after a warm-up. It times, it does not
// judge: nothing here fails on a slow figure.
import { performance } from 'node:perf_hooks';
import { Appointment } from '../../src/data_layer/models/appointment/appointment';
import { BusinessHour } from '../../src/data_layer/models/businessWeek/business_hour';
import { EmployeeDay } from '../../src/data_layer/models/employee/employee_day';
import { SlotConfig } from '../../src/data_layer/models/slotConfig/SlotConfig';
import { WorkPerformance } from '../../src/data_layer/models/workPerformance/work_performance';
import { TimeSlotService } from '../../src/data_layer/service/TimeSlotService';
import { OperatorTimeSlotService } from '../../src/zorvi_pelzo/component/tabs/appointment/OperatorTimeSlotService';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 2000;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs: a whole number');

const fiveMinutes = new SlotConfig(null, 5, 'mm', 1);
const service = new WorkPerformance({ id: 1, name: 'Taglio', slotCount: 3, slotConfig: fiveMinutes });
const rows = TimeSlotService.slotTableEntryList;
const appointments = Array.from(
  { length: 40 },
  (_, i) => new Appointment({ id: i + 1, startingSlot: rows[i * 7].time, workPerformance: service }),
);
/** A whole-day range, so every one of the 288 rows starts a slot. */
const day = (): EmployeeDay =>
  new EmployeeDay({ id: 1, active: true, businessHours: [new BusinessHour(0, '00:00:00', '23:55:00', 1)] });
const wholeDay = (): null => null;

function time(makeDay: () => EmployeeDay | null): {
  median: number;
  p95: number;
  max: number;
  slots: number;
} {
  let slots = 0;
  for (let i = 0; i < 200; i++)
    new OperatorTimeSlotService().setupEmployeeDayTimeSlots(makeDay(), appointments, fiveMinutes);
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const d = makeDay();
    const t0 = performance.now();
    slots = new OperatorTimeSlotService().setupEmployeeDayTimeSlots(d, appointments, fiveMinutes).length;
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  return { median: ms[Math.floor(runs / 2)], p95: ms[Math.floor(runs * 0.95)], max: ms[runs - 1], slots };
}

for (const [name, make] of [
  ['no working day (the whole day)', wholeDay],
  ['one range 00:00-23:55', day],
] as const) {
  const r = time(make);
  console.log(
    `${name}: ${r.slots} slots, 40 appointments: median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms, max ${r.max.toFixed(3)} ms (${runs} runs)`,
  );
}
