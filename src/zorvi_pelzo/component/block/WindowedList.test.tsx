import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { WindowedList } from './WindowedList';

const ITEMS = Array.from({ length: 1000 }, (_, i) => `riga ${i}`);

function renderList(renderItem: (item: string, index: number) => React.ReactNode) {
  return render(
    <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <WindowedList items={ITEMS} getKey={(s) => s} renderItem={renderItem} testId="list" />
    </div>,
  );
}

describe('the windowed list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws on a scroll step only the rows that enter the window', () => {
    const drawn: number[] = [];
    const renderItem = (item: string, i: number) => {
      drawn.push(i);
      return <div role="listitem">{item}</div>;
    };
    const view = renderList(renderItem);
    const first = new Set(drawn);
    expect(first.size).toBeGreaterThan(0);
    drawn.length = 0;
    const scroller = view.getByTestId('list');
    act(() => {
      scroller.scrollTop = 400;
      fireEvent.scroll(scroller);
    });
    expect(view.getByText(`riga ${Math.max(...drawn)}`)).toBeInTheDocument();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((i) => first.has(i))).toEqual([]);
  });

  it('first draws the rows in view alone, and the rows beyond it once that is painted', async () => {
    const view = renderList((item) => <div role="listitem">{item}</div>);
    const drawn = (): number => view.getAllByRole('listitem').length;
    const first = drawn();
    // Rows of the estimated 88 px: the window's height and no more.
    expect(first).toBe(Math.ceil(window.innerHeight / 88));
    await waitFor(() => expect(drawn()).toBeGreaterThan(first));
  });

  it('reads no scroll position while it is first drawn', () => {
    // A read inside the first commit makes the browser lay the whole page out there and then.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    renderList((item) => <div role="listitem">{item}</div>);
    expect(reads).not.toHaveBeenCalled();
  });
});
