/*
 * Goes from the home page through the two loyalty hubs to the list of card levels, and tests the
 * list, the level form with its picture upload, the level page and the giving of a card from it.
 * openLevels signs in and expects three levels, so a test that prepares the store beforehand must
 * keep that number. From there openLevel opens a level, while fillNewLevel and pickPicture work on
 * a form that is already open. Saves are checked by the bodies that levelPosts takes from the log.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openSection, postsTo, topPage } from './section_helpers';

/**
 * The path the list is read from. Saves go to /ZORVI/loyaltyCardFactories instead, so a count on
 * this path leaves them out.
 */
const LEVELS = '/ZORVI/factories/1/loyaltyCardFactories';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const hubTiles = (page: Page): Locator => topPage(page).getByRole('listitem');

/** From the home page through "Impostazioni APP", "Fidelity" and "Fidelity Dashboard". */
async function openLevels(page: Page, app: AppFixture): Promise<Locator> {
  await app.signIn('mario.rossi');
  await openSection(page, 'La tua APP');
  await expect(topPage(page).getByRole('heading', { name: 'Impostazioni APP' })).toBeVisible();
  await hubTiles(page).filter({ hasText: 'Fidelity' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Fidelity Dashboard' })).toBeVisible();
  await hubTiles(page).getByRole('button', { name: "Carte Fedelta'", exact: true }).click();
  const list = page.locator('[data-route="/loyaltyCardsFactory"]');
  await expect(list.getByRole('heading', { name: "Carte Fedelta'" })).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(3);
  return list;
}

/**
 * Creations and updates land here alike, in order; a creation has a null id.
 */
const levelPosts = (app: AppFixture) => postsTo(app, 'loyaltyCardFactories');

/**
 * The row is found by part of its text, so the name must occur in one row only; the heading is
 * then compared in full.
 */
async function openLevel(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.getByRole('listitem').filter({ hasText: name }).click();
  const view = page.locator('[data-route="/entity/view"]');
  await expect(view.getByRole('heading', { name, exact: true })).toBeVisible();
  return view;
}

/** Picks a picture in the form's picture area. */
async function pickPicture(page: Page, form: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Scegli dalla galleria' }).click();
  await (await chooser).setFiles({ name: 'carta.png', mimeType: 'image/png', buffer: PNG });
  // A blob: address is one the browser made for the local file, so the picture is shown but not
  // yet uploaded; that happens on save.
  await expect(form.getByTestId('form-picture').locator('img')).toHaveAttribute('src', /^blob:/);
}

/**
 * Fills the name and the message and leaves the other fields as they stand, so it can come after
 * them, as in the new-level test.
 */
async function fillNewLevel(page: Page, name: string): Promise<Locator> {
  const form = topPage(page);
  await form.getByTestId('level-name').fill(name);
  await form.getByTestId('level-message').fill('Benvenuto');
  return form;
}

test('the levels by number, with their rows, from the loyalty hub', async ({ page, app }) => {
  // The server sends them by id; the list orders them by level.
  const levels = app.standin.ctx.store.table('loyaltyCardFactories');
  const gold = levels.all().find((l) => l.name === 'Oro')!;
  // The copy keeps its id and so replaces the level instead of adding a fourth. Its number 0 must
  // put it at the top.
  levels.put({ ...gold, loyaltyLevel: 0, name: 'Platino' });
  const list = await openLevels(page, app);
  await expect(list.getByRole('listitem')).toHaveText([/^0Platino/, /^1Bronzo/, /^2Argento/]);
  await expect.poll(() => app.log().filter((r) => r.path === LEVELS).length).toBe(1);
  const bronze = list.getByRole('listitem').filter({ hasText: 'Bronzo' });
  // The match is case-sensitive, so "Disabilitato" would not pass for "Abilitato".
  await expect(bronze).toContainText('Abilitato');
  // Entry card lit, no validity check.
  await expect(bronze.getByTestId('level-entry-icon')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(bronze.getByTestId('level-validity-icon')).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  // No search, no selection, no delete: only the add button.
  await expect(list.getByRole('button', { name: 'Cerca' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Aggiungi' })).toBeVisible();
});

test('a new level: its defaults, the switches, the fonts, the body with hidden fields, its picture', async ({
  page,
  app,
}) => {
  const list = await openLevels(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('level-loyaltyLevel')).toHaveValue('1');
  await expect(form.getByTestId('level-requiredPoints')).toHaveValue('0');
  await expect(form.getByTestId('level-pointsMultiplier')).toHaveValue('1.00');
  await expect(form.getByTestId('level-amountDivider')).toHaveValue('0.10');
  await expect(form.getByTestId('level-presentFriendPoints')).toHaveValue('0');
  for (const label of ['Carta Default', "Chck Validita'", 'Usa immagine di sfondo'])
    await expect(form.getByRole('switch', { name: label })).not.toBeChecked();
  // Both fields are left out of the page while their switches are off, yet the body below still
  // carries them, validityDays as 365.
  await expect(form.getByTestId('level-welcomePoints')).toHaveCount(0);
  await expect(form.getByTestId('level-validityDays')).toHaveCount(0);
  await expect(form.getByTestId('level-font')).toContainText('Font Contenuto: Roboto');
  const swatch = (label: string) => form.getByTestId(`color-row-${label}`).getByTestId('color-picker-button');
  await expect(swatch('Colore Testo')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(swatch('Colore Sfondo')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // "Carta Default" puts the welcome points in the place of the required points.
  await form.getByTestId('level-requiredPoints').fill('250');
  // The 250 typed before the switch is hidden by it but not lost: the posted body still has
  // requiredPoints 250 beside welcomePoints 15.
  await form.getByRole('switch', { name: 'Carta Default' }).click();
  await expect(form.getByRole('switch', { name: 'Carta Default' })).toBeChecked();
  await expect(form.getByTestId('level-requiredPoints')).toHaveCount(0);
  await expect(form.getByTestId('level-welcomePoints')).toHaveValue('0');
  await form.getByTestId('level-welcomePoints').fill('15');
  // The picture switch hides the background colour.
  await form.getByRole('switch', { name: 'Usa immagine di sfondo' }).click();
  await expect(form.getByRole('switch', { name: 'Usa immagine di sfondo' })).toBeChecked();
  await expect(form.getByTestId('color-row-Colore Sfondo')).toHaveCount(0);

  // Each font choice is drawn in its font.
  await form.getByTestId('level-font').getByRole('combobox').click();
  const pacifico = page.getByRole('option', { name: 'Font Contenuto: Pacifico' });
  await expect(page.getByRole('option')).toHaveCount(10);
  // A pattern, since the computed font-family may carry quotes or fallback fonts beside the name.
  await expect(pacifico.getByText('Font Contenuto: Pacifico')).toHaveCSS('font-family', /Pacifico/);
  await pacifico.click();
  await expect(form.getByTestId('level-font')).toContainText('Font Contenuto: Pacifico');

  await form.getByTestId('level-pointsMultiplier').fill('1.50');
  await fillNewLevel(page, 'Smeraldo');
  await pickPicture(page, form);
  await form.getByRole('button', { name: 'Salva' }).click();
  // The test relies on the fourth row to tell it that both saves are done before it reads the log.
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await expect(list.getByRole('listitem').filter({ hasText: 'Smeraldo' })).toBeVisible();

  const [created, withPicture] = levelPosts(app);
  // Compared in full, so an added or missing field fails the test. Fields the form no longer shows
  // are sent all the same, such as the white background. Colours are written with alpha first:
  // #ff000000 is opaque black, the rgb(0, 0, 0) of the swatch. The typed 1.50 becomes the number
  // 1.5.
  expect(created).toEqual({
    id: null,
    name: 'Smeraldo',
    loyaltyLevel: 1,
    loyaltyMessage: 'Benvenuto',
    requiredPoints: 250,
    validityCheck: false,
    entryLevelCard: true,
    validityDays: 365,
    welcomePoints: 15,
    presentFriendPoints: 0,
    pointsMultiplier: 1.5,
    amountDivider: 0.1,
    useBackgroundImage: true,
    enabled: true,
    font: 'Pacifico',
    imagePath: null,
    textColor: '#ff000000',
    backgroundColor: '#ffffffff',
    factory: 'factories/1',
  });
  // The picture went up after the level was saved, and the level was saved with its address.
  const upload = app.log().find((r) => r.path === '/ZORVI/files/upload')!;
  // The upload path holds the level's id, which exists only once the level is saved; that is why
  // creating a level with a picture takes two saves.
  expect(upload.params).toMatchObject({
    path: expect.stringMatching(/^\/loyaltyCardFactories\/\d+\/profile$/),
  });
  expect(withPicture).toMatchObject({
    name: 'Smeraldo',
    imagePath: expect.stringContaining('/files/download/'),
  });
  // A numeric id makes the second save an update; with null again the list would gain a fifth row.
  expect(withPicture.id).toEqual(expect.any(Number));

  const view = await openLevel(page, list, 'Smeraldo');
  await expect(view.getByTestId('view-picture').locator('img')).toHaveAttribute(
    'src',
    withPicture.imagePath as string,
  );
  await expect(view.getByText('Carta di benvenuto')).toBeVisible();
});

test('the level page: subtitles, pictures, and "Programmi" opening nothing', async ({ page, app }) => {
  const list = await openLevels(page, app);
  let view = await openLevel(page, list, 'Argento');
  await expect(view.getByRole('heading', { name: "Livello Fedelta'" })).toBeVisible();
  const subtitle = view.getByText(/^Livello 2 di fedelta'/);
  // Playwright folds runs of whitespace when it compares with a string, so the two spaces and the
  // line break count as one space.
  await expect(subtitle).toHaveText("Livello 2 di fedelta'  \nRaggiungimento di un minimo di 200 punti", {
    useInnerText: true,
  });
  // Without a picture, the card icon.
  await expect(view.getByTestId('view-default-icon')).toBeVisible();
  await view.getByTestId('card-Programmi').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/entity/view');
  await page.goBack();

  view = await openLevel(page, list, 'Oro');
  // The address alone does not show that the picture loads; naturalWidth below stays 0 until the
  // image has loaded, hence the poll.
  await expect(view.getByTestId('view-picture').locator('img')).toHaveAttribute(
    'src',
    /\/ZORVI\/loyaltyCardFactories\/pictures\/FFC107\.png$/,
  );
  // The picture is served.
  await expect
    .poll(() =>
      view
        .getByTestId('view-picture')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('"Associa Carta": a carded guest is refused, another gets the card add page with the level', async ({
  page,
  app,
}) => {
  const list = await openLevels(page, app);
  const view = await openLevel(page, list, 'Oro');
  await view.getByTestId('card-Associa Carta').click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByText('Scegli un Cliente')).toBeVisible();
  // The level's own picture tops the picker.
  await expect(picker.getByTestId('picker-picture').locator('img')).toHaveAttribute('src', /FFC107\.png$/);
  // "bia" is the start of a surname, and "sof" and "mar" further down reach one guest by first
  // name and by surname. Here the search must leave a single row.
  await picker.getByTestId('picker-search').fill('bia');
  await expect(picker.getByTestId('guest-picker-row')).toHaveCount(1);
  await picker.getByText('Giulia Bianchi').click();
  await expect(view.getByText('Il cliente possiede una Fidelity Card')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/entity/view');

  // "Annulla" closes the picker and nothing follows.
  await view.getByRole('button', { name: 'OK' }).click();
  await view.getByTestId('card-Associa Carta').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Annulla' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(view.getByText('Operazione conclusa')).toHaveCount(0);

  // Back from the card form still says the operation is over, and saves nothing.
  await view.getByTestId('card-Associa Carta').click();
  await page.getByRole('dialog').getByTestId('picker-search').fill('sof');
  await page.getByRole('dialog').getByText('Sofia Marino').click();
  let form = page.locator('[data-route="/entity/add"]');
  await expect(form.getByTestId('card-points')).toHaveValue('0');
  // No level to choose here, unlike the form opened from a guest: the level comes from the page
  // the picker was opened on.
  await expect(form.getByTestId('card-level')).toHaveCount(0);
  await page.goBack();
  await expect(view.getByText('Operazione conclusa')).toBeVisible();
  expect(postsTo(app, 'loyaltyCards')).toEqual([]);
  // Closed so that the same message after the real save cannot be this one.
  await view.getByRole('button', { name: 'OK' }).click();

  await view.getByTestId('card-Associa Carta').click();
  await page.getByRole('dialog').getByTestId('picker-search').fill('mar');
  await page.getByRole('dialog').getByText('Sofia Marino').click();
  form = page.locator('[data-route="/entity/add"]');
  await form.getByTestId('card-points').fill('40');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(view.getByText('Operazione conclusa')).toBeVisible();
  const sofia = app.standin.ctx.store
    .table('guests')
    .all()
    .find((g) => g.firstName === 'Sofia')!;
  // The list has one entry, so the earlier rounds posted nothing, and the level is "Oro" although
  // the form offered no choice.
  expect(postsTo(app, 'loyaltyCards')).toEqual([
    expect.objectContaining({
      id: null,
      points: 40,
      enabled: true,
      guest: `guests/${sofia.id}`,
      loyaltyCardFactory: `loyaltyCardFactories/${idOf(app, 'loyaltyCardFactories', 'Oro')}`,
    }),
  ]);
  expect(sofia.hasLoyaltyCard).toBe(true);
});

test('a failed save keeps what was typed; a failed picture closes the page once the level is saved', async ({
  page,
  app,
}) => {
  const list = await openLevels(page, app);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = await fillNewLevel(page, 'Rubino');
  app.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/loyaltyCardFactories', status: 400, times: 1 });
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(form.getByText('Errore durante salvataggio')).toBeVisible();
  await expect(form.getByTestId('level-name')).toHaveValue('Rubino');
  await expect(form.getByTestId('level-message')).toHaveValue('Benvenuto');

  // The upload answers without an address: the level is saved once, the page closes and says so.
  await pickPicture(page, form);
  app.standin.ctx.faults.add({
    method: 'POST',
    path: '/ZORVI/files/upload',
    status: 200,
    body: '{}',
    contentType: 'application/json',
    times: 1,
  });
  // Drops the refused save from the log, so the count below is of the second try alone.
  app.clearLog();
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(list.getByText('Errore caricamento immagine')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(4);
  // One save, where a good upload makes two: with no address returned there is nothing to add to
  // the level, which keeps its null imagePath.
  expect(levelPosts(app)).toHaveLength(1);
  expect(levelPosts(app)[0]).toMatchObject({ id: null, name: 'Rubino', imagePath: null });
  expect(app.log().filter((r) => r.path === LEVELS).length).toBeGreaterThanOrEqual(1);
});

test('enabling and disabling a level from its page saves it with the flag', async ({ page, app }) => {
  const list = await openLevels(page, app);
  const view = await openLevel(page, list, 'Argento');
  await view.getByTestId('enable-toggle').click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(view.getByTestId('enable-toggle')).toHaveAccessibleName('Disabilitato');
  await expect.poll(() => levelPosts(app).length).toBe(1);
  // The level goes out with its name and factory, not the flag alone.
  expect(levelPosts(app)[0]).toMatchObject({ name: 'Argento', enabled: false, factory: 'factories/1' });
  await page.goBack();
  // The list under the level page must show the new state without being opened anew.
  await expect(list.getByRole('listitem').filter({ hasText: 'Argento' })).toContainText('Disabilitato');
});
