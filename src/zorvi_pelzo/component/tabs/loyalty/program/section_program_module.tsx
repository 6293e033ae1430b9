/*
 * Puts the loyalty programs section together for its route. moduleRoute makes the module from the
 * store and vurOzed in the props; the module supplies the repository, builds the section's bloc on
 * it, and returns a list page that works through that bloc.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyCardProgramRepo } from '../../../../repo/entities/LoyaltyCardProgramRepo';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { LoyaltyCardProgramSectionBloc } from './section_program_bloc';

/** The loyalty programs: list, add, edit, view, enable and disable. No search, no selection, no delete. */
export class LoyaltyCardProgramSectionModule extends EntityModule<
  LoyaltyCardProgram,
  LoyaltyCardProgramSectionBloc
> {
  get sectionKey(): string {
    return 'loyaltyPrograms';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): LoyaltyCardProgramRepo {
    return new LoyaltyCardProgramRepo(keyValueStore, vurOzed);
  }

  createEntityBloc(): LoyaltyCardProgramSectionBloc {
    // entityRepository() has a broader type, and the cast relies on getEntityRepository above
    // building a LoyaltyCardProgramRepo. If another repository were made there, the compiler would
    // not object here.
    return new LoyaltyCardProgramSectionBloc(this.entityRepository() as LoyaltyCardProgramRepo);
  }

  createEntityPage(): ReactNode {
    // The bloc is passed as a function, so it is looked up when the page asks for it, not when
    // this element is created.
    return (
      <EntityPage<LoyaltyCardProgram>
        title="Programmi Fedelta'"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/loyaltyPrograms" shows. */
const LoyaltyCardProgramSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new LoyaltyCardProgramSectionModule(p.keyValueStore, p.vurOzed),
);
export default LoyaltyCardProgramSection;
