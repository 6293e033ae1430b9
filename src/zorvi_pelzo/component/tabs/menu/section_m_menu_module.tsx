import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../platform/module_container';
import type { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { AppActions } from '../../../models/app_enums';
import { ExtraActionsButton } from '../../../common/ExtraActionsButton';
import { EntityModule, pushModule } from '../../block/EntityModule';
import { EntityPage } from '../../block/EntityPage';
import type { ZorviScreenContext } from '../../block/screen';
import { ModuleMenuRepository } from './repo/ModuleMenuRepository';
import { ModuleMenuSectionBloc } from './section_m_menu_bloc';

/**
 * One level of the menu tree as a section: the root modules ("Moduli"), or the sub-modules of
 * `parent` (titled with its name). Add, edit, view; no search, no selection, no delete.
 */
export class ModuleMenuSectionModule extends EntityModule<ModuleMenu, ModuleMenuSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled = false,
    readonly parent: ModuleMenu | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'appModules';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): ModuleMenuRepository {
    return new ModuleMenuRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  createEntityBloc(): ModuleMenuSectionBloc {
    return new ModuleMenuSectionBloc(
      this.entityRepository() as ModuleMenuRepository,
      this.parent,
      this.includeDisabled,
    );
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<ModuleMenu>
        title={this.parent ? (this.parent.name ?? '') : 'Moduli'}
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={(context) => (
          <ExtraActionsButton
            actions={[AppActions.toggle_disabled]}
            onSelected={() => void this.toggleIncludeDisabled(context)}
          />
        )}
        multiSelect={false}
        searchable={false}
      />
    );
  }

  /** The same level with disabled modules shown or hidden, on top of this one. */
  private toggleIncludeDisabled(context: ZorviScreenContext): Promise<unknown> {
    const bloc = this.entityBloc();
    return pushModule(
      context,
      bloc.getModuleMenuSectionModule({ parent: this.parent, includeDisabled: !bloc.includeDisabled }),
    );
  }
}

/** The page the route "/appModules" shows: the root level, disabled modules hidden. */
const ModuleMenuSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ModuleMenuSectionModule(p.keyValueStore, p.vurOzed, false, null),
);
export default ModuleMenuSection;
