/*
 * Checks how four list sections behave when their read fails, and that they recover. LISTS
 * describes how to open, reload and recognise each section, and the loops below turn every pair of
 * list and fault into a test of its own. A fault is put on the list's read after sign-in, the
 * failure text is checked, the faults are cleared, and the section is loaded again its own way.
 * The last group starts from a calendar already loaded, where a failure must leave it in place.
 */
import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, pushWithBusiness } from './section_helpers';
import type { FaultSpec } from '../standin/src/testing/faults';
import { LIST_LOAD_FAULTS } from '../src/zorvi_pelzo/component/block/testing/load_faults';

const FAILED = 'Errore Caricamento dati';
const RESERVATIONS = '/ZORVI/reservations/findReservationsByFactoryId';

/**
 * Method and path are left out because openList fills them in from the list under test.
 */
type Fault = Omit<FaultSpec, 'method' | 'path'>;

interface ListUnderTest {
  name: string;
  route: string;
  /** The list read the faults are put on. */
  path: string;
  /** Opens the section from the home page. */
  open(page: Page): Promise<void>;
  /** Loads again the way the section offers: its refresh, or opening it again. */
  loadAgain(page: Page, root: Locator): Promise<void>;
  /** What the list shows once it has loaded. */
  loaded(root: Locator): Locator;
}

/**
 * Waits until the old page has left the document; otherwise the checks that follow could still
 * find its failure text under the same route.
 */
async function reopen(page: Page, list: ListUnderTest): Promise<void> {
  await page.goBack();
  await expect(page.locator(`[data-route="${list.route}"]`)).toHaveCount(0);
  await list.open(page);
}

/**
 * Some entries and the last group refer to a list by its position, as in LISTS[1], so a new list
 * belongs at the end. An entry may name LISTS inside its own functions because they run only after
 * the array is built.
 */
const LISTS: ListUnderTest[] = [
  {
    name: 'Clienti',
    route: '/guests',
    path: '/ZORVI/guests/searchByLinkId/damario',
    open: (page) => pushWithBusiness(page, '/guests'),
    // Opening the search reads the guests again.
    loadAgain: (_page, root) => root.getByRole('button', { name: 'Cerca' }).click(),
    // Narrowed to the first row, as a visibility check fails on a locator that matches several
    // elements.
    loaded: (root) => root.getByTestId('guest-row-name').first(),
  },
  {
    name: 'Punti vendita',
    route: '/ptiSales',
    path: '/ZORVI/vurOzeds/search/findChildsMenu',
    open: (page) => openSection(page, 'Punti vendita'),
    loadAgain: (page) => reopen(page, LISTS[1]),
    loaded: (root) => root.getByText('Da Mario - Centro'),
  },
  {
    name: 'Spese di spedizione',
    route: '/shippingFees',
    path: '/ZORVI/shippingFees/search/findByFeeTypeEqualsAndVurOzed',
    open: (page) => openSection(page, 'Spese di spedizione'),
    loadAgain: (page) => reopen(page, LISTS[2]),
    loaded: (root) => root.getByTestId('fee-row').first(),
  },
  {
    name: 'Prenotazioni',
    route: '/reservations',
    path: RESERVATIONS,
    open: (page) => pushWithBusiness(page, '/reservations'),
    loadAgain: (_page, root) => root.getByRole('button', { name: 'Aggiorna' }).click(),
    loaded: (root) => root.getByTestId('month-calendar'),
  },
];

/** No reply at all: the app's own time-out, shortened for the test, ends the read. */
const NO_REPLY: readonly [string, Fault] = ['no reply in time', { delayMs: 20_000, status: 200 }];
const GUESTS_404: readonly [string, Fault] = ['404', { status: 404 }];

/**
 * Guests get one more case, a 404, on top of the faults shared by all lists.
 */
function faultsOf(list: ListUnderTest): ReadonlyArray<readonly [string, Fault]> {
  return list.route === '/guests'
    ? [...LIST_LOAD_FAULTS, NO_REPLY, GUESTS_404]
    : [...LIST_LOAD_FAULTS, NO_REPLY];
}

/** Serves the test build's settings with a one-second request time-out. */
async function shortTimeout(page: Page): Promise<void> {
  // Must be in place before the app is opened, since sign-in is what loads the page. The real
  // settings are fetched and passed on with one value replaced, so the rest of the file stays as
  // served.
  await page.route('**/config.json', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), requestTimeoutMs: 1000 } });
  });
}

/** The text stands in the middle of the page's body, across and down. */
async function expectCentred(root: Locator, text: Locator): Promise<void> {
  // Here "page" is the box of the route's root, not the browser page. With a root 800 px high at y
  // = 0 and a 60 px header, the body's middle is (60 + 0 + 800) / 2 = 430; the text's middle may
  // be less than 80 px off, but less than 4 px across.
  const bar = await root.locator('header').first().boundingBox();
  const page = await root.boundingBox();
  const box = await text.boundingBox();
  // A box is null when its element isn't visible, and then there is nothing to measure.
  if (!bar || !page || !box) throw new Error('not laid out');
  const bodyTop = bar.y + bar.height;
  const bodyMiddle = (bodyTop + page.y + page.height) / 2;
  expect(Math.abs(box.x + box.width / 2 - (page.x + page.width / 2))).toBeLessThan(4);
  expect(Math.abs(box.y + box.height / 2 - bodyMiddle)).toBeLessThan(page.height * 0.1);
}

/** Signs in and opens the list, with a fault on its read when one is given. */
async function openList(page: Page, app: AppFixture, list: ListUnderTest, fault?: Fault): Promise<Locator> {
  await app.signIn();
  // Added after sign-in and before opening, so that the section's first read meets it while the
  // sign-in runs undisturbed.
  if (fault) app.standin.ctx.faults.add({ method: 'GET', path: list.path, ...fault });
  await list.open(page);
  return page.locator(`[data-route="${list.route}"]`);
}

for (const list of LISTS) {
  test.describe(`"${list.name}" after a failed load`, () => {
    for (const [name, fault] of faultsOf(list)) {
      test(`shows "${FAILED}" centred on ${name}, and the list once it loads again`, async ({
        page,
        app,
      }) => {
        // Only a delayed fault needs the short time-out. One second ends the read well within the
        // 5 seconds allowed below, while the reply itself would take 20.
        if (fault.delayMs != null) await shortTimeout(page);
        const root = await openList(page, app, list, fault);
        const text = root.getByText(FAILED, { exact: true });
        await expect(text).toBeVisible({ timeout: 5000 });
        // The failure must replace the loading sign, not stand beside it.
        await expect(root.getByRole('progressbar')).toHaveCount(0);
        await expectCentred(root, text);
        // Comes before loading again, or the second read could meet the same fault.
        app.standin.ctx.faults.clear();

        await list.loadAgain(page, page.locator(`[data-route="${list.route}"]`));
        const again = page.locator(`[data-route="${list.route}"]`);
        // Waiting for the content first gives the next line its meaning: the failure text is also
        // absent while a page is still loading.
        await expect(list.loaded(again)).toBeVisible();
        await expect(again.getByText(FAILED, { exact: true })).toHaveCount(0);
      });
    }
  });
}

test.describe('"Prenotazioni" with a month shown', () => {
  // Counts failed reads too, as it looks at the path alone.
  const reads = (app: AppFixture): number => app.log().filter((r) => r.path === RESERVATIONS).length;

  for (const [how, act] of [
    ['a failed refresh', (root: Locator) => root.getByRole('button', { name: 'Aggiorna' }).click()],
    [
      'a failed month change',
      (root: Locator) => root.getByRole('button', { name: 'Mese successivo' }).click(),
    ],
  ] as const) {
    test(`keeps what it shows after ${how}`, async ({ page, app }) => {
      const root = await openList(page, app, LISTS[3]);
      await expect(LISTS[3].loaded(root)).toBeVisible();
      // Remembered before the fault, to be compared once the read has failed.
      const count = await root.getByTestId('today-counter-count').textContent();
      app.standin.ctx.faults.add({ method: 'GET', path: RESERVATIONS, status: 500 });
      await act(root);
      // The page is expected not to change, so the logged 500 is the sign that the failed read
      // took place.
      await expect
        .poll(() => app.log().filter((r) => r.path === RESERVATIONS && r.status === 500))
        .toHaveLength(1);
      // The first load and the failed one: the app doesn't try again by itself.
      expect(reads(app)).toBe(2);
      await expect(root.getByTestId('month-calendar')).toBeVisible();
      await expect(root.getByTestId('today-counter-count')).toHaveText(count ?? '');
      await expect(root.getByText(FAILED, { exact: true })).toHaveCount(0);
      await expect(root.getByRole('progressbar')).toHaveCount(0);
    });
  }
});
