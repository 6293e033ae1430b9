// Runs every check in order: type check, lint, unit and component tests (in two time zones for
// the date codecs), then the end-to-end suite in Chromium. Installs what a fresh machine lacks.
// Ends with one line "N passed, N failed" over all tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const out = '.test-output';
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function ensureModules() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale && run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

ensureModules();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
let broken = false;
const step = (name, status) => {
  if (status !== 0) {
    broken = true;
    console.error(`\n${name} failed`);
  }
};

step('type check', run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
step('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));

function vitest(label, tz, extra) {
  const file = `${out}/vitest-${label}.json`;
  const status = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...extra],
    { TZ: tz },
  );
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  step(`vitest (${tz})`, status);
}
vitest('rome', 'Europe/Rome', []);
// Date codecs again on the other side of the date line.
vitest('kiritimati', 'Pacific/Kiritimati', ['dates.test']);

if (chromium) {
  step('test build', run('npx', ['vite', 'build', '--logLevel', 'warn'], { ZORVI_TEST_BUILD: '1' }));
  const file = `${out}/e2e.json`;
  const status = run('npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    TZ: 'Europe/Rome',
  });
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
  }
  step('end-to-end', status);
} else {
  broken = true;
  console.error('end-to-end skipped: no Chromium');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
