/*
 * Sets up what lives as long as the application: one navigation controller, created on the first
 * drawing and kept in state, whose pages the navigator draws inside the page frame. The toast host
 * and the push overlay stand beside the navigator rather than inside a page, so changing pages
 * does not remount them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { NavigatorController, browserHistory } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { ToastHost } from '../../platform/toast';
import { ZorviMgmtTheme } from '../theme';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { ZorviLocalizationsProvider } from '../localizations';
import { createRouteFactory } from './routes';
import { AppRoutes } from './AppRoutes';
import { pageFrame } from './page_frame';
import { PushOverlaySlot } from '../notifications/push_overlay_slot';
import { setSessionStore } from '../notifications/notification_store';

/** The root: theme, text table, navigation stack with the route factory; first route "/". */
export function ZorviMgmtApp({ store }: { store: LocalKeyValueStore }): ReactNode {
  // The initializer does not run again on a redraw, so the route factory and the session keep the
  // store given first; `store` is expected to stay the same object.
  const [nav] = useState(() => {
    // Comes before the first push, so the code behind that route finds the store set.
    setSessionStore(store);
    const n = new NavigatorController(createRouteFactory(store), browserHistory());
    void n.push(AppRoutes.splash);
    // Test builds let the end-to-end suite open routes that no screen offers.
    if (__TEST_ROUTES__) (window as unknown as { __zorviNav: NavigatorController }).__zorviNav = n;
    return n;
  });
  useEffect(() => {
    document.title = '';
  }, []);
  return (
    <ThemeProvider theme={ZorviMgmtTheme.theme}>
      <CssBaseline />
      <ZorviLocalizationsProvider>
        <NavigatorHost controller={nav} wrap={pageFrame(nav, store)} />
        <ToastHost />
        <PushOverlaySlot />
      </ZorviLocalizationsProvider>
    </ThemeProvider>
  );
}
