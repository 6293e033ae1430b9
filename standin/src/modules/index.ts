import type { StandinModule } from '../context';
import { coreModule } from './core';
import { filesModule } from './files';
import { couponsModule } from './coupons';
import { pointsOfSaleModule } from './points_of_sale';
import { catalogueModule } from './catalogue';
import { peopleModule } from './people';
import { ordersModule } from './orders';
import { loyaltyModule } from './loyalty';
import { analyticsModule } from './analytics';
import { pushModule } from './push';
import { shippingFeesModule } from './shipping_fees';

/** Seeded in this order: later areas may refer to what earlier ones created. */
export const modules: StandinModule[] = [
  coreModule,
  filesModule,
  couponsModule,
  pointsOfSaleModule,
  catalogueModule,
  peopleModule,
  ordersModule,
  shippingFeesModule,
  loyaltyModule,
  analyticsModule,
  pushModule,
];
