import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openBusinessRoute, openSection, pinTop, postsTo, topPage } from './section_helpers';

/**
 * Holds just the stored fields these tests need. `_categoryId` links a template to its category,
 * and the type allows null for one without a category.
 */
type TemplateRow = {
  id: number;
  name: string;
  _categoryId: number | null;
};

/**
 * Searches the store afresh on each call, so the result reflects writes made by the app, and a
 * renamed template has to be asked for by its new name. The first match wins. The `!` only quiets
 * the compiler: for an unknown name the result is `undefined`, and reading a field of it throws.
 */
const template = (app: AppFixture, name: string): TemplateRow =>
  app.standin.ctx.store.table<TemplateRow>('subItemTemplates').find((t) => t.name === name)!;

/** The templates of one category, through its view's "Elementi". */
async function openCategoryTemplates(page: Page, app: AppFixture, category: string): Promise<Locator> {
  const list = await openBusinessRoute(page, app, '/appCategories');
  // A plain string would match any title that contains it, so the pattern is anchored at both
  // ends. The name goes into the pattern unescaped and must not contain characters special to
  // regular expressions.
  await list.locator('.row-title', { hasText: new RegExp(`^${category}$`) }).click();
  await expect(topPage(page).getByRole('heading', { name: category })).toBeVisible();
  await topPage(page).getByTestId('card-Elementi').click();
  // The whole menu's list has this same heading, so it shows that a template list opened but not
  // which one; the rows checked by the callers tell them apart.
  await expect(topPage(page).getByRole('heading', { name: 'Elementi di sistema' })).toBeVisible();
  return pinTop(page);
}

test('in a single-choice category a new template is a format with its price switches; "Moltiplicatore" renames the price', async ({
  page,
  app,
}) => {
  const list = await openCategoryTemplates(page, app, 'Dimensione');
  await expect(list.locator('.row-title')).toHaveText(['Normale', 'Maxi']);
  await expect(list.locator('.row-subtitle')).toHaveText(['Taglia', 'Taglia']);
  await expect(list.getByRole('img', { name: 'Default', exact: true })).toHaveCount(1);
  // `endsWith` catches the category's own path as well as the plain `/subItemTemplates`. A read of
  // the whole menu's templates would therefore appear as a second entry and fail the comparison
  // below.
  const reads = app.log().filter((r) => r.path.endsWith('/subItemTemplates') && r.method === 'GET');
  expect(reads.map((r) => [r.path, r.auth])).toEqual([
    [`/ZORVI/subItemCategories/${idOf(app, 'subItemCategories', 'Dimensione')}/subItemTemplates`, 'Bearer'],
  ]);

  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('template-type')).toHaveText('Formato');
  // The proposed position is one past the rows in the list: two templates here give 3, and five in
  // the boutique's list further down give 6.
  await expect(form.getByTestId('template-position')).toHaveValue('3');
  await expect(form.getByTestId('template-currency')).toHaveValue('€');
  await expect(form.getByTestId('template-price')).toBeVisible();
  for (const label of ['Moltiplicatore', 'Base prodotto', 'Default'])
    await expect(form.getByLabel(label, { exact: true })).not.toBeChecked();
  await expect(form.getByTestId('template-product-price')).toHaveCount(0);
  await form.getByTestId('template-type').click();
  await expect(page.getByRole('option')).toHaveText(['Descrizione', 'Taglia', 'Colore', 'Formato']);
  // Picking the type already set closes the option list without changing the form.
  await page.getByRole('option', { name: 'Formato' }).click();

  await expect(form.getByLabel('Prezzo', { exact: true })).toBeVisible();
  // The switch changes the label of the price field from "Prezzo" to "Valore". The field keeps its
  // test id, which is why `template-price` can still be filled afterwards.
  await form.getByLabel('Moltiplicatore').click();
  await expect(form.getByLabel('Moltiplicatore')).toBeChecked();
  await expect(form.getByLabel('Valore', { exact: true })).toBeVisible();
  await expect(form.getByLabel('Prezzo', { exact: true })).toHaveCount(0);
  // The product price field was absent above and has to be brought up by this switch before it can
  // be typed into. The keys 8, 0, 0 then read as 0.08, 0.80 and 8.00.
  await form.getByLabel('Base prodotto').click();
  await expect(form.getByLabel('Base prodotto')).toBeChecked();
  await form.getByTestId('template-product-price').pressSequentially('800');
  await form.getByTestId('template-name').fill('Famiglia');
  await form.getByTestId('template-price').pressSequentially('1250');
  await form.getByRole('button', { name: 'Salva' }).click();

  await expect(list.locator('.row-title')).toHaveText(['Normale', 'Maxi', 'Famiglia']);
  // Both amounts are posted as strings with a point and two decimals, while the position is a
  // number. The category travels as a reference built from its id.
  expect(postsTo(app, 'subItemTemplates')).toEqual([
    expect.objectContaining({
      type: 'format',
      name: 'Famiglia',
      price: '12.50',
      position: 3,
      byDefault: false,
      multiplier: true,
      measureUnit: '€',
      productPrice: '8.00',
      basePriceForProduct: true,
      vurOzed: 'vurOzeds/1',
      subItemCategory: `subItemCategories/${idOf(app, 'subItemCategories', 'Dimensione')}`,
    }),
  ]);

  await list.locator('.row-title', { hasText: 'Famiglia' }).click();
  const view = topPage(page);
  await expect(view.getByRole('heading', { name: 'Elemento' })).toBeVisible();
  await expect(view.getByText('Formato', { exact: true })).toBeVisible();
  // A multiplier's price is labelled "Valore" in the view too, so the card's test id follows that
  // label.
  await expect(view.getByTestId('card-Valore')).toContainText('12.50 €');
  await expect(view.getByTestId('card-Posizione nella lista')).toContainText('3');
});

test('in a multiple-choice category a new template is an ingredient; as "Descrizione" it saves no price', async ({
  page,
  app,
}) => {
  const list = await openCategoryTemplates(page, app, 'Ingredienti extra');
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('template-type')).toHaveText('Ingrediente');
  await expect(form.getByLabel('Moltiplicatore')).toHaveCount(0);
  await expect(form.getByLabel('Base prodotto')).toHaveCount(0);
  // "Default" and a price are set while the type still allows them. The post below must then hold
  // `byDefault: false` and a null price, which shows that values of fields removed by
  // "Descrizione" are dropped and not sent along.
  await form.getByLabel('Default').click();
  await expect(form.getByLabel('Default')).toBeChecked();
  await form.getByTestId('template-price').pressSequentially('2');
  await form.getByTestId('template-type').click();
  await page.getByRole('option', { name: 'Descrizione' }).click();
  for (const id of ['template-currency', 'template-price']) await expect(form.getByTestId(id)).toHaveCount(0);
  await expect(form.getByLabel('Default')).toHaveCount(0);
  await form.getByTestId('template-name').fill('Nota allergeni');
  await form.getByTestId('template-description').fill('Chiedere al personale');
  await form.getByRole('button', { name: 'Salva' }).click();

  await expect(list.locator('.row-title', { hasText: 'Nota allergeni' })).toBeVisible();
  const [body] = postsTo(app, 'subItemTemplates');
  expect(body).toMatchObject({
    type: 'description',
    description: 'Chiedere al personale',
    price: null,
    measureUnit: null,
    byDefault: false,
    productPrice: null,
  });
  await list.locator('.row-title', { hasText: 'Nota allergeni' }).click();
  // This card is awaited first because the count of 0 on the next line would also pass on a view
  // that is still empty.
  await expect(topPage(page).getByTestId('card-Posizione nella lista')).toBeVisible();
  await expect(topPage(page).getByTestId('card-Prezzo')).toHaveCount(0);
});

test('bulk "Sposta" files the ticked templates under the picked category and they leave the list', async ({
  page,
  app,
}) => {
  const list = await openCategoryTemplates(page, app, 'Ingredienti extra');
  await expect(list.locator('.row-title')).toHaveText(['Mozzarella di bufala', 'Funghi', 'Olive taggiasche']);
  await list.getByRole('button', { name: 'Seleziona', exact: true }).click();
  for (const name of ['Funghi', 'Olive taggiasche'])
    await list.getByRole('listitem').filter({ hasText: name }).getByRole('checkbox').check();
  await list.getByRole('button', { name: 'Altre azioni' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Sposta', 'Elimina']);
  await page.getByRole('menuitem', { name: 'Sposta' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Sposta in Categoria')).toBeVisible();
  // The search ignores case, since "ingr" has to find "Ingredienti speciali".
  await dialog.getByTestId('picker-search').fill('ingr');
  await expect(dialog.locator('.picker-row')).toHaveCount(2);
  await dialog.locator('.picker-row', { hasText: 'Ingredienti speciali' }).click();

  // The list shrinks once the move has gone through, so the log and the store are read only after
  // this wait.
  await expect(list.locator('.row-title')).toHaveText(['Mozzarella di bufala']);
  const target = idOf(app, 'subItemCategories', 'Ingredienti speciali');
  const moves = app
    .log()
    .filter((r) => r.path.startsWith('/ZORVI/subItemTemplates/updateSubItemCategoryForTemplates'));
  // One request moves both templates: the target category is in the path, and the body is the
  // array of templates.
  expect(moves.map((r) => [r.method, r.path, r.query, r.auth])).toEqual([
    [
      'POST',
      `/ZORVI/subItemTemplates/updateSubItemCategoryForTemplates/${target}`,
      'linkId=damario',
      'Bearer',
    ],
  ]);
  const body = moves[0].body as Array<Record<string, unknown>>;
  expect(body.map((t) => t.name)).toEqual(['Funghi', 'Olive taggiasche']);
  // Comparing the key list fixes the exact set and order of the fields, so a field added to the
  // body fails here. No category is among them; the target is given by the path alone.
  expect(Object.keys(body[0])).toEqual([
    'id',
    'type',
    'name',
    'description',
    'price',
    'position',
    'byDefault',
    'multiplier',
    'measureUnit',
    'productPrice',
    'basePriceForProduct',
  ]);
  expect(template(app, 'Funghi')._categoryId).toBe(target);
});

test("the whole menu's templates: an edit of a filed template sends no category and it stays filed", async ({
  page,
  app,
}) => {
  const list = await openBusinessRoute(page, app, '/appTemplates');
  await expect(list.getByRole('heading', { name: 'Elementi di sistema' })).toBeVisible();
  await expect(list.locator('.row-title')).toHaveCount(10);
  await list.locator('.row-title', { hasText: 'Maxi' }).click();
  const view = topPage(page);
  await expect(view.getByText('Taglia', { exact: true })).toBeVisible();
  await expect(view.getByTestId('card-Valore')).toContainText('3,00 €');
  await view.getByRole('button', { name: 'Modifica' }).click();
  const form = topPage(page);
  // The view shows the stored text, 3,00 with a comma, while the form shows it with a point. Since
  // the price is not touched, the post below must carry the stored '3,00'.
  await expect(form.getByTestId('template-price')).toHaveValue('3.00');
  await form.getByTestId('template-name').fill('Maxi 40 cm');
  await form.getByRole('button', { name: 'Salva' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Maxi 40 cm' })).toBeVisible();
  const [body] = postsTo(app, 'subItemTemplates');
  expect(body).toMatchObject({ name: 'Maxi 40 cm', price: '3,00', multiplier: true, vurOzed: 'vurOzeds/1' });
  // `in` looks at the key itself, so a category sent as null would fail as well. The next line
  // checks that the backend kept the category when the key was left out.
  expect('subItemCategory' in body).toBe(false);
  expect(template(app, 'Maxi 40 cm')._categoryId).toBe(idOf(app, 'subItemCategories', 'Dimensione'));
});

test('Boutique Galli (CONFIGURABLE alone) reaches its templates by the hub\'s "Elementi"; a new one may take every type', async ({
  page,
  app,
}) => {
  // The test signs in and walks through the hub itself because the "Elementi" button there is what
  // it checks; opening the route directly would skip it.
  await app.signIn('sara.galli');
  await openSection(page, 'La tua APP');
  await topPage(page).getByRole('button', { name: 'Elementi', exact: true }).click();
  const list = page.locator('[data-route="/appTemplates"]');
  await expect(list.locator('.row-title')).toHaveText(['S', 'M', 'L', 'Blu', 'Grigio']);
  await expect(list.locator('.row-subtitle')).toHaveText(['Taglia', 'Taglia', 'Taglia', 'Colore', 'Colore']);
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('template-type')).toHaveText('Ingrediente');
  await expect(form.getByTestId('template-position')).toHaveValue('6');
  await form.getByTestId('template-type').click();
  // With no category to narrow them, all six types are offered. The single-choice category above
  // left out the two ingredient types.
  await expect(page.getByRole('option')).toHaveText([
    'Descrizione',
    'Ingrediente',
    'Ingrediente Speciale',
    'Taglia',
    'Colore',
    'Formato',
  ]);
});
