// Runs every check: type check, lint and format check side by side, unit and component tests (the
// date codecs again in a second time zone), then the end-to-end suite in Chromium; with
// "--with-days", the any-day pass after them (scripts/test_days.mjs). Installs what a fresh
// machine lacks. Every check of the run takes "now" from one instant (TEST_NOW, see
// scripts/test_clock.mjs). Ends with one line "N passed, N failed" over all tests run.
import { ensureChromium } from './chromium.mjs';
import { Checks } from './checks.mjs';
import { ensureModules } from './modules.mjs';
import { ensureTestNow } from './test_clock.mjs';
import { runAnyDayPass } from './test_days.mjs';

const checks = new Checks();
ensureModules();
const chromium = ensureChromium();
const testNow = ensureTestNow();
console.log(`Test clock: ${testNow} (repeat with TEST_NOW=${testNow})`);

await checks.parallel([
  { name: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.', '--log-level', 'warn'] },
]);

checks.vitest('rome', { TZ: 'Europe/Rome' });
// Date codecs again on the other side of the date line.
checks.vitest('kiritimati', { TZ: 'Pacific/Kiritimati' }, ['dates.test']);

if (chromium) {
  checks.step(
    'test build',
    checks.run('npx', ['vite', 'build', '--logLevel', 'warn'], { ZORVI_TEST_BUILD: '1' }),
  );
  checks.playwright('suite', { CHROMIUM_PATH: chromium, TZ: 'Europe/Rome' });
} else {
  checks.step('end-to-end (no Chromium)', 1);
}

if (process.argv.includes('--with-days')) runAnyDayPass(checks, chromium);
checks.finish();
