/*
 * Sets up the end-to-end run: a phone-sized Chromium with Italian locale and Rome time, fixing the
 * shared test instant before any worker starts so that all workers inherit it.
 */
import { defineConfig } from '@playwright/test';
import { ensureTestNow } from './scripts/test_clock.mjs';

// Workers inherit the run's one instant (see scripts/test_clock.mjs).
ensureTestNow();

/**
 * Chromium does not start as root with its sandbox on, so the flag below depends on this. Where
 * getuid does not exist, as on Windows, the result is false.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
