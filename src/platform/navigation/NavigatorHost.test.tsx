/*
 * Mounts NavigatorHost on a real NavigatorController and counts body drawings while pages are
 * pushed and popped. Body appends to the shared drawn list on each drawing, whereas Top shows the
 * active flag from its page entry. Comparing the two shows that covering or uncovering a page
 * updates what reads that flag and leaves the rest alone.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorController } from './NavigatorController';
import { NavigatorHost, useOptionalPageEntry } from './NavigatorHost';
import { Module, ModuleHost } from '../module_container';
import { useScreenContextWith } from '../screen_context';
import { DialogHost } from '../dialogs';
import { SnackbarHost } from '../snackbar';

const drawn: string[] = [];

/** A page's body that needs only its page's key (a screen context), and counts its drawings. */
function Body({ name }: { name: string }): ReactNode {
  useScreenContextWith(null);
  drawn.push(name);
  return <p>{name}</p>;
}

/** What needs to know whether its page is on top, as a list keeping its scroll does. */
function Top({ name }: { name: string }): ReactNode {
  const active = useOptionalPageEntry()?.active;
  return <p data-testid={`top-${name}`}>{String(active)}</p>;
}

class PageModule extends Module {
  constructor(private readonly name: string) {
    super();
  }
  view(): ReactNode {
    return (
      <>
        <Body name={this.name} />
        <Top name={this.name} />
      </>
    );
  }
}

const page = (name: string): ReactNode => (
  <SnackbarHost>
    <DialogHost>
      <ModuleHost module={new PageModule(name)} />
    </DialogHost>
  </SnackbarHost>
);

describe('NavigatorHost', () => {
  it('draws no page below a push or a pop again, save what asks whether its page is on top', () => {
    drawn.length = 0;
    // The factory can return null because pushPage takes a ready element and never calls it.
    const nav = new NavigatorController(() => null);
    const view = render(<NavigatorHost controller={nav} />);
    // The void keeps the push's promise from act: it settles only when the page leaves the stack,
    // so awaiting it here would hang.
    act(() => void nav.pushPage(page('a'), '/a'));
    act(() => void nav.pushPage(page('b'), '/b'));
    expect(view.getByTestId('top-a')).toHaveTextContent('false');
    act(() => void nav.pushPage(page('c'), '/c'));
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(view.getByTestId('top-b')).toHaveTextContent('false');

    act(() => void nav.pop());
    // Uncovering b adds no second 'b', though its Top now reads true.
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(view.getByTestId('top-b')).toHaveTextContent('true');
    expect(view.getByTestId('top-a')).toHaveTextContent('false');
  });
});
