import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { RouteFactory, RouteSettings } from '../../platform/navigation/NavigatorController';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { SplashScreen } from '../pages/SplashScreen';
import { Login } from '../pages/login/Login';
import { AppRoutes } from './AppRoutes';
import { loadDashboard, loadedDashboard } from '../pages/dashboard/load_dashboard';
import { availableSections } from './available_sections';
import { loadedLazy } from '../../platform/when_loaded';
import {
  argumentChecks,
  loadSectionPages,
  SECTIONS,
  sectionOfRoute,
  type SectionEntry,
  type SectionKey,
} from './section_table';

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

/** What a section's page receives: the business record or the other record, by its argument kind. */
type SectionPageProps = { keyValueStore: LocalKeyValueStore; vurOzed?: unknown; argument?: unknown };

// One page per section, made on its first opening so that its module loads once: the section's
// page, or the placeholder of a section added to the table before its screens exist. It is drawn
// as soon as its code is here, with no Suspense hold-back; a failed fetch is tried again.
const sectionPages = new Map<SectionKey, ComponentType<SectionPageProps>>();
function sectionPage(key: SectionKey): ComponentType<SectionPageProps> {
  const made = sectionPages.get(key);
  if (made) return made;
  const page = loadedLazy(
    async (): Promise<{ default: ComponentType<SectionPageProps> }> => {
      const load = (await loadSectionPages())[key] as
        (() => Promise<{ default: ComponentType<SectionPageProps> }>) | undefined;
      if (load) return load();
      const { default: Placeholder } = await import('../pages/PlaceholderPage');
      const label = SECTIONS[key].label;
      return { default: () => <Placeholder label={label} section={key} /> };
    },
    <PageSpinner />,
  );
  sectionPages.set(key, page);
  return page;
}

function sectionView(key: SectionKey, props: SectionPageProps): ReactNode {
  const Page = sectionPage(key);
  return <Page {...props} />;
}

/** A section's page (or its placeholder), or null for a wrong argument. */
function openSection(key: SectionKey, store: LocalKeyValueStore, arg: unknown): ReactNode | null {
  const entry: SectionEntry = SECTIONS[key];
  // A section that also opens without argument (reopened from its own result page) then gets only
  // the session store.
  if (arg == null && entry.argument === 'business' && entry.argumentOptional) {
    return sectionView(key, { keyValueStore: store });
  }
  if (!argumentChecks[entry.argument](arg)) return null;
  const props = entry.argument === 'business' ? { vurOzed: arg } : { argument: arg };
  return sectionView(key, { keyValueStore: store, ...props });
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
      case AppRoutes.home: {
        if (!argumentChecks.business(arg)) return null;
        const props = { availableSections: availableSections(arg), vurOzed: arg, keyValueStore: store };
        const Dashboard = loadedDashboard();
        return Dashboard ? <Dashboard {...props} /> : lazyPage(Home, props);
      }
    }
    const section = sectionOfRoute(name);
    if (section) return openSection(section, store, arg);
    const test = testRoutes[name];
    return test ? test() : null;
  };
}
