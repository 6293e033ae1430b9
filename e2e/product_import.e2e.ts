/*
 * Exercises the dialog that copies option templates into a product, always with the product
 * "Margherita". Helpers lead from the product list to its view, then to the dialog and its panels,
 * one per category. The tests tick templates, send them with "Aggiungi" or "Riconfigura", and
 * compare the logged request with ids looked up by name. Delays and failures are registered as
 * faults just before the step that triggers the request. The dialog is itself a page with a route,
 * which is why the browser's back button can close it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixture } from './fixtures';
import { idOf, openBusinessRoute, topPage } from './section_helpers';

/**
 * The path without its query, which the log keeps apart under params and query. The same string
 * selects log entries and places faults.
 */
const TEMPLATE_READ = '/ZORVI/subItemTemplates/listByVurOzed/';

/**
 * Built at call time, because the product's id is looked up by name through the app fixture.
 */
const importPath = (app: AppFixture): string =>
  `/ZORVI/products/${idOf(app, 'products', 'Margherita')}/importSubItemTemplates`;

/** The whole menu's products, then Margherita's view. */
async function openMargherita(page: Page, app: AppFixture): Promise<Locator> {
  await openBusinessRoute(page, app, '/appProducts');
  await topPage(page).getByText('Margherita', { exact: true }).first().click();
  await expect(topPage(page).getByText('Importa Configurazione')).toBeVisible();
  return topPage(page);
}

const importPage = (page: Page): Locator => page.locator('.zorvi-page[data-route="/importTemplates"]');

/**
 * Returns once the heading is shown, which happens after the templates have loaded, so callers can
 * use the panels straight away.
 */
async function openImport(page: Page, app: AppFixture): Promise<Locator> {
  const view = await openMargherita(page, app);
  await view.getByText('Importa Configurazione').click();
  const dialog = importPage(page);
  await expect(dialog.getByRole('heading', { name: 'Configurazione Prodotto' })).toBeVisible();
  return dialog;
}

/**
 * Role names match by substring, so the name given must fit one panel title only: "Ingredienti"
 * would fit both "Ingredienti extra" and "Ingredienti speciali".
 */
async function openPanel(dialog: Locator, name: string): Promise<Locator> {
  await dialog.getByRole('button', { name: `Apri ${name}` }).click();
  return dialog.getByRole('group', { name });
}

/**
 * Narrows the search to one template, since the "Default" switch has the same name in different
 * rows.
 */
const row = (panel: Locator, name: string): Locator => panel.getByRole('listitem', { name });

const imports = (app: AppFixture) => app.log().filter((r) => r.path === importPath(app));

test('while the templates load, back does nothing; then the panels by position with their defaults ticked and bold', async ({
  page,
  app,
}) => {
  const view = await openMargherita(page, app);
  // The delay keeps the loading text up well beyond the back press and the 300 ms pause that
  // follow, with about two seconds to spare.
  app.standin.ctx.faults.add({ method: 'GET', path: TEMPLATE_READ, delayMs: 2500 });
  await view.getByText('Importa Configurazione').click();
  const dialog = importPage(page);
  await expect(dialog.getByText('Calicamento elementi ...')).toBeVisible();
  await page.goBack();
  // Nothing is supposed to happen here, so there is no change to wait for. Without the pause, the
  // next check could pass before the back press had any effect.
  await page.waitForTimeout(300);
  await expect(dialog.getByText('Calicamento elementi ...')).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Configurazione Prodotto' })).toBeVisible({
    timeout: 10_000,
  });
  const read = app.log().find((r) => r.path === TEMPLATE_READ)!;
  expect([read.params.linkId, read.params.includeCategory, read.auth != null]).toEqual([
    'damario',
    'true',
    true,
  ]);

  // This waits until all five panels exist; evaluateAll below does not wait and would read
  // whatever is there.
  await expect(dialog.getByRole('group')).toHaveCount(5);
  const names = await dialog
    .getByRole('group')
    .evaluateAll((gs) => gs.map((g) => g.getAttribute('aria-label')));
  // The template without category sits under "Altro", position 0, before the menu's categories.
  expect(names).toEqual(['Altro', 'Dimensione', 'Impasto', 'Ingredienti extra', 'Ingredienti speciali']);
  const other = await openPanel(dialog, 'Altro');
  await expect(row(other, 'Senza glutine su richiesta')).toBeVisible();
  const size = await openPanel(dialog, 'Dimensione');
  // "Normale" is ticked without any click, so its tick and bold type come from the template's own
  // default; "Maxi" is the contrast, unticked and in normal weight.
  await expect(row(size, 'Normale').getByRole('checkbox', { name: 'Normale' })).toBeChecked();
  await expect(row(size, 'Normale').getByText('Normale')).toHaveCSS('font-weight', '700');
  await expect(row(size, 'Maxi').getByRole('checkbox', { name: 'Maxi' })).not.toBeChecked();
  await expect(row(size, 'Maxi').getByText('Maxi')).toHaveCSS('font-weight', '400');
  await expect(row(size, 'Maxi').getByText('3,00 €')).toBeVisible();

  // Loaded: back closes the dialog and sends nothing.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(imports(app)).toHaveLength(0);
});

test('"Aggiungi" sends the chosen templates with "?reset=false", keys in order, "Altro" as null', async ({
  page,
  app,
}) => {
  const dialog = await openImport(page, app);
  const other = await openPanel(dialog, 'Altro');
  await row(other, 'Senza glutine su richiesta').getByRole('checkbox').click();
  const extra = await openPanel(dialog, 'Ingredienti extra');
  const funghi = row(extra, 'Funghi');
  // The tick comes before the switch, because the switch has no effect on a template that is not
  // ticked.
  await funghi.getByRole('checkbox', { name: 'Funghi' }).click();
  await expect(funghi.getByRole('checkbox', { name: 'Funghi' })).toBeChecked();
  await funghi.getByRole('switch', { name: 'Default' }).click();
  await expect(funghi.getByRole('switch', { name: 'Default' })).toBeChecked();
  // From here on the log holds just what the button press causes.
  app.clearLog();
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(page.getByText('Elementi aggiunti con successo')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  const [sent] = imports(app);
  expect([sent.method, sent.query, sent.auth != null]).toEqual(['POST', 'reset=false', true]);
  const body = sent.body as Array<Record<string, unknown>>;
  // Compared apart from the values because toEqual does not look at key order; the three entries
  // must share the same order of keys.
  expect(body.map((e) => Object.keys(e))).toEqual(
    Array(3).fill([
      'subItemTemplateId',
      'subItemCategoryId',
      'applyMultiplier',
      'applyBasePriceProduct',
      'byDefault',
    ]),
  );
  // The entries follow the panels, not the clicks: "Normale" was never clicked, yet stands between
  // the two that were, because "Dimensione" comes after "Altro" and before "Ingredienti extra".
  // byDefault is true for "Normale" from its own default and for "Funghi" from the switch, while
  // "Senza glutine su richiesta" was merely ticked.
  expect(body).toEqual([
    {
      subItemTemplateId: idOf(app, 'subItemTemplates', 'Senza glutine su richiesta'),
      subItemCategoryId: null,
      applyMultiplier: false,
      applyBasePriceProduct: false,
      byDefault: false,
    },
    {
      subItemTemplateId: idOf(app, 'subItemTemplates', 'Normale'),
      subItemCategoryId: idOf(app, 'subItemCategories', 'Dimensione'),
      applyMultiplier: false,
      applyBasePriceProduct: false,
      byDefault: true,
    },
    {
      subItemTemplateId: idOf(app, 'subItemTemplates', 'Funghi'),
      subItemCategoryId: idOf(app, 'subItemCategories', 'Ingredienti extra'),
      applyMultiplier: false,
      applyBasePriceProduct: false,
      byDefault: true,
    },
  ]);
});

test('"Riconfigura" sends no query and leaves the product with exactly the chosen templates', async ({
  page,
  app,
}) => {
  const dialog = await openImport(page, app);
  const size = await openPanel(dialog, 'Dimensione');
  // A switch on an unticked template changes nothing.
  await row(size, 'Maxi').getByRole('switch', { name: 'Default' }).click();
  const impasto = dialog.getByRole('group', { name: 'Impasto' });
  // The panel's own checkbox ticks all its templates and works while the panel is still closed.
  // The exact match keeps "Impasto classico" and "Impasto integrale" out once their rows show.
  await impasto.getByRole('checkbox', { name: 'Impasto', exact: true }).click();
  await openPanel(dialog, 'Impasto');
  // Takes one of the two ticks away again, which leaves "Impasto classico"; the panel's checkbox
  // must stay ticked while part of its templates are chosen.
  await row(impasto, 'Impasto integrale').getByRole('checkbox').click();
  await expect(impasto.getByRole('checkbox', { name: 'Impasto', exact: true })).toBeChecked();
  app.clearLog();
  await dialog.getByRole('button', { name: 'Riconfigura' }).click();
  await expect(page.getByText('Prodotto riconfigurato con successo')).toBeVisible();
  const [sent] = imports(app);
  // The absence of "reset=false" is what sets this request apart from the one "Aggiungi" sends to
  // the same path.
  expect(sent.query).toBe('');
  // "Maxi" is missing because its switch was moved without a tick, and "Normale" is there by
  // default.
  expect((sent.body as Array<Record<string, unknown>>).map((e) => e['subItemTemplateId'])).toEqual([
    idOf(app, 'subItemTemplates', 'Normale'),
    idOf(app, 'subItemTemplates', 'Impasto classico'),
  ]);

  // Asks the standin directly, outside the browser, to see what the import did to the product and
  // not just what was sent.
  const options = await fetch(
    `${app.standin.origin}/ZORVI/products/${idOf(app, 'products', 'Margherita')}/customizableAndConfigurableSubItemModules?lang=it&includeDisabled=false`,
  ).then((r) => r.json() as Promise<{ _embedded?: { subItemModules: Array<{ name: string }> } }>);
  // An answer without _embedded counts as no options, so it fails in the comparison and not with a
  // TypeError.
  expect((options._embedded?.subItemModules ?? []).map((o) => o.name)).toEqual([
    'Normale',
    'Impasto classico',
  ]);
});

test('select all, then none: an empty list is sent', async ({ page, app }) => {
  const dialog = await openImport(page, app);
  await dialog.getByRole('checkbox', { name: 'Seleziona Tutti' }).click();
  // The checkbox changes its label once everything is ticked, so the same box is now looked up as
  // "Deseleziona Tutti".
  await expect(dialog.getByRole('checkbox', { name: 'Deseleziona Tutti' })).toBeChecked();
  await expect(dialog.getByRole('checkbox', { name: 'Ingredienti speciali' })).toBeChecked();
  await dialog.getByRole('checkbox', { name: 'Deseleziona Tutti' }).click();
  await expect(dialog.getByRole('checkbox', { name: 'Seleziona Tutti' })).not.toBeChecked();
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(page.getByText('Elementi aggiunti con successo')).toBeVisible();
  // Even the default "Normale" has been cleared, and the request still goes out, with an empty
  // array as its body.
  expect(imports(app).map((r) => [r.query, r.body])).toEqual([['reset=false', []]]);
});

test('a 500 to the import shows "Errore durante salvataggio"', async ({ page, app }) => {
  const dialog = await openImport(page, app);
  // Can wait until the dialog is open, since the POST is sent by the button and not on opening.
  app.standin.ctx.faults.add({ method: 'POST', path: importPath(app), status: 500 });
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(page.getByText('Errore durante salvataggio')).toBeVisible();
  // The dialog closes on a failed import too, so the choices made in it are not kept on screen.
  await expect(dialog).toHaveCount(0);
});

test('a failed template read shows "Errore Caricamento dati"; its close icon and back both work', async ({
  page,
  app,
}) => {
  const view = await openMargherita(page, app);
  // Chromium retries a dropped GET: fail it by status.
  app.standin.ctx.faults.add({ method: 'GET', path: TEMPLATE_READ, status: 500, delayMs: 300 });
  await view.getByText('Importa Configurazione').click();
  const dialog = importPage(page);
  await expect(dialog.getByText('Errore Caricamento dati')).toBeVisible();
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  await expect(dialog).toHaveCount(0);

  // Registered again because the first fault was spent on the first read.
  app.standin.ctx.faults.add({ method: 'GET', path: TEMPLATE_READ, status: 500 });
  await view.getByText('Importa Configurazione').click();
  await expect(dialog.getByText('Errore Caricamento dati')).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Back closed just the dialog: the product view is in place underneath.
  await expect(view.getByText('Importa Configurazione')).toBeVisible();
  expect(imports(app)).toHaveLength(0);
});
