/*
 * Checks the shared list pieces as a user meets them, inside an app drawn by `renderApp`.
 * `PlainListPage` feeds `useListLoad` from bare streams to cover loading, failure, the reload on
 * coming back and the shortened first drawing. The `RowList` cases then cover taps, long presses
 * with and without a menu, and the keyboard. Callbacks push into arrays, so each case can compare
 * exactly what ran and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { DialogHost } from '../../../platform/dialogs';
import { ReplayStream } from '../../../platform/streams';
import { pushPage } from '../../../platform/screen_context';
import type { SectionEntityListItem } from '../../common/SectionEntityListItem';
import { RowList } from './EntityListView';
import { ListNotLoaded, useListLoad } from './LoadedList';
import { FIRST_SCREENFUL } from './first_screenful';
import { renderApp } from './testing/render_app';

/** A list page over a logic of its own, not an entity logic: plain streams and a reload. */
function PlainListPage(p: {
  list: ReplayStream<string[] | null>;
  failed?: ReplayStream<boolean>;
  reload?: () => void;
}): ReactNode {
  const { items, failed } = useListLoad(p.list, { failed: p.failed, reload: p.reload });
  if (items == null) return <ListNotLoaded failed={failed} />;
  return <p>{items.join(', ')}</p>;
}

describe('a list over any logic', () => {
  it.each([
    { name: 'a failed load', failed: true, shows: 'Errore Caricamento dati', reloads: 1 },
    { name: 'a load still running', failed: false, shows: null, reloads: 0 },
    { name: 'a logic that reports no failures', failed: undefined, shows: null, reloads: 0 },
  ])('$name: the text shown, and a reload when the page is back on top', (c) => {
    const list = new ReplayStream<string[] | null>();
    const failed = new ReplayStream<boolean>();
    // Added before the page is drawn, so the failure case relies on the stream replaying its last
    // value to a late subscriber.
    if (c.failed != null) failed.add(c.failed);
    const reload = vi.fn();
    const app = renderApp(
      <PlainListPage list={list} failed={c.failed == null ? undefined : failed} reload={reload} />,
    );
    if (c.shows) expect(app.onTop().getByText(c.shows)).toBeInTheDocument();
    else expect(app.onTop().getByRole('progressbar')).toBeInTheDocument();
    // Never at the first drawing: the failure stays visible until the user comes back.
    expect(reload).not.toHaveBeenCalled();
    // Covering the page and popping the cover is what brings it back on top; the reload count is
    // read only after that.
    act(() => void pushPage(app.nav, <div>sopra</div>, '/other'));
    act(() => void app.nav.pop());
    expect(reload).toHaveBeenCalledTimes(c.reloads);
    // The answer of a later load: the failure is cleared and the list arrives in one update, and
    // the rows must replace either the error text or the spinner.
    act(() => {
      failed.add(false);
      list.add(['mela', 'pera']);
    });
    expect(app.onTop().getByText('mela, pera')).toBeInTheDocument();
  });
});

describe('the first list of a page', () => {
  it('when long, shows its first screenful, then the whole once painted; a later list shows whole at once', async () => {
    // `names(3, 'a')` gives a0, a1, a2; the tag tells the first list's rows from the later one's.
    const names = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
    const list = new ReplayStream<string[] | null>();
    const first = names(FIRST_SCREENFUL * 3, 'a');
    list.add(first);
    const app = renderApp(<PlainListPage list={list} />);
    // `getByText` matches the whole text of the paragraph, so this fails if even one row beyond
    // the first screenful is drawn.
    expect(app.onTop().getByText(first.slice(0, FIRST_SCREENFUL).join(', '))).toBeInTheDocument();
    await waitFor(() => expect(app.onTop().getByText(first.join(', '))).toBeInTheDocument());
    const later = names(FIRST_SCREENFUL * 3, 'b');
    // Just as long as the first list, but the next line expects all of it with no waiting: only
    // the first list is cut short.
    act(() => list.add(later));
    expect(app.onTop().getByText(later.join(', '))).toBeInTheDocument();
  });
});

/**
 * Takes the tap recorder first and returns the row builder, which ignores its first argument and
 * uses the name both as title and as the value recorded.
 */
const fruitRow = (onTap: (name: string) => void) => (_: unknown, name: string) =>
  ({ title: name, onTap: () => onTap(name) }) satisfies SectionEntityListItem;

describe('rows', () => {
  it('without a menu, a long press opens nothing and the tap after it still runs', async () => {
    const taps: string[] = [];
    const app = renderApp(
      <DialogHost>
        <RowList items={['mela', 'pera']} buildItem={fruitRow((n) => taps.push(n))} rowTestId="fruit-row" />
      </DialogHost>,
    );
    // Climbs from the title to the row element, so both events below are aimed at the row itself
    // and not at its text.
    const row = app.onTop().getByText('pera').closest<HTMLElement>('[data-testid="fruit-row"]')!;
    // The `contextmenu` event stands for the long press. The click after it must still count, so a
    // row without a menu may not swallow the next tap.
    fireEvent.contextMenu(row, { clientX: 40, clientY: 120 });
    fireEvent.click(row);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(taps).toEqual(['pera']);
  });

  it("with a menu, a long press offers the record's entries, and a choice closes it and runs once", async () => {
    const chosen: string[] = [];
    const taps: string[] = [];
    const app = renderApp(
      <DialogHost>
        <RowList
          items={['mela', 'pera']}
          buildItem={fruitRow((n) => taps.push(n))}
          menuEntries={(name) => [{ label: 'Modifica', onChoose: () => chosen.push(name) }]}
        />
      </DialogHost>,
    );
    fireEvent.contextMenu(app.onTop().getByText('pera'), { clientX: 40, clientY: 120 });
    const menu = await screen.findByRole('menu');
    await userEvent.setup().click(within(menu).getByText('Modifica'));
    expect(chosen).toEqual(['pera']);
    // Neither the long press nor the choice in the menu may also count as a tap on the row.
    expect(taps).toEqual([]);
    // Polled, since the menu may still be on screen for a moment after the choice has run.
    await vi.waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

describe('rows from the keyboard', () => {
  it.each(['{Enter}', ' '])(
    '%s on the row taps it; on a button of the row presses only that button',
    async (key) => {
      const taps: string[] = [];
      const stars: string[] = [];
      const buildItem = (_: unknown, name: string): SectionEntityListItem => ({
        title: name,
        trailing: (
          // As the sections' own trailing buttons do: a click on one is not a tap on the row.
          <button
            type="button"
            onClick={(e) => {
              // This stops only the click. The key press itself still bubbles up to the row, so
              // the row has to leave alone a key meant for its button.
              e.stopPropagation();
              stars.push(name);
            }}
          >
            stella
          </button>
        ),
        onTap: () => taps.push(name),
      });
      const app = renderApp(
        <DialogHost>
          <RowList items={['mela']} buildItem={buildItem} rowTestId="fruit-row" />
        </DialogHost>,
      );
      const user = userEvent.setup();
      app.onTop().getByRole('button', { name: 'stella' }).focus();
      await user.keyboard(key);
      // Both arrays are compared together, so a key that pressed the button and also tapped the
      // row would show up as "mela" in `taps`.
      expect({ taps, stars }).toEqual({ taps: [], stars: ['mela'] });
      app.onTop().getByTestId('fruit-row').focus();
      await user.keyboard(key);
      // With the focus on the row the same key adds one tap, and `stars` keeps its single entry
      // from before.
      expect({ taps, stars }).toEqual({ taps: ['mela'], stars: ['mela'] });
    },
  );
});
