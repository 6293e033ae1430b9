/*
 * Supplies the activities section with what the shared list, form and view screens ask for: the
 * loaded activities, their order, a list row, the form and the modules to open. Activities are
 * read through the repository for the factory of the current business. Tapping a row opens the
 * view module, whose cards come back to this bloc for the hours and locations modules, both built
 * on the repository's key-value store.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import type { Module } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessActivityRepository } from '../../../repo/entities/BusinessActivityRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import type { EntityFormArgs } from '../../block/EntityBloc';
import { OwnedEntityBloc } from '../../block/OwnedEntityBloc';
import { EntityAddModule, EntityEditModule } from '../../block/EntityModule';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { ActivityDayModule } from './actitity_day/activity_day_module';
import { ActivityFormBuilder } from './section_activity_form';
import { SectionActivityInfoBuilder } from '../../../common/section_activity_info';
import { ActivityViewModule } from './activity_view_module';
import { locationSectionModule } from './activity_locations';

export class ActivityAddModule extends EntityAddModule<BusinessActivity> {}
export class ActivityEditModule extends EntityEditModule<BusinessActivity> {}

/** Compared by character code: every upper-case initial before any lower-case one. */
function byCodeUnits(a: string | null, b: string | null): number {
  // A missing name counts as empty text, so null against "Yoga" gives -1 and unnamed activities
  // come first, while two missing names give 0.
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The logic of the activities section: the activities of the business's owner. */
export class ActivitySectionBloc extends OwnedEntityBloc<BusinessActivity> {
  private readonly info = new SectionActivityInfoBuilder();

  /**
   * Redeclaring the repository with its narrower type lets listByFactory be called below without a
   * cast.
   */
  constructor(override readonly repository: BusinessActivityRepository) {
    super(repository);
  }

  override repositoryList(): Promise<BusinessActivity[]> {
    const factory = this.vurOzed.factory;
    // Without a factory there is nothing to query. The caller gets a rejected promise, not an
    // empty list, which would look like a business without activities.
    if (factory == null) return Promise.reject(new Error('The business has no factory'));
    return this.repository.listByFactory(factory);
  }

  /**
   * Sorts the given array in place. Nothing is returned, so sorting a copy would leave the
   * caller's list as it was.
   */
  override orderList(list: BusinessActivity[]): void {
    list.sort((a, b) => byCodeUnits(a.name, b.name));
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<BusinessActivity>,
  ): ReactNode {
    // With a null initialValue the builder starts a new activity; otherwise it works on the given
    // object itself.
    const state = new ActivityFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} imagePath={(a) => this.entityImagePath(a)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, activity: BusinessActivity): SectionEntityListItem {
    return {
      leading: (
        <Avatar sx={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 26 }}>
          {(activity.name ?? '').charAt(0).toUpperCase()}
        </Avatar>
      ),
      title: <span style={{ fontSize: 17 }}>{activity.name ?? ''}</span>,
      subtitle: this.info.getActivitySubtitle(activity),
      trailing: this.info.getActivityIconsRow(activity),
      onTap: () => void this.openEntityView(context, activity),
    };
  }

  getEntityAddModule(): Module {
    return ActivityAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return ActivityEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return ActivityViewModule.of(this);
  }

  /** The activity's locations, disabled ones hidden. */
  getLocationSectionModule(activity: BusinessActivity): Module {
    return locationSectionModule(this.repository.keyValueStore, this.vurOzed, activity);
  }

  getActivityDayModule(activity: BusinessActivity): Module {
    return new ActivityDayModule(this.repository.keyValueStore, this.vurOzed, activity);
  }
}
