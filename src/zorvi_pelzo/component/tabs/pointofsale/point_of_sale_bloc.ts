import type { ReadonlyStream } from '../../../../platform/streams';
import { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { PointOfSaleRepository } from '../../../repo/entities/PointOfSaleRepository';
import { ListRecordBloc, type WriteOutcome } from '../../block/ListRecordBloc';

/** The four texts of the add and edit forms. */
export interface PointOfSaleFields {
  name: string;
  namePointOfSale: string;
  address: string;
  category: string;
}

/** What a save or a disable came to; `ignored` when another request of the section was running. */
export type PosOutcome<R = true> = WriteOutcome<R>;

/**
 * The logic of the points of sale: the list, the point of sale open on the view and edit pages,
 * and the one request at a time the pages send. The flag is set at the tap itself, so a second
 * tap delivered before the page redraws sends nothing.
 */
export class PointOfSaleBloc extends ListRecordBloc<PointSale> {
  constructor(
    readonly repository: PointOfSaleRepository,
    readonly vurOzed: VurOzed,
  ) {
    super('points of sale');
  }

  protected readList(): Promise<PointSale[]> {
    return this.repository.list();
  }

  get listPointOfSaleOut(): ReadonlyStream<PointSale[]> {
    return this._list;
  }

  get pointOfSaleOut(): ReadonlyStream<PointSale> {
    return this._current;
  }

  /** Reads the list; only the latest read delivers, and a failed one leaves the list as it was. */
  getListPointOfSale(): Promise<void> {
    return this.loadList();
  }

  setPointOfSale(pointSale: PointSale): void {
    this._current.add(pointSale);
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
}
