/*
 * Drives a section's list page the way a person would and checks what it shows, which page is on
 * top and which requests went out. The tests go through `openSection`, which renders the section
 * over its own fake server and returns the handles a test needs. Clicks, typing and long presses
 * go in through the screen; results are read back from the rows, the navigation stack, the
 * server's call log and the calls the logic component recorded. To hold or fail the first list, a
 * test must prepare the server before opening the section, because opening starts that load.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppActions } from '../../models/app_enums';
import { EntityListItemAction } from './EntityPage';
import { pushPage } from '../../../platform/screen_context';
import { renderModule } from './testing/render_app';
import {
  deferred,
  FruitSectionModule,
  FruitServer,
  type FruitBloc,
  type FruitOptions,
} from './testing/fruit_section';

// Warnings are replaced by a no-op before each test, so one raised during a run leaves no trace in
// the output. Take this out for a while when a failing test needs diagnosing.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * `names` only feeds the default server: when a server is passed in, its own records count and
 * `names` is ignored. The list may still be loading on return, so callers wait for a row with
 * `findByText` before touching it.
 */
async function openSection(names: string[], options: FruitOptions = {}, server = new FruitServer(names)) {
  const module = new FruitSectionModule(server, options);
  const app = renderModule(module);
  // The container hands out the same object the page works with, so `selectionCalls` and `copied`
  // read from it reflect what the page did.
  const bloc = module.entityBloc() as FruitBloc;
  return { app, server, bloc, module, user: userEvent.setup() };
}

/** The rows' titles, top to bottom. */
function rowTitles(top: HTMLElement): string[] {
  // A row without a title yields an empty string instead of being dropped, so the result has one
  // entry per drawn row, and an empty list gives an empty array.
  return within(top)
    .queryAllByRole('listitem')
    .map((r) => r.querySelector('.row-title')?.textContent ?? '');
}

/**
 * Callers pass the title's element rather than the row: the event bubbles up to the row's handler.
 * The coordinates stand for the finger's position, which the list uses to anchor the menu.
 */
function longPress(row: HTMLElement): void {
  // A long touch reaches the page as a context menu, like a right click.
  fireEvent.contextMenu(row, { clientX: 40, clientY: 120 });
}

describe('list page', () => {
  it('shows a spinner and its buttons until the first list arrives', async () => {
    const server = new FruitServer(['mela']);
    const hold = deferred<void>();
    // Queued before the section opens, so it is the first list request that waits. Without it the
    // list could arrive before the spinner is looked at.
    server.holdLists.push(hold);
    const { app } = await openSection([], { searchable: true }, server);
    const top = app.onTop();
    expect(top.getByRole('progressbar')).toBeInTheDocument();
    expect(top.getByRole('button', { name: 'Cerca' })).toBeInTheDocument();
    expect(top.getByRole('button', { name: 'Aggiungi' })).toBeInTheDocument();
    // The async form of `act` also lets the promise callbacks behind the held request run and the
    // page redraw.
    await act(async () => hold.resolve());
    expect(await top.findByText('mela')).toBeInTheDocument();
  });

  it('says the list failed to load in place of the spinner, and loads it again when the page is back on top', async () => {
    const server = new FruitServer(['mela']);
    // Only one list request fails: the second, sent on the return to the page, succeeds and brings
    // "mela".
    server.failNext.add('list');
    const { app } = await openSection([], {}, server);
    // The element is kept in a variable because another page goes on top below. Finding "mela" in
    // this same element later also shows that the list page stayed mounted while covered.
    const top = app.top();
    expect(await within(top).findByText('Errore Caricamento dati')).toBeInTheDocument();
    expect(top.querySelector('[data-section="fruits"][data-page="list"]')).not.toBeNull();
    act(() => void pushPage(app.nav, <div>sopra</div>, '/other'));
    act(() => void app.nav.pop());
    expect(await within(top).findByText('mela')).toBeInTheDocument();
    // Comparing the whole log proves that there was one failed load and one reload, and no other
    // request.
    expect(server.calls).toEqual(['list', 'list']);
  });

  it('opens one record page however many taps arrive before it shows', async () => {
    const { app, user } = await openSection(['mela']);
    const row = await app.onTop().findByText('mela');
    // Both clicks fall inside one `act`, so nothing is redrawn between them and the second still
    // reaches the row. A new page covering the list can't be what stops it.
    act(() => {
      row.click();
      row.click();
    });
    // A second record page would make the depth 4.
    expect(app.nav.depth).toBe(3);
    expect(app.top().querySelector('[data-section="fruits"][data-page="view"]')).not.toBeNull();
    // Going back and tapping again checks that the block on double opening ends with the visit; if
    // it stayed on, this tap would open nothing.
    await user.click(app.onTop().getByRole('button', { name: 'Indietro' }));
    await user.click(app.onTop().getByText('mela'));
    expect(app.nav.top?.name).toBe('/entity/view');
  });

  it('narrows with each letter, widens again when letters are deleted, and reloads on the cross', async () => {
    const { app, server, user } = await openSection(['mela', 'melograno', 'mora', 'pera'], {
      searchable: true,
    });
    const top = app.onTop();
    await top.findByText('pera');
    expect(top.getByRole('button', { name: 'Extra' })).toBeInTheDocument();
    await user.click(top.getByRole('button', { name: 'Cerca' }));
    const field = top.getByRole('textbox', { name: 'Cerca' });
    expect(field).toHaveFocus();
    await user.type(field, 'mel');
    // The list follows the field after the frame that shows the key.
    expect(field).toHaveValue('mel');
    await waitFor(() => expect(rowTitles(app.top())).toEqual(['mela', 'melograno']));
    // Once typing has started the section's extra actions give way.
    expect(top.queryByRole('button', { name: 'Extra' })).toBeNull();
    // Two deletions turn "mel" into "m", which lets "mora" back in but not "pera". The "x" typed
    // next makes "mx", which matches no record.
    await user.type(field, '{Backspace}{Backspace}');
    await waitFor(() => expect(rowTitles(app.top())).toEqual(['mela', 'melograno', 'mora']));
    await user.type(field, 'x');
    expect(await top.findByText('Nessun Frutti trovato')).toBeInTheDocument();
    await user.click(top.getByRole('button', { name: 'Chiudi ricerca' }));
    expect(await top.findByText('pera')).toBeInTheDocument();
    expect(top.getByRole('heading', { name: 'Frutti' })).toBeInTheDocument();
    // One load at opening and one from the cross: the letters typed and deleted in between sent no
    // list request.
    expect(server.calls.filter((c) => c === 'list')).toHaveLength(2);
  });
});

describe('selection mode', () => {
  it('asks to select something first and runs nothing', async () => {
    const { app, bloc, user } = await openSection(['mela'], { multiSelect: true });
    const top = app.onTop();
    await top.findByText('mela');
    await user.click(top.getByRole('button', { name: 'Seleziona' }));
    expect(top.getByRole('heading', { name: 'Seleziona elementi' })).toBeInTheDocument();
    expect(top.queryByRole('button', { name: 'Extra' })).toBeNull();
    await user.click(top.getByTestId('__extraActionsBtn1__'));
    await user.click(screen.getByTestId('__delete__'));
    expect(await top.findByText('Seleziona prima elementi')).toBeInTheDocument();
    expect(bloc.selectionCalls).toEqual([]);
  });

  // The three outcomes of an action on the selection: done, not done without an error, and failed.
  // Only the first reloads the list and clears the ticks; only the last shows a message.
  it.each([
    { answer: true, reloads: true, keepsSelection: false, message: null },
    { answer: false, reloads: false, keepsSelection: true, message: null },
    {
      answer: new Error('rifiutato'),
      reloads: false,
      keepsSelection: true,
      message: 'Errore durante salvataggio',
    },
  ])('an action answering $answer: reload $reloads, selection kept $keepsSelection', async (c) => {
    const { app, bloc, server, user } = await openSection(['mela', 'pera', 'uva'], {
      multiSelect: true,
      selectionAnswer: c.answer,
    });
    const top = app.onTop();
    await top.findByText('uva');
    await user.click(top.getByRole('button', { name: 'Seleziona' }));
    // Tapping a row ticks it and does not open the record.
    await user.click(top.getByText('uva'));
    // The first checkbox belongs to "mela". It is ticked after "uva", yet the names are expected
    // with "mela" first, so the order of ticking must not show in the call.
    await user.click(top.getAllByRole('checkbox')[0]);
    expect(app.nav.top?.name).toBe('/section');
    await user.click(top.getByTestId('__extraActionsBtn1__'));
    await user.click(screen.getByTestId('__disable__'));
    // The normal title comes back in all three cases, so selection mode ends even when the ticks
    // are kept. That is why the test enters the mode again below to count them.
    await waitFor(() => expect(top.getByRole('heading', { name: 'Frutti' })).toBeInTheDocument());
    expect(bloc.selectionCalls).toEqual([{ action: AppActions.disable, names: ['mela', 'uva'] }]);
    expect(server.calls.filter((x) => x === 'list')).toHaveLength(c.reloads ? 2 : 1);
    if (c.message) expect(await top.findByText(c.message)).toBeInTheDocument();
    await user.click(top.getByRole('button', { name: 'Seleziona' }));
    const ticked = top.getAllByRole('checkbox').filter((b) => (b as HTMLInputElement).checked);
    expect(ticked).toHaveLength(c.keepsSelection ? 2 : 0);
  });
});

describe('long-press menu', () => {
  // An empty array counts as no choice: the list view falls back to the single "Modifica" entry.
  // The second record is pressed, so an edit page that simply took the first one would fail.
  it('offers only "Modifica" without actions of the section, and opens the edit page on the record', async () => {
    const { app, user } = await openSection(['mela', 'pera'], { longPressActions: [] });
    const top = app.onTop();
    longPress(await top.findByText('pera'));
    // MUI draws the menu in a portal under the document body, outside the page's element, so it is
    // searched for through `screen`.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Modifica']);
    await user.click(within(menu).getByText('Modifica'));
    expect(app.nav.top?.name).toBe('/entity/edit');
    expect(await app.onTop().findByDisplayValue('pera')).toBeInTheDocument();
  });

  it.each([
    { entry: 'Elimina', title: 'Elimina Elemento', message: 'Vuoi eliminare questo elemento?' },
    { entry: 'Copia', title: 'Copia Elemento', message: 'Vuoi Copiare questo elemento?' },
  ])('"$entry" asks first: Annulla or a dismissal do nothing, OK runs it and reloads', async (c) => {
    const { app, bloc, server, user } = await openSection(['mela', 'pera'], {
      longPressActions: [EntityListItemAction.modify, EntityListItemAction.delete, EntityListItemAction.copy],
    });
    const top = app.onTop();
    // Deletions are counted in the server's log and copies in the logic component's record. It is
    // a function so that the count is read afresh before and after the confirmation.
    const runs = (): number =>
      c.entry === 'Elimina' ? server.calls.filter((x) => x === 'delete').length : bloc.copied.length;
    // Opens the menu, picks the entry and returns the dialog still unanswered. It looks for the
    // row without waiting, so the list must already be drawn.
    const ask = async (): Promise<HTMLElement> => {
      longPress(top.getByText('pera'));
      await user.click(within(await screen.findByRole('menu')).getByText(c.entry));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(c.title)).toBeInTheDocument();
      expect(within(dialog).getByText(c.message)).toBeInTheDocument();
      return dialog;
    };
    await top.findByText('pera');
    await user.click(within(await ask()).getByRole('button', { name: 'Annulla' }));
    await user.keyboard('{Escape}');
    // Asking again also checks that a refusal frees the one-action-at-a-time runner; if it stayed
    // busy, no dialog would appear here.
    await ask();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(runs()).toBe(0);

    const held = deferred<void>();
    // Pushed after the first list has arrived, so it is the reload following the action that
    // waits.
    server.holdLists.push(held);
    await user.click(within(await ask()).getByRole('button', { name: 'OK' }));
    expect(runs()).toBe(1);
    await waitFor(() => expect(server.calls.filter((x) => x === 'list')).toHaveLength(2));
    await act(async () => held.resolve());
    if (c.entry === 'Elimina') await waitFor(() => expect(rowTitles(app.top())).toEqual(['mela']));
  });

  it.each([
    { entry: 'Elimina', call: 'delete' },
    { entry: 'Copia', call: 'copy' },
  ])('two taps on "$entry" in one task ask once and send one request', async (c) => {
    const { app, bloc, server, user } = await openSection(['mela', 'pera'], {
      longPressActions: [EntityListItemAction.delete, EntityListItemAction.copy],
    });
    longPress(await app.onTop().findByText('pera'));
    const entry = within(await screen.findByRole('menu')).getByText(c.entry);
    // The first click closes the menu only at the next redraw, which `act` puts off until both
    // clicks are done. The second therefore runs the entry's handler too, and the action runner
    // has to turn it away.
    act(() => {
      fireEvent.click(entry);
      fireEvent.click(entry);
    });
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(server.calls.filter((x) => x === 'list')).toHaveLength(2));
    expect(c.call === 'delete' ? server.calls.filter((x) => x === 'delete').length : bloc.copied.length).toBe(
      1,
    );
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('reports a failed deletion and keeps the list', async () => {
    const { app, server, user } = await openSection(['mela', 'pera'], {
      longPressActions: [EntityListItemAction.delete],
    });
    const top = app.onTop();
    // Set once the section is open, and for deletions only, so the list itself loads normally.
    server.failNext.add('delete');
    longPress(await top.findByText('pera'));
    await user.click(within(await screen.findByRole('menu')).getByText('Elimina'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await top.findByText('Errore durante salvataggio')).toBeInTheDocument();
    // While the deletion runs, "Caricamento..." takes the place of the rows. They are back here
    // because the loading state is cleared in a `finally`, on failure as well as success.
    expect(rowTitles(app.top())).toEqual(['mela', 'pera']);
  });
});

describe('empty list', () => {
  it('invites to add the first record', async () => {
    const { app, user } = await openSection([]);
    const top = app.onTop();
    expect(await top.findByText('Lista vuota')).toBeInTheDocument();
    // The link, not the floating button (which has no text).
    await user.click(top.getByText('Aggiungi'));
    expect(app.nav.top?.name).toBe('/entity/add');
  });

  // With adding not allowed, the link in the empty panel takes its text from the section and
  // pushes the page the section names instead of the add page.
  it("shows the section's message and opens its page when adding is not allowed here", async () => {
    const { app, user } = await openSection([], { newEntityAllowed: false, whereToAdd: 'Inizia dai Moduli' });
    const top = app.onTop();
    await user.click(await top.findByText('Inizia dai Moduli'));
    expect(app.onTop().getByTestId('where-to-add')).toBeInTheDocument();
    expect(within(app.container).queryByRole('button', { name: 'Aggiungi' })).toBeNull();
  });
});
