import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readInt, readText } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';

/** A point of sale: a child menu of the business's menu, standing for a shop or branch. */
export class PointSale {
  id: number | null = null;
  name: string | null = null;
  namePointOfSale: string | null = null;
  address: string | null = null;
  category: string | null = null;

  constructor(init: Partial<PointSale> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointSale {
    const m = asJsonMap(json, 'pointSale');
    return new PointSale({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      namePointOfSale: readText(m, 'namePointOfSale'),
      address: readText(m, 'address'),
      category: readText(m, 'category'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      namePointOfSale: this.namePointOfSale,
      address: this.address,
      category: this.category,
    };
  }

  /** The JSON form as text: the body of the point-of-sale creations and updates. */
  toStringJson(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Points of sale arrive as child menus: "_embedded"."vurOzeds". */
export class PointSaleList extends RecordListMapper<PointSale> {
  constructor() {
    super({ name: 'PointSaleList', key: 'vurOzeds', read: (json) => PointSale.fromJson(json) });
  }
}
