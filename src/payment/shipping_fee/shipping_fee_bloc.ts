import { ReplayStream, type ReadonlyStream } from '../../platform/streams';
import type { ShippingFee } from '../../data_layer/models/orderItem/shipping_fee';
import type { ShippingFeeRepository } from './ShippingFeeRepository';

/** What a save or a delete came to; `ignored` while another one was running. */
export type FeeOutcome<R> =
  { kind: 'done'; result: R } | { kind: 'failed'; error: unknown } | { kind: 'ignored' };

/**
 * The delivery fees: the list, the fee the view and edit pages show, and the one write at a time
 * the pages send (the flag is set at the tap, so a second tap before a redraw sends nothing).
 */
export class ShippingFeeBloc {
  private readonly _list = new ReplayStream<ShippingFee[]>();
  private readonly _fee = new ReplayStream<ShippingFee>();
  private readonly _busy = new ReplayStream<boolean>();
  private loads = 0;
  private disposedFlag = false;

  constructor(readonly repository: ShippingFeeRepository) {
    this._busy.add(false);
    queueMicrotask(() => {
      if (!this.disposedFlag) void this.getListShippingFee();
    });
  }

  get listShippingFeeOut(): ReadonlyStream<ShippingFee[]> {
    return this._list;
  }

  get shippingFeeOut(): ReadonlyStream<ShippingFee> {
    return this._fee;
  }

  get busyOut(): ReadonlyStream<boolean> {
    return this._busy;
  }

  /**
   * Reads the list again. A failed read leaves the list as it was; of two reads that overlap,
   * the one started last delivers (an older answer would bring back a deleted fee).
   */
  async getListShippingFee(): Promise<void> {
    const load = ++this.loads;
    try {
      const list = await this.repository.list();
      if (load === this.loads && !this.disposedFlag) this._list.add(list);
    } catch (err) {
      console.warn('delivery fees: list load failed', err);
    }
  }

  setShippingFee(fee: ShippingFee): void {
    this._fee.add(fee);
  }

  /** Runs one write; nothing while another is running. */
  async write<R>(run: () => Promise<R>): Promise<FeeOutcome<R>> {
    if (this._busy.value) return { kind: 'ignored' };
    this._busy.add(true);
    try {
      return { kind: 'done', result: await run() };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      if (!this.disposedFlag) this._busy.add(false);
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this._list.close();
    this._fee.close();
    this._busy.close();
  }
}
