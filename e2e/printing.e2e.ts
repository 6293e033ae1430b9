/*
 * Runs the printer page against a fake printer that listens on the loopback network, from the
 * search through naming and selecting to the bytes of the printed receipt. The running printer is
 * held in a module variable so that the hook after each test can close it even when an assertion
 * has failed. A test that closes the printer itself must also clear the variable. The second test
 * starts no printer and relies on the search finding none.
 */
import type { Page } from '@playwright/test';
import { test } from './fixtures';
import { expect, openSection } from './section_helpers';
import { startFakePrinter, type FakePrinter } from '../print_bridge/src/fake_printer';
import { hex, printedText } from '../print_bridge/src/escpos_reader';

let printer: FakePrinter | null = null;
test.afterEach(async () => {
  await printer?.close();
  printer = null;
});

/**
 * Gives text in the same spaced form as the expected job bytes, so "# 7" becomes "23 20 37". Each
 * character becomes one byte, so this fits only text with codes up to 255.
 */
const hexOf = (text: string) => hex(Uint8Array.from([...text].map((c) => c.charCodeAt(0))));

/** Signs in, opens the orders and the printer page of the first order with a print button. */
async function openPrinterPage(page: Page, app: Parameters<Parameters<typeof test>[2]>[0]['app']) {
  await app.signIn('mario.rossi');
  await openSection(page, 'Ordini');
  const list = page.locator('[data-route="/orders"]');
  // Cards without a print button are skipped, as they offer no way to the printer page.
  const card = list
    .locator('[data-testid^="order-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Stampa' }) })
    .first();
  // "order-card-42" gives 42, the number that later appears in the logged path and in the
  // receipt's heading.
  const id = Number((await card.getAttribute('data-testid'))?.replace('order-card-', ''));
  await card.getByRole('button', { name: 'Stampa' }).click();
  const printerPage = page.locator('[data-route="/printer"]');
  await expect(printerPage.getByRole('heading', { name: 'Cerca Stampanti' })).toBeVisible();
  return { printerPage, id };
}

test('finds the fake printer, names it, prints the receipt and reports a stopped printer', async ({
  page,
  app,
}) => {
  // On the test's own loopback subnet, so that no other printer of the machine is found.
  const host = `${app.printerSubnet}.57`;
  // Must be listening before the search starts, on the port that is typed into the page below.
  printer = await startFakePrinter(host, 9100);
  const { printerPage, id } = await openPrinterPage(page, app);
  await expect(printerPage.getByText(`Tuo indirizzo IP : ${app.printerSubnet}.1`)).toBeVisible();
  const search = printerPage.getByRole('button', { name: 'Ricerca stampanti' });
  await expect(search).toBeEnabled();

  await printerPage.getByLabel('Porta').fill('9100');
  await search.click();
  // The button being enabled again is taken as the end of the search; the row count below keeps
  // retrying in any case.
  await expect(search).toBeEnabled();
  const rows = printerPage.getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${host}: 9100`);
  // the lines and their details were read once for the opening, not at every redraw
  const lineReads = app.log().filter((r) => r.path === `/ZORVI/orderItems/${id}/orderDetailItems`);
  expect(lineReads).toHaveLength(1);

  const name = printerPage.getByLabel(`Nome stampante ${host}`);
  await name.fill('Cucina');
  await printerPage.getByRole('button', { name: 'Salva nome' }).click();
  await expect(name).toHaveAttribute('readonly', '');
  await expect(printerPage.getByRole('button', { name: 'Modifica nome' })).toBeVisible();
  const stored = await page.evaluate((key) => localStorage.getItem(key), `zorvi.${host}`);
  // A missing key is parsed as null, so it fails in the comparison and not with an exception.
  expect(JSON.parse(stored ?? 'null')).toEqual({ t: 's', v: 'Cucina' });

  // The exact match matters: names match by substring and without regard to case, so "Stampa"
  // would also find "Ricerca stampanti".
  const print = printerPage.getByRole('button', { name: 'Stampa', exact: true });
  await expect(print).toBeDisabled();
  await printerPage.getByLabel(`Seleziona ${host}`).check();
  // Asked for before the click, so that a job arriving quickly is not missed.
  const job = printer.nextJob();
  await print.click();
  await expect(page.getByText('Success')).toBeVisible();
  const bytes = await job;
  // The order number in the heading ties the received job to the card chosen at the start.
  expect(
    hex(bytes).startsWith(`1B 40 1B 24 00 00 1B 61 31 1D 21 21 1C 2E ${hexOf(`Ordine # ${id}`)} 0A 0A`),
  ).toBe(true);
  expect(hex(bytes).endsWith('1D 56 30')).toBe(true);
  expect(printedText(bytes)).toContain('Grazie!');

  // The page still has this printer selected, so the next print goes to an address where nothing
  // listens any more.
  await printer.close();
  printer = null;
  await print.click();
  await expect(page.getByText('Error. Printer connection timeout')).toBeVisible({ timeout: 10_000 });
});

test('a port field that is no number searches 9100 and shows it', async ({ page, app }) => {
  const { printerPage } = await openPrinterPage(page, app);
  const search = printerPage.getByRole('button', { name: 'Ricerca stampanti' });
  await expect(search).toBeEnabled();
  const port = printerPage.getByLabel('Porta');
  await port.fill('abc');
  await search.click();
  await expect(port).toHaveValue('9100');
  await expect(search).toBeEnabled();
  await expect(printerPage.getByText('Nessuna stampante trovata, riprovare.')).toBeVisible();
  // Without a found printer there is no print button at all, not merely a disabled one.
  await expect(printerPage.getByRole('button', { name: 'Stampa', exact: true })).toHaveCount(0);
});
