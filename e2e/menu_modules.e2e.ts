import { test, expect } from './fixtures';
import { openBusinessRoute, postsTo, topPage } from './section_helpers';

test('the root modules by position, each "Principale", listed without a token', async ({ page, app }) => {
  const list = await openBusinessRoute(page, app, '/appModules');
  await expect(list.getByRole('heading', { name: 'Moduli' })).toBeVisible();
  await expect(list.locator('.row-title')).toHaveText([
    'Antipasti',
    'Primi piatti',
    'Pizze',
    'Bevande',
    'Esperienze',
  ]);
  await expect(list.locator('.row-subtitle').first()).toHaveText('Principale');
  const reads = app.log().filter((r) => r.path === '/ZORVI/vurOzeds/1/moduleMenus');
  expect(reads.map((r) => [r.query, r.auth])).toEqual([['lang=it&isRoot=true&includeDisabled=false', null]]);
});

test('a new root module with only a name', async ({ page, app }) => {
  const list = await openBusinessRoute(page, app, '/appModules');
  await expect(list.getByText('Antipasti')).toBeVisible();
  await list.getByRole('button', { name: 'Aggiungi' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('module-position')).toHaveValue('1');
  await form.getByTestId('module-name').fill('Contorni');
  await form.getByRole('button', { name: 'Salva' }).click();
  await expect(topPage(page).getByText('Contorni')).toBeVisible();
  expect(postsTo(app, 'moduleMenus')).toEqual([
    expect.objectContaining({
      name: 'Contorni',
      position: 1,
      enabled: true,
      font: 'Roboto',
      textColor: '#ff000000',
      backgroundColor: '#ffffffff',
      headBackgroundColor: '#488aff00',
      vurOzed: 'vurOzeds/1',
      parent: null,
    }),
  ]);
});
