/*
 * Drives a BottomSheetController inside a page of a real NavigatorController and checks three ways
 * a sheet ends: replaced, back and dragged. Sheets are opened from outside React, so those calls
 * sit in act, which flushes the host's redraw before the screen is read. The way a sheet went is
 * read from its handle's closed promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorController } from './navigation/NavigatorController';
import { NavigatorHost } from './navigation/NavigatorHost';
import { BottomSheetController, BottomSheetHost } from './bottom_sheet';

afterEach(cleanup);

/** A stack of two pages, the second holding the sheet's host. */
function setup() {
  const sheets = new BottomSheetController();
  const nav = new NavigatorController(() => <p>home</p>);
  void nav.push('/');
  render(<NavigatorHost controller={nav} />);
  // The sheet host has to sit inside a page: it registers its back guard under that page's key,
  // and without a key it sets none.
  act(() => {
    void nav.pushPage(
      <BottomSheetHost controller={sheets}>
        <p>page</p>
      </BottomSheetHost>,
    );
  });
  return { sheets, nav };
}

describe('the persistent bottom sheet', () => {
  it('draws anew through its handle, and a new sheet replaces the open one', async () => {
    const { sheets } = setup();
    const rows = ['a'];
    let first!: ReturnType<BottomSheetController['show']>;
    act(() => {
      first = sheets.show(() => <p data-testid="rows">{rows.join(',')}</p>);
    });
    expect(screen.getByTestId('rows').textContent).toBe('a');
    // The array is changed in place, which redraws nothing by itself; setState runs the change,
    // then raises the version, and the new snapshot makes the host call render again.
    act(() => first.setState(() => rows.push('b')));
    expect(screen.getByTestId('rows').textContent).toBe('a,b');
    act(() => {
      sheets.show(() => <p data-testid="rows">other</p>);
    });
    expect(await first.closed).toBe('replaced');
    expect(first.isOpen).toBe(false);
    // A stale handle draws nothing over the new sheet.
    act(() => first.setState());
    expect(screen.getByTestId('rows').textContent).toBe('other');
  });

  it('closes on back without closing its page, and the next back closes the page', async () => {
    const { sheets, nav } = setup();
    let handle!: ReturnType<BottomSheetController['show']>;
    act(() => {
      handle = sheets.show(() => <p>sheet</p>);
    });
    act(() => {
      // The guard's dismiss('back') finds the open sheet and uses up this pop, so pop reports
      // false.
      expect(nav.pop()).toBe(false);
    });
    expect(await handle.closed).toBe('back');
    expect(screen.queryByText('sheet')).toBeNull();
    expect(nav.depth).toBe(2);
    act(() => {
      // Once the sheet is gone, the host's effect cleanup has set the guard back to null, so this
      // pop reaches the page.
      expect(nav.pop()).toBe(true);
    });
    expect(nav.depth).toBe(1);
  });

  it('closes when dragged down far enough, and stays for a short drag', async () => {
    const { sheets } = setup();
    let handle!: ReturnType<BottomSheetController['show']>;
    act(() => {
      handle = sheets.show(() => <p>sheet</p>);
    });
    const grip = screen.getByTestId('bottom-sheet-grip');
    // A drag of 20 px stays under DRAG_CLOSE_PX (60), so the offset returns to 0.
    fireEvent.pointerDown(grip, { clientY: 100 });
    fireEvent.pointerMove(grip, { clientY: 120 });
    fireEvent.pointerUp(grip, { clientY: 120 });
    expect(handle.isOpen).toBe(true);
    // From 100 to 200 is 100 px, past the 60 needed.
    fireEvent.pointerDown(grip, { clientY: 100 });
    fireEvent.pointerMove(grip, { clientY: 200 });
    fireEvent.pointerUp(grip, { clientY: 200 });
    expect(await handle.closed).toBe('dragged');
  });
});
