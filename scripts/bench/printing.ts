// Printing benchmark: a printer search of 255 hosts (with hanging hosts, and through the print
// bridge on loopback with real sockets) and the receipt of 50 and 500 lines with options.
//   npm run bench:printing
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

const ms = (t0: number) => (performance.now() - t0).toFixed(1);

async function scanWithHangingHosts(): Promise<void> {
  const hosts: Record<string, FakeHost> = {};
  for (let i = 1; i <= 255; i++) {
    hosts[`10.0.0.${i}`] = i % 3 === 0 ? 'hang' : i % 17 === 0 ? { acceptAfterMs: 40 * (i % 50) } : 'refuse';
  }
  const net = new FakePrinterNetwork('10.0.0.2', hosts);
  let found = 0;
  const t0 = performance.now();
  await net.scan('10.0.0', 9100, 5000, () => found++);
  console.log(`scan, 85 hanging hosts, 5 s time-out: ${ms(t0)} ms, ${found} found (limit 5500 ms)`);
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
    console.log(
      `scan of 127.0.0.1-255 through the bridge, run ${run}: ${ms(t0)} ms, found ${found.join(', ')} (limit 1000 ms)`,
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
    times.sort((a, b) => a - b);
    const limit = n === 50 ? 5 : 50;
    console.log(
      `receipt of ${n} lines with options (${size} bytes), 100 runs: median ${times[50].toFixed(2)} ms, ` +
        `95th ${times[95].toFixed(2)} ms, worst ${times[99].toFixed(2)} ms (limit ${limit} ms)`,
    );
  }
}

receipts();
await scanThroughBridge();
await scanWithHangingHosts();
