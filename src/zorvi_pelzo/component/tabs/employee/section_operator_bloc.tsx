/*
 * Holds the logic of the operators list and builds the modules for each operator's other screens.
 * The list takes its order, search rule, row content and form from the overrides here, while
 * storage goes through the repository given at construction. Screens about one operator are opened
 * through openOperatorModule, which sets that operator as the current entity as part of opening.
 * The module factories pass on the same store and business, so the opened screens work on the same
 * data source.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import AccessTime from '@mui/icons-material/AccessTime';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import type { Module } from '../../../../platform/module_container';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import type { EmployeeRepository } from '../../../repo/entities/EmployeeRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import type { EntityFormArgs } from '../../block/EntityBloc';
import { OwnedEntityBloc } from '../../block/OwnedEntityBloc';
import { EntityAddModule, EntityEditModule, EntityRoutes } from '../../block/EntityModule';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { EmployeeFormBuilder } from './section_operator_form';
import { OperatorViewModule } from './operator_view_module';
import { operatorInitial, operatorMatches, operatorName, sortOperators } from './operator_texts';
import { operatorAppointmentsModule } from './operator_appointments';
import { lazyModule } from '../../block/lazy_module';

export class OperatorAddModule extends EntityAddModule<Employee> {}
export class OperatorEditModule extends EntityEditModule<Employee> {}

/** The logic of the operators section, and the door to each operator's other screens. */
export class OperatorSectionBloc extends OwnedEntityBloc<Employee> {
  /**
   * Redeclares the inherited repository with its narrower type, so the code here can rely on
   * EmployeeRepository without casts.
   */
  constructor(override readonly repository: EmployeeRepository) {
    super(repository);
  }

  get keyValueStore() {
    return this.repository.keyValueStore;
  }

  /**
   * Returns nothing, so the new order has to land in the very array passed in; a sorted copy would
   * be lost.
   */
  override orderList(list: Employee[]): void {
    sortOperators(list);
  }

  override applySearchCriteria(operator: Employee, text: string): boolean {
    return operatorMatches(operator, text);
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<Employee>,
  ): ReactNode {
    // A new form state is made per call, because it holds the typed text. A null initialValue
    // means a new operator; otherwise the form edits the given one.
    const state = new EmployeeFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} imagePath={(e) => this.entityImagePath(e)} />;
  }

  /** Makes the operator current, then opens the page of `module` (at most one at a time). */
  openOperatorModule(context: ZorviScreenContext, operator: Employee, module: () => Module): Promise<void> {
    // Both the module and the change of current operator are passed as functions, leaving
    // openModule to decide when, and whether, they run. Calling setEntity here directly would
    // change the current operator even if no page opened.
    return this.openModule(context, module, EntityRoutes.other, () => this.setEntity(operator));
  }

  getSectionEntityListItem(context: ZorviScreenContext, operator: Employee): SectionEntityListItem {
    // Turns a module factory into a click handler. The factory is called only in the course of
    // opening, so drawing a long list does not create modules for its rows.
    const open = (module: () => Module) => (e: { stopPropagation(): void }) => {
      // The row's own tap opens the view: the buttons must not reach it.
      e.stopPropagation();
      void this.openOperatorModule(context, operator, module);
    };
    return {
      leading: <Avatar>{operatorInitial(operator)}</Avatar>,
      title: <span style={{ fontSize: 17 }}>{operatorName(operator)}</span>,
      subtitle: operator.description ? operator.description : undefined,
      trailing: (
        <>
          <IconButton
            aria-label="Orario Lavorativo"
            color="inherit"
            onClick={open(() => this.calendarModule(operator))}
          >
            <AccessTime />
          </IconButton>
          <IconButton
            aria-label="Appuntamenti"
            color="inherit"
            onClick={open(() => this.appointmentsModule(operator))}
          >
            <PermContactCalendar />
          </IconButton>
        </>
      ),
      // The tap on the row itself goes to the view page, whose cards offer the same calendar and
      // appointments as the buttons, plus the services.
      onTap: () => void this.openEntityView(context, operator),
    };
  }

  getEntityAddModule(): Module {
    return OperatorAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return OperatorEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return OperatorViewModule.of(this);
  }

  /** The business's working week (`WeekModule`). */
  weekModule(): Module {
    // Read out before the loader is defined, so the loader uses the values from the moment of the
    // call. The dynamic import allows the screen's code to be split from the list's. The week
    // belongs to the business, so no operator is passed.
    const { keyValueStore, vurOzed } = this;
    return lazyModule(
      async () => new (await import('./week/week_module')).WeekModule(keyValueStore, vurOzed),
      'week',
      'employees',
    );
  }

  /** The operator's working-days calendar (`CalendarModule`). */
  calendarModule(operator: Employee): Module {
    const { keyValueStore, vurOzed } = this;
    return lazyModule(
      async () =>
        new (await import('./calendar/calendar_module')).CalendarModule(keyValueStore, operator, vurOzed),
      'workingDays',
      'employees',
    );
  }

  /** The operator's services (`WPModule`). */
  workPerformanceModule(operator: Employee): Module {
    // The two names below match the page and section that WPPage gives its PageFrame, so keep them
    // in step.
    const { keyValueStore, vurOzed } = this;
    return lazyModule(
      async () => new (await import('./services/wp_module')).WPModule(keyValueStore, operator, vurOzed),
      'services',
      'employees',
    );
  }

  /**
   * Unlike its neighbours, this factory comes from a static import and is called directly.
   */
  appointmentsModule(operator: Employee): Module {
    return operatorAppointmentsModule(this.keyValueStore, operator, this.vurOzed);
  }
}
