/*
 * Supplies what the shared item-section logic needs to handle services: the form, the photo save,
 * and the view, add and edit pages. Listing, ordering, moving and counting come from the base
 * class. The two loaders send the repository's token and are handed to the form as callbacks, so
 * the form decides when they run. The section module is imported as a type only and built through
 * `menuSection`, because that module itself imports this bloc at run time.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../../platform/module_container';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import type { WorkPerformance } from '../../../../../../data_layer/models/workPerformance/work_performance';
import type { SlotConfig } from '../../../../../../data_layer/models/slotConfig/SlotConfig';
import type { BusinessActivity } from '../../../../../../data_layer/models/businessActivity/business_activity';
import { updateWorkPerformancesPhoto } from '../../../../../../data_layer/models/workPerformance/work_performance_future';
import { BusinessActivityFuture } from '../../../../../../data_layer/models/businessActivity/business_activity_future';
import { getAllSlotConfigs } from '../../../../../../data_layer/service/business_context_future';
import { EntityAddModule, EntityEditModule } from '../../../../block/EntityModule';
import type { EntityFormArgs } from '../../../../block/EntityBloc';
import { SectionEntityForm } from '../../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../../block/screen';
import type { WorkPerformanceRepository } from '../../repo/item_repositories';
import { ItemModuleSectionBloc } from '../section_m_item_bloc';
import { WorkPerformanceFormBuilder } from './section_wp_form';
import { WorkPerformanceViewModule } from './wp_view_module';
import type { WorkPerformanceSectionModule } from './section_wp_module';
import { menuSection } from '../../util/menu_sections';

export class WorkPerformanceAddModule extends EntityAddModule<WorkPerformance> {}
export class WorkPerformanceEditModule extends EntityEditModule<WorkPerformance> {}

/** The bookable services ("Servizi") of the menu or of one module. */
export class WorkPerformanceSectionBloc extends ItemModuleSectionBloc<WorkPerformance> {
  /**
   * Redeclares `repository` with the narrower service type; the same object goes to the base
   * class, so both see one repository.
   */
  constructor(
    override readonly repository: WorkPerformanceRepository,
    includeDisabled: boolean,
    module: ModuleMenu | null,
  ) {
    super(repository, includeDisabled, module);
  }

  /** The activities of the business's owner, with the token. */
  getBusinessActivities(): Promise<BusinessActivity[]> {
    // With no owner the result is a rejected promise, not a thrown error, so callers handle it as
    // they would a failed request.
    const factory = this.vurOzed.factory;
    if (!factory) return Promise.reject(new Error('The business has no owner'));
    return new BusinessActivityFuture().getFactoryBusinessActivities(factory, {
      accessToken: this.accessToken,
    });
  }

  /** Every slot setting of the platform, with the token. */
  getSlotConfigs(): Promise<SlotConfig[]> {
    return getAllSlotConfigs(this.accessToken);
  }

  /**
   * Makes a new form state on each call. The proposed position is one past the module's count, so
   * a module with 4 items gives 5, while the whole menu gives 1; a form opened on an existing
   * service keeps that service's own position.
   */
  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<WorkPerformance>,
  ): ReactNode {
    const state = new WorkPerformanceFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      position: this.proposedPosition(),
      slotConfigs: () => this.getSlotConfigs(),
      businessActivities: () => this.getBusinessActivities(),
    });
    return <SectionEntityForm state={state} imagePath={(s) => this.entityImagePath(s)} />;
  }

  /** In the whole-menu list the service's module is read first, so the second save keeps it. */
  override async saveItemPhoto(service: WorkPerformance, file: File): Promise<WorkPerformance> {
    // A failed read rejects here, before the photo is sent. A service without an id gets null and
    // no request is made.
    if (!this.module) service.moduleMenu = await this.fetchItemModuleParent(service);
    return updateWorkPerformancesPhoto(this.accessToken, service, file);
  }

  getEntityViewModule(): Module {
    return WorkPerformanceViewModule.of(this);
  }

  getEntityAddModule(): Module {
    return WorkPerformanceAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return WorkPerformanceEditModule.of(this);
  }

  /** The services of `module`, with this list's include-disabled flag. */
  getWorkPerformanceModule(module: ModuleMenu): WorkPerformanceSectionModule {
    // The cast holds as long as the "services" key builds the service section; the compiler cannot
    // check that link.
    return menuSection('services')(
      this.keyValueStore,
      this.vurOzed,
      this.includeDisabled,
      module,
    ) as WorkPerformanceSectionModule;
  }
}
