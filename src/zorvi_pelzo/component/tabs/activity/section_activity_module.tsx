import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { BusinessActivityRepository } from '../../../repo/entities/BusinessActivityRepository';
import { EntityModule, EntityRoutes, pushModule } from '../../block/EntityModule';
import { ToggleDisabledListPage } from '../../block/ToggleDisabledListPage';
import type { ZorviScreenContext } from '../../block/screen';
import { ActivitySectionBloc } from './section_activity_bloc';

/**
 * The business activities: list, add, edit, view, enable and disable. Disabled activities are
 * listed only on the page the extra action opens; unset counts as hiding them.
 */
export class ActivitySectionModule extends EntityModule<BusinessActivity, ActivitySectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled: boolean | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'businessActivities';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): BusinessActivityRepository {
    return new BusinessActivityRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  createEntityBloc(): ActivitySectionBloc {
    return new ActivitySectionBloc(this.entityRepository() as BusinessActivityRepository);
  }

  /** A list page of its own over this one, with disabled activities shown if they were hidden. */
  _toggleIncludeDisabledModule(context: ZorviScreenContext): Promise<unknown> {
    const module = new ActivitySectionModule(
      this.keyValueStore,
      this.vurOzed,
      !(this.includeDisabled === true),
    );
    return pushModule(context, module, EntityRoutes.other);
  }

  createEntityPage(): ReactNode {
    return (
      <ToggleDisabledListPage<BusinessActivity>
        title="Attivita'"
        getEntityBloc={() => this.entityBloc()}
        onToggleDisabled={(context) => this._toggleIncludeDisabledModule(context)}
      />
    );
  }
}

/** The page the route "/businessActivities" shows. */
const ActivitySection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new ActivitySectionModule(p.keyValueStore, p.vurOzed),
);
export default ActivitySection;
