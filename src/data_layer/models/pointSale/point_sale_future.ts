import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { postForRecord, sendDirect } from '../common/direct_call';
import { requireId } from '../common/record_init';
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

/** A new point of sale under the business's link id; the reply is the child menu made. */
export function createChilds(accessToken: string, linkId: string, pointSale: PointSale): Promise<PointSale> {
  return postForRecord(
    { url: api`vurOzeds/createChilds/${linkId}`, accessToken, body: pointSale.toJson() },
    PointSale,
  );
}

/** The point of sale's five fields, patched onto its child menu. */
export function updatePointSale(accessToken: string, pointSale: PointSale): Promise<PointSale> {
  return postForRecord(
    { url: api`vurOzeds/${requireId(pointSale)}`, method: 'PATCH', accessToken, body: pointSale.toJson() },
    PointSale,
  );
}

/** Blocks the child menu; false when the server refuses. A request that can't be sent fails. */
export async function disablePointSale(accessToken: string, pointSale: PointSale): Promise<boolean> {
  const reply = await sendDirect({
    url: api`vurOzeds/${requireId(pointSale)}`,
    method: 'PATCH',
    accessToken,
    body: { blocked: true },
  });
  return reply.status >= 200 && reply.status <= 399;
}
