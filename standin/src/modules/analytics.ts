import type { StandinModule } from '../context';
import { seedAnalytics } from './analytics/seed';
import { analyticsRoutes } from './analytics/routes';

/** Figures of the dashboard, computed from the demo orders, appointments and app opens. */
export const analyticsModule: StandinModule = {
  name: 'analytics',
  seed: seedAnalytics,
  routes: analyticsRoutes,
};
