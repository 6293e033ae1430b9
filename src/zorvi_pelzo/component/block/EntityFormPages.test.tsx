/*
 * Drives the add and edit form pages from the outside: a fruit section is rendered over a fake
 * server, and the tests click and type as a user would. Each outcome is read from four places: the
 * page on top of the navigation, the server's log of calls, the logic component's streams and the
 * photo calls it received. A form is normally reached through the list page, so the first entry in
 * the log is the initial list load. The image picker is shared module state, replaced before each
 * test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeImagePicker, setImagePicker, tinyPngFile } from '../../../platform/image_picker';
import { ModuleHost } from '../../../platform/module_container';
import { pushPage } from '../../../platform/screen_context';
import { renderModule, type AppUnderTest } from './testing/render_app';
import {
  deferred,
  Fruit,
  FruitBloc,
  FruitSectionModule,
  FruitServer,
  type FruitOptions,
} from './testing/fruit_section';

let picker: FakeImagePicker;
beforeEach(() => {
  // Several tests make a save, a pick or an upload fail on purpose; the empty mock keeps warnings
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  picker = new FakeImagePicker({ file: tinyPngFile('foto.png') });
  setImagePicker(picker);
  // The count restarts for each test, so the first preview is `blob:picked-1` and a second URL
  // would be `blob:picked-2`. An unchanged src therefore also shows that the preview was not
  // created again.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => setImagePicker(null));

async function openAdd(names: string[], options: FruitOptions = {}) {
  const server = new FruitServer(names);
  const module = new FruitSectionModule(server, options);
  const app = renderModule(module);
  const bloc = module.entityBloc() as FruitBloc;
  const user = userEvent.setup();
  // The list load starts in a microtask after construction. Waiting for its first row, or for the
  // empty-list text, puts that load in the server's log before the test acts.
  await app.onTop().findByText(names.length ? names[0] : 'Lista vuota');
  await user.click(app.onTop().getByRole('button', { name: 'Aggiungi' }));
  expect(app.onTop().getByRole('heading', { name: 'Crea' })).toBeInTheDocument();
  return { app, server, bloc, user };
}

/**
 * Looks only at the page on top, and gives null when it has no form picture. `getAttribute`
 * returns the src as written, so a relative asset path compares equal without the document's base
 * URL.
 */
function pictureSrc(app: AppUnderTest): string | null {
  return app.top().querySelector('[data-testid="form-picture"] img')?.getAttribute('src') ?? null;
}

describe('add page', () => {
  it('saves nothing while a field is invalid, then inserts, reloads the list and closes', async () => {
    const { app, server, user } = await openAdd(['mela']);
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(app.onTop().getByText('Obbligatorio')).toBeInTheDocument();
    // Only the initial load is logged: validation stopped the save before any request.
    expect(server.calls).toEqual(['list']);
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    expect(server.calls).toEqual(['list', 'insert', 'list']);
    // The reload runs in the background, so the page can close before the new records arrive;
    // `findByText` waits for them.
    expect(await app.onTop().findByText('fico')).toBeInTheDocument();
  });

  it('keeps everything typed and picked when the save fails, and saves on the retry', async () => {
    const { app, server, user } = await openAdd(['mela']);
    expect(pictureSrc(app)).toBe('assets/brovelmo/blank.png');
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await waitFor(() => expect(pictureSrc(app)).toBe('blob:picked-1'));
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    server.failNext.add('insert');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(await app.onTop().findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(app.nav.top?.name).toBe('/entity/add');
    // The form is only hidden while saving, not unmounted, so its field state and picked file
    // survive the failure. Rendering it conditionally on `saving` would lose both.
    expect(app.onTop().getByTestId('fruit-name')).toHaveValue('fico');
    expect(pictureSrc(app)).toBe('blob:picked-1');
    await user.click(app.onTop().getByRole('button', { name: 'OK' }));
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    // One `fico` after two attempts: the failed insert left no row behind.
    expect(server.rows.map((f) => f.name)).toEqual(['mela', 'fico']);
  });

  it('shows "Salvataggio ..." while saving', async () => {
    const { app, bloc, user } = await openAdd(['mela']);
    // A promise the test resolves itself holds the save open, so the saving state can be checked
    // without racing its end.
    const held = deferred<Fruit>();
    vi.spyOn(bloc, 'insert').mockReturnValue(held.promise);
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    expect(app.onTop().getByText('Salvataggio ...')).toBeInTheDocument();
    // The button is still in the DOM under `display: none`; role queries skip inaccessible
    // elements, which is why it isn't found.
    expect(app.onTop().queryByRole('button', { name: 'Salva' })).toBeNull();
    await act(async () => held.resolve(new Fruit(5, 'fico')));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
  });

  it('stores the photo against the record the server returned', async () => {
    const { app, bloc, user } = await openAdd(['mela']);
    await user.click(app.onTop().getByRole('button', { name: 'Scatta una foto' }));
    expect(picker.requests).toEqual(['camera']);
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    expect(bloc.photoCalls).toHaveLength(1);
    // The list held one record and the insert returned id 2. Seeing that id here shows that the
    // upload uses the insert's result, and so must run after it.
    expect(bloc.photoCalls[0].fruit.id).toBe(2);
    expect(bloc.photoCalls[0].file.name).toBe('foto.png');
  });

  it('counts the record as saved when only its photo fails: closes, reloads and says why', async () => {
    const { app, bloc, server, user } = await openAdd(['mela']);
    bloc.photoFails = true;
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    // The form page has closed by now: it hands the failure over as its closing result, and
    // `openModule` reports that on the page that opened it.
    expect(await app.onTop().findByText('Errore caricamento immagine')).toBeInTheDocument();
    expect(await app.onTop().findByText('fico')).toBeInTheDocument();
    // A photo failure must not repeat the insert, which would create the record twice.
    expect(server.calls.filter((c) => c === 'insert')).toHaveLength(1);
  });

  it.each([
    ['a cancelled pick keeps the picture', 'cancel' as const, null],
    ['a failed pick says so', { error: new Error('camera occupata') }, 'Errore caricamento immagine'],
  ])('%s and clears the spinner', async (_n, outcome, message) => {
    const { app, user } = await openAdd(['mela']);
    picker.outcome = outcome;
    await user.click(app.onTop().getByRole('button', { name: 'Scegli dalla galleria' }));
    await waitFor(() => expect(app.onTop().queryByLabelText('Caricamento immagine')).toBeNull());
    expect(pictureSrc(app)).toBe('assets/brovelmo/blank.png');
    if (message) expect(await app.onTop().findByText(message)).toBeInTheDocument();
  });

  it('has no photo area, and hands on no file, when the section needs no picture', async () => {
    const { app, bloc, user } = await openAdd(['mela'], { needImage: false });
    expect(app.onTop().queryByRole('button', { name: 'Scegli dalla galleria' })).toBeNull();
    await user.type(app.onTop().getByTestId('fruit-name'), 'fico');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(app.nav.top?.name).toBe('/section'));
    expect(bloc.photoCalls).toEqual([]);
  });
});

describe('edit page', () => {
  // Returns right after the click on save without waiting for the outcome, so each caller awaits
  // the one it expects. A requested failure has to be registered before that click.
  async function openEdit(failUpdate: boolean) {
    const server = new FruitServer(['mela', 'pera']);
    const module = new FruitSectionModule(server);
    const app = renderModule(module);
    const bloc = module.entityBloc() as FruitBloc;
    const user = userEvent.setup();
    await app.onTop().findByText('pera');
    // The record's page, then its edit page on top.
    await user.click(app.onTop().getByText('pera'));
    await user.click(app.onTop().getByRole('button', { name: 'Modifica' }));
    expect(app.onTop().getByRole('heading', { name: 'Modifica' })).toBeInTheDocument();
    const field = app.onTop().getByTestId('fruit-name');
    await user.clear(field);
    await user.type(field, 'pera williams');
    if (failUpdate) server.failNext.add('update');
    await user.click(app.onTop().getByRole('button', { name: 'Salva' }));
    return { app, bloc, server, user };
  }

  it('a failed update leaves the list and the record page as the server has them', async () => {
    const { app, bloc } = await openEdit(true);
    expect(await app.onTop().findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(app.onTop().getByTestId('fruit-name')).toHaveValue('pera williams');
    // The form was given the result of `copyForEdit`. If it edited the current record itself, the
    // typed name would show here although the server refused it.
    expect(bloc.entityOut.value?.name).toBe('pera');
    expect(bloc.entityListOut.value?.map((f) => f.name)).toEqual(['mela', 'pera']);
  });

  it('a successful update makes the saved record current before closing, and reloads the list', async () => {
    const { app, server } = await openEdit(false);
    await waitFor(() => expect(app.nav.top?.name).toBe('/entity/view'));
    // `getByText` doesn't wait, on purpose: the view page must already show the saved record when
    // the edit page closes, whether or not the list has reloaded.
    expect(app.onTop().getByText('Scheda di pera williams')).toBeInTheDocument();
    expect(server.calls).toEqual(['list', 'update', 'list']);
  });

  it('is a spinner until there is a current record', async () => {
    const server = new FruitServer(['mela']);
    const module = new FruitSectionModule(server);
    const app = renderModule(module);
    const bloc = module.entityBloc() as FruitBloc;
    // Pushed directly because the usual way in, through the view page, sets a current record
    // first. `void` drops the return value, so `act` gets a synchronous callback and doesn't wait
    // on the opened page.
    act(() => void pushPage(app.nav, <ModuleHost module={bloc.getEntityEditModule()} />, '/entity/edit'));
    expect(within(app.top()).getByRole('progressbar')).toBeInTheDocument();
    // The stream's first value replaces the spinner with the form; `EditPage` keeps that record,
    // and later ones don't reset what was typed.
    act(() => bloc.setEntity(new Fruit(1, 'mela')));
    expect(await screen.findByDisplayValue('mela')).toBeInTheDocument();
  });
});
