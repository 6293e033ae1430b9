import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openSection, postsTo, topPage } from './section_helpers';

/** From the home page's drawer to one guest's page. */
async function openGuest(page: Page, app: AppFixture, name: string): Promise<Locator> {
  await app.signIn('mario.rossi');
  await openSection(page, 'Clienti');
  const list = page.locator('[data-route="/guests"]');
  await list.getByText(name, { exact: true }).click();
  const guest = topPage(page);
  await expect(guest.getByTestId('guest-name')).toHaveText(name);
  return guest;
}

const cardRow = (guest: Locator): Locator => guest.getByTestId('loyalty-card-row');
const card = (view: Locator, title: string): Locator => view.getByTestId(`card-${title}`);

/**
 * Goes from the first name to the guest and from its id to the card. The guest must exist; a guest
 * without a card gives undefined. The record returned is the stored one, so assigning to it
 * changes what the app will be served.
 */
function cardOf(app: AppFixture, firstName: string): Record<string, unknown> | undefined {
  const store = app.standin.ctx.store;
  const guest = store
    .table('guests')
    .all()
    .find((g) => g.firstName === firstName)!;
  return store
    .table('loyaltyCards')
    .all()
    .find((c) => c._guestId === guest.id);
}

test('a guest without a card gets one from the guest page, with the level chosen', async ({ page, app }) => {
  const guest = await openGuest(page, app, 'Sofia Marino');
  await expect(cardRow(guest)).toContainText('Carta Fedeltà');
  await expect(cardRow(guest)).toContainText('Non associata');
  await cardRow(guest).click();
  // The guest page pushes the card's screen under its own route name.
  const form = page.locator('[data-route="/entity/page"]');
  await expect(form.getByTestId('card-points')).toHaveValue('0');
  // No level chosen: refused, nothing sent.
  await form.getByRole('button', { name: 'Salva' }).click();
  // The message is waited for first, so the empty log after it shows that the form stopped the
  // save.
  await expect(form.getByText('Obbligatorio')).toBeVisible();
  expect(postsTo(app, 'loyaltyCards')).toEqual([]);

  await form.getByTestId('card-points').fill('25');
  await form.getByTestId('card-level').click();
  await expect(page.getByRole('option')).toHaveText(['Bronzo', 'Argento', 'Oro']);
  await page.getByRole('option', { name: 'Argento' }).click();
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(cardRow(guest)).toContainText('Visualizza e aggiorna Carta fedeltà');
  const sofia = app.standin.ctx.store
    .table('guests')
    .all()
    .find((g) => g.firstName === 'Sofia')!;
  // One post in all, so the refused try left nothing. Points go out as a number, and guest and
  // level as table/id references.
  expect(postsTo(app, 'loyaltyCards')).toEqual([
    expect.objectContaining({
      id: null,
      points: 25,
      guest: `guests/${sofia.id}`,
      loyaltyCardFactory: `loyaltyCardFactories/${idOf(app, 'loyaltyCardFactories', 'Argento')}`,
    }),
  ]);
  // The list under the page shows the guest's new card.
  await page.goBack();
  const row = page
    .locator('[data-route="/guests"]')
    .getByTestId('guest-row')
    .filter({ hasText: 'Sofia Marino' });
  await expect(row.getByTestId('loyalty-tag')).toHaveAttribute('data-has-card', 'true');
});

test("a card's page: level, holder, points, last validation, state; disabling it", async ({ page, app }) => {
  // 5 March 2027 is a Friday, which the page shows as "ven 5 mar 2027".
  Object.assign(cardOf(app, 'Giulia')!, { lastValidityDate: '2027-03-05' });
  const guest = await openGuest(page, app, 'Giulia Bianchi');
  await cardRow(guest).click();
  const view = page.locator('[data-route="/entity/page"]');
  await expect(view.getByRole('heading', { name: "Carta Fedelta'" })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Oro', exact: true })).toBeVisible();
  await expect(view.getByText('Giulia Bianchi')).toBeVisible();
  await expect(card(view, 'Punteggio')).toContainText('640');
  await expect(card(view, 'Ultima Validazione')).toContainText('ven 5 mar 2027');
  await expect(card(view, 'Attiva')).toContainText('SI');
  // History and redemptions show the same card.
  await card(view, 'Storico').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/entity/page');

  await view.getByTestId('enable-toggle').click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByTestId('enable-toggle')).toHaveAccessibleName('Disabilitato');
  await expect(card(view, 'Attiva')).toContainText('NO');
  // No check above waits for the request itself, so the count is polled before the body is read.
  await expect.poll(() => postsTo(app, 'loyaltyCards').length).toBe(1);
  const giulia = app.standin.ctx.store
    .table('guests')
    .all()
    .find((g) => g.firstName === 'Giulia')!;
  // Disabling posts the card's other values again along with the flag, and the stored plain date
  // goes out as noon UTC of the same day.
  expect(postsTo(app, 'loyaltyCards')[0]).toMatchObject({
    enabled: false,
    points: 640,
    lastValidityDate: '2027-03-05T12:00:00.000Z',
    guest: `guests/${giulia.id}`,
    loyaltyCardFactory: `loyaltyCardFactories/${idOf(app, 'loyaltyCardFactories', 'Oro')}`,
  });
  expect(cardOf(app, 'Giulia')!.enabled).toBe(false);
});

test('a disabled card says "NO", a card never validated "Non disponibile"; its points can be edited', async ({
  page,
  app,
}) => {
  Object.assign(cardOf(app, 'Alessandro')!, { lastValidityDate: null });
  const guest = await openGuest(page, app, 'Alessandro Ricci');
  await cardRow(guest).click();
  const view = page.locator('[data-route="/entity/page"]');
  await expect(card(view, 'Attiva')).toContainText('NO');
  await expect(card(view, 'Ultima Validazione')).toContainText('Non disponibile');
  await expect(view.getByTestId('enable-toggle')).toHaveAccessibleName('Disabilitato');

  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = page.locator('[data-route="/entity/edit"]');
  await expect(form.getByTestId('card-points')).toHaveValue('0');
  await form.getByTestId('card-points').fill('12.5');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Inserire un numero')).toBeVisible();
  await form.getByTestId('card-points').fill('70');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(card(view, 'Punteggio')).toContainText('70');
  // Index 0 is already the 70, so 12.5 was not sent. The missing date stays null and the card
  // stays disabled through an edit of the points.
  expect(postsTo(app, 'loyaltyCards')[0]).toMatchObject({
    points: 70,
    lastValidityDate: null,
    enabled: false,
  });
});

test('a failed card read shows "Errore Caricamento dati" in place of the row', async ({ page, app }) => {
  // The fault lasts for three reads, so the row stays away even if the card is read again.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: '/ZORVI/loyaltyCards/findByGuest',
    status: 500,
    times: 3,
  });
  const guest = await openGuest(page, app, 'Giulia Bianchi');
  await expect(guest.getByText('Errore Caricamento dati')).toBeVisible();
  await expect(cardRow(guest)).toHaveCount(0);
  // The failure stays within the card's row: another part of the guest page is still drawn.
  await expect(guest.getByTestId('telephone-card')).toBeVisible();
});
