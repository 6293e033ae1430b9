/*
 * Tests the option template list on a rendered page against a test server, for the whole menu and
 * for a single category. The same three steps recur: `open` shows the list, `tickAndRun` starts a
 * bulk action, and the test then answers the picker or dialog. Results are read from the server's
 * request log and from what remains on the page. The store is signed in again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../../standin/src/testing/harness';
import { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { signedInStore, trattoria as menu } from '../category/option_test_support';
import { renderModule, type AppUnderTest } from '../../../block/testing/render_app';
import { SubItemTemplateSectionModule } from './section_t_item_module';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = signedInStore(s.tokenFor('mario.rossi'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Builds the category from the server's own row, so its id and choice agree with what the server
 * will answer. A name not in the table fails on `row.id`.
 */
const category = (name: string): SubItemCategory => {
  const row = s.ctx.store
    .table<{ id: number; name: string; subItemCategoryChoice: string | null }>('subItemCategories')
    .find((c) => c.name === name)!;
  return new SubItemCategory({ id: row.id, name, subItemCategoryChoice: row.subItemCategoryChoice });
};
/**
 * Compares the beginning of the path because the id of the target category is its last segment.
 * This counts moves into any category.
 */
const moves = () =>
  s.log().filter((r) => r.path.startsWith('/ZORVI/subItemTemplates/updateSubItemCategoryForTemplates/'));

/**
 * A null `cat` opens the list of the whole menu. `first` must be a template in that list, since
 * its appearance is what tells that the list has loaded.
 */
async function open(cat: SubItemCategory | null, first: string): Promise<AppUnderTest> {
  const app = renderModule(new SubItemTemplateSectionModule(store, menu(), cat), '/appTemplates');
  await app.onTop().findByText(first);
  return app;
}

/**
 * Leaves the picker or confirmation dialog open for the caller. `names` also sets the order of
 * ticking, which the delete test finds again in the request body.
 */
async function tickAndRun(app: AppUnderTest, names: string[], action: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(app.onTop().getByRole('button', { name: 'Seleziona' }));
  for (const name of names) {
    const row = app.onTop().getByText(name).closest('[role="listitem"]') as HTMLElement;
    await user.click(within(row).getByRole('checkbox'));
  }
  await user.click(app.onTop().getByRole('button', { name: 'Altre azioni' }));
  await user.click(await screen.findByRole('menuitem', { name: action }));
}

/**
 * Checkboxes are on the page during selection, so having none means the page has left that mode.
 */
const selecting = (app: AppUnderTest): boolean => app.onTop().queryAllByRole('checkbox').length > 0;

describe('the template list', () => {
  it('proposes a new template the position after the templates listed, of the menu or of the category', async () => {
    const user = userEvent.setup();
    const whole = await open(null, 'Tartufo nero');
    await user.click(whole.onTop().getByRole('button', { name: 'Aggiungi' }));
    expect(whole.onTop().getByTestId('template-position')).toHaveValue('11');
    // The first page is removed before the second is rendered, so that two template lists are not
    // in the document together.
    whole.unmount();
    const extra = await open(category('Ingredienti extra'), 'Funghi');
    await user.click(extra.onTop().getByRole('button', { name: 'Aggiungi' }));
    // The proposal counts within the list on display: 11 for the whole menu above, but 4 inside
    // this category.
    expect(extra.onTop().getByTestId('template-position')).toHaveValue('4');
  });

  it('moves nothing when the picker is closed with "Chiudi", and leaves the selection', async () => {
    const app = await open(category('Dimensione'), 'Maxi');
    await tickAndRun(app, ['Maxi'], 'Sposta');
    const user = userEvent.setup();
    await screen.findByText('Sposta in Categoria');
    // Waits until the picker has drawn its five categories, so that it is closed with its list
    // loaded and not while still reading.
    expect(await screen.findAllByText('Abilitato')).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(selecting(app)).toBe(false));
    expect(moves()).toHaveLength(0);
  });

  it('still sends a move into the category the templates are filed under', async () => {
    const app = await open(category('Dimensione'), 'Maxi');
    await tickAndRun(app, ['Maxi'], 'Sposta');
    const user = userEvent.setup();
    // Capitals match because the picker's filter lowers both sides: 'dim' is the beginning of
    // 'dimensione'.
    await user.type(await screen.findByTestId('picker-search'), 'DIM');
    // The `p` selector picks out the entry in the dialog, as the same category name may be shown
    // elsewhere on the screen.
    await user.click(await screen.findByText('Dimensione', { selector: 'p' }));
    await waitFor(() => expect(moves()).toHaveLength(1));
    expect(moves()[0].path).toBe(
      `/ZORVI/subItemTemplates/updateSubItemCategoryForTemplates/${category('Dimensione').id}`,
    );
    // The list is read again after the move and its rows drawn anew: a row found before that
    // drawing is no longer in the document, so the row is looked up and checked in one step.
    await waitFor(() => expect(app.onTop().getByText('Maxi')).toBeInTheDocument());
  });

  it('reports a failed delete and keeps the list', async () => {
    const app = await open(category('Dimensione'), 'Maxi');
    // Set after the list has loaded and before the action, so the delete request is the one that
    // meets the 400.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/subItemTemplates/deleteAll', status: 400 });
    await tickAndRun(app, ['Normale', 'Maxi'], 'Elimina');
    const user = userEvent.setup();
    const dialog = await screen.findByRole('dialog', { name: 'Elimina Elementi' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Errore durante salvataggio')).toBeInTheDocument();
    const [call] = s.log().filter((r) => r.path === '/ZORVI/subItemTemplates/deleteAll');
    // The templates are posted as whole records, not as ids, and the menu is named in the query by
    // its `linkId`.
    expect([call.query, (call.body as Array<{ name: string }>).map((t) => t.name)]).toEqual([
      'linkId=damario',
      ['Normale', 'Maxi'],
    ]);
    expect(app.onTop().getByText('Normale')).toBeInTheDocument();
  });
});
