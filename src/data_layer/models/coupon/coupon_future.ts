import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import type { StagedRecords } from '../common/staged_records';
import { Coupon, CouponJson, CouponListList } from './coupon';

function menuIdOf(menuId: number | null | undefined): number {
  if (menuId == null) throw new RangeError('A coupon list needs a menu id');
  return menuId;
}

const couponsOf = (menuId: number | null): string =>
  api`coupons/search/findByVurOzed?vurOzed=vurOzeds/${menuIdOf(menuId)}`;

/** The coupons of a menu, in the server's order; 404 gives an empty list. */
export function findCouponByVurOzed(accessToken: string, menuId: number | null): Promise<Coupon[]> {
  return JsonEntityListRequest.requestEntityList(couponsOf(menuId), new CouponListList(), false, {
    accessToken,
  });
}

/** `findCouponByVurOzed`, each coupon read when first asked for. */
export function findCouponByVurOzedStaged(
  accessToken: string,
  menuId: number | null,
): Promise<StagedRecords<Coupon>> {
  return JsonEntityListRequest.requestStagedList(couponsOf(menuId), new CouponListList(), { accessToken });
}

/** Creates or updates (the server matches coupons by code); yields the coupon as stored. */
export function saveCoupon(accessToken: string, coupon: Coupon): Promise<Coupon> {
  return JsonEntityRequest.saveEntity(api`coupons`, coupon, CouponJson, { accessToken });
}
