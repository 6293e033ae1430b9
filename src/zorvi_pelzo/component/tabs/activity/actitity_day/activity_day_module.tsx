import type { ReactNode } from 'react';
import { Module, bind, bindValue, type Registration } from '../../../../../platform/module_container';
import type { BusinessActivity } from '../../../../../data_layer/models/businessActivity/business_activity';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { ActivityDayBloc } from './activity_day_bloc';
import { ActivityDayPage } from './activity_day_page';

/** The weekly hours of one activity: its logic component and page. */
export class ActivityDayModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly activity: BusinessActivity,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    // Both belong to the whole app: handed out here, never disposed with the page.
    return [bindValue(LocalKeyValueStore, this.keyValueStore), bindValue(VurOzed, this.vurOzed)];
  }

  override get blocs(): Registration[] {
    return [
      bind(
        ActivityDayBloc,
        (scope) => new ActivityDayBloc(scope.get(LocalKeyValueStore), scope.get(VurOzed), this.activity),
      ),
    ];
  }

  override view(): ReactNode {
    return <ActivityDayPage />;
  }
}
