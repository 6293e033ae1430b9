import type { Module } from '../../platform/module_container';
import type { BusinessActivity } from '../../data_layer/models/businessActivity/business_activity';
import type { Employee } from '../../data_layer/models/employee/employee';
import type { Guest } from '../../data_layer/models/guest/guest';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { lazyModule } from '../component/block/lazy_module';
import type { LocalKeyValueStore } from '../repo/LocalKeyValueStore';
import type { AptWizardPages } from '../models/app_enums';
import type { WizardPresets } from '../component/tabs/appointment/apt_wizard_bloc';

/**
 * Where the guest page finds a guest's loyalty card and the screen that opens it. The loyalty
 * card section plugs in here; without it the page shows no card row.
 */
export interface GuestLoyaltyCards {
  getLoyaltyCard(guest: Guest): Promise<unknown>;
  /** The new-card form when `card` is null, the card's page otherwise. */
  cardModule(guest: Guest, card: unknown): Module;
}

/**
 * The screens of a section that another opens with a record of its own (an operator's calendar,
 * an activity's locations, a guest's wallets, card and appointment). Sections reach one another
 * only here and through the section table's routes, never by importing each other: each screen
 * comes with its own chunk, loaded when it is first opened.
 */
export const sectionLinks = {
  operatorAppointments(keyValueStore: LocalKeyValueStore, operator: Employee, vurOzed: VurOzed): Module {
    return lazyModule(
      () =>
        import('../component/tabs/appointment/appointments/appointments_module').then(
          (m) => new m.AppointmentsModule(keyValueStore, operator, vurOzed),
        ),
      'appointments',
      'employees',
    );
  },

  activityLocations(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed, activity: BusinessActivity): Module {
    return lazyModule(
      () =>
        import('../component/tabs/location/section_location_module').then(
          (m) => new m.LocationSectionModule(keyValueStore, vurOzed, activity),
        ),
      'locations',
      'businessActivities',
    );
  },

  guestWallets(guest: Guest, store: LocalKeyValueStore, menu: VurOzed): Module {
    return lazyModule(
      () =>
        import('../component/tabs/wallet/wallet_section').then((m) =>
          m.walletSectionModuleOf(guest, store, menu),
        ),
      'wallets',
      'guests',
    );
  },

  guestLoyaltyCards(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): GuestLoyaltyCards {
    let loading: Promise<GuestLoyaltyCards> | null = null;
    let loaded: GuestLoyaltyCards | null = null;
    // A failed load is forgotten, so that the next read tries again.
    const cards = () =>
      (loading ??= import('../component/tabs/loyalty/card/section_loyalty_card_module').then(
        (m) => (loaded = m.guestLoyaltyCards(keyValueStore, vurOzed)),
        (err: unknown) => {
          loading = null;
          throw err;
        },
      ));
    return {
      getLoyaltyCard: async (guest) => (await cards()).getLoyaltyCard(guest),
      // The card row is drawn from a read, so its code is loaded by the time the row is tapped:
      // the card's screen is then pushed as it is, its form's first load redrawn as usual.
      cardModule: (guest, card) =>
        loaded
          ? loaded.cardModule(guest, card)
          : lazyModule(async () => (await cards()).cardModule(guest, card), 'loyaltyCard', 'guests'),
    };
  },

  async appointmentWizard(
    store: LocalKeyValueStore,
    menu: VurOzed,
    pages: readonly AptWizardPages[],
    presets: WizardPresets,
  ) {
    const { AptWizardModule } = await import('../component/tabs/appointment/apt_wizard_module');
    return new AptWizardModule(store, menu, pages, presets);
  },
};
