/*
 * Wires the rewards section together: the repository, the bloc that works on it and the list page
 * that shows it. One optional catalogue decides the scope, and it is handed on to both the bloc
 * and the page title so that the two agree. The route at the end passes no catalogue, while the
 * catalogue section builds this module with one.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../../platform/module_container';
import type { LoyaltyPriceReward } from '../../../../../data_layer/models/loyalty/loyalty_price_reward';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyPriceRewardRepo } from '../../../../repo/entities/LoyaltyPriceRewardRepo';
import { LoyaltyPriceRewardTypeRepo } from '../../../../repo/entities/LoyaltyPriceRewardTypeRepo';
import { UiUtils } from '../../../../utils/UiUtils';
import { EntityModule } from '../../../block/EntityModule';
import { EntityPage } from '../../../block/EntityPage';
import { LoyaltyPriceRewardSectionBloc, rewardsTitle } from './section_reward_bloc';

/**
 * The rewards: of the whole business ("/loyaltyRewards") or of one catalogue (from its page).
 * List, add, edit, view, enable and disable; no search, no selection, no delete.
 */
export class LoyaltyPriceRewardSectionModule extends EntityModule<
  LoyaltyPriceReward,
  LoyaltyPriceRewardSectionBloc
> {
  /**
   * A null `catalogue`, the default, stands for the rewards of the whole business.
   */
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly catalogue: LoyaltyPriceRewardType | null = null,
  ) {
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'loyaltyRewards';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): LoyaltyPriceRewardRepo {
    return new LoyaltyPriceRewardRepo(keyValueStore, vurOzed);
  }

  createEntityBloc(): LoyaltyPriceRewardSectionBloc {
    // The cast relies on getEntityRepository above building a LoyaltyPriceRewardRepo; change the
    // two together. The catalogue repository is built on the same store and `vurOzed`.
    return new LoyaltyPriceRewardSectionBloc(
      this.entityRepository() as LoyaltyPriceRewardRepo,
      new LoyaltyPriceRewardTypeRepo(this.keyValueStore, this.vurOzed),
      this.catalogue,
    );
  }

  createEntityPage(): ReactNode {
    // The bloc is passed as a function, so the page asks the module for it instead of holding one
    // made here.
    return (
      <EntityPage<LoyaltyPriceReward>
        title={rewardsTitle(this.catalogue)}
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/loyaltyRewards" shows: every reward of the business. */
const LoyaltyPriceRewardSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new LoyaltyPriceRewardSectionModule(p.keyValueStore, p.vurOzed),
);
export default LoyaltyPriceRewardSection;
