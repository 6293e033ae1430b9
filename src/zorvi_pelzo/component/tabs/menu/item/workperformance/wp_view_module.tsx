/*
 * Fills in what the shared item page leaves open for a service, taking the page of a module's
 * services from the section bloc so that the include-disabled flag carries over.
 */
import type { ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import type { Module } from '../../../../../../platform/module_container';
import type { WorkPerformance } from '../../../../../../data_layer/models/workPerformance/work_performance';
import type { ModuleMenu } from '../../../../../../data_layer/models/moduleMenu/module_menu';
import { ItemModuleViewModule } from '../m_item_view_module';
import type { WorkPerformanceSectionBloc } from './section_wp_bloc';

/** A service's page: move card and description. */
export class WorkPerformanceViewModule extends ItemModuleViewModule<WorkPerformance> {
  protected get pageTitle(): string {
    return 'Servizio';
  }

  protected get defaultIcon(): ReactNode {
    return <AccessTime />;
  }

  /**
   * The cast holds because `WorkPerformanceSectionBloc` passes itself when it opens this page.
   */
  protected sectionModuleFor(module: ModuleMenu): Module {
    return (this.bloc as WorkPerformanceSectionBloc).getWorkPerformanceModule(module);
  }
}
