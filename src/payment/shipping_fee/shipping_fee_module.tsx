import type { ReactNode } from 'react';
import { Module, bind, bindValue, moduleRoute, type Registration } from '../../platform/module_container';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { ShippingFeeRepository } from './ShippingFeeRepository';
import { ShippingFeeBloc } from './shipping_fee_bloc';
import { ShippingFeePage } from './shipping_fee_pages';

/** The delivery fees, on "/shippingFees": the repository, the logic component, the list page. */
export class ShippingFeeModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [
      bind(ShippingFeeRepository, () => new ShippingFeeRepository(this.keyValueStore, this.vurOzed)),
      bindValue(LocalKeyValueStore, this.keyValueStore),
      bindValue(VurOzed, this.vurOzed),
    ];
  }

  override get blocs(): Registration[] {
    return [bind(ShippingFeeBloc, (scope) => new ShippingFeeBloc(scope.get(ShippingFeeRepository)))];
  }

  override view(): ReactNode {
    return <ShippingFeePage bloc={this.inject(ShippingFeeBloc)} vurOzed={this.vurOzed} />;
  }
}

/** The page the route "/shippingFees" shows. */
const ShippingFeeSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ShippingFeeModule(p.keyValueStore, p.vurOzed),
);
export default ShippingFeeSection;
