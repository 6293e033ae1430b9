// The print bridge on a shop's computer:
//   npx tsx print_bridge/src/main.ts --port 9180 --own-address 192.168.1.23 \
//     --allow 192.168.1.0/24 --app-origin https://backoffice.example
// --own-address is what the app shows as the device's address (its subnet is searched);
// --allow is the only range it connects to (default 127.0.0.0/8).
import { startPrintBridge } from './bridge';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const appOrigin = arg('app-origin');
if (!appOrigin) {
  console.error('print bridge: --app-origin is required (the address the app is served from)');
  process.exit(2);
}
const bridge = await startPrintBridge({
  appOrigin,
  port: Number(arg('port') ?? 0),
  ownAddress: arg('own-address') ?? '127.0.0.1',
  allow: arg('allow') ?? '127.0.0.0/8',
  log: (line) => console.log(`[print bridge] ${line}`),
});
console.log(`Print bridge listening on ${bridge.url} for ${appOrigin}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void bridge.close().then(() => process.exit(0)));
}
