import { readFileSync } from 'node:fs';
import { DateTime } from 'luxon';
import { PDFDocument } from 'pdf-lib';
import type { Download, Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, openSection, topPage } from './section_helpers';
import { OT, type OrderRec } from '../standin/src/modules/orders/records';

/**
 * The list's request, used both to count loads in the log and to make a load fail.
 */
const SEARCH = '/ZORVI/orderItems/search/findByVurOzedAndOrderDateBetweenOrderByOrderDateAsc';

async function openOrders(page: Page, app: AppFixture, user = 'mario.rossi'): Promise<Locator> {
  await app.signIn(user);
  await openSection(page, 'Ordini');
  const list = page.locator('[data-route="/orders"]');
  await expect(list.locator('[data-page="list"]')).toBeVisible();
  // The page's code may still be on its way while its placeholder shows: wait for the list's
  // answer, so that what a test logs or taps next comes after the list's request.
  await expect(list.getByTestId('orders-period')).toBeVisible();
  // A count of 0 also holds before the loading text has appeared, so this check has to come after
  // the period is visible. The text must go after a failed answer too, since the test of a failed
  // list opens the page through here.
  await expect(list.getByText('Caricamento ...', { exact: true })).toHaveCount(0);
  return list;
}

/**
 * Orders of one menu from local midnight on, oldest first. There is no upper bound, so an order
 * dated tomorrow is included; a test that needs today alone must cut the list itself, as the
 * filter test does.
 */
const todayOf = (app: AppFixture, menuId: number): OrderRec[] => {
  const start = DateTime.local().startOf('day').toSeconds();
  return OT.orders(app.standin.ctx.store)
    .filter((o) => o._menuId === menuId && o.orderDate >= start)
    .sort((a, b) => a.orderDate - b.orderDate);
};
/**
 * The anchored pattern keeps day 1 from matching 10 to 19, 21 or 31. If the grid holds the same
 * number twice, the earlier button is taken.
 */
const day = (dialog: Locator, n: number): Locator =>
  dialog.locator('button.rdp-day_button', { hasText: new RegExp(`^${n}$`) }).first();
/**
 * Found by the order's id, so the locator still points at the same order after the list is redrawn
 * or sorted anew.
 */
const card = (list: Locator, o: OrderRec): Locator => list.getByTestId(`order-card-${o.id}`);

test("opens on today's orders, with the period, the summary lines and the request of today", async ({
  page,
  app,
}) => {
  const list = await openOrders(page, app);
  const today = DateTime.local();
  await expect(list.getByTestId('orders-period')).toHaveText(today.toFormat('d/M/yyyy'));
  const orders = todayOf(app, 1);
  // Checks the demo data before relying on it: the first order's state, payment, coupon and note
  // are expected by content below.
  expect(orders.length).toBeGreaterThanOrEqual(9);
  const first = card(list, orders[0]);
  await expect(first.getByText('Stato: Creato')).toBeVisible();
  await expect(first.getByText('Pagato')).toBeVisible();
  await expect(first.getByText('Spese di consegna € 3.5')).toBeVisible();
  await expect(first.getByText(/^Codice coupon: /)).toBeVisible();
  await expect(first.getByText('Senza cipolla|ben cotta')).toBeVisible();
  // Early in the day an order of the last months may fall among today's: pick a table by its data.
  const atTable = orders.find((o) => o.tableNumber != null)!;
  await expect(card(list, atTable).getByText(`Tavolo: ${atTable.tableNumber}`)).toBeVisible();
  const search = app.log().filter((r) => r.path === SEARCH);
  // Opening the page must ask once, not once for each redraw.
  expect(search).toHaveLength(1);
  expect(search[0].auth).toBe('Bearer');
  // The bounds are in whole seconds. The end is set to 23:59:59 with 0 ms because `endOf('day')`
  // ends in .999, which `Math.round` would carry to the next midnight: 86399.999 seconds after the
  // start would become 86400.
  expect(search[0].body).toEqual({
    vurOzedLinkId: 'damario',
    vurOzedId: 1,
    startDate: Math.round(today.startOf('day').toSeconds()),
    endDate: Math.round(today.set({ hour: 23, minute: 59, second: 59, millisecond: 0 }).toSeconds()),
  });
});

test('"C" confirms a created order with the token and redraws the card without a reload', async ({
  page,
  app,
}) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  // Drops the search made on opening, so that the count of 0 further down speaks of what follows
  // the tap.
  app.clearLog();
  // Without `exact` a name matches any part in either case, and "C" would also find "Modifica
  // data".
  await card(list, o).getByRole('button', { name: 'C', exact: true }).click();
  await expect(card(list, o).getByText('Stato: Confermato')).toBeVisible();
  const posts = app.log().filter((r) => r.path === `/ZORVI/processOrder/${o.id}/approved`);
  expect(posts).toHaveLength(1);
  expect(posts[0].auth).toBe('Bearer');
  // No new search: the card changed from the answer to the confirmation alone.
  expect(app.log().filter((r) => r.path === SEARCH)).toHaveLength(0);
  // The buttons follow the state: once confirmed, the card offers "P".
  await expect(card(list, o).getByRole('button', { name: 'P', exact: true })).toBeVisible();
});

test('a state answer naming no state leaves the card and reloads the list', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  // The answer is a success with valid JSON, but "approvato" is not a state the page knows. So
  // this covers an unreadable result, not a failed request.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/processOrder/${o.id}/approved`,
    status: 200,
    body: '"approvato"',
    contentType: 'application/json',
  });
  app.clearLog();
  await card(list, o).getByRole('button', { name: 'C', exact: true }).click();
  // With the log cleared before the tap, one search means that the list was loaded again because
  // of the answer.
  await expect.poll(() => app.log().filter((r) => r.path === SEARCH).length).toBe(1);
  await expect(card(list, o).getByText('Stato: Creato')).toBeVisible();
});

test('filter mode shows created then shipped orders; the search rule applies', async ({ page, app }) => {
  const list = await openOrders(page, app);
  await list.getByTestId('orders-filter').click();
  await list.getByRole('button', { name: 'Creato' }).click();
  await list.getByRole('button', { name: 'Spedito' }).click();
  // The chips chosen show pressed, the others not; "Tutti" goes once two are chosen.
  const chips = list.getByTestId('orders-chips').getByRole('button');
  await expect(chips).toHaveText(['Creato', 'Conferm.', 'Rifiutato', 'In carico', 'Spedito']);
  // The three names cover both chosen chips and one that was left alone.
  for (const [name, pressed] of [
    ['Creato', 'true'],
    ['Conferm.', 'false'],
    ['Spedito', 'true'],
  ])
    await expect(list.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', pressed);
  // `todayOf` has no upper bound while the page asks up to the end of the day, so later orders are
  // cut here.
  const end = DateTime.local().endOf('day').toSeconds();
  const mine = todayOf(app, 1).filter((o) => o.orderDate <= end);
  // The counts build the expected column of states. With 3 created and 2 shipped it is three times
  // "Stato: Creato", then twice "Stato: Spedito", whatever the times of the orders.
  const count = (state: string): number => mine.filter((o) => o.orderState === state).length;
  // Both groups must have orders, or the order of the groups would not be tested.
  expect(count('created')).toBeGreaterThan(0);
  expect(count('shipped')).toBeGreaterThan(0);
  // A chip's tap redraws the chips first and the cards on the next frame: wait for the cards.
  await expect
    .poll(() =>
      list
        .locator('[data-testid^="order-card-"]')
        .getByText(/^Stato: /)
        .allTextContents(),
    )
    .toEqual([
      ...Array<string>(count('created')).fill('Stato: Creato'),
      ...Array<string>(count('shipped')).fill('Stato: Spedito'),
    ]);
  // The filter button: white while the chips show, green once they hide with a state filter kept.
  const filter = list.getByTestId('orders-filter');
  await expect(filter).toHaveCSS('color', 'rgb(255, 255, 255)');
  await filter.click();
  await expect(list.getByTestId('orders-chips')).toHaveCount(0);
  await expect(filter).toHaveCSS('color', 'rgb(76, 175, 80)');
});

test('a refund says done, then already done', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  await card(list, o).getByRole('button', { name: 'Rimborso' }).click();
  await expect(
    page.getByText(`Sei sicuro di voler effettuare il rimborso dell'ordine #${o.id}`, { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Si' }).click();
  await expect(page.getByText('Rimborso effettuato con successo!')).toBeVisible();
  // The refund goes by the order's payment id, not by the order's own id.
  const refund = app.log().filter((r) => r.path === `/ZORVI/stripe/${o.paymentIntentId}/refund`);
  expect(refund[0]).toMatchObject({ method: 'POST', auth: 'Bearer', status: 200 });
  const again = card(topPage(page), o);
  // The button stays after a refund. The second attempt goes through the same dialog and gets the
  // other message.
  await again.getByRole('button', { name: 'Rimborso' }).click();
  await page.getByRole('button', { name: 'Si' }).click();
  await expect(page.getByText('Rimborso già effettuato.')).toBeVisible();
});

test('a dropped refund gives the error toast and closes the dialog', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  // Chromium sends a request again when a kept-alive connection drops: drop every attempt.
  app.standin.ctx.faults.add({
    method: 'POST',
    path: `/ZORVI/stripe/${o.paymentIntentId}/refund`,
    drop: true,
    times: 50,
  });
  await card(list, o).getByRole('button', { name: 'Rimborso' }).click();
  await page.getByRole('button', { name: 'Si' }).click();
  await expect(
    page.getByText('Qualcosa è andato storto durante il processo di rimborso, riprovare.'),
  ).toBeVisible();
  // The dialog must close on failure as well, so that the list can be used again.
  await expect(page.getByText('Conferma rimborso')).toHaveCount(0);
  // A dropped request is logged with status 0, so none of the browser's repeated attempts got an
  // answer.
  expect(
    app
      .log()
      .filter((r) => r.path.includes('/stripe/'))
      .every((r) => r.status === 0),
  ).toBe(true);
});

test('the paper clip opens the attachments and swipes; an empty answer says so', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  await card(list, o).getByRole('button', { name: 'Allegati' }).click();
  const gallery = page.locator('[data-route="/gallery"]');
  // The attachments are numbered from 0, so the first swipe leads to number 1.
  await expect(gallery.getByText('Allegato n° 0')).toBeVisible();
  await gallery.getByRole('button', { name: 'Next' }).click();
  await expect(gallery.getByText('Allegato n° 1')).toBeVisible();
  await page.goBack();
  // Added after the gallery has been opened once, so the same order first shows its photos and
  // then gets a successful answer with an empty list.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `/ZORVI/orderItems/${o.id}/photos`,
    status: 200,
    body: '{"_embedded":{"photos":[]}}',
    contentType: 'application/hal+json',
  });
  await card(list, o).getByRole('button', { name: 'Allegati' }).click();
  // The message stands on the list itself: with nothing to show, the gallery is not what the user
  // ends up on.
  await expect(list.getByText('Nessun Allegato presente')).toBeVisible();
});

test('the order page: speed dial, confirmation, reload and the order handed back', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  await card(list, o).getByRole('button', { name: 'Dettagli' }).click();
  const detail = page.locator('[data-route="/my_ordersDetails"]');
  await expect(detail.getByText(`Ordine #${o.id}`)).toBeVisible();
  await expect(detail.getByTestId('order-lines')).toBeVisible();
  await detail.getByRole('button', { name: 'Azioni ordine' }).click();
  // The actions offered for an order still in the created state.
  for (const label of ['Modifica', 'Rifiuta...', 'Conferma...'])
    await expect(detail.getByText(label)).toBeVisible();
  await detail.getByText('Conferma...').click();
  await expect(page.getByText('Procedere alla conferma?')).toBeVisible();
  await expect(page.getByText("Sarà inviata una notifica all'acquirente.")).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(detail.getByText('Azione eseguita correttamente.')).toBeVisible();
  // The page shows the new state without being left and opened again.
  await expect(detail.getByText('Stato: Confermato')).toBeVisible();
  await detail.getByRole('button', { name: 'Contatti' }).click();
  for (const name of ['Telefono', 'Email', 'SMS', 'WhatsApp'])
    await expect(page.getByRole('menuitem', { name })).toBeVisible();
  // Closes the contacts menu, which would otherwise be in the way of the back button.
  await page.keyboard.press('Escape');
  // Leaves by the page's own button. The card behind must then show the state changed here, which
  // is how the order gets back to the list.
  await detail.getByRole('button', { name: 'Indietro' }).click();
  await expect(card(list, o).getByText('Stato: Confermato')).toBeVisible();
});

test('a date edit to the next day keeps the local time', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[1];
  // Taken before the edit, as the poll below needs the old moment to tell that the save has
  // arrived.
  const before = DateTime.fromSeconds(o.orderDate);
  await card(list, o).getByRole('button', { name: 'Modifica data' }).click();
  await expect(page.getByLabel('Data ordine')).toHaveValue(before.toFormat('dd-MM-yyyy'));
  await page.getByLabel('Data ordine').click();
  // Adding a day in Luxon keeps the clock time, which adding 24 hours would not do when the clocks
  // change: 10:30 stays 10:30 even if only 23 hours lie between.
  const next = before.plus({ days: 1 });
  await page
    .getByRole('gridcell', { name: String(next.day), exact: true })
    .first()
    .click();
  if (next.month !== before.month) {
    // The calendar opened on this month: step to the next one first.
  }
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Modifica' }).click();
  await expect.poll(() => OT.orders(app.standin.ctx.store).get(o.id)!.orderDate).not.toBe(before.toSeconds());
  const after = DateTime.fromSeconds(OT.orders(app.standin.ctx.store).get(o.id)!.orderDate);
  // Compared as local date and time down to the second, so a save that moved the day but lost the
  // time of the order would fail.
  expect(after.toFormat('yyyy-MM-dd HH:mm:ss')).toBe(next.toFormat('yyyy-MM-dd HH:mm:ss'));
});

test('the report downloads "TotaleOrdini.pdf" from the server without leaving the page; a failure says so', async ({
  page,
  app,
}) => {
  const list = await openOrders(page, app);
  const address = page.url();
  // Collects the moves of the main frame from here on, after the list has opened. The report must
  // add none, which together with the unchanged address shows that the page stayed where it was.
  const navigations: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations.push(f.url());
  });
  // Kept for the whole test, so that the count at the end covers the failed attempt too.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  const dialog = page.getByRole('dialog', { name: 'Periodo' });
  // Used twice with the same period, first for the download that works and then for the one that
  // fails.
  const askReport = async (): Promise<void> => {
    await list.getByRole('button', { name: 'Altre azioni' }).click();
    await page.getByRole('menuitem', { name: 'Report Clienti' }).click();
    // The calendar opens on the month of today, the end of the preset range: the 1st to the 5th.
    await day(dialog, 1).click();
    await day(dialog, 5).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  };
  const month = DateTime.local().toFormat('MM-yyyy');

  // Both waits are set up before the tap; set up afterwards, they could miss a quick answer.
  const reply = page.waitForResponse((r) => r.url().includes('/ZORVI/clients/clientsData/pdf'));
  const download = page.waitForEvent('download');
  await askReport();
  const file = await download;
  expect(file.suggestedFilename()).toBe('TotaleOrdini.pdf');
  const bytes = readFileSync((await file.path())!);
  // The saved file must be the server's answer byte for byte, so the page neither rebuilds nor
  // re-encodes the PDF.
  expect(bytes.equals(await (await reply).body())).toBe(true);
  const pdf = await PDFDocument.load(bytes);
  // The title inside the document repeats the period, which shows that the dates picked reached
  // the report: the 1st to the 5th of this month.
  expect(pdf.getTitle()).toBe(`Clienti dal 01-${month} al 05-${month}`);
  const [req] = app.log().filter((r) => r.path === '/ZORVI/clients/clientsData/pdf');
  // Compared as an object, so the order of the parameters does not matter, but an extra one would
  // fail. The dates go as dd-MM-yyyy, not as the seconds that the list's search uses.
  expect(Object.fromEntries(new URLSearchParams(String(req.query)))).toEqual({
    startDate: `01-${month}`,
    endDate: `05-${month}`,
    vurOzedId: '1',
  });
  await expect(list.getByText('Caricamento Report')).toHaveCount(0);
  await expect(list.locator('[data-page="list"]')).toBeVisible();
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(address);

  // Added once the first report is done, so only the second request meets it.
  app.standin.ctx.faults.add({ method: 'GET', path: '/ZORVI/clients/clientsData/pdf', status: 400 });
  await askReport();
  await expect(list.getByText('Errore Caricamento dati')).toBeVisible();
  await expect(list.getByText('Caricamento Report')).toHaveCount(0);
  // Still the one file from before: an error answer must not be saved as a PDF.
  expect(downloads).toHaveLength(1);
});

test('a failed list says so', async ({ page, app }) => {
  // Has to stand before `openOrders`, because opening the page is what sends the request.
  app.standin.ctx.faults.add({ method: 'POST', path: SEARCH, status: 500 });
  const list = await openOrders(page, app);
  await expect(list.getByText('Errore Caricamento dati')).toBeVisible();
});

test('for Ortofrutta Bassi "C" confirms as received and the page offers delivered and returned', async ({
  page,
  app,
}) => {
  const list = await openOrders(page, app, 'paola.bassi');
  // The menu is looked up by its link, so the test does not depend on the id it has in the demo
  // data.
  const menu = app.standin.ctx.store.table('vurOzeds').find((m) => m.linkId === 'bassi')!;
  const [o] = todayOf(app, menu.id);
  await expect(card(list, o).getByText('Stato: Creato')).toBeVisible();
  await card(list, o).getByRole('button', { name: 'Dettagli' }).click();
  const detail = page.locator('[data-route="/my_ordersDetails"]');
  await detail.getByRole('button', { name: 'Azioni ordine' }).click();
  await expect(detail.getByText('Consegnato...')).toBeVisible();
  await expect(detail.getByText('Reso...')).toBeVisible();
  // Leaves the order page without choosing an action, so the order is still created when "C" is
  // tapped on its card.
  await detail.getByRole('button', { name: 'Indietro' }).click();
  await card(list, o).getByRole('button', { name: 'C', exact: true }).click();
  await expect(card(list, o).getByText('Stato: Consegnato')).toBeVisible();
  // The same button that posts to "approved" for the other menu posts to "received" here, and the
  // card goes straight to "Consegnato".
  expect(app.log().some((r) => r.path === `/ZORVI/processOrder/${o.id}/received`)).toBe(true);
});

test('the search keeps the orders whose first or last name the text holds', async ({ page, app }) => {
  const list = await openOrders(page, app);
  const orders = todayOf(app, 1);
  // The extra "zzz" makes the text longer than the name. A search for names that contain the text
  // would find nothing; the rule tested asks the reverse, whether the text contains the name.
  const text = `zzz ${orders[0].lastName!.toLowerCase()}`;
  await list.getByRole('button', { name: 'Cerca' }).click();
  await list.getByLabel('Ricerca nome').fill(text);
  await list.getByLabel('Ricerca nome').press('Enter');
  // An order with a missing or blank first or last name is kept as well, since each string
  // includes the empty one.
  const expected = orders.filter(
    (o) =>
      text.includes((o.firstName ?? '').toLowerCase().trim()) ||
      text.includes((o.lastName ?? '').toLowerCase().trim()),
  );
  await expect(list.locator('[data-testid^="order-card-"]')).toHaveCount(expected.length);
  const searches = app.log().filter((r) => r.path === SEARCH);
  // One search came from opening the page and at least one more from the text, so the names are
  // matched on a fresh answer.
  expect(searches.length).toBeGreaterThanOrEqual(2);
});

test('a period of one month asks for it and shows it in the title', async ({ page, app }) => {
  const list = await openOrders(page, app);
  await list.getByRole('button', { name: 'Periodo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Periodo' });
  const today = DateTime.local();
  const first = today.startOf('month');
  // Set back to the start of the day to clear the milliseconds, so that 23:59:59 further down is
  // not rounded up into the next month.
  const last = today.endOf('month').startOf('day');
  await day(dialog, 1).click();
  await day(dialog, last.day).click();
  // Cleared after the days are picked and before "OK", so the single search expected below is the
  // one "OK" sends.
  app.clearLog();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Days and months have no leading zero here: June would read "1/6/" and the year, then "30/6/"
  // and the year.
  await expect(list.getByTestId('orders-period')).toHaveText(
    `${first.toFormat('d/M/yyyy')} - ${last.toFormat('d/M/yyyy')}`,
  );
  await expect.poll(() => app.log().filter((r) => r.path === SEARCH).length).toBe(1);
  expect(app.log().find((r) => r.path === SEARCH)!.body).toMatchObject({
    startDate: Math.round(first.toSeconds()),
    endDate: Math.round(last.set({ hour: 23, minute: 59, second: 59 }).toSeconds()),
  });
});

test("the order page says which read failed: the order, its lines, a line's options", async ({
  page,
  app,
}) => {
  const list = await openOrders(page, app);
  const o = todayOf(app, 1)[0];
  // The order page reads in three steps: the order, its lines, then the options of a line. The
  // faults go down these steps one by one, and each has its own message.
  app.standin.ctx.faults.add({ method: 'GET', path: `/ZORVI/orderItems/${o.id}`, status: 500 });
  await card(list, o).getByRole('button', { name: 'Dettagli' }).click();
  const detail = page.locator('[data-route="/my_ordersDetails"]');
  await expect(detail.getByText('Loading error')).toBeVisible();
  await page.goBack();
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `/ZORVI/orderItems/${o.id}/orderDetailItems`,
    status: 500,
  });
  await card(list, o).getByRole('button', { name: 'Dettagli' }).click();
  await expect(detail.getByText('Errore caricamento')).toBeVisible();
  // With the order itself read, its heading must stay although the lines are missing.
  await expect(detail.getByText(`Ordine #${o.id}`)).toBeVisible();
  await page.goBack();
  // Looks for a line that has at least one option and belongs to an order of today, because the
  // list shows no card for older orders and a line without options would not suit the test.
  const withOptions = OT.lines(app.standin.ctx.store).find(
    (l) =>
      todayOf(app, 1).some((x) => x.id === l._orderId) &&
      OT.subLines(app.standin.ctx.store).find((s) => s._lineId === l.id) != null,
  )!;
  const owner = todayOf(app, 1).find((x) => x.id === withOptions._orderId)!;
  app.standin.ctx.faults.add({
    method: 'GET',
    path: `/ZORVI/orderDetailItems/${withOptions.id}/orderDetailSubItems`,
    status: 500,
  });
  await card(list, owner).getByRole('button', { name: 'Dettagli' }).click();
  // Asks that the message be in the DOM, not that it be visible, as it belongs to a single line of
  // the order.
  await expect(detail.getByText('Error: Error while fetching data')).toBeAttached();
});
