import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { SEEK_SETTLE_MS, WindowedList } from './WindowedList';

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

  it('draws the rows entering a scroll too fast to read empty, and their content once it slows', async () => {
    const drawn = new Set<number>();
    const view = renderList((item, i) => {
      drawn.add(i);
      return <div role="listitem">{item}</div>;
    });
    const scroller = view.getByTestId('list');
    const row = (i: number): HTMLElement | null => view.queryByText(`riga ${i}`);
    await waitFor(() => expect(row(Math.ceil(window.innerHeight / 88) + 1)).not.toBeNull());
    /** A scroll event at `at` ms: the list takes the speed from the events' own times. */
    const scrollTo = (top: number, at: number): void => {
      const e = new Event('scroll');
      Object.defineProperty(e, 'timeStamp', { value: at });
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(e);
      });
    };
    scrollTo(100, 1000);
    // A single jump draws its rows at once.
    scrollTo(3000, 1016);
    expect(row(35)).not.toBeNull();
    const before = new Set(drawn);
    // 3,000 px a frame, frame after frame: the rows passed by are left empty, those drawn before
    // keep their content.
    scrollTo(6000, 1032);
    scrollTo(9000, 1048);
    expect([...drawn].filter((i) => !before.has(i))).toEqual([]);
    expect(row(104)).toBeNull();
    expect(view.container.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThan(5);
    // No event for a while: the rows in view are drawn, those beyond them next.
    await waitFor(() => expect(row(104)).not.toBeNull(), { timeout: SEEK_SETTLE_MS + 500 });
    await waitFor(() => expect(view.container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0));

    // A fast scroll that slows to reading speed draws the rows in view at the slow event itself.
    scrollTo(20000, 5000);
    scrollTo(30000, 5016);
    scrollTo(40000, 5032);
    expect(row(Math.floor(40000 / 88) + 1)).toBeNull();
    scrollTo(40100, 5048);
    expect(row(Math.floor(40100 / 88) + 2)).not.toBeNull();
    await waitFor(() => expect(view.container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0));
    // A scroll at reading speed draws at once.
    scrollTo(42000, 9000);
    expect(row(Math.floor(42000 / 88) + 2)).not.toBeNull();
  });

  it('reads no scroll position while it is first drawn', () => {
    // A read inside the first commit makes the browser lay the whole page out there and then.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    renderList((item) => <div role="listitem">{item}</div>);
    expect(reads).not.toHaveBeenCalled();
  });

  describe('measured rows', () => {
    // A stand-in for the browser's observer: the test reports the rows' heights itself.
    let observers: Array<{ cb: ResizeObserverCallback; els: Set<Element> }> = [];
    beforeEach(() => {
      observers = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly entry: { cb: ResizeObserverCallback; els: Set<Element> };
          constructor(cb: ResizeObserverCallback) {
            this.entry = { cb, els: new Set() };
            observers.push(this.entry);
          }
          observe(el: Element): void {
            this.entry.els.add(el);
          }
          unobserve(el: Element): void {
            this.entry.els.delete(el);
          }
          disconnect(): void {
            this.entry.els.clear();
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    /** Reports every observed row at `height` px, as the browser does after a layout. */
    const report = (height: (index: number) => number): void => {
      for (const o of observers) {
        const rows = [...o.els].filter((el) => (el as HTMLElement).dataset.rowKey != null);
        if (rows.length === 0) continue;
        const entries = rows.map((el) => ({
          target: el,
          borderBoxSize: [
            { blockSize: height(Number((el as HTMLElement).dataset.rowIndex)), inlineSize: 390 },
          ],
        }));
        act(() => o.cb(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver));
      }
    };

    /** The list drawn in a view of 800 px, with a count of its commits. */
    const renderCounted = (estimatedItemHeight?: number) => {
      let commits = 0;
      const view = render(
        <Profiler id="list" onRender={() => commits++}>
          <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
            <WindowedList
              items={ITEMS}
              getKey={(s) => s}
              renderItem={(s) => <span>{s}</span>}
              estimatedItemHeight={estimatedItemHeight}
              testId="list"
            />
          </div>
        </Profiler>,
      );
      return {
        view,
        commits: () => commits,
        rows: (): HTMLElement[] => [...view.container.querySelectorAll<HTMLElement>('[data-row-key]')],
        bottom: (): number => Number.parseFloat(view.getByRole('list').style.paddingBottom),
      };
    };

    /**
     * Scrolls to 2,000 px and reports the rows at `height`: the list draws nothing more, and its
     * bottom space stays; resolves with that space.
     */
    const stepMovesNothing = async (
      { view, commits, bottom }: ReturnType<typeof renderCounted>,
      height: (index: number) => number,
    ): Promise<number> => {
      const scroller = view.getByTestId('list');
      act(() => {
        scroller.scrollTop = 2000;
        fireEvent.scroll(scroller);
      });
      const settled = commits();
      const afterStep = bottom();
      report(height);
      await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      expect(commits()).toBe(settled);
      expect(bottom()).toBe(afterStep);
      return afterStep;
    };

    it('lays the list out again for heights unlike the guess, and not for heights equal to it', async () => {
      const list = renderCounted();
      const { rows, bottom } = list;
      const lastDrawn = (): number => Number(rows().at(-1)!.dataset.rowIndex);
      await waitFor(() => expect(rows().length).toBeGreaterThan(10));
      // Rows of 100 px in place of the 88 guessed: the rows not drawn are taken at 100 too.
      report(() => 100);
      await waitFor(() => expect(bottom()).toBe((ITEMS.length - lastDrawn() - 1) * 100));
      // The rows entering at a scroll step measure 100 px, the guess by now: no second drawing.
      const afterStep = await stepMovesNothing(list, () => 100);
      // A taller row changes the guess for the rows not drawn: they move.
      report((i) => (i === lastDrawn() ? 300 : 100));
      await waitFor(() => expect(bottom()).toBeGreaterThan(afterStep));
    });

    it('keeps its height while rows of the common height follow a taller one', async () => {
      const list = renderCounted(72);
      const { rows } = list;
      await waitFor(() => expect(rows().length).toBeGreaterThan(10));
      // One taller row among rows of 72 px: the mean is no longer a whole number.
      report((i) => (i === 3 ? 76 : 72));
      // Laid out again once, and the rows beyond the view drawn.
      await waitFor(() => expect(rows().length).toBeGreaterThan(15));
      // Each row measured at 72 moves the mean by a fraction, not the height taken for the rest.
      await stepMovesNothing(list, (i) => (i === 3 ? 76 : 72));
    });
  });
});
