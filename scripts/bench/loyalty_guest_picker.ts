// The guest picker of a card level ("Associa Carta", "Scegli un Cliente"), in Chromium with the
// CPU slowed down as on a mid-range phone (the phone viewport of the end-to-end suite).
//
//   npm run bench:loyaltyPicker [-- --guests 5000] [--rate 4] [--build] [--dist DIR]
//
// Without --dist the test build is made first when the sources are newer than it.
//
// It starts the stand-in in test mode in this process, adds the guests to "Trattoria Da Mario"
// through the test-only route, signs in, opens the level "Oro", taps "Associa Carta" and judges
// the picker's list as every long list is judged (benchList in bench_common.ts). It exits
// non-zero when a figure misses its goal.
import { chromium } from '@playwright/test';
import { startStandin } from '../../standin/src/server';
import {
  benchList,
  distArg,
  distTest,
  e2eUse,
  ensureTestBuild,
  newPhoneContext,
  numberArg,
  pushRoute,
  requireTestBuild,
  signIn,
  throttleCpu,
  Verdict,
} from './bench_common';

// By first name, by last name, deleting back to the whole list.
const SEARCH_TEXTS = [
  'L',
  'Lu',
  'Luc',
  'Luca',
  'Luc',
  'Lu',
  'L',
  '',
  'R',
  'Ro',
  'Ros',
  'Rossi 0001',
  'Ros',
  'R',
  '',
];

async function main(): Promise<void> {
  const guests = numberArg('guests', 5000);
  const rate = numberArg('rate', 4);
  const dist = distArg();
  // A build given with --dist (another branch's, for a comparison) is taken as it is.
  if (dist === distTest) ensureTestBuild(dist, process.argv.includes('--build'));
  else requireTestBuild(dist, `No build in ${dist}`);
  const standin = await startStandin({ testMode: true, quiet: true, staticDir: dist });
  const browser = await chromium.launch(e2eUse.launchOptions);
  const verdict = new Verdict();
  try {
    const added = await fetch(`${standin.origin}/ZORVI/__test/guests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ menuId: 1, count: guests }),
    });
    if (added.status !== 200) throw new Error('The guests were not added');

    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signIn(page, `${standin.origin}/`);
    await throttleCpu(context, page, rate);
    console.log(`Guest picker of a card level: ${guests} added guests, CPU slowed ${rate}x`);

    await pushRoute(page, '/loyaltyCardsFactory');
    const levels = page.locator('[data-route="/loyaltyCardsFactory"]');
    await levels.getByRole('listitem').filter({ hasText: 'Oro' }).click();
    const view = page.locator('[data-route="/entity/view"]');
    await view.getByTestId('card-Associa Carta').waitFor();
    await page.waitForTimeout(1500);
    await benchList(
      page,
      {
        label: `guest picker, ${guests}`,
        open: () => view.getByTestId('card-Associa Carta').click(),
        reply: 'guests/searchByLinkId',
        rowSelector: '[data-testid="guest-picker-row"]',
        scroller: page.getByTestId('picker-list'),
        search: { testId: 'picker-search', texts: SEARCH_TEXTS },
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
