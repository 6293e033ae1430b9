/*
 * Fixes the generic edit module to coupons, without overriding anything.
 */
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import { EntityEditModule } from '../../block/EntityModule';

export class CouponEditModule extends EntityEditModule<Coupon> {}
