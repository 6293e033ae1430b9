import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/src/server';
import type { LoggedRequest } from '../standin/src/testing/request_log';
import { pinTestClock } from '../standin/src/testing/test_clock';
import { startPrintBridge, type PrintBridge } from '../print_bridge/src/bridge';
import { claimLoopbackSubnet } from '../print_bridge/src/fake_printer';

// The tests, the stand-in they start and the browser share the run's instant.
const testNow = pinTestClock();

export interface AppFixture {
  standin: Standin;
  /** The print bridge beside the stand-in, for this app's origin only (named in config.json). */
  printBridge: PrintBridge;
  /**
   * The test's own loopback /24 ("127.a.b"): the bridge reports "{subnet}.1" as the device's
   * address, so a printer search probes only these hosts, whatever else listens on the machine.
   */
  printerSubnet: string;
  /** The app's address. */
  url: string;
  log(): LoggedRequest[];
  clearLog(): void;
  /** Opens the app, waits for the sign-in page and signs in; resolves on the home page. */
  signIn(username?: string, password?: string): Promise<void>;
  /** Pushes a route by name from the page (test builds expose the navigator). */
  push(name: string): Promise<void>;
}

/**
 * Each test gets a fresh stand-in serving the test build on its own port, and a page whose clock
 * stands at the run's instant (timers still run).
 */
export const test = base.extend<{ app: AppFixture }>({
  app: async ({ page }, use) => {
    await page.clock.setFixedTime(testNow);
    const standin = await startStandin({
      testMode: true,
      quiet: true,
      staticDir: resolve(import.meta.dirname, '../dist-test'),
    });
    const url = `${standin.origin}/`;
    const printers = await claimLoopbackSubnet();
    const printBridge = await startPrintBridge({
      appOrigin: standin.origin,
      ownAddress: `${printers.subnet}.1`,
    });
    process.env.ZORVI_PRINT_BRIDGE_URL = printBridge.url;
    const fixture: AppFixture = {
      standin,
      printBridge,
      printerSubnet: printers.subnet,
      url,
      log: () => standin.ctx.log.all(),
      clearLog: () => standin.ctx.log.clear(),
      signIn: (username = 'mario.rossi', password = 'demo1234') => signInAt(page, url, username, password),
      push: async (name) => {
        await page.evaluate((n) => {
          const w = window as unknown as { __zorviNav?: { push(n: string): unknown } };
          void w.__zorviNav?.push(n);
        }, name);
      },
    };
    await use(fixture);
    await standin.close();
    await printBridge.close();
    await printers.release();
  },
});

/** Opens the app at `url`, signs in and resolves on the home page. */
export async function signInAt(page: Page, url: string, username: string, password: string): Promise<void> {
  await page.goto(url);
  await fillLogin(page, username, password);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await expect(page.getByTestId('username')).toBeVisible();
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
}

export { expect };
