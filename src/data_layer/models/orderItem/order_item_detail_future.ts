import { linkHref } from '../common/eager_links';
import { parseJsonObject } from '../common/JsonEntityRequest';
import type { JsonMap } from '../common/JsonEntity';
import { readEach } from '../common/json_read';
import { api } from '../common/request_url';
import { _$ItemModuleFromJson, type ItemModule } from '../itemModule/item_module';
import { _$ProductFromJson } from '../product/product';
import { _$WorkPerformanceFromJson } from '../workPerformance/work_performance';
import { OrderDetailSubItem } from './order_detail_sub_item';
import { bearerHeaders, interceptedGet, requiredEmbeddedList } from './order_item_future';

/** The options chosen for an order line. */
export async function getOrderDetailSubItems(
  orderDetailItemId: number,
  accessToken: string,
): Promise<OrderDetailSubItem[]> {
  const reply = await interceptedGet(
    api`orderDetailItems/${orderDetailItemId}/orderDetailSubItems`,
    bearerHeaders(accessToken),
  );
  return readEach(
    requiredEmbeddedList(reply, 'orderDetailSubItems'),
    OrderDetailSubItem.fromJson,
    'orderDetailSubItems',
  );
}

/** The record's kind, told by the collection of its self link. */
function readAnyItem(json: JsonMap): ItemModule {
  const self = linkHref(json, 'self') ?? '';
  if (/\/products\/\d+$/.test(self)) return _$ProductFromJson(json);
  if (/\/workPerformances\/\d+$/.test(self)) return _$WorkPerformanceFromJson(json);
  return _$ItemModuleFromJson(json);
}

/** The item of an order line as it is now; a product or a service comes back as such. */
export async function getItemModuleByOrderDetailItemId(
  orderDetailItemId: number,
  accessToken: string,
): Promise<ItemModule> {
  const reply = await interceptedGet(
    api`orderDetailItems/${orderDetailItemId}/itemModule`,
    bearerHeaders(accessToken),
  );
  return readAnyItem(parseJsonObject(reply));
}
