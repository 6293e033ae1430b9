import type { BusinessActivity } from '../../../data_layer/models/businessActivity/business_activity';
import type { Guest } from '../../../data_layer/models/guest/guest';
import type { GuestWallet } from '../../../data_layer/models/guestWallet/guest_wallet';
import { GuestWalletFuture } from '../../../data_layer/models/guestWallet/guest_wallet_future';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/** A guest's wallets and the activities they are spent in. No list of all wallets, no delete. */
export class GuestWalletRepository extends AbstractRepository<GuestWallet> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    private readonly future = new GuestWalletFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  listByGuest(guest: Guest): Promise<GuestWallet[]> {
    return this.future.getGuestWallets(this._accessToken, guest);
  }

  override insert(wallet: GuestWallet): Promise<GuestWallet> {
    return this.future.saveGuestWallet(this._accessToken, wallet);
  }

  /** The same call as an insert: the body's id names the wallet. */
  override update(wallet: GuestWallet): Promise<GuestWallet> {
    return this.future.saveGuestWallet(this._accessToken, wallet);
  }

  /** Done only on 200; any other answer fails. */
  addBusinessActivity(wallet: GuestWallet, activity: BusinessActivity): Promise<boolean> {
    return this.future.addBusinessActivity(this._accessToken, wallet, activity);
  }

  removeBusinessActivity(wallet: GuestWallet, activity: BusinessActivity): Promise<boolean> {
    return this.future.removeBusinessActivity(this._accessToken, wallet, activity);
  }
}
