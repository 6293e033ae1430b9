import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { Coupon, CouponJson, CouponListList } from './coupon';

function menuIdOf(menuId: number | null | undefined): number {
  if (menuId == null) throw new RangeError('A coupon list needs a menu id');
  return menuId;
}

/** The coupons of a menu, in the server's order; 404 gives an empty list. */
export function findCouponByVurOzed(accessToken: string, menuId: number | null): Promise<Coupon[]> {
  return JsonEntityListRequest.requestEntityList(
    api`coupons/search/findByVurOzed?vurOzed=vurOzeds/${menuIdOf(menuId)}`,
    new CouponListList(),
    false,
    { accessToken },
  );
}

/** Creates or updates (the server matches coupons by code); yields the coupon as stored. */
export function saveCoupon(accessToken: string, coupon: Coupon): Promise<Coupon> {
  return JsonEntityRequest.saveEntity(api`coupons`, coupon, CouponJson, { accessToken });
}
