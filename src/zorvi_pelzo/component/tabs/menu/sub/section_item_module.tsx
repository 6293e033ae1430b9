import type { ReactNode } from 'react';
import { Module } from '../../../../../platform/module_container';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { PageFrame } from '../../../block/PageFrame';

/**
 * The options of one product, or of one product within one category. Stands for the option
 * screens until they arrive.
 */
export class SubItemModuleSectionModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly product: Product,
    readonly category: SubItemCategory | undefined,
    readonly includeDisabled: boolean,
  ) {
    super();
  }

  view(): ReactNode {
    return <PageFrame title="Elementi Prodotto" section="subItemModules" page="list" />;
  }
}
