/*
 * Supplies what the generic list, form and view need to handle reward catalogues: how they are
 * read, ordered, flagged, drawn and opened. Reading and saving are tied to one factory, that of
 * the repository's `vurOzed`, which is also passed on to the forms and to the rewards module. The
 * add, edit and view modules receive this same bloc, so they share its state with the list.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { LoyaltyPriceRewardType } from '../../../../../data_layer/models/loyalty/loyalty_price_reward_type';
import type { LoyaltyPriceRewardTypeRepo } from '../../../../repo/entities/LoyaltyPriceRewardTypeRepo';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { IconMappingUtil } from '../../../../utils/IconMappingUtil';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { EntityAddModule, EntityEditModule } from '../../../block/EntityModule';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { compareCodes } from '../../../../utils/code_texts';
import { InertDeleteButton } from '../../../../common/InertDeleteButton';
import { LoyaltyPriceRewardSectionModule } from '../reward/section_reward_module';
import { LoyaltyPriceRewardTypeFormBuilder } from './section_reward_type_form';
import { LoyaltyPriceRewardTypeViewModule } from './reward_type_view_module';
import { rewardTypeSubtitle } from './reward_type_texts';

/** The logic of the reward catalogues section. */
export class LoyaltyPriceRewardTypeSectionBloc extends EntityBloc<LoyaltyPriceRewardType> {
  /**
   * Redeclared with the narrower type so that listByFactory, `vurOzed` and `keyValueStore` can be
   * used here without casts.
   */
  constructor(override readonly repository: LoyaltyPriceRewardTypeRepo) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  /** The rewards of one catalogue. */
  getLoyaltyPriceRewardSectionModule(catalogue: LoyaltyPriceRewardType): LoyaltyPriceRewardSectionModule {
    // Passing the catalogue is what narrows the section; left out, it would cover the rewards of
    // the whole business.
    return new LoyaltyPriceRewardSectionModule(this.repository.keyValueStore, this.vurOzed, catalogue);
  }

  override repositoryList(): Promise<LoyaltyPriceRewardType[]> {
    return this.repository.listByFactory(this.vurOzed.factory);
  }

  override fillUpEntity(catalogue: LoyaltyPriceRewardType): LoyaltyPriceRewardType {
    // Writes the same factory that repositoryList asks for, on the object itself; a catalogue
    // saved under another factory would not belong to this list.
    catalogue.factory = this.vurOzed.factory;
    return catalogue;
  }

  override orderList(list: LoyaltyPriceRewardType[]): void {
    // Sorts the given array in place by name and returns nothing.
    list.sort((a, b) => compareCodes(a.name, b.name));
  }

  flaggedEntity(catalogue: LoyaltyPriceRewardType, enabled: boolean): LoyaltyPriceRewardType {
    // Changes the catalogue passed in and returns that same object, so whoever holds it sees the
    // new flag at once.
    catalogue.enabled = enabled;
    return catalogue;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<LoyaltyPriceRewardType>,
  ): ReactNode {
    // A new form state is made on each call, so unsaved input of an earlier form is not carried
    // over.
    const state = new LoyaltyPriceRewardTypeFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} />;
  }

  getSectionEntityListItem(
    context: ZorviScreenContext,
    catalogue: LoyaltyPriceRewardType,
  ): SectionEntityListItem {
    // A missing name gives an empty title, while the subtitle still tells the catalogue's type.
    return {
      leading: <span className="row-avatar">{IconMappingUtil.build(catalogue.iconName)}</span>,
      title: <span style={{ fontSize: 17 }}>{catalogue.name ?? ''}</span>,
      subtitle: rewardTypeSubtitle(catalogue),
      trailing: <InertDeleteButton />,
      onTap: () => void this.openEntityView(context, catalogue),
    };
  }

  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }

  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }

  getEntityViewModule(): Module {
    return LoyaltyPriceRewardTypeViewModule.of(this);
  }
}
