import type { StandinModule } from '../context';
import { seedOrders } from './orders/seed';
import { orderRoutes, orderTestRoutes } from './orders/routes';

/** Customers' orders with their lines, options, coupons and photos; the partner firms' projections. */
export const ordersModule: StandinModule = {
  name: 'orders',
  seed: seedOrders,
  routes: orderRoutes,
  rootRoutes: orderTestRoutes,
};
