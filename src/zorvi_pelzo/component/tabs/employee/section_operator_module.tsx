/*
 * Wires the operators section together: it supplies the repository, the logic component and the
 * list page, and exports the route that shows them. The route takes the store and the business
 * from its props and builds the module with them; the page then asks the module for its component
 * when needed.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../platform/module_container';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { EmployeeRepository } from '../../../repo/entities/EmployeeRepository';
import { AppActions } from '../../../models/app_enums';
import { ExtraActionsButton } from '../../../common/ExtraActionsButton';
import { EntityModule, EntityRoutes, pushModule } from '../../block/EntityModule';
import { EntityPage } from '../../block/EntityPage';
import { OperatorSectionBloc } from './section_operator_bloc';

/** The operators: list, add, edit, view, enable and disable; "Cartello Orario" opens the working week. */
export class OperatorSectionModule extends EntityModule<Employee, OperatorSectionBloc> {
  get sectionKey(): string {
    return 'employees';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): EmployeeRepository {
    return new EmployeeRepository(keyValueStore, vurOzed);
  }

  /**
   * The cast holds as long as getEntityRepository above is the source of the repository; change
   * the two together.
   */
  createEntityBloc(): OperatorSectionBloc {
    return new OperatorSectionBloc(this.entityRepository() as EmployeeRepository);
  }

  /**
   * The extra action opens the business's week with pushModule rather than openOperatorModule,
   * because no operator is involved and the current one must stay as it is.
   */
  createEntityPage(): ReactNode {
    return (
      <EntityPage<Employee>
        title="Operatori"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={(context) => (
          <ExtraActionsButton
            actions={[AppActions.business_days]}
            onSelected={() => void pushModule(context, this.entityBloc().weekModule(), EntityRoutes.other)}
          />
        )}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/employees" shows. */
const OperatorSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new OperatorSectionModule(p.keyValueStore, p.vurOzed),
);
export default OperatorSection;
