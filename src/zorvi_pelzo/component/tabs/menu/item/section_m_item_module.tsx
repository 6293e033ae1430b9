import type { ReactNode } from 'react';
import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { AppActions } from '../../../../models/app_enums';
import { ExtraActionsButton } from '../../../../common/ExtraActionsButton';
import { EntityModule, pushModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import type { ZorviScreenContext } from '../../../block/screen';
import type { ItemModuleSectionBloc } from './section_m_item_bloc';

/**
 * The base of the three item sections: the items of one kind in the whole menu (searchable, no
 * add button) or in one module (titled with its name, with the add button).
 */
export abstract class ItemModuleSectionModule<
  T extends ItemModule,
  B extends ItemModuleSectionBloc<T>,
> extends EntityModule<T, B> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled = false,
    readonly module: ModuleMenu | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  /** The kind's word: "Contenuti", "Prodotti", "Servizi". */
  protected abstract get entityName(): string;

  /** The same list with disabled items shown or hidden. */
  abstract toggleModuleIncludeDisabled(): ItemModuleSectionModule<T, B>;

  get title(): string {
    return this.module ? `${this.module.name ?? ''} ${this.entityName}` : this.entityName;
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<T>
        title={this.title}
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={(context) => (
          <ExtraActionsButton
            actions={[AppActions.toggle_disabled]}
            onSelected={() => void this.navigateToToggledModule(context, this.toggleModuleIncludeDisabled())}
          />
        )}
        multiSelect={false}
        searchable={this.module == null}
      />
    );
  }

  private navigateToToggledModule(
    context: ZorviScreenContext,
    module: ItemModuleSectionModule<T, B>,
  ): Promise<unknown> {
    return pushModule(context, module);
  }
}
