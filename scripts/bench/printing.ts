// Printing benchmark: a printer search of 255 hosts (with hanging hosts, and through the print
// bridge on loopback with real sockets) and the receipt of 50 and 500 lines with options.
//   npm run bench:printing [-- --rate 4]
//
// The receipt is built on the main thread right after the tap on print, so it is judged by the
// house rule for a tap, no task over 50 ms, at phone speed: its 95th percentile here, times
// `--rate` (the phone's slow-down, 4), at most 50 ms. A search runs off the main thread against
// its time-outs: through the bridge within 1 s, with hanging hosts within its 5 s time-out plus
// 10 %. Every figure is printed beside its goal; the exit status is 1 when one misses.
import { DateTime } from 'luxon';
import { OrderItem } from '../../src/data_layer/models/orderItem/order_item';
import { OrderDetailItem } from '../../src/data_layer/models/orderItem/order_detail_item';
import { OrderDetailSubItem } from '../../src/data_layer/models/orderItem/order_detail_sub_item';
import { ItemModule } from '../../src/data_layer/models/itemModule/item_module';
import { SubItemModule } from '../../src/data_layer/models/subItemModule/sub_item_module';
import { SubItemCategory } from '../../src/data_layer/models/subItemCategory/sub_item_category';
import { VurOzed } from '../../src/data_layer/models/vurOzed/VurOzed';
import { Factory } from '../../src/data_layer/models/factory/Factory';
import { FakePrinterNetwork, type FakeHost } from '../../src/platform/printer_network/fake_printer_network';
import { BridgePrinterNetwork } from '../../src/platform/printer_network/bridge_printer_network';
import { printOrder } from '../../src/payment/print/receipt';
import { startPrintBridge } from '../../print_bridge/src/bridge';
import { startFakePrinter } from '../../print_bridge/src/fake_printer';
import { TAP_GOALS, Verdict, numberArg, percentile } from './bench_common';

const verdict = new Verdict();
const rate = numberArg('rate', 4);

async function scanWithHangingHosts(): Promise<void> {
  const hosts: Record<string, FakeHost> = {};
  for (let i = 1; i <= 255; i++) {
    hosts[`10.0.0.${i}`] = i % 3 === 0 ? 'hang' : i % 17 === 0 ? { acceptAfterMs: 40 * (i % 50) } : 'refuse';
  }
  const net = new FakePrinterNetwork('10.0.0.2', hosts);
  let found = 0;
  const t0 = performance.now();
  await net.scan('10.0.0', 9100, 5000, () => found++);
  verdict.atMost(`scan, 85 hanging hosts, 5 s time-out (${found} found)`, performance.now() - t0, 5500);
}

async function scanThroughBridge(): Promise<void> {
  const printer = await startFakePrinter('127.0.0.57', 0);
  const bridge = await startPrintBridge({ appOrigin: 'http://127.0.0.1:8080' });
  const net = new BridgePrinterNetwork(bridge.url, (input, init) =>
    fetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), origin: 'http://127.0.0.1:8080' },
    }),
  );
  for (let run = 1; run <= 3; run++) {
    const found: string[] = [];
    const t0 = performance.now();
    await net.scan('127.0.0', printer.port, 5000, (a) => found.push(a));
    verdict.atMost(
      `scan of 127.0.0.1-255 through the bridge, run ${run} (found ${found.join(', ')})`,
      performance.now() - t0,
      1000,
    );
  }
  await bridge.close();
  await printer.close();
}

function orderOf(lineCount: number) {
  const ingredients = new SubItemCategory({ id: 1, name: 'Ingredienti', title: 'Ingredienti', position: 1 });
  const extras = new SubItemCategory({ id: 2, name: 'Aggiunte', title: 'Aggiunte', position: 2 });
  const options = [
    new SubItemModule({
      id: 1,
      name: 'Pomodoro',
      byDefault: true,
      position: 1,
      transientSubItemCategory: ingredients,
    }),
    new SubItemModule({
      id: 2,
      name: 'Mozzarella',
      byDefault: true,
      position: 2,
      transientSubItemCategory: ingredients,
    }),
    new SubItemModule({
      id: 3,
      name: 'Basilico',
      byDefault: true,
      position: 3,
      transientSubItemCategory: ingredients,
    }),
    new SubItemModule({
      id: 4,
      name: 'Salame piccante',
      price: '1.50',
      position: 4,
      transientSubItemCategory: extras,
    }),
  ];
  const lines = Array.from(
    { length: lineCount },
    (_, i) =>
      new OrderDetailItem({
        id: i + 1,
        quantity: 1 + (i % 4),
        price: 6.5,
        transientItemModule: new ItemModule({
          id: 100 + i,
          name: `Pizza speciale numero ${i + 1}`,
          price: '6,50',
        }),
        subItemModules: options,
        orderDetailSubItems: [options[0], options[1], options[3]].map(
          (o) => new OrderDetailSubItem({ quantity: 1, transientSubItemModule: o }),
        ),
      }),
  );
  return {
    order: new OrderItem({
      id: 4711,
      orderDate: DateTime.fromISO('2026-12-16T20:15:00Z'),
      total: 6.5 * lineCount,
      firstName: 'Anna',
      lastName: 'Bassi',
      note: 'Citofonare due volte, grazie',
    }),
    vurOzed: new VurOzed({ id: 1, factory: new Factory(1, 'Trattoria Da Mario', '051 123456') }),
    lines,
    printedAt: DateTime.now(),
  };
}

function receipts(): void {
  for (const n of [50, 500]) {
    const input = orderOf(n);
    for (let i = 0; i < 20; i++) printOrder(input);
    const times: number[] = [];
    let size = 0;
    for (let i = 0; i < 100; i++) {
      const t0 = performance.now();
      size = printOrder(input).length;
      times.push(performance.now() - t0);
    }
    const p95 = percentile(times, 0.95);
    console.log(
      `receipt of ${n} lines with options (${size} bytes), 100 runs: median ${percentile(times, 0.5).toFixed(2)} ms, 95th ${p95.toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms`,
    );
    verdict.atMost(`receipt of ${n} lines, 95th percentile x ${rate} (phone)`, p95 * rate, TAP_GOALS.task);
  }
}

receipts();
await scanThroughBridge();
await scanWithHangingHosts();
verdict.finish();
