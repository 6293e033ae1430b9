import { resolve } from 'node:path';
import { startStandin } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const data = arg('data');
const staticDir = arg('static') ?? 'dist';
const testMode = process.argv.includes('--test-mode');

const s = await startStandin({
  port,
  dataFile: data ? resolve(data) : null,
  staticDir: resolve(staticDir),
  testMode,
});
console.log(`Stand-in server listening on ${s.origin}/ (API ${s.baseUrl})${testMode ? ' [test mode]' : ''}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void s.close().then(() => process.exit(0));
  });
}
