import type { ComponentType } from 'react';
import { formatLocaleReady } from '../../l10n/messages';
import type { ZorviDashboardProps } from './ZorviDashboard';

let loaded: ComponentType<ZorviDashboardProps> | null = null;

/**
 * The dashboard's code, fetched once: the route opens it, and the sign-in page asks for it once it
 * has painted, so that it is at hand when the user signs in. Dates are formatted from here on,
 * so the default format locale is in force first.
 */
export const loadDashboard = () => formatLocaleReady().then(() => import('./ZorviDashboard'));

/** Called by the dashboard's module as it is evaluated, whoever asked for it. */
export function dashboardLoaded(page: ComponentType<ZorviDashboardProps>): void {
  loaded = page;
}

/**
 * The dashboard's page once its code is here, or null. "/home" then draws it at once: through a
 * lazy component it would suspend for a moment, and React keeps a fallback it has shown for at
 * least 300 ms.
 */
export function loadedDashboard(): ComponentType<ZorviDashboardProps> | null {
  return loaded;
}
