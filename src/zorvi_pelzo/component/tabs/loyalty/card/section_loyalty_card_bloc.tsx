/*
 * Ties one guest's loyalty card to the generic list, form and screens. The guest and the optional
 * preset level are fixed at construction and drive the rest: the guest selects the card to load,
 * and both are written into a card by `fillUpEntity`. The preset also decides whether the form
 * gets a way to load levels. The repository supplies the store and the business that the level
 * lookup and the form need.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { Guest } from '../../../../../data_layer/models/guest/guest';
import type { LoyaltyCard } from '../../../../../data_layer/models/loyalty/loyalty_card';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import type { LoyaltyCardRepo } from '../../../../repo/entities/LoyaltyCardRepo';
import { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { LoyaltyCardFormBuilder } from './section_loyalty_card_form';
import { LoyaltyCardAddModule, LoyaltyCardEditModule, LoyaltyCardViewModule } from './loyalty_card_modules';
import { compareCardIds, guestFullName } from './loyalty_card_texts';

/** The logic of one guest's card: its list is that card alone, or nothing. */
export class LoyaltyCardSectionBloc extends EntityBloc<LoyaltyCard> {
  /**
   * `repository` is declared again to give it the card repo's type, which lets `repositoryList`
   * call `getItemByGuest` without a cast.
   */
  constructor(
    override readonly repository: LoyaltyCardRepo,
    readonly guest: Guest,
    /** The level a new card gets; none when the form offers the choice. */
    readonly presetLevel: LoyaltyCardFactory | null,
  ) {
    // Parameter properties are assigned after this call, so `guest` and `presetLevel` are still
    // undefined while the base constructor runs.
    super(repository);
  }

  get vurOzed(): VurOzed {
    return this.repository.vurOzed;
  }

  /**
   * Wraps the single lookup in a list of one, or an empty list for a guest without a card, so that
   * generic list code needs no special case.
   */
  override async repositoryList(): Promise<LoyaltyCard[]> {
    const card = await this.repository.getItemByGuest(this.guest);
    return card ? [card] : [];
  }

  /** Every level of the business, enabled or not, in the server's order. */
  getLoyaltyCardFactories(): Promise<LoyaltyCardFactory[]> {
    // Built over the card repository's own store and business, so both repos work on the same
    // local data.
    return new LoyaltyCardFactoryRepo(this.repository.keyValueStore, this.vurOzed).listByFactory(
      this.vurOzed.factory,
    );
  }

  /** The card belongs to the section's guest, and to the preset level when there is one. */
  override fillUpEntity(card: LoyaltyCard): LoyaltyCard {
    // Without a preset the level is left as it stands, because the form has already put the chosen
    // one in the card. With a preset, whatever level the card had is replaced.
    if (this.presetLevel) card.loyaltyCardFactory = this.presetLevel;
    card.guest = this.guest;
    return card;
  }

  override orderList(list: LoyaltyCard[]): void {
    // Sorts the given array in place and returns nothing.
    list.sort(compareCardIds);
  }

  /**
   * The answer does not depend on whether the guest has a card; `getEntityAddModule` gives the add
   * screen without asking here.
   */
  override isNewEntityAllowed(): boolean {
    return false;
  }

  /**
   * Changes the card it is given and returns that same object, so a caller that needs the old flag
   * must read it first.
   */
  flaggedEntity(card: LoyaltyCard, enabled: boolean): LoyaltyCard {
    card.enabled = enabled;
    return card;
  }

  /** The page's header shows the card's QR picture. */
  override entityImagePath(card: LoyaltyCard): string | null {
    return card.qrCodePath;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<LoyaltyCard>,
  ): ReactNode {
    // A null `levels` makes the form leave out its level dropdown. Otherwise a function is passed,
    // not a list, so building the form sends no request: the levels are asked for when the form
    // starts its loads.
    const state = new LoyaltyCardFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      levels: this.presetLevel ? null : () => this.getLoyaltyCardFactories(),
    });
    return <SectionEntityForm state={state} imagePath={(c) => this.entityImagePath(c)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, card: LoyaltyCard): SectionEntityListItem {
    const level = card.loyaltyCardFactory;
    // A card of level 2, "Argento", with 120 points shows 2, "Argento", the guest's name and "120
    // PT". Without a level the first two are blank, and null points show as "0 PT".
    return {
      leading: <span className="row-avatar">{level?.loyaltyLevel ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{level?.name ?? ''}</span>,
      subtitle: guestFullName(card.guest),
      trailing: <span style={{ color: '#4caf50', fontSize: 14 }}>{`${card.points ?? 0} PT`}</span>,
      // `void` drops the promise, so the tap handler returns at once without waiting for the view.
      onTap: () => void this.openEntityView(context, card),
    };
  }

  /**
   * This getter and the two after it pass on this very bloc, so add, edit and view work with the
   * same guest and preset level.
   */
  getEntityAddModule(): Module {
    return LoyaltyCardAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return LoyaltyCardEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return LoyaltyCardViewModule.of(this);
  }
}
