// npm start's printing: the print bridge for the app served on --app-origin, and a fake receipt
// printer on 127.0.0.1:9100 (when that port is free) that logs the text of each job.
import { startPrintBridge } from './bridge';
import { startFakePrinter } from './fake_printer';
import { printedText } from './escpos_reader';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const appOrigin = arg('app-origin') ?? 'http://127.0.0.1:8080';
const closers: Array<() => Promise<void>> = [];
try {
  const printer = await startFakePrinter('127.0.0.1', 9100, (job) => {
    console.log(`[fake printer] job of ${job.length} bytes:\n${printedText(job)}\n[fake printer] end of job`);
  });
  closers.push(printer.close);
  console.log('Fake receipt printer on 127.0.0.1:9100');
} catch (e) {
  console.log(`No fake printer: 127.0.0.1:9100 is taken (${e instanceof Error ? e.message : String(e)})`);
}
const bridge = await startPrintBridge({
  appOrigin,
  port: Number(arg('port') ?? 0),
  log: (line) => console.log(`[print bridge] ${line}`),
});
closers.push(bridge.close);
console.log(`Print bridge on ${bridge.url} for ${appOrigin}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void Promise.all(closers.map((c) => c())).then(() => process.exit(0)));
}
