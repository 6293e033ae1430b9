import { resolve } from 'node:path';
import { startStandin } from './server';
import { parseTestNow } from '../../scripts/test_clock.mjs';

/**
 * Accepts "--port 9000" and "--port=9000", the first form winning if both are given. For "port"
 * the slice drops 4 + 3 = 7 characters, the length of "--port=".
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

/**
 * The option wins over the PORT variable, which wins over 8080.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const data = arg('data');
const staticDir = arg('static') ?? 'dist';
const testMode = process.argv.includes('--test-mode');
// "--now 2027-03-28T09:30:00+02:00" holds the clock at that instant (demo data and date rules).
const nowText = arg('now');
const fixedNow = nowText ? parseTestNow(nowText) : null;

const s = await startStandin({
  port,
  dataFile: data ? resolve(data) : null,
  staticDir: resolve(staticDir),
  testMode,
  ...(fixedNow != null ? { now: () => new Date(fixedNow) } : {}),
});
console.log(`Stand-in server listening on ${s.origin}/ (API ${s.baseUrl})${testMode ? ' [test mode]' : ''}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void s.close().then(() => process.exit(0));
  });
}
