import { ReplayStream, type ReadonlyStream } from '../../../../platform/streams';
import { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { PointOfSaleRepository } from '../../../repo/entities/PointOfSaleRepository';

/** The four texts of the add and edit forms. */
export interface PointOfSaleFields {
  name: string;
  namePointOfSale: string;
  address: string;
  category: string;
}

/** What a save or a disable came to; `ignored` when another request of the section was running. */
export type PosOutcome<R = true> =
  { kind: 'done'; result: R } | { kind: 'failed'; error: unknown } | { kind: 'ignored' };

/**
 * The logic of the points of sale: the list, the point of sale open on the view and edit pages,
 * and the one request at a time the pages send. The flag is set at the tap itself, so a second
 * tap delivered before the page redraws sends nothing.
 */
export class PointOfSaleBloc {
  private readonly _list = new ReplayStream<PointSale[]>();
  private readonly _pointOfSale = new ReplayStream<PointSale>();
  private readonly _busy = new ReplayStream<boolean>();
  private loads = 0;
  private disposedFlag = false;

  constructor(
    readonly repository: PointOfSaleRepository,
    readonly vurOzed: VurOzed,
  ) {
    this._busy.add(false);
    // Start after construction: a subclass's fields exist only once the constructor has returned.
    queueMicrotask(() => {
      if (!this.disposedFlag) void this.getListPointOfSale();
    });
  }

  get listPointOfSaleOut(): ReadonlyStream<PointSale[]> {
    return this._list;
  }

  get pointOfSaleOut(): ReadonlyStream<PointSale> {
    return this._pointOfSale;
  }

  /** True while a save or a disable is running. */
  get busyOut(): ReadonlyStream<boolean> {
    return this._busy;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Reads the list; only the latest read delivers, and a failed one leaves the list as it was. */
  async getListPointOfSale(): Promise<void> {
    const load = ++this.loads;
    try {
      const list = await this.repository.list();
      if (load === this.loads) this._list.add(list);
    } catch (err) {
      console.warn('points of sale: list load failed', err);
    }
  }

  setPointOfSale(pointSale: PointSale): void {
    this._pointOfSale.add(pointSale);
  }

  /** Saves a new point of sale and reads the list again. */
  insert(fields: PointOfSaleFields): Promise<PosOutcome<PointSale>> {
    return this.oneAtATime(async () => {
      const saved = await this.repository.insert(new PointSale({ id: null, ...fields }));
      void this.getListPointOfSale();
      return saved;
    });
  }

  /** Saves the edited texts of the point of sale `id`. */
  update(id: number | null, fields: PointOfSaleFields): Promise<PosOutcome<PointSale>> {
    return this.oneAtATime(() => this.repository.update(new PointSale({ id, ...fields })));
  }

  /** Blocks the point of sale `id`: true when the server did, false when it refused. */
  disable(id: number | null): Promise<PosOutcome<boolean>> {
    return this.oneAtATime(() => this.repository.disable(new PointSale({ id })));
  }

  dispose(): void {
    this.disposedFlag = true;
    this._list.close();
    this._pointOfSale.close();
    this._busy.close();
  }

  private async oneAtATime<R>(run: () => Promise<R>): Promise<PosOutcome<R>> {
    if (this._busy.value) return { kind: 'ignored' };
    this._busy.add(true);
    try {
      return { kind: 'done', result: await run() };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this._busy.add(false);
    }
  }
}
