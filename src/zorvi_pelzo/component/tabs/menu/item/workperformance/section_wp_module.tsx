/*
 * Ties the service section together: it makes the repository, hands it to the bloc, and offers the
 * routed page for the whole menu. The include-disabled flag goes to both repository and bloc, so
 * the two agree on what the list holds.
 */
import { moduleRoute } from '../../../../../../platform/module_container';
import type { WorkPerformance } from '../../../../../../data_layer/models/workPerformance/work_performance';
import type { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../../repo/LocalKeyValueStore';
import { WorkPerformanceRepository } from '../../repo/item_repositories';
import { ItemModuleSectionModule } from '../section_m_item_module';
import { WorkPerformanceSectionBloc } from './section_wp_bloc';

/** The services ("Servizi") of the whole menu or of one module. */
export class WorkPerformanceSectionModule extends ItemModuleSectionModule<
  WorkPerformance,
  WorkPerformanceSectionBloc
> {
  get sectionKey(): string {
    return 'appServices';
  }

  protected get entityName(): string {
    return 'Servizi';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): WorkPerformanceRepository {
    return new WorkPerformanceRepository(keyValueStore, vurOzed, this.includeDisabled);
  }

  /**
   * The cast relies on `entityRepository()` giving what `getEntityRepository` above builds.
   */
  createEntityBloc(): WorkPerformanceSectionBloc {
    return new WorkPerformanceSectionBloc(
      this.entityRepository() as WorkPerformanceRepository,
      this.includeDisabled,
      this.module,
    );
  }

  /**
   * Leaves this section as it is and returns a new one with the flag flipped, false becoming true,
   * for the same module; the base class pushes it as a further page.
   */
  toggleModuleIncludeDisabled(): WorkPerformanceSectionModule {
    return new WorkPerformanceSectionModule(
      this.keyValueStore,
      this.vurOzed,
      !this.includeDisabled,
      this.module,
    );
  }
}

/** The page the route "/appSerivces" shows: every service of the menu, disabled ones hidden. */
const WorkPerformanceSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new WorkPerformanceSectionModule(p.keyValueStore, p.vurOzed, false, null),
);
export default WorkPerformanceSection;
