import type { PointSale } from '../../../data_layer/models/pointSale/point_sale';
import {
  createChilds,
  disablePointSale,
  findPointSaleByLinkId,
  updatePointSale,
} from '../../../data_layer/models/pointSale/point_sale_future';
import { AbstractRepository } from '../../component/block/AbstractRepository';

/**
 * The business's points of sale: the child menus of its link id. A new one is made under the
 * link id, an edit patches the child menu, and a disable blocks it; there is no delete.
 */
export class PointOfSaleRepository extends AbstractRepository<PointSale> {
  private get linkId(): string {
    return this.vurOzed.linkId ?? '';
  }

  override list(): Promise<PointSale[]> {
    return findPointSaleByLinkId(this._accessToken, this.linkId);
  }

  override insert(pointSale: PointSale): Promise<PointSale> {
    return createChilds(this._accessToken, this.linkId, pointSale);
  }

  override update(pointSale: PointSale): Promise<PointSale> {
    return updatePointSale(this._accessToken, pointSale);
  }

  /** True when the server blocked it, false when it refused. */
  disable(pointSale: PointSale): Promise<boolean> {
    return disablePointSale(this._accessToken, pointSale);
  }
}
