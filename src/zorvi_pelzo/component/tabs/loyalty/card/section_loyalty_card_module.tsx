import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyCardRepo } from '../../../../repo/entities/LoyaltyCardRepo';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import type { GuestLoyaltyCards } from '../../../../app/section_links';
import { LoyaltyCardSectionBloc } from './section_loyalty_card_bloc';

/**
 * One guest's loyalty card. Its list page is never shown: the guest page and a level's page
 * open its add page (a guest without a card) or its view page directly.
 */
export class LoyaltyCardSectionModule extends EntityModule<LoyaltyCard, LoyaltyCardSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly presetLevel: LoyaltyCardFactory | null,
    readonly guest: Guest,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'loyaltyCard';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): LoyaltyCardRepo {
    return new LoyaltyCardRepo(keyValueStore, vurOzed);
  }

  createEntityBloc(): LoyaltyCardSectionBloc {
    return new LoyaltyCardSectionBloc(
      this.entityRepository() as LoyaltyCardRepo,
      this.guest,
      this.presetLevel,
    );
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<LoyaltyCard>
        title="Carta Fedelta'"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/**
 * The guest page's way to a guest's card: the card as the server has it, and the screen for it,
 * the new-card form for a guest without one, the card's page otherwise.
 */
export function guestLoyaltyCards(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): GuestLoyaltyCards {
  const repo = new LoyaltyCardRepo(keyValueStore, vurOzed);
  return {
    getLoyaltyCard: (guest) => repo.getItemByGuest(guest),
    cardModule: (guest, card): Module => {
      const held = card instanceof LoyaltyCard ? card : null;
      const module = new LoyaltyCardSectionModule(
        keyValueStore,
        vurOzed,
        held?.loyaltyCardFactory ?? null,
        guest,
      );
      if (!held) return module.getEntityAddModule();
      held.guest = guest;
      return module.getEntityViewModule(held);
    },
  };
}
