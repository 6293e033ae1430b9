import type { ReactNode } from 'react';
import { Module } from '../../../../../../platform/module_container';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../../repo/LocalKeyValueStore';
import { PageFrame } from '../../../../block/PageFrame';

/** Stands for the product list of a module until the product screens arrive. */
class ProductSectionPlaceholder extends Module {
  constructor(private readonly module: ModuleMenu) {
    super();
  }

  view(): ReactNode {
    return <PageFrame title={`${this.module.name ?? ''} Prodotti`} section="products" page="list" />;
  }
}

/** The product section of one module, opened from the module's view. */
export function getProductSectionModule(
  _keyValueStore: LocalKeyValueStore,
  _vurOzed: VurOzed,
  module: ModuleMenu,
  _includeDisabled: boolean,
): Module {
  return new ProductSectionPlaceholder(module);
}
