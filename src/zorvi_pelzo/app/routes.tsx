import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { RouteFactory, RouteSettings } from '../../platform/navigation/NavigatorController';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import { SplashScreen } from '../pages/SplashScreen';
import { Login } from '../pages/login/Login';
import { AppRoutes, MY_ORDERS_DETAILS } from './AppRoutes';
import { availableSections } from './available_sections';
import type { SectionLabel } from './section_labels';

const Placeholder = lazy(() => import('../pages/PlaceholderPage'));
const Home = lazy(() => import('../pages/HomePage'));
const CouponSection = lazy(() => import('../component/tabs/coupon/section_coupon_module'));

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

/** Pages of sections still to come: a plain page titled with the section's label. */
const PLACEHOLDERS: Record<string, SectionLabel> = {
  [AppRoutes.app]: 'app',
  [AppRoutes.appModules]: 'app',
  [AppRoutes.businessActivities]: 'app',
  [AppRoutes.loyaltyDashboard]: 'app',
  [AppRoutes.loyaltyCardsFactory]: 'app',
  [AppRoutes.loyaltyPrograms]: 'app',
  [AppRoutes.loyaltyRewardTypes]: 'app',
  [AppRoutes.loyaltyRewards]: 'app',
  [AppRoutes.appItemModules]: 'app',
  [AppRoutes.appProducts]: 'app',
  [AppRoutes.appServices]: 'app',
  [AppRoutes.appCategories]: 'app',
  [AppRoutes.appTemplates]: 'app',
  [AppRoutes.guests]: 'guests',
  [AppRoutes.shippingFees]: 'shippingFees',
  [AppRoutes.salesPoint]: 'salesPoint',
  [AppRoutes.employees]: 'employees',
  [AppRoutes.orders]: 'orders',
  [AppRoutes.notificationCenter]: 'orders',
  [AppRoutes.quantity]: 'quantity',
  [AppRoutes.appointments]: 'appointments',
  [AppRoutes.appointmentsConfig]: 'appointmentsConfig',
  [AppRoutes.reservations]: 'reservations',
  [AppRoutes.downloadedApps]: 'downloaded_apps',
  [AppRoutes.scanQRCode]: 'scanQRCode',
};

/** Routes whose argument is not the business record. */
const OTHER_ARGUMENT: Record<string, SectionLabel> = {
  [MY_ORDERS_DETAILS]: 'orders',
  [AppRoutes.notificationOrderDetails]: 'orders',
  [AppRoutes.notificationRsvDetails]: 'reservations',
  [AppRoutes.notificationRatingDetails]: 'orders',
  [AppRoutes.resultScanQRCode]: 'scanQRCode',
  [AppRoutes.gallery]: 'orders',
};

/** Test builds only: pages that exercise the frame itself (left out of other builds). */
function testPages(): Record<string, () => ReactNode> {
  const CrashProbe = lazy(() => import('../pages/test/CrashProbe'));
  const ContactActionsTestPage = lazy(() => import('../pages/test/ContactActionsTestPage'));
  return {
    '/__test/crash': () => lazyPage(CrashProbe, {}),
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
        if (!(arg instanceof VurOzed)) return null;
        return lazyPage(Home, {
          availableSections: availableSections(arg),
          vurOzed: arg,
          keyValueStore: store,
        });
      case AppRoutes.coupons:
        return arg instanceof VurOzed
          ? lazyPage(CouponSection, { keyValueStore: store, vurOzed: arg })
          : null;
    }
    const label = PLACEHOLDERS[name];
    if (label) return arg instanceof VurOzed ? lazyPage(Placeholder, { label }) : null;
    const other = OTHER_ARGUMENT[name];
    if (other) return arg != null ? lazyPage(Placeholder, { label: other }) : null;
    const test = testRoutes[name];
    return test ? test() : null;
  };
}
