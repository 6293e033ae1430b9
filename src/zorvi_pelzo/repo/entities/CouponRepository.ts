import { Coupon } from '../../../data_layer/models/coupon/coupon';
import {
  findCouponByVurOzed,
  findCouponByVurOzedStaged,
  saveCoupon,
} from '../../../data_layer/models/coupon/coupon_future';
import type { StagedRecords } from '../../../data_layer/models/common/staged_records';
import { localEndOfDay, localStartOfDay } from '../../../data_layer/utils/date_utils';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/** A coupon is valid from 00:00:00 of its first day to 23:59:59 of its last, local time. */
function spanWholeDays(coupon: Coupon): Coupon {
  if (coupon.startDate) coupon.startDate = localStartOfDay(coupon.startDate);
  if (coupon.endDate) coupon.endDate = localEndOfDay(coupon.endDate);
  return coupon;
}

/** The coupons of the business. There is no delete: coupons are disabled instead. */
export class CouponRepository extends AbstractRepository<Coupon> {
  override async list(): Promise<Coupon[]> {
    return findCouponByVurOzed(this._accessToken, this.vurOzed.id);
  }

  /** `list`, each coupon read when first asked for. */
  listStaged(): Promise<StagedRecords<Coupon>> {
    return findCouponByVurOzedStaged(this._accessToken, this.vurOzed.id);
  }

  /** Moves the dates to whole days (on the record itself), then saves. */
  override async insert(coupon: Coupon): Promise<Coupon> {
    return saveCoupon(this._accessToken, spanWholeDays(coupon));
  }

  /** The same call as a creation: the server knows the coupon by its unchanged code. */
  override async update(coupon: Coupon): Promise<Coupon> {
    return saveCoupon(this._accessToken, spanWholeDays(coupon));
  }
}
