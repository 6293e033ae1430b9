import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readFlagOrFalse, readInt, readNested, readReal } from '../common/json_read';
import { relativeLink } from '../common/save_body';
import { _$ItemModuleFromJson, type ItemModule } from '../itemModule/item_module';
import { SubItemModuleJson, type SubItemModule } from '../subItemModule/sub_item_module';
import { requiredQuantity, type OrderDetailSubItem } from './order_detail_sub_item';

/** An order line: an item with its quantity and the price it was sold at. */
export class OrderDetailItem {
  id: number | null = null;
  quantity = 0;
  price: number | null = null;
  hasOrderDetailSubItems = false;
  /** The ordered item; the receipt printer replaces it with the item read on its own. */
  transientItemModule: ItemModule | null = null;
  /** The option whose price the line was sold at, with its category. */
  transientOriginPrice: SubItemModule | null = null;
  /** Filled by the receipt printer: the line's chosen options. */
  orderDetailSubItems: OrderDetailSubItem[] = [];
  /** Filled by the receipt printer: every option of the line's product. */
  subItemModules: SubItemModule[] = [];

  constructor(init: Partial<OrderDetailItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailItem {
    const m = asJsonMap(json, 'orderDetailItem');
    return new OrderDetailItem({
      quantity: requiredQuantity(m),
      id: readInt(m, 'id'),
      price: readReal(m, 'price'),
      hasOrderDetailSubItems: readFlagOrFalse(m, 'hasOrderDetailSubItems'),
      transientItemModule: readNested(m, 'transientItemModule', _$ItemModuleFromJson),
      transientOriginPrice: readNested(m, 'transientOriginPrice', SubItemModuleJson.fromJsonEagerTransient),
    });
  }

  toJsonMap(): JsonMap {
    const out: JsonMap = { price: this.price, quantity: this.quantity };
    const itemId = this.transientItemModule?.id;
    if (itemId != null) out['itemModule'] = relativeLink('itemModules', itemId);
    const optionId = this.transientOriginPrice?.id;
    if (optionId != null) out['originPrice'] = relativeLink('subItemModules', optionId);
    return out;
  }

  /** The JSON text of the line. */
  toJson(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
