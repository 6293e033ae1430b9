/*
 * Turns calls about business activities into server addresses and hands them to the shared request
 * helpers, which fetch, save and map the records. The list reads put the id of an owner record in
 * the path, then join on the optional includeDisabled query. The photo update ends in the same
 * save as an ordinary edit. The class holds no state, so the access token comes with each call.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import type { GuestWallet } from '../guestWallet/guest_wallet';
import { type BusinessLocation, BusinessLocationList } from '../businessLocation/business_location';
import { type BusinessActivity, BusinessActivityJson, BusinessActivityList } from './business_activity';

export interface ActivityListOptions {
  accessToken: string;
  /** When none, no query is sent and the server's default applies. */
  includeDisabled?: boolean | null;
}

/** "?includeDisabled=true|false" only when the caller gave the switch. */
function includeDisabledQuery(includeDisabled: boolean | null | undefined): string {
  // The loose `== null` catches both null and undefined, so an explicit false is still sent: false
  // gives "?includeDisabled=false", undefined gives an empty string. A plain truthiness test would
  // drop the false and let the server's default decide.
  return includeDisabled == null ? '' : `?includeDisabled=${includeDisabled === true}`;
}

/** The requests of business activities. */
export class BusinessActivityFuture {
  async getFactoryBusinessActivities(
    factory: Factory,
    opts: ActivityListOptions,
  ): Promise<BusinessActivity[]> {
    const url =
      api`businessActivities/factoryBusinessActivities/${requireId(factory)}` +
      includeDisabledQuery(opts.includeDisabled);
    // The `false` asks for a plain read instead of an eager one.
    return JsonEntityListRequest.requestEntityList(url, new BusinessActivityList(), false, opts);
  }

  /** The activities in which the wallet can be spent. */
  async getWalletBusinessActivities(
    wallet: GuestWallet,
    opts: ActivityListOptions,
  ): Promise<BusinessActivity[]> {
    const url =
      api`businessActivities/walletBusinessActivities/${requireId(wallet)}` +
      includeDisabledQuery(opts.includeDisabled);
    return JsonEntityListRequest.requestEntityList(url, new BusinessActivityList(), false, opts);
  }

  /**
   * Sits with the activities because its path does, but the reply holds locations, hence
   * BusinessLocationList as the mapper.
   */
  async getActivityBusinessLocations(
    activity: BusinessActivity,
    opts: ActivityListOptions,
  ): Promise<BusinessLocation[]> {
    const url =
      api`businessActivities/activityBusinessLocations/${requireId(activity)}` +
      includeDisabledQuery(opts.includeDisabled);
    return JsonEntityListRequest.requestEntityList(url, new BusinessLocationList(), false, opts);
  }

  /** One activity, or none when the server answers 404. */
  async getBusinessActivity(accessToken: string, id: number): Promise<BusinessActivity | null> {
    return JsonEntityRequest.requestEntity(api`businessActivities/${id}`, BusinessActivityJson, {
      accessToken,
    });
  }

  async saveBusinessActivity(accessToken: string, activity: BusinessActivity): Promise<BusinessActivity> {
    return JsonEntityRequest.saveEntity(api`businessActivities`, activity, BusinessActivityJson, {
      accessToken,
    });
  }

  /** Uploads the picture, then saves the activity with its address in `imagePath`. */
  async updateBusinessActivityPhoto(
    accessToken: string,
    activity: BusinessActivity,
    file: UploadFile,
  ): Promise<BusinessActivity> {
    // The path is built from the activity's id before updateRecordPhoto is even called, so a new
    // activity has to be saved once before it can get a picture.
    return updateRecordPhoto({
      accessToken,
      record: activity,
      file,
      path: photoPath('businessActivities', requireId(activity)),
      // The address is set on the record in place, and `save` then goes through
      // saveBusinessActivity, so a change to how activities are saved affects photo updates too.
      setImage: (a, address) => (a.imagePath = address),
      save: (a) => this.saveBusinessActivity(accessToken, a),
    });
  }
}
