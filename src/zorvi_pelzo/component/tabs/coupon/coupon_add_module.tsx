/*
 * Fixes the generic add module to coupons, without overriding anything.
 */
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import { EntityAddModule } from '../../block/EntityModule';

export class CouponAddModule extends EntityAddModule<Coupon> {}
