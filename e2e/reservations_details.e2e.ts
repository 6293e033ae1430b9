import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect } from './section_helpers';
import { message, sendPush, topicsHeld } from './push_helpers';

interface StoredReservation {
  id: number;
  guestName: string | null;
  paymentIntentId: string | null;
}

/**
 * Shared by the tests in this module so that each push gets its own uuid: "u-open-1", then
 * "u-open-2", and so on.
 */
let opened = 0;

/**
 * Opens a notification page the way a member of staff does: a push message of the reservation or
 * rating, tapped in the tray, routes to it with the record's id (signing in first when needed).
 */
async function openRecord(page: Page, app: AppFixture, route: string, orderId: number): Promise<Locator> {
  // `count` answers at once without waiting. Once signed in, the home page stays in the DOM under
  // the pages opened on it, so a second call in the same test skips the sign-in.
  if ((await page.locator('[data-route="/home"]').count()) === 0) {
    await app.signIn();
    await topicsHeld(app);
  }
  // The route alone decides title, topic and `notificationObject`; any route other than the rating
  // one is treated as a reservation.
  const rating = route === '/notificationRatingDetails';
  await sendPush(
    app,
    message(`u-open-${++opened}`, rating ? 'Nuova recensione' : 'Nuova prenotazione', 'x', {
      topic: rating ? 'ratings-damario' : 'reservations-damario',
      opened: true,
      data: { orderId: String(orderId), notificationObject: rating ? 'rating' : 'reservation' },
    }),
  );
  // Earlier pages of the same route can remain beneath the new one, and `last` picks the newest.
  // The locator is evaluated on each use, so an older `root` would also point at the newest page.
  const root = page.locator(`[data-route="${route}"]`).last();
  await expect(root).toBeVisible();
  return root;
}

const reservations = (app: AppFixture): StoredReservation[] =>
  app.standin.ctx.store.table('reservations').all() as unknown as StoredReservation[];

test('a paid reservation shows its card and says it was paid; the contact menu has no WhatsApp without the feature', async ({
  page,
  app,
}) => {
  // Changes the server's record before sign-in, so the app never loads the business with the
  // feature present.
  const menu = app.standin.ctx.store.table('vurOzeds').get(1) as unknown as { _featureCodes: string[] };
  menu._featureCodes = menu._featureCodes.filter((c) => c !== 'WHATSAPP_SEND');
  const paid = reservations(app).find((r) => r.paymentIntentId != null)!;
  const root = await openRecord(page, app, '/notificationRsvDetails', paid.id);
  await expect(root.getByRole('heading', { name: 'Prenotazione' })).toBeVisible();
  await expect(root.getByTestId('reservation-card')).toHaveAttribute('data-reservation-id', String(paid.id));
  await expect(root.getByText('Il cliente ha pagato la prenotazione')).toBeVisible();
  await expect(root.getByTestId('reservation-card')).toContainText('Pagata');
  await root.getByRole('button', { name: 'Contatta' }).click();
  // Three entries here against four in the next test, where the feature is left in place.
  await expect(page.getByRole('menuitem')).toHaveCount(3);
  await expect(page.getByRole('menuitem', { name: 'WhatsApp' })).toHaveCount(0);
});

test('an unpaid reservation says nothing of payment; an unknown one and a failing read say so', async ({
  page,
  app,
}) => {
  const unpaid = reservations(app).find((r) => r.guestName === 'Famiglia Esposito')!;
  let root = await openRecord(page, app, '/notificationRsvDetails', unpaid.id);
  await expect(root.getByTestId('reservation-card')).toContainText('Famiglia Esposito');
  await expect(root.getByText('Il cliente ha pagato la prenotazione')).toHaveCount(0);
  await root.getByRole('button', { name: 'Contatta' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  await page.keyboard.press('Escape');

  // No reservation has this id: the read itself succeeds but finds nothing, which gives a
  // different text from the failed read below.
  root = await openRecord(page, app, '/notificationRsvDetails', 99999);
  await expect(root.getByText('Nessun ordine trovato')).toBeVisible();

  app.standin.ctx.faults.add({
    method: 'GET',
    path: '/ZORVI/reservations/findByReservationId',
    status: 500,
    times: 1,
  });
  // The same id loaded properly above, so the error can only come from the fault, and the page
  // must have asked the server again.
  root = await openRecord(page, app, '/notificationRsvDetails', unpaid.id);
  await expect(root.getByText('Errore Caricamento dati')).toBeVisible();
});

test('rating #3 is hidden with "Rifiuta"; a refused save shows what the server holds', async ({
  page,
  app,
}) => {
  const root = await openRecord(page, app, '/notificationRatingDetails', 3);
  await expect(root.getByRole('heading', { name: 'Recensione #3' })).toBeVisible();
  const card = root.getByTestId('rating-card');
  await expect(card).toContainText('Chiara Colombo');
  await expect(card).toContainText('Punteggio 4');
  await expect(card.getByTestId('rating-star')).toHaveAttribute('data-kind', 'full');
  await expect(card.getByTestId('rating-visibility')).toHaveText('Approvata');

  // Meant for the first save alone: `times: 1` lets the second attempt reach the real handler.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/itemModuleRatings', status: 500, times: 1 });
  await card.getByRole('button', { name: 'Cambia visibilità' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Rifiuta', 'Approva']);
  await page.getByRole('menuitem', { name: 'Rifiuta' }).click();
  await expect(card.getByTestId('rating-visibility')).toHaveText('Approvata');

  // The same choice again, now without a fault, so the label changes once the save is accepted.
  await card.getByRole('button', { name: 'Cambia visibilità' }).click();
  await page.getByRole('menuitem', { name: 'Rifiuta' }).click();
  await expect(card.getByTestId('rating-visibility')).toHaveText('Nascosta');
  // Two requests, both asking for `visible: false`: the refused save was really sent, and the
  // retry asked for the same thing.
  const saves = app.log().filter((r) => r.method === 'POST' && r.path === '/ZORVI/itemModuleRatings');
  expect(saves.map((r) => (r.body as { visible: boolean }).visible)).toEqual([false, false]);
  // Read from the server's table, so the change is proved to be stored and not just drawn on the
  // card.
  const stored = app.standin.ctx.store.table('itemModuleRatings').get(3) as unknown as { visible: boolean };
  expect(stored.visible).toBe(false);
});
