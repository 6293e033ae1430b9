import type { StandinModule } from '../context';
import { seedLoyalty } from './loyalty/seed';
import { loyaltyRoutes } from './loyalty/routes';

/** Loyalty card levels, programs, guests' cards, reward catalogues and rewards. */
export const loyaltyModule: StandinModule = { name: 'loyalty', seed: seedLoyalty, routes: loyaltyRoutes };
