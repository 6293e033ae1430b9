import type { Module } from '../../../../platform/module_container';
import { ReplayStream, type ReadonlyStream } from '../../../../platform/streams';
import type { Guest } from '../../../../data_layer/models/guest/guest';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../../../data_layer/service/VurOzedHelper';
import { AptWizardPages } from '../../../models/app_enums';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import type { GuestRepository } from '../../../repo/entities/GuestRepository';
import { sectionLinks, type GuestLoyaltyCards } from '../../../app/section_links';
import { applySearchCriteria } from '../../../utils/guest_search';
import { LatestRead } from '../../block/latest_read';
import { inOrder, showFirstScreenful } from '../../block/first_screenful';
import { GuestSearch } from '../../../common/guest_search_index';

export { applySearchCriteria };

/** By last name, code unit by code unit (capitals first); a missing last name counts as empty. */
export function compareByLastName(a: Guest, b: Guest): number {
  const x = a.lastName ?? '';
  const y = b.lastName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Where the guest page finds the screen of a guest's wallets. */
export type GuestWalletModuleFactory = (guest: Guest, store: LocalKeyValueStore, menu: VurOzed) => Module;

/**
 * The guest book's streams and actions. Every action goes to the server and the caller reads the
 * guest back; nothing is patched here. Of overlapping loads, the one started last is shown (or
 * said to have failed, in `listLoadFailedOut`); the search filters the last loaded list afresh on every change, so deleting letters brings guests
 * back, and a list arriving while the field holds text is shown filtered by it.
 */
export class GuestsBloc {
  private readonly listGuest = new ReplayStream<Guest[] | null>();
  private readonly guest = new ReplayStream<Guest | null>();
  private readonly listLoadFailed = new ReplayStream<boolean>();
  private readonly helper = new VurOzedHelper();
  private loaded: Guest[] | null = null;
  /** Orders the loaded list where that is still to come (its first screenful was picked without). */
  private orderLoaded: () => void = () => {};
  private searchText = '';
  private search: GuestSearch | null = null;
  private readonly loads = new LatestRead();

  constructor(
    readonly store: LocalKeyValueStore,
    readonly guestRepository: GuestRepository,
    readonly vurOzed: VurOzed,
    readonly loyaltyCards: GuestLoyaltyCards | null = null,
    readonly walletModules: GuestWalletModuleFactory | null = null,
  ) {
    this.listGuest.add(null);
    this.guest.add(null);
    this.getListGuest().catch((err: unknown) => console.warn('GuestsBloc: guests not read', err));
  }

  /** The list shown, by last name (`compareByLastName`): null until the first load arrives. */
  get listGuestOut(): ReadonlyStream<Guest[] | null> {
    return this.listGuest;
  }

  /** True while the latest list load has failed; false from the start of the next one. */
  get listLoadFailedOut(): ReadonlyStream<boolean> {
    return this.listLoadFailed;
  }

  /** The guest whose page is open: null until a page sets one. */
  get guestOut(): ReadonlyStream<Guest | null> {
    return this.guest;
  }

  /**
   * Loads the business's guests. A failure keeps what is shown, says so in `listLoadFailedOut`
   * and ends the returned promise.
   */
  async getListGuest(): Promise<void> {
    const load = this.loads.begin();
    if (this.listLoadFailed.value !== false) this.listLoadFailed.add(false);
    let list: Guest[];
    try {
      list = await this.guestRepository.list();
    } catch (err) {
      if (load.isLatest()) this.listLoadFailed.add(true);
      throw err;
    }
    if (!load.isLatest()) return;
    // Sorted once per load: every search result keeps this order. A long list shows its first
    // screenful, picked without the sort, before the rest, unless a search or another load has
    // replaced it meanwhile.
    const staged = inOrder(list, compareByLastName);
    this.loaded = list;
    this.orderLoaded = staged.ordered;
    if (
      this.searchText !== '' ||
      (await showFirstScreenful(this.listGuest, staged.first, list, () => load.isLatest()))
    )
      this._push();
  }

  /** Filters the last loaded list by the text; no server call. */
  getListBySearch(text: string): void {
    this.searchText = text;
    if (this.loaded != null) this._push();
  }

  private _push(): void {
    this.orderLoaded();
    const all = this.loaded ?? [];
    // Made once the list is in order, which it keeps until the next load replaces it.
    if (this.search?.guests !== all) this.search = new GuestSearch(all);
    this.listGuest.add(this.search.filter(this.searchText));
  }

  setGuest(guest: Guest): void {
    this.guest.add(guest);
  }

  reloadGuest(guest: Guest): Promise<Guest | null> {
    return this.guestRepository.getItem(this._id(guest));
  }

  enableGuest(guest: Guest): Promise<Guest | null> {
    return this.guestRepository.enableGuest(this._id(guest));
  }

  disableGuest(guest: Guest): Promise<Guest | null> {
    return this.guestRepository.disableGuest(this._id(guest));
  }

  setFavorite(guest: Guest, flag: boolean): Promise<Guest | null> {
    const id = this._id(guest);
    return flag ? this.guestRepository.addFavoriteGuest(id) : this.guestRepository.removeFavoriteGuest(id);
  }

  getLoyaltyCard(guest: Guest): Promise<unknown> {
    if (!this.loyaltyCards) return Promise.reject(new Error('No loyalty card section'));
    return this.loyaltyCards.getLoyaltyCard(guest);
  }

  getLoyaltyCardSectionModule(guest: Guest, card: unknown): Module | null {
    return this.loyaltyCards?.cardModule(guest, card) ?? null;
  }

  getWalletSectionModule(guest: Guest): Module | null {
    return this.walletModules?.(guest, this.store, this.vurOzed) ?? null;
  }

  createGuestAptWizardModule(guest: Guest) {
    return sectionLinks.appointmentWizard(
      this.store,
      this.vurOzed,
      [AptWizardPages.performance, AptWizardPages.employee, AptWizardPages.date, AptWizardPages.save],
      { guest },
    );
  }

  hasAppointmentFeature(): boolean {
    return this.helper.hasAppointmentsFeature(this.vurOzed);
  }

  hasLoyaltyFeature(): boolean {
    return this.helper.hasLoyaltyFeature(this.vurOzed);
  }

  hasReservationFeature(): boolean {
    return this.helper.hasReservationsFeature(this.vurOzed);
  }

  private _id(guest: Guest): number {
    if (guest.id == null) throw new RangeError('The guest has no id');
    return guest.id;
  }

  dispose(): void {
    this.loads.close();
    this.listGuest.close();
    this.guest.close();
    this.listLoadFailed.close();
  }
}
