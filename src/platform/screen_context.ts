import { useMemo, type ReactNode } from 'react';
import type { NavigatorController } from './navigation/NavigatorController';
import { useNavigator, useOptionalPageKey } from './navigation/NavigatorHost';
import { useSnackbar, type SnackbarQueue } from './snackbar';
import { useDialogs, type DialogService } from './dialogs';

/**
 * What the hooks of a screen's logic receive in place of React's context: plain objects they
 * can use outside a component (React hooks can't run there).
 */
export interface ScreenContext<Texts = unknown> {
  readonly navigator: NavigatorController;
  /** The snack bars of the page the context was taken on. */
  readonly snackbar: SnackbarQueue;
  readonly dialogs: DialogService;
  /** The text table. */
  readonly texts: Texts;
  /** The key of the page the context was taken on, when it is a page of the stack. */
  readonly pageKey: number | null;
  /** Pushes a page built here (not by the route table); resolves with the result it is popped with. */
  pushPage<R = unknown>(element: ReactNode, name?: string): Promise<R | undefined>;
}

/** The argument that marks a pushed, ready-built page. */
/** Pushes a ready-built page on the stack. */
export function pushPage<R = unknown>(
  nav: NavigatorController,
  element: ReactNode,
  name = '/page',
): Promise<R | undefined> {
  return nav.pushPage<R>(element, name);
}

/** The screen context of the component's page, with the given text table. */
export function useScreenContextWith<Texts>(texts: Texts): ScreenContext<Texts> {
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const dialogs = useDialogs();
  const pageKey = useOptionalPageKey();
  return useMemo(
    () => ({
      navigator,
      snackbar,
      dialogs,
      texts,
      pageKey,
      pushPage: <R>(element: ReactNode, name?: string) => pushPage<R>(navigator, element, name),
    }),
    [navigator, snackbar, dialogs, texts, pageKey],
  );
}
