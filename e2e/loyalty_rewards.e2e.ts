/*
 * Browser tests of the reward catalogues and the rewards inside them. They open a list from the
 * hub or by route, fill in forms through choose and pickToday, and compare the posted bodies field
 * by field with what was typed. Ids in the expected bodies are looked up by name in the backend's
 * store, so the tests do not depend on fixed numbers. Refused saves are checked by waiting for the
 * message on the form and then finding no request, or no extra one, in the log.
 */
import { DateTime } from 'luxon';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openBusinessRoute, openSection, postsTo, topPage } from './section_helpers';

/** Signs in and walks "/home" → "Impostazioni APP" → "Fidelity" → "Fidelity Dashboard" → the tile. */
async function openFromHub(page: Page, app: AppFixture, tile: string): Promise<Locator> {
  await app.signIn();
  await openSection(page, 'La tua APP');
  await topPage(page).getByRole('listitem').filter({ hasText: 'Fidelity' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Fidelity Dashboard' })).toBeVisible();
  // The exact name matters: "Premi" is also part of "Cataloghi Premi", and a loose match would
  // find both tiles.
  await topPage(page).getByRole('button', { name: tile, exact: true }).click();
  return topPage(page);
}

async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  // Options are looked up on the whole page and not inside the field, so one list of options may
  // be open at a time.
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function typeOptions(page: Page, form: Locator): Promise<string[]> {
  await form.getByTestId('reward-type-type').click();
  const names = await page.getByRole('option').allTextContents();
  // Escape closes the list without choosing, so the form keeps its type. Waiting until no option
  // is left keeps the open list from catching the next click.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  return names;
}

/** Picks today in a date field's calendar. */
async function pickToday(page: Page, field: Locator): Promise<void> {
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Calendario' });
  const today = DateTime.now().setZone('Europe/Rome').startOf('day');
  // No month is turned, as today is in the month the calendar opens on. The timestamp is midnight
  // in Rome, so the cell exists only when the browser runs in that zone.
  await calendar.locator(`[role="gridcell"][data-timestamp="${today.toMillis()}"]`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/**
 * Takes the first catalogue with this name and throws when there is none, so it must be called
 * after the catalogue has been saved.
 */
const catalogueId = (app: AppFixture, name: string): number =>
  app.standin.ctx.store
    .table<{ id: number; name: string }>('loyaltyPriceRewardTypes')
    .filter((c) => c.name === name)[0].id;

test('a business without the three features is offered three types; nothing is sent without a name', async ({
  page,
  app,
}) => {
  const list = await openBusinessRoute(page, app, '/loyaltyRewardTypes', 'luca.neri');
  await expect(list.getByRole('heading', { name: 'Cataloghi Premi' })).toBeVisible();
  await list.getByLabel('Aggiungi').click();
  const form = topPage(page);
  // The order counts as well. Compared with the six types of the next test, "Servizi", "Attivita'"
  // and "Coupon" are left out here.
  expect(await typeOptions(page, form)).toEqual(['Prodotti', 'Custom', 'Tag']);
  await form.getByRole('button', { name: 'Salva' }).click();
  // The message has to appear first; an empty log checked right after the click could just mean
  // that the request had not gone out yet.
  await expect(form.getByText('Obbligatorio')).toBeVisible();
  expect(postsTo(app, 'loyaltyPriceRewardTypes')).toEqual([]);
});

test('catalogues: every type with the features, "Prodotti" named so, a custom Gadget whose rewards stay in it', async ({
  page,
  app,
}) => {
  const list = await openFromHub(page, app, 'Cataloghi Premi');
  await expect(list.getByRole('listitem')).toHaveText([
    /Buoni sconto.*Raggruppamento Coupon/,
    /Esperienze.*Raggruppamento Custom/,
    /Piatti in omaggio.*Raggruppamento Prodotti/,
    /Servizi esclusivi.*Raggruppamento Servizi/,
  ]);
  await list.getByLabel('Aggiungi').click();
  let form = topPage(page);
  expect(await typeOptions(page, form)).toEqual([
    'Prodotti',
    'Servizi',
    "Attivita'",
    'Coupon',
    'Custom',
    'Tag',
  ]);
  await expect(form.getByTestId('reward-type-icon')).toHaveAttribute('data-icon', 'shopping_basket');
  // This name is typed to be dropped: choosing "Prodotti" removes the field, and the body below
  // carries "Prodotti" as the name instead.
  await form.getByTestId('reward-type-name').fill('Qualcosa');
  await choose(page, form.getByTestId('reward-type-type'), 'Prodotti');
  await expect(form.getByTestId('reward-type-name')).toHaveCount(0);
  await form.getByRole('button', { name: 'Salva' }).click();
  // Four catalogues plus the new one. Waiting here also makes sure that the first save is over
  // before the second form opens.
  await expect(list.getByRole('listitem')).toHaveCount(5);

  await list.getByLabel('Aggiungi').click();
  form = topPage(page);
  await form.getByTestId('reward-type-name').fill('Gadget');
  // No type is chosen this time, so the "custom" expected in the second body is the form's own
  // default.
  await choose(page, form.getByTestId('reward-type-icon'), 'star');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Gadget')).toBeVisible();
  expect(postsTo(app, 'loyaltyPriceRewardTypes')).toEqual([
    {
      id: null,
      name: 'Prodotti',
      enabled: true,
      iconName: 'shopping_basket',
      loyaltyWinType: 'product',
      factory: 'factories/1',
    },
    {
      id: null,
      name: 'Gadget',
      enabled: true,
      iconName: 'star',
      loyaltyWinType: 'custom',
      factory: 'factories/1',
    },
  ]);

  // The rewards of Gadget: a reward saved there whatever catalogue the choice shows.
  await list.getByText('Gadget').click();
  await expect(topPage(page).getByText('Raggruppamento Custom')).toBeVisible();
  await topPage(page).getByTestId('reward-type-rewards-card').click();
  const rewards = topPage(page);
  await expect(rewards.getByRole('heading', { name: 'Premi Gadget' })).toBeVisible();
  await rewards.getByLabel('Aggiungi').click();
  form = topPage(page);
  await expect(form.getByTestId('reward-catalogue')).toHaveText('Gadget');
  await expect(form.getByTestId('reward-quantity')).toHaveValue('1');
  await expect(form.getByTestId('reward-points')).toHaveValue('');
  // The form starts on Gadget and is moved to another catalogue on purpose; the expected body
  // still points to Gadget, the catalogue whose list was open.
  await choose(page, form.getByTestId('reward-catalogue'), 'Buoni sconto');
  await form.getByTestId('reward-name').fill('Portachiavi');
  await form.getByTestId('reward-description').fill('Con il logo');
  await form.getByTestId('reward-message').fill('Grazie!');
  // A fraction is refused with a message and sends nothing, which the single body at the end
  // confirms.
  await form.getByTestId('reward-points').fill('10.5');
  await pickToday(page, form.getByTestId('reward-start'));
  await pickToday(page, form.getByTestId('reward-end'));
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Inserire un numero')).toBeVisible();
  await form.getByTestId('reward-points').fill('-5');
  // Hexadecimal text is read as a number: 0x10 is 1 × 16 + 0, hence the quantity 16 below. The
  // negative points go through unchanged as -5.
  await form.getByTestId('reward-quantity').fill('0x10');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(rewards.getByText('Portachiavi')).toBeVisible();
  await expect(rewards.getByRole('listitem')).toHaveText([
    /Premi Gadget.*Portachiavi.*Puteggio richiesto -5/,
  ]);
  // Start and end were both set to today, so the two dates in the body are the same text, 02:00 in
  // Rome without an offset.
  const twoAm = DateTime.now().setZone('Europe/Rome').startOf('day').set({ hour: 2 });
  expect(postsTo(app, 'loyaltyPriceRewards')).toEqual([
    {
      id: null,
      name: 'Portachiavi',
      points: -5,
      enabled: true,
      quantity: 16,
      imagePath: null,
      startDate: twoAm.toISO({ includeOffset: false }),
      expireDate: twoAm.toISO({ includeOffset: false }),
      message: 'Grazie!',
      description: 'Con il logo',
      amountWorth: null,
      loyaltyPriceRewardType: `loyaltyPriceRewardTypes/${catalogueId(app, 'Gadget')}`,
    },
  ]);
});

test('all rewards: a new one needs a catalogue; an edit sends the worth back and no catalogue; a failed save keeps the form', async ({
  page,
  app,
}) => {
  const list = await openFromHub(page, app, 'Premi');
  await expect(list.getByRole('heading', { name: 'Premi' })).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveText([
    /Buono da 10 euro/,
    /Cena per due con lo chef/,
    /Pizza Margherita in omaggio.*Puteggio richiesto 150/,
    /Tiramisù della casa/,
  ]);

  await list.getByLabel('Aggiungi').click();
  let form = topPage(page);
  await form.getByRole('button', { name: 'Salva' }).click();
  // The message sits outside the field itself, so the check climbs two levels to the element that
  // holds both.
  await expect(form.getByTestId('reward-catalogue').locator('..').locator('..')).toContainText(
    'Obbligatorio',
  );
  await page.goBack();
  // Also while the catalogues cannot be read.
  app.standin.ctx.faults.add({
    method: 'GET',
    path: '/ZORVI/factories/1/loyaltyPriceRewardTypes',
    status: 500,
  });
  await list.getByLabel('Aggiungi').click();
  form = topPage(page);
  await expect(form.getByText('Errore Caricamento dati')).toBeVisible();
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore Caricamento dati').locator('..')).toContainText('Obbligatorio');
  // Covers both attempts, the one with the catalogues loaded and the one where reading them
  // failed.
  expect(postsTo(app, 'loyaltyPriceRewards')).toEqual([]);
  await page.goBack();

  // A disabled reward shows so, and can be enabled again.
  await list.getByText('Cena per due con lo chef').click();
  await expect(topPage(page).getByRole('button', { name: 'Disabilitato' })).toBeVisible();
  await page.goBack();

  await list.getByText('Pizza Margherita in omaggio').click();
  await topPage(page).getByRole('button', { name: 'Modifica' }).click();
  form = topPage(page);
  await expect(form.getByTestId('reward-points')).toHaveValue('150');
  await form.getByTestId('reward-description').fill('Al forno a legna');
  await form.getByTestId('reward-message').fill('Buona pizza');
  // Added once the form is filled in, so it hits the first save; the second click goes through.
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/loyaltyPriceRewards', status: 500 });
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  // The typed description and the points must survive the failed save, or the user would have to
  // enter them again.
  await expect(form.getByTestId('reward-description')).toHaveValue('Al forno a legna');
  await expect(form.getByTestId('reward-points')).toHaveValue('150');
  await form.getByRole('button', { name: 'Salva' }).click();
  // The edit page closes after a good save, so its absence marks the moment when both bodies are
  // in the log.
  await expect(page.locator('[data-route="/entity/edit"]')).toHaveCount(0);
  const bodies = postsTo(app, 'loyaltyPriceRewards');
  expect(bodies).toHaveLength(2);
  // The failed save is logged too. Equal bodies show that the failure changed nothing in what the
  // form sends.
  expect(bodies[1]).toEqual(bodies[0]);
  // The worth is never touched in this form, yet it must return as the text "7.50"; the number 7.5
  // would not match.
  expect(bodies[1]).toMatchObject({ amountWorth: '7.50', description: 'Al forno a legna', points: 150 });
  // A partial match cannot prove that a field is missing, so this needs its own check.
  expect(bodies[1]).not.toHaveProperty('loyaltyPriceRewardType');
  // The reward stays in its catalogue.
  const stored = app.standin.ctx.store
    .table<{ id: number; name: string; _typeId: number }>('loyaltyPriceRewards')
    .filter((r) => r.name === 'Pizza Margherita in omaggio')[0];
  expect(stored._typeId).toBe(catalogueId(app, 'Piatti in omaggio'));
});
