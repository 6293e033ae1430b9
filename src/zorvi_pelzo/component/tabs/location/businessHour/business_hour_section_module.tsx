/*
 * Wires the time slot section together for one location day. The base module receives the
 * key-value store and vurOzed, while location and locationDay are kept here and handed on to the
 * bloc. The page gets the bloc through a function that asks entityBloc, so the lookup happens when
 * the page calls it and not when the page is created.
 */
import type { ReactNode } from 'react';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import type { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import type { BusinessLocationDay } from '../../../../../data_layer/models/businessLocation/business_location_day';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { BusinessActivityHourRepository } from '../../../../repo/entities/BusinessActivityHourRepository';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { BusinessHourSectionBloc } from './business_hour_section_bloc';

/** The time slots of one dated day of a location: list, add, edit, view and delete. */
export class BusinessHourSectionModule extends EntityModule<BusinessActivityHour, BusinessHourSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly location: BusinessLocation,
    readonly locationDay: BusinessLocationDay,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'businessHours';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): BusinessActivityHourRepository {
    return new BusinessActivityHourRepository(keyValueStore, vurOzed);
  }

  /**
   * The cast relies on getEntityRepository returning the slot repository. Another class returned
   * there would pass the type check here and fail later, when the bloc asks for the slots of a
   * day.
   */
  createEntityBloc(): BusinessHourSectionBloc {
    return new BusinessHourSectionBloc(
      this.entityRepository() as BusinessActivityHourRepository,
      this.location,
      this.locationDay,
    );
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<BusinessActivityHour>
        title="Fasce Orarie"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}
