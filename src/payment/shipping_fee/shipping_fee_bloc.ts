import type { ReadonlyStream } from '../../platform/streams';
import { ListRecordBloc, type WriteOutcome } from '../../zorvi_pelzo/component/block/ListRecordBloc';
import type { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import type { ShippingFeeRepository } from './ShippingFeeRepository';

/** What a save or a delete came to; `ignored` while another one was running. */
export type FeeOutcome<R> = WriteOutcome<R>;

/** The delivery fees: the list, the fee the view and edit pages show, and one write at a time. */
export class ShippingFeeBloc extends ListRecordBloc<ShippingFee> {
  constructor(readonly repository: ShippingFeeRepository) {
    super('delivery fees');
  }

  protected readList(): Promise<ShippingFee[]> {
    return this.repository.list();
  }

  get listShippingFeeOut(): ReadonlyStream<ShippingFee[]> {
    return this._list;
  }

  get shippingFeeOut(): ReadonlyStream<ShippingFee> {
    return this._current;
  }

  /** Reads the list again (the latest read delivers). */
  getListShippingFee(): Promise<void> {
    return this.loadList();
  }

  setShippingFee(fee: ShippingFee): void {
    this._current.add(fee);
  }

  /** Runs one write; nothing while another is running. */
  write<R>(run: () => Promise<R>): Promise<FeeOutcome<R>> {
    return this.oneAtATime(run);
  }
}
