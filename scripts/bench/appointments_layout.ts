// The operator day's layout, in Node: a day of 288 five-minute slots (a one-row setting) with 40
// appointments, and a crowded day with 3,000, laid out as the grid does at every draw.
//
//   npm run bench:appointments:layout [-- --runs 2000] [--rate 4]
//
// It reports the median, p95 and worst time of one layout, after a warm-up. The layout runs on the
// main thread when the day sheet is swiped to the grid, so it is judged by the house rule for a
// tap, no task over 50 ms, at phone speed: the p95 here times `--rate` (4) at most 50 ms. The exit
// status is 1 when a figure misses.
import { performance } from 'node:perf_hooks';
import { Appointment } from '../../src/data_layer/models/appointment/appointment';
import { BusinessHour } from '../../src/data_layer/models/businessWeek/business_hour';
import { EmployeeDay } from '../../src/data_layer/models/employee/employee_day';
import { SlotConfig } from '../../src/data_layer/models/slotConfig/SlotConfig';
import { WorkPerformance } from '../../src/data_layer/models/workPerformance/work_performance';
import { TimeSlotService } from '../../src/data_layer/service/TimeSlotService';
import { OperatorTimeSlotService } from '../../src/zorvi_pelzo/component/tabs/appointment/OperatorTimeSlotService';
import { TAP_GOALS, Verdict, numberArg } from './bench_common';

const runs = numberArg('runs', 2000);
const rate = numberArg('rate', 4);
const verdict = new Verdict();

const fiveMinutes = new SlotConfig(null, 5, 'mm', 1);
const service = new WorkPerformance({ id: 1, name: 'Taglio', slotCount: 3, slotConfig: fiveMinutes });
const rows = TimeSlotService.slotTableEntryList;
const dayOf = (count: number): Appointment[] =>
  Array.from(
    { length: count },
    (_, i) =>
      new Appointment({
        id: i + 1,
        startingSlot: rows[(i * 7) % rows.length].time,
        workPerformance: service,
      }),
  );
/** A whole-day range, so every one of the 288 rows starts a slot. */
const day = (): EmployeeDay =>
  new EmployeeDay({ id: 1, active: true, businessHours: [new BusinessHour(0, '00:00:00', '23:55:00', 1)] });
const wholeDay = (): null => null;

function time(
  makeDay: () => EmployeeDay | null,
  appointments: Appointment[],
  runs: number,
): {
  median: number;
  p95: number;
  max: number;
  slots: number;
} {
  let slots = 0;
  for (let i = 0; i < Math.min(200, runs); i++)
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

for (const count of [40, 3000]) {
  const appointments = dayOf(count);
  // The crowded day takes longer a layout: fewer runs keep the benchmark short.
  const n = count > 100 ? Math.max(1, Math.round(runs / 20)) : runs;
  for (const [name, make] of [
    ['no working day (the whole day)', wholeDay],
    ['one range 00:00-23:55', day],
  ] as const) {
    const r = time(make, appointments, n);
    console.log(
      `${name}: ${r.slots} slots, ${count} appointments: median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms, max ${r.max.toFixed(3)} ms (${n} runs)`,
    );
    verdict.atMost(`${name}, ${count} appointments, p95 x ${rate} (phone)`, r.p95 * rate, TAP_GOALS.task);
  }
}
verdict.finish();
