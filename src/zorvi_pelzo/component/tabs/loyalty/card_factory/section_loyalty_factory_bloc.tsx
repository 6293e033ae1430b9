/*
 * The logic behind the card levels section: it loads, stamps, sorts and flags the levels and
 * builds their form, rows and modules. Levels are listed by the factory of the business, and the
 * same factory is written on each level that passes through fillUpEntity, so reading and saving
 * agree on the owner. A tap on a row opens the view module, which calls back here for the guests
 * and for the form of a new card. The business is read from the repository, which is the only
 * place this class gets it from.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { GuestRepository } from '../../../../repo/entities/GuestRepository';
import type { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { LoyaltyCardSectionModule } from '../card/section_loyalty_card_module';
import { SectionloyaltyCardFactoryInfoBuilder } from './card_factory_info';
import { compareLevels } from './card_factory_texts';
import { LoyaltyCardFactoryFormBuilder } from './section_loyalty_factory_form';
import {
  LoyaltyCardFactoryAddModule,
  LoyaltyCardFactoryEditModule,
  LoyaltyCardFactoryViewModule,
} from './loyalty_factory_modules';

/** The logic of the card levels: the business's levels, and a new card of a level for a guest. */
export class LoyaltyCardFactorySectionBloc extends EntityBloc<LoyaltyCardFactory> {
  /**
   * Redeclares the base's repository with its narrower type, so that vurOzed, listByFactory and
   * keyValueStore can be used without casts.
   */
  constructor(
    override readonly repository: LoyaltyCardFactoryRepo,
    readonly guestRepository: GuestRepository,
  ) {
    // The parameter properties are assigned after this call returns, so guestRepository is still
    // undefined while the base constructor runs.
    super(repository);
  }

  get vurOzed(): VurOzed {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<LoyaltyCardFactory[]> {
    return this.repository.listByFactory(this.vurOzed.factory);
  }

  /** Every level, loaded or about to be saved, belongs to the business's owner. */
  override fillUpEntity(level: LoyaltyCardFactory): LoyaltyCardFactory {
    // Overwrites whatever factory the level had and changes the record in place; the return value
    // is the same object.
    level.factory = this.vurOzed.factory;
    return level;
  }

  /**
   * Sorts the given list in place and returns nothing, so the caller must pass a list it may
   * reorder.
   */
  override orderList(list: LoyaltyCardFactory[]): void {
    list.sort(compareLevels);
  }

  /**
   * Changes the given record itself and saves nothing, so whoever holds that object sees the new
   * state before any request succeeds.
   */
  flaggedEntity(level: LoyaltyCardFactory, enabled: boolean): LoyaltyCardFactory {
    level.enabled = enabled;
    return level;
  }

  override entityImagePath(level: LoyaltyCardFactory): string | null {
    return level.imagePath;
  }

  /** Uploads the picture; an upload that fails, or names no address, fails the photo step. */
  override saveItemPhoto(level: LoyaltyCardFactory, file: File): Promise<LoyaltyCardFactory> {
    return this.repository.updateItemPhoto(level, file);
  }

  /** The guests of the business, to give one a card. */
  guestEntitiesProvider(): Promise<Guest[]> {
    return this.guestRepository.list();
  }

  /** The add page of a new card of `level` for `guest`. */
  getLoyaltyCardFormBuilder(level: LoyaltyCardFactory, guest: Guest): Module {
    // A new card module on each call, tied to this level and guest but sharing this section's
    // store and business. Only its add page is handed out.
    return new LoyaltyCardSectionModule(
      this.repository.keyValueStore,
      this.vurOzed,
      level,
      guest,
    ).getEntityAddModule();
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<LoyaltyCardFactory>,
  ): ReactNode {
    // Each call starts a fresh form state from initialValue, so text typed but not yet copied to
    // the record is not carried over to a second call.
    const state = new LoyaltyCardFactoryFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} imagePath={(l) => this.entityImagePath(l)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, level: LoyaltyCardFactory): SectionEntityListItem {
    // `??` replaces only null and undefined, so a level numbered 0 still shows 0 in its avatar.
    return {
      leading: <span className="row-avatar">{level.loyaltyLevel ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{level.name ?? ''}</span>,
      subtitle: SectionloyaltyCardFactoryInfoBuilder.getLoyaltyCardFactorySubtitle(level),
      trailing: SectionloyaltyCardFactoryInfoBuilder.getLoyaltyCardFactoryIconsRow(level),
      onTap: () => void this.openEntityView(context, level),
    };
  }

  /**
   * The add, edit and view modules are each given this very bloc, so they work on the same state
   * rather than on copies.
   */
  getEntityAddModule(): Module {
    return LoyaltyCardFactoryAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return LoyaltyCardFactoryEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return LoyaltyCardFactoryViewModule.of(this);
  }
}
