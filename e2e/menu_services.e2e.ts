import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { openBusinessRoute, pinTop, postsTo, tapRow, topPage } from './section_helpers';
import { C, insertItem, type ServiceRec } from '../standin/src/modules/catalogue/records';

/** The add form of a service in the module `moduleName`, reached through the module tree. */
async function newService(page: Page, app: AppFixture, moduleName: string, user?: string): Promise<Locator> {
  await openBusinessRoute(page, app, '/appModules', user);
  const view = await tapRow(page, moduleName, 2);
  await view.getByTestId('card-Servizi').click();
  const list = topPage(page);
  // Waiting for the module's own heading makes sure the click on "Aggiungi" lands on this list and
  // not on the page it was opened from.
  await expect(list.getByRole('heading', { name: `${moduleName} Servizi` })).toBeVisible();
  await list.getByRole('button', { name: 'Aggiungi' }).first().click();
  await expect(topPage(page).getByTestId('service-name')).toBeVisible();
  return pinTop(page);
}

async function choose(page: Page, form: Locator, testId: string, option: string): Promise<void> {
  await form.getByTestId(testId).click();
  // The options are looked up on the page, not inside the form, so it does not matter where the
  // open list is rendered. Without `exact` the name would match as a substring, and two hits would
  // make the click fail.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test("a new service of Trattoria: single, one slot, its currency, the business's booking mode", async ({
  page,
  app,
}) => {
  const form = await newService(page, app, 'Esperienze');
  await expect(form.getByTestId('service-booking-type')).toHaveText('Singola');
  await expect(form.getByTestId('service-booking-mode')).toHaveText('advanced');
  await expect(form.getByTestId('service-slot-count')).toHaveValue('1');
  await expect(form.getByTestId('service-currency')).toHaveValue('€');
  await expect(form.getByTestId('service-position')).toHaveValue('4');
  // A count of 0 also passes on a page that has not rendered yet, so it comes after the checks
  // that wait for the form's fields.
  await expect(form.getByText('In Evidenza')).toHaveCount(0);
  await expect(form.getByText('Abilitato Reward')).toBeVisible();
  // Slot lengths are the platform's, read with the token.
  await expect(form.getByTestId('service-slot-config')).toHaveText('Seleziona una durata');
  await form.getByTestId('service-slot-config').click();
  await expect(page.getByRole('option')).toHaveText(['15 mm', '30 mm', '60 mm']);
  await page.getByRole('option', { name: '15 mm' }).click();
  // The optional chain turns a read that never happened into `undefined`, which fails the
  // comparison instead of throwing.
  expect(app.log().find((r) => r.path === '/ZORVI/slotConfigs')?.auth).toBe('Bearer');
  await form.getByTestId('service-name').fill('Visita in cantina');
  // The keys go in one at a time because the field shifts digits in from the right: 1, 12, 125 and
  // 1250 read as 0.01, 0.12, 1.25 and 12.50.
  await form.getByTestId('service-price').pressSequentially('1250');
  await expect(form.getByTestId('service-price')).toHaveValue('12.50');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Visita in cantina' })).toBeVisible();
  // The one-element array also proves that a single post was sent. The number fields go out as
  // numbers although the inputs hold text ('4' becomes 4), the price stays a string, and the
  // picked "15 mm" becomes the reference `slotConfigs/1`.
  expect(postsTo(app, 'workPerformances')).toEqual([
    expect.objectContaining({
      name: 'Visita in cantina',
      bookingType: 'single',
      bookingMode: 'advanced',
      slotCount: 1,
      measureUnit: '€',
      price: '12.50',
      bookable: true,
      enabled: true,
      position: 4,
      slotConfig: 'slotConfigs/1',
      businessActivity: null,
    }),
  ]);
});

test('Barberia Conti proposes no payment request', async ({ page, app }) => {
  const form = await newService(page, app, 'Servizi', 'marco.conti');
  // The same form showed "advanced" for the business of the first test, so the proposed mode
  // follows the business signed in.
  await expect(form.getByTestId('service-booking-mode')).toHaveText('none');
});

test('"Capienza" swaps the slot fields for the activity; back again they hold what they had', async ({
  page,
  app,
}) => {
  const list = await openBusinessRoute(page, app, '/appSerivces');
  await expect(list.getByRole('heading', { name: 'Servizi' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Aggiungi' })).toHaveCount(0);
  const view = await tapRow(page, 'Lezione di pasta fresca', 2);
  // The list and the links of each service are read without a token.
  const reads = app.log().filter((r) => r.path.startsWith('/ZORVI/workPerformances'));
  // `every` is true for an empty array, so this check keeps the next one from passing when nothing
  // was read.
  expect(reads.length).toBeGreaterThan(1);
  expect(reads.every((r) => r.auth === null)).toBe(true);
  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = await pinTop(page);
  await expect(form.getByTestId('service-slot-config')).toHaveText('30 mm');
  await expect(form.getByTestId('service-price')).toHaveValue('40.00');
  // Count and mode are edited before the type changes, so the checks after the switch back look
  // for values entered in this form.
  await form.getByTestId('service-slot-count').fill('3');
  await choose(page, form, 'service-booking-mode', 'advanced');
  await choose(page, form, 'service-booking-type', 'Capienza');
  for (const gone of ['service-booking-mode', 'service-slot-config', 'service-slot-count'])
    await expect(form.getByTestId(gone)).toHaveCount(0);
  await expect(form.getByTestId('service-activity')).toHaveText('Corso di cucina');
  await choose(page, form, 'service-activity', 'Degustazione vini');
  await choose(page, form, 'service-booking-type', 'Singola');
  await expect(form.getByTestId('service-slot-count')).toHaveValue('3');
  await expect(form.getByTestId('service-booking-mode')).toHaveText('advanced');
  await expect(form.getByTestId('service-slot-config')).toHaveText('30 mm');
  // The form is saved as "Capienza", with the slot fields gone from the page. The post must still
  // carry the count 3, the mode and the slot length, along with the activity picked before the
  // detour through "Singola".
  await choose(page, form, 'service-booking-type', 'Capienza');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(view.getByRole('heading', { name: 'Lezione di pasta fresca' })).toBeVisible();
  // The edit leaves the name alone, so the heading above says nothing about the save; polling
  // waits for the post itself.
  await expect.poll(() => postsTo(app, 'workPerformances').length).toBe(1);
  // An untouched price goes back as it was stored, '40,00' with a comma, although the field
  // displayed 40.00.
  expect(postsTo(app, 'workPerformances')[0]).toMatchObject({
    bookingType: 'capacity',
    bookingMode: 'advanced',
    slotCount: 3,
    slotConfig: 'slotConfigs/2',
    businessActivity: 'businessActivities/3',
    price: '40,00',
  });
});

test('a failed read of the slot lengths shows in their place; the rest of the form still saves', async ({
  page,
  app,
}) => {
  // The fault must be in place before the form opens, because that is when the slot lengths are
  // read.
  app.standin.ctx.faults.add({ method: 'GET', path: '/ZORVI/slotConfigs', status: 500 });
  const form = await newService(page, app, 'Esperienze');
  await expect(form.getByTestId('service-slot-config')).toHaveText('Errore Caricamento dati');
  await form.getByTestId('service-name').fill('Aperitivo');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).locator('.row-title', { hasText: 'Aperitivo' })).toBeVisible();
  expect(postsTo(app, 'workPerformances')[0]).toMatchObject({ name: 'Aperitivo', slotConfig: null });
});

test('"In Evidenza" only for a business of layout "grid"', async ({ page, app }) => {
  const store = app.standin.ctx.store;
  const uomo = C.modules(store).find((m) => m._menuId === 5 && m.name === 'Uomo')!;
  // The id is taken off so that the copy does not carry the id of the service it is modelled on.
  const { id: _drop, ...model } = C.services(store).find((s) => s.name === 'Cena dello chef')!;
  // The fields after the spread override the model's, and the three module fields together move
  // the copy to "Uomo" in menu 5. It is inserted before the list opens, so the list's read finds
  // it.
  insertItem<ServiceRec>(store, 'workPerformances', {
    ...model,
    name: 'Consulenza di stile',
    inEvidence: true,
    moduleMenuName: 'Uomo',
    _menuId: 5,
    _moduleMenuId: uomo.id,
  } as Omit<ServiceRec, 'id'>);
  await openBusinessRoute(page, app, '/appSerivces', 'sara.galli');
  const view = await tapRow(page, 'Consulenza di stile', 2);
  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = await pinTop(page);
  await expect(
    form.getByRole('switch', { name: 'In Evidenza' }).or(form.getByLabel('In Evidenza')),
  ).toBeChecked();
  await expect(form.getByText('Abilitato Reward')).toHaveCount(0);
});
