import type { ReactNode } from 'react';
import {
  Module,
  bind,
  bindValue,
  moduleRoute,
  type Registration,
} from '../../../../platform/module_container';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { PointOfSaleRepository } from '../../../repo/entities/PointOfSaleRepository';
import { PointOfSaleBloc } from './point_of_sale_bloc';
import { PointOfSalePage } from './point_of_sale_pages';

/** The points of sale, on "/ptiSales": the repository, one logic component, the list page. */
export class PointOfSaleModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [
      bind(PointOfSaleRepository, () => new PointOfSaleRepository(this.keyValueStore, this.vurOzed)),
      bindValue(LocalKeyValueStore, this.keyValueStore),
    ];
  }

  override get blocs(): Registration[] {
    return [
      bind(PointOfSaleBloc, (scope) => new PointOfSaleBloc(scope.get(PointOfSaleRepository), this.vurOzed)),
    ];
  }

  /** The section's logic component, made on the first call and the same one afterwards. */
  bloc(): PointOfSaleBloc {
    return this.inject(PointOfSaleBloc);
  }

  override view(): ReactNode {
    return <PointOfSalePage bloc={this.bloc()} />;
  }
}

/** The page the route "/ptiSales" shows. */
const PointOfSaleSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new PointOfSaleModule(p.keyValueStore, p.vurOzed),
);
export default PointOfSaleSection;
