// The notification centre's benchmark, in Chromium with the CPU slowed down as on a mid-range
// phone (the phone viewport of the end-to-end suite).
//
//   npm run bench:notifications [-- --notifications 2000] [--rate 4] [--build] [--dist DIR]
//
// The device store holds that many notifications before the app starts (the list lives on the
// device, not on the server); signed in, the centre is opened and judged as every long list is
// judged (benchList in bench_common.ts), from the route's push since no reply brings the rows.
// The centre has no search. It exits non-zero when a figure misses its goal.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  benchList,
  distArg,
  e2eUse,
  ensureTestBuild,
  newPhoneContext,
  numberArg,
  pushRoute,
  signIn,
  throttleCpu,
  Verdict,
} from './bench_common';

async function main(): Promise<void> {
  const count = numberArg('notifications', 2000);
  const rate = numberArg('rate', 4);
  const dist = distArg();
  ensureTestBuild(dist, process.argv.includes('--build'));
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  const browser = await chromium.launch(e2eUse.launchOptions);
  const verdict = new Verdict();
  try {
    // A minute apart, newest first, a few of them read, with titles and bodies of two lengths.
    const now = standin.ctx.now().getTime();
    const stored = Array.from({ length: count }, (_, i) => ({
      uuid: `bench-${i}`,
      title: i % 3 ? `Nuovo ordine ${i}` : `Prenotazione confermata per il tavolo ${i}`,
      body: i % 2 ? `Ordine ${i}: testo` : `Il cliente ${i} ha prenotato per quattro persone alle 20:30`,
      date: now - i * 60_000,
      readed: i % 4 === 0,
      received: true,
      data: { uuid: `bench-${i}` },
    }));
    const context = await newPhoneContext(browser);
    await context.addInitScript((text) => {
      if (sessionStorage.getItem('bench-seeded') == null) {
        localStorage.setItem('zorvi.notifications', JSON.stringify({ t: 's', v: text }));
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, JSON.stringify(stored));
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    // The home page reads the stored list when it starts push.
    await page.waitForTimeout(1500);
    await throttleCpu(context, page, rate);
    console.log(`Notification centre: ${count} notifications, CPU slowed ${rate}x`);
    const centre = page.locator('[data-route="/notificationCenter"]');
    await benchList(
      page,
      {
        label: `notification centre, ${count}`,
        open: () => pushRoute(page, '/notificationCenter'),
        rowSelector: '[data-route="/notificationCenter"] [data-testid="notification-card"]',
        scroller: centre.getByTestId('notification-list'),
      },
      verdict,
    );
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
  verdict.finish();
}

await main();
