/*
 * Follows WhenLoaded from its fallback to the value or the error of its promise, and loadedLazy
 * through a failed and a repeated fetch. The tests settle hand-made promises inside act, so that
 * the recorded outcome and the redraw it causes are both in before the screen is read. Boundary
 * stands above the component to turn a thrown failure into text that can be looked up.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { WhenLoaded, loadedLazy } from './when_loaded';

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

/**
 * The executor runs inside the Promise constructor, so both functions are assigned by the time
 * they are returned; the `!` marks tell the type checker so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `draws` gets the value at each call of the children function, which lets a test count how often
 * the page was drawn.
 */
const view = (promise: Promise<string>, draws: string[] = []) => (
  <Boundary>
    <WhenLoaded promise={promise} fallback={<p>spinner</p>}>
      {(v) => {
        draws.push(v);
        return <p>page {v}</p>;
      }}
    </WhenLoaded>
  </Boundary>
);

describe('WhenLoaded', () => {
  it('shows the fallback until the value is in, then the page, with no timer to wait for', async () => {
    vi.useFakeTimers();
    try {
      const d = deferred<string>();
      render(view(d.promise));
      expect(screen.getByText('spinner')).toBeTruthy();
      // Only the promise settles: no timer runs, so nothing may hold the page back.
      await act(async () => {
        d.resolve('coupons');
        // Awaiting within act lets the promise's callbacks run, first the one that records the
        // outcome, then the one that redraws.
        await d.promise;
      });
      expect(screen.getByText('page coupons')).toBeTruthy();
      expect(screen.queryByText('spinner')).toBeNull();
    } finally {
      // Done even when an expectation fails, or the tests after this one would run on frozen
      // timers.
      vi.useRealTimers();
    }
  });

  it('draws a value already in at once, without the fallback, also on a later opening', async () => {
    const loaded = Promise.resolve('orders');
    const first = render(view(loaded));
    await act(async () => {
      await loaded;
    });
    first.unmount();
    const draws: string[] = [];
    // A second mount on the same promise finds the outcome recorded during the first, so the page
    // is checked with no await in between.
    render(view(loaded, draws));
    expect(screen.getByText('page orders')).toBeTruthy();
    expect(draws).toEqual(['orders']);
  });

  it('takes a thenable that answers at once as already in', () => {
    // Calls back inside `then` itself, so the outcome is stored before the same drawing looks it
    // up.
    const sync = { then: (ok: (v: string) => unknown) => ok('centre') } as unknown as Promise<string>;
    render(view(sync));
    expect(screen.getByText('page centre')).toBeTruthy();
  });

  it('throws a failed load to the error boundary', async () => {
    const d = deferred<string>();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(view(d.promise));
      await act(async () => {
        d.reject(new Error('chunk'));
        // The catch keeps the expected rejection from failing the test while still waiting for it.
        await d.promise.catch(() => {});
      });
      expect(screen.getByText('failed: Error: chunk')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  it('loads a lazy component once, after its first drawing, and fetches again after a failed fetch', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let fetches = 0;
      const Page = loadedLazy<{ name: string }>(
        () => {
          fetches++;
          return fetches === 1
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ default: ({ name }: { name: string }) => <p>page {name}</p> });
        },
        <p>spinner</p>,
      );
      const first = render(
        <Boundary>
          <Page name="printer" />
        </Boundary>,
      );
      // The drawing shows the spinner; the fetch waits for its frame.
      expect(fetches).toBe(0);
      expect(screen.getByText('spinner')).toBeTruthy();
      expect(await screen.findByText('failed: Error: offline')).toBeTruthy();
      first.unmount();
      for (let i = 0; i < 2; i++) {
        const again = render(<Page name="printer" />);
        expect(await screen.findByText('page printer')).toBeTruthy();
        again.unmount();
      }
      // One failed fetch plus one that both later mounts share: a success is kept, a failure is
      // dropped.
      expect(fetches).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });
});
