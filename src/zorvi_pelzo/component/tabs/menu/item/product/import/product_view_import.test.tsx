import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../../../../standin/src/testing/harness';
import { C } from '../../../../../../../../standin/src/modules/catalogue/records';
import { MemoryKeyValueStore } from '../../../../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../../../../platform/secure_store';
import { RecordingToaster, setToaster } from '../../../../../../../platform/toast';
import { Factory } from '../../../../../../../data_layer/models/factory/Factory';
import { Product } from '../../../../../../../data_layer/models/product/product';
import {
  getCustomizableAndConfigurableSubItemModules,
  importSubItemModulesFromTemplatesToProduct,
} from '../../../../../../../data_layer/models/product/product_future';
import type { SubItemTemplate } from '../../../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { VurOzed } from '../../../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../../../../repo/LocalKeyValueStore';
import { SubItemTemplateRepository } from '../../../../../../repo/entities/SubItemTemplateRepository';
import { deferred } from '../../../../../block/testing/fruit_section';
import { renderApp, type AppUnderTest } from '../../../../../block/testing/render_app';
import { ProductViewImport, type ProductImportSource } from './product_view_import';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
let toasts: RecordingToaster;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The import call takes its bearer from this store, so the token must be in place before a flow
  // starts.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  toasts = new RecordingToaster();
  // Recording the toasts lets a test compare the full list, including an empty one. The hook below
  // takes the recorder away again, so that none outlives its test.
  setToaster(toasts);
  // The flow reports each error it catches with a warning; the failure tests would otherwise fill
  // the output with them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => setToaster(null));

const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    factory: new Factory(1, null, null, null, null, '€'),
  });

/** What the product section gives the import, over the stand-in. */
function standinSource(over: Partial<ProductImportSource> = {}): ProductImportSource {
  return {
    vurOzed: menu(),
    getSubItemTemplates: () => new SubItemTemplateRepository(store, menu()).listIncludeCategory(),
    importSubItemModules: (product, entries, { reset }) =>
      importSubItemModulesFromTemplatesToProduct(store.getAccessToken().bearer(), product, entries, reset),
    ...over,
  };
}

const margherita = (): Product => {
  const rec = C.items(s.ctx.store, 'products').find((p) => p.name === 'Margherita')!;
  return new Product({ id: rec.id, name: rec.name });
};

/** Starts the import over a page of its own; `done` settles when the whole flow has ended. */
function startImport(source: ProductImportSource, product = margherita()) {
  // The page under the import. Finding '/entity/view' on top again is how the tests know that the
  // import page has gone.
  const app = renderApp(<div>Prodotto</div>, '/entity/view');
  // The promise is kept, not awaited: it settles only after the page closes, and the clicks that
  // close it come later in the test.
  let done!: Promise<void>;
  act(() => {
    done = ProductViewImport.showMultiSelectDialog(app.nav, source, product);
  });
  return { app, done };
}

/**
 * In the order sent. A request answered with a fault is logged too, which the error test relies
 * on.
 */
const imports = () => s.log().filter((r) => r.path.endsWith('/importSubItemTemplates'));
/**
 * Gives the names in document order, so comparing the array also checks the order of the panels.
 */
const panelNames = async (app: AppUnderTest) =>
  (await within(app.top()).findAllByRole('group')).map((g) => g.getAttribute('aria-label'));

/**
 * Looks for the "Apri" button, so the panel must be closed when this is called. The element
 * returned is the panel itself, which stays in place while its rows come and go.
 */
async function openPanel(app: AppUnderTest, name: string): Promise<HTMLElement> {
  await userEvent.click(await app.onTop().findByRole('button', { name: `Apri ${name}` }));
  const panel = app.onTop().getByRole('group', { name });
  // The rows come a few at a time: wait for the last.
  await waitFor(() => expect(within(panel).getByRole('list').getAttribute('data-complete')).toBe('true'));
  return panel;
}

describe('template import', () => {
  it('holds back while the templates load, then lists the panels by position with "Altro" at position 0', async () => {
    // Settled by hand further down, so the page stays in its loading state for as long as the test
    // needs.
    const pending = deferred<SubItemTemplate[]>();
    const { app } = startImport(standinSource({ getSubItemTemplates: () => pending.promise }));
    expect(app.onTop().getByText('Calicamento elementi ...')).toBeInTheDocument();
    // Starts with the opposite of what is expected, so the false checked below can only come from
    // `pop`.
    let popped = true;
    act(() => void (popped = app.nav.pop()));
    expect(popped).toBe(false);
    expect(app.nav.top?.name).toBe('/importTemplates');

    const real = await new SubItemTemplateRepository(store, menu()).listIncludeCategory();
    // The page lets one more queued task pass after the read before it builds the rows, hence the
    // `findByText` after this.
    await act(async () => pending.resolve(real));
    await app.onTop().findByText('Configurazione Prodotto');
    // Templates without a category are grouped at position 0, so "Altro" sorts ahead of the
    // categories with higher positions.
    expect(await panelNames(app)).toEqual([
      'Altro',
      'Dimensione',
      'Impasto',
      'Ingredienti extra',
      'Ingredienti speciali',
    ]);
    const size = await openPanel(app, 'Dimensione');
    const normale = within(size).getByRole('listitem', { name: 'Normale' });
    // Ticked without a click: templates marked default go into the initial selection. The title's
    // weight follows the tick, 700 when ticked and 400 when not.
    expect(within(normale).getByRole('checkbox', { name: 'Normale' })).toBeChecked();
    expect(within(normale).getByText('Normale')).toHaveStyle({ fontWeight: 700 });
    expect(within(normale).getByText('0,00 €')).toBeInTheDocument();
    const maxi = within(size).getByRole('listitem', { name: 'Maxi' });
    expect(within(maxi).getByRole('checkbox', { name: 'Maxi' })).not.toBeChecked();
    expect(within(maxi).getByText('Maxi')).toHaveStyle({ fontWeight: 400 });
    // On although the row is unticked: the switches start from the template's own flags and don't
    // depend on its box.
    expect(within(maxi).getByRole('switch', { name: 'Moltiplicatore' })).toBeChecked();

    // Loaded: back closes the page and nothing is sent.
    act(() => void (popped = app.nav.pop()));
    expect(popped).toBe(true);
    // Back gives the flow no result, and it returns before building any request.
    expect(imports()).toHaveLength(0);
  });

  it('shows the failure of the template read with its close icon, and back works again', async () => {
    // The rejection is turned into a plain "not ok" value inside the flow, so `done` resolves here
    // and doesn't reject.
    const { app, done } = startImport(
      standinSource({ getSubItemTemplates: () => Promise.reject(new Error('Failed to load post')) }),
    );
    await app.onTop().findByText('Errore Caricamento dati');
    expect(app.onTop().queryByText('Calicamento elementi ...')).toBeNull();
    await userEvent.click(app.onTop().getByRole('button', { name: 'Chiudi' }));
    await done;
    expect(app.nav.top?.name).toBe('/entity/view');

    // The same failure again, left by back instead of the icon. The guard is lowered when the read
    // ends, whether it worked or not.
    const again = startImport(
      standinSource({ getSubItemTemplates: () => Promise.reject(new Error('down')) }),
    );
    await again.app.onTop().findByText('Errore Caricamento dati');
    let popped = false;
    act(() => void (popped = again.app.nav.pop()));
    expect(popped).toBe(true);
    await again.done;
    expect(imports()).toHaveLength(0);
    // A failed read is told on the page alone; toasts belong to the import call.
    expect(toasts.shown).toEqual([]);
  });

  it('a closed panel lets its rows go and draws them all again, ticks kept, when it opens again, even mid-closing', async () => {
    const { app } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    const size = await openPanel(app, 'Dimensione');
    const count = within(size).getAllByRole('listitem').length;
    // The tick is kept in the dialog's state and not in the row, so it survives the row being
    // removed. Maxi has no stored value yet, so it takes the box's new value, true.
    await userEvent.click(within(size).getByRole('checkbox', { name: 'Maxi' }));
    await userEvent.click(within(size).getByRole('button', { name: 'Chiudi Dimensione' }));
    // The rows leave some time after the click, so their absence has to be waited for.
    await waitFor(() => expect(within(size).queryAllByRole('listitem')).toHaveLength(0));
    // Opened again at once after closing, before its rows have gone.
    await openPanel(app, 'Dimensione');
    // No wait between closing and opening: the removal of rows started by the closing must not
    // strike the panel that is open again.
    await userEvent.click(within(size).getByRole('button', { name: 'Chiudi Dimensione' }));
    await openPanel(app, 'Dimensione');
    // Real time passes here so that a removal left over from the closing would show up in the
    // count below.
    await new Promise((r) => setTimeout(r, 400));
    expect(within(size).getAllByRole('listitem')).toHaveLength(count);
    expect(within(size).getByRole('checkbox', { name: 'Maxi' })).toBeChecked();
  });

  it('"Aggiungi" sends the ticked templates in row order with "?reset=false", "Altro" as null', async () => {
    const { app, done } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    const other = await openPanel(app, 'Altro');
    await userEvent.click(within(other).getByRole('checkbox', { name: 'Senza glutine su richiesta' }));
    const size = await openPanel(app, 'Dimensione');
    const maxi = within(size).getByRole('listitem', { name: 'Maxi' });
    // A switch on an unticked template is not sent; once ticked, its switches are.
    await userEvent.click(within(maxi).getByRole('switch', { name: 'Default' }));
    // Maxi's "Default" was switched on while it was unticked. The switch keeps that value, and the
    // tick now brings it into the request.
    await userEvent.click(within(maxi).getByRole('checkbox', { name: 'Maxi' }));
    const special = await openPanel(app, 'Ingredienti speciali');
    const truffle = within(special).getByRole('listitem', { name: 'Tartufo nero' });
    // Only the switch is touched, never the box, so this template must be missing from the body.
    await userEvent.click(within(truffle).getByRole('switch', { name: 'Default' }));
    await userEvent.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await done;

    const [sent] = imports();
    expect(sent.method).toBe('POST');
    // Adding writes the flag out in the query; rebuilding leaves the query empty, as the
    // "Riconfigura" test checks.
    expect(sent.query).toBe('reset=false');
    expect(sent.headers).toContain('authorization');
    // Name to id. Names need to be unique here, since a repeated one would keep only its last id.
    const ids = Object.fromEntries(
      C.templates(s.ctx.store)
        .all()
        .map((t) => [t.name, t.id]),
    );
    const cats = Object.fromEntries(
      C.categories(s.ctx.store)
        .all()
        .map((c) => [c.name, c.id]),
    );
    // Three entries in row order: the one ticked under "Altro", whose category becomes null;
    // Normale, ticked from the start; and Maxi, with its multiplier from the template and its
    // default from the switch.
    expect(sent.body).toEqual([
      {
        subItemTemplateId: ids['Senza glutine su richiesta'],
        subItemCategoryId: null,
        applyMultiplier: false,
        applyBasePriceProduct: false,
        byDefault: false,
      },
      {
        subItemTemplateId: ids['Normale'],
        subItemCategoryId: cats['Dimensione'],
        applyMultiplier: false,
        applyBasePriceProduct: false,
        byDefault: true,
      },
      {
        subItemTemplateId: ids['Maxi'],
        subItemCategoryId: cats['Dimensione'],
        applyMultiplier: true,
        applyBasePriceProduct: false,
        byDefault: true,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys((sent.body as object[])[0])).toEqual([
      'subItemTemplateId',
      'subItemCategoryId',
      'applyMultiplier',
      'applyBasePriceProduct',
      'byDefault',
    ]);
    expect(toasts.shown).toEqual(['Elementi aggiunti con successo']);
    expect(app.nav.top?.name).toBe('/entity/view');
  });

  it('"Riconfigura" after a category tick and select all then none: no query, and the product holds exactly the choice', async () => {
    const { app, done } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    const selectAll = app.onTop().getByRole('checkbox', { name: 'Seleziona Tutti' });
    // Selecting all and then none writes false for each template, Normale's initial tick included,
    // so only what is ticked afterwards can be sent.
    await userEvent.click(selectAll);
    expect(app.onTop().getByRole('checkbox', { name: 'Deseleziona Tutti' })).toBeChecked();
    // The box is looked up by its new name, because its label changes with each use.
    await userEvent.click(app.onTop().getByRole('checkbox', { name: 'Deseleziona Tutti' }));
    const impasto = await app.onTop().findByRole('group', { name: 'Impasto' });
    await userEvent.click(within(impasto).getByRole('checkbox', { name: 'Impasto' }));
    await openPanel(app, 'Impasto');
    // The category's tick stored true for this template; the click negates it and leaves Impasto
    // classico as the only choice.
    await userEvent.click(within(impasto).getByRole('checkbox', { name: 'Impasto integrale' }));
    // Unticking one template doesn't touch the category's own box.
    expect(within(impasto).getByRole('checkbox', { name: 'Impasto' })).toBeChecked();
    await userEvent.click(app.onTop().getByRole('button', { name: 'Riconfigura' }));
    await done;

    const [sent] = imports();
    expect(sent.query).toBe('');
    expect((sent.body as Array<Record<string, unknown>>).map((e) => e['subItemTemplateId'])).toEqual([
      C.templates(s.ctx.store).find((t) => t.name === 'Impasto classico')!.id,
    ]);
    expect(toasts.shown).toEqual(['Prodotto riconfigurato con successo']);
    const options = await getCustomizableAndConfigurableSubItemModules(margherita().id!, false);
    expect(options.map((o) => o.name)).toEqual(['Impasto classico']);
  });

  it.each([500, 400])('a %i to the import shows "Errore durante salvataggio"', async (status) => {
    // The fault is tied to this product's path, so the template read before it still works.
    s.fault('POST', `products/${margherita().id}/importSubItemTemplates`, status, 'no');
    const { app, done } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    await userEvent.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await done;
    // One request: a failed import isn't sent again. `done` resolves all the same, as the flow
    // catches the error and shows the toast.
    expect(imports()).toHaveLength(1);
    expect(toasts.shown).toEqual(['Errore durante salvataggio']);
  });

  // Both ways out close the page without a result, unlike an empty choice, which is a result and
  // is sent.
  it.each(['Chiudi', 'Annulla'])('"%s" closes without sending anything', async (button) => {
    const { app, done } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    await userEvent.click(app.onTop().getByRole('button', { name: button }));
    await done;
    expect(app.nav.top?.name).toBe('/entity/view');
    expect(imports()).toHaveLength(0);
    expect(toasts.shown).toEqual([]);
  });

  it('"Aggiungi" with nothing ticked sends an empty list', async () => {
    const { app, done } = startImport(standinSource());
    await app.onTop().findByText('Configurazione Prodotto');
    const size = await openPanel(app, 'Dimensione');
    // Normale is the only template that starts ticked, so unticking it empties the choice. The
    // result object still exists, and the flow goes on to send it.
    await userEvent.click(within(size).getByRole('checkbox', { name: 'Normale' }));
    await userEvent.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await done;
    await waitFor(() => expect(toasts.shown).toEqual(['Elementi aggiunti con successo']));
    expect(imports()[0].body).toEqual([]);
  });
});
