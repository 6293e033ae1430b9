import type { ReactNode } from 'react';
import {
  Module,
  bind,
  bindValue,
  moduleRoute,
  type Registration,
} from '../../../../platform/module_container';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { GuestRepository } from '../../../repo/entities/GuestRepository';
import { GuestsBloc, type GuestWalletModuleFactory } from './guests_bloc';
import { GuestsPage } from './guest_pages';
import { sectionLinks, type GuestLoyaltyCards } from '../../../app/section_links';

/** The guest book: its repository, its logic component and the guest list as root page. */
export class GuestsModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    /** The loyalty card section, once it exists; without it the guest page has no card row. */
    readonly loyaltyCards: GuestLoyaltyCards | null = null,
    readonly walletModules: GuestWalletModuleFactory | null = sectionLinks.guestWallets,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [
      bindValue(LocalKeyValueStore, this.keyValueStore),
      bindValue(VurOzed, this.vurOzed),
      bind(GuestRepository, () => new GuestRepository(this.keyValueStore, this.vurOzed)),
    ];
  }

  override get blocs(): Registration[] {
    return [
      bind(
        GuestsBloc,
        (scope) =>
          new GuestsBloc(
            this.keyValueStore,
            scope.get(GuestRepository),
            this.vurOzed,
            this.loyaltyCards,
            this.walletModules,
          ),
      ),
    ];
  }

  override view(): ReactNode {
    return <GuestsPage />;
  }
}

/** The page the route "/guests" shows. */
const GuestsSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new GuestsModule(p.keyValueStore, p.vurOzed, sectionLinks.guestLoyaltyCards(p.keyValueStore, p.vurOzed)),
);
export default GuestsSection;
