import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { api } from '../common/request_url';
import { PointSale, PointSaleList } from './point_sale';

/** The points of sale of a business: the child menus of its link id; 404 gives none. */
export function findPointSaleByLinkId(accessToken: string, linkId: string): Promise<PointSale[]> {
  return JsonEntityListRequest.requestEntityList(
    api`vurOzeds/search/findChildsMenu?linkId=${linkId}`,
    new PointSaleList(),
    false,
    { accessToken },
  );
}
