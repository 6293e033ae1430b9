import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import type { SubItemModuleRepository } from '../../../../repo/entities/SubItemModuleRepository';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { byPosition } from '../util/menu_counts';
import { SubItemModuleAddModule } from './item_add_module';
import { SubItemModuleEditModule } from './item_edit_module';
import { SubItemModuleViewModule } from './item_view_module';
import { DefaultStateIcon } from './option_icons';
import { SubItemModuleFormBuilder } from './section_item_form';
import { subItemTypeLabel } from './sub_item_rules';

/**
 * The options of one product: all of them (no `category`), or those filed under one category.
 * Every option listed or saved here belongs to the product and to this list's category, so an
 * option saved from the product's own list carries no category link.
 */
export class SubItemModuleSectionBloc extends EntityBloc<SubItemModule> {
  constructor(
    override readonly repository: SubItemModuleRepository,
    readonly product: Product,
    readonly category: SubItemCategory | null,
    readonly includeDisabled: boolean,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<SubItemModule[]> {
    return this.category
      ? this.repository.listBySubItemCategory(this.product, this.category, this.includeDisabled)
      : this.repository.listByItemModule(this.product, this.includeDisabled);
  }

  override fillUpEntity(option: SubItemModule): SubItemModule {
    option.itemModule = this.product;
    option.transientSubItemCategory = this.category;
    return option;
  }

  override orderList(list: SubItemModule[]): void {
    list.sort(byPosition);
  }

  flaggedEntity(option: SubItemModule, enabled: boolean): SubItemModule {
    option.enabled = enabled;
    return option;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<SubItemModule>,
  ): ReactNode {
    const state = new SubItemModuleFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} imagePath={(o) => this.entityImagePath(o)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, option: SubItemModule): SectionEntityListItem {
    return {
      leading: (
        <span className="row-avatar" style={{ fontSize: 24 }}>
          {option.position ?? ''}
        </span>
      ),
      title: <span style={{ fontSize: 17 }}>{option.name ?? ''}</span>,
      subtitle: subItemTypeLabel(option.type),
      trailing: <DefaultStateIcon byDefault={option.byDefault} enabled={option.enabled} />,
      onTap: () => void this.openEntityView(context, option),
    };
  }

  getEntityAddModule(): Module {
    return SubItemModuleAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return SubItemModuleEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return SubItemModuleViewModule.of(this);
  }
}
