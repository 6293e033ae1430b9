import type { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import { AbstractRepository } from '../../zorvi_pelzo/component/block/AbstractRepository';
import {
  deleteShippingFee,
  getShippingByVurOzed,
  insertShippingFee,
  updateShippingFee,
} from './shipping_fee_future';

/** The business's delivery fees, each write with the token stored at that moment. */
export class ShippingFeeRepository extends AbstractRepository<ShippingFee> {
  override list(): Promise<ShippingFee[]> {
    return getShippingByVurOzed(this.vurOzed);
  }

  /** A new fee of the business from its type, base cost and formula. */
  override insert(fee: ShippingFee): Promise<ShippingFee> {
    if (fee.baseCost == null) return Promise.reject(new RangeError('A fee needs its base cost'));
    return insertShippingFee(
      this._accessToken,
      fee.formula ?? '',
      fee.baseCost,
      fee.feeType ?? '',
      this.vurOzed,
    );
  }

  override update(fee: ShippingFee): Promise<ShippingFee> {
    return updateShippingFee(this._accessToken, fee);
  }

  /** True when the server answered 204 (another success gives false). */
  override delete(fee: ShippingFee): Promise<boolean> {
    return deleteShippingFee(this._accessToken, fee.id);
  }
}
