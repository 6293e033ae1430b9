import type { ReactNode } from 'react';
import { act, queries, render, within, type BoundFunctions, type RenderResult } from '@testing-library/react';
import { NavigatorController } from '../../../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../../../platform/navigation/NavigatorHost';
import { SnackbarHost } from '../../../../platform/snackbar';
import { ModuleHost, type Module } from '../../../../platform/module_container';
import { pushPage } from '../../../../platform/screen_context';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../../localizations';

export interface AppUnderTest extends RenderResult {
  nav: NavigatorController;
  /** The page on top of the stack. */
  top(): HTMLElement;
  /** Queries within the top page only (covered pages stay mounted, hidden). */
  onTop(): BoundFunctions<typeof queries>;
}

/**
 * The frame as the app builds it (text table, stack, a snack-bar host per page): a home page,
 * with `first` pushed over it so that it can be left.
 */
export function renderApp(first: ReactNode, name = '/section'): AppUnderTest {
  const nav = new NavigatorController(() => null);
  const view = render(
    <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
      <NavigatorHost controller={nav} wrap={(page) => <SnackbarHost>{page}</SnackbarHost>} />
    </ZorviLocalizationsProvider>,
  );
  act(() => {
    void pushPage(nav, <div>home</div>, '/home');
    void pushPage(nav, first, name);
  });
  const top = (): HTMLElement => {
    const pages = view.container.querySelectorAll<HTMLElement>('.zorvi-page');
    return pages[pages.length - 1];
  };
  return { ...view, nav, top, onTop: () => within(top()) };
}

export function renderModule(module: Module, name = '/section'): AppUnderTest {
  return renderApp(<ModuleHost module={module} />, name);
}
