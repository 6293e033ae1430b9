import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { RouteFactory, RouteSettings } from '../../platform/navigation/NavigatorController';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { SplashScreen } from '../pages/SplashScreen';
import { Login } from '../pages/login/Login';
import { AppRoutes } from './AppRoutes';
import { loadDashboard } from '../pages/dashboard/load_dashboard';
import { availableSections } from './available_sections';
import {
  argumentChecks,
  SECTIONS,
  sectionOfRoute,
  type BusinessPageProps,
  type PageModule,
  type SectionEntry,
  type SectionKey,
} from './section_table';

const Placeholder = lazy(() => import('../pages/PlaceholderPage'));
const Home = lazy(loadDashboard);

export function PageSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress color="secondary" />
    </Box>
  );
}

function lazyPage<P extends object>(C: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={<PageSpinner />}>
      <C {...props} />
    </Suspense>
  );
}

// One lazy component per section, made on its first opening so that its module loads once.
const sectionPages = new Map<SectionKey, ComponentType<never>>();
function sectionPage<P extends object>(key: SectionKey, load: PageModule<P>): ComponentType<P> {
  const made = sectionPages.get(key) as ComponentType<P> | undefined;
  if (made) return made;
  const page = lazy(load);
  sectionPages.set(key, page as ComponentType<never>);
  return page;
}

/** A section's page, its placeholder while its screens are to come, or null for a wrong argument. */
function openSection(key: SectionKey, store: LocalKeyValueStore, arg: unknown): ReactNode | null {
  const entry: SectionEntry = SECTIONS[key];
  const placeholder = (): ReactNode => lazyPage(Placeholder, { label: entry.label, section: key });
  if (entry.argument === 'business') {
    if (arg == null && entry.argumentOptional && entry.page) {
      // Reopened from its own result page: the page needs only the stored token.
      return lazyPage(sectionPage(key, entry.page), { keyValueStore: store } as BusinessPageProps);
    }
    if (!argumentChecks.business(arg)) return null;
    return entry.page
      ? lazyPage(sectionPage(key, entry.page), { keyValueStore: store, vurOzed: arg })
      : placeholder();
  }
  if (!argumentChecks.record(arg)) return null;
  return entry.page
    ? lazyPage(sectionPage(key, entry.page), { keyValueStore: store, argument: arg })
    : placeholder();
}

/** Test builds only: pages that exercise the frame itself (left out of other builds). */
function testPages(): Record<string, () => ReactNode> {
  const CrashProbe = lazy(() => import('../pages/test/CrashProbe'));
  const CrashOnTapProbe = lazy(() => import('../pages/test/CrashOnTapProbe'));
  const ContactActionsTestPage = lazy(() => import('../pages/test/ContactActionsTestPage'));
  return {
    '/__test/crash': () => lazyPage(CrashProbe, {}),
    '/__test/crash-on-tap': () => lazyPage(CrashOnTapProbe, {}),
    '/__test/contacts': () => lazyPage(ContactActionsTestPage, {}),
  };
}
const testRoutes: Record<string, () => ReactNode> = __TEST_ROUTES__ ? testPages() : {};

/** The route factory: a route name and its argument to the page that shows it, or null. */
export function createRouteFactory(store: LocalKeyValueStore): RouteFactory {
  return (settings: RouteSettings): ReactNode | null => {
    const { name, arguments: arg } = settings;
    switch (name) {
      case AppRoutes.splash:
        return (
          <SplashScreen navigateAfterSeconds={AppRoutes.login} backgroundColor="#FFFFFF" delayMs={800} />
        );
      case AppRoutes.login:
        return <Login store={store} />;
      case AppRoutes.home:
        if (!argumentChecks.business(arg)) return null;
        return lazyPage(Home, {
          availableSections: availableSections(arg),
          vurOzed: arg,
          keyValueStore: store,
        });
    }
    const section = sectionOfRoute(name);
    if (section) return openSection(section, store, arg);
    const test = testRoutes[name];
    return test ? test() : null;
  };
}
