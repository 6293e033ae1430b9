/*
 * Sets up the screen for one operator's services by registering what its logic component needs and
 * returning the page that injects it.
 */
import type { ReactNode } from 'react';
import { Module, bind, bindValue, type Registration } from '../../../../../platform/module_container';
import type { Employee } from '../../../../../data_layer/models/employee/employee';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { EmployeeRepository } from '../../../../repo/entities/EmployeeRepository';
import { WPBloc } from './wp_bloc';
import { WPPage } from './wp_page';

/** The services of one operator: its repository, the business, its logic component and its page. */
export class WPModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly operator: Employee,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  /**
   * The repository gets its business from the constructor, the same object that is registered
   * under VurOzed, so reads and saves concern one business.
   */
  override get dependencies(): Registration[] {
    return [
      bind(EmployeeRepository, () => new EmployeeRepository(this.keyValueStore, this.vurOzed)),
      bindValue(VurOzed, this.vurOzed),
    ];
  }

  /**
   * The operator comes straight from the constructor instead of the scope, so flag changes made by
   * WPBloc show on the caller's own object.
   */
  override get blocs(): Registration[] {
    return [
      bind(WPBloc, (scope) => new WPBloc(scope.get(EmployeeRepository), scope.get(VurOzed), this.operator)),
    ];
  }

  override view(): ReactNode {
    return <WPPage />;
  }
}
