import type { ReactNode } from 'react';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { BusinessLocationRepository } from '../../../repo/entities/BusinessLocationRepository';
import { BusinessActivityDayRepository } from '../../../repo/entities/BusinessActivityDayRepository';
import { EntityModule, EntityRoutes, pushModule } from '../../block/EntityModule';
import { ToggleDisabledListPage } from '../../block/ToggleDisabledListPage';
import type { ZorviScreenContext } from '../../block/screen';
import { LocationSectionBloc } from './section_location_bloc';

/**
 * The locations of one activity: list, add, edit, view, enable and disable, and each location's
 * booking calendar. Disabled locations are listed only on the page the extra action opens;
 * unset counts as hiding them.
 */
export class LocationSectionModule extends EntityModule<BusinessLocation, LocationSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly activity: BusinessActivity,
    readonly includeDisabled: boolean | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'businessLocations';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): BusinessLocationRepository {
    return new BusinessLocationRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  /** The activity's week, created where days are missing, each day with its hours. */
  getBusinessActivityDayRepository(): BusinessActivityDayRepository {
    return new BusinessActivityDayRepository(this.keyValueStore, this.vurOzed, this.activity);
  }

  createEntityBloc(): LocationSectionBloc {
    return new LocationSectionBloc(
      this.entityRepository() as BusinessLocationRepository,
      this.activity,
      this.getBusinessActivityDayRepository(),
    );
  }

  /** A list page of its own over this one, with disabled locations shown if they were hidden. */
  _toggleIncludeDisabledModule(context: ZorviScreenContext): Promise<unknown> {
    const module = new LocationSectionModule(
      this.keyValueStore,
      this.vurOzed,
      this.activity,
      !(this.includeDisabled === true),
    );
    return pushModule(context, module, EntityRoutes.other);
  }

  createEntityPage(): ReactNode {
    return (
      <ToggleDisabledListPage<BusinessLocation>
        title="Luoghi di lavoro"
        getEntityBloc={() => this.entityBloc()}
        onToggleDisabled={(context) => this._toggleIncludeDisabledModule(context)}
      />
    );
  }
}
