/*
 * Sends the wallet requests. Listing and saving go through the shared entity requests with the
 * mappers of `guest_wallet`, while linking and unlinking an activity are direct POSTs that give
 * true or fail. The class keeps no state: the token and the records come with each call.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { postForExactly200 } from '../common/direct_call';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Guest } from '../guest/guest';
import type { BusinessActivity } from '../businessActivity/business_activity';
import { GuestWallet, GuestWalletJson, GuestWalletList } from './guest_wallet';

/** The wallets of a guest and the activities they can be spent in. */
export class GuestWalletFuture {
  async getGuestWallets(accessToken: string, guest: Guest): Promise<GuestWallet[]> {
    return JsonEntityListRequest.requestEntityList(
      api`guests/${requireId(guest)}/guestWallets`,
      new GuestWalletList(),
      false,
      {
        accessToken,
      },
    );
  }

  /** Creates or updates: the wallet's "id" tells them apart. */
  async saveGuestWallet(accessToken: string, wallet: GuestWallet): Promise<GuestWallet> {
    // The mapper adds the owner's link only when `wallet.guest` has an id, and a wallet read from
    // a reply has no guest. Set it before saving, or the body goes out without an owner.
    return JsonEntityRequest.saveEntity(api`guestWallets`, wallet, GuestWalletJson, { accessToken });
  }

  /** Only 200 counts: any other status, 201 to 399 included, fails. */
  async addBusinessActivity(
    accessToken: string,
    wallet: GuestWallet,
    activity: BusinessActivity,
  ): Promise<boolean> {
    return postForExactly200({
      url: api`guestWallets/${requireId(wallet)}/associateBusinessActivity?activityId=${requireId(activity)}`,
      accessToken,
    });
  }

  async removeBusinessActivity(
    accessToken: string,
    wallet: GuestWallet,
    activity: BusinessActivity,
  ): Promise<boolean> {
    // Same shape as the linking call; only the last path segment differs.
    return postForExactly200({
      url: api`guestWallets/${requireId(wallet)}/detachBusinessActivity?activityId=${requireId(activity)}`,
      accessToken,
    });
  }
}
