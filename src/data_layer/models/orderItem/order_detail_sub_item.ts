import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readFlagOrFalse, readInt, readNested, readReal } from '../common/json_read';
import { relativeLink } from '../common/save_body';
import { SubItemModuleJson, type SubItemModule } from '../subItemModule/sub_item_module';

/** A whole count from any JSON number, the fraction dropped; the key must be there. */
export function requiredQuantity(json: JsonMap): number {
  const q = readReal(json, 'quantity');
  if (q == null) throw new TypeError('"quantity": required');
  return Math.trunc(q);
}

/** An option chosen for an order line. */
export class OrderDetailSubItem {
  quantity = 0;
  price: number | null = null;
  freeOfCharge = false;
  /** The option, with its category when the reply embeds it. */
  transientSubItemModule: SubItemModule | null = null;

  constructor(init: Partial<OrderDetailSubItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailSubItem {
    const m = asJsonMap(json, 'orderDetailSubItem');
    // The id is checked for its kind but not kept.
    readInt(m, 'id');
    return new OrderDetailSubItem({
      quantity: requiredQuantity(m),
      price: readReal(m, 'price'),
      freeOfCharge: readFlagOrFalse(m, 'freeOfCharge'),
      transientSubItemModule: readNested(
        m,
        'transientSubItemModule',
        SubItemModuleJson.fromJsonEagerTransient,
      ),
    });
  }

  toJsonMap(): JsonMap {
    const out: JsonMap = { price: this.price, quantity: this.quantity, freeOfCharge: this.freeOfCharge };
    const optionId = this.transientSubItemModule?.id;
    if (optionId != null) out['subItemModule'] = relativeLink('subItemModules', optionId);
    return out;
  }

  /** The JSON text of the line option. */
  toJson(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
