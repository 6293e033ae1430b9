/*
 * Runs the rewards section in one of two modes, set by the catalogue given to the constructor:
 * null covers the rewards of the business, a catalogue narrows the section to its own. That field
 * decides which query loads the list, whether a reward's catalogue is overwritten, which default
 * type the form gets and what the rows show in front. A second repository supplies the catalogues
 * the form offers, and the remaining methods give the shared entity blocks their row, form and
 * modules.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { LoyaltyPriceReward } from '../../../../../data_layer/models/loyalty/loyalty_price_reward';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import type { LoyaltyPriceRewardRepo } from '../../../../repo/entities/LoyaltyPriceRewardRepo';
import { LoyaltyPriceRewardTypeRepo } from '../../../../repo/entities/LoyaltyPriceRewardTypeRepo';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { EntityAddModule, EntityEditModule } from '../../../block/EntityModule';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { compareCodes } from '../../../../utils/code_texts';
import { InertDeleteButton } from '../../../../common/InertDeleteButton';
import { LoyaltyPriceRewardFormBuilder } from './section_reward_form';
import { LoyaltyPriceRewardViewModule } from './reward_view_module';

/** "Premi", or "Premi Gadget" in the rewards of the catalogue Gadget. */
export function rewardsTitle(catalogue: LoyaltyPriceRewardType | null): string {
  // A catalogue without a name still takes the first branch and gives "Premi " with nothing after
  // it.
  return catalogue ? `Premi ${catalogue.name ?? ''}` : 'Premi';
}

/** The logic of the rewards section, of all the business's rewards or of one catalogue's. */
export class LoyaltyPriceRewardSectionBloc extends EntityBloc<LoyaltyPriceReward> {
  /**
   * The base class gets the rewards' repository alone; catalogues is kept here for the form's
   * choice.
   */
  constructor(
    override readonly repository: LoyaltyPriceRewardRepo,
    readonly catalogues: LoyaltyPriceRewardTypeRepo,
    readonly catalogue: LoyaltyPriceRewardType | null,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<LoyaltyPriceReward[]> {
    // The catalogue is readonly, so a bloc stays in the mode it was created in; showing another
    // catalogue takes another bloc.
    return this.catalogue
      ? this.repository.listByLoyaltyPriceRewardType(this.catalogue)
      : this.repository.list();
  }

  /** In a catalogue's list every reward is that catalogue's, whatever the form's choice says. */
  override fillUpEntity(reward: LoyaltyPriceReward): LoyaltyPriceReward {
    // The test matters: without a catalogue the reward must keep the type chosen in the form, and
    // assigning null would erase it.
    if (this.catalogue) reward.loyaltyPriceRewardType = this.catalogue;
    return reward;
  }

  override orderList(list: LoyaltyPriceReward[]): void {
    // Sorts in place by name. The comparison goes by code units, so "Zaino" comes before "borsa",
    // upper case being lower in code.
    list.sort((a, b) => compareCodes(a.name, b.name));
  }

  flaggedEntity(reward: LoyaltyPriceReward, enabled: boolean): LoyaltyPriceReward {
    // The flag is set on the given reward, and the same object is returned.
    reward.enabled = enabled;
    return reward;
  }

  override entityImagePath(reward: LoyaltyPriceReward): string | null {
    // Tells the base class where a reward keeps its picture; null stands for no picture.
    return reward.imagePath;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<LoyaltyPriceReward>,
  ): ReactNode {
    // The form receives the section's catalogue as its default type, which matches what
    // fillUpEntity later writes into the reward.
    const state = new LoyaltyPriceRewardFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      defaultType: this.catalogue,
      // Passed as a function, so the form state decides when to load the catalogues. They are
      // those of the factory in vurOzed, even when the section is limited to one catalogue.
      loyaltyPriceRewardTypes: () => this.catalogues.listByFactory(this.vurOzed.factory),
    });
    return <SectionEntityForm state={state} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, reward: LoyaltyPriceReward): SectionEntityListItem {
    // The leading text depends on the bloc's catalogue and not on the reward, so it is the same in
    // each row of a list. Missing points leave the end of the subtitle empty.
    return {
      leading: (
        <span className="row-avatar" style={{ whiteSpace: 'nowrap' }}>
          {rewardsTitle(this.catalogue)}
        </span>
      ),
      title: <span style={{ fontSize: 17 }}>{reward.name ?? ''}</span>,
      subtitle: `Puteggio richiesto ${reward.points ?? ''}`,
      trailing: <InertDeleteButton />,
      // The promise is dropped with void, as the row has nothing to do once the view is open.
      onTap: () => void this.openEntityView(context, reward),
    };
  }

  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }

  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }

  getEntityViewModule(): Module {
    // Passing this bloc to the view module makes the page work on the same bloc as the list.
    return LoyaltyPriceRewardViewModule.of(this);
  }
}
