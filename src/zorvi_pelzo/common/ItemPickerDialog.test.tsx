/*
 * Exercises the item picker dialog end to end: each test calls a helper that renders a dialog host
 * on a new stack, opens the picker over four sample records and returns the pick spy, the dialog's
 * result promise and a simulated user. From there the tests follow the records from a pending read
 * through filtering and picking to closing, and check which picture is drawn. Tests that need
 * control over the read pass a deferred promise as the provider; the others get the records from
 * an already resolved one. The toaster and the console are shared between tests, so the test that
 * replaces them puts them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { DialogHost, DialogStack } from '../../platform/dialogs';
import { deferred } from '../component/block/testing/fruit_section';
import { RecordingToaster, setToaster } from '../../platform/toast';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../localizations';
import { showItemPickerDialog } from './ItemPickerDialog';

interface Level {
  name: string;
}
/**
 * "Oro" is also the start of "Oro Plus", so one typed character can decide whether one or both
 * match.
 */
const LEVELS: Level[] = [{ name: 'Oro' }, { name: 'Oro Plus' }, { name: 'Argento' }, { name: 'Bronzo' }];

function open(opts: { imageURL?: string | null; provider?: () => Promise<Level[]> } = {}) {
  const stack = new DialogStack();
  render(
    <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
      <DialogHost stack={stack} />
    </ZorviLocalizationsProvider>,
  );
  const picked = vi.fn();
  // Assigned inside the act callback, which runs synchronously; the compiler can't see that, hence
  // the definite assignment mark.
  let result!: Promise<Level | undefined>;
  act(() => {
    result = showItemPickerDialog<Level>(stack, (close) => ({
      title: <span>Scegli il livello</span>,
      entitiesProvider: opts.provider ?? (() => Promise.resolve(LEVELS)),
      // A prefix match on the untrimmed text: "oro " with its trailing space keeps only "Oro
      // Plus", and an empty text keeps all four.
      filterByInput: (l, t) => l.name.toLowerCase().startsWith(t.toLowerCase()),
      itemBuilder: (l) => <span>{l.name}</span>,
      onValuePicked: picked,
      actions: [
        <Button key="c" onClick={() => close()}>
          Chiudi
        </Button>,
      ],
      searchInputDecoration: { hintText: 'Cerca livello' },
      imageURL: opts.imageURL,
    }));
  });
  return { picked, result, user: userEvent.setup() };
}

describe('ItemPickerDialog', () => {
  it('is only the barrier until the records arrive, the window drawn behind it unseen and out of reach', async () => {
    const list = deferred<Level[]>();
    open({ provider: () => list.promise });
    expect(screen.queryByText('Scegli il livello')).toBeNull();
    // After the barrier's first frame the window is there, hidden, with nothing to tap or find.
    const title = await screen.findByText('Scegli il livello', {}, { timeout: 2000 });
    expect(title).not.toBeVisible();
    expect(screen.getByTestId('picker-search')).not.toBeVisible();
    // Role queries skip hidden elements, so the button counts as absent here although it is
    // already in the document. The dialog is still found, because only the window inside it is
    // hidden.
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: 'Chiudi' })).toBeNull();
    expect(screen.queryByTestId('picker-list')).toBeNull();
    // The async act lets the promise's continuation and the resulting redraw finish before the
    // checks below.
    await act(async () => list.resolve(LEVELS));
    expect(screen.getByText('Scegli il livello')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    expect(screen.getByTestId('picker-list')).toBeVisible();
  });

  it('filters all the records afresh on each change, so deleting a letter widens the list again', async () => {
    const { user } = open();
    const field = await screen.findByPlaceholderText('Cerca livello');
    const shown = (): string[] =>
      within(screen.getByRole('dialog'))
        .queryAllByRole('button')
        .map((b) => b.textContent ?? '');
    // The list follows the field after the frame that shows the key.
    await user.type(field, 'oro ');
    expect(field).toHaveValue('oro ');
    // Rows carry the button role too, so they are listed in document order ahead of the closing
    // action.
    await waitFor(() => expect(shown()).toEqual(['Oro Plus', 'Chiudi']));
    await user.type(field, '{Backspace}');
    await waitFor(() => expect(shown()).toEqual(['Oro', 'Oro Plus', 'Chiudi']));
    // The text is now "orox", which no record starts with.
    await user.type(field, 'x');
    expect(await screen.findByText('Nessun risultato.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chiudi' })).toBeInTheDocument();
  });

  it('reports a failed read of the records and closes, rather than waiting for ever', async () => {
    const toasts = new RecordingToaster();
    setToaster(toasts);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const list = deferred<Level[]>();
      const { result } = open({ provider: () => list.promise });
      await act(async () => list.reject(new Error('nessuna risposta')));
      // A failed read takes the same way out as a dismissal, closing without a value.
      expect(await result).toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(toasts.shown).toEqual(['Errore Caricamento dati']);
    } finally {
      // In finally, so that a failing check can't leave the recording toaster or the muted console
      // to later tests.
      setToaster(null);
      warn.mockRestore();
    }
  });

  it('hands on a tapped record once and stays open; the caller closes it', async () => {
    const { picked, result, user } = open();
    await user.click(await screen.findByText('Argento'));
    expect(picked).toHaveBeenCalledExactlyOnceWith(LEVELS[2]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(await result).toBeUndefined();
  });

  it('picks a row from the keyboard, with Enter or Space', async () => {
    const { picked, user } = open();
    // The text sits in a span inside the row; the row itself takes the focus and handles the keys.
    const row = (await screen.findByText('Bronzo')).closest('[role="button"]') as HTMLElement;
    row.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // Two separate calls with the same record, since the first pick leaves the dialog open and the
    // row focused.
    expect(picked.mock.calls).toEqual([[LEVELS[3]], [LEVELS[3]]]);
  });

  it.each([
    [null, 'assets/brovelmo/as.png'],
    ['', 'assets/brovelmo/as.png'],
    ['javascript:alert(1)', 'assets/brovelmo/as.png'],
    ['https://img.example.test/oro.png', 'https://img.example.test/oro.png'],
  ])('picture for imageURL %j', async (url, src) => {
    open({ imageURL: url });
    const pic = await screen.findByTestId('picker-picture');
    // Reads the attribute as written; the src property would give the relative default path
    // resolved to a full address.
    expect(pic.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('shows a person in the circle when the picture fails to load', async () => {
    open({ imageURL: 'https://img.example.test/oro.png' });
    const img = (await screen.findByTestId('picker-picture')).querySelector('img');
    // Image loading is simulated by sending the error event by hand; act applies the state change
    // that swaps the image for the drawn figure.
    act(() => {
      img?.dispatchEvent(new Event('error'));
    });
    const pic = screen.getByTestId('picker-picture');
    expect(pic.querySelector('img')).toBeNull();
    expect(pic.querySelector('svg')).not.toBeNull();
  });
});
