/*
 * Wires the reward catalogues section together: a repository for the signed-in business, the bloc
 * built on it and the list page that draws from the bloc. The module sets no more than these parts
 * and the page's options; how catalogues are sorted, edited and opened is decided in the bloc.
 * moduleRoute turns it into the component exported for the route.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyPriceRewardTypeRepo } from '../../../../repo/entities/LoyaltyPriceRewardTypeRepo';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { LoyaltyPriceRewardTypeSectionBloc } from './section_reward_type_bloc';

/** The reward catalogues: list, add, edit, view, enable and disable. No search, no selection, no delete. */
export class LoyaltyPriceRewardTypeSectionModule extends EntityModule<
  LoyaltyPriceRewardType,
  LoyaltyPriceRewardTypeSectionBloc
> {
  get sectionKey(): string {
    return 'loyaltyRewardTypes';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): LoyaltyPriceRewardTypeRepo {
    return new LoyaltyPriceRewardTypeRepo(keyValueStore, vurOzed);
  }

  createEntityBloc(): LoyaltyPriceRewardTypeSectionBloc {
    // The cast holds because getEntityRepository above builds a LoyaltyPriceRewardTypeRepo; a
    // different class there would break the bloc without a type error.
    return new LoyaltyPriceRewardTypeSectionBloc(this.entityRepository() as LoyaltyPriceRewardTypeRepo);
  }

  createEntityPage(): ReactNode {
    // Selection and search are switched off here by flags, and the extra actions are filled with a
    // blank container.
    return (
      <EntityPage<LoyaltyPriceRewardType>
        title="Cataloghi Premi"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/loyaltyRewardTypes" shows. */
const LoyaltyPriceRewardTypeSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new LoyaltyPriceRewardTypeSectionModule(p.keyValueStore, p.vurOzed),
);
export default LoyaltyPriceRewardTypeSection;
