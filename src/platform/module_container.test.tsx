/*
 * Tests the scope that builds and disposes objects, first by itself and then through ModuleHost
 * inside a real navigator. Counter is the probe: it counts constructions on the class and
 * disposals on each instance, so a second build or an early disposal shows up as a number. The
 * host test pushes and pops pages and reads those counts along the way, which makes the order of
 * its steps matter.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorController } from './navigation/NavigatorController';
import { NavigatorHost } from './navigation/NavigatorHost';
import {
  InjectionToken,
  Module,
  ModuleHost,
  ModuleScope,
  bind,
  bindValue,
  useInject,
} from './module_container';
import { pushPage } from './screen_context';

class Counter {
  static made = 0;
  disposed = 0;
  constructor(readonly label: string) {
    Counter.made++;
  }
  dispose(): void {
    this.disposed++;
  }
}
/**
 * A key that is not a class, so a second Counter can be registered beside the one bound to the
 * class itself.
 */
const SHARED = new InjectionToken<Counter>('shared');

describe('ModuleScope', () => {
  it('makes each object on the first request and hands out the same one afterwards', () => {
    let builds = 0;
    // The comma expression counts the build and still answers the new object. The count of 0 right
    // after shows that constructing the scope runs no factory.
    const scope = new ModuleScope('M', [bind(Counter, () => (builds++, new Counter('a')))]);
    expect(builds).toBe(0);
    const first = scope.get(Counter);
    expect(scope.get(Counter)).toBe(first);
    expect(builds).toBe(1);
  });

  it('disposes only what it made itself, never a value it was handed, and not twice', () => {
    const foreign = new Counter('foreign');
    const scope = new ModuleScope('M', [bind(Counter, () => new Counter('own')), bindValue(SHARED, foreign)]);
    // Nothing is ever requested from this scope; disposing it must simply pass without an error.
    const unused = new ModuleScope('N', [bind(Counter, () => new Counter('never'))]);
    const own = scope.get(Counter);
    // Requested so that the foreign value has really been handed out by the scope before disposal;
    // its count must stay 0 all the same.
    scope.get(SHARED);
    scope.dispose();
    scope.dispose();
    unused.dispose();
    expect(own.disposed).toBe(1);
    expect(foreign.disposed).toBe(0);
    // A disposed scope refuses even an object it had already built.
    expect(() => scope.get(Counter)).toThrow(/disposed/);
  });

  it('asks its parent for what it does not hold, and fails for what nobody holds', () => {
    const parent = new ModuleScope('P', [bindValue(SHARED, new Counter('p'))]);
    const child = new ModuleScope('C', [], parent);
    expect(child.get(SHARED).label).toBe('p');
    expect(() => child.get(Counter)).toThrow(/Nothing registered for Counter/);
  });
});

class SectionModule extends Module {
  constructor(private readonly body: () => ReactNode) {
    super();
  }
  override get blocs() {
    return [bind(Counter, () => new Counter('bloc'))];
  }
  view(): ReactNode {
    return this.body();
  }
}

/**
 * Registers nothing itself, so the Counter its view asks for has to come from the scope of the
 * module below it.
 */
class ChildModule extends Module {
  view(): ReactNode {
    return <Reader testId="child" />;
  }
}

function Reader({ testId }: { testId: string }): ReactNode {
  const c = useInject(Counter);
  const [, force] = useState(0);
  // Clicking the button raises this number for the sole purpose of rendering the component again.
  return (
    <button type="button" data-testid={testId} onClick={() => force((n) => n + 1)}>
      {c.label}
    </button>
  );
}

describe('ModuleHost', () => {
  it('keeps one object across re-renders and React strict mode, disposes it only when the page leaves the stack, and lets a pushed page reach it', () => {
    // The count is static and the earlier tests have raised it, so it restarts here.
    Counter.made = 0;
    const nav = new NavigatorController(() => null);
    const section = new SectionModule(() => <Reader testId="section" />);
    const view = render(
      <StrictMode>
        <NavigatorHost controller={nav} />
      </StrictMode>,
    );
    // The void keeps act's callback from returning a value, so act stays synchronous. This page
    // also stays at the bottom, leaving both later pops a page to return to.
    act(() => void pushPage(nav, <div />, '/home'));
    act(() => void pushPage(nav, <ModuleHost module={section} />, '/section'));
    act(() => view.getByTestId('section').click());
    // Still one after strict mode's doubled rendering and the forced re-render.
    expect(Counter.made).toBe(1);
    // Keeps the instance in hand, because it is examined again after its page has gone.
    const made = section.scope!.get(Counter);

    act(() => void pushPage(nav, <ModuleHost module={new ChildModule()} />, '/child'));
    // The label 'bloc' is given only by the section's factory, which proves the child reached that
    // object.
    expect(view.getByTestId('child').textContent).toBe('bloc');
    // The pushed page leaves: the section's object is not its to dispose.
    act(() => void nav.pop());
    expect(made.disposed).toBe(0);

    // Now the section's own page leaves, and its object is disposed exactly once.
    act(() => void nav.pop());
    expect(made.disposed).toBe(1);
    expect(Counter.made).toBe(1);
  });
});
