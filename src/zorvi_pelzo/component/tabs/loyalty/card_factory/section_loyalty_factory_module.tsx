/*
 * Wires the card levels section together: it supplies the repositories, the bloc and the list
 * page, and exports the component for the route. The route's props bring the store and the
 * business into the module, the module passes them to both repositories, and the bloc receives the
 * repositories. The page asks the module for its bloc through a function.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { GuestRepository } from '../../../../repo/entities/GuestRepository';
import { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { LoyaltyCardFactorySectionBloc } from './section_loyalty_factory_bloc';

/** The card levels: list, add, edit, view, enable and disable. No search, no selection, no delete. */
export class LoyaltyCardFactorySectionModule extends EntityModule<
  LoyaltyCardFactory,
  LoyaltyCardFactorySectionBloc
> {
  /**
   * Spelled like the route path, with the plural "Cards" that the class names do not have.
   */
  get sectionKey(): string {
    return 'loyaltyCardsFactory';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): LoyaltyCardFactoryRepo {
    return new LoyaltyCardFactoryRepo(keyValueStore, vurOzed);
  }

  /**
   * Built from the module's own store and business, so the guests offered for a card come from the
   * same business as the levels.
   */
  private getGuestRepository(): GuestRepository {
    return new GuestRepository(this.keyValueStore, this.vurOzed);
  }

  createEntityBloc(): LoyaltyCardFactorySectionBloc {
    // The cast relies on getEntityRepository above building a LoyaltyCardFactoryRepo; a different
    // repository there would compile and fail only when used.
    return new LoyaltyCardFactorySectionBloc(
      this.entityRepository() as LoyaltyCardFactoryRepo,
      this.getGuestRepository(),
    );
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<LoyaltyCardFactory>
        title="Carte Fedelta'"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/loyaltyCardsFactory" shows. */
const LoyaltyCardFactorySection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new LoyaltyCardFactorySectionModule(p.keyValueStore, p.vurOzed),
);
/**
 * This is the component returned by moduleRoute, not the module class; each call of its callback
 * makes a new module from the props.
 */
export default LoyaltyCardFactorySection;
