/*
 * Types amounts key by key into the money fields of five forms and checks the text after each key,
 * then the amount that is posted. The shared rule is that the digits count hundredths: a new digit
 * enters at the right end and backspace removes the last one. `typeKeys` walks through such a
 * sequence, and `paste` covers the one case where an amount arrives whole. Each test saves at the
 * end, because the posted value can differ in form from the displayed one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { idOf, openBusinessRoute, openSection, pinTop, postsTo, tapRow, topPage } from './section_helpers';

/** Presses each key in the field and checks the text it shows after it. */
async function typeKeys(field: Locator, steps: Array<[key: string, shown: string]>): Promise<void> {
  for (const [key, shown] of steps) {
    // One key per step, with its text awaited before the next key, so a wrong shift is reported at
    // the key that caused it.
    await field.press(key);
    await expect(field).toHaveValue(shown);
  }
}

/** Pastes `text` into the field as the system's clipboard would. */
async function paste(field: Locator, text: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the text is handed
  // over as an argument.
  await field.evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    // A paste event made by script inserts no text by itself, so the field changes only if the app
    // handles the event. It bubbles so that handlers higher up receive it, and it is cancelable so
    // that they can prevent the default.
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

async function choose(page: Page, form: Locator, testId: string, option: string): Promise<void> {
  await form.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a wallet\'s "Disponibilita" fills from the right; backspace drops the last digit', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/guests');
  await page.locator('[data-route="/guests"]').getByText('Giulia Bianchi').click();
  await topPage(page).getByTestId('wallets-row').click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Portafogli Cliente' })).toBeVisible();
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = await pinTop(page);
  await form.getByTestId('wallet-name').fill('Borsellino');
  await choose(page, form, 'wallet-type', 'Valuta');
  const amount = form.getByTestId('wallet-amount');
  // A new wallet starts with an empty field, not with 0.00.
  await expect(amount).toHaveValue('');
  // The digits 1, 12, 125 and 1250 read as 0.01, 0.12, 1.25 and 12.50. Backspace takes 1250 back
  // to 125, and the letter leaves the amount as it was.
  await typeKeys(amount, [
    ['1', '0.01'],
    ['2', '0.12'],
    ['5', '1.25'],
    ['0', '12.50'],
    ['Backspace', '1.25'],
    ['x', '1.25'],
    ['0', '12.50'],
  ]);
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Borsellino')).toBeVisible();
  expect(postsTo(app, 'guestWallets')).toEqual([
    expect.objectContaining({ name: 'Borsellino', amount: '12.50' }),
  ]);
});

test('an option\'s "Prezzo" is emptied with backspace and typed again from the right', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appProducts');
  const product = await tapRow(page, 'Margherita', 2);
  await product.getByTestId('card-Configurazione Prodotto').click();
  await expect(topPage(page).getByRole('heading', { name: 'Categorie di sistema' })).toBeVisible();
  const category = await tapRow(page, 'Dimensione', 2);
  await category.getByTestId('card-Elementi').click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Maxi' })).toBeVisible();
  const maxi = await tapRow(page, 'Maxi', 2);
  await maxi.getByRole('button', { name: 'Modifica' }).click();
  const edit = await pinTop(page);
  const price = edit.getByTestId('option-price');
  await expect(price).toHaveValue('3.00');
  // From 300 hundredths, backspace leaves 30, then 3, then 0.00, and one more press empties the
  // field. Typing then starts over, with 4, 40 and 400 giving 0.04, 0.40 and 4.00.
  await typeKeys(price, [
    ['Backspace', '0.30'],
    ['Backspace', '0.03'],
    ['Backspace', '0.00'],
    ['Backspace', ''],
    ['4', '0.04'],
    ['0', '0.40'],
    ['0', '4.00'],
  ]);
  await edit.getByRole('button', { name: 'Salva' }).click();
  // The form leaving the page is the sign that the save is done, so the post can be read after it.
  await expect(edit).toHaveCount(0);
  // The product is referenced under `itemModules/`, while its id comes from the `products` table.
  expect(postsTo(app, 'subItemModules')).toEqual([
    expect.objectContaining({
      name: 'Maxi',
      price: '4.00',
      itemModule: `itemModules/${idOf(app, 'products', 'Margherita')}`,
    }),
  ]);
});

test('a service\'s "Prezzo": keys enter at the end wherever the caret was put, a paste is an amount', async ({
  page,
  app,
}) => {
  await openBusinessRoute(page, app, '/appModules');
  const view = await tapRow(page, 'Esperienze', 2);
  await view.getByTestId('card-Servizi').click();
  await topPage(page).getByRole('button', { name: 'Aggiungi' }).first().click();
  await expect(topPage(page).getByTestId('service-name')).toBeVisible();
  const form = await pinTop(page);
  await form.getByTestId('service-name').fill('Visita in cantina');
  await choose(page, form, 'service-slot-config', '15 mm');
  const price = form.getByTestId('service-price');
  await typeKeys(price, [
    ['2', '0.02'],
    ['5', '0.25'],
  ]);
  // A tap before the amount still adds the next digit at its end.
  await price.click({ position: { x: 1, y: 5 } });
  // The tap one pixel from the left edge aims the caret before the digits. A zero inserted there
  // would leave the amount at 0.25; added at the end it gives 2.50.
  await typeKeys(price, [['0', '2.50']]);
  // The pasted amount replaces the 2.50 instead of being appended to it. The point groups
  // thousands and the comma marks the decimals, so the field shows 1000.50.
  await paste(price, '1.000,50');
  await expect(price).toHaveValue('1000.50');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Visita in cantina' })).toBeVisible();
  expect(postsTo(app, 'workPerformances')).toEqual([
    expect.objectContaining({ name: 'Visita in cantina', price: '1000.50' }),
  ]);
});

test('an activity\'s "Costo Prenotazione fisso" fills from the right', async ({ page, app }) => {
  await openBusinessRoute(page, app, '/businessActivities');
  await page.locator('[data-route="/businessActivities"]').getByText('Prenotazione tavolo').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  const form = await pinTop(page);
  // The picked "Prepagato" is posted as `paymentMode: 'advanced'`.
  await choose(page, form, 'activity-payment-mode', 'Prepagato');
  const amount = form.getByTestId('activity-amount');
  await expect(amount).toHaveValue('');
  await typeKeys(amount, [
    ['1', '0.01'],
    ['5', '0.15'],
    ['0', '1.50'],
    ['0', '15.00'],
  ]);
  await form.getByRole('button', { name: 'Salva' }).click();
  // No page change is awaited after this save, so the test polls until the post has arrived.
  await expect.poll(() => postsTo(app, 'businessActivities').length).toBe(1);
  expect(postsTo(app, 'businessActivities')[0]).toMatchObject({
    name: 'Prenotazione tavolo',
    paymentMode: 'advanced',
    amount: '15.00',
  });
});

test('a card level\'s "Da Euro a Punti" fills from the right past two characters', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  await openSection(page, 'La tua APP');
  await topPage(page).getByRole('listitem').filter({ hasText: 'Fidelity' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Fidelity Dashboard' })).toBeVisible();
  await topPage(page).getByRole('button', { name: "Carte Fedelta'", exact: true }).click();
  const list = page.locator('[data-route="/loyaltyCardsFactory"]');
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = await pinTop(page);
  await form.getByTestId('level-name').fill('Smeraldo');
  await form.getByTestId('level-message').fill('Benvenuto');
  const rate = form.getByTestId('level-pointsMultiplier');
  await expect(rate).toHaveValue('1.00');
  // This field starts at 1.00, so it is first brought down to 0.00. The zeros left there do not
  // count as digits: 2 gives 0.02, and 25, 250 and 2500 give 0.25, 2.50 and 25.00.
  await typeKeys(rate, [
    ['Backspace', '0.10'],
    ['Backspace', '0.01'],
    ['Backspace', '0.00'],
    ['2', '0.02'],
    ['5', '0.25'],
    ['0', '2.50'],
    ['0', '25.00'],
  ]);
  await form.getByRole('button', { name: 'Salva' }).click();
  // The fourth row shows that the new level was saved, so the post is read only after it.
  await expect(list.getByRole('listitem')).toHaveCount(4);
  // The rate is posted as the number 25, unlike the amounts above, which go out as strings such as
  // '15.00'. The test never touches `amountDivider`; the form supplies it.
  expect(postsTo(app, 'loyaltyCardFactories')).toEqual([
    expect.objectContaining({ name: 'Smeraldo', pointsMultiplier: 25, amountDivider: 0.1 }),
  ]);
});
