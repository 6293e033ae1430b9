import { DateTime } from 'luxon';
import type { Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { message, pushWithBusiness, sendPush, storedNotifications, topicsHeld } from './push_helpers';

/**
 * Locators are looked up again at each use, so an index into `cards` means the card at that place
 * now: after a deletion the same index names another notification.
 */
const centre = (page: Page) => page.locator('[data-route="/notificationCenter"]');
const cards = (page: Page) => centre(page).getByTestId('notification-card');

interface Stored {
  uuid: string;
  title: string;
  body: string;
  date: number;
  readed: boolean;
  received: boolean;
  data: Record<string, unknown>;
}

/**
 * `extra` is spread last and replaces whole fields. A caller that passes `data` must therefore
 * repeat the uuid in it, as the rating entry below does.
 */
const stored = (uuid: string, title: string, date: number, extra: Partial<Stored> = {}): Stored => ({
  uuid,
  title,
  body: `${title}: testo`,
  date,
  readed: false,
  received: false,
  data: { uuid },
  ...extra,
});

/** Puts a notification list in the device store before the app starts, and counts its writes. */
async function seed(page: Page, list: Stored[]): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // list already there on its first read.
  await page.addInitScript((text) => {
    // sessionStorage outlives a reload of the tab. Without this mark a second document load would
    // put the seeded list back over what the app had saved or deleted since.
    if (sessionStorage.getItem('seeded') == null) {
      // The list is encoded twice: `text` is already JSON, and it goes as a string into the `v` of
      // the wrapper.
      localStorage.setItem('zorvi.notifications', JSON.stringify({ t: 's', v: text }));
      sessionStorage.setItem('seeded', '1');
    }
    const w = window as unknown as { __writes: number };
    // The count starts again at 0 with each document, so it covers the writes since the last full
    // load. The seed's own write comes before the patch below and is not counted.
    w.__writes = 0;
    // Patching the prototype catches sessionStorage too, hence the check on the key. The original
    // is called with the same `this`, so each value still lands in the storage it was meant for.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'zorvi.notifications') w.__writes++;
      set.call(this, key, value);
    };
  }, JSON.stringify(list));
}

/**
 * Needs a `seed` before the page loaded; without it `__writes` is undefined.
 */
const writes = (page: Page) => page.evaluate(() => (window as unknown as { __writes: number }).__writes);

/** Opens the centre once the home page has started push (and so loaded the stored list). */
async function openCentre(page: Page, app: AppFixture): Promise<void> {
  await topicsHeld(app);
  await pushWithBusiness(page, '/notificationCenter');
  await expect(centre(page)).toBeVisible();
}

async function longPress(page: Page, i: number): Promise<void> {
  // Raw mouse moves do not scroll, so the card must already be in the viewport. `boundingBox`
  // gives null for a card that is not visible.
  const box = (await cards(page).nth(i).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms without a move, so that the page takes the press as a hold
  // and not as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('the centre labels today "HH:mm", yesterday "Ieri alle HH:mm", older days "dd/MM/yyyy HH:mm"', async ({
  page,
  app,
}) => {
  // The days are reckoned in Rome time, so a test machine in another zone still gets the labels
  // expected below.
  const now = DateTime.now().setZone('Europe/Rome');
  const today = now.set({ hour: 9, minute: 5, second: 0, millisecond: 0 });
  // The day is stepped back first and the clock set afterwards, so the label shows exactly 21:30
  // whatever the time of the run.
  const yesterday = now.minus({ days: 1 }).set({ hour: 21, minute: 30, second: 0, millisecond: 0 });
  const older = now.minus({ days: 2 }).set({ hour: 8, minute: 0, second: 0, millisecond: 0 });
  await app.signIn();
  await topicsHeld(app);
  for (const [i, d] of [today, yesterday, older].entries()) {
    await sendPush(app, message(`u-${i}`, `Messaggio ${i}`, 'corpo', { sentTime: d.toMillis() }));
  }
  // Delivery is asynchronous. Until something is stored the length is undefined, and the poll goes
  // on.
  await expect.poll(async () => (await storedNotifications(page))?.length).toBe(3);
  await openCentre(page, app);
  await expect(centre(page).getByTestId('notification-date')).toHaveText([
    '09:05',
    'Ieri alle 21:30',
    `${older.toFormat('dd/MM/yyyy')} 08:00`,
  ]);
});

test('long-press the 2nd and 4th of five, then the bin: exactly those go, also from the store', async ({
  page,
  app,
}) => {
  const at = DateTime.now().toMillis();
  // The dates fall by a minute from entry to entry: A is the newest and E four minutes older.
  await seed(
    page,
    ['A', 'B', 'C', 'D', 'E'].map((t, i) => stored(t.toLowerCase(), `Notifica ${t}`, at - i * 60_000)),
  );
  await app.signIn();
  await openCentre(page, app);
  await expect(cards(page)).toHaveCount(5);
  const bin = centre(page).getByRole('button', { name: 'Elimina' });
  await expect(bin).toHaveCount(0);
  // Indexes count from 0, so 1 and 3 are B and D.
  await longPress(page, 1);
  await expect(bin).toBeVisible();
  await longPress(page, 3);
  await expect(cards(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  // While selecting, a tap toggles: the 3rd on and off again.
  await cards(page).nth(2).click();
  await expect(cards(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await cards(page).nth(2).click();
  await expect(cards(page).nth(2)).toHaveAttribute('aria-selected', 'false');
  await bin.click();
  await expect(cards(page)).toHaveCount(3);
  await expect(centre(page).getByTestId('notification-title')).toHaveText([
    'Notifica A',
    'Notifica C',
    'Notifica E',
  ]);
  // With the selected cards gone the selection is empty, and the bin goes with it.
  await expect(bin).toHaveCount(0);
  expect((await storedNotifications(page))?.map((n) => n.uuid)).toEqual(['a', 'c', 'e']);
});

test('a long press and a tap on the same card select nothing; no notifications: the empty text', async ({
  page,
  app,
}) => {
  await seed(page, [stored('a', 'Sola', DateTime.now().toMillis())]);
  await app.signIn();
  await openCentre(page, app);
  await longPress(page, 0);
  await cards(page).first().click();
  await expect(cards(page).first()).toHaveAttribute('aria-selected', 'false');
  await expect(centre(page).getByRole('button', { name: 'Elimina' })).toHaveCount(0);
  // The tap above ended the selection, so a new hold is needed to bring the bin back.
  await longPress(page, 0);
  await centre(page).getByRole('button', { name: 'Elimina' }).click();
  await expect(centre(page)).toContainText('Nessuna notifica presente, torna più tardi.');
  // On an empty list the scroll button has no last card to go to; pressing it must leave the page
  // working.
  await centre(page).getByRole('button', { name: 'Vai in fondo' }).click();
  // Deleting the last entry leaves an empty list in the store, not a missing key.
  expect(await storedNotifications(page)).toEqual([]);
});

test('an unread card opened writes once and loses its dot; its detail opens its record', async ({
  page,
  app,
}) => {
  const at = DateTime.now().toMillis();
  // Both entries bear the same date, so the card indexes below count on the stored order: 0 is the
  // unread one, 1 the read one.
  await seed(page, [
    stored('a', 'Nuovo ordine', at, { data: { uuid: 'a', orderId: '12', notificationObject: 'rating' } }),
    stored('b', 'Nuovo appuntamento', at, { readed: true }),
  ]);
  await app.signIn();
  await openCentre(page, app);
  await expect(cards(page).first().getByTestId('unread-dot')).toBeVisible();
  await expect(cards(page).nth(1).getByTestId('unread-dot')).toHaveCount(0);
  // Loading and listing the notifications must not save them again.
  expect(await writes(page)).toBe(0);

  await cards(page).first().click();
  const detail = page.locator('[data-route="/notificationDetail"]');
  await expect(detail.getByRole('heading', { name: 'Nuovo ordine' })).toBeVisible();
  await expect(detail.getByTestId('bubble')).toContainText('Nuovo ordine: testo');
  // The save may come after the detail is drawn, so the count is polled.
  await expect.poll(() => writes(page)).toBe(1);
  expect((await storedNotifications(page))?.map((n) => n.readed)).toEqual([true, true]);
  await detail.getByRole('button', { name: 'Vai al dettaglio' }).click();
  await expect(page.locator('[data-route="/notificationRatingDetails"]')).toBeVisible();
  // Two steps back: from the rating to the detail, then from the detail to the centre.
  await page.goBack();
  await page.goBack();
  await expect(cards(page).first().getByTestId('unread-dot')).toHaveCount(0);

  // Read already: opening it again writes nothing; an entry without "orderId" has no bar.
  await cards(page).first().click();
  await expect(page.locator('[data-route="/notificationDetail"]')).toBeVisible();
  await page.goBack();
  await cards(page).nth(1).click();
  await expect(page.getByRole('button', { name: 'Vai al dettaglio' })).toHaveCount(0);
  expect(await writes(page)).toBe(1);
});

test('2,000 notifications: a windowed list whose first cards show at once, and scroll-to-end reaches the last', async ({
  page,
  app,
}) => {
  const at = DateTime.now().toMillis();
  // The dates rise here: the first entry is 2,000 minutes old, the last one minute. "Notifica 1"
  // is still expected on top, so the cards follow the stored order, not the newest date.
  await seed(
    page,
    Array.from({ length: 2000 }, (_, i) => stored(`n${i}`, `Notifica ${i + 1}`, at - (2000 - i) * 60_000)),
  );
  await app.signIn();
  // `openCentre` is not used, because the push of the route is itself what gets timed.
  await topicsHeld(app);
  // From the push of the route to the first card's frame, timed in the page (reported, not judged).
  const shownAfter = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const nav = (
          window as unknown as {
            __zorviNav: { push(n: string, a: unknown): unknown; top: { arguments?: unknown } };
          }
        ).__zorviNav;
        const start = performance.now();
        // Not awaited: the clock runs to the first card in the DOM, not to whatever the push
        // returns. The new route gets the arguments of the one on top.
        void nav.push('/notificationCenter', nav.top.arguments);
        // Looks once per animation frame inside the page, so no round trip to the test process is
        // added to the time.
        const look = (): void => {
          if (
            document.querySelector('[data-route="/notificationCenter"] [data-testid="notification-card"]')
          ) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  test.info().annotations.push({ type: 'first cards after (ms)', description: shownAfter.toFixed(0) });
  await expect(cards(page).first()).toContainText('Notifica 1');
  expect(await cards(page).count()).toBeLessThan(60);
  await centre(page).getByRole('button', { name: 'Vai in fondo' }).click();
  await expect(cards(page).filter({ hasText: 'Notifica 2000' })).toBeInViewport();
  // Still few cards after the jump: those scrolled past have left the DOM instead of piling up.
  expect(await cards(page).count()).toBeLessThan(60);
});
