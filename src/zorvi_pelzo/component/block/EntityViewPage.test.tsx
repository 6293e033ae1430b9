/*
 * Tests the record view page through the fruit section, from opening it out of the list to
 * switching the record's enabled flag. Each test starts with openView, which builds a fresh fake
 * server holding one record. The tests then check what the user reads on the page and, for the
 * flag, which calls the server received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderModule } from './testing/render_app';
import { FruitBloc, FruitSectionModule, FruitServer, type FruitOptions } from './testing/fruit_section';

beforeEach(() => {
  // Replaced before each test, so warnings logged while a test provokes a failed save stay out of
  // the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Reaches the page as a user does, by tapping "mela" in the list. The list has therefore been read
 * once already, and server.calls starts with 'list' in every test.
 */
async function openView(options: FruitOptions = {}) {
  const server = new FruitServer(['mela']);
  const module = new FruitSectionModule(server, options);
  const app = renderModule(module);
  const bloc = module.entityBloc() as FruitBloc;
  const user = userEvent.setup();
  await user.click(await app.onTop().findByText('mela'));
  expect(app.nav.top?.name).toBe('/entity/view');
  return { app, server, bloc, user };
}

describe('view page', () => {
  it('shows the header and body of the current record, the default icon without a picture, and no info button', async () => {
    const { app } = await openView();
    const top = app.onTop();
    expect(top.getByRole('heading', { name: 'Frutto' })).toBeInTheDocument();
    expect(top.getByText('Disponibile')).toBeInTheDocument();
    expect(top.getByText('Scheda di mela')).toBeInTheDocument();
    expect(top.getByTestId('view-default-icon')).toBeInTheDocument();
    expect(top.queryByRole('button', { name: 'Informazioni' })).toBeNull();
  });

  it('offers only editing when the section has no enable flag', async () => {
    const { app } = await openView({ enableFlag: false });
    expect(app.onTop().getByRole('button', { name: 'Modifica' })).toBeInTheDocument();
    expect(app.onTop().queryByTestId('enable-toggle')).toBeNull();
  });

  it('disables an enabled record after "Conferma", makes the saved one current and reloads the list', async () => {
    const { app, server, user } = await openView();
    const top = app.onTop();
    await user.click(top.getByTestId('enable-toggle'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Abilitazione')).toBeInTheDocument();
    expect(within(dialog).getByText('Disabilita')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Conferma' }));
    // The selector limits the match to the snack bar's message, so the same word elsewhere on the
    // page cannot satisfy it.
    expect(
      await top.findByText('Disabilitato', { selector: '.MuiSnackbarContent-message *' }),
    ).toBeInTheDocument();
    expect(top.getByText('Finito')).toBeInTheDocument();
    expect(server.rows[0].enabled).toBe(false);
    // The second 'list' is the reload after the save; it may come later than the snack bar, hence
    // the wait.
    await waitFor(() => expect(server.calls).toEqual(['list', 'update', 'list']));
  });

  it('"Annulla" says the operation was cancelled; a dismissal does nothing', async () => {
    const { app, server, user } = await openView();
    const top = app.onTop();
    await user.click(top.getByTestId('enable-toggle'));
    await user.keyboard('{Escape}');
    // The dialog must be gone before the missing notice is checked, or the check could pass too
    // early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(top.queryByText('Operazione annullata')).toBeNull();
    await user.click(top.getByTestId('enable-toggle'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annulla' }));
    expect(await top.findByText('Operazione annullata')).toBeInTheDocument();
    // One 'list' and no 'update' shows that neither the dismissal nor the cancel reached the
    // server.
    expect(server.calls).toEqual(['list']);
  });

  it('puts the flag back and says so when the save fails', async () => {
    const { app, bloc, server, user } = await openView();
    const top = app.onTop();
    // Armed after the page is open, so the failure hits the save and not the first list read.
    server.failNext.add('update');
    await user.click(top.getByTestId('enable-toggle'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Conferma' }));
    expect(await top.findByText('Errore durante salvataggio')).toBeInTheDocument();
    expect(top.getByText('Disponibile')).toBeInTheDocument();
    expect(top.getByTestId('enable-toggle')).toHaveAccessibleName('Abilitato');
    // The record in the list stream must be restored as well, not just the button on this page.
    expect(bloc.entityListOut.value?.[0].enabled).toBe(true);
  });
});
