import type { ReactNode } from 'react';
import { Module } from '../../../../../platform/module_container';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { PageFrame } from '../../../block/PageFrame';

/**
 * The sub-item categories of the menu, or of one product when `product` is given. Stands for the
 * category screens until they arrive.
 */
export class SubItemCategorySectionModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly product?: Product,
  ) {
    super();
  }

  view(): ReactNode {
    return <PageFrame title="Categorie di sistema" section="subItemCategories" page="list" />;
  }
}
