/*
 * Connects the loyalty programs' repository to the shared list, form and view blocks. It loads the
 * programs of one factory, orders them by type code, and supplies the list row, the form and the
 * add, edit and view modules. The vurOzed held by the repository is the shared context: the list
 * query, the factory written into a program, the form and the card levels page take it from there.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import type { LoyaltyCardProgramRepo } from '../../../../repo/entities/LoyaltyCardProgramRepo';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { EntityAddModule, EntityEditModule } from '../../../block/EntityModule';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { couponInitial } from '../../../../utils/code_texts';
import { LoyaltyProgramCardFactoryModule } from '../program_card_factory/program_card_factory_module';
import { LoyaltyCardProgramFormBuilder } from './section_program_form';
import { LoyaltyCardProgramViewModule } from './program_view_module';
import { SectionLoyaltyProgramInfoBuilder, compareProgramTypes, programPeriod } from './program_texts';

/** The logic of the programs section. */
export class LoyaltyCardProgramSectionBloc extends EntityBloc<LoyaltyCardProgram> {
  /**
   * Redeclaring repository narrows its type to the programs' repository, so the methods below can
   * use listByFactory and keyValueStore without a cast.
   */
  constructor(override readonly repository: LoyaltyCardProgramRepo) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  /** The page that assigns card levels to the program. */
  getLoyaltyProgramCardFactoryModule(program: LoyaltyCardProgram): Module {
    // The module gets the store and vurOzed, not this repository; it makes its own repositories
    // from them.
    return new LoyaltyProgramCardFactoryModule(this.repository.keyValueStore, program, this.vurOzed);
  }

  override repositoryList(): Promise<LoyaltyCardProgram[]> {
    return this.repository.listByFactory(this.vurOzed.factory);
  }

  override fillUpEntity(program: LoyaltyCardProgram): LoyaltyCardProgram {
    // Sets the same factory that repositoryList asks for, which keeps a saved program in this
    // list. The program given is changed and returned, not copied.
    program.factory = this.vurOzed.factory;
    return program;
  }

  override orderList(list: LoyaltyCardProgram[]): void {
    // Sorts the given array in place. Programs of the same type keep their incoming order, as the
    // sort is stable.
    list.sort(compareProgramTypes);
  }

  flaggedEntity(program: LoyaltyCardProgram, enabled: boolean): LoyaltyCardProgram {
    // Changes the given program itself, so other holders of the object see the new flag too.
    program.enabled = enabled;
    return program;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<LoyaltyCardProgram>,
  ): ReactNode {
    // Builds a new form state per call. With a null initialValue the form starts from a new,
    // enabled, open program.
    const state = new LoyaltyCardProgramFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, program: LoyaltyCardProgram): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{couponInitial(program.name)}</span>,
      title: <span style={{ fontSize: 17 }}>{program.name ?? ''}</span>,
      subtitle: programPeriod(program),
      trailing: SectionLoyaltyProgramInfoBuilder.getProgramIcon(program),
      // The row does not wait for the view to open, so void drops the promise.
      onTap: () => void this.openEntityView(context, program),
    };
  }

  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }

  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }

  getEntityViewModule(): Module {
    return LoyaltyCardProgramViewModule.of(this);
  }
}
