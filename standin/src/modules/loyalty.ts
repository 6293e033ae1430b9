import type { StandinModule } from '../context';

/** Filled in as this area of the platform is built. */
export const loyaltyModule: StandinModule = { name: 'loyalty' };
