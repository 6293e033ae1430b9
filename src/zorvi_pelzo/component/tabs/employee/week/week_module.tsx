/*
 * Registers what the working week needs and supplies its page. Both repositories are built from
 * the store and the `vurOzed` object given to the constructor, and WeekBloc is built from those
 * repositories, which it gets through the scope. The page then asks for the bloc by its class.
 */
import type { ReactNode } from 'react';
import { Module, bind, type Registration } from '../../../../../platform/module_container';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { BusinessDayRepository } from '../../../../repo/entities/BusinessDayRepository';
import { BusinessHourRepository } from '../../../../repo/entities/BusinessHourRepository';
import { WeekBloc } from './week_bloc';
import { WeekHoursPage } from './week_hours_page';

/** The business's working week: its two repositories, its logic component and its page. */
export class WeekModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [
      bind(BusinessHourRepository, () => new BusinessHourRepository(this.keyValueStore, this.vurOzed)),
      bind(BusinessDayRepository, () => new BusinessDayRepository(this.keyValueStore, this.vurOzed)),
    ];
  }

  /**
   * Constructing WeekBloc already starts the first read of the week, so both repositories must be
   * resolvable from the scope by then.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        WeekBloc,
        (scope) => new WeekBloc(scope.get(BusinessDayRepository), scope.get(BusinessHourRepository)),
      ),
    ];
  }

  override view(): ReactNode {
    return <WeekHoursPage />;
  }
}
