import type { BusinessActivity } from '../../../data_layer/models/businessActivity/business_activity';
import { BusinessActivityFuture } from '../../../data_layer/models/businessActivity/business_activity_future';
import type { Factory } from '../../../data_layer/models/factory/Factory';
import type { GuestWallet } from '../../../data_layer/models/guestWallet/guest_wallet';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { AbstractRepository } from '../../component/block/AbstractRepository';
import type { LocalKeyValueStore } from '../LocalKeyValueStore';

/**
 * The business's activities. The lists always say whether disabled ones are wanted: unset asks
 * for none, so the server's own default never decides. No delete: activities are disabled.
 */
export class BusinessActivityRepository extends AbstractRepository<BusinessActivity> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly includeDisabled: boolean | null = null,
    private readonly future = new BusinessActivityFuture(),
  ) {
    super(keyValueStore, vurOzed);
  }

  private get listOptions() {
    return { accessToken: this._accessToken, includeDisabled: this.includeDisabled === true };
  }

  listByFactory(factory: Factory): Promise<BusinessActivity[]> {
    return this.future.getFactoryBusinessActivities(factory, this.listOptions);
  }

  /** The activities in which the wallet can be spent. */
  listByWallet(wallet: GuestWallet): Promise<BusinessActivity[]> {
    return this.future.getWalletBusinessActivities(wallet, this.listOptions);
  }

  override insert(activity: BusinessActivity): Promise<BusinessActivity> {
    return this.future.saveBusinessActivity(this._accessToken, activity);
  }

  /** The same call as an insert: the body's id names the activity. */
  override update(activity: BusinessActivity): Promise<BusinessActivity> {
    return this.future.saveBusinessActivity(this._accessToken, activity);
  }

  uploadPhoto(activity: BusinessActivity, file: File): Promise<BusinessActivity> {
    return this.future.updateBusinessActivityPhoto(this._accessToken, activity, file);
  }
}
