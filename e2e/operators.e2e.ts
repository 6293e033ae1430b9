import type { Locator, Page } from '@playwright/test';
import { test, type AppFixture } from './fixtures';
import { expect, pushWithBusiness, topPage } from './section_helpers';

/** Signs in and opens "/employees" over the home page, with the signed-in business. */
async function openOperators(page: Page, app: AppFixture, user = 'marco.conti'): Promise<Locator> {
  await app.signIn(user);
  await pushWithBusiness(page, '/employees');
  const list = page.locator('[data-route="/employees"]');
  await expect(list.getByRole('heading', { name: 'Operatori' })).toBeVisible();
  return list;
}

/**
 * Gives the bodies of the saves in the order they were logged. An empty array means that nothing
 * was sent.
 */
const operatorPosts = (app: AppFixture): Array<Record<string, unknown>> =>
  app
    .log()
    .filter((r) => r.method === 'POST' && r.path === '/ZORVI/employees')
    .map((r) => r.body as Record<string, unknown>);

/**
 * `hasText` matches part of the row's text, so the name is enough even though the row also holds a
 * description and buttons.
 */
const rowOf = (list: Locator, name: string): Locator => list.getByRole('listitem').filter({ hasText: name });

test('the list goes by first name, capitals first, and asks with the token', async ({ page, app }) => {
  // Added before the page opens, so that the list's first request returns it. `_factoryId` 4 ties
  // it to the business whose employees are read below.
  app.standin.ctx.store
    .table('employees')
    .insert({ firstName: 'anna', lastName: 'Zeta', allPerformance: true, enabled: true, _factoryId: 4 });
  const list = await openOperators(page, app);
  // The order is by character code, where capitals come before small letters: "M" is 77 and "a" is
  // 97, so "anna" follows "Marco" in spite of the alphabet.
  await expect(list.locator('.row-title')).toHaveText([
    'Andrea Sala',
    'Luigi Rinaldi',
    'Marco Conti',
    'anna Zeta',
  ]);
  await expect(rowOf(list, 'Marco Conti')).toContainText('Barbiere titolare');
  const reads = app.log().filter((r) => r.path === '/ZORVI/factories/4/employees');
  // Comparing the whole array checks two things at once: the list was asked for a single time, and
  // with a bearer token.
  expect(reads.map((r) => r.auth)).toEqual(['Bearer']);
});

test('the row buttons, the view cards and "Cartello Orario" open their screens', async ({ page, app }) => {
  const list = await openOperators(page, app);
  await rowOf(list, 'Luigi Rinaldi').getByRole('button', { name: 'Orario Lavorativo', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Luigi Rinaldi' })).toBeVisible();
  await expect(topPage(page).getByText('Imposta Calendario')).toBeVisible();
  await page.goBack();
  await rowOf(list, 'Luigi Rinaldi').getByRole('button', { name: 'Appuntamenti', exact: true }).click();
  // The operator's appointment calendar, titled with the operator's name.
  await expect(topPage(page).locator('[data-section="employeeAppointments"]')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Luigi Rinaldi' })).toBeVisible();
  await page.goBack();

  await rowOf(list, 'Marco Conti').click();
  // After each `goBack` below, the operator's view is on top again and its next card can be
  // tapped.
  const view = topPage(page);
  await expect(view.getByRole('heading', { name: 'Marco Conti' })).toBeVisible();
  await expect(view.getByText('Barbiere titolare')).toBeVisible();
  await view.getByTestId('operator-services-card').click();
  await expect(topPage(page).getByRole('heading', { name: 'Servizi Operati' })).toBeVisible();
  await expect(topPage(page).getByText('Abilitato su tutti i servizi')).toBeVisible();
  await page.goBack();
  await view.getByTestId('operator-calendar-card').click();
  await expect(topPage(page).getByText('Orari lavorativi')).toBeVisible();
  await page.goBack();
  await view.getByTestId('operator-appointments-card').click();
  await expect(topPage(page).locator('[data-section="employeeAppointments"]')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Marco Conti' })).toBeVisible();
  // Two steps back, from the appointments to the view and from the view to the list, whose menu is
  // used next.
  await page.goBack();
  await page.goBack();

  await list.getByTestId('__extraActionsBtn1__').click();
  await page.getByRole('menuitem', { name: 'Cartello Orario' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Settimana Lavorativa' })).toBeVisible();
  await expect(topPage(page).getByTestId('week-day')).toHaveCount(7);
});

test('a new operator: "Obbligatorio" sends nothing; the telephone mask; the body with its owner', async ({
  page,
  app,
}) => {
  const list = await openOperators(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).first().click();
  const form = topPage(page);
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Obbligatorio')).toBeVisible();
  // Read after the message is on screen, so the tap on "Salva" has been handled by then and an
  // empty log means the form held the save back.
  expect(operatorPosts(app)).toEqual([]);

  // Typed key by key, so that the mask handles each character. The letter is dropped, but the
  // mask's opening bracket stays.
  await form.getByTestId('operator-mobile').pressSequentially('a');
  await expect(form.getByTestId('operator-mobile')).toHaveValue('(');
  await form.getByTestId('operator-mobile').fill('');
  // Thirteen digits are typed and the mask takes twelve, 3 + 5 + 4: 333, 12345 and 6789. The final
  // 0 is dropped.
  await form.getByTestId('operator-mobile').pressSequentially('3331234567890');
  await expect(form.getByTestId('operator-mobile')).toHaveValue('(333) 12345-6789');
  await form.getByTestId('operator-first-name').fill('Nadia');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Nadia')).toBeVisible();
  // One body although "Salva" was tapped twice. Text fields left empty go as '', while `id` and
  // `imagePath` go as null, and the owner is sent as a path.
  expect(operatorPosts(app)).toEqual([
    {
      id: null,
      firstName: 'Nadia',
      lastName: '',
      description: '',
      mobile: '(333) 12345-6789',
      email: '',
      imagePath: null,
      bookingMode: 'none',
      allPerformance: true,
      enabled: true,
      factory: 'factories/4',
    },
  ]);
});

test('disabling from the view saves the whole operator, and the list keeps showing it', async ({
  page,
  app,
}) => {
  const list = await openOperators(page, app);
  await rowOf(list, 'Andrea Sala').click();
  const view = topPage(page);
  // The pattern fits both "Abilita" and "Disabilita", in either case of the first letter.
  await view
    .getByRole('button', { name: /abilit/i })
    .first()
    .click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByText('Disabilitato')).toBeVisible();
  // The array must hold exactly one save, but the object may have more fields than those named.
  // `allPerformance` is among them to show that fields other than the switched one travel too.
  expect(operatorPosts(app)).toMatchObject([
    { id: 6, firstName: 'Andrea', enabled: false, allPerformance: false, factory: 'factories/4' },
  ]);
  await page.goBack();
  await expect(rowOf(list, 'Andrea Sala')).toBeVisible();
});
