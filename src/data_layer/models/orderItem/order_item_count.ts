import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readInt, readText } from '../common/json_read';

/** One row of the quantities report: how many of an item the period's orders hold. */
export class OrderItemCount {
  constructor(
    public id: number | null = null,
    public itemName: string | null = null,
    public count: number | null = null,
  ) {}

  static fromJson(json: unknown): OrderItemCount {
    const m = asJsonMap(json, 'orderItemCount');
    return new OrderItemCount(readInt(m, 'id'), readText(m, 'itemName'), readInt(m, 'count'));
  }

  toJson(): JsonMap {
    return { id: this.id, itemName: this.itemName, count: this.count };
  }
}
