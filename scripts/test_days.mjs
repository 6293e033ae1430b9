// The any-day pass: the checks that depend on today, run again with the clock at each instant of
// scripts/test_instants.mjs: the Vitest suites (stand-in seed, data layer, logic components and
// screens) at every instant, and the end-to-end files that depend on today at two of them.
// `npm run test:days` runs it alone; `npm test -- --with-days` (as CI does) after the suite.
import { pathToFileURL } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { Checks } from './checks.mjs';
import { ensureModules } from './modules.mjs';
import { E2E_INSTANTS, TEST_INSTANTS } from './test_instants.mjs';

/** End-to-end files whose screens show or send dates counted from today. */
export const DATED_E2E = [
  'e2e/appointments.e2e.ts',
  'e2e/coupons.e2e.ts',
  'e2e/dashboard.e2e.ts',
  'e2e/locations.e2e.ts',
  'e2e/loyalty_programs.e2e.ts',
  'e2e/loyalty_rewards.e2e.ts',
  'e2e/notifications.e2e.ts',
  'e2e/orders.e2e.ts',
  'e2e/printing.e2e.ts',
  'e2e/quantity.e2e.ts',
  'e2e/reservations.e2e.ts',
  'e2e/working_time.e2e.ts',
];

export function runAnyDayPass(checks, chromium) {
  for (const { name, at } of TEST_INSTANTS) {
    console.log(`\n=== ${name}: TEST_NOW=${at}`);
    checks.vitest(`day-${at.slice(0, 16).replace(/:/g, '')}`, { TZ: 'Europe/Rome', TEST_NOW: at }, [
      '--reporter=dot',
    ]);
  }
  if (!chromium) return checks.step('end-to-end on other days (no Chromium)', 1);
  for (const { name, at } of TEST_INSTANTS.filter((i) => E2E_INSTANTS.includes(i.name))) {
    console.log(`\n=== ${name}, end to end: TEST_NOW=${at}`);
    checks.playwright(
      `day-${at.slice(0, 16).replace(/:/g, '')}`,
      { CHROMIUM_PATH: chromium, TZ: 'Europe/Rome', TEST_NOW: at },
      DATED_E2E,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const checks = new Checks();
  ensureModules();
  const chromium = ensureChromium();
  if (chromium) {
    checks.step(
      'test build',
      checks.run('npx', ['vite', 'build', '--logLevel', 'warn'], { ZORVI_TEST_BUILD: '1' }),
    );
  }
  runAnyDayPass(checks, chromium);
  checks.finish();
}
