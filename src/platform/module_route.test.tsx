import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorController } from './navigation/NavigatorController';
import { NavigatorHost } from './navigation/NavigatorHost';
import { Module, bind, moduleRoute, useInject } from './module_container';
import { pushPage } from './screen_context';

/** Stands for a section's logic component: making one starts a list load. */
class Loader {
  static made: Loader[] = [];
  disposed = false;
  constructor() {
    Loader.made.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

function Reader(): ReactNode {
  useInject(Loader);
  return <p data-testid="section">section</p>;
}

class LoaderModule extends Module {
  override get blocs() {
    return [bind(Loader, () => new Loader())];
  }
  view(): ReactNode {
    return <Reader />;
  }
}

/** Suspends the first render of the page, as a part loaded on demand does; React then starts it again. */
function suspendOnce(): { Part: () => ReactNode; resolve: () => void } {
  let done = false;
  let resolve = (): void => {};
  const pending = new Promise<void>((r) => {
    resolve = () => {
      done = true;
      r();
    };
  });
  return {
    Part: () => {
      if (!done) throw pending;
      return null;
    },
    resolve,
  };
}

describe('moduleRoute', () => {
  it('makes one module and one logic component for its page when React restarts the first render', async () => {
    Loader.made = [];
    let modules = 0;
    const Route = moduleRoute(() => (modules++, new LoaderModule()));
    const { Part, resolve } = suspendOnce();
    const nav = new NavigatorController(() => null);
    const view = render(<NavigatorHost controller={nav} />);
    act(
      () =>
        void pushPage(
          nav,
          <Suspense fallback={null}>
            <Route />
            <Part />
          </Suspense>,
          '/section',
        ),
    );
    await act(async () => resolve());
    expect(view.getByTestId('section')).toBeInTheDocument();
    expect(modules).toBe(1);
    expect(Loader.made).toHaveLength(1);

    // Another page of the same route gets its own, disposed when that page leaves the stack.
    act(() => void pushPage(nav, <Route />, '/section'));
    expect(modules).toBe(2);
    expect(Loader.made).toHaveLength(2);
    act(() => void nav.pop());
    expect(Loader.made.map((l) => l.disposed)).toEqual([false, true]);
  });
});
