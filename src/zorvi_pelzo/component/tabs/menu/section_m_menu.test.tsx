/*
 * Renders the menu's item list and module list, drives them as a user would, and compares what is
 * on screen with the requests the test server logged. Two cases let the record through and fail
 * the picture upload that follows; another opens a module whose stored font and colour are not in
 * the form's own spelling. Each test starts from a new in-memory store holding a token and from a
 * fake picker that yields a PNG.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { FakeImagePicker, setImagePicker, tinyPngFile } from '../../../../platform/image_picker';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../data_layer/models/feature/Feature';
import { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import { renderModule } from '../../block/testing/render_app';
import { ModuleMenuRepository } from './repo/ModuleMenuRepository';
import { ItemSectionModule } from './item/default/section_item_module';
import { ModuleMenuSectionModule } from './section_m_menu_module';
import './menu_section_table';

const s = setupTestStandin({ reseed: true });
let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The token is stored as a JSON object with `access_token`; the module level's picture upload
  // takes its bearer from this store.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.tokenFor('mario.rossi') }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setImagePicker(new FakeImagePicker({ file: tinyPngFile('foto.png') }));
});
// The picker is shared by whatever renders next, so it is set back to null after each test.
afterEach(() => setImagePicker(null));

/**
 * A function, so each call gives a new business and no test sees counts or links another has
 * changed.
 */
const menu = (): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    name: 'Trattoria Da Mario',
    features: [new Feature('APPOINTMENTS'), new Feature('LOYALTY')],
    factory: new Factory(1, null, null, null, null, '€'),
  });

/**
 * The path must match in full: `posts('moduleMenus')` counts `/ZORVI/moduleMenus` and leaves out
 * the upload to `/ZORVI/files/upload`.
 */
const posts = (path: string) => s.log().filter((r) => r.method === 'POST' && r.path === `/ZORVI/${path}`);

async function moduleNamed(name: string): Promise<ModuleMenu> {
  const all = await new ModuleMenuRepository(store, menu(), true).allModules({ includeDisabled: true });
  // A name that is not among the modules gives undefined despite the `!`, and the test then fails
  // at its first use.
  return all.find((m) => m.name === name)!;
}

describe('a picture that fails after the record is saved', () => {
  it('closes the add page once, lists the new content and says the picture failed', async () => {
    const vini = await moduleNamed('Vini');
    // The fault names the upload path alone, so the item's own POST succeeds and only the step
    // after it gets a 500.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', status: 500 });
    const app = renderModule(new ItemSectionModule(store, menu(), false, vini), '/section');
    const user = userEvent.setup();
    await app.onTop().findByText('Sangiovese (calice)');
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await user.type(app.onTop().getByTestId('item-name'), 'Prosecco');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    // The message comes after both the save and the upload have been answered, hence a limit above
    // the one-second default.
    expect(await screen.findByText('Errore caricamento immagine', {}, { timeout: 5000 })).toBeInTheDocument();
    // A second close would have taken the section page off the stack too.
    expect(app.nav.top?.name).toBe('/section');
    expect(await app.onTop().findByText('Prosecco')).toBeInTheDocument();
    expect(posts('itemModules')).toHaveLength(1);
    // `vini` was read before the add and is not fetched again, so the count is that of this object
    // in memory.
    expect(vini.itemModulesSize).toBe(3);
  });

  it('a module saved before its picture failed is not saved twice', async () => {
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', status: 500 });
    const app = renderModule(new ModuleMenuSectionModule(store, menu()), '/appModules');
    const user = userEvent.setup();
    await app.onTop().findByText('Antipasti');
    await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await user.type(app.onTop().getByTestId('module-name'), 'Contorni');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(await screen.findByText('Errore caricamento immagine', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(within(app.top()).getByText('Contorni')).toBeInTheDocument());
    // One POST shows that the failed upload did not send the module itself again.
    expect(posts('moduleMenus')).toHaveLength(1);
  });
});

describe('the module form', () => {
  it('opens a stored "Rock Salt" as RockSalt and an unreadable colour as its default, and saves both so', async () => {
    const antipasti = await moduleNamed('Antipasti');
    const modules = s.ctx.store.table('moduleMenus');
    // The spread keeps the record's other fields. The change must come before the render, which
    // reads the list.
    modules.put({ ...modules.get(antipasti.id!)!, font: 'Rock Salt', textColor: 'non un colore' });
    const app = renderModule(new ModuleMenuSectionModule(store, menu()), '/appModules');
    const user = userEvent.setup();
    await user.click(await app.onTop().findByText('Antipasti'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    expect(within(app.top()).getByTestId('font')).toHaveTextContent('Font Menu: RockSalt');
    await user.clear(app.onTop().getByTestId('module-position'));
    // JavaScript would read "1e3" as 1000, but the field refuses it; the single POST awaited below
    // confirms that this first attempt sent nothing.
    await user.type(app.onTop().getByTestId('module-position'), '1e3');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(app.onTop().getByText('Inserire un numero')).toBeInTheDocument();
    await user.clear(app.onTop().getByTestId('module-position'));
    await user.type(app.onTop().getByTestId('module-position'), '7');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(posts('moduleMenus')).toHaveLength(1));
    // The colour was not touched, yet its default replaces the unreadable text, and the typed "7"
    // is sent as a number.
    expect(posts('moduleMenus')[0].body).toMatchObject({
      font: 'RockSalt',
      textColor: '#ff000000',
      position: 7,
    });
    expect(screen.queryByText('Errore durante salvataggio')).toBeNull();
  });
});
